/*
 * Checks how a week's rota is fetched, stored and split into days. `GetRotaByDay` is called with
 * the store itself and gives back a map of days, or `undefined` when there is nothing to show; its
 * tests cover overlapping weeks, a sign-in that ends midway and the failures that become an alert
 * or reach the caller. `groupRotaByDate` is then tested alone on keys, order and missing lists.
 * The tests share one `store` variable, which `storeWith` replaces.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { Config } from '../../config/config';
import type { Session } from '../../models/login/session';
import type { Rota } from '../../models/rota/rota';
import { absence, group, person, shift, unavailability, wireAbsence, wireShift } from '../../models/rota/rota.testkit';
import { graphqlVariables, replyingToGraphql, runEndingSignIn, SIGN_IN_ENDS, useSignedInMockServer } from '../../services/request/request.testkit';
import { NoConnectionError } from '../../services/request/request';
import { AppException } from '../../utils/appException';
import { SessionLoaded } from '../actions/sessionActions';
import { AppState } from '../appState';
import { createAppStore, type AppStore } from '../store';
import { GetRotaByDay, groupRotaByDate } from './rotaThunks';

const FETCH_ERROR = 'Unable to fetch your rota. Please try again';

const server = useSignedInMockServer();

/**
 * Gives back the list of variables of the requests sent, which stays empty when the thunk sends
 * none.
 */
const replying = (reply: JsonBodyType | (() => Response)) => replyingToGraphql(server, reply, graphqlVariables);

const site = { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} };
const session: Session = { realm: { realmId: 'demo' }, user: { userId: 101 }, entity: site, permissions: { keys: [] } };

let store: AppStore;
/**
 * Assigns the shared `store` as well as returning it, so it has to run before anything reads
 * `store`. There is no default session here: `undefined` really builds a store without one.
 */
const storeWith = (value: Session | undefined, rota?: Rota) =>
  (store = createAppStore({ ...AppState.initial(), session: { session: value }, rota: { rota, rotaViewAlert: undefined } }));

/**
 * Month 6 is July, so this is Monday 1 July 2024.
 */
const monday = new Date(2024, 6, 1);
const sam = { userId: 102, firstName: 'Sam', lastName: 'Patel' };

describe('GetRotaByDay', () => {
  it('fetches the site’s week, stores it and answers it by day', async () => {
    const sent = replying({
      data: {
        rotaReadOnly: {
          assignedShifts: [group(sam, [wireShift(1, '2024-07-01T08:00:00Z', '2024-07-01T16:00:00Z'), wireShift(2, '2024-07-03T08:00:00Z', '2024-07-03T16:00:00Z')])],
          absences: [],
          unavailability: [],
        },
      },
    });
    storeWith(session);

    const byDay = await GetRotaByDay(store, monday);

    // The date goes out as local midnight without a zone, together with the id of the session's
    // entity.
    expect(sent).toEqual([{ date: '2024-07-01T00:00:00.000', entityId: 'site-1' }]);
    expect(store.getState().rota.rota?.shifts?.map((s) => s.shiftId)).toEqual([1, 2]);
    // Shifts on 1 and 3 July land at positions 0 and 2. The other days hold an empty list, not a
    // missing one, because the reply did contain shifts.
    expect([...byDay!.values()].map((day) => day.shifts?.map((s) => s.shiftId))).toEqual([[1], [], [2], [], [], [], []]);
  });

  it.each([
    ['no session', undefined],
    ['a session without a user id', { ...session, user: {} }],
  ])('sends nothing and answers nothing with %s', async (_case, value) => {
    const sent = replying({ data: { rotaReadOnly: {} } });
    storeWith(value);
    const before = store.getState();

    expect(await GetRotaByDay(store, monday)).toBeUndefined();
    expect(sent).toEqual([]);
    expect(store.getState()).toBe(before);
  });

  it('stores only the newest week when an earlier one answers last', async () => {
    // The promise runs its callback at once, so the variable is set before it is used; the `!`
    // tells the type checker so.
    let releaseEarlier!: () => void;
    const earlierHeld = new Promise<void>((resolve) => (releaseEarlier = resolve));
    // The end is derived from the start by swapping the hour: `2024-07-01T08:00:00Z` becomes
    // `2024-07-01T16:00:00Z`.
    const weekOf = (shiftId: number, start: string) => ({
      data: { rotaReadOnly: { assignedShifts: [group(sam, [wireShift(shiftId, start, start.replace('T08', 'T16'))])], absences: [], unavailability: [] } },
    });
    server.use(
      http.post(Config.GRAPHQL_URL, async ({ request }) => {
        const { variables } = (await request.json()) as { variables: { date: string } };
        // Only the week of 1 July is held back; the week of 8 July answers immediately.
        if (variables.date.startsWith('2024-07-01')) {
          await earlierHeld;
          return HttpResponse.json(weekOf(1, '2024-07-01T08:00:00Z'));
        }
        return HttpResponse.json(weekOf(8, '2024-07-08T08:00:00Z'));
      }),
    );
    storeWith(session);

    const earlier = GetRotaByDay(store, monday);
    // The later week is awaited to its end while the earlier one still hangs, which fixes the
    // order of the answers. Shift 8 must then survive the arrival of shift 1.
    await GetRotaByDay(store, new Date(2024, 6, 8));
    releaseEarlier();
    await earlier;

    expect(store.getState().rota.rota?.shifts?.map((s) => s.shiftId)).toEqual([8]);
  });

  describe.each(SIGN_IN_ENDS)('when the sign-in ends %s', (end) => {
    it.each<[string, JsonBodyType]>([
      ['the week', { data: { rotaReadOnly: { assignedShifts: [group(sam, [wireShift(1, '2024-07-01T08:00:00Z', '2024-07-01T16:00:00Z')])] } } }],
      ['a refusal', { errors: [{ message: 'Rota unavailable' }] }],
    ])('%s: answers nothing, stores nothing and reports nothing', async (_case, reply) => {
      storeWith(session);
      // Taken before the call, so the identity check below also rules out any change made while
      // the fetch is starting.
      const before = store.getState();

      expect(await runEndingSignIn(server, end, reply, () => GetRotaByDay(store, monday))).toBeUndefined();
      expect(store.getState()).toBe(before);
    });
  });

  it('drops the week when the user signed out while it was fetched', async () => {
    server.use(
      http.post(Config.GRAPHQL_URL, () => {
        // The sign-out happens while the request is being answered: the session stays but loses
        // its user id, so the reply belongs to a user who is no longer there. The handler reads
        // `store` only when called, which is why it can be registered before `storeWith`.
        store.dispatch(SessionLoaded({ session: { ...session, user: {} } }));
        return HttpResponse.json({ data: { rotaReadOnly: {} } });
      }),
    );
    storeWith(session);

    expect(await GetRotaByDay(store, monday)).toBeUndefined();
    expect(store.getState().rota.rota).toBeUndefined();
  });

  it.each([
    ['an "errors" list', () => HttpResponse.json({ errors: [{ message: 'Rota unavailable' }] })],
    ['a reply of another shape', () => HttpResponse.json({ data: { rotaReadOnly: { absences: [group(sam, [{ absenceId: 1 }])] } } })],
  ])('turns %s into the localised alert, keeps the week fetched before and answers nothing', async (_case, reply) => {
    replying(reply);
    const earlier: Rota = { shifts: [], absences: [], unavailability: [] };
    storeWith(session, earlier);

    expect(await GetRotaByDay(store, monday)).toBeUndefined();
    expect(store.getState().rota).toEqual({ rota: earlier, rotaViewAlert: FETCH_ERROR });
    // Checks identity on top of equality: the earlier rota is kept as it was, not replaced by an
    // equal copy.
    expect(store.getState().rota.rota).toBe(earlier);
  });

  it.each([
    ['a lost connection', () => HttpResponse.error()],
  ])('lets %s reach the caller without an alert', async (_case, reply) => {
    replying(reply);
    storeWith(session);

    const failure = GetRotaByDay(store, monday);
    // A lost connection rejects the promise instead of answering `undefined`, so a caller has to
    // handle it. The slice gets no alert in this case.
    await expect(failure).rejects.toBeInstanceOf(NoConnectionError);
    await expect(failure).rejects.not.toBeInstanceOf(AppException);
    expect(store.getState().rota).toEqual({ rota: undefined, rotaViewAlert: undefined });
  });
});

