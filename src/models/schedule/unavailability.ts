import type { User } from '../user/user';

/** A period in which a staff member is not available for work. */
export interface Unavailability {
  /** A text on the wire, not a number. */
  readonly unavailabilityId: string;
  /** Local time. */
  readonly start: Date;
  /** Local time. */
  readonly end: Date;
  /** Only `userId` is known when the entry carries no user object. */
  readonly user: User;
  readonly title: string;
  /** The queries ask for "allDay" instead, so entries read from them leave this missing. */
  readonly singleDay?: boolean;
}
