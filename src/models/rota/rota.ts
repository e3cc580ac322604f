import type { AbsenceBooking } from '../absence/absenceBooking';
import type { Unavailability } from '../schedule/unavailability';
import type { Shift } from '../shift/shift';

/**
 * One site's rota for a week (or one day of it). The lists are missing only in
 * a rota built without a reply; one read from a reply has all three.
 */
export interface Rota {
  readonly shifts?: readonly Shift[];
  readonly absences?: readonly AbsenceBooking[];
  readonly unavailability?: readonly Unavailability[];
}