describe('groupRotaByDate', () => {
  // The keys are timestamps in milliseconds; turning them into dates makes a failed comparison
  // readable.
  const keys = (map: Map<number, Rota>) => [...map.keys()].map((key) => new Date(key));

  it.each([
    ['a Monday', new Date(2024, 6, 1)],
    ['a Thursday late in the day', new Date(2024, 6, 4, 23, 30)],
    ['a week in which the clocks go forward', new Date(2024, 2, 28)],
    ['a week in which the clocks go back', new Date(2024, 9, 24)],
  ])('keys seven consecutive local midnights from the day of %s', (_case, date) => {
    const days = keys(groupRotaByDate(date, {}));
    expect(days).toHaveLength(7);
    // The expected days are built from calendar parts, so they stay at midnight when a day has 23
    // or 25 hours. For Thursday 4 July at 23:30 the first key is 00:00 of that same day.
    days.forEach((day, i) => expect(day).toEqual(new Date(date.getFullYear(), date.getMonth(), date.getDate() + i)));
  });

  it('lists each entry on the day it starts only, in the order received, and leaves missing lists missing', () => {
    const who = person(102, 'Sam', 'Patel');
    const week: Rota = {
      shifts: [shift(2, who, new Date(2024, 6, 2, 9), new Date(2024, 6, 2, 17)), shift(1, who, new Date(2024, 6, 2, 7), new Date(2024, 6, 2, 15))],
      // Monday to Wednesday, exclusive end.
      absences: [absence(40, who, new Date(2024, 6, 1), new Date(2024, 6, 4))],
      // Starts the week before: on none of its days.
      unavailability: [unavailability('u1', who, new Date(2024, 5, 30, 8), new Date(2024, 6, 1, 20))],
    };

    const byDay = [...groupRotaByDate(monday, week).values()];

    // The absence covers three days but is listed on 1 July alone, the day it starts.
    expect(byDay.map((day) => day.absences?.map((a) => a.absenceId))).toEqual([[40], [], [], [], [], [], []]);
    expect(byDay[1].shifts?.map((s) => s.shiftId)).toEqual([2, 1]);
    expect(byDay.every((day) => day.unavailability?.length === 0)).toBe(true);
    // A list that was received empty stays empty on each day, while one that was not received
    // stays `undefined`, so the two can still be told apart.
    expect([...groupRotaByDate(monday, { shifts: [] }).values()][0]).toEqual({ shifts: [], absences: undefined, unavailability: undefined });
  });
});
