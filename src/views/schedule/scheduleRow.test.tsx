/*
 * Renders one schedule row inside a screen with a navigator and checks its texts, colours, sizes
 * and taps against literal expected values. Shared entries feed a render helper, and the checks
 * then query the page on top of the stack. The clock, the screen width and the theme are global
 * state that the row reads while rendering, so a test sets them before it renders, and hooks put
 * them back afterwards. The tap tests also start a mock server and await each click, because
 * opening a page is asynchronous.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { CalendarItem, type Calendar } from '../../models/schedule/calendar';
import type { ScheduleEvent } from '../../models/schedule/scheduleEvent';
import { topPage } from '../../widgets/pageFrames/frame.testkit';
import { DarkMode } from '../../widgets/theme/darkMode';
import { ScheduleRow, useRowContext } from './scheduleRow';
import { NOW, entry, local, refuseGraphQL, renderScreen, storeWith, titleOnTop } from './schedule.testkit';

const shift = entry({ id: 501, title: '09:00 - 17:00', subtitle: 'Bar - Main hall', colour: '#0D51FF', isShift: true });
const cover = entry({ id: 502, title: '12:00 - 20:00', subtitle: 'Bar', colour: '#0D51FF', isShift: true, isDifferentEntity: true });
const absence = entry({ id: 88, title: 'AM only', subtitle: 'Holiday', colour: '#EA78B0', isAbsence: true });
/**
 * The id is a string here, which only the unavailability branch of the row's `open` accepts;
 * shifts and absences open nothing unless their id is a number.
 */
const unavailability = entry({ id: 'u-12', title: 'Evening class', subtitle: 'Unavailability', colour: '#BBC3CA', isUnavailability: true });
const clearDay = entry({ title: 'Today', subtitle: "You've got a clear day!", isClearDay: true });

/**
 * Redefines the property on each call, which works because it stays `configurable`. Redefining it
 * fires no event, so the resize is dispatched by hand.
 */
function setScreenWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

function renderRow(date: Date, events: readonly ScheduleEvent[], onCalendarReturned = vi.fn()) {
  // As the list does: the row context read once, for every row.
  function Row() {
    // `useRowContext` is a hook, so it needs a component around it that renders inside the screen.
    return <ScheduleRow date={date} events={events} context={useRowContext()} onCalendarReturned={onCalendarReturned} />;
  }
  const utils = renderScreen(() => <Row />, storeWith());
  return { ...utils, onCalendarReturned };
}

/**
 * A function rather than a stored list, so that each call finds the entries mounted at that
 * moment, such as after a page was popped.
 */
const entries = () => within(topPage()).getAllByTestId('scheduleEntry');

beforeEach(() => {
  // Only `Date` is faked: the row compares its date with today's midnight, while real timers keep
  // asynchronous work running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setScreenWidth(390);
});
afterEach(() => {
  vi.useRealTimers();
  DarkMode.darkMode = false;
});
/**
 * Read while the file loads, before `beforeEach` sets 390, so the last hook can restore the
 * original width.
 */
const jsdomWidth = window.innerWidth;
afterAll(() => setScreenWidth(jsdomWidth));

