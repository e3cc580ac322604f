/*
 * Renders the unavailability page over a seeded store, answers its GraphQL request from a mock
 * server, and checks isAllDay on its own. A Setup goes through state() to become store contents,
 * open() shows the page on them, and confirm() walks through the dialog that starts the request.
 * exceptionServer() has to be installed before that request goes out, because it supplies the
 * reply and hands back the array the request's input lands in. The outcome is read from the page's
 * rows, from whether the page is still open, and from the calendar or schedule alert left in the
 * store.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Config } from '../../config/config';
import type { Entity } from '../../models/entity';
import type { Permissions } from '../../models/login/permissions';
import type { Session } from '../../models/login/session';
import { type Calendar, CalendarItem } from '../../models/schedule/calendar';
import type { Unavailability } from '../../models/schedule/unavailability';
import { useSignedInMockServer } from '../../services/request/request.testkit';
import { CalendarLoaded } from '../../store/actions/scheduleActions';
import type { AppState } from '../../store/appState';
import { getCalendar, getScheduleAlert } from '../../store/selectors/scheduleSelectors';
import { ScheduleState } from '../../store/state/scheduleState';
import { openPage, rowTexts, topPage } from './details.testkit';
import { isAllDay } from './unavailabilityDetails';
import { UnavailabilityDetails } from './unavailabilityDetails';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';

/**
 * Expected in two places: the page's own snack bar while the page is open, and the schedule's
 * alert in the store once the user has left it.
 */
const FAILURE = "We've been unable to make an exception just then. Please try again";
/**
 * Both the session's user in state() and the default owner in entry(), so an entry is the user's
 * own unless a test replaces its user.
 */
const ME = 101;

const server = useSignedInMockServer();

const site: Entity = { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} };

/**
 * Works on calendar fields instead of adding milliseconds, so the hour on the clock stays right
 * across a clock change. Days past the month's end roll over: on 30 June, 2 days ahead asks for 32
 * June, which is 2 July. Negative days give the past.
 */
function daysFromToday(days: number, hours = 0): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hours);
}

/**
 * Starts two days ahead so that the page's check for a start after today's midnight passes by
 * default. The changes are merged shallowly: a given user replaces the whole user, names included.
 */
const entry = (changes: Partial<Unavailability> = {}): Unavailability => ({
  unavailabilityId: 'u-1',
  start: daysFromToday(2, 9),
  end: daysFromToday(2, 17),
  user: { userId: ME, firstName: 'Ada', lastName: 'Lovelace' },
  title: 'Unavailable',
  ...changes,
});

interface Setup {
  readonly permissions?: Permissions;
  /**
   * Left out, the calendar holds one default entry; an empty array leaves it with the shift alone.
   */
  readonly schedule?: readonly Unavailability[];
  /**
   * Left out, the store has no rota at all, which differs from a rota with an empty list.
   */
  readonly rota?: readonly Unavailability[];
  /** No schedule calendar stored at all. */
  readonly noCalendar?: boolean;
}

/**
 * noCalendar wins over schedule: the calendar is still built, but undefined is stored in its
 * place.
 */
function state({ permissions = { keys: ['availability.patterns.exceptions'] }, schedule = [entry()], rota, noCalendar }: Setup): Partial<AppState> {
  const session: Session = { realm: { realmId: 'demo' }, user: { userId: ME }, entity: site, permissions };
  // The shift comes first so that finding an unavailability has to pass over an item of another
  // kind.
  const calendar: Calendar = { calendar: [CalendarItem.shift({ shiftId: 1, start: new Date(), end: new Date() }), ...schedule.map(CalendarItem.unavailability)] };
  return {
    session: { session },
    schedule: { ...ScheduleState.initial(), calendar: noCalendar ? undefined : calendar },
    rota: { rota: rota === undefined ? undefined : { unavailability: rota }, rotaViewAlert: undefined },
  };
}

const open = (setup: Setup = {}, fromSchedule = true, id = 'u-1') =>
  openPage(() => <UnavailabilityDetails unavailabilityId={id} fromSchedule={fromSchedule} />, state(setup));

/**
 * A query, not a get, so that a missing button comes back as null and its absence can be asserted.
 */
const availableButton = () => screen.queryByTestId('unavailabilityAvailable');

/**
 * Needs the button on the page already; the dialog is awaited because it may appear later than the
 * tap.
 */
async function confirm(answer: 'Yes' | 'No') {
  fireEvent.click(availableButton()!);
  const dialog = await screen.findByRole('alertdialog');
  expect(dialog).toHaveTextContent('Confirm');
  expect(dialog).toHaveTextContent('Are you sure that you want to mark yourself as available on this day?');
  fireEvent.click(within(dialog).getByRole('button', { name: answer }));
}

