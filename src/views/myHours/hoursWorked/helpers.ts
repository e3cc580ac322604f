import type { HoursWorked } from '../../../models/myHours/hoursWorked';
import { BreakType } from '../../../models/shift/breakType';
import type { Shift } from '../../../models/shift/shift';
import type { Duration } from '../../../utils/dateHelpers';
import { breakMilliseconds } from '../../details/shiftBreak';

const MINUTE_MS = 60_000;

/**
 * How long the shift is paid for: its length, less its break when the break is unpaid, and never
 * less than nothing. An unpaid break whose length cannot be read is not taken off.
 */
export function getScheduledDurationPaid(shift: Pick<Shift, 'start' | 'end' | 'breakType' | 'breakValue'>): Duration {
  const length = shift.end.getTime() - shift.start.getTime();
  if (shift.breakType !== BreakType.UNPAID) return length;
  return Math.max(0, length - (breakMilliseconds(shift.breakValue) ?? 0));
}

/** The shift's paid hours, counted in whole minutes. */
export function scheduledHoursPaid(shift: Shift): number {
  return Math.trunc(getScheduledDurationPaid(shift) / MINUTE_MS) / 60;
}

export interface HoursTotals {
  readonly scheduled: number;
  /** Absent when no entry has been paid. */
  readonly signedOff: number | undefined;
}

/** The paid scheduled hours and the signed-off hours of some entries. */
export function totalHours(entries: readonly HoursWorked[]): HoursTotals {
  let scheduled = 0;
  let signedOff: number | undefined;
  for (const entry of entries) {
    scheduled += scheduledHoursPaid(entry.scheduled);
    const paid = entry.sanitisedEvent?.pay?.durationPaid;
    if (paid !== undefined) signedOff = (signedOff ?? 0) + paid;
  }
  return { scheduled, signedOff };
}

/** An amount of hours or money as shown: exactly two decimals. */
export const twoDecimals = (value: number): string => value.toFixed(2);
