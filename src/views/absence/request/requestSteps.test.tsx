/*
 * Drives the first two steps of an absence request as a user would, on a real navigator and store
 * with a mock server answering the queries. Each case names a list of gestures, which stepsOf
 * turns into functions and the test body runs one after another. The page on top, the store and
 * the queries sent are then compared with the case's outcome. Some cases hold back server answers
 * to fix the order in which they arrive, so a hold has to come before the gesture that sends the
 * query.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { addDays } from 'date-fns';
import { allowance, day, wireAllowance } from '../../../models/absence/absence.testkit';
import { AllowanceUnit } from '../../../models/absence/allowanceUnit';
import type { MockInstance } from 'vitest';
import { GraphQLRequest } from '../../../services/request/graphqlRequest';
import { operationsEndpoint, type OperationsEndpoint } from '../../../services/request/graphqlOperations.testkit';
import { useSignedInMockServer } from '../../../services/request/request.testkit';
import { ioTurn } from '../../../store/thunks/thunkWaits.testkit';
import { AbsenceState } from '../../../store/state/absenceState';
import { topPage } from '../../details/details.testkit';
import type { RenderedScreens } from '../../organisationLogin/signIn.testkit';
import { BREAKDOWN_ROUTE, CONFIRM_ROUTE } from './dateSelect/absenceRequestDateSelect';
import {
  chooseDates,
  continueButton,
  DATE_SELECT_ROUTE,
  goBack,
  isDisabled,
  openRequestSteps,
  overrideHours,
  pickType,
  requestSession,
  routeOnTop,
  wireConcurrent,
  wireImpact,
  wireSuggestion,
  wireTypes,
} from './requestSteps.testkit';

const server = useSignedInMockServer();

// Monday 1 July 2024; the request is the next week's Monday to Friday.
const NOW = new Date(2024, 6, 1, 9);
const monday = day(2024, 7, 8);
const friday = day(2024, 7, 12);
/**
 * An allowance in hours, so the amounts expected below are hours: five days at the usual 7.5 make
 * 37.5.
 */
const hoursAllowance = allowance(day(2024, 1, 1), new Date(2024, 11, 31, 23, 59, 59), { unit: AllowanceUnit.HOURS });

// Only Date is replaced. The real timers keep running, because findBy and waitFor poll with them
// and would otherwise hang.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Three answers to the check of the dates. OWN leaves both counts at 0, so what shuts Continue in
 * its cases is the user flag alone.
 */
const NOBODY = { total: 0, staffGroup: 0, user: false };
const COLLEAGUE = { total: 1, staffGroup: 1, user: false };
const OWN = { total: 0, staffGroup: 0, user: true };

/**
 * stepsOf returns a Record over this union, so a misspelt gesture in a case, or one without a
 * function, fails type checking.
 */
type StepName =
  | 'one day'
  | 'another day'
  | 'week'
  | 'the week after'
  | 'Holiday'
  | 'Sickness'
  | 'AM only'
  | 'All Day'
  | '5 hours'
  | '10 hours'
  | 'Continue'
  | 'checked'
  | 'Training'
  | 'Continue on the breakdown'
  | 'close the confirmation'
  | 'Reset on the breakdown'
  | 'back'
  | 'hold the checks'
  | 'answer the first check'
  | 'answer the checks';

const checksSent = (endpoint: OperationsEndpoint) => endpoint.sent.filter((request) => request.operation === 'ConcurrentAbsencesQuery').length;

/** Continue, and the page it leads to once drawn; nothing when it leads nowhere. */
async function tapContinue(screens: RenderedScreens): Promise<void> {
  // The route is read before and straight after the click, without a wait in between. This relies
  // on Continue moving the navigator within the click itself.
  const from = routeOnTop(screens);
  fireEvent.click(continueButton());
  const to = routeOnTop(screens);
  // Staying put is a valid result: the cases with a shut button or an empty field end here, and
  // their outcome then expects the date step.
  if (to === from) return;
  if (to === BREAKDOWN_ROUTE) await within(topPage()).findByTestId('absenceRequestBreakdown');
  else await within(topPage()).findByTestId('standIn');
}

/**
 * Built anew for each case, so the spy variable below starts out undefined. It is shared by two
 * gestures: 'hold the checks' sets it and 'answer the first check' reads it.
 */
