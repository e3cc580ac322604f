/** Which part of a day an absence covers; the wire text is the member's name. */
export enum AbsenceScope {
  ALL_DAY = 'ALL_DAY',
  AM_ONLY = 'AM_ONLY',
  PM_ONLY = 'PM_ONLY',
}

const scopes: readonly string[] = Object.values(AbsenceScope);

/** The member named exactly by the text (case-sensitive, untrimmed). */
export function absenceScopeFromString(text: string): AbsenceScope {
  if (!scopes.includes(text)) throw new TypeError(`AbsenceScope: no member named "${text}"`);
  return text as AbsenceScope;
}

/**
 * The wire text of an enumeration member: the text after the last dot of its
 * qualified name, which for our string enums is the member's own name.
 * Shared with the other enumerations that are written to the server.
 */
export function absenceScopeFromEnum(member: string): string {
  return member.slice(member.lastIndexOf('.') + 1);
}
