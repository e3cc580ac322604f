/*
 * These tests open the shift page against a mocked GraphQL endpoint and check what it draws from
 * the answer. A test usually registers its reply with `shiftServer`, opens the page with `open`,
 * and waits for the dated heading before looking at rows, banners or links. The reply must be
 * registered first, because the page asks for its shift as it opens. The session slice passed in
 * as state decides the site warning and the swap pill, and the break text is also tested directly
 * as a plain function.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Config } from '../../config/config';
import { AppLocalizationsEn } from '../../l10n/appLocalizationsEn';
import type { Entity } from '../../models/entity';
import type { Session } from '../../models/login/session';
import { BreakType } from '../../models/shift/breakType';
import type { Shift } from '../../models/shift/shift';
import { useSignedInMockServer } from '../../services/request/request.testkit';
import { CalendarFetchFailedAcknowledged } from '../../store/actions/scheduleActions';
import { ShiftLoaded } from '../../store/actions/shiftActions';
import type { AppState } from '../../store/appState';
import { getShiftViewAlert } from '../../store/selectors/shiftSelectors';
import { ShiftState } from '../../store/state/shiftState';
import { openPage, rowTexts, topPage } from './details.testkit';
import { breakText } from './shiftBreak';
import { ShiftDetails, type ShiftDetailsProps } from './shiftDetails';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';

/**
 * Both a refusal by the server and a broken connection end in this text; the server's own message
 * is not what the user sees.
 */
const FETCH_ERROR = 'There has been an error fetching the shift details. Please try again later';
const DAY_MS = 86_400_000;

const server = useSignedInMockServer();

/**
 * This is the session's site and also the default site of the shift, so no warning appears unless
 * a test changes one of them.
 */
const homeSite: Entity = { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} };
const otherSite = { entityId: 'site-2', name: 'Harbour Kitchen' };

/**
 * `changes` is spread last, so it can replace the other parts, `settings` included. Only the
 * session slice is returned, and `openPage` lays it over the initial state.
 */
function sessionState(changes: Partial<Session> = {}, settings: Session['settings'] = { rotaSwaps: true, rotaSwapsCutOff: 2 }): Pick<AppState, 'session'> {
  const session: Session = { realm: { realmId: 'demo' }, user: { userId: 101 }, entity: homeSite, permissions: { keys: [] }, settings, ...changes };
  return { session: { session } };
}

/**
 * The shift as it travels in JSON, with dates as ISO strings and the break type as text. `changes`
 * is merged one level deep, so passing `user` replaces the whole user. The tests expect 08:00 UTC
 * to read 09:00, so they need a time zone one hour ahead of UTC in June. The break of 1800000 ms
 * divided by 60000 gives 30 minutes.
 */
const wireShift = (changes: Record<string, unknown> = {}) => ({
  __typename: 'Shift',
  shiftId: 501,
  eventType: 1,
  start: '2024-06-20T08:00:00.000Z',
  end: '2024-06-20T16:30:00.000Z',
  user: { userId: 101, firstName: 'Ada', lastName: 'Lovelace', userAvatarModuloDividend: 3, userPicture: null },
  shiftType: { shiftTypeId: 2, name: 'Kitchen' },
  shiftLocation: { shiftLocationId: 4, name: 'Main hall' },
  breakType: '1',
  breakValue: '1800000',
  canTrade: true,
  canCancelTrade: false,
  offerId: null,
  details: 'Bring your apron',
  workEntity: { entityId: homeSite.entityId, name: homeSite.name },
  ...changes,
});

/** Answers each shift request by id from `shifts` (or with `reply`), recording the ids asked for; `hold` keeps answers back. */
function shiftServer(shifts: Record<number, JsonBodyType>, options: { hold?: Promise<void> } = {}) {
  const asked: number[] = [];
  // Handlers added with `use` are tried before those already registered, so this one answers the
  // request.
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      const body = (await request.json()) as { variables: { id: number } };
      // The id is recorded before the wait, so a request counts as asked even while its answer is
      // held back.
      asked.push(body.variables.id);
      await options.hold;
      const shift = shifts[body.variables.id];
      // An id missing from `shifts` gets a GraphQL error in a reply with status 200, so the page
      // must find the failure in the body, not in the HTTP status.
      return HttpResponse.json(shift === undefined ? { errors: [{ message: 'Shift not found' }] } : { data: { shiftById: shift } });
    }),
  );
  return asked;
}

