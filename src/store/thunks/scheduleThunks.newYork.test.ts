/*
 * Checks the dates GetCalendar sends in a zone that changes its clocks inside the window. The
 * clock is pinned, the request's variables are captured on the way to an empty reply, and the test
 * then waits for the day map. The expected times hold only when the test process runs on New York
 * time.
 */
import { http, HttpResponse } from 'msw';
import { Config } from '../../config/config';
import type { Session } from '../../models/login/session';
import { useSignedInMockServer } from '../../services/request/request.testkit';
import { AppState } from '../appState';
import { createAppStore } from '../store';
import { GetCalendar } from './scheduleThunks';

const server = useSignedInMockServer();

const session: Session = {
  realm: { realmId: 'demo' },
  user: { userId: 101 },
  entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} },
  permissions: { keys: [] },
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

it('sends the window as New York wall-clock times, an hour later across the clock change', async () => {
  vi.setSystemTime(new Date(2024, 10, 20, 9, 30, 0, 7));
  const variables: unknown[] = [];
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      variables.push(((await request.json()) as { variables: unknown }).variables);
      return HttpResponse.json({ data: { calendar: [] } });
    }),
  );
  const store = createAppStore({ ...AppState.initial(), session: { session } });

  await store.dispatch(GetCalendar());
  await vi.waitFor(() => expect(store.getState().schedule.eventsList).toBeDefined());

  // From 09:30 in winter time, 182 days of 24 hours either way end in summer time, so both ends
  // read 10:30.
  expect(variables).toEqual([{ from: '2024-05-22T10:30:00.007', to: '2025-05-21T10:30:00.007', userId: 101 }]);
  expect(store.getState().schedule.eventsList?.has(new Date(2024, 10, 20).getTime())).toBe(true);
});
