/*
 * Drives the absence screen against a mock GraphQL server, then checks its pure helpers and the
 * booking rows on their own. A screen test sets the two replies, opens the page with chosen
 * permission keys and waits for the spinner to go, which happens once both requests have settled.
 * The wire periods are built around the current year because the screen picks its opening period
 * by the real clock, while the helper tests use fixed dates. Tests that control page turns or
 * neighbour building replace the browser's frame and idle callbacks, and must do so before the
 * page opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Config } from '../../../config/config';
import { allowance, day, wireAllowance, wireBookingOverview } from '../../../models/absence/absence.testkit';
import type { Session } from '../../../models/login/session';
import { useSignedInMockServer } from '../../../services/request/request.testkit';
import { openPage, topPage } from '../../details/details.testkit';
import { AppState } from '../../../store/appState';
import { createAppStore } from '../../../store/store';
import { renderScreens, standIn } from '../../organisationLogin/signIn.testkit';
import { Absence, bookingsOfPeriod, currentPeriodIndex, REQUEST_ROUTE } from './absence';
import { AbsenceOverview, ringFraction } from './absenceOverview';
import type { Allowance } from '../../../models/absence/allowance';
import { AbsencesList, bookingTitle } from './absencesList';
import { AbsenceBookingOverview } from '../../../models/absence/absenceBookingOverview';
import { AppLocalizations } from '../../../l10n/appLocalizations';
import { snackBarText } from '../../../widgets/alertSnackBar.testkit';
import { contrastRatio, themeColours } from '../../../widgets/theme/colors';
import { DarkMode } from '../../../widgets/theme/darkMode';

const server = useSignedInMockServer();

/**
 * Leaves fullAccess out altogether when it is not given, so such a session can see the cards only
 * through its keys.
 */
const session = (keys: string[], fullAccess?: boolean): Session => ({
  realm: { realmId: 'demo' },
  user: { userId: 101 },
  entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} },
  permissions: { keys, ...(fullAccess === undefined ? {} : { fullAccess }) },
});

/**
 * Has to equal the key that canViewAllowances looks for; that constant is not exported, so the
 * text is repeated here.
 */
const VIEW_SELF = 'availability.absence.allowances.viewSelf';
const thisYear = new Date().getFullYear();
/**
 * Last year in hours and this year overspent, in that order, so the screen opens on index 1, which
 * is also the last page.
 */
const periods = [
  wireAllowance({ allowanceId: 1, periodStart: `${thisYear - 1}-01-01T00:00:00`, periodEnd: `${thisYear - 1}-12-31T23:59:59`, unit: 'HOURS', overageLimit: 1 }),
  wireAllowance({
    allowanceId: 2,
    periodStart: `${thisYear}-01-01T00:00:00`,
    periodEnd: `${thisYear}-12-31T23:59:59`,
    used: 12,
    allowance: 10,
    remaining: -2,
    overageLimit: 5,
    accrualLimit: 2.5,
  }),
];

/**
 * Both requests go to the same address, so they are told apart by the query's text; whatever is
 * not the allowance query gets the bookings reply.
 */
function answering(allowances: unknown, bookings: unknown): void {
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      const { query } = (await request.json()) as { query: string };
      if (query.includes('HolidayAllowanceQuery')) return HttpResponse.json(allowances as never);
      return HttpResponse.json(bookings as never);
    }),
  );
}

/**
 * The end is the midnight after the booking's single day, the form in which bookings arrive.
 */
const bookingsReply = { data: { absenceBookings: [wireBookingOverview({ start: `${thisYear}-01-01T00:00:00Z`, end: `${thisYear}-01-02T00:00:00Z`, singleDay: true })] } };

async function open(keys: string[], allowances: unknown, bookings: unknown = bookingsReply, fullAccess?: boolean) {
  answering(allowances, bookings);
  const page = openPage(() => <Absence />, { session: { session: session(keys, fullAccess) } });
  // The spinner goes only after both requests have settled, successfully or not, so a caller can
  // check the loaded screen straight away.
  await waitFor(() => expect(within(topPage()).queryByTestId('absenceLoading')).toBeNull());
  return page;
}

