import { absenceScopeFromEnum } from '../absence/absenceScope';

/** An attendance event the user can record; the wire text is the member's name. */
export enum AttendanceEvent {
  CLOCK_IN = 'CLOCK_IN',
  CLOCK_OUT = 'CLOCK_OUT',
  BREAK_ON = 'BREAK_ON',
  BREAK_OFF = 'BREAK_OFF',
}

const events: readonly string[] = Object.values(AttendanceEvent);

/** The member named exactly by the text (case-sensitive); any other text is a TypeError. */
export function attendanceEventFromString(text: string): AttendanceEvent {
  if (!events.includes(text)) throw new TypeError(`AttendanceEvent: no member named "${text}"`);
  return text as AttendanceEvent;
}

/** The text the server takes for an event. */
export function attendanceEventToString(event: AttendanceEvent): string {
  return absenceScopeFromEnum(event);
}
