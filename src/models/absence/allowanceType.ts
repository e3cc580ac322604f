/** The kind of an allowance; the wire text is the member's name. */
export enum AllowanceType {
  STANDARD = 'STANDARD',
  STANDARD_LINEAR_RELEASED = 'STANDARD_LINEAR_RELEASED',
  ACCRUAL = 'ACCRUAL',
  ROLLED_UP = 'ROLLED_UP',
}

const types: readonly string[] = Object.values(AllowanceType);

/** The member named exactly by the text (case-sensitive, untrimmed). */
export function allowanceTypeFromString(text: string): AllowanceType {
  if (!types.includes(text)) throw new TypeError(`AllowanceType: no member named "${text}"`);
  return text as AllowanceType;
}
