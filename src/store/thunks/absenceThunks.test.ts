/*
 * Runs the absence thunks against a mock GraphQL server and checks what they send, what they
 * answer and what they leave in the store. A typical test first sets the server's replies by
 * operation name, then builds a store with a session, absence types, allowances and a request
 * underway, and only then runs the thunk. The module-level `store` is shared between those helpers
 * and the closures in the test tables. Later groups cover the ways a thunk must stay silent: no
 * signed-in user, an answer overtaken by a newer question, and a sign-in that ends while the reply
 * is on its way.
 */
import { http, HttpResponse } from 'msw';
import { Config } from '../../config/config';
import { allowance, day, HOLIDAY, SICKNESS, TYPES, wireAllowance, wireBookingDetails, wireBookingOverview } from '../../models/absence/absence.testkit';
import { AbsenceScope } from '../../models/absence/absenceScope';
import { AllowanceUnit } from '../../models/absence/allowanceUnit';
import type { Session } from '../../models/login/session';
import {
  endingSignInAsReplyArrives,
  SIGN_IN_ENDS,
  useSignedInMockServer,
  type RecordingNavigator,
  type SignInEnd,
} from '../../services/request/request.testkit';
import { endSignIn } from '../../services/request/signIn';
import { navigatorKey } from '../../utils/navigator';
import {
  AbsenceBreakdownSubmit,
  AbsenceCustomHoursSubmit,
  AbsenceRequestSubmit,
  AbsenceTypesRetrieved,
  HolidayAllowancesRetrieved,
} from '../actions/absenceActions';
import { SessionLoaded } from '../actions/sessionActions';
import { AppState } from '../appState';
import { createAppStore, type AppStore } from '../store';
import {
  GetAbsenceBookingById,
  GetAbsenceBookings,
  GetAbsenceTypes,
  GetAllowanceImpact,
  GetConcurrentAbsences,
  GetHolidayAllowance,
  GetSuggestedDaysOff,
  SubmitAbsenceRequest,
} from './absenceThunks';

const server = useSignedInMockServer();

/**
 * Gets the variables of the request and gives the content of the reply's `data`.
 */
type Reply = (variables: Record<string, unknown>) => unknown;

/** Answers each operation by its name, recording what each was sent. */
function answering(replies: Record<string, Reply>): { name: string; variables: Record<string, unknown> }[] {
  // Returned at once and filled as requests come in, so read it after awaiting the thunk. Calling
  // `answering` again within a test puts a newer handler in front, which then answers instead and
  // records into its own list.
  const sent: { name: string; variables: Record<string, unknown> }[] = [];
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      const body = (await request.json()) as { query: string; variables?: Record<string, unknown> };
      // The name is taken from the query text itself, so `replies` is keyed by the name written
      // after `query` or `mutation`; an unnamed operation is recorded as ''.
      const name = /(?:query|mutation) (\w+)/.exec(body.query)?.[1] ?? '';
      sent.push({ name, variables: body.variables ?? {} });
      const reply = replies[name];
      // An operation without a reply gets a GraphQL error, which makes `answering({})` a server
      // that refuses everything it is asked.
      return reply ? HttpResponse.json({ data: reply(body.variables ?? {}) }) : HttpResponse.json({ errors: [{ message: `no ${name}` }] });
    }),
  );
  return sent;
}

/**
 * The usual day of 7.5 hours is what hour allowances are divided by when no custom hours are in
 * use: 15 hours make two days.
 */
const session = (settings: Session['settings'] = {}): Session => ({
  realm: { realmId: 'demo' },
  user: { userId: 101, absenceHoursDay: 7.5, absenceHoursHalfDay: 3.75 },
  entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} },
  settings,
  permissions: { keys: [] },
});

/**
 * A Monday and the Friday of the same week, so a request over them has five days. `day` counts
 * months from 1, while the `Date` constructor counts from 0, which is why December is 11 in the
 * allowance's end.
 */
