// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Calendar, type CalendarItem } from '../src/models/schedule/calendar';
import { CALENDAR_QUERY, MAKE_AVAILABILITY_PATTERN_EXCEPTION_MUTATION, toLocalIsoString } from '../src/services/schedule';
import { demoCredentials, startDevServer, type DevServerHandle } from './index';
import { createDemoSchedule } from './scheduleData';
import { createDemoData } from './data';

let server: DevServerHandle;
let rest: string;
let graphql: string;

beforeAll(async () => {
  // Port 0 lets the system choose free ports, so the addresses below must be built from the ports
  // the handle reports.
  server = await startDevServer({ restPort: 0, graphqlPort: 0, identityPort: 0, minimumVersionsPort: 0 });
  rest = `http://127.0.0.1:${server.restPort}`;
  graphql = `http://127.0.0.1:${server.graphqlPort}/`;
});
afterAll(() => server.close());
// The mutation tests change the schedule in place; new demo data before each test keeps those
// changes from reaching the next one.
beforeEach(() => server.state.reset());

const postJson = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

/**
 * Goes through both real steps, authorise and then token. The client id must be the same in both,
 * since the token route compares it with the one in the grant.
 */
async function signIn(): Promise<string> {
  const authorize = await postJson(`${rest}/oauth/authorize`, {
    client_id: 'qv_ios',
    redirect_uri: 'http://localhost',
    username: demoCredentials.email,
    password: demoCredentials.password,
    realm: demoCredentials.organisation,
    remember: true,
  });
  const { authorization_code } = (await authorize.json()) as { authorization_code: string };
  const token = await postJson(`${rest}/oauth/token`, { client_id: 'qv_ios', grant_type: 'authorization_code', code: authorization_code });
  return ((await token.json()) as { access_token: string }).access_token;
}

/**
 * A fixed 24 hours. A local calendar day can last 23 or 25 when the clocks change, so the tests
 * compare lengths with some slack.
 */
const DAY = 86_400_000;
/**
 * Must be the id of the user in demoCredentials, because the service answers a calendar query only
 * for the signed-in user.
 */
const demoUserId = 101;

/**
 * Without a token no authorization header is sent at all. The HTTP status is returned beside the
 * body because some refusals arrive as a status and others inside the data.
 */
async function query(token: string | undefined, variables: Record<string, unknown>) {
  const reply = await postJson(graphql, { query: CALENDAR_QUERY, variables }, token ? { authorization: `Bearer ${token}` } : {});
  return { status: reply.status, body: (await reply.json()) as { data?: { calendar: unknown[] }; errors?: unknown[] } };
}

/**
 * Reaches 182 days either way, one less than the 183 the demo schedule is laid out for, so the
 * range stays within the generated days.
 */
const yearAround = (now = Date.now()) => ({
  from: toLocalIsoString(new Date(now - 182 * DAY)),
  to: toLocalIsoString(new Date(now + 182 * DAY)),
  userId: demoUserId,
});

/**
 * The type predicate narrows the result to one kind, which lets callers read item.shift or
 * item.absence without a cast.
 */
const ofKind = <K extends CalendarItem['kind']>(items: CalendarItem[], kind: K) =>
  items.filter((item): item is Extract<CalendarItem, { kind: K }> => item.kind === kind);

function startOf(item: CalendarItem): number {
  switch (item.kind) {
    case 'shift':
      return item.shift.start.getTime();
    case 'absence':
      return item.absence.start.getTime();
    case 'unavailability':
      return item.unavailability.start.getTime();
    default:
      return Number.NaN;
  }
}

describe('CalendarQuery', () => {
  it("answers the demo user's year in a shape the app reads", async () => {
    const { status, body } = await query(await signIn(), yearAround());
    expect(status).toBe(200);
    // Reading the reply through the app's own model is the check of its shape.
    const items = Calendar.toModel(body.data).calendar!;

    const shifts = ofKind(items, 'shift').map((item) => item.shift);
    const absences = ofKind(items, 'absence').map((item) => item.absence);
    const unavailabilities = ofKind(items, 'unavailability').map((item) => item.unavailability);
    // Roughly 261 weekdays at a chance of 0.85 give about 222 shifts and weekends add about 21.
    // Whole-day absences and unavailabilities take some away, so 180 leaves a margin.
    expect(shifts.length).toBeGreaterThan(180);
    expect(new Set(shifts.map((s) => s.shiftType?.name)).size).toBeGreaterThan(2);
    // The second site appears only on cover shifts, about one in ten. Comparing sets ignores order
    // and repeats but fails on a third site.
    expect(new Set(shifts.map((s) => s.workEntity?.entityId))).toEqual(new Set(['site-canal-street', 'site-harbour-road']));
    expect(absences.some((a) => a.singleDay === true)).toBe(true);
    expect(absences.some((a) => a.end.getTime() - a.start.getTime() > DAY)).toBe(true);
    expect(unavailabilities.length).toBeGreaterThan(5);
    // In start order, and only what overlaps the range.
    const starts = items.map(startOf);
    // The copy matters: sort works in place, so sorting starts itself would compare the array with
    // itself and pass for any order.
    expect(starts).toEqual([...starts].sort((a, b) => a - b));
  });

  it('answers only what overlaps the range', async () => {
    const token = await signIn();
    // One instant serves both queries and the checks below, so the week lies inside the year and
    // the limits match what was asked.
    const now = Date.now();
    const week = await query(token, { from: toLocalIsoString(new Date(now)), to: toLocalIsoString(new Date(now + 7 * DAY)), userId: demoUserId });
    const items = Calendar.toModel(week.body.data).calendar!;
    const year = Calendar.toModel((await query(token, yearAround(now))).body.data).calendar!;
    expect(items.length).toBeLessThan(year.length);
    for (const item of ofKind(items, 'shift')) {
      // Overlap is tested, not containment: a shift from 17:00 to 01:00 still belongs in the
      // answer when now is 20:00, although it started earlier.
      expect(item.shift.end.getTime()).toBeGreaterThan(now);
      expect(item.shift.start.getTime()).toBeLessThan(now + 7 * DAY);
    }
  });

  it('refuses a request without a known bearer token', async () => {
    const { status, body } = await query(undefined, yearAround());
    expect(status).toBe(401);
    expect(body.errors).toHaveLength(1);
  });

  it.each([
    ['another user', { ...yearAround(), userId: 102 }, "You can only see your own schedule"],
    ['a date with a zone designator', { ...yearAround(), from: '2024-01-01T00:00:00.000Z' }, 'The dates must be local date-times such as 2024-06-15T12:00:00.000'],
  ])('answers %s with a "GenericError" member', async (_case, variables, message) => {
    const { body } = await query(await signIn(), variables);
    // The refusal is a member of the calendar list, not an entry in errors. Its message is fixed
    // here, its status only has to be a number.
    expect(body.data?.calendar).toEqual([{ __typename: 'GenericError', status: expect.any(Number), message }]);
  });
});

