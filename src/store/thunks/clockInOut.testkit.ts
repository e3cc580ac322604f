// Test-only: the clock operations answered by a mock server, and waits that leave the fake clock alone.
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { Config } from '../../config/config';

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
