import type { AllowanceUnit } from './allowanceUnit';

/** One allowance period of the user. Amounts are in the allowance's unit. */
export interface Allowance {
  readonly allowanceId: number;
  /** Local time. */
  readonly periodStart: Date;
  /** Local time. */
  readonly periodEnd: Date;
  readonly used: number;
  readonly unit: AllowanceUnit;
  readonly allowance: number;
  readonly remaining: number;
  /** How far the allowance may be overspent; absent when there is no limit. */
  readonly overageLimit?: number;
  readonly accrualLimit?: number;
}
