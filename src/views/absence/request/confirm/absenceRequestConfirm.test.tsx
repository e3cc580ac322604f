import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { allowance, day, DAY_OFF, HOLIDAY, SICKNESS, TRAINING, TYPES, wireAllowance } from '../../../../models/absence/absence.testkit';
import type { AbsenceType } from '../../../../models/absence/absenceType';
import { AllowanceUnit } from '../../../../models/absence/allowanceUnit';
import { AbsenceScope } from '../../../../models/absence/absenceScope';
import { operationsEndpoint } from '../../../../services/request/graphqlOperations.testkit';
import { useSignedInMockServer } from '../../../../services/request/request.testkit';
import { AppState } from '../../../../store/appState';
import { AbsenceState } from '../../../../store/state/absenceState';
import { createAppStore } from '../../../../store/store';
import { topPage } from '../../../details/details.testkit';
import { renderScreens, standIn } from '../../../organisationLogin/signIn.testkit';
import { snackBarText } from '../../../../widgets/alertSnackBar.testkit';
import { CONFIRM_ROUTE } from '../helpers';
import { requestSession, wireImpact } from '../requestSteps.testkit';
import { AbsenceRequestConfirm } from './absenceRequestConfirm';

const server = useSignedInMockServer();

const JOY_ROUTE = '/absence/request/joy';

// Monday 8 to Friday 12 July 2024, in a year's allowance counted in days.
const request = (changes: Partial<AbsenceState>): Partial<AbsenceState> => ({
  absenceTypes: { absenceTypes: TYPES },
  absenceType: HOLIDAY,
  absenceScope: AbsenceScope.ALL_DAY,
  absenceStart: day(2024, 7, 8),
  absenceEnd: day(2024, 7, 13),
  holidayAllowances: [allowance(day(2024, 1, 1), new Date(2024, 11, 31, 23, 59, 59))],
  ...changes,
});

/**
 * Fields given here replace those of the initial absence state and the others keep their initial
 * values, so `{}` is a request in which nothing was chosen.
 */
function openConfirm(absence: Partial<AbsenceState>) {
  // The store must be filled before rendering: the page takes its request from the store once, on
  // mounting, and a later change would not reach the summary.
  const store = createAppStore({
    ...AppState.initial(),
    session: { session: requestSession() },
    absence: AbsenceState.copyWith(AbsenceState.initial(), absence),
  });
  const screens = renderScreens(
    { '/absence': standIn('/absence'), [CONFIRM_ROUTE]: AbsenceRequestConfirm, [JOY_ROUTE]: standIn(JOY_ROUTE) },
    { initialRoute: '/absence', store },
  );
  // `void` drops whatever `pushNamed` returns, which keeps the `act` callback synchronous; a
  // returned promise would make `act` asynchronous and need awaiting.
  act(() => void screens.nav().pushNamed(CONFIRM_ROUTE));
  return screens;
}

