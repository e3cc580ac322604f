/*
 * Renders the schedule screen in jsdom and checks how its month calendar, sliding panel and day
 * list move together. The clock stands at NOW before the day map is built, and the map goes into a
 * real store, so a render normally starts with a finished list. The tests then act through clicks,
 * swipes, scroll events and pointer events, and read the result from the page on top: the month
 * name, the selected cell, the panel's height and the list's scroll offset. Delays pass only when
 * a test advances the fake timers, which lets it check both sides of a limit. Requests go to a
 * mock server whose handlers last for one test.
 */
import { act, fireEvent, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Config } from '../../config/config';
import { CalendarItem, type Calendar } from '../../models/schedule/calendar';
import type { ScheduleEventsMap } from '../../models/schedule/scheduleEvent';
import { freshRequestLayer } from '../../services/request/request.testkit';
import { currentPage, dayButton, swipe, tap } from '../../widgets/calendars/calendar.testkit';
import { topPage } from '../../widgets/pageFrames/frame.testkit';
import { Schedule } from './schedule';
import { NOW, dayKey, local, refuseGraphQL, renderScreen, sampleEvents, session, site, storeWith, titleOnTop } from './schedule.testkit';
import type { AppStore } from '../../store/store';

const server = setupServer();
// A request without a handler counts as an error, so a test that causes an unexpected fetch does
// not reach a real network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let events: ScheduleEventsMap;

// The clock is set first because the day map is built relative to now. The map is built anew for
// each test, so a change made to it in one cannot reach the next.
beforeEach(async () => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  events = await sampleEvents();
});
afterEach(() => vi.useRealTimers());

/** Lets deferred state changes and promise callbacks run. */
const settle = () => act(async () => {});
/**
 * The async act also flushes promise callbacks and state updates that the timers set off, so
 * assertions after it see the rendered result.
 */
const advance = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });

/**
 * The default store is created at call time and so holds the map of the current test. The settle
 * afterwards lets the mount effects and their queued microtasks finish before the first assertion.
 */
async function renderSchedule(store: AppStore = storeWith({ eventsList: events })) {
  const utils = renderScreen(Schedule, store);
  await settle();
  return utils;
}

/**
 * These look the elements up on each call instead of keeping them, so they follow re-renders and
 * whichever page is on top after a push or a pop.
 */
const page = () => within(topPage());
const monthName = () => page().getByTestId('scheduleMonthBar').textContent;
const scroller = () => page().getByTestId('scheduleScroller');
const calendarRoot = () => page().getByTestId('scheduleCalendar');
const panelHeight = () => page().getByTestId('schedulePanel').style.height;
const listBox = () => page().getByTestId('scheduleListBox');

/** The day the month calendar marks as selected, as its key. */
function selectedDayKey(): number | undefined {
  // The search is limited to the calendar's current page. When the selected day lies in another
  // month there may be no marked cell, and the result is undefined, not 0.
  const cell = currentPage(calendarRoot()).querySelector<HTMLElement>('[aria-selected="true"] [data-day]');
  return cell ? Number(cell.dataset.day) : undefined;
}

// Heights as drawn: a month bar or the empty-month bar 41, an entry 66, and a day's row closes with a 1 px line.
const MONTH_BAR = 41;
const ENTRY = 66;
const ROW_LINE = 1;

/** Where a day's item starts in the list: the heights of every item above it. */
function offsetOf(key: number): number {
  let top = 0;
  // Adds up the days in map order, which is the order of the list. A day with one entry takes 66 +
  // 1 = 67 px, a month bar followed by two entries 41 + 132 + 1 = 174 px, and a month bar alone 41
  // px, because the closing line comes only with entries.
  for (const [day, list] of events) {
    if (day === key) return top;
    const entries = list.filter((event) => !event.isMonthHeader && !event.isEmptyMonth).length;
    top += list.filter((event) => event.isMonthHeader || event.isEmptyMonth).length * MONTH_BAR;
    if (entries > 0) top += entries * ENTRY + ROW_LINE;
  }
  // A day without an item fails loudly here; returning the total would silently point at the end
  // of the list.
  throw new Error(`No item for ${new Date(key).toDateString()}`);
}

async function scrollTo(offset: number) {
  // Setting scrollTop in jsdom sends no event, so the scroll event is fired by hand for the list
  // to notice the move.
  scroller().scrollTop = offset;
  fireEvent.scroll(scroller());
  await settle();
}

/**
 * The list steers the month name and the selected day only while the panel is closed, so the tests
 * of that begin here. The 400 ms cover the closing movement, and the check on position 0 stops a
 * test early if it has not ended.
 */
