/**
 * Hours worked and card tips of the demo staff, made from their schedules. A shift carries the clock-in
 * and clock-out recorded through the clock operations; one that has ended without them carries made-up
 * ones. The weeks from two weeks ago back are signed off (paid), but for one week in five, which still
 * waits for its sign-off like the current and the last week. Each day worked earns card tips at the
 * shift's site, some days at the other site too.
 */
import { findStaffById, serverTime, type DemoData } from '../data';
import { otherSite, scheduleOf, type DemoAbsence, type DemoShift } from '../scheduleData';
import { attendanceOf, type DemoAttendanceEvent } from './clockInOut';
import type { GraphQLContext, GraphQLResolver } from './executor';
import { parseLocalDateTime } from './schedule';
import { demoShiftBreak, wireShift } from './sharedRecords';

const VIEW_SELF = 'attendance.view.viewSelf';
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Local midnight of the first day (Monday) of the week that holds the date. */
function weekStartOf(date: Date): Date {
  const back = (date.getDay() + 6) % 7;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - back);
}

/** Whole weeks from the week of `date` to the week of now. */
function weeksAgo(date: Date, now: Date): number {
  const days = Math.round((weekStartOf(now).getTime() - weekStartOf(date).getTime()) / (24 * HOUR));
  return Math.round(days / 7);
}

/** Whether the shift's week has been signed off. */
export function isSignedOff(shift: DemoShift, now = new Date()): boolean {
  const weeks = weeksAgo(shift.start, now);
  return weeks >= 2 && weeks % 5 !== 3;
}

