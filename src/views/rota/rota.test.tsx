/*
 * Runs the whole rota screen against an in-process GraphQL server, so a test goes from the
 * rendered page through the store and the request layer to a mocked reply and back. `serve`
 * registers the replies and records what was sent, `open` renders the screen for a chosen session,
 * and `page` and `rowNames` read the result. The date is pinned to a day that has rows in `weeks`.
 * `serve` has to run before `open`, because the screen starts fetching when it mounts and a
 * request without a handler is an error.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Config } from '../../config/config';
import type { Permissions } from '../../models/login/permissions';
import type { Session } from '../../models/login/session';
import { group, wireAbsence, wireShift } from '../../models/rota/rota.testkit';
import { GraphQLRequest } from '../../services/request/graphqlRequest';
import { freshRequestLayer } from '../../services/request/request.testkit';
import { AppState } from '../../store/appState';
import { createAppStore } from '../../store/store';
import { swipe } from '../../widgets/calendars/calendar.testkit';
import { renderFrames, topPage } from '../../widgets/pageFrames/frame.testkit';
import { RotaScreen } from './rota';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';

/**
 * Months count from zero, so 6 is July, and the hour is local time. The week holding this day
 * begins on Monday 1 July, the first key of `weeks`.
 */
const NOW = new Date(2024, 6, 3, 10); // Wednesday 3 July 2024
const NO_ROTA = "There's nothing to see on this day";
const FETCH_ERROR = 'Unable to fetch your rota. Please try again';

const server = setupServer();
// A request that no handler matches fails instead of going out to the network, so a test that
// renders without calling `serve` shows up at once.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers `serve` added through `server.use`, so one test's replies cannot answer the
// next test's requests.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

beforeEach(async () => {
  // Only `Date` is faked. The screen defers its calendar callbacks with `setTimeout`, and
  // `waitFor` polls on timers, so faking those too would leave the tests hanging.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  // Each test gets its own request layer, and the token is written and awaited before anything
  // renders.
  const { store } = freshRequestLayer();
  await store.write('access_token', 'tok');
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Alex has the user id that `sessionWith` uses by default, so Alex's rows are the signed-in user's
 * own. Sam and Jordan share group 11, the id `serve` gives to Kitchen, while Alex in group 12
 * drops out when Kitchen is chosen.
 */
const alex = { userId: 101, firstName: 'Alex', lastName: 'Morgan', groupId: 12 };
const sam = { userId: 102, firstName: 'Sam', lastName: 'Patel', groupId: 11 };
const jordan = { userId: 103, firstName: 'Jordan', lastName: 'Lee', groupId: 11 };

/** Each week's reply by the date sent; a week's shifts start on its Monday, Alex's also on the Wednesday. */
const weeks: Record<string, unknown> = {
  '2024-07-01T00:00:00.000': {
    assignedShifts: [
      group(alex, [wireShift(1, '2024-07-03T08:00:00Z', '2024-07-03T16:00:00Z')]),
      group(sam, [wireShift(2, '2024-07-03T06:00:00Z', '2024-07-03T14:00:00Z', { shiftLocation: null })]),
    ],
    absences: [group(jordan, [wireAbsence(40, '2024-07-02T23:00:00Z', '2024-07-03T23:00:00Z')])],
    unavailability: [],
  },
  '2024-07-08T00:00:00.000': { assignedShifts: [group(sam, [wireShift(3, '2024-07-08T08:00:00Z', '2024-07-08T16:00:00Z')])], absences: [], unavailability: [] },
  '2024-07-15T00:00:00.000': { assignedShifts: [group(jordan, [wireShift(4, '2024-07-15T08:00:00Z', '2024-07-15T16:00:00Z')])], absences: [], unavailability: [] },
};

interface Sent {
  readonly operation: string;
  readonly variables: Record<string, unknown>;
}

/** Answers the screen's three operations; `hold` keeps a week's reply back until released. */
function serve(options: { rota?: (variables: Record<string, unknown>) => Promise<Response> | Response } = {}) {
  // The handler appends to this one array and `rotaDates` filters it when called, so a test can
  // poll it for requests made later.
  const sent: Sent[] = [];
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      const body = (await request.json()) as { query: string; variables: Record<string, unknown> };
      // Takes the name from the query text: `query RotaQuery(...)` gives `RotaQuery`. Text that
      // does not start with a named query gives an empty name and falls through to the rota reply.
      const operation = /^\s*query (\w+)/.exec(body.query)?.[1] ?? '';
      // Recorded before any reply is made, so a request whose reply is held back already counts in
      // `rotaDates`.
      sent.push({ operation, variables: body.variables });
      if (operation === 'GroupsQuery') return HttpResponse.json({ data: { groups: { edges: [{ node: { id: 'g', name: 'Kitchen', groupId: 11 } }] } } });
      if (operation === 'ShiftLocationsQuery') return HttpResponse.json({ data: { shiftLocations: [{ shiftLocationId: 21, name: 'Main hall' }] } });
      // Replaces the rota's reply only; the groups and locations above are still answered, so the
      // filters load even when the week fails.
      if (options.rota) return options.rota(body.variables);
      // A date without an entry gets an empty rota object, not an error.
      return HttpResponse.json({ data: { rotaReadOnly: weeks[body.variables.date as string] ?? {} } });
    }),
  );
  return { sent, rotaDates: () => sent.filter((s) => s.operation === 'RotaQuery').map((s) => s.variables.date) };
}