const open = (props: Partial<ShiftDetailsProps> = {}, state: Partial<AppState> = sessionState()) =>
  openPage(() => <ShiftDetails shiftId={501} {...props} />, state);

/**
 * Matches the heading of the fixed date in `wireShift` and serves as the sign that loading is
 * over. Tests that move the start date need another pattern.
 */
const loaded = () => screen.findByText(/^Thu 20 Jun at /);

describe('breakText', () => {
  // Lengths are cut down to whole minutes: PT1M59S is 119000 ms, which gives 1, while 59999 ms
  // gives 0 and so no text. PT0.5H is 1800 seconds, or 30 minutes. Negative lengths fall below one
  // minute and show nothing. P1M is one month, which has no fixed length, but zero years and
  // months are accepted. PT30MX and xPT30M fail because the whole text must be one duration.
  it.each([
    ['1800000', BreakType.PAID, '30 minutes paid'],
    ['PT1H', BreakType.UNPAID, '60 minutes unpaid'],
    ['PT59S', BreakType.PAID, undefined],
    ['59999', BreakType.PAID, undefined],
    ['60000', BreakType.PAID, '1 minute paid'],
    ['PT1M59S', BreakType.UNPAID, '1 minute unpaid'],
    ['PT15M', BreakType.PAID, '15 minutes paid'],
    ['PT0.5H', BreakType.UNPAID, '30 minutes unpaid'],
    ['PT1H30M', BreakType.PAID, '90 minutes paid'],
    ['P0Y0M0DT0H45M0S', BreakType.PAID, '45 minutes paid'],
    [' 900000 ', BreakType.PAID, '15 minutes paid'],
    ['PT30M', undefined, '30 minutes'],
    ['PT30M', BreakType.NONE, undefined],
    ['-PT30M', BreakType.PAID, undefined],
    ['-1800000', BreakType.PAID, undefined],
    ['P1M', BreakType.PAID, undefined],
    ['thirty', BreakType.PAID, undefined],
    ['PT', BreakType.PAID, undefined],
    ['PT30MX', BreakType.PAID, undefined],
    ['xPT30M', BreakType.PAID, undefined],
    ['', BreakType.PAID, undefined],
    [undefined, BreakType.PAID, undefined],
  ])('%j (%s): %j', (breakValue, breakType, text) => {
    // With an unknown kind the text is built with a blank kind and trimmed at the end, hence "30
    // minutes" without a trailing space.
    expect(breakText({ breakValue, breakType }, AppLocalizationsEn)).toBe(text);
  });
});

