// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as absence from '../../src/services/absence';
import { CALENDAR_QUERY, toLocalIsoString } from '../../src/services/schedule';
import { findStaffById } from '../data';
import { scheduleAnchor } from '../scheduleData';
import { DevState } from '../state';
import { colleagueAbsenceDay } from './absence';
import { execute } from './executor';
import { graphqlResolvers } from './resolvers';

/**
 * Shared by the tests, which book absences in it, so each one resets it before doing anything
 * else. Queries run straight through the executor, without a server or a sign-in.
 */
const state = new DevState();
/**
 * Looked up on each call because a reset builds the demo data afresh; a member kept from before
 * would belong to the discarded data.
 */
const alex = () => findStaffById(state.data, 101)!;

/**
 * Fails on any GraphQL error. Refusals such as an overlap still pass through, since they arrive as
 * a GenericError inside the data.
 */
async function run(query: string, variables?: Record<string, unknown>): Promise<Record<string, any>> {
  const reply = await execute({ body: { query, variables }, resolvers: graphqlResolvers, state, user: alex() });
  expect(reply.body.errors).toBeUndefined();
  return reply.body.data as Record<string, any>;
}

/**
 * Counts calendar days, not blocks of 24 hours, so the result stays at local midnight across a
 * clock change, and a day past the month's end rolls over.
 */
const midnight = (offset: number) => new Date(scheduleAnchor.getFullYear(), scheduleAnchor.getMonth(), scheduleAnchor.getDate() + offset);
/** A Monday to Sunday of the demo user with nothing booked, from `from` days on. */
async function freeWeek(from: number): Promise<Date> {
  // Read once before the search. No approval state is looked at, so a week with a rejected or
  // cancelled booking is passed over too.
  const bookings = (await run(absence.ABSENCE_BOOKINGS_QUERY, { userId: 101 })).absenceBookings as { start: string; end: string }[];
  for (let offset = from; ; offset += 1) {
    const monday = midnight(offset);
    if (monday.getDay() !== 1) continue;
    const end = midnight(offset + 7);
    // Ends are exclusive: a booking that ends at midnight as this Monday begins does not block the
    // week.
    if (!bookings.some((b) => new Date(b.start) < end && new Date(b.end) > monday)) return monday;
  }
}

const plus = (date: Date, count: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + count);
/**
 * Positions in `off` become type 5, the day off, and the rest type 1. For seven days from a Monday
 * with [5, 6], Saturday and Sunday are days off and five days of holiday remain.
 */
const days = (start: Date, count: number, off: number[] = []) =>
  Array.from({ length: count }, (_, i) => ({ date: toLocalIsoString(plus(start, i)), typeId: off.includes(i) ? 5 : 1 }));

/**
 * The end is the midnight after the last day, so seven days from a Monday end on the next Monday.
 */
const input = (start: Date, count: number, off: number[] = []) => ({
  typeId: 1,
  scope: 'ALL_DAY',
  start: toLocalIsoString(start),
  end: toLocalIsoString(plus(start, count)),
  userId: 101,
  days: days(start, count, off),
});

