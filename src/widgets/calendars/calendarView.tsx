import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type TransitionEvent,
  type ReactNode,
} from 'react';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import {
  addDays,
  addMonths,
  differenceInCalendarDays,
  differenceInCalendarMonths,
  getDay,
  isSameMonth,
  startOfDay,
  startOfMonth,
  startOfWeek,
  type Day,
} from 'date-fns';
import { fontFamily, Palette, pickColour } from '../theme/colors';
import { toCalendarDay } from './calendarDay';
import { calendarLocale, formatCalendarDate } from './calendarFormats';
import './calendarView.css';

// A paged grid of days. Inside, days are local midnights stepped by calendar
// days with date-fns; every day handed to a builder, predicate or callback is
// a UTC midnight made by `toCalendarDay`. Only the page in view is mounted;
// its neighbours join it while a swipe or a page animation is under way.

export type CalendarFormat = 'month' | 'week';

/**
 * Range selection: off for good ('disabled'), or on and off by a long press,
 * starting off ('toggledOff') or on ('toggledOn').
 */
export type RangeSelectionMode = 'disabled' | 'toggledOff' | 'toggledOn';

/** Draws one kind of day cell; nothing (null or undefined) leaves the view's own look. */
export type DayBuilder = (day: Date, focusedDay: Date) => ReactNode;

/** Cell builders by kind of day; each cell takes the first kind that applies, in this order. */
export interface CalendarBuilders<T> {
  readonly disabledBuilder?: DayBuilder;
  readonly selectedBuilder?: DayBuilder;
  readonly rangeStartBuilder?: DayBuilder;
  readonly rangeEndBuilder?: DayBuilder;
  readonly todayBuilder?: DayBuilder;
  readonly withinRangeBuilder?: DayBuilder;
  /** A day of another month than the focused day's, in a week page. */
  readonly outsideBuilder?: DayBuilder;
  readonly defaultBuilder?: DayBuilder;
  /** Drawn at the bottom centre of every enabled cell with the day's loaded entries. */
  readonly markerBuilder?: (day: Date, events: readonly T[]) => ReactNode;
  /** Drawn behind every cell from the range start to the range end. */
  readonly rangeHighlightBuilder?: (day: Date, isWithinRange: boolean) => ReactNode;
}

export interface CalendarHeaderStyle {
  readonly titleCentered?: boolean;
  readonly titleTextStyle?: CSSProperties;
  /** Colour of the view's own chevrons. */
  readonly chevronColour?: string;
  readonly leftChevronIcon?: ReactNode;
  readonly rightChevronIcon?: ReactNode;
}

export interface CalendarViewProps<T = unknown> {
  /**
   * The first and last day that can be shown and chosen, and the day whose page
   * is shown. These are app dates: their local year, month and day count. A day
   * from a callback goes back in through `fromCalendarDay`.
   */
  readonly firstDay: Date;
  readonly lastDay: Date;
  /** When it changes between renders the view moves to its page. */
  readonly focusedDay: Date;
  readonly format?: CalendarFormat;
  /** The organisation's weekday number, 0 Sunday to 6 Saturday; Monday when absent. */
  readonly startingDayOfWeek?: number | null;
  readonly rowHeight?: number;
  readonly daysOfWeekVisible?: boolean;
  readonly daysOfWeekHeight?: number;
  /** The weekday label of a day; the short weekday name when not given. */
  readonly dowTextFormatter?: (day: Date, locale: string) => string;
  /** Labels of Monday to Friday. */
  readonly weekdayStyle?: CSSProperties;
  /** Labels of Saturday and Sunday. */
  readonly weekendStyle?: CSSProperties;
  readonly headerVisible?: boolean;
  readonly headerStyle?: CalendarHeaderStyle;
  /** The device's locale when not given. */
  readonly locale?: string;
  /**
   * The accessible name of a day's button; it must hold the text its cell shows, in the order shown, so that
   * a user who reads the cell can name it. The full date ("Friday, 12 April 2024") when not given.
   */
  readonly dayLabel?: (day: Date, locale: string) => string;
  readonly selectedDayPredicate?: (day: Date) => boolean;
  /** A day for which it is false is disabled, as is every day outside first to last. */
  readonly enabledDayPredicate?: (day: Date) => boolean;
  readonly eventLoader?: (day: Date) => readonly T[];
  readonly rangeStartDay?: Date | null;
  readonly rangeEndDay?: Date | null;
  readonly rangeSelectionMode?: RangeSelectionMode;
  readonly calendarBuilders?: CalendarBuilders<T>;
  /** A tap on an enabled day while range selection is off, or a long press that turns it off. */
  readonly onDaySelected?: (selectedDay: Date, focusedDay: Date) => void;
  /** After the user pages (swipe or chevron), with the new focused day. */
  readonly onPageChanged?: (focusedDay: Date) => void;
  /** A range begun (end null) or completed while range selection is on. */
  readonly onRangeSelected?: (start: Date, end: Date | null, focusedDay: Date) => void;
  readonly testId?: string;
}