/** Answers the availability exception with `reply`, recording the input sent. */
function exceptionServer(reply: () => Response = () => HttpResponse.json({ data: { makeAvailabilityPatternException: { status: 200 } } })) {
  // Returned while still empty and filled as requests arrive, so it must be read after the request
  // has been answered.
  const inputs: unknown[] = [];
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      inputs.push(((await request.json()) as { variables: { input: unknown } }).variables.input);
      // Called for each request, since the body of a Response can be read only once.
      return reply();
    }),
  );
  return inputs;
}

describe('isAllDay', () => {
  // The noon row passes on length alone: 24 × 60 = 1,440 minutes. Where the clocks change on the
  // dates given, those days last 1,380 and 1,500 minutes and pass only by running from one
  // midnight to the next. Two whole days fail both ways: 2,880 minutes, and the midnight after 3
  // June is 4 June, not 5 June.
  it.each([
    ['09:00 to 17:00', new Date(2024, 5, 3, 9), new Date(2024, 5, 3, 17), undefined, false],
    ['midnight to the next midnight', new Date(2024, 5, 3), new Date(2024, 5, 4), undefined, true],
    ['flagged single day', new Date(2024, 5, 3, 9), new Date(2024, 5, 3, 17), true, true],
    ['1,440 minutes from noon', new Date(2024, 5, 3, 12), new Date(2024, 5, 4, 12), undefined, true],
    ['the 23-hour day the clocks go forward', new Date(2024, 2, 31), new Date(2024, 3, 1), undefined, true],
    ['the 25-hour day the clocks go back', new Date(2024, 9, 27), new Date(2024, 9, 28), undefined, true],
    ['two whole days', new Date(2024, 5, 3), new Date(2024, 5, 5), undefined, false],
  ])('%s: %s', (_name, start, end, singleDay, allDay) => {
    expect(isAllDay({ start, end, singleDay })).toBe(allDay);
  });
});

