/*
 * Checks the absence slice by sending real actions through the reducer and comparing the resulting
 * fields. Each case builds its own state from `AbsenceState.initial()`, so the cases do not depend
 * on their order. The date handling is left to the shared cases called at the end, which take the
 * clock-change days of the zone under test.
 */
import { AbsenceApprovalState } from '../../models/absence/absenceApprovalState';
import type { AbsenceBookingOverview } from '../../models/absence/absenceBookingOverview';
import { AbsenceScope } from '../../models/absence/absenceScope';
import { HOLIDAY, day } from '../../models/absence/absence.testkit';
import {
  AbsenceBookingsRetrieved,
  AbsenceBreakdownSubmit,
  AbsenceCustomHoursSubmit,
  AbsenceDetailsSubmit,
  AbsenceRequestReset,
  AbsenceRequestSubmit,
  AbsenceSubmitFailed,
  AbsenceTypesRetrieveFailed,
  ConcurrentAbsencesRetrieved,
  HolidayAllowanceRetrieveFailed,
  HolidayAllowanceRetrieveFailedAcknowledged,
  HolidayAllowancesRetrieved,
  SuggestedDaysOffRetrieveFailed,
} from '../actions/absenceActions';
import { CalendarLoaded } from '../actions/scheduleActions';
import { AbsenceState } from '../state/absenceState';
import { absenceReducer } from './absenceReducer';
import { requestDateCases } from './absenceReducer.testkit';

/**
 * Applies the actions from left to right, each to the state the previous one returned. The action
 * type is read from the reducer's own second parameter, so it follows the reducer's signature.
 */
const reduce = (state: AbsenceState, ...actions: Parameters<typeof absenceReducer>[1][]) =>
  actions.reduce((next, action) => absenceReducer(next, action), state);

const booking: AbsenceBookingOverview = {
  absenceId: 1,
  start: day(2024, 7, 1),
  end: day(2024, 7, 2),
  scope: AbsenceScope.ALL_DAY,
  typeName: 'Holiday',
  approvalState: AbsenceApprovalState.APPROVED,
  singleDay: true,
};

describe('absenceReducer', () => {
  // The two alerts have different lifetimes. `absenceDetailsAlert` is gone after the next handled
  // action, here the concurrent absences; `absenceAlert` survives a later successful load and is
  // emptied by its acknowledgement.
  it('clears a request-step alert on the next copy, but keeps the overview alert', () => {
    const failed = reduce(AbsenceState.initial(), AbsenceSubmitFailed('refused'));
    expect(failed.absenceDetailsAlert).toBe('refused');
    expect(reduce(failed, ConcurrentAbsencesRetrieved({ total: 0, staffGroup: 0, user: false })).absenceDetailsAlert).toBeUndefined();
    const overview = reduce(AbsenceState.initial(), HolidayAllowanceRetrieveFailed('no allowances'), HolidayAllowancesRetrieved({ allowances: [] }));
    expect(overview.absenceAlert).toBe('no allowances');
    expect(reduce(overview, HolidayAllowanceRetrieveFailedAcknowledged()).absenceAlert).toBe('');
  });

  // Passing 'x' shows that the payload is ignored: if the reducer stored the action's text, 'x'
  // would turn up in the alert.
  it('stores the fixed texts of the type and suggestion failures, whatever the action carries', () => {
    expect(reduce(AbsenceState.initial(), AbsenceTypesRetrieveFailed('x')).absenceRequestAlert).toBe(
      'There has been an error fetching the absence types. Please try again later',
    );
    expect(reduce(AbsenceState.initial(), SuggestedDaysOffRetrieveFailed('x')).absenceBreakdownAlert).toBe("We've been unable to fetch your suggested days off.");
  });

  // An undefined list means that the reply had none, which is not the same as an empty list; the
  // booking loaded first must still be there.
  it('keeps the old bookings when a reply carries no list', () => {
    const loaded = reduce(AbsenceState.initial(), AbsenceBookingsRetrieved({ absenceBookings: [booking] }));
    expect(reduce(loaded, AbsenceBookingsRetrieved({ absenceBookings: undefined })).absenceBookings).toEqual([booking]);
  });

  // `toBe` compares references: an equal copy would fail here, and would make selectors that
  // compare by reference see a change where there is none.
  it('returns the same state for another feature’s action', () => {
    const state = AbsenceState.initial();
    expect(absenceReducer(state, CalendarLoaded({ calendar: [] }))).toBe(state);
  });

  // The request is filled in first, because a reset of an untouched state would pass even if it
  // did nothing.
  it('resets everything the request under way holds, so nothing of it reaches the next one', () => {
    const underway = reduce(
      AbsenceState.initial(),
      AbsenceRequestSubmit(day(2024, 7, 1), day(2024, 7, 5), HOLIDAY, AbsenceScope.ALL_DAY),
      AbsenceBreakdownSubmit(3, [day(2024, 7, 2)]),
      AbsenceCustomHoursSubmit(6),
      AbsenceDetailsSubmit('Wedding'),
      ConcurrentAbsencesRetrieved({ total: 2, staffGroup: 1, user: true }),
      HolidayAllowancesRetrieved({ allowances: [] }),
    );
    const reset = reduce(underway, AbsenceRequestReset());
    // `toMatchObject` checks just the fields listed, so a new request field is not covered until
    // it is named here and given a value above.
    expect(reset).toMatchObject({
      absenceStart: undefined,
      absenceEnd: undefined,
      absenceType: undefined,
      absenceScope: undefined,
      absenceDetails: undefined,
      customAbsenceHours: undefined,
      allowanceToUse: 0,
      absenceDaysOff: [],
      suggestedDaysOff: { days: [] },
      concurrentAbsences: { total: 0, staffGroup: 0, user: false },
    });
    // The overview's data stays.
    expect(reset.holidayAllowances).toEqual([]);
  });
});

// The title does not set the time zone. The process must run in London time for 31 March 2024 to
// last 23 hours and 27 October 25 hours.
describe('request dates in Europe/London', () => {
  requestDateCases(day(2024, 3, 31), day(2024, 10, 27));
});
