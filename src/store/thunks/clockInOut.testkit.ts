// Test-only: the clock operations answered by a mock server, and waits that leave the fake clock alone.
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { Config } from '../../config/config';
import type { Session } from '../../models/login/session';
import { setLocationServiceForTesting } from '../../platform/location';
import { ScriptedLocation } from '../../platform/location.testkit';
import { useSignedInMockServer } from '../../services/request/request.testkit';
import { AppState } from '../appState';
import { createAppStore, type AppStore } from '../store';
import { StopRequestingLocation } from './clockInOutThunks';

/** Alex, signed in at a site. */
export const clockSession: Session = {
  realm: { realmId: 'demo' },
  user: { userId: 101, firstName: 'Alex' },
  entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} },
  permissions: { keys: [] },
};

export interface ClockTestbed {
  readonly server: SetupServer;
  /** Fresh for each test. */
  location: ScriptedLocation;
  /** Fresh for each test, signed in with `clockSession`. */
  store: AppStore;
  /** Answers the clock operations; answers the names asked for. */
  serve(replies: ClockReplies): string[];
}

/**
 * For a test file: a signed-in mock server, and before each test a scripted location service, a store
 * signed in with `clockSession` and fake timeouts; after each test the stream is stopped.
 */
export function useClockTestbed(): ClockTestbed {
  const server = useSignedInMockServer();
  const bed = { server, serve: (replies: ClockReplies) => answerClockOperations(server, replies) } as ClockTestbed;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    bed.location = new ScriptedLocation();
    setLocationServiceForTesting(bed.location);
    bed.store = createAppStore({ ...AppState.initial(), session: { session: clockSession } });
  });
  afterEach(() => {
    bed.store.dispatch(StopRequestingLocation());
    setLocationServiceForTesting(undefined);
    vi.useRealTimers();
  });
  return bed;
}

type Reply = Record<string, unknown> | Promise<Record<string, unknown>>;

/** A reply per GraphQL operation name, made from the request's variables. */
export type ClockReplies = Partial<Record<string, (variables: Record<string, unknown>) => Reply>>;

/** Answers GraphQL requests from `replies` by operation name; answers the names asked for, in order. */
export function answerClockOperations(server: SetupServer, replies: ClockReplies): string[] {
  const asked: string[] = [];
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      const { query, variables } = (await request.json()) as { query: string; variables: Record<string, unknown> };
      const name = /(?:query|mutation) (\w+)/.exec(query)![1];
      asked.push(name);
      const reply = replies[name];
      if (!reply) return HttpResponse.json({ errors: [{ message: `No reply for ${name}` }] });
      return HttpResponse.json(await reply(variables));
    }),
  );
  return asked;
}

export const allowed =
  (...eventTypes: string[]) =>
  () => ({ data: { eventOptions: { __typename: 'EventOptions', eventTypes } } });
export const tooFar = () => ({ data: { eventOptions: { __typename: 'NoNearbyLocations', message: 'Too far' } } });
export const clockedOut = () => ({
  data: { lastAttendanceEvents: { lastEvent: { eventId: 1, eventType: 'CLOCK_OUT', eventDate: '2024-07-01T17:00:00Z' } } },
});
export const clockedIn = () => ({
  data: { lastAttendanceEvents: { lastEvent: { eventId: 2, eventType: 'CLOCK_IN', eventDate: '2024-07-01T08:00:00Z' } } },
});
export const workplaces =
  (...names: string[]) =>
  () => ({
    data: { shiftLocations: (names.length > 0 ? names : ['Main hall']).map((name, i) => ({ shiftLocationId: 21 + i, name, latitude: 53.4774, longitude: -2.2356 + i * 0.0005 })) },
  });
export const recorded = () => ({ data: { addLocationEvent: { response: { __typename: 'LocationEvent', id: 9 } } } });
export const refused = () => ({ data: { addLocationEvent: { response: { __typename: 'GenericError', status: 409, message: 'No' } } } });

/** Clocked out, at a workplace where clocking in is allowed; events are recorded. */
export const standardReplies: ClockReplies = {
  EventOptions: allowed('CLOCK_IN'),
  LastAttendanceEventsQuery: clockedOut,
  ShiftLocationsQuery: workplaces(),
  AddLocationEventMutation: recorded,
};

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** Lets replies through the mock server and the thunks' awaits, without moving a fake clock. */
export async function settle(rounds = 30): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setImmediate(resolve));
}
