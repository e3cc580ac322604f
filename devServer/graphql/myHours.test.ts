// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DailyCCTip } from '../../src/models/myHours/dailyCCTip';
import { HoursWorked } from '../../src/models/myHours/hoursWorked';
import { AUTO_MATCH_ATTENDANCE_QUERY, DAILY_CC_TIPS_QUERY } from '../../src/services/myHours';
import { toLocalIsoString } from '../../src/services/schedule';
import { findStaffById } from '../data';
import { scheduleAnchor, scheduleOf } from '../scheduleData';
import { DevState } from '../state';
import { attendanceOf } from './clockInOut';
import { execute } from './executor';
import { graphqlResolvers } from './resolvers';

const state = new DevState();
const member = (userId: number) => findStaffById(state.data, userId)!;

/**
 * Counts from the schedule's anchor date, not from today. getDay gives 0 for Sunday, so (day + 6)
 * % 7 is the number of days since Monday: Monday 1 gives 0, Wednesday 3 gives 2, Sunday 0 gives 6.
 * The Date constructor carries days outside the month over into the neighbouring one.
 */
const mondayOf = (weeksFromNow: number) => {
  const back = (scheduleAnchor.getDay() + 6) % 7;
  return new Date(scheduleAnchor.getFullYear(), scheduleAnchor.getMonth(), scheduleAnchor.getDate() - back + weeksFromNow * 7);
};
const mondayOfShift = (day: Date) => new Date(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() + 6) % 7));
/**
 * Adds calendar days rather than multiples of 24 hours, so the result stays at local midnight when
 * the clocks change.
 */
const dayAfter = (day: Date, days: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);

/**
 * The signed-in user and the user asked about are separate parameters, so a test can ask for
 * someone else's hours.
 */
async function hours(weeksFromNow: number, user = member(101), userId = user.userId) {
  // The end sent below is the next Monday, because the resolver takes shifts that start before the
  // end and leaves the end itself out.
  const monday = mondayOf(weeksFromNow);
  const reply = await execute({
    body: { query: AUTO_MATCH_ATTENDANCE_QUERY, variables: { start: toLocalIsoString(monday), end: toLocalIsoString(dayAfter(monday, 7)), userIds: [userId], sanitise: true } },
    resolvers: graphqlResolvers,
    state,
    user,
  });
  // Refusals arrive as a typed object inside the data, so "errors" must be absent even in the
  // tests that expect one.
  expect(reply.body.errors).toBeUndefined();
  return (reply.body.data as { autoMatchAttendance: { __typename: string; matched?: unknown[]; reason?: string } }).autoMatchAttendance;
}

/**
 * Unlike hours, this sends Sunday as the end date, six days on, because the tips resolver includes
 * the whole of the last day.
 */
async function tips(weeksFromNow: number, user = member(101), userId = user.userId) {
  const monday = mondayOf(weeksFromNow);
  const reply = await execute({
    body: { query: DAILY_CC_TIPS_QUERY, variables: { userId, startDate: toLocalIsoString(monday), endDate: toLocalIsoString(dayAfter(monday, 6)) } },
    resolvers: graphqlResolvers,
    state,
    user,
  });
  expect(reply.body.errors).toBeUndefined();
  return (reply.body.data as { me: { dailyCCTips: { __typename: string; tips?: unknown[]; message?: string } } }).me.dailyCCTips;
}

