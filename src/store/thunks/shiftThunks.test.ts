/*
 * Calls the thunks that load one shift and the site's locations against a mock GraphQL server,
 * checking both what they answer and what is left in the shift slice. A test sets a reply, builds
 * a store, often from an already filled slice so that kept and replaced fields can be told apart,
 * and passes that store to the thunk. Refused or misshapen answers become an alert and undefined,
 * a transport failure rejects, and a sign-in that ends midway leaves the state untouched.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Config } from '../../config/config';
import type { Entity } from '../../models/entity';
import type { Session } from '../../models/login/session';
import type { Shift } from '../../models/shift/shift';
import { graphqlVariables, replyingToGraphql, runEndingSignIn, SIGN_IN_ENDS, useSignedInMockServer } from '../../services/request/request.testkit';
import { NoConnectionError } from '../../services/request/request';
import { AppException } from '../../utils/appException';
import { AppState } from '../appState';
import { ShiftState } from '../state/shiftState';
import { createAppStore, type AppStore } from '../store';
import { GetShiftById, GetShiftLocations } from './shiftThunks';

const DETAILS_ERROR = 'There has been an error fetching the shift details. Please try again later';
const LOCATIONS_ERROR = 'There has been an error fetching shift locations. Please try again later';

const server = useSignedInMockServer();

/** Answers every GraphQL request with `reply`, recording the variables sent. */
const replying = (reply: JsonBodyType | (() => Response)) => replyingToGraphql(server, reply, graphqlVariables);

/**
 * Only the entityId matters to the locations query, which sends it as its filter.
 */
const site: Entity = { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} };
const session: Session = { realm: { realmId: 'demo' }, user: { userId: 101 }, entity: site, permissions: { keys: [] } };

const earlierShift: Shift = { shiftId: 1, start: new Date(2024, 0, 1, 9), end: new Date(2024, 0, 1, 17) };
/**
 * All three fields are filled, so a test can show that a load changes its own field and leaves the
 * other two alone.
 */
const earlier: ShiftState = {
  shift: earlierShift,
  shiftLocations: { shiftLocations: [{ shiftLocationId: 1, name: 'Old hall' }] },
  shiftViewAlert: 'Earlier alert',
};

/**
 * Dates travel as ISO strings. The case of another shape replaces `end` with 'later', which cannot
 * be read as a date.
 */
const shiftWire = {
  __typename: 'Shift',
  shiftId: 501,
  eventType: 1,
  start: '2024-06-20T08:00:00.000Z',
  end: '2024-06-20T16:00:00.000Z',
  shiftType: { shiftTypeId: 2, name: 'Kitchen' },
};

let store: AppStore;
/**
 * Assigns the shared `store` as well as returning it, so `slice` reads the store built last.
 * Passing undefined as the session stands for nobody signed in.
 */
const storeWith = (sessionValue: Session | undefined, shift: ShiftState = ShiftState.initial()) =>
  (store = createAppStore({ ...AppState.initial(), session: { session: sessionValue }, shift }));
const slice = () => store.getState().shift;

/**
 * Four different answers that must all be treated alike: the thunk turns them into its alert and
 * does not reject.
 */
const anAppException = [
  ['an error member', { data: { shiftById: { __typename: 'ShiftIdNotFoundResponse', message: 'Shift 501 not found' } } }],
  ['an "errors" list', { errors: [{ message: 'Server unhappy' }] }],
  ['no shift in the answer', { data: {} }],
  ['a shift of another shape', { data: { shiftById: { ...shiftWire, end: 'later' } } }],
] as const;

