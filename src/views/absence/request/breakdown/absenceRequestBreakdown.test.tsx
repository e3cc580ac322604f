/*
 * Opens the breakdown step at its route against a mock server and follows it from its opening
 * questions to the state handed on to the confirmation. A test builds its absence state with
 * underway, then openBreakdown installs the replies for two operations, the suggested days off and
 * the impact on the allowance, and opens the page. The later tests drive the page by named
 * gestures, waiting for one answer before the next gesture, and compare what is shown with the
 * days last sent. In those days type 1 is taken from the allowance and type 5 is off.
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { allowance, day, HOLIDAY, SICKNESS, TYPES, wireAllowance } from '../../../../models/absence/absence.testkit';
import { AllowanceUnit } from '../../../../models/absence/allowanceUnit';
import { AbsenceScope } from '../../../../models/absence/absenceScope';
import { operationsEndpoint, type OperationReply, type OperationsEndpoint } from '../../../../services/request/graphqlOperations.testkit';
import { useSignedInMockServer } from '../../../../services/request/request.testkit';
import { AbsenceState } from '../../../../store/state/absenceState';
import { snackBarText } from '../../../../widgets/alertSnackBar.testkit';
import { dayButton, tap } from '../../../../widgets/calendars/calendar.testkit';
import { dialogGone, dialogOpened, dialogsAskedToOpen } from '../../../../widgets/customPlatformDialog.testkit';
import { topPage } from '../../../details/details.testkit';
import { BREAKDOWN_ROUTE, CONFIRM_ROUTE } from '../dateSelect/absenceRequestDateSelect';
import { isDisabled, openRequestSteps, requestSession, wireImpact, wireSuggestion } from '../requestSteps.testkit';

/**
 * Shared by the tests here; openBreakdown puts each test's own replies on it.
 */
const server = useSignedInMockServer();

/**
 * The end is the day after the last one: 8 to 13 July is a request of five days, Monday 8 to
 * Friday 12. Changes are spread last, so a key passed as undefined replaces the default in the
 * object given to copyWith. The day helper counts months from 1, while the Date constructor counts
 * them from 0, so 11 there is December.
 */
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

/**
 * The replies go in before the page is opened, because the page asks its questions as it starts.
 */
function openBreakdown(absence: AbsenceState, replies: Record<string, OperationReply>, session = requestSession()) {
  const endpoint = operationsEndpoint(server, replies);
  const screens = openRequestSteps({ session: { session }, absence }, BREAKDOWN_ROUTE);
  return { endpoint, screens };
}

const SUGGESTED_DAYS_OFF_FAILED = "We've been unable to fetch your suggested days off.";

describe('the breakdown', () => {
  // Here the server answers, but with an error in the reply, and the page still loads. A
  // connection that fails outright leads to the failure view in the cases further down.
  it('shows the alert of an impact question refused at start-up on the loaded page, once', async () => {
    const { screens } = openBreakdown(underway(), {
      SuggestedAbsenceDaysOff: wireSuggestion(),
      HolidayAllowanceImpactQuery: { errors: [{ message: 'down' }] },
    });
    // The loaded page has to be there first: the point is that the message appears over it and not
    // in place of it.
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
    // The first two cases have no replies because the stored state alone stops the page. In the
    // other two it is a question that fails to reach the server.
    const { screens } = openBreakdown(absence, replies);
    const failed = await within(topPage()).findByTestId('absenceBreakdownFailed');
    expect(failed).toHaveTextContent(text);
    // Nothing asked, so no question's alert either.
    expect(screens.store.getState().absence.absenceBreakdownAlert).toBeUndefined();
  });
});

