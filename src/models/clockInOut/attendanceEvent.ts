/** An attendance event the user can record; the wire text is the member's name. */
export enum AttendanceEvent {
  CLOCK_IN = 'CLOCK_IN',
  CLOCK_OUT = 'CLOCK_OUT',
  BREAK_ON = 'BREAK_ON',
  BREAK_OFF = 'BREAK_OFF',
}
