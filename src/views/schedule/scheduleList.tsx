import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { Calendar } from '../../models/schedule/calendar';
import type { ScheduleEvent, ScheduleEventsMap } from '../../models/schedule/scheduleEvent';
import { Body1, Heading4 } from '../../widgets/theme/textStyles';
import { getIndexOfTopDate, getPositionIndex } from './helpers';
import { ScheduleRow, rowHeight, useRowContext, type RowContext } from './scheduleRow';
import type { PanelController } from './slidingPanel';

// The schedule's day list. It holds about a year of days, so only the items on screen (and a
// few either side) are mounted. Every item has a height known from its entries alone, so the
// list knows where each item lies without measuring, and a scroll position maps to item
// indices by binary search.

/** Height of a month header bar and of the empty-month bar, each with its closing line. */
export const BAR_HEIGHT = 41;
/** How long the top day must stay before the calendar selects it. */
export const SELECTED_DAY_DEBOUNCE_MS = 1000;
/**
 * Items mounted beyond each end of the screen. Each change of the mounted items costs the browser a
 * style, layout and paint pass that hardly depends on how many items changed, so the list mounts many
 * at a time and changes them seldom rather than a few on every frame.
 */
const OVERSCAN = 14;
/** The mounted items are changed once fewer than this many are left beyond an end of the screen. */
const LEAD = 4;

/** Jumps the list to an item. Inert until a list is attached. */
export class ItemScrollController {
  private target: ((index: number) => void) | undefined;

  /** @internal */
  attach(target: ((index: number) => void) | undefined): void {
    this.target = target;
  }

  get isAttached(): boolean {
    return this.target !== undefined;
  }

  /** Puts the item at `index` at the top of the list at once. */
  jumpTo({ index }: { readonly index: number }): void {
    this.target?.(index);
  }
}

/** What one item of the list draws, and its height. */
export interface ItemLayout {
  readonly header: ScheduleEvent | undefined;
  readonly emptyMonth: boolean;
  /** The day's entries without the month header; absent when the item draws no row. */
  readonly row: readonly ScheduleEvent[] | undefined;
  readonly height: number;
}

export function itemLayout(list: readonly ScheduleEvent[]): ItemLayout {
  const header = list[0]?.isMonthHeader ? list[0] : undefined;
  const emptyMonth = list.length > 1 && list[1].isEmptyMonth;
  const rest = header ? list.slice(1) : list;
  const row = rest.length > 0 && !emptyMonth ? rest : undefined;
  const height = (header ? BAR_HEIGHT : 0) + (emptyMonth ? BAR_HEIGHT : 0) + (row ? rowHeight(row.length) : 0);
  return { header, emptyMonth, row, height };
}

/** The list's items in key order with where each starts; `offsets` has one more entry, the total. */
export interface ListLayout {
  readonly keys: readonly number[];
  readonly items: readonly ItemLayout[];
  readonly offsets: Float64Array;
}

export function listLayout(events: ScheduleEventsMap): ListLayout {
  const keys: number[] = [];
  const items: ItemLayout[] = [];
  for (const [key, list] of events) {
    keys.push(key);
    items.push(itemLayout(list));
  }
  const offsets = new Float64Array(items.length + 1);
  for (let i = 0; i < items.length; i += 1) offsets[i + 1] = offsets[i] + items[i].height;
  return { keys, items, offsets };
}

/** The index of the item at a scroll offset: the last one starting at or before it. */
export function itemIndexAt(offsets: Float64Array, offset: number): number {
  const count = offsets.length - 1;
  let low = 0;
  let high = count;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (offsets[middle + 1] <= offset) low = middle + 1;
    else high = middle;
  }
  return Math.min(low, Math.max(0, count - 1));
}

/** Indices of the items that show, wholly or in part, in a viewport of `height` at `scrollTop`. */
export function itemsOnScreen(offsets: Float64Array, scrollTop: number, height: number): number[] {
  const count = offsets.length - 1;
  const positions: number[] = [];
  if (count === 0 || height <= 0) return positions;
  const bottom = scrollTop + height;
  for (let i = itemIndexAt(offsets, scrollTop); i < count && offsets[i] < bottom; i += 1) {
    if (offsets[i + 1] > scrollTop) positions.push(i);
  }
  return positions;
}

/**
 * The key to treat as the top day: the top item on screen, skipping a month header that stands
 * alone (its month's days follow it), unless the items on screen reach the end of the list.
 */