// These cases register no server answer, because an incomplete request ends the page's loading
// before the impact query.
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
  // The same year-long allowance counted in hours, which changes both the arithmetic of the total
  // and the words beside it.
  const hoursYear = [allowance(day(2024, 1, 1), new Date(2024, 11, 31, 23, 59, 59), { unit: AllowanceUnit.HOURS })];
  // The third value is the stored end, one day after the last day off. In the first case 8 to 13
  // July makes 5 days; 3 come from the allowance, so 2 remain for the day-off column. Sickness has
  // no amount from the allowance, so all 5 days are the rest and carry the type's own name.
  // Afternoons count 0.5 in days, or the half-day hours in an hours allowance.
  it.each<[string, AbsenceType, Date, AbsenceScope, number | undefined, string, string[], Partial<AbsenceState>?]>([
    ['part allowance, part days off', HOLIDAY, day(2024, 7, 13), AbsenceScope.ALL_DAY, 3, 'Requesting 5 days of absence', ['Holiday3 days', 'Day off2 days']],
    ['one day from the allowance', HOLIDAY, day(2024, 7, 9), AbsenceScope.ALL_DAY, 1, 'Requesting 1 day of absence', ['Holiday1 day']],
    ['three days, one of them off: each amount with its own word', HOLIDAY, day(2024, 7, 11), AbsenceScope.ALL_DAY, 2, 'Requesting 3 days of absence', ['Holiday2 days', 'Day off1 day']],
    ['a type outside the allowance: its own name over the whole', SICKNESS, day(2024, 7, 13), AbsenceScope.ALL_DAY, undefined, 'Requesting 5 days of absence', ['Sickness5 days']],
    ['an afternoon of another type', TRAINING, day(2024, 7, 9), AbsenceScope.PM_ONLY, undefined, 'Requesting 0.50 days of absence', ['Training0.50 days']],
    ['an afternoon in hours: the half-day hours', HOLIDAY, day(2024, 7, 9), AbsenceScope.PM_ONLY, 3.75, 'Requesting 3.75 hours of absence', ['Holiday3.75 hours'], { holidayAllowances: hoursYear }],
    ['a whole day in hours', HOLIDAY, day(2024, 7, 9), AbsenceScope.ALL_DAY, 7.5, 'Requesting 7.50 hours of absence', ['Holiday7.50 hours'], { holidayAllowances: hoursYear }],
  ])('%s', async (_name, type, end, scope, allowanceToUse, heading, columns, changes = {}) => {
    operationsEndpoint(server, { HolidayAllowanceImpactQuery: wireImpact([wireAllowance({ allowanceId: 1 })]) });
    // `allowanceToUse` is spread in only when the case gives one, so the others keep the initial
    // state's value. `changes` comes last and can replace anything before it.
    openConfirm(request({ absenceType: type, absenceScope: scope, absenceEnd: end, ...(allowanceToUse === undefined ? {} : { allowanceToUse }), ...changes }));
    // The spinner until the impact has answered.
    expect(within(topPage()).getByTestId('absenceConfirmLoading')).toBeVisible();
    const overview = await within(topPage()).findByTestId('absenceRequestOverview');
    // From the first day to the last, the day before the stored end.
    const dates = within(topPage()).getByTestId('absenceRequestConfirm').querySelector('.qv-absence-step-field')!.textContent;
    expect(dates).toContain('8 Jul 2024');
    // An end of 13 July must read 12 Jul 2024; an end of 9 July makes the first and last day both
    // the 8th.
    expect(dates).toContain(`${end.getDate() - 1} Jul 2024`);
    expect(dates).not.toContain(`${end.getDate()} Jul 2024`);
    expect(overview.firstElementChild?.textContent).toBe(heading);
    // Name and amount are separate elements, so their texts join without a space, as in "Holiday3
    // days". Comparing the whole list also proves that a column with nothing in it is left out: 1
    // day with 1 from the allowance gives a single column.
    expect(within(overview).queryAllByTestId('requestColumn').map((column) => column.textContent)).toEqual(columns);
  });
});

describe('the allowance rows', () => {
  // The boundary falls between 9 and 10 July, inside the request of 8 to 12 July, so both
  // allowances are touched and the page turns on the period headings.
  const halves = [
    allowance(day(2024, 1, 1), new Date(2024, 6, 9, 23, 59, 59), { allowanceId: 1 }),
    allowance(day(2024, 7, 10), new Date(2024, 11, 31, 23, 59, 59), { allowanceId: 2 }),
  ];
  // Where headings show, the date runs straight into the amount: "1 Jan 2024" and "0 days
  // remaining" read "1 Jan 20240 days remaining". The last two cases expect no rows although the
  // server answers them just the same.
  it.each<[string, AbsenceType, Partial<AbsenceState>, string[]]>([
    ['of a paid type: what remains, in the default colour even when nothing does', HOLIDAY, {}, ['0 days remaining of allowance']],
    ['over two allowances: each under its period’s start', HOLIDAY, { holidayAllowances: halves }, ['1 Jan 20240 days remaining of allowance', '10 Jul 20243 days remaining of allowance']],
    ['of an unpaid type: none', SICKNESS, {}, []],
    ['of a type outside the allowance: none', TRAINING, {}, []],
  ])('%s', async (_name, absenceType, changes, rows) => {
    // Both allowances are answered in each case, so the first one, with a single stored allowance,
    // also shows that the answer alone does not add a row.
    operationsEndpoint(server, {
      HolidayAllowanceImpactQuery: wireImpact([wireAllowance({ allowanceId: 1, remaining: 0 }), wireAllowance({ allowanceId: 2, remaining: 3 })], true, false),
    });
    openConfirm(request({ absenceType, allowanceToUse: 5, ...changes }));
    const page = within(await within(topPage()).findByTestId('absenceRequestConfirm'));
    const shown = page.queryAllByTestId('allowanceRow');
    expect(shown.map((row) => row.textContent)).toEqual(rows);
    // The page passes `warnWhenNoneRemains` as false, so even the row with 0 days left must not
    // take this red. Without rows the loop checks nothing, and the comparison above has settled
    // the case.
    for (const row of shown) expect(within(row).getByText(/remaining of allowance/).style.color).not.toBe('rgb(255, 30, 14)');
  });
});

