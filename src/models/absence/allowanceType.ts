/** The kind of an allowance; the wire text is the member's name. */
export enum AllowanceType {
  STANDARD = 'STANDARD',
  STANDARD_LINEAR_RELEASED = 'STANDARD_LINEAR_RELEASED',
  ACCRUAL = 'ACCRUAL',
  ROLLED_UP = 'ROLLED_UP',
}