function stepsOf(screens: RenderedScreens, endpoint: OperationsEndpoint): Record<StepName, () => Promise<void> | void> {
  let queries: MockInstance<typeof GraphQLRequest.query> | undefined;
  return {
    'one day': () => chooseDates(monday, monday),
    'another day': () => chooseDates(friday, friday),
    week: () => chooseDates(monday, friday),
    'the week after': () => chooseDates(addDays(monday, 7), addDays(friday, 7)),
    Holiday: () => pickType('Holiday'),
    Sickness: () => pickType('Sickness'),
    'AM only': () => pickType('AM only', 'absencePeriodDropdown'),
    'All Day': () => pickType('All Day', 'absencePeriodDropdown'),
    '5 hours': () => overrideHours(5),
    '10 hours': () => overrideHours(10),
    Continue: () => tapContinue(screens),
    Training: () => pickType('Training'),
    'Continue on the breakdown': async () => {
      // findBy waits for the button, as the breakdown may still be loading when this gesture
      // starts.
      fireEvent.click(await within(topPage()).findByTestId('absenceBreakdownContinue'));
      await within(topPage()).findByTestId('standIn');
    },
    'close the confirmation': async () => {
      act(() => screens.nav().pop());
      await within(topPage()).findByTestId('absenceRequestBreakdown');
    },
    // The breakdown asks again, and its answer is held: the spinner stays.
    'Reset on the breakdown': async () => {
      // The hold comes before the click; the other way round, the answer could arrive and the
      // spinner vanish before it is seen.
      endpoint.hold('HolidayAllowanceImpactQuery');
      // Releases the answer when the test ends, so that no request stays pending beyond it.
      onTestFinished(() => endpoint.release('HolidayAllowanceImpactQuery'));
      fireEvent.click(within(topPage()).getByTestId('absenceBreakdownReset'));
      await within(topPage()).findByTestId('absenceBreakdownLoading');
    },
    // The check of the dates has answered, and Continue is open.
    checked: () => waitFor(() => expect(isDisabled(continueButton())).toBe(false)),
    back: async () => {
      goBack();
      await within(topPage()).findByTestId('absenceRequestDateSelect');
    },
    'hold the checks': () => {
      // Must run before dates are chosen, because choosing them sends the check. In the cases it
      // is the first gesture.
      endpoint.hold('ConcurrentAbsencesQuery');
      // The spy has no replacement implementation, so queries still go out. It serves to record
      // their promises, which the next gesture waits on.
      queries = vi.spyOn(GraphQLRequest, 'query');
      onTestFinished(() => queries?.mockRestore());
    },
    'answer the first check': async () => {
      // Both checks must have been sent before one is released: this gesture is about an old
      // answer arriving while a newer check is still out.
      await waitFor(() => expect(checksSent(endpoint)).toBe(2));
      // Other queries pass through the same method, so the call is found by how its text begins.
      // The index is then used to pick the matching promise from the recorded results.
      const first = queries?.mock.calls.findIndex(([query]) => query.startsWith('query ConcurrentAbsencesQuery'));
      // An undefined index means that the checks were never held, and -1 that none was sent.
      // Either is a mistake in the case's list of gestures.
      if (first === undefined || first < 0) throw new Error('no check was asked');
      // Nothing on screen shows that the answer was dropped: it has reached the request layer, and what the
      // page does with it runs in settled promises.
      await act(async () => {
        // Index 0 answers the first check and leaves the second one held.
        endpoint.release('ConcurrentAbsencesQuery', 0);
        // allSettled does not reject, so a failed query would not end the gesture here.
        await Promise.allSettled([queries?.mock.results[first].value]);
        await ioTurn();
      });
    },
    'answer the checks': () => endpoint.release('ConcurrentAbsencesQuery'),
  };
}

/**
 * What a case expects at its end. Fields left out are not checked. For storedHours, impactHours
 * and allowanceToUse the presence of the key decides, so writing storedHours: undefined asserts
 * that no hours are stored.
 */
interface Outcome {
  readonly route: string;
  /** The colleagues banner, once the check has answered; null for none. */
  readonly banner?: string | null;
  /** The hours per day the request holds. */
  readonly storedHours?: number;
  /** The hours per day of the last impact question. */
  readonly impactHours?: number;
  /**
   * The amount the request holds in the store, in the allowance's unit, which is hours in these
   * cases.
   */
  readonly allowanceToUse?: number;
  /** What the custom-hours field shows, and whether the warning that they exceed the usual hours does. */
  readonly hoursShown?: string;
  readonly overUsual?: boolean;
  /** The fields' messages once Continue has been tapped. */
  readonly emptyFields?: string[];
}