/** How far a horizontal drag must go before it pages. */
export const SWIPE_THRESHOLD = 50;
/** Movement under which a press is still a tap or a long press. */
const TOUCH_SLOP = 8;
export const LONG_PRESS_MS = 500;
const SLIDE_MS = 250;

function weekStartsOn(first: number | null | undefined): Day {
  const day = first ?? 1;
  if (!Number.isInteger(day) || day < 0 || day > 7) {
    throw new RangeError(`First day of the week must be a whole number from 0 to 7 (0 and 7 Sunday), not ${day}`);
  }
  return (day % 7) as Day;
}

interface Pages {
  readonly format: CalendarFormat;
  readonly weekStart: Day;
  readonly first: Date;
  readonly last: Date;
}

function pageStartOf(pages: Pages, day: Date): Date {
  return pages.format === 'month' ? startOfMonth(day) : startOfWeek(day, { weekStartsOn: pages.weekStart });
}

function pageIndexOf(pages: Pages, day: Date): number {
  if (pages.format === 'month') return differenceInCalendarMonths(day, pages.first);
  return Math.round(differenceInCalendarDays(pageStartOf(pages, day), pageStartOf(pages, pages.first)) / 7);
}

function pageStartAt(pages: Pages, index: number): Date {
  const start = pageStartOf(pages, pages.first);
  return pages.format === 'month' ? addMonths(start, index) : addDays(start, 7 * index);
}

function clampDay(day: Date, first: Date, last: Date): Date {
  if (day.getTime() < first.getTime()) return first;
  if (day.getTime() > last.getTime()) return last;
  return day;
}

/** Rows of a page: a month page leaves the days of its neighbouring months blank (null). */
export function pageRows(format: CalendarFormat, pageStart: Date, weekStart: Day): (Date | null)[][] {
  const gridStart = startOfWeek(pageStart, { weekStartsOn: weekStart });
  if (format === 'week') return [Array.from({ length: 7 }, (_, i) => addDays(gridStart, i))];
  const rows: (Date | null)[][] = [];
  for (let row = 0; ; row += 1) {
    const days = Array.from({ length: 7 }, (_, i) => addDays(gridStart, row * 7 + i));
    if (!days.some((day) => isSameMonth(day, pageStart))) break;
    rows.push(days.map((day) => (isSameMonth(day, pageStart) ? day : null)));
  }
  return rows;
}

type DayKind = 'disabled' | 'selected' | 'rangeStart' | 'rangeEnd' | 'today' | 'withinRange' | 'outside' | 'default';

function OwnDay({ day, kind, rowHeight }: { day: Date; kind: DayKind; rowHeight: number }) {
  const size = Math.max(0, Math.min(40, rowHeight - 4));
  const filled = kind === 'selected' || kind === 'rangeStart' || kind === 'rangeEnd';
  let colour = pickColour(Palette.slateGrey, Palette.midGrey);
  if (filled) colour = Palette.white;
  else if (kind === 'disabled') colour = pickColour(Palette.lightGrey, Palette.indicator);
  else if (kind === 'outside') colour = pickColour(Palette.lightGrey, Palette.midGrey);
  let background: string | undefined;
  if (filled) background = Palette.brandBlue;
  else if (kind === 'today') background = pickColour(Palette.paleGrey, Palette.slateGrey);
  return (
    <span className="qv-calendar-own-day" style={{ width: size, height: size, backgroundColor: background, color: colour }}>
      {day.getDate()}
    </span>
  );
}

