// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Rota } from '../../src/models/rota/rota';
import { ROTA_QUERY } from '../../src/services/rota';
import { toLocalIsoString } from '../../src/services/schedule';
import { findStaffById } from '../data';
import { otherSite, scheduleOf } from '../scheduleData';
import { DevState } from '../state';
import { execute } from './executor';
import { graphqlResolvers } from './resolvers';

const state = new DevState();
/**
 * The member and the site are looked up on each call, because a reset replaces the demo data and a
 * value kept from before would belong to the old set.
 */
const alex = () => findStaffById(state.data, 101)!;
const site = () => state.data.organisation.entity.entityId;

// The demo organisation's weeks start on Monday.
const thisWeek = (() => {
  const now = new Date();
  // getDay counts from Sunday as 0, so this gives the days since Monday: 0 on a Monday, 2 on a
  // Wednesday, 6 on a Sunday.
  const back = (now.getDay() + 6) % 7;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
})();
/**
 * Steps by calendar day instead of adding 24 hours, so the result is still local midnight when the
 * clocks change in between.
 */
const dayAfter = (day: Date, days = 1) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
const sameDay = (a: Date, b: Date) => a.toDateString() === b.toDateString();

const run = (variables: Record<string, unknown>, user = alex()) =>
  execute({ body: { query: ROTA_QUERY, variables }, resolvers: graphqlResolvers, state, user });

/**
 * Sends the date without a zone, as the resolver demands, and checks for errors first so that a
 * refusal shows its message before the model reads the data.
 */
async function rota(date: Date, entityId = site()): Promise<Rota> {
  const reply = await run({ date: toLocalIsoString(date), entityId });
  expect(reply.body.errors).toBeUndefined();
  return Rota.toModel((reply.body.data as { rotaReadOnly: unknown }).rotaReadOnly);
}

describe('RotaQuery of the fake service', () => {
  it('refuses a request without a signed-in user', async () => {
    // Uses execute directly, since run would replace an undefined user with alex.
    const reply = await execute({
      body: { query: ROTA_QUERY, variables: { date: toLocalIsoString(thisWeek), entityId: site() } },
      resolvers: graphqlResolvers,
      state,
      user: undefined,
    });
    expect(reply.status).toBe(401);
  });

  it('answers the team’s week as the app reads it, each entry as in its person’s own schedule', async () => {
    state.reset();
    const week = await rota(thisWeek);
    // The week ends just before this midnight. An entry belongs to it if it overlaps the week, so
    // a shift from Sunday 22:00 to Monday 02:00 counts in both weeks, while one ending exactly at
    // midnight counts only in the first.
    const end = dayAfter(thisWeek, 7);
    // Each person's entries in order of start, as the rota lists them.
    const inWeek = <T extends { start: Date; end: Date }>(items: readonly T[]) =>
      items.filter((item) => item.start < end && item.end > thisWeek).sort((a, b) => a.start.getTime() - b.start.getTime());

    // Makes sure the comparison below has shifts of several people to work on, since two empty
    // lists would also be equal.
    expect(new Set(week.shifts?.map((shift) => shift.user?.userId)).size).toBeGreaterThanOrEqual(3);
    // The schedules are read after the rota request on purpose: the first request on new data adds
    // the whole-day entries and removes shifts, so schedules copied earlier could differ from the
    // rota.
    for (const member of state.data.staff) {
      const schedule = scheduleOf(state.data, member);
      const mine = <T extends { user?: { userId?: number } }>(list: readonly T[] | undefined) => (list ?? []).filter((item) => item.user?.userId === member.userId);
      expect(mine(week.shifts).map((shift) => [shift.shiftId, shift.start, shift.end])).toEqual(
        inWeek(schedule.shifts).map((shift) => [shift.shiftId, shift.start, shift.end]),
      );
      expect(mine(week.absences).map((absence) => absence.absenceId)).toEqual(inWeek(schedule.absences).map((absence) => absence.absenceId));
      expect(mine(week.unavailability).map((u) => u.unavailabilityId)).toEqual(inWeek(schedule.unavailabilities).map((u) => u.unavailabilityId));
    }
    const kitchen = week.shifts?.find((shift) => shift.user?.userId === 102);
    expect(kitchen?.user).toMatchObject({ firstName: 'Sam', lastName: 'Patel', appointment: { staffGroup: { groupId: 11, name: 'Kitchen' } } });
  });

  it('gives the first day of the start-up week a colleague’s whole-day absence and another’s whole-day unavailability', async () => {
    // The new data has not been seeded yet, so the request below is the one that places the
    // whole-day entries.
    state.reset();
    const week = await rota(thisWeek);
    // User 101 is left out because the seeded entries go to colleagues only.
    const absences = (week.absences ?? []).filter((absence) => sameDay(absence.start, thisWeek) && absence.user.userId !== 101);
    // The length check, 24 hours in milliseconds, skips unavailability that covers only part of
    // the day.
    const unavailability = (week.unavailability ?? []).filter(
      (u) => sameDay(u.start, thisWeek) && u.user.userId !== 101 && u.end.getTime() - u.start.getTime() >= 86_400_000,
    );

    expect(absences.length).toBeGreaterThanOrEqual(1);
    expect(unavailability.length).toBeGreaterThanOrEqual(1);
    // Nobody away all day also works that day.
    const away = new Set([...absences, ...unavailability].map((entry) => entry.user.userId));
    // Comparing with an empty list, not a count, makes a failure show the shifts that should have
    // been dropped.
    expect((week.shifts ?? []).filter((shift) => sameDay(shift.start, thisWeek) && away.has(shift.user?.userId))).toEqual([]);
    // The same entries are in the colleagues' own schedules.
    const absent = findStaffById(state.data, absences[0].user.userId!)!;
    expect(scheduleOf(state.data, absent).absences.map((absence) => absence.absenceId)).toContain(absences[0].absenceId);
  });

  // Each row has one fault only: the first pairs a known site with a bad date, the second a good
  // date with an unknown site. Both are refused before any schedule is read, so fixed dates work
  // here.
  it.each([
    ['a date with a zone designator', { date: '2024-05-13T00:00:00.000Z', entityId: 'site-canal-street' }, 'local date-time'],
    ['an unknown site', { date: '2024-05-13T00:00:00.000', entityId: 'site-elsewhere' }, 'Site not found'],
  ])('answers "errors" for %s', async (_case, variables, message) => {
    // Goes through run because the rota helper expects a reply without errors.
    const reply = await run(variables);
    expect(reply.body.errors?.[0].message).toContain(message);
  });

  it('answers empty lists for the other site, where nobody is appointed', async () => {
    // This site is known to the service, so it gets empty lists where an unknown id gets an error.
    // The answer is returned before any schedule is read, so no reset is needed.
    expect(await rota(thisWeek, otherSite.entityId)).toEqual({ shifts: [], absences: [], unavailability: [] });
  });
});
