/*
 * Pins down how the absence models read server JSON, feeding them wire objects from the test kit
 * with single fields overridden. The cases separate two kinds of failure: malformed data ends in a
 * TypeError, while an error object sent by the server ends in an AppException with its message.
 * They also cover the values that are accepted but changed on the way, such as null limits, local
 * times and the flags for type 3.
 */
import { AppException } from '../../utils/appException';
import { wireAllowance, wireBookingDetails, wireBookingOverview, COMPASSIONATE, HOLIDAY } from './absence.testkit';
import { AbsenceBookingDetails } from './absenceBookingDetails';
import { AbsenceBookingOverview, AbsenceBookingsOverview } from './absenceBookingOverview';
import { AbsenceRequest } from './absenceRequest';
import { AbsenceTypes } from './absenceTypes';
import { Allowances } from './allowance';
import { SuggestedDaysOff } from './suggestedDaysOff';

describe('absence records', () => {
  it('reads an allowance period as local times, an integer "used" as the same number and a null limit as none', () => {
    // Months count from 0 in `Date`, so the expected `new Date(2024, 11, 31, …)` is 31 December,
    // in local time.
    const { allowances } = Allowances.toModel({ allowances: [wireAllowance({ used: 3, overageLimit: null, accrualLimit: 5.5 })] });
    expect(allowances[0]).toEqual({
      allowanceId: 7,
      periodStart: new Date(2024, 0, 1),
      periodEnd: new Date(2024, 11, 31, 23, 59, 59),
      used: 3,
      unit: 'DAYS',
      allowance: 28,
      remaining: 25,
      overageLimit: undefined,
      accrualLimit: 5.5,
    });
  });

  // Each case breaks at a different step: `typeId` must be a string, the unit must be a member's
  // name, and 'soon' does not match the ISO pattern.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric allowance kind', wireAllowance({ typeId: 1 })],
    ['an unknown unit', wireAllowance({ unit: 'WEEKS' })],
    ['a period start that is no time', wireAllowance({ periodStart: 'soon' })],
  ])('refuses an allowance with %s', (_name, wire) => {
    expect(() => Allowances.toModel({ allowances: [wire] })).toThrow(TypeError);
  });

  it('prefers "holidayAllowance" and reports type 3 as covered whatever the server said', () => {
    // The two lists differ in length, so the single allowance read below shows which key was used.
    // The top-level count of 2 is within the allowance of 28, which is what turns `isValid` to
    // true for type 3; `isCovered` is set without that comparison.
    const answer = { holidayAllowance: [wireAllowance({ count: 2 })], allowances: [], isCovered: false, isValid: false, count: 2, allowance: 28 };
    expect(Allowances.toModel(answer, COMPASSIONATE)).toMatchObject({ isCovered: true, isValid: true });
    expect(Allowances.toModel(answer, COMPASSIONATE).allowances).toHaveLength(1);
    // For the holiday type both flags pass through as the server sent them.
    expect(Allowances.toModel(answer, HOLIDAY)).toMatchObject({ isCovered: false, isValid: false });
  });

  it('takes only a numeric booking id in the overview, and fails the list on a GenericError member', () => {
    expect(AbsenceBookingOverview.toModel(wireBookingOverview()).absenceId).toBe(41);
    expect(() => AbsenceBookingOverview.toModel(wireBookingOverview({ absenceId: '41' }))).toThrow(TypeError);
    expect(AbsenceBookingsOverview.toModel({ absenceBookings: null })).toEqual({ absenceBookings: undefined });
    // The valid first row does not survive: the error in second place fails the whole list.
    expect(() => AbsenceBookingsOverview.toModel({ absenceBookings: [wireBookingOverview(), { __typename: 'GenericError', status: 500, message: 'Down' }] })).toThrow(
      new AppException('Down'),
    );
    expect(() => AbsenceTypes.toModel({ absenceTypes: [{ __typename: 'GenericError', status: 403, message: 'No' }] })).toThrow(AppException);
  });

  it('reads a booking’s details, with optional people and breakdown', () => {
    // Null stands for absent in these optional fields, whereas the required `cancelled` flag below
    // may not be missing.
    const details = AbsenceBookingDetails.toModel(wireBookingDetails({ approvedBy: null, dailyBreakdown: null, details: null }));
    expect(details).toMatchObject({ total: { days: 5, hours: 37.5 }, approvedBy: undefined, dailyBreakdown: undefined, cancelled: false });
    expect(details.submittedBy).toEqual({ fullName: 'Alex Morgan', date: new Date(Date.UTC(2024, 5, 1, 9, 15)) });
    expect(() => AbsenceBookingDetails.toModel(wireBookingDetails({ cancelled: undefined }))).toThrow(TypeError);
  });

  // The built-in `Date` parser takes a bare date as UTC midnight; `parseISO` takes it as local
  // midnight, which keeps the calendar day in every zone.
  it('reads a suggested date without a zone as local midnight', () => {
    expect(SuggestedDaysOff.toModel({ days: [{ date: '2024-03-31', isDayOff: true }] }).days[0].date).toEqual(new Date(2024, 2, 31));
  });

  it.each([
    ['a status number', 400],
    ['a status text', '400'],
  ])('turns a GenericError response with %s into an AppException with its message', (_name, status) => {
    expect(() => AbsenceRequest.toModel({ response: { __typename: 'GenericError', status, message: 'Exceeds allowance' } })).toThrow(
      new AppException('Exceeds allowance'),
    );
  });

  it('reads the approval state of a made request, and refuses a status that is no number', () => {
    // The id is required on the wire but left out of the result, hence the exact match on
    // `approvalState` alone.
    expect(AbsenceRequest.toModel({ response: { __typename: 'AbsenceRequest', id: 9, approvalState: 1 } })).toEqual({ approvalState: 1 });
    // The status is checked before the AppException is thrown, so a malformed one wins and the
    // message 'x' is not reported.
    expect(() => AbsenceRequest.toModel({ response: { __typename: 'GenericError', status: 'bad', message: 'x' } })).toThrow(TypeError);
  });
});