const monday = day(2024, 7, 1);
const friday = day(2024, 7, 5);
const year2024 = allowance(day(2024, 1, 1), new Date(2024, 11, 31, 23, 59, 59));

/**
 * Table rows hold closures that read this variable when they run, not when the table is built. A
 * test must therefore assign it, directly or through `requestUnderway`, before calling the row's
 * function.
 */
let store: AppStore;

/**
 * Builds a fresh store holding what the thunks read: session, absence types, the 2024 allowance
 * and a whole-day holiday request from Monday to Friday. The breakdown is left out, so tests that
 * submit add their own.
 */
function requestUnderway(options: { settings?: Session['settings']; types?: typeof TYPES; withAllowances?: boolean } = {}): AppStore {
  store = createAppStore(AppState.initial());
  store.dispatch(SessionLoaded({ session: session(options.settings) }));
  store.dispatch(AbsenceTypesRetrieved({ absenceTypes: options.types ?? TYPES }));
  // Only an explicit false leaves the allowances out; an omitted option stores them.
  if (options.withAllowances !== false) store.dispatch(HolidayAllowancesRetrieved({ allowances: [year2024] }));
  store.dispatch(AbsenceRequestSubmit(monday, friday, HOLIDAY, AbsenceScope.ALL_DAY));
  return store;
}

/**
 * An `approvalState` of 1 ends up as auto-approved in the store and 0 as not. Passing another
 * reply, such as a GenericError, turns the same mutation into a refusal.
 */
const submitted = (reply: unknown = { __typename: 'AbsenceRequest', id: 9, approvalState: 1 }): Record<string, Reply> => ({
  AddAbsenceMutation: () => ({ addAbsence: { response: reply } }),
});

/**
 * Undefined when the mutation was never sent, so an expectation on the days then fails with a
 * readable difference instead of throwing.
 */
const inputOf = (sent: ReturnType<typeof answering>) => sent.find((entry) => entry.name === 'AddAbsenceMutation')?.variables.input as
  | { days: { date: string; typeId: number }[]; hoursPerDay?: number }
  | undefined;