/** Idle callbacks wait to be run by the test; every frame comes after a page turn's length, so a turn ends at its first frame however busy the machine. */
function stubFrames(): Array<() => void> {
  const idle: Array<() => void> = [];
  // The push returns the list's new length, which serves as the handle. Cancelling does nothing,
  // so a cancelled callback stays in the list and would still run.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
  vi.stubGlobal('cancelIdleCallback', () => undefined);
  // The time passed on is 1000 ms ahead and a page turn lasts 300 ms, so its progress is capped at
  // 1 and the turn finishes in one step.
  vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(() => run(performance.now() + 1000), 0));
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => clearTimeout(handle));
  onTestFinished(() => void vi.unstubAllGlobals());
  // This is the live list: callbacks queued after the return appear in it too, and the test
  // empties it when it wants the page to be idle.
  return idle;
}

/**
 * Two years either side of this one, so today's period is index 2 and has two neighbours on each
 * side, one more than the carousel builds.
 */
const fiveYears = [-2, -1, 0, 1, 2].map((offset, i) =>
  wireAllowance({ allowanceId: i + 1, periodStart: `${thisYear + offset}-01-01T00:00:00`, periodEnd: `${thisYear + offset}-12-31T23:59:59` }),
);

describe('the absence overview', () => {
  it('opens on the period holding today, with a card per period and the period’s bookings', async () => {
    await open([VIEW_SELF], { data: { holidayAllowances: { __typename: 'HolidayAllowances', allowances: periods } } });
    // The neighbour of the page in view follows once the page is idle.
    await waitFor(() => expect(within(topPage()).getAllByTestId('allowanceCard')).toHaveLength(2));
    // A page not yet built carries the same test id as a built one, so this counts periods; only
    // the cards tell which pages are built.
    const pages = within(topPage()).getAllByTestId('allowancePage');
    expect(pages).toHaveLength(2);
    const dots = within(topPage()).getAllByTestId('allowanceDot');
    expect(dots.map((dot) => dot.getAttribute('data-active'))).toEqual(['false', 'true']);
    // The dot of the page in view in the brand colour, the others not.
    expect(dots.map((dot) => (dot.firstElementChild as HTMLElement).style.backgroundColor === 'rgb(13, 81, 255)')).toEqual([false, true]);
    // On the last page the right chevron takes the bar's own colour: there, but not seen; the left one is seen.
    const bar = pages[1].querySelector<HTMLElement>('.qv-absence-page-bar')!;
    // Found by attribute and not by role, because a hidden chevron is aria-hidden and role queries
    // pass over such elements.
    const chevronColour = (name: string) => pages[1].querySelector<HTMLElement>(`button[aria-label="${name}"]`)!.style.color;
    expect(chevronColour('Next period')).toBe(bar.style.backgroundColor);
    expect(chevronColour('Previous period')).not.toBe(bar.style.backgroundColor);
    // On the first page the left one is out of use.
    expect(pages[0].querySelector<HTMLButtonElement>('button[aria-label="Previous period"]')!.disabled).toBe(true);
    expect(pages[0].querySelector<HTMLButtonElement>('button[aria-label="Next period"]')!.disabled).toBe(false);
    // Twelve used of ten: the three numbers as sent.
    expect(within(pages[1]).getAllByTestId('allowanceFigure').map((figure) => figure.textContent)).toEqual(['Used12Days', 'Allowance10Days', 'Remaining-2Days']);
    // This period sets no used amount of its own, so the 3 is the default of wireAllowance; the
    // unit follows the period's HOURS.
    expect(within(pages[0]).getAllByTestId('allowanceFigure')[0].textContent).toBe('Used3Hours');
    // The limits a period has, and none it has not.
    expect(within(pages[1]).getByText('Overspend limit: 5')).toBeVisible();
    expect(within(pages[1]).getByText('Accrual cap: 2.5')).toBeVisible();
    expect(within(pages[0]).getByText('Overspend limit: 1')).toBeVisible();
    expect(within(pages[0]).queryByText(/Accrual cap/)).toBeNull();
    // A one-day booking on the period's first day is listed on that page only.
    expect(within(pages[1]).getAllByTestId('absenceBookingRow')).toHaveLength(1);
    expect(within(pages[0]).queryAllByTestId('absenceBookingRow')).toHaveLength(0);
  });

  it('builds the page in view first, its neighbours once the page is idle, and the next one as the user pages on', async () => {
    // Must come before the page opens: the carousel asks for idle time as it mounts, and with the
    // real callback the neighbours could be built before the first check.
    const idle = stubFrames();
    await open([VIEW_SELF], { data: { holidayAllowances: { __typename: 'HolidayAllowances', allowances: fiveYears } } });
    const built = () => within(topPage()).getAllByTestId('allowancePage').map((page) => within(page).queryAllByTestId('allowanceCard').length > 0);
    // No neighbours are allowed yet, so only a page at distance 0 from index 2 has its card.
    expect(built()).toEqual([false, false, true, false, false]);
    // The bookings may come after the allowances and draw the carousel again: each drawing asks for its own idle time.
    await waitFor(() => {
      // Taking the callbacks out of the list runs each of them once; act applies the state change
      // before the next line looks at the page.
      act(() => idle.splice(0).forEach((run) => run()));
      expect(built()).toEqual([false, true, true, true, false]);
    });
    const [, , current] = within(topPage()).getAllByTestId('allowancePage');
    within(current).getByRole('button', { name: 'Next period' }).click();
    // With index 3 and one neighbour each side, pages 2 to 4 are built. Page 1 is now two away and
    // goes back to an empty place.
    await waitFor(() => expect(built()).toEqual([false, false, true, true, true]));
  });

  it('opens at the page of today and turns pages with the chevrons and with swipes, the dots following', async () => {
    // The idle callbacks collected here are never run, so only the page in view has chevrons to
    // press.
    stubFrames();
    // A page turn's frames: the first halfway through it, the others past its end.
    let frames = 0;
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => setTimeout(() => run(performance.now() + (++frames % 2 === 0 ? 150 : 1000)), 0));
    // A page is as wide as the carousel: 360 pixels here.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
    onTestFinished(() => width.mockRestore());
    await open([VIEW_SELF], { data: { holidayAllowances: { __typename: 'HolidayAllowances', allowances: fiveYears } } });
    const carousel = within(topPage()).getByTestId('allowanceCarousel');
    const activeDot = () => within(topPage()).getAllByTestId('allowanceDot').findIndex((dot) => dot.getAttribute('data-active') === 'true');
    // Dots and pages are drawn from the same list in the same order, so the active dot's position
    // is also that of the page in view.
    const pageInView = () => within(topPage()).getAllByTestId('allowancePage')[activeDot()];
    // In place as the carousel is first drawn: no frame shows another period first.
    expect(carousel.scrollLeft).toBe(720);
    expect(activeDot()).toBe(2);

    within(pageInView()).getByRole('button', { name: 'Next period' }).click();
    // The index changes only in the last step of the turn, after the scroll position is set, so
    // once the dot has moved the position is final.
    await waitFor(() => expect(activeDot()).toBe(3));
    expect(carousel.scrollLeft).toBe(1080);
    within(pageInView()).getByRole('button', { name: 'Previous period' }).click();
    await waitFor(() => expect(activeDot()).toBe(2));
    expect(carousel.scrollLeft).toBe(720);

    // A swipe that comes to rest on a page; one still between two pages changes nothing.
    carousel.scrollLeft = 200;
    fireEvent.scroll(carousel);
    // 200 / 360 rounds to page 1, but that page rests at 360, which is 160 pixels off. Only a
    // distance under 2 pixels counts as settled.
    expect(activeDot()).toBe(2);
    carousel.scrollLeft = 360;
    fireEvent.scroll(carousel);
    // At 360 the distance to page 1 is 0 and it differs from the current index 2, so the swipe is
    // taken as a page change.
    expect(activeDot()).toBe(1);
  });

  it('shows the cards to a user with full access without the allowance key', async () => {
    // The key list is empty, so fullAccess being true is the only thing that lets the carousel
    // show.
    await open([], { data: { holidayAllowances: { __typename: 'HolidayAllowances', allowances: periods } } }, bookingsReply, true);
    expect(within(topPage()).getByTestId('allowanceCarousel')).toBeVisible();
  });

  it('leads to a new request, and from a booking’s row to its details', async () => {
    answering({ data: { holidayAllowances: { __typename: 'HolidayAllowances', allowances: periods } } }, bookingsReply);
    // The session has neither the key nor full access, so the bookings form one plain list and the
    // single row can be found without choosing a page.
    const screens = renderScreens(
      { '/absence': Absence, [REQUEST_ROUTE]: standIn(REQUEST_ROUTE) },
      { initialRoute: '/absence', store: createAppStore({ ...AppState.initial(), session: { session: session([]) } }) },
    );
    fireEvent.click(await within(topPage()).findByTestId('absenceRequest'));
    await waitFor(() => expect(screens.stack()).toEqual(['/absence', REQUEST_ROUTE]));
    // Going back first leaves the overview on top again, so its booking row can be pressed and the
    // second route is checked from the same starting stack.
    act(() => screens.nav().pop());
    await waitFor(() => expect(screens.stack()).toEqual(['/absence']));
    fireEvent.click(within(within(topPage()).getByTestId('absenceBookingRow')).getByRole('button'));
    await waitFor(() => expect(screens.stack()).toEqual(['/absence', 'AbsenceDetails']));
    // The reply names no absenceId, so 41 is the default of wireBookingOverview.
    expect(screens.nav().currentRoute.arguments).toEqual({ absenceId: 41 });
  });

  it('asks for the allowances and the bookings side by side', async () => {
    const asked: string[] = [];
    // Assigned inside the promise's executor, which runs at once; the exclamation mark tells the
    // compiler so, since it cannot see that itself.
    let answerAllowances!: () => void;
    const allowancesHeld = new Promise<void>((resolve) => (answerAllowances = resolve));
    server.use(
      http.post(Config.GRAPHQL_URL, async ({ request }) => {
        const { query } = (await request.json()) as { query: string };
        if (query.includes('HolidayAllowanceQuery')) {
          asked.push('allowances');
          // The allowance reply is held here until the test releases it. Were the bookings asked
          // for only after that answer, they would never be recorded.
          await allowancesHeld;
          return HttpResponse.json({ data: { holidayAllowances: { __typename: 'HolidayAllowances', allowances: periods } } });
        }
        asked.push('bookings');
        return HttpResponse.json(bookingsReply);
      }),
    );
    openPage(() => <Absence />, { session: { session: session([VIEW_SELF]) } });
    // Sorted because the order of arrival does not matter, only that both requests came in while
    // the first was still unanswered.
    await waitFor(() => expect(asked.sort()).toEqual(['allowances', 'bookings']));
    answerAllowances();
    // The screen waits for both answers before it leaves the spinner, so the pages can appear only
    // after the release above.
    await waitFor(() => expect(within(topPage()).getAllByTestId('allowancePage')).toHaveLength(2));
  });

  it('lists every booking without cards for a user without the allowance permission, still with the dots', async () => {
    await open([], { data: { holidayAllowances: { __typename: 'HolidayAllowances', allowances: periods } } });
    // The dots need only a non-empty list of periods, whereas the carousel also needs the
    // permission, so one can show without the other.
    expect(within(topPage()).queryByTestId('allowanceCarousel')).toBeNull();
    expect(within(topPage()).getAllByTestId('absenceBookingRow')).toHaveLength(1);
    expect(within(topPage()).getAllByTestId('allowanceDot')).toHaveLength(2);
  });

  it('shows a failed allowance load beside the bookings that did load, not a spinner', async () => {
    const page = await open([VIEW_SELF], { errors: [{ message: 'Down' }] });
    // With no periods to page through, the bookings fall back to the plain list, which is not
    // filtered by period.
    expect(within(topPage()).getAllByTestId('absenceBookingRow')).toHaveLength(1);
    await waitFor(() => expect(snackBarText()).toBe('There has been an error fetching your holiday allowances. Please try again later'));
    // Shown once: the alert is put away as it is shown.
    expect(page.store.getState().absence.absenceAlert).toBe('');
  });

  it('shows the cards with no bookings when only the bookings failed to load', async () => {
    await open([VIEW_SELF], { data: { holidayAllowances: { __typename: 'HolidayAllowances', allowances: periods } } }, { errors: [{ message: 'Down' }] });
    // The second page is this year's, the one in view; its neighbour may not be built yet, so the
    // card is looked for here.
    const [, current] = within(topPage()).getAllByTestId('allowancePage');
    expect(within(current).getByTestId('allowanceCard')).toBeVisible();
    expect(within(current).getByTestId('absencesEmpty')).toHaveTextContent('No absences booked');
  });

  it('says so when nothing is booked', async () => {
    // The permission is present, so it is the lack of allowances that removes the carousel and
    // leaves a single list with a single empty text.
    await open([VIEW_SELF], { data: { holidayAllowances: { __typename: 'NoHolidayAllowancesResponse', message: '' } } }, { data: { absenceBookings: [] } });
    expect(screen.getByTestId('absencesEmpty').textContent).toBe('No absences booked');
  });
});