describe('what the request does to the allowance', () => {
  // A row of null: no allowances are stored, so there is no row at all.
  it.each<[string, boolean, boolean, number, string | null, string | null]>([
    ['within it: no banner, and Continue is open', true, true, 20, null, '20 days remaining of allowance'],
    ['no allowances stored: no row, and Continue is open', true, true, 20, null, null],
    ['days outside every allowance: the alert, and Continue is shut', false, true, 20, 'One or more days requested do not fall into any of your allowances.', '20 days remaining of allowance'],
    ['more than it holds: the warning, and Continue is shut', true, false, 0, 'The days you are requesting exceed your allowance.', '0 days remaining of allowance'],
  ])('%s', async (_name, isCovered, isValid, remaining, banner, row) => {
    // Only the stored allowances change with the row. The reply lists an allowance in all four
    // cases, so in the second one it is the empty store that leaves the row out.
    openBreakdown(underway(row === null ? { holidayAllowances: undefined } : {}), {
      SuggestedAbsenceDaysOff: wireSuggestion(),
      HolidayAllowanceImpactQuery: wireImpact([wireAllowance({ allowanceId: 1, remaining })], isCovered, isValid),
    });
    const page = within(await within(topPage()).findByTestId('absenceRequestBreakdown'));
    // Nothing suggested off: the whole request comes from the allowance.
    await waitFor(() => expect(page.getByLabelText('Allowance to use')).toHaveValue('5'));
    // The query form is used because getByTestId would throw when there is no row.
    if (row === null) expect(page.queryAllByTestId('allowanceRow')).toEqual([]);
    else {
      expect(page.getByTestId('allowanceRow')).toHaveTextContent(row);
      // Nothing left of an allowance the request exceeds is told in red.
      const rowColour = within(page.getByTestId('allowanceRow')).getByText(row).style.color;
      // Red needs both an exceeded allowance and nothing remaining. Of the cases with a row only
      // the last has both; days outside every allowance leave 20 and the usual colour.
      expect(rowColour === 'rgb(255, 30, 14)').toBe(!isValid && remaining === 0);
    }
    // The alert and the warning may carry different roles, so both are gathered. Comparing the
    // whole list also proves that no second banner is shown.
    const banners = [...page.queryAllByRole('alert'), ...page.queryAllByRole('status')].map((shown) => shown.textContent);
    expect(banners).toEqual(banner === null ? [] : [banner]);
    // In these cases Continue is shut exactly when a banner is shown.
    expect(isDisabled(page.getByTestId('absenceBreakdownContinue'))).toBe(banner !== null);
  });
});

describe('a request touching two allowances', () => {
  it('is split on the calendar, with each allowance’s row under its period’s start', async () => {
    // The first period ends on 9 July and the second starts on the 10th, so the request of 8 to 12
    // July has two days in one and three in the other.
    const halves = [
      allowance(day(2024, 1, 1), new Date(2024, 6, 9, 23, 59, 59), { allowanceId: 1 }),
      allowance(day(2024, 7, 10), new Date(2024, 11, 31, 23, 59, 59), { allowanceId: 2 }),
    ];
    openBreakdown(underway({ holidayAllowances: halves }), {
      SuggestedAbsenceDaysOff: wireSuggestion(),
      HolidayAllowanceImpactQuery: wireImpact([wireAllowance({ allowanceId: 1, remaining: 4 }), wireAllowance({ allowanceId: 2, remaining: 1 })]),
    });
    const page = within(await within(topPage()).findByTestId('absenceRequestBreakdown'));
    // With two allowances an amount alone would not say which days are off, so the calendar is
    // shown from the start, with neither the counter nor the switch between the two.
    expect(page.getByTestId('absenceAllowanceCalendar')).toBeVisible();
    expect(page.queryByLabelText('Allowance to use')).toBeNull();
    expect(page.queryByTestId('absenceBreakdownSpecificDays')).toBeNull();
    // textContent joins the date and the sentence without a space: "1 Jan 2024" and "4 days" read
    // as "1 Jan 20244 days". The second row also covers the singular, "1 day".
    expect(page.getAllByTestId('allowanceRow').map((row) => row.textContent)).toEqual([
      '1 Jan 20244 days remaining of allowance',
      '10 Jul 20241 day remaining of allowance',
    ]);
  });
});

