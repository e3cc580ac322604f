import type { AbsenceApprovalState } from './absenceApprovalState';
import type { AbsenceScope } from './absenceScope';

/** One row of the user's own bookings. Cancelled bookings are kept like any other. */
export interface AbsenceBookingOverview {
  readonly absenceId: number;
  readonly start: Date;
  /** Exclusive: midnight after the last day for whole-day bookings. */
  readonly end: Date;
  readonly scope: AbsenceScope;
  readonly typeName: string;
  readonly approvalState: AbsenceApprovalState;
  readonly singleDay: boolean;
}
