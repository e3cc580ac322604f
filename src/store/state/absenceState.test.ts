/*
 * Checks how a copy of the absence state treats fields that are passed and fields that are left
 * out. Every case copies from one shared filled state; copyWith builds a new object each time, so
 * no case alters what the next one sees.
 */
import { AbsenceScope } from '../../models/absence/absenceScope';
import { AbsenceState } from './absenceState';

/**
 * All three request-step alerts go in through a single copyWith call, because a second call would
 * clear those set by the first and leave the clearing tests nothing to clear.
 */
const filled = AbsenceState.copyWith(AbsenceState.initial(), {
  absenceAlert: 'overview failed',
  absenceRequestAlert: 'types failed',
  absenceBreakdownAlert: 'suggestion failed',
  absenceDetailsAlert: 'submit failed',
  absenceScope: AbsenceScope.AM_ONLY,
  allowanceToUse: 1.5,
  absenceDaysOff: [],
});

describe('AbsenceState.copyWith', () => {
  it('keeps the data fields and the overview alert when they are not passed', () => {
    const next = AbsenceState.copyWith(filled, { absenceDetails: 'Wedding' });
    expect(next).toMatchObject({
      absenceAlert: 'overview failed',
      absenceScope: AbsenceScope.AM_ONLY,
      allowanceToUse: 1.5,
      absenceDetails: 'Wedding',
    });
    expect(next.absenceDaysOff).toBe(filled.absenceDaysOff);
  });

  it('clears the three request-step alerts on any copy that does not pass them', () => {
    const next = AbsenceState.copyWith(filled, { customAbsenceHours: 6 });
    expect(next.absenceRequestAlert).toBeUndefined();
    expect(next.absenceBreakdownAlert).toBeUndefined();
    expect(next.absenceDetailsAlert).toBeUndefined();
    // With no changes argument the default empty object applies, and that still counts as not
    // passing the alerts.
    expect(AbsenceState.copyWith(filled).absenceDetailsAlert).toBeUndefined();
  });

  it('keeps only the request-step alert that is passed', () => {
    const next = AbsenceState.copyWith(filled, { absenceBreakdownAlert: 'again' });
    expect(next.absenceBreakdownAlert).toBe('again');
    expect(next.absenceRequestAlert).toBeUndefined();
    expect(next.absenceDetailsAlert).toBeUndefined();
  });

  it('writes zero, false and the empty text instead of keeping the old value', () => {
    // Guards the `??` fallback: with `||`, 0 would bring back 1.5 and the empty text would bring
    // back 'overview failed'.
    const next = AbsenceState.copyWith(filled, { allowanceToUse: 0, absenceAutoApproved: false, absenceAlert: '' });
    expect(next).toMatchObject({ allowanceToUse: 0, absenceAutoApproved: false, absenceAlert: '' });
  });
});