describe('absence of the fake service', () => {
  it('books a week for approval, which the bookings, the schedule and the allowance then show', async () => {
    state.reset();
    const monday = await freeWeek(30);
    // The baseline has to be read before anything is booked: the impact should show 5 fewer
    // remaining, and the booking later 5 more used.
    const before = (await run(absence.HOLIDAY_ALLOWANCE_QUERY)).holidayAllowances.allowances[1];

    // Asking for the impact books nothing; otherwise the days used at the end would have risen by
    // 10 and not by 5.
    const impact = (await run(absence.HOLIDAY_ALLOWANCE_IMPACT_QUERY, { ...input(monday, 7, [5, 6]), userId: 101 })).holidayAllowanceImpact;
    expect(impact).toMatchObject({ __typename: 'HolidayAllowances', isCovered: true, isValid: true });
    expect(impact.allowances[0]).toMatchObject({ count: 5, remaining: before.remaining - 5 });

    const made = (await run(absence.ADD_ABSENCE_MUTATION, { input: { ...input(monday, 7, [5, 6]), details: 'Wedding' } })).addAbsence.response;
    // The mutation gives the approval state as a number, while the list of bookings below names
    // the same state PENDING.
    expect(made).toMatchObject({ __typename: 'AbsenceRequest', approvalState: 0 });

    const listed = (await run(absence.ABSENCE_BOOKINGS_QUERY, { userId: 101 })).absenceBookings.find((b: { absenceId: number }) => b.absenceId === made.id);
    expect(listed).toMatchObject({ approvalState: 'PENDING', singleDay: false, typeName: 'Holiday' });
    const details = (await run(absence.ABSENCE_BOOKING_QUERY, { absenceId: made.id })).absence;
    // Five days at the demo user's 7.5 hours make 37.5; the two days off add nothing to the total
    // and appear only in the breakdown.
    expect(details).toMatchObject({ details: 'Wedding', total: { days: 5, hours: 37.5 }, approvedBy: null });
    expect(details.dailyBreakdown).toEqual([{ id: '1', name: 'Holiday', count: 5 }, { id: '5', name: 'Day off', count: 2 }]);
    expect((await run(absence.HOLIDAY_ALLOWANCE_QUERY)).holidayAllowances.allowances[1].used).toBe(before.used + 5);

    const calendar = await run(CALENDAR_QUERY, { from: toLocalIsoString(midnight(-10)), to: toLocalIsoString(midnight(60)), userId: 101 });
    expect(calendar.calendar.some((item: { absenceId?: number }) => item.absenceId === made.id)).toBe(true);

    // The same days again overlap the booking.
    const again = (await run(absence.ADD_ABSENCE_MUTATION, { input: input(monday, 1) })).addAbsence.response;
    // The week is still pending at this point, so a booking blocks its days before it has been
    // approved.
    expect(again).toMatchObject({ __typename: 'GenericError', message: 'User has overlapping absences' });
  });

  it('approves a single day at once and refuses what exceeds the allowance', async () => {
    state.reset();
    const monday = await freeWeek(30);
    // One day comes back with state 1 straight away, where the week of the previous test came back
    // with 0.
    expect((await run(absence.ADD_ABSENCE_MUTATION, { input: input(monday, 1) })).addAbsence.response.approvalState).toBe(1);
    const later = await freeWeek(60);
    // None of the 40 days is marked as a day off, so all of them count against the allowance.
    const tooMuch = (await run(absence.ADD_ABSENCE_MUTATION, { input: input(later, 40) })).addAbsence.response;
    expect(tooMuch).toMatchObject({ __typename: 'GenericError', message: 'Exceeds allowance' });
  });

  it('counts a colleague of the same staff group away on the seeded day, and weekends as suggested days off', async () => {
    state.reset();
    const day = colleagueAbsenceDay(state.data)!;
    const concurrent = (await run(absence.CONCURRENT_ABSENCES_QUERY, { startDate: toLocalIsoString(day), endDate: toLocalIsoString(plus(day, 1)), userId: 101 })).concurrentAbsence;
    // The demo user is not away that day. The group is checked for at least one, which leaves room
    // for further seeded absences.
    expect(concurrent).toMatchObject({ user: false });
    expect(concurrent.staffGroup).toBeGreaterThanOrEqual(1);
    const monday = await freeWeek(10);
    const suggested = (await run(absence.SUGGESTED_ABSENCE_DAYS_OFF, { startDate: toLocalIsoString(monday), endDate: toLocalIsoString(plus(monday, 7)), userId: 101 })).suggestedAbsenceDaysOff;
    // The range starts on a Monday, so the two suggested days off at the end are Saturday and
    // Sunday.
    expect(suggested.days.map((d: { isDayOff: boolean }) => d.isDayOff)).toEqual([false, false, false, false, false, true, true]);
  });

  it('answers the types with type 5 not offered, and every state among the demo user’s bookings', async () => {
    state.reset();
    const types = (await run(absence.ABSENCE_TYPES_QUERY)).absenceTypes;
    expect(types.find((t: { absenceTypeId: number }) => t.absenceTypeId === 5)).toMatchObject({ isAllowed: false });
    const bookings = (await run(absence.ABSENCE_BOOKINGS_QUERY, { userId: 101 })).absenceBookings;
    const states = new Set(bookings.map((b: { approvalState: string }) => b.approvalState));
    // Comparing sets requires each of the three states to occur and rules out a fourth.
    // Cancellation is a separate flag and is checked on its own.
    expect(states).toEqual(new Set(['APPROVED', 'PENDING', 'REJECTED']));
    expect(bookings.some((b: { cancelled: boolean }) => b.cancelled)).toBe(true);
  });
});