export function getTopDate(layout: ListLayout, positions: readonly number[], count: number, extra: number): number {
  for (let more = extra; ; more += 1) {
    const i = getIndexOfTopDate(count, more, positions);
    if (i + positions.length >= count) return layout.keys[Math.max(0, Math.min(i, count - 1))];
    const item = layout.items[i];
    const loneHeader = item.header !== undefined && item.row === undefined && !item.emptyMonth;
    if (!loneHeader) return layout.keys[i];
  }
}

export interface SetDayOptions {
  readonly fromScroll?: boolean;
  readonly jumpToToday?: boolean;
}

export interface ScheduleListProps {
  readonly events: ScheduleEventsMap;
  readonly itemScrollController: ItemScrollController;
  readonly panelController: PanelController;
  readonly setDay: (date: Date, options?: SetDayOptions) => void;
  readonly setSelectedDay: (date: Date) => void;
  readonly setDateHeader: (date: Date) => void;
  readonly onCalendarReturned: (calendar: Calendar) => void;
  /** Height of the list's box. */
  readonly height: number;
  /** Whether the panel is closed: only then does the list scroll by hand. */
  readonly panelClosed: boolean;
}

interface Range {
  readonly start: number;
  readonly end: number;
}

/** The day list; it reports the top day to the screen while the user scrolls. */
export const ScheduleList = memo(function ScheduleList({
  events,
  itemScrollController,
  panelController,
  setSelectedDay,
  setDateHeader,
  onCalendarReturned,
  height,
  panelClosed,
}: ScheduleListProps): ReactNode {
  const texts = useAppLocalizations();
  const rowContext = useRowContext();
  const layout = useMemo(() => listLayout(events), [events]);
  const count = layout.keys.length;
  const scroller = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>({ start: 0, end: -1 });
  const rangeRef = useRef(range);
  const [allVisible, setAllVisible] = useState(true);

  // Kept in refs: the scroll handler reads the latest values without re-subscribing.
  const latest = useRef({ layout, height, setSelectedDay, setDateHeader, panelController });
  latest.current = { layout, height, setSelectedDay, setDateHeader, panelController };
  const mounted = useRef(false);
  const lastTopDate = useRef(Date.now());
  const allVisibleRef = useRef(true);
  const debounce = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** Key of the first item on screen and how far the list is scrolled into it. */
  const anchor = useRef<{ key: number; into: number } | undefined>(undefined);

  // Before the first layout's report: that report already counts.
  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(debounce.current);
    };
  }, []);

  const report = useCallback((positions: readonly number[]) => {
    const { layout: current, panelController: panel } = latest.current;
    const total = current.keys.length;
    if (total === 0) return;
    const top = getTopDate(current, positions, total, 0);
    const all = total === positions.length;
    if (!mounted.current || panel.isPanelAnimating) return;
    if (top === lastTopDate.current && all === allVisibleRef.current) return;
    lastTopDate.current = top;
    allVisibleRef.current = all;
    setAllVisible(all);
    if (!panel.isPanelClosed) return;
    latest.current.setDateHeader(new Date(top));
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => latest.current.setSelectedDay(new Date(top)), SELECTED_DAY_DEBOUNCE_MS);
  }, []);

  const measure = useCallback((fromScroll = false) => {
    const element = scroller.current;
    if (!element) return;
    const { layout: current, height: viewport } = latest.current;
    const total = current.keys.length;
    const scrollTop = element.scrollTop;
    const positions = itemsOnScreen(current.offsets, scrollTop, viewport);
    const first = positions[0] ?? itemIndexAt(current.offsets, scrollTop);
    const last = positions[positions.length - 1] ?? first;
    if (total > 0) anchor.current = { key: current.keys[first], into: scrollTop - current.offsets[first] };
    // Most scroll events stay within the mounted items: they update nothing.
    const shown = rangeRef.current;
    if (!(shown.start <= Math.max(0, first - LEAD) && shown.end >= Math.min(total - 1, last + LEAD) && shown.end < total)) {
      const next = { start: Math.max(0, first - OVERSCAN), end: Math.min(total - 1, last + OVERSCAN) };
      rangeRef.current = next;
      // While scrolling, the days already mounted cover the screen for a while: the new ones are built
      // in slices between frames. A jump or a new size shows them at once.
      if (fromScroll) startTransition(() => setRange(next));
      else setRange(next);
    }
    report(positions);
  }, [report]);

  const onScroll = useCallback(() => measure(true), [measure]);

  const jumpTo = useCallback(
    (index: number) => {
      const element = scroller.current;
      const { offsets } = latest.current.layout;
      if (!element || offsets.length < 2) return;
      const clamped = Math.max(0, Math.min(index, offsets.length - 2));
      element.scrollTop = offsets[clamped];
      measure();
    },
    [measure],
  );

  useLayoutEffect(() => {
    itemScrollController.attach(jumpTo);
    return () => itemScrollController.attach(undefined);
  }, [itemScrollController, jumpTo]);

  // First layout: today at the top. A new map afterwards keeps the day that was at the top.
  const seenLayout = useRef<ListLayout | undefined>(undefined);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || seenLayout.current === layout) return;
    const first = seenLayout.current === undefined;
    seenLayout.current = layout;
    if (first || anchor.current === undefined) {
      const start = getPositionIndex(events);
      element.scrollTop = start >= 0 ? layout.offsets[start] : 0;
    } else {
      const { key, into } = anchor.current;
      const index = lowerBound(layout.keys, key);
      if (index < layout.keys.length) element.scrollTop = layout.offsets[index] + Math.min(into, layout.items[index].height);
    }
    measure();
  }, [events, layout, measure]);

  // The box grows and shrinks with the panel: more or fewer items show.
  useEffect(() => {
    measure();
  }, [height, measure]);

  if (count === 0) {
    return (
      <div className="qv-schedule-unable" style={{ height: `${Math.max(0, window.innerHeight - 170)}px` }}>
        <Body1 text={texts.scheduleUnableToLoad} textAlign="center" />
      </div>
    );
  }

  const total = layout.offsets[count];
  // Room after the last item, so any item, the last too, can be brought to the top.
  const trailing = Math.max(0, height - layout.items[count - 1].height);
  const children: ReactNode[] = [];
  for (let i = range.start; i <= Math.min(range.end, count - 1); i += 1) {
    const key = layout.keys[i];
    children.push(
      <ListItem
        key={key}
        day={key}
        item={layout.items[i]}
        top={layout.offsets[i]}
        noEventsText={texts.scheduleNoEventsMonth}
        rowContext={rowContext}
        onCalendarReturned={onCalendarReturned}
      />,
    );
  }

  return (
    <div className="qv-schedule-list" data-testid="scheduleList" style={rowContext.listStyle}>
      {!allVisible && panelClosed && (
        <div className="qv-schedule-no-more" data-testid="scheduleNoMoreEvents">
          <Body1 text={texts.scheduleNoMoreEvents} textAlign="center" />
        </div>
      )}
      <div
        ref={scroller}
        className={panelClosed ? 'qv-schedule-scroller qv-schedule-scroller-free' : 'qv-schedule-scroller'}
        data-testid="scheduleScroller"
        onScroll={onScroll}
      >
        <div style={{ position: 'relative', height: `${total + trailing}px` }}>{children}</div>
      </div>
    </div>
  );
});

