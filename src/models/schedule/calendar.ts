import type { AbsenceBooking } from '../absence/absenceBooking';
import type { Shift } from '../shift/shift';
import type { Unavailability } from './unavailability';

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
