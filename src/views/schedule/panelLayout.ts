import { calculateMaxWeeksNumberMonthly, getFirstDayOfMonth, getLastDayOfMonth } from '../../utils/dateHelpers';

// The arithmetic of the schedule's sliding month panel and the day list under it. All
// lengths are CSS pixels; a panel position p runs from 0 (closed) to 1 (open).

/** Height of each calendar row, the weekday-label row included. */
export const CALENDAR_ROW_HEIGHT = 42;
/** Height of the closed panel: the strip with the drag handle and a little of the calendar's edge. */
export const CLOSED_PANEL_HEIGHT = 34;
/** Height of the month bar above the panel. */
export const MONTH_BAR_HEIGHT = 40;
/** When a drag by hand ends above this position the panel opens; at or below it, it closes. */
export const OPEN_THRESHOLD = 0.8;

/** Panel height for a calendar of `weekRows` rows: those rows and the weekday labels, plus the handle strip. */
export function panelHeightForRows(weekRows: number): number {
  return (weekRows + 1) * CALENDAR_ROW_HEIGHT + CLOSED_PANEL_HEIGHT;
}

/** Open panel height for the month holding `date`, its weeks laid out from the organisation's first weekday. */
export function panelHeightForMonth(date: Date, firstDayOfWeek: number): number {
  const rows = calculateMaxWeeksNumberMonthly(getFirstDayOfMonth(date), getLastDayOfMonth(date), firstDayOfWeek);
  return panelHeightForRows(rows);
}

/** The panel's drawn height at position p: 34 closed, P open. */
export function panelHeightAt(p: number, panelHeight: number): number {
  return CLOSED_PANEL_HEIGHT + p * (panelHeight - CLOSED_PANEL_HEIGHT);
}

/** Top of the list box in the panel area: it starts where the panel ends. */
export function listTopAt(p: number, panelHeight: number): number {
  return panelHeightAt(p, panelHeight);
}

/**
 * The list height the panel's position calls for, in an area of height H with the display's
 * top inset: H − P open, H − inset − 20 closed, linear between.
 */
export function listHeightAt(p: number, areaHeight: number, panelHeight: number, topInset: number): number {
  return areaHeight - p * panelHeight - (1 - p) * (topInset + 20);
}

/**
 * The list height as drawn: never more than the room between the list's top and the foot of the
 * area, so the last rows are never cut off under the area's edge.
 */
export function shownListHeight(p: number, areaHeight: number, panelHeight: number, topInset: number): number {
  const wanted = listHeightAt(p, areaHeight, panelHeight, topInset);
  const room = areaHeight - listTopAt(p, panelHeight);
  return Math.max(0, Math.min(wanted, room));
}

/**
 * One step of a drag by hand over the list: the offset grows as the finger moves up (dy < 0),
 * and the panel position falls from 1 to 0 over the drag range.
 */
export function dragStep(offset: number, dy: number, range: number): { readonly offset: number; readonly position: number } {
  const next = offset - dy;
  const position = range > 0 ? Math.min(1, Math.max(0, 1 - next / range)) : 0;
  return { offset: next, position };
}

/** Whether a drag by hand that ends at position p opens the panel. */
export function releaseOpens(p: number): boolean {
  return p > OPEN_THRESHOLD;
}