function lowerBound(keys: readonly number[], key: number): number {
  let low = 0;
  let high = keys.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (keys[middle] < key) low = middle + 1;
    else high = middle;
  }
  return low;
}

interface ListItemProps {
  readonly day: number;
  readonly item: ItemLayout;
  readonly top: number;
  readonly noEventsText: string;
  readonly rowContext: RowContext;
  readonly onCalendarReturned: (calendar: Calendar) => void;
}

const ListItem = memo(function ListItem({ day, item, top, noEventsText, rowContext, onCalendarReturned }: ListItemProps): ReactNode {
  const date = useMemo(() => new Date(day), [day]);
  return (
    <div
      className="qv-schedule-item"
      data-testid="scheduleItem"
      data-day={day}
      style={{ top: `${top}px`, height: `${item.height}px` }}
    >
      {item.header && (
        <div className="qv-schedule-bar" data-testid="scheduleMonthHeader">
          <Heading4 text={item.header.title} textAlign="center" />
        </div>
      )}
      {item.emptyMonth && (
        <div className="qv-schedule-bar" data-testid="scheduleEmptyMonth">
          <Body1 text={noEventsText} textAlign="center" />
        </div>
      )}
      {item.row && <ScheduleRow date={date} events={item.row} context={rowContext} onCalendarReturned={onCalendarReturned} />}
    </div>
  );
});