const site = { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} };
/**
 * Passing `{}` as the user gives a session that exists but has no user id.
 */
const sessionWith = (permissions: Permissions, user: Session['user'] = { userId: 101 }): Session => ({
  realm: { realmId: 'demo' },
  user,
  entity: site,
  permissions,
});

function open(session: Session | undefined) {
  const store = createAppStore({ ...AppState.initial(), session: { session } });
  return renderFrames({ '/rota': RotaScreen }, { initialRoute: '/rota', store });
}

/**
 * A function rather than a value, so that each call looks up the page that is on top at that
 * moment.
 */
const page = () => within(topPage());
const rowNames = () => page().queryAllByTestId('rotaRow').map((row) => row.querySelector('.qv-rota-name')?.textContent);

describe('RotaScreen', () => {
  it('loads the current week and lists today’s rows, warning a user who sees only their own shifts', async () => {
    const { rotaDates } = serve();
    const { store } = open(sessionWith({ keys: [] }));

    expect(page().getByTestId('rotaLoading')).toBeInTheDocument();
    // Sam's shift starts at 06:00Z and Alex's at 08:00Z, so Sam comes first; Jordan's absence
    // follows the shifts although it begins earlier.
    await waitFor(() => expect(rowNames()).toEqual(['Sam Patel', 'Alex Morgan', 'Jordan Lee']));
    expect(rotaDates()).toEqual(['2024-07-01T00:00:00.000']);
    expect(page().getByTestId('rotaWarning')).toBeVisible();
    // The filters' lists load last, groups then locations: they are answered here, not after this test's server.
    await waitFor(() => expect(store.getState().shift.shiftLocations).toBeDefined());
  });

  it.each<[string, Session | undefined]>([
    ['no session', undefined],
    ['no user id', sessionWith({ keys: [] }, {})],
  ])('shows the empty-day text with %s, fetching nothing and reporting nothing', async (_case, session) => {
    const { sent } = serve();
    open(session);

    expect(await page().findByText(NO_ROTA)).toBeVisible();
    expect(page().queryByTestId('rotaLoading')).toBeNull();
    // Only rota requests are counted, because with a session the filter bar may still ask for its
    // own lists.
    expect(sent.filter((s) => s.operation === 'RotaQuery')).toEqual([]);
    expect(snackBarText()).toBeUndefined();
  });

  it.each([
    ['a server error shows the alert once', () => HttpResponse.json({ errors: [{ message: 'Rota down' }] }), FETCH_ERROR],
    ['a reply of another shape shows the alert once', () => HttpResponse.json({ data: { rotaReadOnly: { absences: [{ user: null, events: [{}] }] } } }), FETCH_ERROR],
    ['a lost connection shows no alert', () => HttpResponse.error(), undefined],
  ])('a failed week shows the empty-day text, not a spinner: %s', async (_case, reply, alert) => {
    serve({ rota: reply });
    const { store } = open(sessionWith({ fullAccess: true, keys: [] }));

    // A failed fetch leaves the week undefined, which the screen treats like a week without days.
    expect(await page().findByText(NO_ROTA)).toBeVisible();
    expect(page().queryByLabelText('Loading')).toBeNull();
    await waitFor(() => expect(snackBarText()).toBe(alert));
    // Acknowledged as soon as it is shown, so it is shown once.
    expect(store.getState().rota.rotaViewAlert).toBe(alert === undefined ? undefined : '');
  });

  it('applies only the newest week when the weeks change faster than the replies come', async () => {
    let release!: () => void;
    // The executor runs synchronously, so `release` is assigned before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { rotaDates } = serve({
      rota: async (variables) => {
        // Only the week of 8 July waits; the weeks before and after it are answered at once.
        if (variables.date === '2024-07-08T00:00:00.000') await held;
        return HttpResponse.json({ data: { rotaReadOnly: weeks[variables.date as string] } });
      },
    });
    // The spy still calls the real method. It is there for its recorded promises, which are
    // awaited further down.
    const queries = vi.spyOn(GraphQLRequest, 'query');
    onTestFinished(() => queries.mockRestore());
    open(sessionWith({ fullAccess: true, keys: [] }));
    await waitFor(() => expect(rowNames()).toHaveLength(3));
    const strip = page().getByTestId('rotaCalendar');

    act(() => swipe(strip, -80));
    // Waits until the second week has really been requested. The screen defers the fetch, and the
    // test needs this request in flight before the third week is asked for.
    await waitFor(() => expect(rotaDates()).toHaveLength(2));
    expect(page().getByLabelText('Loading')).toBeInTheDocument();
    act(() => swipe(strip, -80));
    await waitFor(() => expect(rotaDates()).toEqual(['2024-07-01T00:00:00.000', '2024-07-08T00:00:00.000', '2024-07-15T00:00:00.000']));
    await waitFor(() => expect(rowNames()).toEqual(['Jordan Lee']));

    release();
    // The held week's reply has reached the request layer; what the screen does with it runs in settled promises.
    await act(async () => {
      // `allSettled` rather than `all`, so a rejected query would not end the wait early.
      await Promise.allSettled(queries.mock.results.map((query) => query.value));
      // One turn of the real timer queue lets the promise steps that follow the reply finish.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The initial fetch was request 1, the held week 2 and the newest 3. Reply 2 arrives last but
    // no longer matches 3, so it is dropped; applied, it would have put Sam on the list.
    expect(rowNames()).toEqual(['Jordan Lee']);
    expect(page().queryByLabelText('Loading')).toBeNull();
  });

  it('opens and closes the filter bar over 500 ms from the app bar button', async () => {
    serve();
    open(sessionWith({ keys: [] }));
    const bar = await page().findByTestId('rotaFilters');

    expect(bar).toHaveAttribute('data-expanded', 'false');
    expect(bar.style.height).toBe('0px');
    expect(bar.style.transition).toBe('height 500ms cubic-bezier(0.4, 0, 0.2, 1)');
    await userEvent.click(page().getByTestId('rotaFilterButton'));
    expect(bar).toHaveAttribute('data-expanded', 'true');
    expect(bar.style.height).toBe('68px');
    await userEvent.click(page().getByTestId('rotaFilterButton'));
    expect(bar.style.height).toBe('0px');
  });

  it.each<[string, Permissions | undefined, string[]]>([
    ['no permissions (no session)', undefined, ['Event']],
    ['no keys', { keys: [] }, ['Event']],
    ['"staff.appointment;r;*" only', { keys: ['staff.appointment;r;*'] }, ['Event', 'Group']],
    ['"staff.appointment;r;reportee" only', { keys: ['staff.appointment;r;reportee'] }, ['Event', 'Group']],
    ['"rota.shifts.viewLocation" only', { keys: ['rota.shifts.viewLocation'] }, ['Event', 'Location']],
    ['full access', { fullAccess: true, keys: [] }, ['Event', 'Group', 'Location']],
  ])('offers the filters of %s', async (_case, permissions, expected) => {
    const { sent } = serve();
    const { store } = open(permissions === undefined ? undefined : sessionWith(permissions));
    if (permissions !== undefined) {
      // The locations load after the groups: once they are in, both lists have been taken up.
      await waitFor(() => expect(store.getState().shift.shiftLocations).toBeDefined());
    } else {
      await page().findByTestId('rotaFilters');
      // Without a session not even the lists' requests go out, so there is nothing to wait for but
      // the bar.
      expect(sent).toEqual([]);
    }
    await act(() => Promise.resolve());

    // Reads the attributes directly, because the bar is still closed and `aria-hidden`, and role
    // queries skip hidden elements by default.
    const titles = () => Array.from(page().getByTestId('rotaFilters').querySelectorAll('[role="button"]'), (field) => field.getAttribute('aria-label'));
    await waitFor(() => expect(titles()).toEqual(expected));
  });

  it('filters the day; choosing Absence clears and disables the location, and Shift afterwards keeps every location', async () => {
    serve();
    open(sessionWith({ fullAccess: true, keys: [] }));
    await waitFor(() => expect(rowNames()).toEqual(['Sam Patel', 'Alex Morgan', 'Jordan Lee']));
    // The fields can be found by role only once the bar is open.
    await userEvent.click(page().getByTestId('rotaFilterButton'));
    const choose = async (field: string, option: string) => {
      await userEvent.click(await page().findByRole('button', { name: field }));
      await userEvent.click(await screen.findByRole('radio', { name: option }));
      // The dialog must be gone before the rows are read or the next field is looked up.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    };

    await choose('Location', 'No location');
    // Alex's shift has a location and goes, Sam's has none and stays. Jordan's absence stays too,
    // since the location filter applies to shifts only.
    expect(rowNames()).toEqual(['Sam Patel', 'Jordan Lee']);
    await choose('Event', 'Absence');
    expect(rowNames()).toEqual(['Jordan Lee']);
    expect(page().getByTestId('rotaLocationFilter')).not.toHaveAttribute('role', 'button');
    await choose('Event', 'Shift');
    // Alex is back, which proves that choosing Absence cleared the location; had "No location"
    // survived, only Sam would be listed.
    expect(rowNames()).toEqual(['Sam Patel', 'Alex Morgan']);
    await choose('Group', 'Kitchen');
    expect(rowNames()).toEqual(['Sam Patel']);
  });
});