describe('going back and forth through the request’s first two steps, and the hours per day on the way', () => {
  // Each row gives a name, the answer to the check of the dates, the gestures in order and the
  // outcome. In the second row the 10 custom hours are dropped with the change to Sickness, so the
  // amount is 5 × 7.5 = 37.5 and not 50. In the rows ending in Training, an amount left over from
  // the breakdown would show up in place of 0.
  it.each<[string, typeof COLLEAGUE, StepName[], Outcome]>([
    [
      'custom hours, Continue, back and Continue again: the breakdown still works from them',
      COLLEAGUE,
      ['week', 'Holiday', '10 hours', 'Continue', 'back', 'Continue'],
      { route: BREAKDOWN_ROUTE, storedHours: 10, impactHours: 10 },
    ],
    [
      'custom hours, then a type whose field is hidden: none are kept, and the amount is at the usual hours',
      COLLEAGUE,
      ['week', 'Holiday', '10 hours', 'Sickness', 'Continue'],
      { route: CONFIRM_ROUTE, storedHours: undefined, allowanceToUse: 37.5 },
    ],
    [
      'the same after going back from the breakdown',
      COLLEAGUE,
      ['week', 'Holiday', '10 hours', 'Continue', 'back', 'Sickness', 'Continue'],
      { route: CONFIRM_ROUTE, storedHours: undefined, allowanceToUse: 37.5 },
    ],
    [
      'a breakdown left by its back arrow: its amount does not go with another type',
      NOBODY,
      ['week', 'Holiday', 'Continue', 'Continue on the breakdown', 'close the confirmation', 'back', 'Training', 'Continue'],
      { route: CONFIRM_ROUTE, allowanceToUse: 0 },
    ],
    [
      'the same when left while it is loading',
      NOBODY,
      ['week', 'Holiday', 'Continue', 'Continue on the breakdown', 'close the confirmation', 'Reset on the breakdown', 'back', 'Training', 'Continue'],
      { route: CONFIRM_ROUTE, allowanceToUse: 0 },
    ],
    [
      'Continue tapped while the check of the dates is out, over one’s own absence: it waits, then stays shut',
      OWN,
      ['hold the checks', 'week', 'Holiday', 'Continue', 'answer the checks'],
      { route: DATE_SELECT_ROUTE, banner: 'You already have an absence booked over this period' },
    ],
    [
      'new dates while the first check is out: the first answer does not open Continue for them',
      OWN,
      ['hold the checks', 'week', 'Holiday', 'the week after', 'answer the first check', 'Continue', 'answer the checks'],
      { route: DATE_SELECT_ROUTE, banner: 'You already have an absence booked over this period' },
    ],
    [
      'back from the breakdown: the colleagues banner for the dates still chosen stays',
      COLLEAGUE,
      ['week', 'Holiday', 'Continue', 'back'],
      { route: DATE_SELECT_ROUTE, banner: '1 person in your staff group already has an absence booked over this period' },
    ],
    [
      'one day without its period: Continue stays and asks for it',
      NOBODY,
      ['one day', 'Holiday', 'checked', 'Continue'],
      { route: DATE_SELECT_ROUTE, emptyFields: ['Period cannot be empty'] },
    ],
    [
      'a new day clears the period chosen for the last one',
      NOBODY,
      ['one day', 'Holiday', 'AM only', 'another day', 'checked', 'Continue'],
      { route: DATE_SELECT_ROUTE, emptyFields: ['Period cannot be empty'] },
    ],
    ['no type: Continue stays and asks for one', NOBODY, ['week', 'checked', 'Continue'], { route: DATE_SELECT_ROUTE, emptyFields: ['Absence type cannot be empty'] }],
    [
      'one day, then the morning: the half-day hours, which are not over the usual',
      NOBODY,
      ['one day', 'Holiday', 'AM only'],
      { route: DATE_SELECT_ROUTE, hoursShown: '3.75 hours', overUsual: false },
    ],
    [
      'the morning, then the whole day: the usual hours of a day again',
      NOBODY,
      ['one day', 'Holiday', 'AM only', 'All Day'],
      { route: DATE_SELECT_ROUTE, hoursShown: '7.5 hours', overUsual: false },
    ],
    [
      'the morning at more hours than the usual half day: the warning',
      NOBODY,
      ['one day', 'Holiday', 'AM only', '5 hours'],
      { route: DATE_SELECT_ROUTE, hoursShown: '5.0 hours', overUsual: true },
    ],
    [
      'one day at custom hours, then several days: the usual hours again',
      NOBODY,
      ['one day', 'Holiday', '10 hours', 'week'],
      { route: DATE_SELECT_ROUTE, hoursShown: '7.5 hours', overUsual: false },
    ],
    [
      'one day at custom hours, then another single day: the hours stay',
      NOBODY,
      ['one day', 'Holiday', '10 hours', 'another day'],
      { route: DATE_SELECT_ROUTE, hoursShown: '10.0 hours', overUsual: true },
    ],
  ])('%s', async (_name, concurrent, names, outcome) => {
    // Both the allowance in the impact answer and the one put in the store below are in hours, so
    // the breakdown and the date step count in the same unit.
    const endpoint = operationsEndpoint(server, {
      AbsenceTypesQuery: wireTypes,
      ConcurrentAbsencesQuery: wireConcurrent(concurrent),
      SuggestedAbsenceDaysOff: wireSuggestion(),
      HolidayAllowanceImpactQuery: wireImpact([wireAllowance({ unit: 'HOURS' })]),
    });
    // The session brings the usual hours the cases count with, 7.5 for a day and 3.75 for half a
    // day, and turns the custom-hours setting on.
    const screens = openRequestSteps({
      session: { session: requestSession() },
      absence: AbsenceState.copyWith(AbsenceState.initial(), { holidayAllowances: [hoursAllowance] }),
    });
    const steps = stepsOf(screens, endpoint);
    // The gestures are awaited one by one, because each works on the page the previous one left.
    for (const name of names) await steps[name]();

    expect(routeOnTop(screens)).toBe(outcome.route);
    if (outcome.banner !== undefined) {
      // An absent banner becomes null, so a case can expect none by writing null, while undefined
      // skips the check altogether.
      await waitFor(() => expect(within(topPage()).queryByTestId('absenceWarningAlert')?.textContent ?? null).toBe(outcome.banner));
      // The check ends in the turn its answer is stored in; only then does the answer alone hold Continue shut.
      await act(ioTurn);
      // Continue is expected shut just for the user's own absence. A banner about colleagues, or
      // none, must leave it open.
      expect(isDisabled(continueButton())).toBe(outcome.banner?.startsWith('You already') === true);
    }
    const absence = screens.store.getState().absence;
    // Tested with "in" and not against undefined, since undefined is itself an expected value
    // here.
    if ('storedHours' in outcome) expect(absence.customAbsenceHours).toBe(outcome.storedHours);
    if ('impactHours' in outcome) {
      // Going back and continuing asks the impact question again, so the last one sent is the one
      // that counts.
      const impact = endpoint.sent.filter((request) => request.operation === 'HolidayAllowanceImpactQuery').at(-1);
      expect((impact?.variables as { hoursPerDay?: number } | undefined)?.hoursPerDay).toBe(outcome.impactHours);
    }
    if ('allowanceToUse' in outcome) expect(absence.allowanceToUse).toBe(outcome.allowanceToUse);
    if (outcome.hoursShown !== undefined) expect(within(topPage()).getByTestId('absenceCustomHours')).toHaveTextContent(outcome.hoursShown);
    if (outcome.emptyFields !== undefined) {
      // The page can show other alerts as well, so the messages are narrowed to those about empty
      // fields. Comparing the whole list also catches a message too many.
      const messages = within(topPage()).queryAllByRole('alert').map((shown) => shown.textContent ?? '');
      expect(messages.filter((message) => message.endsWith('cannot be empty'))).toEqual(outcome.emptyFields);
    }
    if (outcome.overUsual !== undefined) {
      // queryByText returns null when the text is absent, so both values of overUsual are really
      // checked: false requires that the warning is not there.
      const warning = within(topPage()).queryByText('This value exceeds your usual absence hours. This will use up more of your allowance.');
      expect(warning !== null).toBe(outcome.overUsual);
    }
  });
});