describe('the information button', () => {
  it('explains the suggestion in the allowance’s unit; OK or a tap outside closes it, and the button opens it again', async () => {
    // An allowance in hours, so that the wording checked below has to follow the unit and cannot
    // be a fixed "days".
    openBreakdown(underway({ holidayAllowances: [allowance(day(2024, 1, 1), new Date(2024, 11, 31, 23, 59, 59), { unit: AllowanceUnit.HOURS })] }), {
      SuggestedAbsenceDaysOff: wireSuggestion(),
      HolidayAllowanceImpactQuery: wireImpact([wireAllowance({ allowanceId: 1, unit: 'HOURS' })]),
    });
    await within(topPage()).findByTestId('absenceRequestBreakdown');
    // The explanation does not open by itself when the page loads.
    expect(dialogsAskedToOpen()).toHaveLength(0);
    // The wait is set up before the click, so the opening cannot slip past it.
    const opened = dialogOpened();
    fireEvent.click(within(topPage()).getByTestId('absenceBreakdownInfo'));
    await opened;
    const [dialog] = dialogsAskedToOpen();
    expect(dialog).toHaveTextContent("You've chosen to book absence that we believe you'll be paid for.");
    expect(dialog).toHaveTextContent('we have suggested how many hours to use of your allowance.');
    expect(dialog).toHaveTextContent('If you believe that the amount of hours should be different');
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // The request to show the dialog is withdrawn at once on OK, while the dialog itself takes a
    // moment to go, hence the separate wait below.
    expect(dialogsAskedToOpen()).toHaveLength(0);
    await dialogGone(dialog);

    const reopen = async () => {
      const again = dialogOpened();
      fireEvent.click(within(topPage()).getByTestId('absenceBreakdownInfo'));
      await again;
    };
    await reopen();
    // The backdrop is looked up in the element from the first opening, so this relies on the same
    // dialog element being used again.
    fireEvent.click(dialog.querySelector('ion-backdrop')!);
    await dialogGone(dialog);
    expect(dialogsAskedToOpen()).toHaveLength(0);
    await reopen();
    expect(dialogsAskedToOpen()).toEqual([dialog]);
  });
});

describe('the suggested days off', () => {
  it('are asked about, set the allowance part, and go on with it to the confirmation', async () => {
    // Monday 8 to Sunday 14 July, the weekend suggested off.
    const week = [8, 9, 10, 11, 12, 13, 14].map((date) => ({ date: `2024-07-${String(date).padStart(2, '0')}T00:00:00`, isDayOff: date > 12 }));
    // The end of 15 July makes the request seven days, 8 to 14, to match the suggested week.
    const { endpoint, screens } = openBreakdown(underway({ absenceEnd: day(2024, 7, 15) }), {
      SuggestedAbsenceDaysOff: wireSuggestion(week),
      HolidayAllowanceImpactQuery: wireImpact([wireAllowance({ allowanceId: 1 })]),
    });
    const page = within(await within(topPage()).findByTestId('absenceRequestBreakdown'));
    const asked = endpoint.sent.find((request) => request.operation === 'HolidayAllowanceImpactQuery');
    // The type ids joined in date order: five working days from the allowance, then Saturday and
    // Sunday off.
    expect((asked?.variables as { days: { typeId: number }[] }).days.map((entry) => entry.typeId).join('')).toBe('1111155');
    expect(page.getByRole('progressbar', { name: '5 Days Holiday' })).toBeVisible();

    fireEvent.click(page.getByTestId('absenceBreakdownContinue'));
    await within(topPage()).findByTestId('standIn');
    expect(screens.nav().currentRoute.name).toBe(CONFIRM_ROUTE);
    // The confirmation gets both the amount and the actual days off, here the suggested weekend
    // left unchanged.
    expect(screens.store.getState().absence).toMatchObject({ allowanceToUse: 5, absenceDaysOff: [day(2024, 7, 13), day(2024, 7, 14)] });
  });
});

