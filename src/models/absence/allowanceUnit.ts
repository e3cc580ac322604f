/** The unit an allowance is counted in; the wire text is the member's name. */
export enum AllowanceUnit {
  DAYS = 'DAYS',
  HOURS = 'HOURS',
}

const units: readonly string[] = Object.values(AllowanceUnit);

/** The member named exactly by the text (case-sensitive, untrimmed). */
export function allowanceUnitFromString(text: string): AllowanceUnit {
  if (!units.includes(text)) throw new TypeError(`AllowanceUnit: no member named "${text}"`);
  return text as AllowanceUnit;
}