describe('UnavailabilityDetails', () => {
  it('shows the day, the name and the times of the entry at once', () => {
    // Fixed dates suit this test because the heading and the times don't depend on today.
    open({ schedule: [entry({ start: new Date(2024, 5, 3, 9), end: new Date(2024, 5, 3, 17) })] });
    const page = topPage();
    expect(within(page).getByText('Unavailability Details')).toBeInTheDocument();
    expect(within(page).getByText('Mon 03 Jun 2024')).toBeInTheDocument();
    expect(rowTexts()).toEqual(['Ada Lovelace', '09:00 - 17:00']);
  });

  it.each([
    ['no first name', { userId: ME }, ['All Day']],
    ['a first name only', { userId: ME, firstName: 'Cher' }, ['Cher', 'All Day']],
  ])('an entry whose user has %s', (_name, user, rows) => {
    // singleDay replaces the times with "All Day", and a user without a first name gets no name
    // row, so the time row stands alone.
    open({ schedule: [entry({ user, singleDay: true })] });
    expect(rowTexts()).toEqual(rows);
  });

  it('reads the rota list when opened from the rota', () => {
    // The schedule is emptied so that the entry can come only from the rota.
    open({ schedule: [], rota: [entry({ user: { userId: 7, firstName: 'Ben', lastName: 'Ng' } })] }, false);
    expect(rowTexts()[0]).toBe('Ben Ng');
  });

  it('keeps showing the entry when the list is reloaded without it, and shows a bare page for an id it never had', () => {
    const { store, unmount } = open();
    // The store no longer has the entry after this, so the rows below come from the page's memory
    // of the last one it found.
    act(() => void store.dispatch(CalendarLoaded({ calendar: [] })));
    expect(rowTexts()).toEqual(['Ada Lovelace', expect.stringMatching(/^09:00 - 17:00$/)]);
    // That memory lives in the mounted page, so the next open() starts without it.
    unmount();
    open({}, true, 'missing');
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(rowTexts()).toEqual([]);
  });

  describe('"I\'m available" is offered', () => {
    const someoneElse = { userId: 7, firstName: 'Ben', lastName: 'Ng' };
    // The start must be strictly later than today's midnight: daysFromToday(0) equals it and is
    // refused, daysFromToday(1) passes. Ownership counts only from the rota, where full access
    // doesn't make up for it.
    it.each<[string, Setup, boolean, boolean]>([
      ['with the permission, from the schedule', {}, true, true],
      ['with full access, from the schedule', { permissions: { fullAccess: true, keys: [] } }, true, true],
      ['without the permission', { permissions: { keys: ['rota.view'] } }, true, false],
      ['from the rota, for the user’s own entry', { schedule: [], rota: [entry()] }, false, true],
      ['from the rota, for someone else’s entry even with full access', { permissions: { fullAccess: true, keys: [] }, schedule: [], rota: [entry({ user: someoneElse })] }, false, false],
      ['for an entry of today that began at midnight', { schedule: [entry({ start: daysFromToday(0), end: daysFromToday(1) })] }, true, false],
      ['for an entry starting tomorrow at midnight', { schedule: [entry({ start: daysFromToday(1), end: daysFromToday(2) })] }, true, true],
      ['for a past entry', { schedule: [entry({ start: daysFromToday(-3, 9), end: daysFromToday(-3, 17) })] }, true, false],
    ])('%s: %s', (_name, setup, fromSchedule, offered) => {
      open(setup, fromSchedule);
      if (offered) expect(availableButton()).toHaveTextContent("I'm available");
      else expect(availableButton()).toBeNull();
    });
  });

  it('"No" leaves the page as it was and sends nothing', async () => {
    const inputs = exceptionServer();
    open();
    await confirm('No');
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(rowTexts()).toEqual(['Ada Lovelace', '09:00 - 17:00']);
    expect(inputs).toEqual([]);
  });

  it('"Yes" turns to the spinner at once, makes the exception and closes with the calendar without the entry', async () => {
    const inputs = exceptionServer();
    const shown = entry();
    // The second entry shows that only the confirmed one is taken out of the calendar.
    const page = open({ schedule: [shown, entry({ unavailabilityId: 'u-2' })] });
    await confirm('Yes');
    // Checked without waiting, because the page switches to its spinner before it awaits the
    // request.
    expect(within(topPage()).getByLabelText('Loading')).toBeInTheDocument();

    const result = (await page.result) as Calendar;
    expect(page.isOpen()).toBe(false);
    // The date is the entry's start, 09:00, and the pattern ends after the milliseconds, so a
    // trailing zone or offset would fail.
    expect(inputs).toEqual([{ userId: ME, date: expect.stringMatching(/T09:00:00\.000$/) }]);
    // Compares identity: the page must close with the very calendar object the store now holds.
    expect(result).toBe(getCalendar(page.store.getState()));
    const left = result.calendar!.flatMap((item) => (item.kind === 'unavailability' ? [item.unavailability.unavailabilityId] : []));
    expect(left).toEqual(['u-2']);
  });

  it('closes once the exception is made even when no calendar is stored', async () => {
    exceptionServer();
    // With no calendar to update, the page pops itself without a value, hence the undefined
    // result.
    const page = open({ noCalendar: true, rota: [entry()] }, false);
    await confirm('Yes');
    expect(await page.result).toBeUndefined();
    expect(page.isOpen()).toBe(false);
  });

  it.each([
    ['the server refuses', () => HttpResponse.json({ errors: [{ message: 'You do not have permission to do that' }] })],
    ['the connection fails', () => HttpResponse.error()],
  ])('when %s it leaves the spinner and shows the failure itself, not on the schedule beneath', async (_name, reply) => {
    exceptionServer(reply);
    const page = open();
    await confirm('Yes');
    await waitFor(() => expect(snackBarText()).toBe(FAILURE));
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(page.isOpen()).toBe(true);
    expect(availableButton()).toBeInTheDocument();
    // The page intercepts the thunk's failure action while it is open, so the store never receives
    // the alert.
    expect(getScheduleAlert(page.store.getState())).toBeUndefined();
    expect(rowTexts()).toEqual(['Ada Lovelace', '09:00 - 17:00']);
  });

  it('leaves the failure to the schedule when the user went back before the answer', async () => {
    // The assertion mark is needed because TypeScript can't tell that the promise's callback runs,
    // and assigns this, at once.
    let release!: () => void;
    const hold = new Promise<void>((resolve) => (release = resolve));
    exceptionServer(() => HttpResponse.json({ errors: [{ message: 'No' }] }));
    // msw tries the handlers added last first, so this delayed reply is the one that answers.
    server.use(
      http.post(Config.GRAPHQL_URL, async () => {
        await hold;
        return HttpResponse.json({ errors: [{ message: 'No' }] });
      }),
    );
    const page = open();
    await confirm('Yes');
    fireEvent.click(within(topPage()).getByTestId('backButton'));
    expect(page.isOpen()).toBe(false);
    // Only now may the answer arrive: the page is off the stack, so it passes the failure on to
    // the store instead of showing it.
    release();
    await waitFor(() => expect(getScheduleAlert(page.store.getState())).toBe(FAILURE));
  });
});
