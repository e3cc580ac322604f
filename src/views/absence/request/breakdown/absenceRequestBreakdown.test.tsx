import { fireEvent, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { allowance, day, HOLIDAY, SICKNESS, TYPES, wireAllowance } from '../../../../models/absence/absence.testkit';
import { AbsenceScope } from '../../../../models/absence/absenceScope';
import { operationsEndpoint, type OperationReply } from '../../../../services/request/graphqlOperations.testkit';
import { useSignedInMockServer } from '../../../../services/request/request.testkit';
import { AbsenceState } from '../../../../store/state/absenceState';
import { snackBarText } from '../../../../widgets/alertSnackBar.testkit';
import { topPage } from '../../../details/details.testkit';
import { BREAKDOWN_ROUTE, CONFIRM_ROUTE } from '../dateSelect/absenceRequestDateSelect';
import { isDisabled, openRequestSteps, requestSession, wireImpact, wireSuggestion } from '../requestSteps.testkit';

const server = useSignedInMockServer();

const underway = (changes: Partial<AbsenceState> = {}) =>
  AbsenceState.copyWith(AbsenceState.initial(), {
    absenceTypes: { absenceTypes: TYPES },
    absenceStart: day(2024, 7, 8),
    absenceEnd: day(2024, 7, 13),
    absenceType: HOLIDAY,
    absenceScope: AbsenceScope.ALL_DAY,
    holidayAllowances: [allowance(day(2024, 1, 1), new Date(2024, 11, 31, 23, 59, 59))],
    ...changes,
  });

function openBreakdown(absence: AbsenceState, replies: Record<string, OperationReply>) {
  const endpoint = operationsEndpoint(server, replies);
  const screens = openRequestSteps({ session: { session: requestSession() }, absence }, BREAKDOWN_ROUTE);
  return { endpoint, screens };
}

const SUGGESTED_DAYS_OFF_FAILED = "We've been unable to fetch your suggested days off.";

describe('the breakdown', () => {
  it('shows the alert of an impact question refused at start-up on the loaded page, once', async () => {
    const { screens } = openBreakdown(underway(), {
      SuggestedAbsenceDaysOff: wireSuggestion(),
      HolidayAllowanceImpactQuery: { errors: [{ message: 'down' }] },
    });
    await within(topPage()).findByTestId('absenceRequestBreakdown');
    await waitFor(() => expect(snackBarText()).toBe(SUGGESTED_DAYS_OFF_FAILED));
    expect(screens.store.getState().absence.absenceBreakdownAlert).toBe('');
  });

  it.each<[string, AbsenceState, Record<string, OperationReply>, string]>([
    ['the absence types were never loaded', underway({ absenceTypes: undefined }), {}, 'There has been an error fetching the absence types. Please try again later'],
    [
      'the organisation has no day-off type',
      underway({ absenceTypes: { absenceTypes: [HOLIDAY, SICKNESS] } }),
      {},
      'Your organisation has no day-off absence type, so this request cannot be booked here. Please contact your manager.',
    ],
    [
      'the suggestion cannot reach the server',
      underway(),
      { SuggestedAbsenceDaysOff: () => HttpResponse.error() },
      'Unable to connect to Quorvanta. Please check that you have WiFi/mobile access.',
    ],
    [
      'the impact question cannot reach the server',
      underway(),
      { SuggestedAbsenceDaysOff: wireSuggestion(), HolidayAllowanceImpactQuery: () => HttpResponse.error() },
      'Unable to connect to Quorvanta. Please check that you have WiFi/mobile access.',
    ],
  ])('that cannot start because %s says what failed', async (_name, absence, replies, text) => {
    const { screens } = openBreakdown(absence, replies);
    const failed = await within(topPage()).findByTestId('absenceBreakdownFailed');
    expect(failed).toHaveTextContent(text);
    // Nothing asked, so no question's alert either.
    expect(screens.store.getState().absence.absenceBreakdownAlert).toBeUndefined();
  });
});

describe('what the request does to the allowance', () => {
  it.each<[string, boolean, boolean, number, string | null, string]>([
    ['within it: no banner, and Continue is open', true, true, 20, null, '20 days remaining of allowance'],
    ['days outside every allowance: the alert, and Continue is shut', false, true, 20, 'One or more days requested do not fall into any of your allowances.', '20 days remaining of allowance'],
    ['more than it holds: the warning, and Continue is shut', true, false, 0, 'The days you are requesting exceed your allowance.', '0 days remaining of allowance'],
  ])('%s', async (_name, isCovered, isValid, remaining, banner, row) => {
    openBreakdown(underway(), {
      SuggestedAbsenceDaysOff: wireSuggestion(),
      HolidayAllowanceImpactQuery: wireImpact([wireAllowance({ allowanceId: 1, remaining })], isCovered, isValid),
    });
    const page = within(await within(topPage()).findByTestId('absenceRequestBreakdown'));
    expect(page.getByTestId('allowanceRow')).toHaveTextContent(row);
    const banners = [...page.queryAllByRole('alert'), ...page.queryAllByRole('status')].map((shown) => shown.textContent);
    expect(banners).toEqual(banner === null ? [] : [banner]);
    expect(isDisabled(page.getByTestId('absenceBreakdownContinue'))).toBe(banner !== null);
  });
});

describe('the suggested days off', () => {
  it('are asked about, set the allowance part, and go on with it to the confirmation', async () => {
    // Monday 8 to Sunday 14 July, the weekend suggested off.
    const week = [8, 9, 10, 11, 12, 13, 14].map((date) => ({ date: `2024-07-${String(date).padStart(2, '0')}T00:00:00`, isDayOff: date > 12 }));
    const { endpoint, screens } = openBreakdown(underway({ absenceEnd: day(2024, 7, 15) }), {
      SuggestedAbsenceDaysOff: wireSuggestion(week),
      HolidayAllowanceImpactQuery: wireImpact([wireAllowance({ allowanceId: 1 })]),
    });
    const page = within(await within(topPage()).findByTestId('absenceRequestBreakdown'));
    const asked = endpoint.sent.find((request) => request.operation === 'HolidayAllowanceImpactQuery');
    expect((asked?.variables as { days: { typeId: number }[] }).days.map((entry) => entry.typeId).join('')).toBe('1111155');
    expect(page.getByRole('progressbar', { name: '5 Days Holiday' })).toBeVisible();

    fireEvent.click(page.getByTestId('absenceBreakdownContinue'));
    await within(topPage()).findByTestId('standIn');
    expect(screens.nav().currentRoute.name).toBe(CONFIRM_ROUTE);
    expect(screens.store.getState().absence).toMatchObject({ allowanceToUse: 5, absenceDaysOff: [day(2024, 7, 13), day(2024, 7, 14)] });
  });
});