describe('SubmitAbsenceRequest', () => {
  it('spreads the allowance part over the week, books it, and shows the success screen above the overview', async () => {
    const sent = answering(submitted());
    // An amount of 3 with no days off chosen leaves the spreading to the thunk: the first three
    // days take the holiday type 1 and the last two the day-off type 5.
    requestUnderway().dispatch(AbsenceBreakdownSubmit(3, []));
    const navigator = navigatorKey.currentState as RecordingNavigator;
    // Two screens are opened first so the test can tell which of them survives the submission.
    void navigator.pushNamed('/absence');
    void navigator.pushNamed('/absence/request/confirm');

    await store.dispatch(SubmitAbsenceRequest(AllowanceUnit.DAYS));

    expect(inputOf(sent)?.days.map((entry) => entry.typeId)).toEqual([1, 1, 1, 5, 5]);
    expect(store.getState().absence.absenceAutoApproved).toBe(true);
    // The confirm screen is gone and the overview stays beneath the success screen, so going back
    // from there does not return to a request already sent.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/absence', '/absence/request/joy']);
  });

  it('spreads hours with the custom hours in use, and sends them', async () => {
    const sent = answering(submitted({ __typename: 'AbsenceRequest', id: 9, approvalState: 0 }));
    const underway = requestUnderway({ settings: { absenceCustomHours: true } });
    underway.dispatch(AbsenceCustomHoursSubmit(10));
    underway.dispatch(AbsenceBreakdownSubmit(20, []));
    // Replaces the allowance stored by `requestUnderway` with the same year counted in hours.
    store.dispatch(HolidayAllowancesRetrieved({ allowances: [{ ...year2024, unit: AllowanceUnit.HOURS }] }));

    // The argument says days, but the unit of the stored allowance wins. Read as days, the 20
    // would exceed the five requested.
    await store.dispatch(SubmitAbsenceRequest(AllowanceUnit.DAYS));

    // 20 hours at 10 a day are two days, not the three the usual 7.5 would make.
    expect(inputOf(sent)?.days.map((entry) => entry.typeId)).toEqual([1, 1, 5, 5, 5]);
    expect(inputOf(sent)?.hoursPerDay).toBe(10);
    expect(store.getState().absence.absenceAutoApproved).toBe(false);
  });

  // In the first row 15 hours at the usual 7.5 give two holiday days. In the second there is no
  // allowance to take a unit from, so the argument decides and 2 simply means two days.
  it.each<[string, () => void, number, AllowanceUnit, number[]]>([
    [
      'in an hours allowance without custom hours: at the usual hours of a whole day',
      () => store.dispatch(HolidayAllowancesRetrieved({ allowances: [{ ...year2024, unit: AllowanceUnit.HOURS }] })),
      15,
      AllowanceUnit.DAYS,
      [1, 1, 5, 5, 5],
    ],
    ['with no allowance periods at all: in the unit shown', () => store.dispatch(HolidayAllowancesRetrieved({ allowances: [] })), 2, AllowanceUnit.DAYS, [1, 1, 5, 5, 5]],
  ])('spreads the allowance part %s', async (_name, arrange, amount, unit, types) => {
    const sent = answering(submitted());
    requestUnderway().dispatch(AbsenceBreakdownSubmit(amount, []));
    // Must follow `requestUnderway`, which creates the store and would otherwise put the 2024
    // allowance back.
    arrange();
    await store.dispatch(SubmitAbsenceRequest(unit));
    expect(inputOf(sent)?.days.map((entry) => entry.typeId)).toEqual(types);
  });

  it('uses the chosen days off as they are, without looking at the allowances', async () => {
    const sent = answering(submitted());
    // The stored allowance covers only 2020, which would refuse a 2024 request if it were
    // consulted. Booking without an error shows that chosen days off bypass that check.
    requestUnderway().dispatch(HolidayAllowancesRetrieved({ allowances: [allowance(day(2020, 1, 1), day(2020, 12, 31))] }));
    store.dispatch(AbsenceBreakdownSubmit(4, [day(2024, 7, 3)]));
    await store.dispatch(SubmitAbsenceRequest(AllowanceUnit.DAYS));
    // The chosen 3 July is the Wednesday, hence the single 5 in third place; the other four days
    // keep the holiday type.
    expect(inputOf(sent)?.days.map((entry) => entry.typeId)).toEqual([1, 1, 5, 1, 1]);
  });

  // An undefined reply marks a case that must fail before anything is sent. The server's refusals
  // are told apart by their message text, with "exceeds allowance" winning when both phrases
  // occur, whether the status comes as a string or a number.
  it.each<[string, () => void, unknown, string]>([
    [
      'a request outside every allowance, refused before sending',
      () => store.dispatch(HolidayAllowancesRetrieved({ allowances: [allowance(day(2020, 1, 1), day(2020, 12, 31))] })),
      undefined,
      'One or more days requested do not fall into any of your allowances.',
    ],
    [
      'the server’s "exceeds allowance", even beside "overlapping"',
      () => undefined,
      { __typename: 'GenericError', status: '400', message: 'Exceeds allowance; User has overlapping absences' },
      'Booking this absence exceeds your allowance. Please contact your manager if you believe this is a mistake.',
    ],
    [
      'the server’s "overlapping"',
      () => undefined,
      { __typename: 'GenericError', status: 409, message: 'User has overlapping absences' },
      'You already have a booking requested over this period. Please contact your manager if you believe this is a mistake.',
    ],
    [
      'an hours allowance and no usual hours to spread it by',
      () => {
        // The new session has neither usual nor custom hours, so an amount in hours cannot be
        // turned into days.
        store.dispatch(SessionLoaded({ session: { ...session(), user: { userId: 101 } } }));
        store.dispatch(HolidayAllowancesRetrieved({ allowances: [{ ...year2024, unit: AllowanceUnit.HOURS }] }));
      },
      undefined,
      'There has been an error submitting your absence request. Please try again later.',
    ],
    [
      'no day-off type among the absence types',
      () => store.dispatch(AbsenceTypesRetrieved({ absenceTypes: [HOLIDAY, SICKNESS] })),
      undefined,
      'There has been an error submitting your absence request. Please try again later.',
    ],
  ])('stores the failure text for %s and keeps the request', async (_name, arrange, reply, text) => {
    const sent = answering(reply === undefined ? {} : submitted(reply));
    requestUnderway().dispatch(AbsenceBreakdownSubmit(3, []));
    arrange();
    await store.dispatch(SubmitAbsenceRequest(AllowanceUnit.DAYS));
    expect(store.getState().absence.absenceDetailsAlert).toBe(text);
    // The request outlives the failure, so the user can correct it and submit again without
    // starting over.
    expect(store.getState().absence.absenceStart).toEqual(monday);
    // An empty list proves the refusal was made locally; the alert alone could also have come from
    // the server's error reply.
    if (reply === undefined) expect(sent).toEqual([]);
  });

  it('sends nothing and stores nothing without a signed-in user', async () => {
    const sent = answering(submitted());
    store = createAppStore(AppState.initial());
    const before = store.getState();
    await store.dispatch(SubmitAbsenceRequest(AllowanceUnit.DAYS));
    expect(sent).toEqual([]);
    // Compared by identity, which also catches a slice rebuilt with equal values.
    expect(store.getState()).toBe(before);
  });
});