describe('ScheduleRow texts', () => {
  // The last two columns are the light and the dark subtitle colour. Only the unavailability's
  // differs by theme, and the entry's own `colour` is not what the subtitle shows: the absence
  // carries #EA78B0 but expects #DC1E7C.
  it.each([
    ['a shift', shift, '#0D51FF', '#0D51FF'],
    ['an absence', absence, '#DC1E7C', '#DC1E7C'],
    ['an unavailability', unavailability, '#475B68', '#BBC3CA'],
  ])('%s shows its title and its subtitle in the colour of its kind', (_kind, event, light, dark) => {
    for (const [darkMode, colour] of [[false, light], [true, dark]] as const) {
      // Has to come before the render, since the row context picks its colours while rendering.
      DarkMode.darkMode = darkMode;
      const { unmount } = renderRow(local(8, 20), [event]);
      const row = within(topPage());
      expect(row.getByText(event.title)).toHaveStyle({ fontWeight: '600', color: darkMode ? '#F0F0F0' : '#052066' });
      expect(row.getByText(event.subtitle!)).toHaveStyle({ color: colour });
      expect(row.getByTestId('scheduleChevron')).toBeInTheDocument();
      unmount();
    }
  });

  it('shows the weekday and the day of the month', () => {
    renderRow(local(8, 20), [shift]);
    const day = within(topPage()).getByTestId('scheduleRowDay');
    // The weekday and the number sit in adjacent spans with no space between them, hence "Tue20".
    expect(day).toHaveTextContent('Tue20');
    expect(within(day).getByText('20')).toHaveStyle({ fontWeight: '600' });
  });

  it("marks today's row with its background and a today icon on each entry", () => {
    renderRow(local(8, 14), [shift, absence]);
    const row = within(topPage()).getByTestId('scheduleRow');
    // Two entries of 66 and the closing line of 1 make 133.
    expect(row).toHaveStyle({ backgroundColor: '#F8F8F8', height: '133px' });
    expect(within(row).getAllByTestId('scheduleTodayIcon')).toHaveLength(2);
  });

  it('gives other days the page colour and no today icon', () => {
    DarkMode.darkMode = true;
    renderRow(local(8, 15), [shift]);
    const row = within(topPage()).getByTestId('scheduleRow');
    expect(row).toHaveStyle({ backgroundColor: '#0E1214' });
    expect(within(row).queryByTestId('scheduleTodayIcon')).toBeNull();
  });

  it('draws the clear day as a green pill with its subtitle, a today icon and no chevron', () => {
    renderRow(local(8, 14), [clearDay]);
    const page = within(topPage());
    expect(page.getByText('Today').closest('[data-pill-type]')).toHaveAttribute('data-pill-type', 'SUCCESS');
    expect(page.getByText("You've got a clear day!")).toHaveStyle({ color: '#475B68' });
    expect(page.getByTestId('scheduleTodayIcon')).toBeInTheDocument();
    expect(page.queryByTestId('scheduleChevron')).toBeNull();
    // A clear day gets no tap handler, and without one the entry has no button role.
    expect(entries()[0]).not.toHaveAttribute('role', 'button');
  });

  it('puts a "Cover shift" pill beside a shift at another site', () => {
    renderRow(local(8, 16), [cover, shift]);
    const pills = within(topPage()).getAllByTestId('coverShiftPill');
    expect(pills).toHaveLength(1);
    expect(within(pills[0]).getByText('Cover shift').closest('[data-pill-type]')).toHaveAttribute('data-pill-type', 'ALERT');
  });

  // The two widths sit on either side of the narrow-screen limit. At 349 the plain text gets 349 -
  // 50 - 35 = 264 and the cover shift 90 less, 174; at 350 they get 257 and, with 110 taken off,
  // 147.
  it.each([
    [349, 50, 349 - 50 - 35 - 90, 349 - 50 - 35, '10px'],
    [350, 58, 350 - 58 - 35 - 110, 350 - 58 - 35, '16px'],
  ])('on a screen %i wide the day column is %i and the text gives up room for the pill', (width, day, coverText, plainText, padding) => {
    setScreenWidth(width);
    renderRow(local(8, 16), [cover, shift]);
    const page = within(topPage());
    expect(page.getByTestId('scheduleRowDay')).toHaveStyle({ width: `${day}px` });
    const [coverColumn, plainColumn] = page.getAllByTestId('scheduleEntryText');
    expect(coverColumn).toHaveStyle({ width: `${coverText}px` });
    expect(plainColumn).toHaveStyle({ width: `${plainText}px` });
    expect(entries()[0]).toHaveStyle({ paddingLeft: padding });
  });
});

describe('ScheduleRow taps', () => {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  // Runs before each test because `resetHandlers` drops handlers added at run time after the
  // previous one.
  beforeEach(() => refuseGraphQL(server));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());

  it.each([
    [
      'a shift',
      shift,
      'Shift Details',
      'ShiftDetails',
      { shiftId: 501, fromBroadcast: false, showBroadcastActions: false, canAccept: false, pendingSwap: false, isSwapOfferShift: false },
    ],
    ['an absence', absence, 'Absence', 'AbsenceDetails', { absenceId: 88 }],
    ['an unavailability', unavailability, 'Unavailability Details', 'UnavailabilityDetails', { unavailabilityId: 'u-12', fromSchedule: true }],
  ])('%s opens its details page with its id', async (_kind, event, title, name, args) => {
    const { nav } = renderRow(local(8, 20), [event]);
    // The async `act` lets the push and the renders it causes settle before the routes are read.
    await act(async () => fireEvent.click(entries()[0]));
    expect(nav().routes).toHaveLength(2);
    expect(nav().currentRoute).toMatchObject({ name, arguments: args });
    expect(titleOnTop()).toBe(title);
  });

  it('does nothing when the clear day is tapped', async () => {
    const { stack } = renderRow(local(8, 14), [clearDay]);
    await act(async () => fireEvent.click(entries()[0]));
    expect(stack()).toHaveLength(1);
  });

  it('hands on the calendar an unavailability page closes with, and nothing when it closes without one', async () => {
    const { nav, onCalendarReturned } = renderRow(local(8, 20), [unavailability]);
    const calendar: Calendar = { calendar: [CalendarItem.empty()] };

    await act(async () => fireEvent.click(entries()[0]));
    await act(async () => nav().pop());
    // Closing without a result yields undefined, which fails the row's `isCalendar` check. This
    // also leaves the mock at zero calls, so the single call counted below belongs to the second
    // visit.
    expect(onCalendarReturned).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(entries()[0]));
    await act(async () => nav().pop(calendar));
    expect(onCalendarReturned).toHaveBeenCalledTimes(1);
    expect(onCalendarReturned).toHaveBeenCalledWith(calendar);
    expect(screen.getAllByTestId('scheduleRow')).toHaveLength(1);
  });
});
