/** The unit an allowance is counted in; the wire text is the member's name. */
export enum AllowanceUnit {
  DAYS = 'DAYS',
  HOURS = 'HOURS',
}