describe('GetAllowanceImpact', () => {
  it('asks with the explicit day list and answers the impact', async () => {
    const sent = answering({
      HolidayAllowanceImpactQuery: () => ({
        holidayAllowanceImpact: { __typename: 'HolidayAllowances', allowances: [wireAllowance({ count: 3 })], isCovered: true, isValid: true },
      }),
    });
    requestUnderway();
    // Called with the store rather than dispatched, as it answers its caller directly. The last
    // argument lists the chosen days off, here 2 July.
    const answer = await GetAllowanceImpact(store, monday, day(2024, 7, 3), [day(2024, 7, 2)]);
    expect(answer).toMatchObject({ failed: false, impact: { isCovered: true } });
    // 1 July goes out as holiday and 2 July as a day off. The end passed in, 3 July, gets no
    // entry: the range stops before it, unlike a submitted request, which includes its last day.
    expect(sent[0].variables.days).toEqual([
      { date: '2024-07-01T00:00:00.000', typeId: 1 },
      { date: '2024-07-02T00:00:00.000', typeId: 5 },
    ]);
  });

  it('tells a refused question apart from no impact, and raises the breakdown alert', async () => {
    answering({});
    requestUnderway();
    // `failed` is what lets a caller tell an error from a valid answer without an impact, since
    // `impact` is undefined in both.
    expect(await GetAllowanceImpact(store, monday, friday, [])).toEqual({ impact: undefined, failed: true });
    expect(store.getState().absence.absenceBreakdownAlert).toBe("We've been unable to fetch your suggested days off.");

    // A reply of this type is a proper answer, so `failed` must stay false.
    answering({ HolidayAllowanceImpactQuery: () => ({ holidayAllowanceImpact: { __typename: 'NoAllowanceImpactResponse', message: '' } }) });
    expect(await GetAllowanceImpact(store, monday, friday, [])).toEqual({ impact: undefined, failed: false });
  });
});

