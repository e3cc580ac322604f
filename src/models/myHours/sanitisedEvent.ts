import type { CalculatedPay } from './calculatedPay';

/** The signed-off (paid) version of a shift. */
export interface SanitisedEvent {
  /** Kept as sent (a UTC time stays UTC); screens convert to local time. */
  readonly start?: Date;
  readonly end?: Date;
  readonly pay?: CalculatedPay;
}