describe('hours and tips of the fake service', () => {
  it('matches the demo user’s shifts of the week, signed off from two weeks back, each readable by the app', async () => {
    // A week counts as signed off when it is at least 2 weeks back and its distance modulo 5 is
    // not 3: 2 passes, while 1 and 0 are too recent.
    for (const [weeks, signedOff] of [[-2, true], [-1, false], [0, false]] as const) {
      const entries = ((await hours(weeks)).matched ?? []).map((entry) => HoursWorked.toModel(entry));
      const monday = mondayOf(weeks);
      const expected = scheduleOf(state.data, member(101)).shifts.filter((shift) => shift.start >= monday && shift.start < dayAfter(monday, 7));
      expect(entries.map((entry) => entry.scheduled.shiftId)).toEqual(expected.map((shift) => shift.shiftId));
      // Without this, a week with no shifts would pass, since two empty lists are equal and every
      // is true for an empty list.
      expect(entries.length).toBeGreaterThan(0);
      // Clock times are made up only for shifts that have ended, so later ones may have none and
      // are left out of the next two checks.
      const ended = entries.filter((entry) => entry.scheduled.end.getTime() <= Date.now());
      expect(ended.every((entry) => entry.clockIn.dateUtc !== undefined)).toBe(true);
      // Compares two booleans, so a paid duration must be present in the signed-off week and
      // absent in the others.
      expect(ended.every((entry) => (entry.sanitisedEvent?.pay?.durationPaid !== undefined) === signedOff)).toBe(true);
    }
  });

  it('gives a shift the clock-in and clock-out recorded through the clock operations', async () => {
    state.reset();
    const shift = scheduleOf(state.data, member(101)).shifts.find((candidate) => candidate.start >= mondayOf(0))!;
    const events = attendanceOf(state.data, member(101));
    // Two minutes early falls within the three hours before the start that the resolver accepts,
    // and one minute late within the six hours after the end.
    const clockIn = new Date(shift.start.getTime() - 120_000);
    const clockOut = new Date(shift.end.getTime() + 60_000);
    // Relies on attendanceOf handing out the list that the resolver will read, so that pushing to
    // it records the events.
    events.push({ eventId: 1, eventType: 'CLOCK_IN', eventDate: clockIn }, { eventId: 2, eventType: 'CLOCK_OUT', eventDate: clockOut });

    // The shift found may lie in a later week, so its week offset is worked out for the query.
    // Rounding absorbs the hour gained or lost when the clocks change between the two Mondays.
    const weeks = Math.round((mondayOfShift(shift.start).getTime() - mondayOf(0).getTime()) / (7 * 86_400_000));
    const entry = ((await hours(weeks)).matched ?? []).map((wire) => HoursWorked.toModel(wire)).find((e) => e.scheduled.shiftId === shift.shiftId);
    expect(entry?.clockIn.dateUtc).toEqual(clockIn);
    expect(entry?.clockOut.dateUtc).toEqual(clockOut);
  });

  it('refuses the hours of a user without the permission, and of someone else', async () => {
    // The first refusal is for a missing permission on the user's own hours, the second for asking
    // about another user. Staff member 105 gets the hours of 102, which the resolver allows only
    // with full access.
    expect(await hours(0, member(102))).toEqual({ __typename: 'AutoMatchedAttendanceError', reason: 'NOT_PERMITTED' });
    expect(await hours(0, member(101), 102)).toEqual({ __typename: 'AutoMatchedAttendanceError', reason: 'NOT_PERMITTED' });
    expect((await hours(0, member(105), 102)).__typename).toBe('AutoMatchedAttendance');
  });

  it('gives each day worked its tips, some days at two sites, values as numbers and numeric texts', async () => {
    const found: DailyCCTip[] = [];
    const raw: unknown[] = [];
    for (const weeks of [-4, -3, -2, -1]) {
      const week = await tips(weeks);
      expect(week.__typename).toBe('TroncDailyUserCcTips');
      // Values are collected from the raw reply, before the model is built, because the last check
      // is about their types as sent.
      raw.push(...(week.tips ?? []).map((tip) => (tip as { value: unknown }).value));
      found.push(...(week.tips ?? []).map((tip) => DailyCCTip.toModel(tip)));
      const monday = mondayOf(weeks);
      // The found list grows with each pass, so the lower bound stays at four weeks back while the
      // upper one moves on with the week.
      expect(found.every((tip) => tip.dateOfBusiness >= mondayOf(-4) && tip.dateOfBusiness < dayAfter(monday, 7))).toBe(true);
    }
    const byDay = new Map<number, Set<string>>();
    // Days are keyed by their time in milliseconds because a Map compares Date objects by
    // identity, and equal dates would not meet. The set keeps each site name once per day.
    for (const tip of found) byDay.set(tip.dateOfBusiness.getTime(), (byDay.get(tip.dateOfBusiness.getTime()) ?? new Set()).add(tip.entity.name));
    // A second site appears when a shift at home has an id that leaves 1 when divided by 4, so
    // four weeks must include at least one such shift.
    expect([...byDay.values()].some((sites) => sites.size === 2)).toBe(true);
    expect(new Set(raw.map((value) => typeof value))).toEqual(new Set(['number', 'string']));
  });

  it('answers another user’s tips with UnauthorizedResponse', async () => {
    expect(await tips(-1, member(101), 102)).toEqual({ __typename: 'UnauthorizedResponse', message: 'You can only see your own tips' });
  });
});