describe('GetAllowanceImpact that cannot be asked', () => {
  it.each<[string, () => AppStore]>([
    ['without the absence types', () => {
      // Built by hand because `requestUnderway` stores absence types in every case.
      const unloaded = createAppStore(AppState.initial());
      unloaded.dispatch(SessionLoaded({ session: session() }));
      unloaded.dispatch(AbsenceRequestSubmit(monday, friday, HOLIDAY, AbsenceScope.ALL_DAY));
      return unloaded;
    }],
    ['without a day-off type among them', () => requestUnderway({ types: [HOLIDAY, SICKNESS] })],
    ['without a requested type or scope', () => {
      // No request is submitted to this store, so the type and scope that the question needs are
      // missing.
      const bare = createAppStore(AppState.initial());
      bare.dispatch(SessionLoaded({ session: session() }));
      bare.dispatch(AbsenceTypesRetrieved({ absenceTypes: TYPES }));
      return bare;
    }],
  ])('answers no impact %s, sending nothing and raising no alert', async (_name, arrange) => {
    // The server would refuse any question, so a thunk that asked anyway would show up twice: in
    // `sent` and as `failed: true`.
    const sent = answering({});
    store = arrange();
    // Not being able to ask does not count as a failure; `failed` is kept for a question that was
    // sent and went wrong.
    expect(await GetAllowanceImpact(store, monday, friday, [])).toEqual({ impact: undefined, failed: false });
    expect(sent).toEqual([]);
    expect(store.getState().absence.absenceBreakdownAlert).toBeUndefined();
  });
});

describe('GetConcurrentAbsences', () => {
  it('clears the earlier range’s answer at once and drops a reply for a range no longer chosen', async () => {
    // Holds a release function for each waiting request, so the test decides in which order the
    // answers go out.
    const replies: Array<(value: unknown) => void> = [];
    server.use(
      http.post(Config.GRAPHQL_URL, async () => {
        // Numbers the requests by arrival and marks each answer with it: the first says total 1
        // and user true, the second total 2 and user false.
        const total = replies.length + 1;
        await new Promise<void>((resolve) => replies.push(() => resolve()));
        return HttpResponse.json({ data: { concurrentAbsence: { __typename: 'ConcurrentAbsences', total, staffGroup: 0, user: total === 1 } } });
      }),
    );
    requestUnderway();
    const first = store.dispatch(GetConcurrentAbsences(monday, monday));
    // Waits until the first request has reached the server before the second is started; otherwise
    // the numbering could swap.
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    const second = store.dispatch(GetConcurrentAbsences(friday, friday));
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    // Both requests are still held back, so these zeros come from the clearing done before asking,
    // not from an answer.
    expect(store.getState().absence.concurrentAbsences).toEqual({ total: 0, staffGroup: 0, user: false });

    // Answers the newer question first and the older one last. Without the check for the chosen
    // range, the late answer for Monday would overwrite the one for Friday with total 1 and user
    // true.
    replies[1](undefined);
    await second;
    replies[0](undefined);
    await first;
    expect(store.getState().absence.concurrentAbsences).toEqual({ total: 2, staffGroup: 0, user: false });
  });
});

describe('GetHolidayAllowance', () => {
  it('stores the allowances, and on a failure the overview’s alert', async () => {
    answering({ HolidayAllowanceQuery: () => ({ holidayAllowances: { __typename: 'HolidayAllowances', allowances: [wireAllowance()] } }) });
    // Starts without allowances so that the one found in the store can only come from the reply.
    requestUnderway({ withAllowances: false });
    expect((await GetHolidayAllowance(store))?.allowances).toHaveLength(1);
    expect(store.getState().absence.holidayAllowances).toHaveLength(1);

    answering({});
    expect(await GetHolidayAllowance(store)).toBeUndefined();
    expect(store.getState().absence.absenceAlert).toBe('There has been an error fetching your holiday allowances. Please try again later');
  });

  it.each([
    ['a reply', () => HttpResponse.json({ data: { holidayAllowances: { __typename: 'HolidayAllowances', allowances: [wireAllowance()] } } })],
    ['a failure', () => HttpResponse.json({ errors: [{ message: 'Down' }] })],
  ])('drops %s that arrives after the sign-in ended', async (_name, reply) => {
    server.use(
      http.post(Config.GRAPHQL_URL, () => {
        // Ends the sign-in while the request is in the server's hands, so the thunk passes its
        // check at the start and has to look again once the reply is there.
        endSignIn();
        return reply();
      }),
    );
    requestUnderway({ withAllowances: false });
    const before = store.getState();
    expect(await GetHolidayAllowance(store)).toBeUndefined();
    // Holds for the failure as well: an alert stored now would greet whoever signs in next.
    expect(store.getState()).toBe(before);
  });
});