describe('an impact question that cannot reach the server', () => {
  it.each<[string, Partial<AbsenceState>, string[]]>([
    ['says so in the allowance’s row', {}, ['There has been an error fetching your holiday allowances. Please try again later']],
    ['still sums up a request without stored allowances, in days', { holidayAllowances: undefined }, []],
  ])('%s', async (_name, changes, rows) => {
    // `HttpResponse.error()` is a network failure, not an answer carrying an error, so the query
    // rejects and the page has to catch it.
    operationsEndpoint(server, { HolidayAllowanceImpactQuery: () => HttpResponse.error() });
    openConfirm(request({ allowanceToUse: 5, ...changes }));
    const page = within(await within(topPage()).findByTestId('absenceRequestConfirm'));
    // The total comes from the stored dates, not from the server. In the second case neither the
    // store nor the answer gives a unit, so it falls back to days.
    expect(page.getByTestId('absenceRequestOverview').firstElementChild?.textContent).toBe('Requesting 5 days of absence');
    expect(page.queryAllByTestId('allowanceRow').map((row) => row.textContent)).toEqual(rows);
  });
});

describe('submitting the request', () => {
  it('that cannot reach the server ends the wait with the general failure, and Submit can be tapped again', async () => {
    operationsEndpoint(server, {
      HolidayAllowanceImpactQuery: wireImpact([wireAllowance({ allowanceId: 1 })]),
      // Only the mutation fails; the impact has to answer normally for this case to start from an
      // ordinary summary.
      AddAbsenceMutation: () => HttpResponse.error(),
    });
    openConfirm(request({ allowanceToUse: 5 }));
    // A function, so that each lookup starts from the page as it is at that moment.
    const page = () => within(topPage());
    fireEvent.click(await page().findByTestId('absenceSubmit'));
    // Waiting for the answer: a spinner, and no second Submit.
    expect(page().getByTestId('absenceConfirmLoading')).toBeVisible();
    expect(page().queryByTestId('absenceSubmit')).toBeNull();
    await waitFor(() => expect(snackBarText()).toBe('There has been an error submitting your absence request. Please try again later.'));
    // Submit returns because the failure reaches the store as an alert, and the page ends its wait
    // when the alert changes.
    expect(await page().findByTestId('absenceSubmit')).toBeVisible();
  });

  it('ends the wait of a refusal with its text once, keeps the message, and books it at the second Submit', async () => {
    // A refusal is a normal answer whose `response` is an error object, unlike the lost connection
    // of the test before.
    const refused = { __typename: 'GenericError', status: 409, message: 'User has overlapping absences' };
    const booked = { __typename: 'AbsenceRequest', id: 9, approvalState: 0 };
    // The two mutation answers are used in order: the first Submit is refused and the second is
    // booked.
    const endpoint = operationsEndpoint(server, {
      HolidayAllowanceImpactQuery: wireImpact([wireAllowance({ allowanceId: 1 })]),
      AddAbsenceMutation: [{ data: { addAbsence: { response: refused } } }, { data: { addAbsence: { response: booked } } }],
    });
    const screens = openConfirm(request({ allowanceToUse: 5 }));
    const page = () => within(topPage());
    await page().findByTestId('absenceRequestConfirm');
    fireEvent.change(page().getByLabelText('Message'), { target: { value: 'Family wedding' } });

    fireEvent.click(page().getByTestId('absenceSubmit'));
    await waitFor(() => expect(snackBarText()).toBe('You already have a booking requested over this period. Please contact your manager if you believe this is a mistake.'));
    // Showing the snack bar acknowledges the alert and leaves it empty, which is why the text
    // appears once.
    expect(screens.store.getState().absence.absenceDetailsAlert).toBe('');
    // The field was taken away while the spinner showed; its text survives because the page itself
    // holds the controller.
    expect(page().getByLabelText('Message')).toHaveValue('Family wedding');

    fireEvent.click(page().getByTestId('absenceSubmit'));
    await waitFor(() => expect(screens.nav().currentRoute.name).toBe(JOY_ROUTE));
    // `sent` holds the impact query too, so the mutations are picked out by name before their
    // inputs are compared.
    const inputs = endpoint.sent.filter((sent) => sent.operation === 'AddAbsenceMutation').map((sent) => (sent.variables as { input: { details?: string } }).input);
    expect(inputs.map((input) => input.details)).toEqual(['Family wedding', 'Family wedding']);
  });
});