async function closePanel() {
  fireEvent.click(page().getByTestId('scheduleMonthBar'));
  await advance(400);
  expect(page().getByTestId('schedulePanel')).toHaveAttribute('data-position', '0');
}

// jsdom lays nothing out: the panel area is the window's height less the app bar (46) and the month bar (40).
const AREA = window.innerHeight - 46 - 40;

describe('Schedule layout', () => {
  it('opens on today with the month name, the panel open and fitted to the month', async () => {
    await renderSchedule();
    expect(monthName()).toBe('Aug 2024');
    expect(page().getByText('My schedule')).toBeInTheDocument();
    // August 2024 from Monday: five week rows.
    expect(panelHeight()).toBe('286px');
    // With the panel open the list gets exactly what the panel leaves: in a window 768 px high the
    // area is 682 px, so the list starts at 286 and is 396 px high.
    expect(listBox()).toHaveStyle({ top: '286px', height: `${AREA - 286}px` });
    expect(scroller().scrollTop).toBe(offsetOf(dayKey(8, 14)));
    expect(page().getAllByTestId('scheduleItem')[0]).toBeInTheDocument();
    expect(selectedDayKey()).toBe(dayKey(8, 14));
  });

  // A swipe pages the calendar without changing the selected day, so the new height can come only
  // from the calendar's own report. September 2024 starts on a Sunday and needs six rows from
  // Monday: 7 × 42 + 34 = 328. The waits of 199 and 1 ms pin the delay from both sides.
  it('fits the panel to a paged month 200 ms after the calendar reports its rows', async () => {
    await renderSchedule();
    swipe(calendarRoot(), -120);
    await settle();
    expect(monthName()).toBe('Sep 2024');
    await advance(199);
    expect(panelHeight()).toBe('286px');
    await advance(1);
    expect(panelHeight()).toBe('328px');
    expect(listBox()).toHaveStyle({ top: '328px', height: `${AREA - 328}px` });
  });

  // Here the selected day moves to another month, and the screen works out the height itself; it
  // must arrive at the same 328 px as after a swipe.
  it('fits the panel when a chevron moves the calendar to a month of another size', async () => {
    await renderSchedule();
    fireEvent.click(page().getByTestId('scheduleNextMonth'));
    await settle();
    await advance(200);
    expect(panelHeight()).toBe('328px');
  });

  // The month bar and the handle share one toggle, so one closes what the other opens. The closed
  // list is limited by the room below the strip: in an area of 682 px the position asks for 662,
  // but only 648 fit.
  it('closes and opens the panel from the month bar and the handle strip', async () => {
    await renderSchedule();
    await closePanel();
    expect(panelHeight()).toBe('34px');
    // Closed, the list starts under the handle strip and takes the rest of the area.
    expect(listBox()).toHaveStyle({ top: '34px', height: `${AREA - 34}px` });
    fireEvent.click(page().getByTestId('schedulePanelHandle'));
    await advance(400);
    expect(panelHeight()).toBe('286px');
  });

  // Showing the alert clears it in the store, yet the failure text must stay on the page, since
  // there is still no list to show. The last check, an empty alert in the store, is what keeps the
  // message from being shown a second time.
  it('ends the spinner with the alert text while there is no day map, and shows the alert once', async () => {
    const store = storeWith({ scheduleViewAlert: 'There has been an error fetching your schedule. Please try again later' });
    await renderSchedule(store);
    expect(page().queryByTestId('scheduleLoading')).toBeNull();
    expect(page().getByTestId('scheduleFailure')).toHaveTextContent('There has been an error fetching your schedule. Please try again later');
    const toast = document.querySelector<HTMLElement & { message?: string }>('ion-toast.qv-snack-bar');
    expect(toast?.message).toBe('There has been an error fetching your schedule. Please try again later');
    expect(store.getState().schedule.scheduleViewAlert).toBe('');
  });
});