describe('GetShiftById', () => {
  it('stores the loaded shift and answers with it, keeping an alert not yet shown', async () => {
    const sent = replying({ data: { shiftById: shiftWire } });
    storeWith(session, earlier);

    const shift = await GetShiftById(store, 501);

    expect(sent).toEqual([{ id: 501 }]);
    expect(shift?.shiftId).toBe(501);
    // The answer and the stored shift are the same object, not two equal ones.
    expect(slice().shift).toBe(shift);
    // A successful load must not clear an alert that is still waiting to be shown.
    expect(slice().shiftViewAlert).toBe('Earlier alert');
    expect(slice().shiftLocations).toBe(earlier.shiftLocations);
  });

  it.each(anAppException)('answers nothing for %s and leaves the localised details alert, not the server text', async (_case, reply) => {
    replying(reply);
    storeWith(session, earlier);

    await expect(GetShiftById(store, 501)).resolves.toBeUndefined();

    // Only the alert differs from the earlier slice; the previous shift and locations survive the
    // failed load.
    expect(slice()).toEqual({ ...earlier, shiftViewAlert: DETAILS_ERROR });
    expect(slice().shift).toBe(earlierShift);
  });

  it.each([
    ['a transport failure', () => HttpResponse.error()],
  ])('lets %s reach the caller without an alert', async (_case, reply) => {
    replying(reply);
    storeWith(session, earlier);
    const before = slice();

    // The promise is kept so that both assertions below look at the same rejection. Not being an
    // AppException is what lets the error past the alert.
    const failure = GetShiftById(store, 501);

    await expect(failure).rejects.toBeInstanceOf(NoConnectionError);
    await expect(failure).rejects.not.toBeInstanceOf(AppException);
    expect(slice()).toBe(before);
  });

  it('keeps whichever shift arrived last when two loads overlap', async () => {
    // Assigned inside the promise's executor, which runs at once, so `release` is set before
    // anything uses it; the compiler cannot see that, hence the `!`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(Config.GRAPHQL_URL, async ({ request }) => {
        const { variables } = (await request.json()) as { variables: { id: number } };
        // Only the request for shift 1 is held back; the one for shift 2 is answered straight
        // away.
        if (variables.id === 1) await held;
        return HttpResponse.json({ data: { shiftById: { ...shiftWire, shiftId: variables.id } } });
      }),
    );
    storeWith(session);

    // Requested in the order 1, 2 but answered 2, 1: the store shows 2 first and ends with 1, so
    // arrival decides and not the order of asking.
    const slow = GetShiftById(store, 1);
    await GetShiftById(store, 2);
    expect(slice().shift?.shiftId).toBe(2);
    release();
    await slow;

    expect(slice().shift?.shiftId).toBe(1);
  });
});

describe('GetShiftLocations', () => {
  const locations = [
    { shiftLocationId: 21, name: 'Main hall' },
    { shiftLocationId: 22, name: 'Terrace' },
  ];

  it('loads the session site’s locations, stores them and answers with them', async () => {
    const sent = replying({ data: { shiftLocations: locations } });
    storeWith(session, earlier);

    const answer = await GetShiftLocations(store);

    // The single site id is sent as a list of one.
    expect(sent).toEqual([{ entityIds: ['site-1'] }]);
    expect(answer).toEqual({ shiftLocations: locations });
    // The new locations replace the old ones, while the earlier shift and alert stay.
    expect(slice()).toEqual({ ...earlier, shiftLocations: answer });
  });

  it('sends nothing and answers nothing without a signed-in site', async () => {
    const sent = replying({ data: { shiftLocations: locations } });
    storeWith(undefined);
    const before = store.getState();

    await expect(GetShiftLocations(store)).resolves.toBeUndefined();

    expect(sent).toEqual([]);
    // The same state object as before, so the thunk stopped without storing even an alert.
    expect(store.getState()).toBe(before);
  });

  it('leaves the locations alert in the shift slice, for the next details screen, and answers nothing', async () => {
    replying({ errors: [{ message: 'No locations' }] });
    storeWith(session, earlier);

    await expect(GetShiftLocations(store)).resolves.toBeUndefined();

    expect(slice()).toEqual({ ...earlier, shiftViewAlert: LOCATIONS_ERROR });
  });

  it('reports a list of another shape with the locations alert', async () => {
    // The entry lacks its shiftLocationId, so the list is refused as a whole.
    replying({ data: { shiftLocations: [{ name: 'No id' }] } });
    storeWith(session, earlier);

    await expect(GetShiftLocations(store)).resolves.toBeUndefined();
    expect(slice()).toEqual({ ...earlier, shiftViewAlert: LOCATIONS_ERROR });
  });
});

// Runs the same four cases for each way a sign-in can end. The refused replies are included
// because a failure must stay silent too, not only a success.
describe.each(SIGN_IN_ENDS)('when the sign-in ends %s', (end) => {
  it.each<[string, JsonBodyType, (store: AppStore) => Promise<unknown>]>([
    ['a shift', { data: { shiftById: shiftWire } }, (store) => GetShiftById(store, 501)],
    ['a refused shift', { errors: [{ message: 'Server unhappy' }] }, (store) => GetShiftById(store, 501)],
    ['the locations', { data: { shiftLocations: [{ shiftLocationId: 21, name: 'Main hall' }] } }, GetShiftLocations],
    ['refused locations', { errors: [{ message: 'No locations' }] }, GetShiftLocations],
  ])('%s: answers nothing, stores nothing and reports nothing', async (_case, reply, run) => {
    storeWith(session, earlier);
    const before = store.getState();

    expect(await runEndingSignIn(server, end, reply, () => run(store))).toBeUndefined();
    // Identity again: neither the loaded data nor an alert may have reached the store.
    expect(store.getState()).toBe(before);
  });
});