describe('overview arithmetic', () => {
  // Months count from 1 in day but from 0 in the Date constructor, so the 11 here is December. The
  // period ends a second before midnight.
  const period = allowance(day(2024, 1, 1), new Date(2024, 11, 31, 23, 59, 59));
  // Built through the wire form and toModel, so the dates take the same conversion as those of a
  // real reply.
  const booking = (start: Date, end: Date) =>
    AbsenceBookingOverview.toModel(wireBookingOverview({ start: start.toISOString(), end: end.toISOString() }));

  // A second is taken off the end before comparing. The booking of 31 December ends at midnight on
  // 1 January 2025, which becomes 23:59:59 and equals the period's end, so it counts as inside.
  it.each([
    ['inside, on the first day', day(2024, 1, 1), day(2024, 1, 2), true],
    ['crossing the start', day(2023, 12, 30), day(2024, 1, 3), true],
    ['crossing the end', day(2024, 12, 30), day(2025, 1, 3), true],
    ['inside, on the last day', day(2024, 12, 31), day(2025, 1, 1), true],
    ['before it', day(2023, 12, 1), day(2023, 12, 5), false],
  ])('lists a booking %s', (_name, start, end, listed) => {
    // The booking before the period ends at 23:59:59 on 4 December 2023 once the second is off, so
    // it is neither inside nor across either bound.
    expect(bookingsOfPeriod([booking(start, end)], period)).toHaveLength(listed ? 1 : 0);
  });

  it('lists nothing for bookings that did not load', () => {
    // Not loaded stays undefined and does not turn into an empty list, so the two states remain
    // distinct for the caller.
    expect(bookingsOfPeriod(undefined, period)).toBeUndefined();
  });

  it('opens on the period holding today, wherever it is listed, else on the first', () => {
    const next = allowance(day(2025, 1, 1), new Date(2025, 11, 31, 23, 59, 59), { allowanceId: 2 });
    // July 2024 falls in the second item although it is the earlier year: the search goes by the
    // dates, not by the order of the list.
    expect(currentPeriodIndex([next, period], new Date(2024, 6, 1))).toBe(1);
    // No period holds 2030, so the search gives -1, which is turned into index 0.
    expect(currentPeriodIndex([period], new Date(2030, 0, 1))).toBe(0);
    expect(currentPeriodIndex(undefined)).toBe(0);
  });

  // The fraction is kept between 0 and 1: 12 of 10 would be 1.2 and is drawn as a full ring, -1 of
  // 10 as an empty one. 0 of 0 must give 0, since a plain division would give NaN.
  it.each([
    [12, 10, 1],
    [5, 10, 0.5],
    [0, 0, 0],
    [-1, 10, 0],
  ])('draws %d used of %d as a ring of %d', (used, total, fraction) => {
    expect(ringFraction(used, total)).toBe(fraction);
  });

  it.each<[string, Partial<Allowance>, string[]]>([
    ['an overspend limit only', { overageLimit: 2 }, ['Overspend limit: 2']],
    ['an accrual cap only', { accrualLimit: 1.5 }, ['Accrual cap: 1.5']],
    ['neither', {}, []],
  ])('shows the limits a period has: %s', (_name, limits, lines) => {
    openPage(() => <AbsenceOverview allowance={allowance(day(2024, 1, 1), new Date(2024, 11, 31, 23, 59, 59), limits)} />);
    // The query form that allows no match is needed for the last case, where the expected list is
    // empty.
    expect(within(topPage()).queryAllByText(/^(Overspend limit|Accrual cap)/).map((line) => line.textContent)).toEqual(lines);
  });

  it.each([
    ['PENDING', 'Pending'],
    ['APPROVED', 'Approved'],
    ['REJECTED', 'Rejected'],
  ])('shows a booking %s as %s', (approvalState, text) => {
    openPage(() => <AbsencesList absenceBookings={[AbsenceBookingOverview.toModel(wireBookingOverview({ approvalState }))]} />);
    // The pattern is anchored at the end only: the title comes first, then the type directly
    // followed by the state, with nothing after it.
    expect(within(topPage()).getByTestId('absenceBookingRow')).toHaveTextContent(new RegExp(`Holiday${text}$`));
    // The state's icon beside its text, and the chevron.
    expect(within(topPage()).getByTestId('absenceBookingRow').querySelectorAll('ion-icon')).toHaveLength(2);
  });

  it('titles a Monday-to-Friday booking with both days and a single half day with its half', async () => {
    const texts = await AppLocalizations.delegate.load('en');
    // The end is midnight on Saturday 6 July, so the last day shown is a calendar day back, Friday
    // the 5th.
    expect(bookingTitle(booking(day(2024, 7, 1), day(2024, 7, 6)), texts)).toBe('1 Jul 2024 - 5 Jul 2024');
    // For a single-day booking the title shows one date and adds the half only when the scope
    // names one, so ALL_DAY gets no suffix.
    const single = (scope: string) => bookingTitle(AbsenceBookingOverview.toModel(wireBookingOverview({ singleDay: true, scope })), texts);
    expect(['AM_ONLY', 'PM_ONLY', 'ALL_DAY'].map(single)).toEqual(['1 Jul 2024 (AM only)', '1 Jul 2024 (PM only)', '1 Jul 2024']);
  });
});