describe('Schedule fetch failures', () => {
  const FETCH_ERROR = 'There has been an error fetching your schedule. Please try again later';
  const NO_CONNECTION = 'Unable to connect to Quorvanta. Please check that you have WiFi/mobile access.';

  // The first case fails before any reply arrives and has its own text. The other two get a
  // well-formed reply without usable data and share the general one.
  it.each([
    ['no connection', () => HttpResponse.error(), NO_CONNECTION],
    ['a reply without data', () => HttpResponse.json({ data: null }), FETCH_ERROR],
    ['a GraphQL error', () => HttpResponse.json({ errors: [{ message: 'Server unhappy' }] }), FETCH_ERROR],
  ])('ends the spinner with the failure text on %s', async (_case, reply, text) => {
    // The request layer is made fresh and given a stored token before the render, because the
    // screen fetches as soon as it mounts.
    const fresh = freshRequestLayer();
    await fresh.store.write('access_token', 'tok');
    server.use(http.post(Config.GRAPHQL_URL, reply));

    await renderSchedule(storeWith({}, session));

    // With fake timers on, waitFor moves the clock forward between its attempts, so waits inside
    // the request layer can pass; the settle in each attempt lets the reply reach the page.
    await vi.waitFor(async () => {
      await settle();
      expect(page().getByTestId('scheduleFailure')).toHaveTextContent(text);
    });
    expect(page().queryByTestId('scheduleLoading')).toBeNull();
  });
});

describe('Schedule list and calendar in step', () => {
  // The month name is checked before any time passes, the selection at 999 ms and again at 1000
  // ms, so a shorter or longer delay fails the test.
  it('follows the top day at once with the month name and a second later with the selected day', async () => {
    await renderSchedule();
    await closePanel();
    await scrollTo(offsetOf(dayKey(9, 10)));
    expect(monthName()).toBe('Sep 2024');
    await advance(999);
    expect(selectedDayKey()).toBe(dayKey(8, 14));
    await advance(1);
    expect(selectedDayKey()).toBe(dayKey(9, 10));
  });

  // At the middle check 1200 ms have passed since the first scroll but only 600 since the second,
  // so the old selection shows that the second scroll restarted the wait. The last 400 ms complete
  // its 1000.
  it('waits a second after the last change of the top day', async () => {
    await renderSchedule();
    await closePanel();
    await scrollTo(offsetOf(dayKey(8, 20)));
    await advance(600);
    await scrollTo(offsetOf(dayKey(8, 22)));
    await advance(600);
    expect(selectedDayKey()).toBe(dayKey(8, 14));
    await advance(400);
    expect(selectedDayKey()).toBe(dayKey(8, 22));
  });

  // 1 September has only a month bar, and the first entries come on the 10th, so scrolling to the
  // 1st must select the 10th. November is empty, so its header and empty-month bar belong together
  // and the 1st itself is selected.
  it.each([
    ['skips a month header standing alone', dayKey(9, 1), dayKey(9, 10), 'Sep 2024'],
    ['keeps a month header with its empty month', dayKey(11, 1), dayKey(11, 1), 'Nov 2024'],
  ])('%s at the top', async (_case, scrolledTo, topDay, name) => {
    await renderSchedule();
    await closePanel();
    await scrollTo(offsetOf(scrolledTo));
    expect(monthName()).toBe(name);
    await advance(1000);
    expect(selectedDayKey()).toBe(topDay);
  });

  // The 1500 ms are longer than the one-second wait, so a selection that was merely delayed would
  // show up here.
  it('changes neither the month name nor the selected day while the panel is open', async () => {
    await renderSchedule();
    await scrollTo(offsetOf(dayKey(9, 10)));
    await advance(1500);
    expect(monthName()).toBe('Aug 2024');
    expect(selectedDayKey()).toBe(dayKey(8, 14));
  });

  // The first tap records the index of 20 August. Scrolling by hand does not alter that record, so
  // the second tap on the 20th leaves the list at 0, while the 22nd has another index and moves
  // it.
  it('jumps the list to a chosen day, but not again to the index it last jumped to', async () => {
    await renderSchedule();
    tap(dayButton(calendarRoot(), local(8, 20)));
    await settle();
    expect(scroller().scrollTop).toBe(offsetOf(dayKey(8, 20)));
    expect(selectedDayKey()).toBe(dayKey(8, 20));

    // Moved away by other means, the same day does not bring the list back.
    await scrollTo(0);
    tap(dayButton(calendarRoot(), local(8, 20)));
    await settle();
    expect(scroller().scrollTop).toBe(0);

    tap(dayButton(calendarRoot(), local(8, 22)));
    await settle();
    expect(scroller().scrollTop).toBe(offsetOf(dayKey(8, 22)));
  });

  // The second round is the point: today's index is then the one last jumped to, and a plain
  // choice of the day would leave the list at 0. The chevron first moves the calendar away, so the
  // month name has to come back too.
  it('brings today back with the today button every time', async () => {
    await renderSchedule();
    fireEvent.click(page().getByTestId('scheduleNextMonth'));
    await settle();
    expect(monthName()).toBe('Sep 2024');
    for (let i = 0; i < 2; i += 1) {
      await scrollTo(0);
      fireEvent.click(page().getByTestId('scheduleTodayButton'));
      await settle();
      expect(scroller().scrollTop).toBe(offsetOf(dayKey(8, 14)));
      expect(monthName()).toBe('Aug 2024');
      expect(selectedDayKey()).toBe(dayKey(8, 14));
    }
  });

  // Going back from 14 August selects 1 July, the first of the month. Coming forward again lands
  // on the 14th and not on 1 August, because the current month selects today.
  it('moves month by month with the chevrons, selecting now in the current month', async () => {
    await renderSchedule();
    fireEvent.click(page().getByTestId('schedulePreviousMonth'));
    await settle();
    expect(monthName()).toBe('Jul 2024');
    expect(selectedDayKey()).toBe(dayKey(7, 1));
    expect(scroller().scrollTop).toBe(offsetOf(dayKey(7, 1)));

    fireEvent.click(page().getByTestId('scheduleNextMonth'));
    await settle();
    expect(monthName()).toBe('Aug 2024');
    expect(selectedDayKey()).toBe(dayKey(8, 14));
    expect(scroller().scrollTop).toBe(offsetOf(dayKey(8, 14)));
  });

  it('past the end of the window changes the month name and the selected day but not the list', async () => {
    await renderSchedule();
    // Six steps lead from August 2024 to February 2025, the last month with an item to jump to.
    // Each step counts from the selected day, so it has to settle before the next click.
    for (let i = 0; i < 6; i += 1) {
      fireEvent.click(page().getByTestId('scheduleNextMonth'));
      await settle();
    }
    expect(monthName()).toBe('Feb 2025');
    expect(scroller().scrollTop).toBe(offsetOf(dayKey(2, 1, 2025)));
    fireEvent.click(page().getByTestId('scheduleNextMonth'));
    await settle();
    expect(monthName()).toBe('Mar 2025');
    expect(scroller().scrollTop).toBe(offsetOf(dayKey(2, 1, 2025)));
  });
});