describe('MakeAvailabilityPatternExceptionMutation', () => {
  // Returns the whole body, since success is read from data and a refusal from errors.
  const mutate = (token: string, input: unknown) =>
    postJson(graphql, { query: MAKE_AVAILABILITY_PATTERN_EXCEPTION_MUTATION, variables: { input } }, { authorization: `Bearer ${token}` }).then(
      async (reply) => (await reply.json()) as { data?: unknown; errors?: Array<{ message: string }> },
    );

  it('frees the day of an unavailability, leaving the rest of a longer one', async () => {
    const token = await signIn();
    const before = ofKind(Calendar.toModel((await query(token, yearAround())).body.data).calendar!, 'unavailability').map((i) => i.unavailability);
    // Two-day entries last about 48 hours and pass the 36-hour limit, evenings last 5 and fall
    // under a day. An ordinary whole day of exactly 24 hours matches neither search.
    const long = before.find((u) => u.end.getTime() - u.start.getTime() > 1.5 * DAY)!;
    const single = before.find((u) => u.end.getTime() - u.start.getTime() < DAY)!;

    for (const u of [long, single]) {
      // Sending the start of the long entry frees its first day, so what remains is its tail.
      expect(await mutate(token, { date: toLocalIsoString(u.start), userId: demoUserId })).toEqual({
        data: { makeAvailabilityPatternException: { status: 200 } },
      });
    }

    const after = ofKind(Calendar.toModel((await query(token, yearAround())).body.data).calendar!, 'unavailability').map((i) => i.unavailability);
    expect(after.map((u) => u.unavailabilityId)).not.toContain(single.unavailabilityId);
    expect(after.map((u) => u.unavailabilityId)).not.toContain(long.unavailabilityId);
    // The remainder gets a new id, the old one with "-2" added, and keeps the original end.
    const rest = after.find((u) => u.unavailabilityId === `${long.unavailabilityId}-2`)!;
    expect(rest.end).toEqual(long.end);
    expect(rest.start.getDate()).not.toBe(long.start.getDate());
    // The single entry disappears and the long one is replaced by one remainder, so the count
    // falls by one. Generated entries start at least 15 days apart, so freeing a day touches no
    // neighbour.
    expect(after).toHaveLength(before.length - 1);
  });

  it("refuses another user's availability", async () => {
    // The token belongs to user 101, so naming 102 has to be refused even though the date is
    // valid.
    const reply = await mutate(await signIn(), { date: toLocalIsoString(new Date()), userId: 102 });
    expect(reply.errors?.[0].message).toMatch(/own availability/);
  });
});

describe('createDemoSchedule', () => {
  it('lays out most weekdays around the anchor day', () => {
    const data = createDemoData();
    // Month 5 is June. With a fixed anchor and a generator seeded by the user id, this layout does
    // not depend on the day the test runs.
    const anchor = new Date(2024, 5, 15, 12);
    const { shifts } = createDemoSchedule(data.staff[0], data.organisation.entity, anchor);
    const weekdays = shifts.filter((s) => s.start.getDay() >= 1 && s.start.getDay() <= 5);
    // 60 % of 261 weekdays is 156.6, well below the expected 85 % because absences and
    // unavailabilities also remove days.
    expect(weekdays.length).toBeGreaterThan(0.6 * 261);
    // The layout starts 183 days before the anchor; asking for 170 leaves 13 days in which the
    // first shifts may be missing. The next check does the same at the other end.
    expect(Math.min(...shifts.map((s) => s.start.getTime()))).toBeLessThan(anchor.getTime() - 170 * DAY);
    expect(Math.max(...shifts.map((s) => s.start.getTime()))).toBeGreaterThan(anchor.getTime() + 170 * DAY);
  });
});
