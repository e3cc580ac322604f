// Test-only: the stored request dates, in every zone the London and New York projects pin.
import { AbsenceScope } from '../../models/absence/absenceScope';
import { HOLIDAY } from '../../models/absence/absence.testkit';
import { AbsenceRequestSubmit } from '../actions/absenceActions';
import { AbsenceState } from '../state/absenceState';
import { absenceReducer } from './absenceReducer';

/**
 * Returns the whole state after one submit on an empty slice, so nothing earlier can affect the
 * dates.
 */
const stored = (start: Date, end: Date) => absenceReducer(AbsenceState.initial(), AbsenceRequestSubmit(start, end, HOLIDAY, AbsenceScope.ALL_DAY));

export function requestDateCases(springForward: Date, fallBack: Date): void {
  // Hours may be negative, as the constructor rolls them back in local time: -48 + 15 on 31 March
  // gives 15:00 on 29 March.
  const at = (date: Date, hours: number, minutes = 0) => new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes);
  // Steps by calendar day, not by 24 hours: 24 hours after midnight on a 25-hour day is still
  // 23:00 that day. Month ends roll over, so 31 March gives 1 April.
  const midnightAfter = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);

  // For London, the second case runs from 29 March 09:00 to 31 March 15:30 and must be stored as
  // 29 March 00:00 to 1 April 00:00.
  it.each([
    ['one day picked at 15:30', at(springForward, -48 + 15, 30), at(springForward, -48 + 15, 30)],
    ['a last day of 23 hours', at(springForward, -48 + 9), at(springForward, 15, 30)],
    ['a last day of 25 hours', at(fallBack, -48 + 9), at(fallBack, 15, 30)],
    ['a first day of 25 hours', at(fallBack, 15, 30), at(fallBack, 15, 30)],
  ])('stores the local midnights of the first day and after the last: %s', (_name, start, end) => {
    const state = stored(start, end);
    expect(state.absenceStart).toEqual(new Date(start.getFullYear(), start.getMonth(), start.getDate()));
    expect(state.absenceEnd).toEqual(midnightAfter(end));
  });
}