describe('Schedule drags and detail pages', () => {
  // Sends a whole press with two moves, the first covering half the way, so the handlers see the
  // drag grow. The x position stays fixed, which makes the movement purely vertical.
  const drag = (target: HTMLElement, dy: number) => {
    fireEvent.pointerDown(target, { pointerId: 7, clientX: 100, clientY: 300 });
    fireEvent.pointerMove(target, { pointerId: 7, clientX: 100, clientY: 300 + dy / 2 });
    fireEvent.pointerMove(target, { pointerId: 7, clientX: 100, clientY: 300 + dy });
    fireEvent.pointerUp(target, { pointerId: 7, clientX: 100, clientY: 300 + dy });
  };

  // The open panel is 286 px high, so moving up 57.2 px gives p = 0.8, which still closes, and
  // 54.34 px gives p = 0.81, which opens. Both lie far above the 8 px of a tap.
  it.each([
    ['closes', -0.2 * 286, '0'],
    ['opens again', -0.19 * 286, '1'],
  ])('a drag on the open list moves the panel and letting go at p = 0.8 or below %s it', async (_case, dy, end) => {
    await renderSchedule();
    fireEvent.pointerDown(scroller(), { pointerId: 7, clientX: 100, clientY: 300 });
    fireEvent.pointerMove(scroller(), { pointerId: 7, clientX: 100, clientY: 300 + dy });
    await settle();
    // Checked while the finger is still down: the panel follows the drag directly, and the snap to
    // an end comes only with the release.
    expect(Number(page().getByTestId('schedulePanel').dataset.position)).toBeCloseTo(1 + dy / 286);
    fireEvent.pointerUp(scroller(), { pointerId: 7, clientX: 100, clientY: 300 + dy });
    await advance(400);
    expect(page().getByTestId('schedulePanel')).toHaveAttribute('data-position', end);
  });

  it('follows a drag on the closed panel itself and snaps open, without taking the drag for a tap', async () => {
    await renderSchedule();
    await closePanel();
    const handle = page().getByTestId('schedulePanelHandle');
    fireEvent.pointerDown(handle, { pointerId: 8, clientX: 100, clientY: 100 });
    // The panel travels 286 - 34 = 252 px in all, so 126 px bring it to p = 0.5.
    fireEvent.pointerMove(handle, { pointerId: 8, clientX: 100, clientY: 100 + 126 });
    await settle();
    // Half of the travel from 34 to 286.
    expect(panelHeight()).toBe('160px');
    fireEvent.pointerUp(handle, { pointerId: 8, clientX: 100, clientY: 226 });
    // Browsers send a click after a press and release on the same element. Were it taken for a
    // tap, the toggle would close the panel again. A release at p = 0.5 also opens here, though a
    // drag on the list has to end above 0.8.
    fireEvent.click(handle);
    await advance(400);
    expect(page().getByTestId('schedulePanel')).toHaveAttribute('data-position', '1');
    expect(listBox()).toHaveStyle({ top: '286px' });
  });

  // A closed panel leaves the list free to scroll, so even 150 px downwards must not pull the
  // panel open.
  it('leaves drags on the list alone while the panel is closed', async () => {
    await renderSchedule();
    await closePanel();
    drag(scroller(), 150);
    await advance(400);
    expect(page().getByTestId('schedulePanel')).toHaveAttribute('data-position', '0');
  });

  it("opens a shift's details from its row", async () => {
    // The handler has to be in place before the row is clicked, as the details page loads its
    // record when it opens.
    await refuseGraphQL(server);
    const { nav } = await renderSchedule();
    const row = page()
      .getAllByTestId('scheduleItem')
      .find((item) => item.dataset.day === String(dayKey(8, 14)))!;
    fireEvent.click(within(row).getByText('09:00 - 17:00'));
    await settle();
    expect(nav().routes).toHaveLength(2);
    expect(nav().currentRoute).toMatchObject({ name: 'ShiftDetails', arguments: expect.objectContaining({ shiftId: 501 }) });
    expect(titleOnTop()).toBe('Shift Details');
  });

  it('rebuilds the day map from the calendar an unavailability page returns', async () => {
    // A session with a site but no user: the screen's own fetch sends nothing.
    const store = storeWith({ eventsList: events }, { ...session, user: {} });
    const { nav } = await renderSchedule(store);
    const row = page()
      .getAllByTestId('scheduleItem')
      .find((item) => item.dataset.day === String(dayKey(8, 22)))!;
    fireEvent.click(within(row).getByText('Evening class'));
    await settle();
    expect(titleOnTop()).toBe('Unavailability Details');

    const calendar: Calendar = { calendar: [CalendarItem.empty()] };
    // Popping with a value is how the details page hands its calendar back. The screen stores that
    // same object and builds a new map from it, so the entry of 22 August disappears from both the
    // store and the page.
    await act(async () => nav().pop(calendar));
    await settle();
    expect(store.getState().schedule.calendar).toBe(calendar);
    expect(store.getState().schedule.eventsList?.has(dayKey(8, 22))).toBe(false);
    expect(page().queryByText('Evening class')).toBeNull();
  });
});