describe('past bookings', () => {
  afterEach(() => {
    // The scheme is a setting shared by the whole module, so without this reset the dark case
    // would carry over into later tests.
    DarkMode.darkMode = false;
  });

  const rgb = (colour: string) => {
    // Reads the first three numbers of the style's colour, so rgb(13, 81, 255) becomes #0D51FF;
    // the padding keeps 13 as two digits.
    const [r, g, b] = colour.match(/\d+/g)!.map(Number);
    return `#${[r, g, b].map((value) => value.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
  };
  /** Every text colour of a row, title first. */
  const textColours = (row: HTMLElement) => Array.from(row.querySelectorAll<HTMLElement>('span[style]')).filter((span) => span.children.length === 0 && span.textContent).map((span) => rgb(span.style.color));

  it.each([
    ['light', false],
    ['dark', true],
  ])('are paler than the others in the %s scheme, and every text keeps 4.5:1', (_scheme, dark) => {
    // Set before the page opens, because the colours are read from the scheme while the rows are
    // drawn.
    DarkMode.darkMode = dark;
    // Both bookings are rejected and differ only in identity and dates, so a difference in colour
    // between them comes from one being past.
    const booking = (absenceId: number, start: string, end: string) =>
      AbsenceBookingOverview.toModel(wireBookingOverview({ absenceId, start, end, approvalState: 'REJECTED' }));
    openPage(() => (
      <AbsencesList absenceBookings={[booking(1, '2020-07-01T00:00:00Z', '2020-07-06T00:00:00Z'), booking(2, `${thisYear + 1}-07-01T00:00:00Z`, `${thisYear + 1}-07-06T00:00:00Z`)]} />
    ));
    const [past, coming] = within(topPage()).getAllByTestId('absenceBookingRow');
    expect(past.getAttribute('data-past')).toBe('true');
    // Read after the scheme is set, so the contrast is measured against the background of the
    // scheme under test.
    const background = themeColours().pageBackground;
    const [pastColours, comingColours] = [textColours(past), textColours(coming)];
    // Title, type, state.
    expect(pastColours).toHaveLength(3);
    pastColours.forEach((colour, index) => {
      // The two rows hold the same texts in the same order, so an index pairs each past colour
      // with its normal one.
      const normal = comingColours[index];
      const before = contrastRatio(normal, background);
      // Only a text with contrast to spare has to get paler; one at or below 4.5 has no room to
      // lose.
      if (before > 4.5) expect(contrastRatio(colour, background), `text ${index}`).toBeLessThan(before);
      // The floor is the lower of 4.5 and the normal contrast. A text at 7 may fall to 4.5, while
      // one that starts at 4 must keep at least 4.
      expect(contrastRatio(colour, background), `text ${index}`).toBeGreaterThanOrEqual(Math.min(4.5, before));
    });
    // Paler by its colours alone: nothing is laid over the row at part strength.
    expect(past.querySelector<HTMLElement>('button')!.style.opacity).toBe('');
  });
});
