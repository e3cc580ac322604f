/** What was paid for a shift. */
export interface CalculatedPay {
  /** Paid hours. */
  readonly durationPaid: number;
}
