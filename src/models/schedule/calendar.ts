import { startOfDay } from 'date-fns';
import { AppException } from '../../utils/appException';
import { AbsenceBooking } from '../absence/absenceBooking';
import { asJsonObject, asString, readOptionalArray } from '../json';
import { Shift } from '../shift/shift';
import { Unavailability } from './unavailability';

/**
 * One entry of the schedule feed, tagged by its kind; `empty` stands for a
 * feed member of a kind the app does not show.
 */
export type CalendarItem =
  | { readonly kind: 'shift'; readonly shift: Shift }
  | { readonly kind: 'absence'; readonly absence: AbsenceBooking }
  | { readonly kind: 'unavailability'; readonly unavailability: Unavailability }
  | { readonly kind: 'empty' };

export const CalendarItem = {
  shift: (shift: Shift): CalendarItem => ({ kind: 'shift', shift }),
  absence: (absence: AbsenceBooking): CalendarItem => ({ kind: 'absence', absence }),
  unavailability: (unavailability: Unavailability): CalendarItem => ({ kind: 'unavailability', unavailability }),
  empty: (): CalendarItem => ({ kind: 'empty' }),
};

/**
 * The user's schedule feed. The list is deliberately mutable: a made availability
 * exception removes entries from it and an accepted broadcast appends its shift,
 * after which the same calendar is stored again.
 */
export interface Calendar {
  readonly calendar: CalendarItem[] | undefined;
}

const record = 'Calendar';

// The server reports a failure inside the list instead of in "errors"; one such
// member fails the whole feed, so no partial schedule is ever shown.
function toItem(element: unknown): CalendarItem {
  if (element === null) throw new AppException('Error');
  const member = asJsonObject(element, record);
  switch (asString(member['__typename'], '__typename', record)) {
    case 'GenericError':
      throw new AppException(asString(member['message'], 'message', record));
    case 'ShiftEvent':
      return CalendarItem.shift(Shift.toModel(member));
    case 'AbsenceBookings':
      return CalendarItem.absence(AbsenceBooking.toModel(member));
    case 'RotaUnavailabilityEvent':
      return CalendarItem.unavailability(Unavailability.toModel(member));
    default:
      // A kind from a newer server: kept as a placeholder, never shown.
      return CalendarItem.empty();
  }
}

export const Calendar = {
  /**
   * Reads the "data" of the calendar query. A null member or a "GenericError" throws an
   * AppException; any other malformed member a TypeError. A missing or null list gives a
   * calendar without a list.
   */
  toModel(json: unknown): Calendar {
    const object = asJsonObject(json, record);
    const list = readOptionalArray(object, 'calendar', record);
    if (list === undefined) return { calendar: undefined };
    const items: CalendarItem[] = new Array(list.length);
    for (let i = 0; i < list.length; i += 1) items[i] = toItem(list[i]);
    return { calendar: items };
  },
};

/** Half the width of the schedule window in days: the whole part of half a year. */
export const HALF_YEAR_IN_DAYS = 182;

const HALF_WINDOW_MS = HALF_YEAR_IN_DAYS * 24 * 60 * 60 * 1000;

/**
 * The schedule window around a moment: exactly 182 × 24 hours either side, not calendar
 * days, so it is the same length of time whatever clock changes fall inside it.
 */
export function scheduleWindow(now: Date = new Date()): { readonly from: Date; readonly to: Date } {
  return { from: new Date(now.getTime() - HALF_WINDOW_MS), to: new Date(now.getTime() + HALF_WINDOW_MS) };
}

/**
 * The first and last calendar days (local midnights) of the schedule window around a moment. The
 * calendars page between these, so they reach every month the schedule's list holds, also when the
 * window ends just after midnight on a week the clocks change.
 */
export function scheduleWindowDays(now: Date = new Date()): { readonly firstDay: Date; readonly lastDay: Date } {
  const { from, to } = scheduleWindow(now);
  return { firstDay: startOfDay(from), lastDay: startOfDay(to) };
}