describe('a refused load', () => {
  // Which alert field is set matters, because each screen shows its own: bookings report on the
  // overview, absence types on the request screen.
  it.each<[string, () => Promise<unknown>, 'absenceAlert' | 'absenceRequestAlert', string]>([
    ['of the bookings', () => GetAbsenceBookings(store), 'absenceAlert', 'There has been an error getting your absence bookings. Please try again later'],
    ['of a booking', () => GetAbsenceBookingById(store, 41), 'absenceAlert', 'There has been an error fetching the details of your absence booking. Please try again later'],
    ['of the absence types', () => GetAbsenceTypes(store), 'absenceRequestAlert', 'There has been an error fetching the absence types. Please try again later'],
  ])('%s stores the alert of the screen that shows it', async (_name, run, field, text) => {
    answering({});
    requestUnderway();
    await run();
    expect(store.getState().absence[field]).toBe(text);
  });
});

describe('without a signed-in user', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['the bookings', () => GetAbsenceBookings(store)],
    ['the suggested days off', () => GetSuggestedDaysOff(store, monday, friday)],
    ['an impact', () => GetAllowanceImpact(store, monday, friday, [])],
    ['the colleagues away', () => store.dispatch(GetConcurrentAbsences(monday, friday))],
  ])('%s: asks nothing and stores nothing', async (_name, run) => {
    const sent = answering({});
    store = createAppStore(AppState.initial());
    store.dispatch(AbsenceTypesRetrieved({ absenceTypes: TYPES }));
    // Types and request are in place, so the missing user is the only thing left that can stop the
    // thunks. The snapshot is taken after these actions, as they change the state themselves.
    store.dispatch(AbsenceRequestSubmit(monday, friday, HOLIDAY, AbsenceScope.ALL_DAY));
    const before = store.getState();
    await run();
    expect(sent).toEqual([]);
    expect(store.getState()).toBe(before);
  });
});

describe('GetSuggestedDaysOff', () => {
  it('answers an empty suggestion after a failure and says so on the breakdown', async () => {
    answering({});
    requestUnderway();
    // A refusal gives a suggestion with no days instead of undefined, so the breakdown can carry
    // on without one. Undefined is left for a sign-in that has ended.
    expect(await GetSuggestedDaysOff(store, monday, friday)).toEqual({ days: [] });
    expect(store.getState().absence.absenceBreakdownAlert).toBe("We've been unable to fetch your suggested days off.");
  });
});

/** Serves `replies`, ending the sign-in at `end`: in the server before it answers, or as the answer is handed over. */
function answeringAsSignInEnds(end: SignInEnd, replies: Record<string, Reply>): void {
  // The replies stay as given here, and the test kit ends the sign-in on the receiving side
  // instead.
  if (end === 'as its answer arrives') {
    answering(replies);
    endingSignInAsReplyArrives();
    return;
  }
  // Wraps each reply so that the sign-in ends before the reply is built, keeping the operation
  // names as keys so `answering` still finds them.
  const ending = Object.fromEntries(
    Object.entries(replies).map(([name, reply]): [string, Reply] => [
      name,
      (variables) => {
        endSignIn();
        return reply(variables);
      },
    ]),
  );
  answering(ending);
}