describe('changing the allowance part', () => {
  // Monday 8 to Sunday 14 July, the weekend suggested off.
  const week = [8, 9, 10, 11, 12, 13, 14].map((date) => ({ date: `2024-07-${String(date).padStart(2, '0')}T00:00:00`, isDayOff: date > 12 }));
  // A function and not a stored element, because Reset swaps the page for a spinner and a kept
  // reference could then point at an element no longer shown.
  const page = () => within(within(topPage()).getByTestId('absenceRequestBreakdown'));
  // The sign is text inside the button, so the search climbs to the ion-button, the element whose
  // disabled state is checked.
  const counterButton = (text: '-' | '+') => page().getByText(text, { exact: true }).closest('ion-button') as HTMLElement;
  const impactsSent = (endpoint: OperationsEndpoint) => endpoint.sent.filter((request) => request.operation === 'HolidayAllowanceImpactQuery');
  /** The type of each day of the last impact question, in date order: 1 from the allowance, 5 off. */
  const lastDays = (endpoint: OperationsEndpoint) =>
    (impactsSent(endpoint).at(-1)?.variables as { days: { typeId: number }[] }).days.map((entry) => entry.typeId).join('');

  /** A gesture, and the wait for its answer to be on screen. */
  async function gesture(endpoint: OperationsEndpoint, name: string): Promise<void> {
    // Counted before the gesture, so the wait can ask for exactly one question more. A gesture
    // that sent two, or none, would fail here.
    const asked = impactsSent(endpoint).length;
    const answered = async () => {
      await waitFor(() => expect(impactsSent(endpoint).length).toBe(asked + 1));
      // The question being sent does not mean its answer is on screen, and each kind of gesture
      // shows that in its own way, so each has its own wait.
      if (name.startsWith('toggle ')) {
        // The answer is in once the rows tell what remains after the days asked about.
        const taken = [...lastDays(endpoint)].filter((type) => type === '1').length;
        // With five days of type 1 last asked about, the row has to start its count at 25 - 5 =
        // 20.
        await waitFor(() => expect(page().getByTestId('allowanceRow')).toHaveTextContent(`${25 - taken} `));
      } else if (name === 'specific days') {
        // The switch changes its caption when it takes effect, so a caption other than the one
        // before the click marks the end of the wait.
        await waitFor(() => expect(page().getByTestId('absenceBreakdownSpecificDays')).not.toHaveTextContent(switchText));
      } else {
        // Both counter buttons are shut only while a step is worked out.
        await waitFor(() => expect(isDisabled(counterButton('-')) && isDisabled(counterButton('+'))).toBe(false));
      }
    };
    // Read before the click. The wait above uses it only when it is called at the end, by which
    // time it is set.
    const switchText = page().queryByTestId('absenceBreakdownSpecificDays')?.textContent ?? '';
    const dayOf = (date: number) => dayButton(page().getByTestId('absenceAllowanceCalendar'), day(2024, 7, date));
    if (name === 'minus' || name === 'plus') fireEvent.click(counterButton(name === 'minus' ? '-' : '+'));
    else if (name.startsWith('type ')) {
      // The value is the second piece between spaces: "type 99 again" gives 99, "type 4x again"
      // gives 4x, and the two spaces in "type  again" give an empty value.
      fireEvent.change(page().getByLabelText('Allowance to use'), { target: { value: name.split(' ')[1] } });
      // A value held to the amount already shown, or no number at all, asks nothing.
      if (name.endsWith(' again')) return;
    }
    else if (name === 'specific days') fireEvent.click(page().getByTestId('absenceBreakdownSpecificDays'));
    else if (name.startsWith('toggle ')) tap(dayOf(Number(name.slice(7))));
    else if (name === 'reset') {
      // Reset does its own waiting and returns early, as the page coming back is the sign that it
      // is done. The longer timeout leaves room for the spinner's extra time.
      fireEvent.click(page().getByTestId('absenceBreakdownReset'));
      // A spinner, not a message, while the answer is awaited.
      expect((await within(topPage()).findByTestId('absenceBreakdownLoading')).querySelector('ion-spinner')).not.toBeNull();
      // The spinner stays a quarter of a second after the answer.
      await within(topPage()).findByTestId('absenceRequestBreakdown', {}, { timeout: 5000 });
      return;
    }
    await answered();
  }

  // What a case expects at the end. Most optional entries are checked only when given; leaving out
  // the field means the calendar must be there instead.
  interface Shown {
    /** The day-off side of the bar. */
    readonly rest?: string;
    /** The counter's number and caption; none when the calendar replaces it. */
    readonly field?: string;
    readonly caption?: string;
    /**
     * The start of the bar's accessible name. Its leading number is also the amount expected in
     * the store after Continue.
     */
    readonly bar: string;
    readonly minusShut?: boolean;
    readonly plusShut?: boolean;
    /** The days of the last impact question. */
    readonly days: string;
    readonly description?: string;
  }

  // What remains is told by the days taken: each answer shows which question it is the answer to.
  const remainingAfter = (variables: Record<string, unknown>) =>
    wireImpact([wireAllowance({ allowanceId: 1, remaining: 25 - (variables.days as { typeId: number }[]).filter((entry) => entry.typeId === 1).length })]);

  it('counts the week across the change to summer time as seven days when the days off are picked', async () => {
    // Monday 25 to Sunday 31 March 2024, the clocks going forward on the Sunday; the weekend suggested off.
    const springWeek = [25, 26, 27, 28, 29, 30, 31].map((date) => ({ date: `2024-03-${date}T00:00:00`, isDayOff: date > 29 }));
    // The end is midnight on 1 April. Where the clocks go forward that Sunday the week lasts 167
    // hours, or 6.96 days of 24 hours; a count rounded down would make it six and leave four days
    // after the weekend instead of five.
    const { endpoint } = openBreakdown(underway({ absenceStart: day(2024, 3, 25), absenceEnd: day(2024, 4, 1) }), {
      SuggestedAbsenceDaysOff: wireSuggestion(springWeek),
      HolidayAllowanceImpactQuery: remainingAfter,
    });
    await within(topPage()).findByTestId('absenceRequestBreakdown');
    await gesture(endpoint, 'specific days');
    expect(page().getByRole('progressbar', { name: /^5 Days Holiday/ })).toBeVisible();
  });

  // Two questions are left open at the same time and answered in reverse order, so an answer to an
  // older change arrives after the newer one is already shown.
  it('shuts both counter buttons while a step is worked out, and keeps the newest change when answers cross', async () => {
    const { endpoint } = openBreakdown(underway({ absenceEnd: day(2024, 7, 15) }), {
      SuggestedAbsenceDaysOff: wireSuggestion(week),
      HolidayAllowanceImpactQuery: remainingAfter,
    });
    await within(topPage()).findByTestId('absenceRequestBreakdown');
    // The opening question took five days, so 25 - 5 = 20 remain.
    expect(page().getByTestId('allowanceRow')).toHaveTextContent('20 days remaining of allowance');
    // From here on answers wait until they are released. The opening answer is already in, so only
    // the two changes below are held.
    endpoint.hold('HolidayAllowanceImpactQuery');
    fireEvent.click(counterButton('+'));
    await waitFor(() => expect(impactsSent(endpoint)).toHaveLength(2));
    expect([isDisabled(counterButton('-')), isDisabled(counterButton('+'))]).toEqual([true, true]);

    // Typing is not held back; its answer comes first, the step's after it.
    fireEvent.change(page().getByLabelText('Allowance to use'), { target: { value: '2' } });
    await waitFor(() => expect(impactsSent(endpoint)).toHaveLength(3));
    // The 1 picks the second of the two held questions, the typed one. Two days taken leave 23,
    // shown while the step's answer is still out.
    endpoint.release('HolidayAllowanceImpactQuery', 1);
    await waitFor(() => expect(page().getByTestId('allowanceRow')).toHaveTextContent('23 days remaining of allowance'));
    endpoint.release('HolidayAllowanceImpactQuery');
    // The buttons open again only once the step has its answer, so the checks after this wait run
    // with both answers in. The step to six days would show 19; still seeing 23 proves that the
    // late answer was dropped.
    await waitFor(() => expect(isDisabled(counterButton('+'))).toBe(false));
    expect(page().getByTestId('allowanceRow')).toHaveTextContent('23 days remaining of allowance');
    expect(page().getByLabelText('Allowance to use')).toHaveValue('2');
  });

  it('says so when a change’s impact cannot be asked, and holds Continue shut until the specific-days switch asks again', async () => {
    // Counts the impact questions so that only the second fails: the first is the opening one, the
    // second the minus step, the third the switch.
    let asked = 0;
    openBreakdown(underway({ absenceEnd: day(2024, 7, 15) }), {
      SuggestedAbsenceDaysOff: wireSuggestion(week),
      HolidayAllowanceImpactQuery: (variables) => (++asked === 2 ? HttpResponse.error() : remainingAfter(variables)),
    });
    await within(topPage()).findByTestId('absenceRequestBreakdown');
    expect(isDisabled(page().getByTestId('absenceBreakdownContinue'))).toBe(false);
    fireEvent.click(counterButton('-'));
    // The message takes the place of the remaining amount in the row, so a figure for the old days
    // is not left standing.
    await waitFor(() => expect(page().getByTestId('allowanceRow')).toHaveTextContent('There has been an error fetching your holiday allowances. Please try again later'));
    expect(isDisabled(page().getByTestId('absenceBreakdownContinue'))).toBe(true);

    // The four days the step left to the allowance, answered this time.
    fireEvent.click(page().getByTestId('absenceBreakdownSpecificDays'));
    // The failed step is not undone: the switch asks about four days, and 25 - 4 = 21 remain.
    await waitFor(() => expect(page().getByTestId('allowanceRow')).toHaveTextContent('21 days remaining of allowance'));
    expect(isDisabled(page().getByTestId('absenceBreakdownContinue'))).toBe(false);
  });

  // Each case gives a unit, the gestures in order and what must be shown after them. The days read
  // from 8 to 14 July, so 5111155 means that the 8th, 13th and 14th are off. In hours a day is the
  // custom 7.5, so the opening five days are 37.5 and the whole request 52.5; typing 15 means two
  // days, 1155555. A step down gives up the latest day still taken from the allowance: 1111155
  // becomes 1111555.
  it.each<[string, 'DAYS' | 'HOURS', string[], Shown]>([
    ['minus: one day less, and the day it gives up is off', 'DAYS', ['minus'], { field: '4', caption: 'Days', bar: '4 Days Holiday', rest: '3 Days', minusShut: false, plusShut: false, days: '1111555' }],
    ['plus up to the whole request: plus shuts', 'DAYS', ['plus', 'plus'], { field: '7', caption: 'Days', bar: '7 Days Holiday', rest: '0 Days', minusShut: false, plusShut: true, days: '1111111' }],
    ['minus down to one day: the caption says Day', 'DAYS', ['minus', 'minus', 'minus', 'minus'], { field: '1', caption: 'Day', bar: '1 Day Holiday', days: '1555555' }],
    ['in hours, a step of the custom hours: 37.5 to 45', 'HOURS', ['plus'], { field: '45', caption: 'Hours', bar: '45 Hours Holiday', rest: '7.50 Hours', days: '1111115' }],
    ['in hours, plus shuts at 52.5', 'HOURS', ['plus', 'plus'], { field: '52.5', bar: '52.50 Hours Holiday', minusShut: false, plusShut: true, days: '1111111' }],
    ['in hours, minus shuts at 0', 'HOURS', ['minus', 'minus', 'minus', 'minus', 'minus'], { field: '0', bar: '0 Hours Holiday', minusShut: true, plusShut: false, days: '5555555' }],
    ['typing more than the request: the request', 'DAYS', ['type 99'], { field: '7', bar: '7 Days Holiday', plusShut: true, days: '1111111' }],
    ['typing more than the request once it is whole: the field is put back', 'DAYS', ['plus', 'plus', 'type 99 again'], { field: '7', bar: '7 Days Holiday', days: '1111111' }],
    ['the field emptied to type anew: nothing changes', 'DAYS', ['type  again'], { field: '', bar: '5 Days Holiday', days: '1111155' }],
    ['a text that is no number: it stays, and nothing changes', 'DAYS', ['type 4x again'], { field: '4x', bar: '5 Days Holiday', days: '1111155' }],
    ['typing below nothing: nothing', 'DAYS', ['type -2'], { field: '0', bar: '0 Days Holiday', minusShut: true, days: '5555555' }],
    ['typing within the request', 'HOURS', ['type 15'], { field: '15', bar: '15 Hours Holiday', days: '1155555' }],
    [
      'specific days after a step: the calendar, with the days off the step gave up',
      'DAYS',
      ['minus', 'specific days'],
      { bar: '4 Days Holiday', days: '1111555', description: 'You are requesting 7 days of absence, please specify which days you would normally be off' },
    ],
    ['a suggested day off worked after all: one day more', 'DAYS', ['specific days', 'toggle 13'], { bar: '6 Days Holiday', days: '1111115' }],
    ['a working day marked off: one step less', 'HOURS', ['specific days', 'toggle 8'], { bar: '30 Hours Holiday', days: '5111155' }],
    [
      'specific days hidden again: the counter at the days not off',
      'DAYS',
      ['specific days', 'toggle 8', 'specific days'],
      { field: '4', bar: '4 Days Holiday', days: '5111155', description: 'You are requesting 7 days of absence, please specify how much of your allowance we should use' },
    ],
    ['Reset: the suggested days off and amount again', 'DAYS', ['specific days', 'toggle 8', 'specific days', 'reset'], { field: '5', bar: '5 Days Holiday', days: '1111155' }],
  ])('%s', async (_name, unit, gestures, shown) => {
    // The page is opened anew for each case, so no gesture carries over from the one before.
    const { endpoint, screens } = openBreakdown(
      underway({
        absenceEnd: day(2024, 7, 15),
        customAbsenceHours: 7.5,
        holidayAllowances: [allowance(day(2024, 1, 1), new Date(2024, 11, 31, 23, 59, 59), { unit: AllowanceUnit[unit] })],
      }),
      { SuggestedAbsenceDaysOff: wireSuggestion(week), HolidayAllowanceImpactQuery: remainingAfter },
      // Usual hours other than the custom ones, so that only the custom ones give these amounts.
      { ...requestSession(), user: { userId: 101, absenceHoursDay: 8, absenceHoursHalfDay: 4 } },
    );
    await within(topPage()).findByTestId('absenceRequestBreakdown');
    // The field shows the amount the page opened with before anything is done.
    await waitFor(() => expect(page().getByLabelText('Allowance to use')).toHaveValue(unit === 'DAYS' ? '5' : '37.5'));
    // One at a time, since each gesture counts the questions sent so far and starts from the page
    // the last one left.
    for (const name of gestures) await gesture(endpoint, name);

    // The field is compared as text, which is why 4x and an emptied field can be expected as they
    // were typed.
    if (shown.field !== undefined) expect(page().getByLabelText('Allowance to use')).toHaveValue(shown.field);
    else expect(page().queryByLabelText('Allowance to use')).toBeNull();
    if (shown.caption !== undefined) expect(page().getByText(shown.caption, { exact: true })).toBeVisible();
    // Matched from the start of the name only.
    expect(page().getByRole('progressbar', { name: new RegExp(`^${shown.bar}`) })).toBeVisible();
    if (shown.minusShut !== undefined) expect(isDisabled(counterButton('-'))).toBe(shown.minusShut);
    if (shown.plusShut !== undefined) expect(isDisabled(counterButton('+'))).toBe(shown.plusShut);
    // After a gesture that asks nothing, this is still the question before it, which shows that
    // the days were left alone.
    expect(lastDays(endpoint)).toBe(shown.days);
    if (shown.description !== undefined) expect(page().getByText(shown.description)).toBeVisible();
    // The amount and the type name are joined without a space at the very end of the bar's text,
    // as in "3 DaysDay off".
    if (shown.rest !== undefined) expect(page().getByTestId('absenceAllowanceBar')).toHaveTextContent(new RegExp(`${shown.rest}Day off$`));
    // The rows tell the answer to the days last asked about.
    const taken = [...shown.days].filter((type) => type === '1').length;
    // The reply subtracts days in either unit, so the hours cases also show 25 less the number of
    // days. At most seven are taken, which leaves 18 or more, so the plural fits throughout.
    expect(page().getByTestId('allowanceRow')).toHaveTextContent(`${25 - taken} ${unit.toLowerCase()} remaining of allowance`);
    if (shown.field === undefined) {
      // The calendar holds the request's days and no more.
      const calendar = page().getByTestId('absenceAllowanceCalendar');
      // The 14th can be tapped and the 15th, the request's end, cannot: the end day itself is not
      // part of the request.
      expect([dayButton(calendar, day(2024, 7, 14)), dayButton(calendar, day(2024, 7, 15))].map((cell) => cell.getAttribute('aria-disabled'))).toEqual([null, 'true']);
      // The days off are the days marked.
      const marked = [8, 9, 10, 11, 12, 13, 14].filter((date) => dayButton(calendar, day(2024, 7, date)).closest('[role="gridcell"]')?.getAttribute('aria-selected') === 'true');
      // The position in the string is turned back into a date by adding 8, so 5111155 gives 8, 13
      // and 14.
      expect(marked).toEqual([...shown.days].flatMap((type, i) => (type === '5' ? [8 + i] : [])));
    }

    // What is shown is what goes on to the confirmation, with the days off last asked about.
    fireEvent.click(page().getByTestId('absenceBreakdownContinue'));
    await within(topPage()).findByTestId('standIn');
    const { allowanceToUse, absenceDaysOff } = screens.store.getState().absence;
    // The amount is stored in the allowance's unit, not in days: a bar of "52.50 Hours" has to
    // arrive as 52.5.
    expect(allowanceToUse).toBe(Number(shown.bar.split(' ')[0]));
    // Toggling may leave the days off in another order, so they are sorted first, by number
    // because the default sort compares text and would put 13 before 8. The sort works on the
    // mapped copy and leaves the store's list as it is. An undefined list counts as no days off.
    expect((absenceDaysOff ?? []).map((date) => date.getDate()).sort((a, b) => a - b)).toEqual([...shown.days].flatMap((type, i) => (type === '5' ? [8 + i] : [])));
  });
});