describe('ShiftDetails', () => {
  it('shows a spinner, loads the shift by id and draws its times, type, user, break, site and notes', async () => {
    const asked = shiftServer({ 501: wireShift() });
    open();
    // Checked straight after opening, with no await in between, so the answer cannot have been
    // drawn yet.
    expect(within(topPage()).getByLabelText('Loading')).toBeInTheDocument();
    expect(within(topPage()).getByText('Shift Details')).toBeInTheDocument();

    expect(await loaded()).toHaveTextContent('Thu 20 Jun at 09:00 - 17:30');
    expect(asked).toEqual([501]);
    expect(screen.getByText('Kitchen - Main hall')).toBeInTheDocument();
    expect(rowTexts()).toEqual(['Ada Lovelace', '30 minutes paid', 'Canal Street', 'Bring your apron']);
    expect(screen.getAllByTestId('detailRow')[0].querySelector('[data-avatar]')).not.toBeNull();
    // The warning banner has the role `status`; the shift is at the session's own site, so there
    // is none.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each([
    ['neither type nor location', { shiftType: null, shiftLocation: null }, undefined],
    ['only a location', { shiftType: null }, 'Main hall'],
    ['only a type', { shiftLocation: null }, 'Kitchen'],
  ])('with %s the subtitle is %j', async (_name, changes, subtitle) => {
    shiftServer({ 501: wireShift(changes) });
    open();
    await loaded();
    const heading = screen.getByTestId('detailsHeading');
    const lines = Array.from(heading.querySelectorAll('span')).map((line) => line.textContent);
    // The first span is the heading itself, so what remains is the subtitle. A missing subtitle
    // must leave no element at all, not an empty line.
    expect(lines.slice(1)).toEqual(subtitle === undefined ? [] : [subtitle]);
  });

  it('leaves out rows with nothing to show, and still shows a shift that has no rows at all', async () => {
    // `Details` takes an empty row list as still loading unless told otherwise, so this case holds
    // only if the page passes its own `loading` value.
    shiftServer({ 501: wireShift({ user: null, breakValue: null, workEntity: null, details: '' }) });
    open();
    await loaded();
    expect(rowTexts()).toEqual([]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  it('names a user who has no last name by the first name alone', async () => {
    shiftServer({ 501: wireShift({ user: { userId: 7, firstName: 'Cher' } }) });
    open();
    await loaded();
    expect(rowTexts()[0]).toBe('Cher');
  });

  describe('different-site warning', () => {
    it('warns, with the site name in bold, when the shift is at another site than the session', async () => {
      shiftServer({ 501: wireShift({ workEntity: otherSite }) });
      open();
      await loaded();
      const banner = screen.getByRole('status');
      // The site name sits in its own element, and this matcher joins the text of all descendants,
      // so the full sentence can be compared.
      expect(banner).toHaveTextContent(
        'This shift is at a different location than where you normally work. This shift is in Harbour Kitchen.',
      );
      expect(within(banner).getByText('Harbour Kitchen').tagName).toBe('STRONG');
      expect(banner).toHaveAttribute('data-type', 'WARNING');
    });

    // The warning needs two sites that differ, so a missing site on either side means no warning.
    it.each([
      ['at the session site', wireShift(), sessionState()],
      ['without a session site', wireShift({ workEntity: otherSite }), { session: { session: undefined } }],
      ['for a shift without a site', wireShift({ workEntity: null }), sessionState()],
    ])('does not warn %s', async (_name, shift, state) => {
      shiftServer({ 501: shift });
      open({}, state);
      await loaded();
      expect(screen.queryByRole('status')).toBeNull();
    });
  });

  describe('stale shift', () => {
    const previous: Shift = { shiftId: 400, start: new Date(2024, 0, 1, 6), end: new Date(2024, 0, 1, 7), details: 'Previous shift' };

    it('never shows the shift another page left in the store, even while store changes arrive before the answer', async () => {
      // A promise runs its executor at once, so `release` is already assigned when the next
      // statement runs.
      let release!: () => void;
      const hold = new Promise<void>((resolve) => (release = resolve));
      shiftServer({ 501: wireShift() }, { hold });
      const { store } = open({}, { ...sessionState(), shift: { ...ShiftState.initial(), shift: previous } });
      // One action has nothing to do with this page and the other puts a foreign shift in the
      // store, both while the request for 501 is still held.
      act(() => {
        store.dispatch(CalendarFetchFailedAcknowledged());
        store.dispatch(ShiftLoaded({ ...previous, details: 'Another page reloaded it' }));
      });
      expect(screen.getByLabelText('Loading')).toBeInTheDocument();
      expect(screen.queryByText(/Previous shift|Another page/)).toBeNull();

      release();
      expect(await loaded()).toBeInTheDocument();
      expect(screen.getByText('Bring your apron')).toBeInTheDocument();
    });

    it('does not fall back on an earlier copy of the same shift when the fetch fails', async () => {
      shiftServer({});
      // The id equals the one being opened, so comparing ids alone would let this old copy
      // through; the page has to wait for its own fetch.
      const earlier: Shift = { ...previous, shiftId: 501, details: 'Earlier copy' };
      const { store } = open({}, { ...sessionState(), shift: { ...ShiftState.initial(), shift: earlier } });
      await waitFor(() => expect(snackBarText()).toBe(FETCH_ERROR));
      expect(screen.getByLabelText('Loading')).toBeInTheDocument();
      expect(screen.queryByText('Earlier copy')).toBeNull();
      // The alert is acknowledged once shown, so it is no longer waiting in the store.
      expect(getShiftViewAlert(store.getState())).toBe('');
    });
  });

  it.each([
    ['the server refuses', () => HttpResponse.json({ errors: [{ message: 'Shift not found' }] })],
    ['the connection fails', () => HttpResponse.error()],
  ])('when %s it stays on the spinner and shows the failure once', async (_name, reply) => {
    server.use(http.post(Config.GRAPHQL_URL, reply));
    const { store } = open();
    await waitFor(() => expect(snackBarText()).toBe(FETCH_ERROR));
    expect(getShiftViewAlert(store.getState())).toBe('');
    expect(screen.getByLabelText('Loading')).toBeInTheDocument();
  });

  describe('swap pending pill', () => {
    // The cut-off is measured from the present, so these dates are relative to now. They are
    // computed when the table is built, slightly before the tests run, and the cases stay far
    // enough from the limit for that not to matter.
    const inDays = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString();
    const pill = () => screen.queryByTestId('shiftSwapPending');

    // With a cut-off of 2 days, an offer on a shift 3 days ahead shows the pill and one 1 day
    // ahead does not. Without a cut-off even half a day ahead is enough. Disabled swaps hide the
    // pill although both `pendingSwap` and `canCancelTrade` are set.
    it.each([
      ['an offer of the shift before the cut-off', {}, { start: inDays(3), end: inDays(3.3), canCancelTrade: true }, sessionState(), true],
      ['an offer within the cut-off', {}, { start: inDays(1), end: inDays(1.3), canCancelTrade: true }, sessionState(), false],
      ['a colleague’s offer awaiting approval', { pendingSwap: true }, { start: inDays(3), end: inDays(3.3) }, sessionState(), true],
      ['the shift offered in return', { isSwapOfferShift: true }, { start: inDays(3), end: inDays(3.3) }, sessionState(), true],
      ['no offer', {}, { start: inDays(3), end: inDays(3.3) }, sessionState(), false],
      ['swaps disabled', { pendingSwap: true }, { start: inDays(3), end: inDays(3.3), canCancelTrade: true }, sessionState({}, { rotaSwaps: false, rotaSwapsCutOff: 2 }), false],
      ['no cut-off set', {}, { start: inDays(0.5), end: inDays(0.6), canCancelTrade: true }, sessionState({}, { rotaSwaps: true }), true],
    ])('%s: %s', async (_name, props, changes, state, shown) => {
      shiftServer({ 501: wireShift(changes) });
      open(props, state);
      // The date changes with the day of the run, so only the time part is matched. The wait
      // matters for the negative cases, since the pill is also absent while the spinner shows.
      await screen.findByText(/ at \d\d:\d\d - /);
      if (shown) expect(within(pill()!).getByText('Shift swap pending')).toBeInTheDocument();
      else expect(pill()).toBeNull();
    });
  });

  describe('opened from a broadcast', () => {
    const actions = <button type="button">Accept shift</button>;

    it('leaves out the user and shows the answer buttons while they apply', async () => {
      shiftServer({ 501: wireShift() });
      open({ fromBroadcast: true, broadcastActions: actions, showBroadcastActions: true });
      await loaded();
      expect(rowTexts()).toEqual(['30 minutes paid', 'Canal Street', 'Bring your apron']);
      expect(within(screen.getByTestId('detailsBottom')).getByRole('button', { name: 'Accept shift' })).toBeInTheDocument();
    });

    it('without the answer buttons when the broadcast can no longer be answered', async () => {
      shiftServer({ 501: wireShift() });
      // The buttons are still passed in, so it is the flag alone that keeps them off the page.
      open({ fromBroadcast: true, broadcastActions: actions, showBroadcastActions: false });
      await loaded();
      expect(screen.queryByRole('button', { name: 'Accept shift' })).toBeNull();
    });
  });

  it('links to the shift offered in return, which opens as its own details page', async () => {
    const asked = shiftServer({ 501: wireShift(), 777: wireShift({ shiftId: 777, details: 'The offered shift' }) });
    const { nav } = open({ shiftSwap: { id: 9, twoWay: true, swappedShiftId: 777 } });
    await loaded();
    fireEvent.click(screen.getByTestId('shiftSwapViewDetails'));
    // The first page stays mounted but hidden under the new one, so the search is limited to the
    // page on top.
    expect(await within(topPage()).findByText('The offered shift')).toBeInTheDocument();
    expect(asked).toEqual([501, 777]);
    // The opener, the first shift and the offered shift: the link pushes a page and does not
    // replace the current one.
    expect(nav().routes).toHaveLength(3);
  });

  it('has no link without a swapped shift', async () => {
    shiftServer({ 501: wireShift() });
    open({ shiftSwap: { id: 9, twoWay: false } });
    await loaded();
    expect(screen.queryByTestId('shiftSwapViewDetails')).toBeNull();
  });

  it('closes plainly with the back arrow', async () => {
    shiftServer({ 501: wireShift() });
    const page = open();
    await loaded();
    fireEvent.click(within(topPage()).getByTestId('backButton'));
    // `result` settles only when the page is closed, and `undefined` means it handed nothing back
    // to its opener.
    expect(await page.result).toBeUndefined();
    expect(page.isOpen()).toBe(false);
  });
});
