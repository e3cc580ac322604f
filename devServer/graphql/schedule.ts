/*
 * Answers two operations on a staff member's demo schedule: reading it as one time-ordered list of
 * events, and freeing a single day of unavailability. Both parse local dates, insist on an integer
 * user id, check the signed-in user's rights and then fetch the schedule through scheduleOf. They
 * report problems differently: the read returns an error entry inside its list, except for a bad
 * user id, while the change throws GraphQLFailure. The change writes to the schedule object only
 * after its checks have passed.
 */
import { findStaffById, serverTime } from '../data';
import { scheduleOf, type DemoUnavailability } from '../scheduleData';
import { GraphQLFailure, type GraphQLContext, type GraphQLResolver } from './executor';
import { genericError, wireShiftBasics } from './wire';

const EXCEPTION_PERMISSION = 'availability.patterns.exceptions';

// The app sends its wall-clock time without a zone designator; this machine's zone reads it back.
const localDateTime = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{3})(\d{3})?)?$/;

/**
 * Yields undefined, not an exception, for a non-string, a text of another shape or a day that does
 * not exist, so callers choose their own error.
 */
export function parseLocalDateTime(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const match = localDateTime.exec(text);
  if (!match) return undefined;
  // Seven of the eight groups are used: fraction digits four to six are matched but dropped. A
  // text without a fraction leaves millis undefined, which becomes 0.
  const [year, month, day, hours, minutes, seconds, millis] = match.slice(1, 8).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hours, minutes, seconds, millis);
  // Date rolls impossible days forward instead of failing: 2024-02-30 turns into 1 March, whose
  // month no longer matches, so the text is refused.
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the schema's `Int!` refuses before any resolver runs. */
function requireInt(value: unknown, variable: string, field: string): number {
  if (!Number.isInteger(value)) {
    throw new GraphQLFailure(
      `Variable "$${variable}" got invalid value ${JSON.stringify(value)}; ${field} of required type "Int!" was not provided or is not an Int.`,
    );
  }
  return value as number;
}

/**
 * A field that was not requested gives an empty object, so the checks on its arguments report them
 * as missing instead of crashing.
 */
function rootArgs(ctx: GraphQLContext, name: string): Readonly<Record<string, unknown>> {
  return ctx.rootFields.find((field) => field.name === name)?.args ?? {};
}

const wireUnavailability = (u: DemoUnavailability) => ({
  __typename: 'RotaUnavailabilityEvent',
  unavailabilityId: u.unavailabilityId,
  eventType: 3,
  start: serverTime(u.start),
  end: serverTime(u.end),
  typeId: u.typeId,
  title: u.title,
  allDay: u.allDay,
  userId: u.userId,
});

function calendar(ctx: GraphQLContext): unknown[] {
  const { state, user } = ctx;
  const args = rootArgs(ctx, 'calendar');
  const userId = requireInt(args.userId, 'userId', 'Argument "userId"');
  const from = parseLocalDateTime(args.from);
  const to = parseLocalDateTime(args.to);
  if (!from || !to) return [genericError(400, 'The dates must be local date-times such as 2024-06-15T12:00:00.000')];
  // Equal ends pass; only a reversed range is refused.
  if (from.getTime() > to.getTime()) return [genericError(400, 'The start of the range must not be after its end')];

  // Rights are checked before the lookup, so a user without full access gets 403 for another id
  // whether or not it exists.
  if (userId !== user!.userId && !user!.fullAccess) return [genericError(403, "You can only see your own schedule")];
  const member = findStaffById(state.data, userId);
  if (!member) return [genericError(404, 'User not found')];

  const schedule = scheduleOf(state.data, member);
  // Both comparisons are strict, so touching the range is not enough: a shift from 08:00 to 16:00
  // is left out when the range starts at 16:00.
  const overlaps = (item: { start: Date; end: Date }) => item.start < to && item.end > from;
  const items: Array<{ start: Date; wire: Record<string, unknown> }> = [];
  for (const shift of schedule.shifts.filter(overlaps)) {
    items.push({
      start: shift.start,
      wire: {
        __typename: 'ShiftEvent',
        ...wireShiftBasics(shift),
      },
    });
  }
  for (const absence of schedule.absences.filter(overlaps)) {
    items.push({
      start: absence.start,
      wire: {
        __typename: 'AbsenceBookings',
        userId: absence.userId,
        absenceId: absence.absenceId,
        eventType: 2,
        start: serverTime(absence.start),
        end: serverTime(absence.end),
        scope: absence.scope,
        typeId: absence.typeId,
        typeName: absence.typeName,
        singleDay: absence.singleDay,
        approvalState: absence.approvalState,
      },
    });
  }
  for (const unavailability of schedule.unavailabilities.filter(overlaps)) {
    items.push({ start: unavailability.start, wire: wireUnavailability(unavailability) });
  }
  // Sorting uses the Date kept beside each wire record, which is then dropped. The sort is stable,
  // so events with equal starts stay in the order shifts, absences, unavailabilities.
  return items.sort((a, b) => a.start.getTime() - b.start.getTime()).map((item) => item.wire);
}

/** Frees the local day of `date` in every unavailability of the user that covers it. */
function makeException(ctx: GraphQLContext): { status: number } {
  const { state, user, variables } = ctx;
  const input = variables.input;
  if (!isObject(input)) throw new GraphQLFailure('Variable "$input" of required type was not provided.');
  const userId = requireInt(input.userId, 'input', 'Field "userId"');
  const date = parseLocalDateTime(input.date);
  if (!date) throw new GraphQLFailure('Unexpected error value: "Invalid date"');
  // Full access passes both this check and the next; other users need the permission key and may
  // then change only their own schedule.
  if (!user!.fullAccess && !user!.permissionKeys.includes(EXCEPTION_PERMISSION)) {
    throw new GraphQLFailure('Unexpected error value: "You do not have permission to do that"');
  }
  if (userId !== user!.userId && !user!.fullAccess) {
    throw new GraphQLFailure('Unexpected error value: "You can only change your own availability"');
  }
  const member = findStaffById(state.data, userId);
  if (!member) throw new GraphQLFailure('Unexpected error value: "User not found"');

  const dayStart = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  // Adding one to the day lets Date handle month ends and days of 23 or 25 hours, which adding 24
  // hours would not.
  const dayEnd = new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1);
  const schedule = scheduleOf(state.data, member);
  const kept: DemoUnavailability[] = [];
  for (const u of schedule.unavailabilities) {
    if (!(u.start < dayEnd && u.end > dayStart)) {
      kept.push(u);
      continue;
    }
    // What is left before and after the freed day stays unavailable, under ids of its own.
    if (u.start < dayStart) kept.push({ ...u, unavailabilityId: `${u.unavailabilityId}-1`, end: dayStart });
    // For 10 June 00:00 to 13 June 00:00 with 11 June freed, the "-1" part runs from 10 to 11 June
    // and the "-2" part from 12 to 13 June. An entry lying wholly within the day yields neither
    // part and disappears.
    if (u.end > dayEnd) kept.push({ ...u, unavailabilityId: `${u.unavailabilityId}-2`, start: dayEnd });
  }
  schedule.unavailabilities = kept;
  return { status: 200 };
}

export const scheduleResolvers: Record<string, GraphQLResolver> = {
  CalendarQuery: {
    resolve: (ctx) => ({ calendar: calendar(ctx) }),
  },

  MakeAvailabilityPatternExceptionMutation: {
    resolve: (ctx) => ({ makeAvailabilityPatternException: makeException(ctx) }),
  },
};