function OwnRangeHighlight() {
  return <span style={{ display: 'block', width: '100%', height: '70%', backgroundColor: pickColour(Palette.paleBlue, Palette.line) }} />;
}

interface Gesture {
  pointerId: number;
  startX: number;
  startY: number;
  axis: 'none' | 'x' | 'y';
}

const dayOfTarget = (target: EventTarget | null): Date | undefined => {
  const cell = target instanceof Element ? target.closest<HTMLElement>('[data-day]') : null;
  const key = cell?.dataset.day;
  return key === undefined ? undefined : new Date(Number(key));
};

export function CalendarView<T = unknown>(props: CalendarViewProps<T>) {
  const {
    format = 'month',
    rowHeight = 52,
    daysOfWeekVisible = true,
    daysOfWeekHeight = 16,
    headerVisible = true,
    headerStyle,
    rangeSelectionMode = 'disabled',
    calendarBuilders: builders = {},
    testId,
  } = props;
  const locale = props.locale ?? calendarLocale();
  const weekStart = weekStartsOn(props.startingDayOfWeek);
  const first = startOfDay(props.firstDay);
  const last = startOfDay(props.lastDay);
  const pages: Pages = { format, weekStart, first, last };
  const pageCount = Math.max(1, pageIndexOf(pages, last) + 1);

  // The view keeps its own focused day and follows the owner's only when that changes.
  const ownerFocus = startOfDay(props.focusedDay).getTime();
  const [focused, setFocused] = useState(() => clampDay(startOfDay(props.focusedDay), first, last));
  const [seenOwnerFocus, setSeenOwnerFocus] = useState(ownerFocus);
  if (ownerFocus !== seenOwnerFocus) {
    setSeenOwnerFocus(ownerFocus);
    setFocused(clampDay(startOfDay(props.focusedDay), first, last));
  }
  const focusedDay = clampDay(focused, first, last);
  const pageIndex = Math.min(pageCount - 1, Math.max(0, pageIndexOf(pages, focusedDay)));

  // Range selection likewise: a long press switches it, an owner's change wins.
  const [mode, setMode] = useState(rangeSelectionMode);
  const [seenMode, setSeenMode] = useState(rangeSelectionMode);
  const pendingStart = useRef<Date | null>(null);
  if (rangeSelectionMode !== seenMode) {
    setSeenMode(rangeSelectionMode);
    setMode(rangeSelectionMode);
    if (rangeSelectionMode !== 'toggledOn') pendingStart.current = null;
  }

  const [sliding, setSliding] = useState(false);
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const longPress = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const suppressClick = useRef(false);
  // A day held down while range selection is disabled; lifting the finger taps it.
  const heldDay = useRef<Date | null>(null);
  const slideFrom = useRef<number | null>(null);

  const todayTime = startOfDay(new Date()).getTime();
  const rangeStart = props.rangeStartDay ? startOfDay(props.rangeStartDay) : null;
  const rangeEnd = props.rangeEndDay ? startOfDay(props.rangeEndDay) : null;

  const isEnabled = (day: Date): boolean =>
    day.getTime() >= first.getTime() &&
    day.getTime() <= last.getTime() &&
    (props.enabledDayPredicate?.(toCalendarDay(day)) ?? true);

  const setTrackOffset = (offset: number, animate: boolean) => {
    const element = track.current;
    if (!element) return;
    element.style.transition = animate ? `transform ${SLIDE_MS}ms ease-out` : 'none';
    element.style.transform = offset === 0 ? '' : `translateX(${offset}px)`;
  };

  // Neighbours stay mounted until the slide has finished.
  const settleAfterSlide = useCallback(() => {
    clearTimeout(settle.current);
    const width = viewport.current?.clientWidth ?? 0;
    if (width === 0) {
      setSliding(false);
      return;
    }
    settle.current = setTimeout(() => setSliding(false), SLIDE_MS + 50);
  }, []);

  useLayoutEffect(() => {
    const from = slideFrom.current;
    if (from === null) return;
    slideFrom.current = null;
    const element = track.current;
    if (!element || from === 0) {
      settleAfterSlide();
      return;
    }
    setTrackOffset(from, false);
    void element.offsetWidth; // start the slide from the drawn offset
    setTrackOffset(0, true);
    settleAfterSlide();
  }, [pageIndex, settleAfterSlide]);

  useEffect(
    () => () => {
      clearTimeout(longPress.current);
      clearTimeout(settle.current);
    },
    [],
  );

  const turnPage = (delta: number, fromOffset: number) => {
    const target = pageIndex + delta;
    if (target < 0 || target >= pageCount) return;
    const next =
      format === 'month' ? clampDay(pageStartAt(pages, target), first, last) : clampDay(addDays(focusedDay, 7 * delta), first, last);
    const width = viewport.current?.clientWidth ?? 0;
    slideFrom.current = width === 0 ? 0 : fromOffset + delta * width;
    setSliding(true);
    setFocused(next);
    props.onPageChanged?.(toCalendarDay(next));
  };

  const tapDay = (day: Date) => {
    if (!isEnabled(day)) return;
    setFocused(day);
    const tapped = toCalendarDay(day);
    const focus = tapped;
    if (mode !== 'toggledOn') {
      props.onDaySelected?.(tapped, focus);
      return;
    }
    const start = pendingStart.current;
    if (start === null) {
      pendingStart.current = day;
      props.onRangeSelected?.(tapped, null, focus);
    } else if (day.getTime() > start.getTime()) {
      pendingStart.current = null;
      props.onRangeSelected?.(toCalendarDay(start), tapped, focus);
    } else if (day.getTime() < start.getTime()) {
      pendingStart.current = null;
      props.onRangeSelected?.(tapped, toCalendarDay(start), focus);
    }
  };

  const longPressDay = (day: Date) => {
    if (mode === 'disabled' || !isEnabled(day)) return;
    suppressClick.current = true;
    setFocused(day);
    const pressed = toCalendarDay(day);
    if (mode === 'toggledOn') {
      setMode('toggledOff');
      pendingStart.current = null;
      props.onDaySelected?.(pressed, pressed);
    } else {
      setMode('toggledOn');
      pendingStart.current = day;
      props.onRangeSelected?.(pressed, null, pressed);
    }
  };

  // The long-press timer acts on the state of the render in which it fires.
  const latestLongPress = useRef(longPressDay);
  latestLongPress.current = longPressDay;
  const latestMode = useRef(mode);
  latestMode.current = mode;

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const day = dayOfTarget(event.target);
    if (day === undefined) return;
    // A click that ends a swipe or a long press is not a tap; keyboard clicks (detail 0) always are.
    if (suppressClick.current && event.detail !== 0) {
      suppressClick.current = false;
      return;
    }
    tapDay(day);
  };

  const cancelLongPress = () => {
    clearTimeout(longPress.current);
    longPress.current = undefined;
    heldDay.current = null;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    suppressClick.current = false;
    gesture.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, axis: 'none' };
    cancelLongPress();
    const day = dayOfTarget(event.target);
    if (day !== undefined) {
      longPress.current = setTimeout(() => {
        longPress.current = undefined;
        // Touch browsers send no click after a long press, so a held day is tapped on release.
        if (latestMode.current === 'disabled') heldDay.current = day;
        else latestLongPress.current(day);
      }, LONG_PRESS_MS);
    }
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.axis === 'none') {
      if (Math.abs(dx) > TOUCH_SLOP && Math.abs(dx) > Math.abs(dy)) {
        current.axis = 'x';
        cancelLongPress();
        suppressClick.current = true;
        clearTimeout(settle.current);
        setSliding(true);
        viewport.current?.setPointerCapture?.(event.pointerId);
      } else if (Math.abs(dy) > TOUCH_SLOP) {
        current.axis = 'y';
        cancelLongPress();
      }
    }
    if (current.axis !== 'x') return;
    // Past the first or the last page the page only gives a little.
    const blocked = (dx > 0 && pageIndex === 0) || (dx < 0 && pageIndex === pageCount - 1);
    setTrackOffset(blocked ? dx / 3 : dx, false);
  };

  const endGesture = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = gesture.current;
    if (!current || current.pointerId !== event.pointerId) return;
    gesture.current = null;
    const held = heldDay.current;
    cancelLongPress();
    if (held !== null && !cancelled && current.axis === 'none') {
      suppressClick.current = true;
      tapDay(held);
      return;
    }
    if (current.axis !== 'x') return;
    const dx = cancelled ? 0 : event.clientX - current.startX;
    const delta = dx <= -SWIPE_THRESHOLD ? 1 : dx >= SWIPE_THRESHOLD ? -1 : 0;
    const target = pageIndex + delta;
    if (delta !== 0 && target >= 0 && target < pageCount) {
      turnPage(delta, dx);
      return;
    }
    setTrackOffset(0, (viewport.current?.clientWidth ?? 0) > 0);
    settleAfterSlide();
  };

  const renderCell = (day: Date | null, column: number) => {
    if (day === null) return <div key={`blank-${column}`} role="gridcell" className="qv-calendar-cell" style={{ height: rowHeight }} />;
    const calendarDay = toCalendarDay(day);
    const focusDay = toCalendarDay(focusedDay);
    const time = day.getTime();
    const disabled = !isEnabled(day);
    const selected = props.selectedDayPredicate?.(calendarDay) ?? false;
    const isRangeStart = rangeStart !== null && rangeStart.getTime() === time;
    const isRangeEnd = rangeEnd !== null && rangeEnd.getTime() === time;
    const inRange =
      rangeStart !== null && rangeEnd !== null && time >= rangeStart.getTime() && time <= rangeEnd.getTime();
    const today = time === todayTime;
    const outside = format === 'week' && !isSameMonth(day, focusedDay);

    const kinds: [boolean, DayKind, DayBuilder | undefined][] = [
      [disabled, 'disabled', builders.disabledBuilder],
      [selected, 'selected', builders.selectedBuilder],
      [isRangeStart, 'rangeStart', builders.rangeStartBuilder],
      [isRangeEnd, 'rangeEnd', builders.rangeEndBuilder],
      [today, 'today', builders.todayBuilder],
      [inRange && !isRangeStart && !isRangeEnd, 'withinRange', builders.withinRangeBuilder],
      [outside, 'outside', builders.outsideBuilder],
      [true, 'default', builders.defaultBuilder],
    ];
    const [, kind, builder] = kinds.find(([applies]) => applies) ?? kinds[kinds.length - 1];
    const content = builder?.(calendarDay, focusDay) ?? <OwnDay day={day} kind={kind} rowHeight={rowHeight} />;
    const highlight = inRange ? (builders.rangeHighlightBuilder?.(calendarDay, true) ?? <OwnRangeHighlight />) : null;
    const marker =
      !disabled && builders.markerBuilder
        ? builders.markerBuilder(calendarDay, props.eventLoader?.(calendarDay) ?? [])
        : null;

    return (
      <div
        key={time}
        role="gridcell"
        aria-selected={selected}
        data-kind={kind}
        className="qv-calendar-cell"
        style={{ height: rowHeight }}
      >
        {highlight !== null ? (
          <div aria-hidden="true" className="qv-calendar-highlight">
            {highlight}
          </div>
        ) : null}
        <button
          type="button"
          className="qv-calendar-day"
          data-day={time}
          aria-label={props.dayLabel ? props.dayLabel(calendarDay, locale) : formatCalendarDate('fullDate', day, locale)}
          aria-disabled={disabled || undefined}
          aria-current={today ? 'date' : undefined}
          tabIndex={disabled ? -1 : undefined}
          onContextMenu={(event) => event.preventDefault()}
        >
          {content}
          {marker !== null && marker !== undefined ? (
            <span className="qv-calendar-marker">
              {marker}
            </span>
          ) : null}
        </button>
      </div>
    );
  };

  const renderLabels = (pageStart: Date) => {
    const gridStart = startOfWeek(pageStart, { weekStartsOn: weekStart });
    const labelColour = pickColour(Palette.slateGrey, Palette.paleGrey);
    return (
      <div role="row" className="qv-calendar-row" style={{ height: daysOfWeekHeight }}>
        {Array.from({ length: 7 }, (_, column) => {
          const day = addDays(gridStart, column);
          const weekend = getDay(day) === 0 || getDay(day) === 6;
          const text = props.dowTextFormatter
            ? props.dowTextFormatter(toCalendarDay(day), locale)
            : formatCalendarDate('weekdayShort', day, locale);
          return (
            <div
              key={column}
              role="columnheader"
              aria-label={formatCalendarDate('weekdayLong', day, locale)}
              className="qv-calendar-label"
              style={{ color: labelColour, ...(weekend ? props.weekendStyle : props.weekdayStyle) }}
            >
              {text}
            </div>
          );
        })}
      </div>
    );
  };

  const renderPage = (index: number, relative: number) => {
    const pageStart = pageStartAt(pages, index);
    const rows = pageRows(format, pageStart, weekStart);
    const place: CSSProperties =
      relative === 0
        ? { position: 'relative' }
        : { position: 'absolute', top: 0, left: `${relative * 100}%`, width: '100%' };
    return (
      <div
        key={index}
        role="grid"
        aria-label={formatCalendarDate('monthYear', relative === 0 ? focusedDay : pageStart, locale)}
        aria-hidden={relative === 0 ? undefined : true}
        data-page={index}
        data-current={relative === 0 || undefined}
        style={place}
      >
        {daysOfWeekVisible ? renderLabels(pageStart) : null}
        {rows.map((row, r) => (
          <div key={r} role="row" className="qv-calendar-row">
            {row.map(renderCell)}
          </div>
        ))}
      </div>
    );
  };

  const unit = format === 'month' ? 'month' : 'week';
  const chevronColour = headerStyle?.chevronColour ?? pickColour(Palette.slateGrey, Palette.paleGrey);
  const header = headerVisible ? (
    <div style={{ display: 'flex', alignItems: 'center', fontFamily }}>
      <button
        type="button"
        className="qv-calendar-chevron"
        aria-label={`Previous ${unit}`}
        disabled={pageIndex === 0}
        onClick={() => turnPage(-1, 0)}
        style={{ color: chevronColour }}
      >
        {headerStyle?.leftChevronIcon ?? <IonIcon icon={chevronBack} aria-hidden="true" />}
      </button>
      <div
        aria-live="polite"
        style={{
          flex: 1,
          textAlign: headerStyle?.titleCentered ? 'center' : 'left',
          fontSize: 17,
          color: chevronColour,
          ...headerStyle?.titleTextStyle,
        }}
      >
        {formatCalendarDate('monthYear', focusedDay, locale)}
      </div>
      <button
        type="button"
        className="qv-calendar-chevron"
        aria-label={`Next ${unit}`}
        disabled={pageIndex === pageCount - 1}
        onClick={() => turnPage(1, 0)}
        style={{ color: chevronColour }}
      >
        {headerStyle?.rightChevronIcon ?? <IonIcon icon={chevronForward} aria-hidden="true" />}
      </button>
    </div>
  ) : null;

  const onTransitionEnd = (event: TransitionEvent<HTMLDivElement>) => {
    if (event.target !== track.current) return;
    clearTimeout(settle.current);
    setSliding(false);
  };

  const shown = sliding ? [-1, 0, 1] : [0];
  return (
    <div data-testid={testId} style={{ fontFamily }}>
      {header}
      <div
        ref={viewport}
        className="qv-calendar-viewport"
        onClick={onClick}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => endGesture(event, false)}
        onPointerCancel={(event) => endGesture(event, true)}
      >
        <div ref={track} onTransitionEnd={onTransitionEnd}>
          {shown
            .filter((relative) => pageIndex + relative >= 0 && pageIndex + relative < pageCount)
            .map((relative) => renderPage(pageIndex + relative, relative))}
        </div>
      </div>
    </div>
  );
}