const dayText = (day: Date) =>
  `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;

function wireAbsence(absence: DemoAbsence) {
  return {
    userId: absence.userId,
    absenceId: absence.absenceId,
    start: serverTime(absence.start),
    end: serverTime(absence.end),
    scope: absence.scope,
    typeId: absence.typeId,
    typeName: absence.typeName,
  };
}

/** The clock-in recorded for the shift (from three hours before its start), and the clock-out after it. */
function recordedClock(shift: DemoShift, events: readonly DemoAttendanceEvent[]): { clockIn?: Date; clockOut?: Date } {
  const clockIn = events.find(
    (event) => event.eventType === 'CLOCK_IN' && event.eventDate.getTime() >= shift.start.getTime() - 3 * HOUR && event.eventDate < shift.end,
  )?.eventDate;
  if (!clockIn) return {};
  const clockOut = events.find(
    (event) => event.eventType === 'CLOCK_OUT' && event.eventDate > clockIn && event.eventDate.getTime() <= shift.end.getTime() + 6 * HOUR,
  )?.eventDate;
  return { clockIn, clockOut };
}

function matchedEntry(data: DemoData, shift: DemoShift, absences: readonly DemoAbsence[], events: readonly DemoAttendanceEvent[], now: Date) {
  const ended = shift.end.getTime() <= now.getTime();
  const recorded = recordedClock(shift, events);
  // Without a recorded clock-in: a few minutes early in, a few late out, now and then no clock-out.
  const clockIn = recorded.clockIn ?? (ended ? new Date(shift.start.getTime() - (shift.shiftId % 9) * MINUTE) : undefined);
  const clockOut = recorded.clockIn
    ? recorded.clockOut
    : ended && shift.shiftId % 11 !== 0
      ? new Date(shift.end.getTime() + (shift.shiftId % 13) * MINUTE)
      : undefined;
  const absence = absences.find((candidate) => candidate.start < shift.end && candidate.end > shift.start);

  let sanitisedEvent: Record<string, unknown> | null = null;
  if (ended && isSignedOff(shift, now)) {
    // Every fourth shift was paid a quarter of an hour beyond its end.
    const overtime = shift.shiftId % 4 === 0 ? 15 * MINUTE : 0;
    const end = new Date(shift.end.getTime() + overtime);
    const paid = (end.getTime() - shift.start.getTime() - demoShiftBreak(shift).unpaidMs) / HOUR;
    sanitisedEvent = {
      start: serverTime(shift.start),
      end: serverTime(end),
      workDuration: paid,
      isPaid: true,
      eventType: absence ? 'ABSENCE' : 'SHIFT',
      pay: { durationPaid: paid },
    };
  }
  return {
    scheduled: wireShift(data, shift),
    clockIn: clockIn ? { dateUtc: serverTime(clockIn) } : null,
    clockOut: clockOut ? { dateUtc: serverTime(clockOut) } : null,
    sanitisedEvent,
    absence: absence ? wireAbsence(absence) : null,
  };
}

const attendanceError = (reason: string) => ({ __typename: 'AutoMatchedAttendanceError', reason });

function autoMatchAttendance(ctx: GraphQLContext) {
  const { state, user, variables } = ctx;
  const start = parseLocalDateTime(variables.start);
  const end = parseLocalDateTime(variables.end);
  if (!start || !end || start > end) return attendanceError('INVALID_DATES');
  const userIds = Array.isArray(variables.userIds) ? variables.userIds : [user!.userId];
  if (!user!.fullAccess && !user!.permissionKeys.includes(VIEW_SELF)) return attendanceError('NOT_PERMITTED');
  if (!user!.fullAccess && userIds.some((id) => id !== user!.userId)) return attendanceError('NOT_PERMITTED');

  const now = new Date();
  const matched = [];
  for (const id of userIds) {
    const member = typeof id === 'number' ? findStaffById(state.data, id) : undefined;
    if (!member) continue;
    const schedule = scheduleOf(state.data, member);
    const events = attendanceOf(state.data, member);
    for (const shift of schedule.shifts) {
      if (shift.start >= start && shift.start < end) matched.push(matchedEntry(state.data, shift, schedule.absences, events, now));
    }
  }
  return { __typename: 'AutoMatchedAttendance', matched };
}

/** The tips of a day worked, at the shift's site; every fourth day at home also some at the other site. */
function tipsOfShift(shift: DemoShift) {
  const tip = (entity: { entityId: string; name: string }, cents: number, asText: boolean) => ({
    entity: { entityId: entity.entityId, name: entity.name },
    userId: shift.userId,
    // The service sends some values as numbers and some as numeric texts.
    value: asText ? (cents / 100).toFixed(2) : cents / 100,
    dateOfBusiness: dayText(shift.start),
  });
  const tips = [tip(shift.workEntity, 500 + ((shift.shiftId * 397) % 2500), shift.shiftId % 2 === 0)];
  if (shift.workEntity.entityId !== otherSite.entityId && shift.shiftId % 4 === 1) {
    tips.push(tip(otherSite, 200 + ((shift.shiftId * 131) % 900), false));
  }
  return tips;
}

function dailyCCTips(ctx: GraphQLContext) {
  const { state, user, variables } = ctx;
  const userId = variables.userId;
  if (userId !== user!.userId && !user!.fullAccess) {
    return { __typename: 'UnauthorizedResponse', message: 'You can only see your own tips' };
  }
  const first = parseLocalDateTime(variables.startDate);
  const last = parseLocalDateTime(variables.endDate);
  const member = typeof userId === 'number' ? findStaffById(state.data, userId) : undefined;
  if (!first || !last || !member) return { __typename: 'TroncDailyUserCcTips', tips: null };

  const now = new Date();
  const from = new Date(first.getFullYear(), first.getMonth(), first.getDate());
  const to = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
  const tips = scheduleOf(state.data, member)
    .shifts.filter((shift) => shift.start >= from && shift.start < to && shift.end.getTime() <= now.getTime())
    .flatMap(tipsOfShift);
  return { __typename: 'TroncDailyUserCcTips', tips };
}

export const myHoursResolvers: Record<string, GraphQLResolver> = {
  AutoMatchAttendance: { resolve: (ctx) => ({ autoMatchAttendance: autoMatchAttendance(ctx) }) },
  DailyCCTips: { resolve: (ctx) => ({ me: { dailyCCTips: dailyCCTips(ctx) } }) },
};
