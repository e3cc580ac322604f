/*
 * Shows the signed-in user's schedule as a list of days with a month calendar in a panel that
 * slides over it. On mount it asks the store for the calendar once, and a spinner or the failure
 * text stands in until a day map exists. The panel reports its position p, and p sets the top and
 * height of the list box on each render. Chosen days, the chevrons and the today button go through
 * setDay, which moves the list and the selection, while the list reports its top day back through
 * setDateHeader and setSelectedDay. Panel heights change after a delay, and their timers are
 * cleared on unmount.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { today as todayIcon } from 'ionicons/icons';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { scheduleWindow, type Calendar } from '../../models/schedule/calendar';
import { CalendarFetchFailedAcknowledged } from '../../store/actions/scheduleActions';
import { getEventsList, getScheduleAlert } from '../../store/selectors/scheduleSelectors';
import { getFirstDayOfWeek } from '../../store/selectors/sessionSelectors';
import type { AppDispatch } from '../../store/store';
import { GenerateAndStoreCalendar, GetCalendar } from '../../store/thunks/scheduleThunks';
import { AlertSnackBar } from '../../widgets/alertSnackBar';
import { CalendarWithEvents } from '../../widgets/calendars/calendarWithEvents';
import { CustomIconButton } from '../../widgets/customIconButton';
import { ChevronDragHandle } from '../../widgets/dropdown/chevronDragHandle';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { ViewContainer } from '../../widgets/pageFrames/viewContainer';
import { Palette, pickColour } from '../../widgets/theme/colors';
import { DarkMode } from '../../widgets/theme/darkMode';
import { Body1 } from '../../widgets/theme/textStyles';
import { getPositionIndex } from './helpers';
import { MonthBar, MonthHeader } from './monthBar';
import {
  CLOSED_PANEL_HEIGHT,
  MONTH_BAR_HEIGHT,
  dragStep,
  listTopAt,
  panelHeightForMonth,
  releaseOpens,
  shownListHeight,
} from './panelLayout';
import { ItemScrollController, ScheduleList, type SetDayOptions } from './scheduleList';
import { PanelController, SlidingPanel } from './slidingPanel';
import './schedule.css';

/** The calendar's new height is applied this long after it reports it, once its page has settled. */
export const PANEL_HEIGHT_DELAY_MS = 200;
/** Height of the app bar and the line under it. */
const APP_BAR_AND_LINE = 46;
/**
 * The margin setDay allows on either side of the schedule window.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/** Movement under which a press on the list is still a tap. */
const TOUCH_SLOP = 8;

/** The display's top inset (the status bar under a notch), as the safe-area variable resolves. */
function measureTopInset(): number {
  // A real element is needed because the browser turns the variable into pixels only when it is
  // used in a length such as padding. The probe must be in the document while its style is read; a
  // value that is not a number becomes 0.
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:var(--ion-safe-area-top, 0px)';
  document.body.append(probe);
  const inset = Number.parseFloat(getComputedStyle(probe).paddingTop) || 0;
  probe.remove();
  return inset;
}

/**
 * The year counts too, so August 2024 and August 2025 are different months.
 */
const sameMonth = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

/**
 * State of one press on the list area, from pointer down to up or cancel. It lives in a ref and is
 * changed in place, so pointer moves cause no render of their own.
 */
interface HandDrag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  lastY: number;
  /**
   * False until the press has shown itself to be a vertical drag; range and offset mean nothing
   * before that.
   */
  vertical: boolean;
  /**
   * Travel in pixels over which the panel goes from open to closed.
   */
  range: number;
  /**
   * Upward travel so far, not limited to the range; it is negative when the finger is below its
   * starting point.
   */
  offset: number;
}