describe('Schedule fetch', () => {
  it('fetches the calendar when it connects and shows its days', async () => {
    // Only the date is faked here, so the timers that the request and waitFor depend on run in
    // real time while today stays 14 August.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    const fresh = freshRequestLayer();
    await fresh.store.write('access_token', 'tok');
    const sent: unknown[] = [];
    server.use(
      http.post(Config.GRAPHQL_URL, async ({ request }) => {
        const body = (await request.json()) as { query: string; variables: unknown };
        // The variables are kept so that the test can check both that exactly one request went out
        // and which user it asked for.
        sent.push(body.variables);
        return HttpResponse.json({
          data: {
            calendar: [
              {
                __typename: 'ShiftEvent',
                shiftId: 777,
                eventType: 1,
                start: '2024-08-15T07:30:00.000Z',
                end: '2024-08-15T15:00:00.000Z',
                shiftType: { shiftTypeId: 3, name: 'Kitchen', colour: 255 },
                shiftLocation: { shiftLocationId: 9, name: 'Back room' },
                workEntity: { entityId: site.entityId, name: site.name },
                isCover: false,
              },
            ],
          },
        });
      }),
    );
    const store = storeWith({}, session);
    renderScreen(Schedule, store);
    // Checked straight after the render, before the reply can arrive, since the spinner disappears
    // once the day map exists.
    expect(page().getByTestId('scheduleLoading')).toBeInTheDocument();
    await act(() => vi.waitFor(() => expect(store.getState().schedule.eventsList).toBeDefined()));
    await settle();
    expect(sent).toEqual([expect.objectContaining({ userId: 101 })]);
    expect(page().getByText('Kitchen - Back room')).toBeInTheDocument();
    // Today has nothing on: its clear-day row.
    expect(page().getByText("You've got a clear day!")).toBeInTheDocument();
  });
});