// Runs the whole table once for each moment at which the sign-in can end, so every row must hold
// for both successful and refused answers at that moment.
describe.each(SIGN_IN_ENDS)('when the sign-in ends %s', (end) => {
  const down = { __typename: 'GenericError', status: 500, message: 'Down' };
  // Most thunks answer undefined here, but the impact keeps its record shape and reports `failed:
  // true`, so its caller does not mistake the lost answer for "no impact". Refused rows make sure
  // that no alert is stored either.
  it.each<[string, Record<string, Reply>, () => Promise<unknown>, unknown]>([
    [
      'the allowances',
      { HolidayAllowanceQuery: () => ({ holidayAllowances: { __typename: 'HolidayAllowances', allowances: [wireAllowance()] } }) },
      () => GetHolidayAllowance(store),
      undefined,
    ],
    ['the bookings', { AbsenceBookingsQuery: () => ({ absenceBookings: [wireBookingOverview()] }) }, () => GetAbsenceBookings(store), undefined],
    ['refused bookings', { AbsenceBookingsQuery: () => ({ absenceBookings: [down] }) }, () => GetAbsenceBookings(store), undefined],
    ['a booking', { AbsenceBookingQuery: () => ({ absence: wireBookingDetails() }) }, () => GetAbsenceBookingById(store, 41), undefined],
    [
      'the absence types',
      { AbsenceTypesQuery: () => ({ absenceTypes: TYPES.map((type) => ({ __typename: 'AbsenceType', ...type })) }) },
      () => GetAbsenceTypes(store),
      undefined,
    ],
    [
      'the suggested days off',
      { SuggestedAbsenceDaysOff: () => ({ suggestedAbsenceDaysOff: { __typename: 'AbsenceSuggestedDays', days: [] } }) },
      () => GetSuggestedDaysOff(store, monday, friday),
      undefined,
    ],
    [
      'refused suggested days off',
      { SuggestedAbsenceDaysOff: () => ({ suggestedAbsenceDaysOff: down }) },
      () => GetSuggestedDaysOff(store, monday, friday),
      undefined,
    ],
    [
      'an impact',
      {
        HolidayAllowanceImpactQuery: () => ({
          holidayAllowanceImpact: { __typename: 'HolidayAllowances', allowances: [wireAllowance({ count: 3 })], isCovered: true, isValid: true },
        }),
      },
      () => GetAllowanceImpact(store, monday, friday, []),
      { impact: undefined, failed: true },
    ],
    [
      'the colleagues away',
      { ConcurrentAbsencesQuery: () => ({ concurrentAbsence: { __typename: 'ConcurrentAbsences', total: 2, staffGroup: 1, user: false } }) },
      () => store.dispatch(GetConcurrentAbsences(monday, friday)),
      undefined,
    ],
    ['a booked request', submitted(), () => store.dispatch(SubmitAbsenceRequest(AllowanceUnit.DAYS)), undefined],
    ['a refused request', submitted(down), () => store.dispatch(SubmitAbsenceRequest(AllowanceUnit.DAYS)), undefined],
  ])('%s: answers nothing, stores nothing, reports nothing and opens nothing', async (_name, replies, run, answer) => {
    answeringAsSignInEnds(end, replies);
    // The breakdown is needed only by the rows that submit the request; the others ignore it.
    requestUnderway().dispatch(AbsenceBreakdownSubmit(3, []));
    const navigator = navigatorKey.currentState as RecordingNavigator;
    // Not awaited yet: the thunk has run up to its first wait, while the reply cannot have been
    // handled before the snapshot on the next lines is taken.
    const running = run();
    // What a thunk clears before it asks is not the answer's doing.
    const before = store.getState();
    expect(await running).toEqual(answer);
    expect(store.getState()).toBe(before);
    // Only the root route remains, so a booking that the server did accept still opens no success
    // screen.
    expect(navigator.routes.map((route) => route.name)).toEqual(['/']);
  });
});