/** "My schedule": the month bar, the sliding month calendar and the list of days, kept in step. */
export function Schedule(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  const scaffoldKey = useScaffoldKey();
  const eventsList = useSelector(getEventsList);
  const alert = useSelector(getScheduleAlert);
  // The last failure, kept once its snack bar has gone, so a fetch that failed ends the spinner with its text.
  const [failureText, setFailureText] = useState<string | undefined>(undefined);
  // Only a non-empty alert is copied. The store's alert is emptied once the snack bar has shown
  // it, and the text here outlives that.
  useEffect(() => {
    if (alert) setFailureText(alert);
  }, [alert]);
  // Without a setting in the session the week starts on 1, Monday.
  const firstDayOfWeek = useSelector(getFirstDayOfWeek) ?? 1;

  // The controllers, the range and the month header are made once and kept for the life of the
  // screen, so callbacks that depend on them keep their identity.
  const [listController] = useState(() => new ItemScrollController());
  const [panelController] = useState(() => new PanelController());
  const [scheduleRange] = useState(() => scheduleWindow());
  const [loaded, setLoaded] = useState(false);
  const [monthHeader] = useState(() => new MonthHeader(new Date()));
  const [selectedDay, setSelectedDayState] = useState(() => new Date());
  // Undefined until the connecting effect has run; the body needs it and shows the spinner until
  // then.
  const [panelHeight, setPanelHeight] = useState<number | undefined>(undefined);
  const [position, setPosition] = useState(1);
  const [topInset, setTopInset] = useState(0);
  // 0 means not measured yet, and the height is then worked out from the window.
  const [measuredArea, setMeasuredArea] = useState(0);
  // Index of the last jump made by setDay. Scrolling by hand does not change it, so choosing the
  // same day again leaves the list where the user put it.
  const lastJumpedIndex = useRef<number | undefined>(undefined);
  const handDrag = useRef<HandDrag | undefined>(undefined);
  const area = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Refreshed on every render so that callbacks can read current values without listing them as
  // dependencies. Otherwise setDay would change with each new day map, and everything that
  // receives it would change too.
  const latest = useRef({ eventsList, firstDayOfWeek, panelHeight, position });
  latest.current = { eventsList, firstDayOfWeek, panelHeight, position };

  // Runs something after a delay and remembers the timer until it fires, so that unmounting can
  // cancel what is still waiting.
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  // Connecting: once per screen, so each new "My schedule" page fetches the calendar once.
  const connected = useRef(false);
  useEffect(() => {
    // The ref outlasts repeated runs of the effect, such as those of React's strict mode in
    // development, so the fetch is not sent twice.
    if (connected.current) return;
    connected.current = true;
    void dispatch(GetCalendar());
    setPanelHeight(panelHeightForMonth(new Date(), latest.current.firstDayOfWeek));
    // Says only that connecting has begun. Whether the calendar has arrived is told by eventsList.
    setLoaded(true);
  }, [dispatch]);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // Changes from the calendar and the list are applied once the code that asked for them has run.
  const setDateHeader = useCallback((date: Date) => monthHeader.show(date), [monthHeader]);
  const setSelectedDay = useCallback((date: Date) => {
    queueMicrotask(() => setSelectedDayState(date));
  }, []);

  // Selects a day and brings the list to it where allowed. Without a day map it does nothing at
  // all; with one, the day is selected even if the list stays put.
  const setDay = useCallback(
    (date: Date, { fromScroll = false, jumpToToday = false }: SetDayOptions = {}) => {
      // The list has already moved when the call comes from its own scrolling, and jumping would
      // pull it away from the user.
      if (fromScroll) return;
      const map = latest.current.eventsList;
      if (!map) return;
      const index = getPositionIndex(map, { date });
      const time = date.getTime();
      // Both limits are exclusive. A window ending on 28 February at midnight takes in times up
      // to, but not including, midnight on 1 March.
      const inWindow = time > scheduleRange.from.getTime() - DAY_MS && time < scheduleRange.to.getTime() + DAY_MS;
      // A negative index means there is nowhere to jump. The today button skips both the repeat
      // check and the window check, so it brings the list back each time.
      if (index >= 0 && (jumpToToday || (index !== lastJumpedIndex.current && inWindow))) {
        queueMicrotask(() => {
          listController.jumpTo({ index });
          lastJumpedIndex.current = index;
        });
      }
      setSelectedDay(date);
    },
    [listController, scheduleRange, setSelectedDay],
  );

  const onDaySelected = useCallback((day: Date) => setDay(day), [setDay]);

  // The reported height lacks the handle strip: a month of six week rows reports 7 × 42 = 294, and
  // the panel becomes 328.
  const onHeightChanged = useCallback(
    (height: number) => later(() => setPanelHeight(height + CLOSED_PANEL_HEIGHT), PANEL_HEIGHT_DELAY_MS),
    [later],
  );

  // The calendar reports its height only when the user pages it; when the screen moves it to
  // another month (the chevrons, a chosen day, the list's top day) the panel is fitted the same way.
  const shownMonth = selectedDay.getFullYear() * 12 + selectedDay.getMonth();
  // Starts at the month shown on mount, because the connecting effect fits that one. Months are
  // counted from year 0, so August 2024 is 2024 × 12 + 7 = 24295, and a change of year alone also
  // counts as another month.
  const fittedMonth = useRef({ month: shownMonth, firstDayOfWeek });
  useEffect(() => {
    const fitted = fittedMonth.current;
    if (fitted.month === shownMonth && fitted.firstDayOfWeek === firstDayOfWeek) return;
    fittedMonth.current = { month: shownMonth, firstDayOfWeek };
    const day = new Date(Math.floor(shownMonth / 12), shownMonth % 12, 1);
    // Timers of equal delay fire in the order they were set, so after several quick steps the last
    // month's height is the one that stays.
    later(() => setPanelHeight(panelHeightForMonth(day, firstDayOfWeek)), PANEL_HEIGHT_DELAY_MS);
  }, [shownMonth, firstDayOfWeek, later]);

  const onCalendarReturned = useCallback((calendar: Calendar) => void dispatch(GenerateAndStoreCalendar(calendar)), [dispatch]);

  const checkPanelHeight = useCallback((p: number) => setPosition(p), []);
  const onPanelOpened = useCallback(() => checkPanelHeight(1), [checkPanelHeight]);
  const onPanelClosed = useCallback(() => checkPanelHeight(0), [checkPanelHeight]);

  // A panel standing part of the way open counts as open and is closed.
  const togglePanel = useCallback(() => {
    if (!panelController.isPanelClosed) void panelController.close();
    else void panelController.open();
  }, [panelController]);

  // The time is read on each press, so a screen left open past midnight goes to the new day.
  // Without a day map only the month name changes.
  const today = () => {
    const now = new Date();
    if (latest.current.eventsList) setDay(now, { jumpToToday: true });
    setDateHeader(now);
  };

  const changeMonth = useCallback(
    (delta: -1 | 1) => {
      const now = new Date();
      // Date carries the month over the year's end: December plus one becomes January of the next
      // year. Using day 1 avoids the overflow by which 31 January plus a month would land in
      // March.
      const first = new Date(selectedDay.getFullYear(), selectedDay.getMonth() + delta, 1);
      const day = sameMonth(first, now) ? now : first;
      setDateHeader(day);
      // Set here as well because setDay leaves the selection alone when there is no day map.
      setSelectedDay(day);
      setDay(day);
    },
    [selectedDay, setDateHeader, setSelectedDay, setDay],
  );
  const previousMonth = useCallback(() => changeMonth(-1), [changeMonth]);
  const nextMonth = useCallback(() => changeMonth(1), [changeMonth]);

  // The panel area's height, and the display's top inset.
  useLayoutEffect(() => {
    setTopInset(measureTopInset());
    // The area exists only once the list is drawn. The effect therefore runs again when the day
    // map first appears, and finds the element then.
    const element = area.current;
    if (!element) return;
    // A page covered by another is hidden and measures nothing: it keeps the list it had for when it shows again.
    const read = () => {
      const height = element.getBoundingClientRect().height;
      if (height > 0) setMeasuredArea(height);
    };
    read();
    // Without ResizeObserver the single reading above has to do.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, [loaded, eventsList !== undefined]);
  // The fallback for an area that measures nothing: a window of 768 px with no inset gives 768 -
  // 46 - 40 = 682.
  const areaHeight = measuredArea > 0 ? measuredArea : Math.max(0, window.innerHeight - APP_BAR_AND_LINE - topInset - MONTH_BAR_HEIGHT);

  // Dragging the list while the panel is open moves the panel; the list itself does not scroll then.
  const onAreaPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A press that starts on the panel belongs to the panel's own drag handling; following it here
    // too would move the panel twice.
    if (event.target instanceof Element && event.target.closest('.qv-schedule-panel')) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    handDrag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, lastY: event.clientY, vertical: false, range: 0, offset: 0 };
  };
  const onAreaPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const drag = handDrag.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    if (!drag.vertical) {
      const dx = event.clientX - drag.startX;
      const dy = event.clientY - drag.startY;
      // Still undecided: too short, or at least as much sideways as vertical. Distances count from
      // the start of the press, so 10 px across and 9 down is left for now but can still become a
      // drag on a later move.
      if (Math.abs(dy) <= TOUCH_SLOP || Math.abs(dy) <= Math.abs(dx)) return;
      // With the panel closed the list scrolls by itself, so the press is dropped for good.
      if (panelController.isPanelClosed) {
        handDrag.current = undefined;
        return;
      }
      drag.vertical = true;
      // From the fully open position the range is the whole panel height: with 286 px, each pixel
      // upwards lowers p by 1/286.
      drag.range = (latest.current.panelHeight ?? 0) * panelController.panelPosition;
      drag.offset = 0;
      // Counting from the start of the press includes the first 8 px, so the panel ends up level
      // with the finger.
      drag.lastY = drag.startY;
      // Keeps the moves coming here when the finger leaves the area. The optional call covers
      // environments that lack the method.
      area.current?.setPointerCapture?.(event.pointerId);
    }
    // Once the panel has closed during a drag, the rest of that drag has no effect, even if the
    // finger turns back down.
    if (panelController.isPanelClosed) return;
    const step = dragStep(drag.offset, event.clientY - drag.lastY, drag.range);
    drag.lastY = event.clientY;
    // The offset is kept unclamped while p is clamped. Pulling 50 px below the start leaves p at
    // 1, and those 50 px must be retraced before the panel moves.
    drag.offset = step.offset;
    panelController.setPanelPosition(step.position);
  };
  const onAreaPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const drag = handDrag.current;
    if (!drag || drag.pointerId !== event.pointerId) return;
    handDrag.current = undefined;
    // A press that never became a vertical drag was a tap or a sideways move and must not snap the
    // panel.
    if (!drag.vertical || panelController.isPanelClosed) return;
    // Letting go at p = 0.81 opens the panel and at 0.8 closes it; a cancelled pointer is settled
    // the same way, so the panel is not left halfway.
    if (releaseOpens(panelController.panelPosition)) void panelController.open();
    else void panelController.close();
  };

  const panelColour = pickColour(Palette.white, Palette.pageBlack);

  // Each step of a slide renders the screen again with a new p. As p is not a dependency, the same
  // element is reused and React can skip the calendar during the slide.
  const calendar = useMemo(
    () =>
      eventsList === undefined ? null : (
        <CalendarWithEvents
          selectedDay={selectedDay}
          rowHeight={42}
          events={eventsList}
          onPageChanged={setDateHeader}
          onDaySelected={onDaySelected}
          onHeightChanged={onHeightChanged}
          firstDayOfWeek={firstDayOfWeek}
          testId="scheduleCalendar"
        />
      ),
    [selectedDay, eventsList, setDateHeader, onDaySelected, onHeightChanged, firstDayOfWeek],
  );

  let body: ReactNode;
  // Tested before the spinner, since a failed first fetch leaves no day map and the spinner would
  // otherwise turn forever. When a map exists, a later failure does not replace the list.
  if (loaded && eventsList === undefined && failureText) {
    body = (
      <div className="qv-schedule-loading qv-schedule-failure" data-testid="scheduleFailure">
        <Body1 text={failureText} textAlign="center" />
      </div>
    );
  } else if (!loaded || eventsList === undefined || panelHeight === undefined) {
    body = (
      <div className="qv-schedule-loading" data-testid="scheduleLoading">
        <LoadingSpinner />
      </div>
    );
  } else {
    // Any p above 0 counts as open for the list, the month bar and the handle's label, including
    // while the panel is moving.
    const notClosed = position !== 0;
    const listTop = listTopAt(position, panelHeight);
    // With an area of 682, a panel of 286 and no inset, the list is 396 px high when open and 648
    // when closed.
    const listHeight = shownListHeight(position, areaHeight, panelHeight, topInset);
    body = (
      <div className="qv-schedule-body" data-testid="scheduleBody">
        <MonthBar header={monthHeader} panelOpen={notClosed} onToggle={togglePanel} onPrevious={previousMonth} onNext={nextMonth} />
        <div
          ref={area}
          className="qv-schedule-area"
          data-testid="schedulePanelArea"
          onPointerDown={onAreaPointerDown}
          onPointerMove={onAreaPointerMove}
          onPointerUp={onAreaPointerEnd}
          onPointerCancel={onAreaPointerEnd}
        >
          <div
            className={notClosed ? 'qv-schedule-list-box qv-schedule-list-box-held' : 'qv-schedule-list-box'}
            data-testid="scheduleListBox"
            style={{ top: `${listTop}px`, height: `${listHeight}px` }}
          >
            <ScheduleList
              events={eventsList}
              itemScrollController={listController}
              panelController={panelController}
              setDay={setDay}
              setSelectedDay={setSelectedDay}
              setDateHeader={setDateHeader}
              onCalendarReturned={onCalendarReturned}
              height={listHeight}
              panelClosed={!notClosed}
            />
          </div>
          <SlidingPanel
            controller={panelController}
            minHeight={CLOSED_PANEL_HEIGHT}
            maxHeight={panelHeight}
            backgroundColour={panelColour}
            onPanelSlide={checkPanelHeight}
            onPanelOpened={onPanelOpened}
            onPanelClosed={onPanelClosed}
            className={DarkMode.darkMode ? 'qv-schedule-panel qv-schedule-panel-dark' : 'qv-schedule-panel'}
            testId="schedulePanel"
          >
            <div className="qv-schedule-calendar" style={{ height: `${panelHeight - CLOSED_PANEL_HEIGHT}px` }}>
              {calendar}
            </div>
            <div className="qv-schedule-fade" style={{ background: `linear-gradient(to bottom, transparent, ${panelColour})` }} />
            <button
              type="button"
              className="qv-schedule-handle"
              data-testid="schedulePanelHandle"
              aria-label={notClosed ? 'Hide the month calendar' : 'Show the month calendar'}
              aria-expanded={notClosed}
              onClick={togglePanel}
            >
              <ChevronDragHandle width={38} height={10} progress={position} darkMode={DarkMode.darkMode} />
            </button>
          </SlidingPanel>
        </div>
      </div>
    );
  }

  // The alert waits until connecting has begun. Once shown it is acknowledged in the store, so the
  // same failure does not come up again on a later render.
  return (
    <ViewContainer
      scaffoldKey={scaffoldKey}
      title={texts.navigationMySchedule}
      noBottomSafeArea
      actions={[
        <CustomIconButton
          key="today"
          icon={todayIcon}
          colour={pickColour(Palette.brandBlue, Palette.paleGrey)}
          ariaLabel="Today"
          testId="scheduleTodayButton"
          onPressed={today}
        />,
      ]}
    >
      {body}
      <AlertSnackBar alert={loaded ? alert : undefined} onShown={() => dispatch(CalendarFetchFailedAcknowledged())} />
    </ViewContainer>
  );
}

export default Schedule;
