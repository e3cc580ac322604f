import { act, within } from '@testing-library/react';
import { allowance, day, DAY_OFF, HOLIDAY, SICKNESS, TRAINING, TYPES, wireAllowance } from '../../../../models/absence/absence.testkit';
import type { AbsenceType } from '../../../../models/absence/absenceType';
import { AbsenceScope } from '../../../../models/absence/absenceScope';
import { operationsEndpoint } from '../../../../services/request/graphqlOperations.testkit';
import { useSignedInMockServer } from '../../../../services/request/request.testkit';
import { AppState } from '../../../../store/appState';
import { AbsenceState } from '../../../../store/state/absenceState';
import { createAppStore } from '../../../../store/store';
import { topPage } from '../../../details/details.testkit';
import { renderScreens, standIn } from '../../../organisationLogin/signIn.testkit';
import { CONFIRM_ROUTE } from '../helpers';
import { requestSession, wireImpact } from '../requestSteps.testkit';
import { AbsenceRequestConfirm } from './absenceRequestConfirm';

const server = useSignedInMockServer();

function openConfirm(absence: Partial<AbsenceState>) {
  const store = createAppStore({
    ...AppState.initial(),
    session: { session: requestSession() },
    absence: AbsenceState.copyWith(AbsenceState.initial(), absence),
  });
  const screens = renderScreens({ '/absence': standIn('/absence'), [CONFIRM_ROUTE]: AbsenceRequestConfirm }, { initialRoute: '/absence', store });
  act(() => void screens.nav().pushNamed(CONFIRM_ROUTE));
  return screens;
}

describe('the confirmation without a whole request', () => {
  it.each<[string, Partial<AbsenceState>, string]>([
    ['no absence types', {}, 'There has been an error fetching the absence types. Please try again later'],
    [
      'no day-off type',
      { absenceTypes: { absenceTypes: TYPES.filter((type) => type !== DAY_OFF) }, absenceType: HOLIDAY, absenceStart: day(2024, 7, 8), absenceEnd: day(2024, 7, 13) },
      'Your organisation has no day-off absence type, so this request cannot be booked here. Please contact your manager.',
    ],
    ['no dates', { absenceTypes: { absenceTypes: TYPES }, absenceType: HOLIDAY }, 'The dates and type of this request are missing. Please go back and choose them again.'],
  ])('says what is missing: %s', async (_case, absence, text) => {
    openConfirm(absence);
    const incomplete = await within(topPage()).findByTestId('absenceConfirmIncomplete');
    expect(incomplete).toHaveTextContent(text);
  });
});

describe('the summary of the request', () => {
  // Monday 8 to Friday 12 July 2024, in a year's allowance counted in days.
  it.each<[string, AbsenceType, Date, AbsenceScope, number | undefined, string, string[]]>([
    ['part allowance, part days off', HOLIDAY, day(2024, 7, 13), AbsenceScope.ALL_DAY, 3, 'Requesting 5 days of absence', ['Holiday3 days', 'Day off2 days']],
    ['one day from the allowance', HOLIDAY, day(2024, 7, 9), AbsenceScope.ALL_DAY, 1, 'Requesting 1 day of absence', ['Holiday1 day']],
    ['three days, one of them off: each amount with its own word', HOLIDAY, day(2024, 7, 11), AbsenceScope.ALL_DAY, 2, 'Requesting 3 days of absence', ['Holiday2 days', 'Day off1 day']],
    ['a type outside the allowance: its own name over the whole', SICKNESS, day(2024, 7, 13), AbsenceScope.ALL_DAY, undefined, 'Requesting 5 days of absence', ['Sickness5 days']],
    ['an afternoon of another type', TRAINING, day(2024, 7, 9), AbsenceScope.PM_ONLY, undefined, 'Requesting 0.50 days of absence', ['Training0.50 days']],
  ])('%s', async (_name, type, end, scope, allowanceToUse, heading, columns) => {
    operationsEndpoint(server, { HolidayAllowanceImpactQuery: wireImpact([wireAllowance({ allowanceId: 1 })]) });
    openConfirm({
      absenceTypes: { absenceTypes: TYPES },
      absenceType: type,
      absenceScope: scope,
      absenceStart: day(2024, 7, 8),
      absenceEnd: end,
      holidayAllowances: [allowance(day(2024, 1, 1), new Date(2024, 11, 31, 23, 59, 59))],
      ...(allowanceToUse === undefined ? {} : { allowanceToUse }),
    });
    const overview = await within(topPage()).findByTestId('absenceRequestOverview');
    expect(overview.firstElementChild?.textContent).toBe(heading);
    expect(within(overview).queryAllByTestId('requestColumn').map((column) => column.textContent)).toEqual(columns);
  });
});
