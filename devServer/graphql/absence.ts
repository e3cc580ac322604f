/**
 * Absence of the fake service: allowances, bookings with their details, absence types, suggested days
 * off, allowance impact, colleagues' concurrent absences and the request itself. Bookings are the
 * absences of the demo schedules, so a booked request shows up in the schedule and the rota too.
 *
 * Days travel as the app's wall-clock texts; this service reads only their calendar fields, so it
 * answers the same whatever its own zone is.
 */
import { findStaffById, serverTime, type DemoData, type DemoStaffMember } from '../data';
import { approvedHolidayOn, scheduleAnchor, scheduleOf, type DemoAbsence, type DemoAbsenceScope } from '../scheduleData';
import { GraphQLFailure, type GraphQLContext, type GraphQLResolver } from './executor';
import { parseLocalDateTime } from './schedule';
import { genericError } from './wire';

export const ALLOWANCE_PERMISSION = 'availability.absence.allowances.viewSelf';

/**
 * `isAllowed` decides whether `addAbsence` takes a request of the type: with the table below, a
 * request for type 5 is answered as an unknown type. `countsAsHours` plays no part in the sums
 * here and is just passed on by the types query.
 */
export interface DemoAbsenceType {
  readonly absenceTypeId: number;
  readonly name: string;
  readonly countsAsHours: boolean;
  readonly isAllowed: boolean;
}

/** 1 and 3 take their days from an allowance; 5 is the day-off type. */
export const DEMO_ABSENCE_TYPES: readonly DemoAbsenceType[] = [
  { absenceTypeId: 1, name: 'Holiday', countsAsHours: true, isAllowed: true },
  { absenceTypeId: 2, name: 'Sickness', countsAsHours: false, isAllowed: true },
  { absenceTypeId: 3, name: 'Compassionate leave', countsAsHours: true, isAllowed: true },
  { absenceTypeId: 4, name: 'Training', countsAsHours: true, isAllowed: true },
  { absenceTypeId: 5, name: 'Day off', countsAsHours: false, isAllowed: false },
];

/**
 * Given to the weekend days of the demo's own longer bookings. It has to match an id in
 * `DEMO_ABSENCE_TYPES`, where `absenceDetails` looks up the name for its daily breakdown.
 */
const DAY_OFF = 5;
/**
 * The ids are fixed here, apart from the table above, so another type that draws on an allowance
 * has to be added in this test as well.
 */
const allowanceBacked = (typeId: number) => typeId === 1 || typeId === 3;

/** Who decides the demo's requests. */
const MANAGER = 'Morgan Reid';

/**
 * One calendar day of a booking, held as local midnight. Its type may differ from the booking's
 * own: a day off inside a holiday is listed but takes nothing from an allowance.
 */
interface DemoDay {
  readonly day: Date;
  readonly typeId: number;
}

/** What a booking carries beyond its schedule entry. */
interface BookingRecord {
  readonly submittedAt: Date;
  readonly decidedAt?: Date;
  readonly autoApproved: boolean;
  readonly message?: string;
  cancelled: boolean;
  /** Sent with the request; made up from the weekdays for the demo's own bookings. */
  readonly days?: readonly DemoDay[];
  /**
   * The hours one booked day takes, as sent. For a half-day scope this is the half day's figure,
   * so `usedOf` adds it as it stands while `absenceDetails` doubles it to get a whole day. When
   * undefined, the member's own day or half-day hours apply.
   */
  readonly hoursPerDay?: number;
}

interface DemoAllowancePeriod {
  readonly allowanceId: number;
  readonly start: Date;
  /** The last second of the period. */
  readonly end: Date;
  readonly unit: 'DAYS' | 'HOURS';
  readonly allowance: number;
  readonly carriedOver: number;
  /**
   * Units by which the remaining allowance may fall below zero before a request is invalid;
   * `impactOf` treats null as zero.
   */
  readonly overageLimit: number | null;
  readonly accrualLimit: number | null;
}

interface AbsenceBook {
  readonly records: Map<number, BookingRecord>;
  /**
   * Next id for a new request. It starts at the user's id times 10,000 plus 2000, so user 101
   * begins at 1012000, and it goes up by one for each booking added.
   */
  nextId: number;
}

const MINUTE = 60_000;
/**
 * Steps through calendar fields rather than adding 24 hours, so the result is still midnight
 * across a clock change, when a day lasts 23 or 25 hours. The time of day is dropped, and month
 * ends roll over: 31 January plus 1 is 1 February.
 */
const addDays = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
const midnight = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());
const isWeekend = (day: Date) => day.getDay() === 0 || day.getDay() === 6;
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Built from local fields because the dates here are local midnights; `toISOString` would turn
 * them into UTC and could name the day before. `getMonth` counts from zero, hence the 1 added.
 */
const dateText = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/** Each calendar day from `start` up to the exclusive `end`. */
function daysOf(start: Date, end: Date): Date[] {
  const days: Date[] = [];
  // From 10 June 00:00 to 12 June 00:00 this gives the 10th and the 11th. A start later in the day
  // still counts its whole day, and an end at or before the first midnight gives an empty list.
  for (let day = midnight(start); day < end; day = addDays(day, 1)) days.push(day);
  return days;
}

/** The calendar day of a wall-clock text, as this machine's midnight; undefined for another text. */
function dayOfText(text: unknown): Date | undefined {
  const time = parseLocalDateTime(text);
  return time && new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

function requireDay(text: unknown, variable: string): Date {
  // The time of day is thrown away, so a text for 13:00 yields that day's midnight. The
  // comparisons of requested ranges below depend on whole days.
  const day = dayOfText(text);
  if (!day) throw new GraphQLFailure(`Unexpected error value: "${variable} must be a local date-time such as 2024-06-15T00:00:00.000"`);
  return day;
}

function requireInt(value: unknown, variable: string): number {
  // Nothing is converted: the text "5", 1.5, null and a missing value are all refused.
  if (!Number.isInteger(value)) {
    throw new GraphQLFailure(`Variable "$${variable}" got invalid value ${JSON.stringify(value)}; Expected type "Int".`);
  }
  return value as number;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function rootArgs(ctx: GraphQLContext, name: string): Readonly<Record<string, unknown>> {
  // A missing field gives an empty object, so the `require...` checks report the absent argument
  // instead of this lookup failing.
  return ctx.rootFields.find((field) => field.name === name)?.args ?? {};
}

/**
 * Three allowance periods of a year each around the day the service started: last year's counted in
 * hours, this year's and next year's in days. Today lies well inside the middle one.
 */
export function allowancePeriods(member: DemoStaffMember, anchor: Date = scheduleAnchor): DemoAllowancePeriod[] {
  // With an anchor of 1 June 2024 the middle period starts on 2 February 2024 and, 365 days long,
  // ends on 31 January 2025 at 23:59:59. The anchor is fixed by default, so repeated calls give
  // the same periods.
  const currentStart = addDays(midnight(anchor), -120);
  // The index is -1, 0 or 1, which makes the ids end in 1, 2 and 3: for user 101 they are 10101,
  // 10102 and 10103. `extra` is spread last so that it can replace the defaults.
  const period = (index: number, unit: 'DAYS' | 'HOURS', allowance: number, extra: Partial<DemoAllowancePeriod> = {}) => {
    // Starts lie exactly 365 days apart and each period ends one second before the next begins, so
    // a day held as midnight falls into one period at most and is not charged twice.
    const start = addDays(currentStart, 365 * index);
    return {
      allowanceId: member.userId * 100 + index + 2,
      start,
      end: new Date(addDays(start, 365).getTime() - 1000),
      unit,
      allowance,
      carriedOver: 0,
      overageLimit: null,
      accrualLimit: null,
      ...extra,
    };
  };
  return [
    period(-1, 'HOURS', 210, { accrualLimit: 37.5 }),
    period(0, 'DAYS', 28, { carriedOver: 2, overageLimit: 3 }),
    period(1, 'DAYS', 28),
  ];
}

/** Frees the days from `start` to `end` of a person's shifts, for a whole-day absence. */
function dropShifts(shifts: { start: Date; end: Date }[], start: Date, end: Date): void {
  // Runs backwards because `splice` moves later entries down, and a forward loop would skip the
  // one after each removal. A shift that merely reaches into the range, such as a night shift from
  // the evening before, goes entirely; one ending exactly at `start` stays.
  for (let i = shifts.length - 1; i >= 0; i -= 1) if (shifts[i].start < end && shifts[i].end > start) shifts.splice(i, 1);
}

/**
 * Keyed by the demo data object, so new data starts with empty books and the old ones can be
 * collected along with it.
 */
const books = new WeakMap<DemoData, Map<number, AbsenceBook>>();
const seeded = new WeakSet<DemoData>();

/** A weekday from `from` on with no absence of either person. */
function freeWeekday(data: DemoData, members: readonly DemoStaffMember[], from: Date): Date {
  // There is no upper bound: the loop relies on the schedules having a free weekday at some point.
  // From a Saturday it tries Monday first, and an absence that ends at a day's midnight does not
  // make that day busy.
  for (let day = from; ; day = addDays(day, 1)) {
    if (isWeekend(day)) continue;
    const busy = members.some((member) => scheduleOf(data, member).absences.some((a) => a.start < addDays(day, 1) && a.end > day));
    if (!busy) return day;
  }
}

/** The demo user and the colleague of the same staff group whose absence the request screens warn about. */
function demoPair(data: DemoData): [DemoStaffMember, DemoStaffMember] | undefined {
  // The first staff member plays the demo user. Without another member of the same staff group
  // there is no pair, and `seed` then adds no holiday.
  const user = data.staff[0];
  const colleague = data.staff.find((member) => member !== user && member.staffGroupId === user.staffGroupId);
  return colleague ? [user, colleague] : undefined;
}

/** The day, three weeks or more from the start, on which a colleague of the demo user is away. */
export function colleagueAbsenceDay(data: DemoData, anchor: Date = scheduleAnchor): Date | undefined {
  const pair = demoPair(data);
  return pair ? freeWeekday(data, pair, addDays(midnight(anchor), 21)) : undefined;
}

/**
 * Once per demo data: a colleague's holiday on `colleagueAbsenceDay`, and among each person's past
 * bookings one rejected and one cancelled, so every state has an example.
 */
function seed(data: DemoData): void {
  if (seeded.has(data)) return;
  const pair = demoPair(data);
  // Has to be worked out before the holiday is pushed below, because that holiday makes the day
  // busy for `freeWeekday`.
  const day = colleagueAbsenceDay(data);
  seeded.add(data);
  if (pair && day) {
    const colleague = pair[1];
    const schedule = scheduleOf(data, colleague);
    // The id ends in 1950, below the 2000 at which `nextId` starts, so it cannot meet the id of a
    // later request: for colleague 102 it is 1021950 against 1022000 onwards.
    schedule.absences.push(approvedHolidayOn(colleague.userId, colleague.userId * 10_000 + 1950, day));
    dropShifts(schedule.shifts, day, addDays(day, 1));
  }
}

function bookOf(data: DemoData, member: DemoStaffMember): AbsenceBook {
  // Seeding comes first, so whoever asks for a book and then reads the schedule also sees the
  // colleague's holiday. Callers below fetch the book before they read absences for this reason,
  // and because building it may change an approval state.
  seed(data);
  let byUser = books.get(data);
  if (!byUser) books.set(data, (byUser = new Map()));
  let book = byUser.get(member.userId);
  if (!book) {
    book = { records: new Map(), nextId: member.userId * 10_000 + 2000 };
    // Just the bookings over by the anchor's midnight get a record here. Current and future demo
    // bookings have none, which is why the functions below accept an undefined record and supply
    // defaults.
    const past = scheduleOf(data, member).absences.filter((absence) => absence.end <= midnight(scheduleAnchor));
    past.forEach((absence, index) => {
      // 30 days before the absence, at 09:15. A booking starting on 31 May is thus submitted on 1
      // May at 09:15 and, where it is decided, decided 26 hours later, on 2 May at 11:15.
      const submittedAt = new Date(addDays(absence.start, -30).getTime() + (9 * 60 + 15) * MINUTE);
      // Changes the schedule's own entry, not a copy, so the rejection shows wherever that
      // schedule is read. It comes before the record is built because `decidedAt` depends on the
      // state.
      if (index === 1) absence.approvalState = 'REJECTED';
      book!.records.set(absence.absenceId, {
        submittedAt,
        decidedAt: absence.approvalState === 'PENDING' ? undefined : new Date(submittedAt.getTime() + 26 * 60 * MINUTE),
        autoApproved: false,
        message: index === 0 ? 'Family wedding in Cornwall' : undefined,
        cancelled: index === 2,
      });
    });
    byUser.set(member.userId, book);
  }
  return book;
}

/** A booking's days: as requested, or for the demo's own bookings its weekdays under its type and its weekends off. */
function daysOfBooking(absence: DemoAbsence, record: BookingRecord | undefined): readonly DemoDay[] {
  if (record?.days) return record.days;
  // A booking from Thursday to an exclusive Tuesday gives Thursday, Friday and Monday under its
  // type and Saturday and Sunday as days off. A single-day booking keeps its type even at a
  // weekend, as it would otherwise have no day of its own.
  return daysOf(absence.start, absence.end).map((day) => ({ day, typeId: isWeekend(day) && !absence.singleDay ? DAY_OFF : absence.typeId }));
}

const worth = (scope: DemoAbsenceScope) => (scope === 'ALL_DAY' ? 1 : 0.5);

/** Whether a booking still counts: not rejected and not cancelled. */
function counts(absence: DemoAbsence, record: BookingRecord | undefined): boolean {
  // A pending request counts too: it uses up allowance and blocks overlapping requests while it
  // waits. A booking without a record is taken as not cancelled.
  return absence.approvalState !== 'REJECTED' && record?.cancelled !== true;
}

const inPeriod = (period: DemoAllowancePeriod, day: Date) => day >= period.start && day <= period.end;

/** What the member's bookings take from a period, in its unit. */
function usedOf(data: DemoData, member: DemoStaffMember, period: DemoAllowancePeriod): number {
  const book = bookOf(data, member);
  let used = 0;
  for (const absence of scheduleOf(data, member).absences) {
    const record = book.records.get(absence.absenceId);
    if (!allowanceBacked(absence.typeId) || !counts(absence, record)) continue;
    // These are hours for one booked day at the booking's scope, so a half day is already halved
    // here and must not be multiplied by `worth` as well.
    const hours = record?.hoursPerDay ?? (absence.scope === 'ALL_DAY' ? member.absenceHoursDay : member.absenceHoursHalfDay);
    for (const { day, typeId } of daysOfBooking(absence, record)) {
      // Skips days off inside the booking and days of other periods. A booking across a period
      // boundary is thereby split, each period paying for its own days.
      if (typeId !== absence.typeId || !inPeriod(period, day)) continue;
      // Three mornings take 1.5 from a period in days; at 3.75 hours each they take 11.25 from one
      // in hours.
      used += period.unit === 'DAYS' ? worth(absence.scope) : hours;
    }
  }
  // Rounds to two decimals, so that sums of fractional hours don't carry binary remainders into
  // the reply.
  return Math.round(used * 100) / 100;
}

/**
 * `remaining` includes what was carried over: 28 + 2 with 5 used leaves 25. It may go below zero,
 * and the overage limit is not added in, since `impactOf` compares the two. `extra` is spread last
 * and may add or replace fields.
 */
function wireAllowance(period: DemoAllowancePeriod, member: DemoStaffMember, used: number, extra: Record<string, unknown> = {}) {
  return {
    __typename: 'HolidayAllowance',
    allowanceId: period.allowanceId,
    userId: member.userId,
    typeId: 'STANDARD',
    // Wall-clock texts: the app reads them as its own local times.
    yearStarts: `${dateText(period.start)}T00:00:00`,
    periodStart: `${dateText(period.start)}T00:00:00`,
    periodEnd: `${dateText(period.end)}T23:59:59`,
    used,
    unit: period.unit,
    allowance: period.allowance,
    remaining: Math.round((period.allowance + period.carriedOver - used) * 100) / 100,
    carriedOver: period.carriedOver,
    overageLimit: period.overageLimit,
    accrualLimit: period.accrualLimit,
    chronoType: 1,
    ...extra,
  };
}

function signedIn(ctx: GraphQLContext): DemoStaffMember {
  // The assertion checks nothing at run time; these resolvers depend on the context already having
  // a user.
  return ctx.user!;
}

/** The user asked about: one's own data only, unless the caller has full access. */
function memberFor(ctx: GraphQLContext, userId: number): DemoStaffMember | { error: ReturnType<typeof genericError> } {
  const user = signedIn(ctx);
  // Tested before the lookup, so a caller without full access gets 403 for another id whether or
  // not it exists. Callers tell the outcomes apart with `'error' in found`, so a staff member must
  // not gain a property of that name.
  if (userId !== user.userId && !user.fullAccess) return { error: genericError(403, 'You can only see your own absence') };
  const member = findStaffById(ctx.state.data, userId);
  return member ?? { error: genericError(404, 'User not found') };
}

function findAbsence(data: DemoData, absenceId: number): { member: DemoStaffMember; absence: DemoAbsence } | undefined {
  for (const member of data.staff) {
    const absence = scheduleOf(data, member).absences.find((candidate) => candidate.absenceId === absenceId);
    if (absence) return { member, absence };
  }
  return undefined;
}

const fullName = (member: DemoStaffMember) => `${member.firstName} ${member.lastName}`;

function absenceBookings(ctx: GraphQLContext): unknown[] {
  const userId = requireInt(rootArgs(ctx, 'absenceBookings').userId, 'userId');
  const found = memberFor(ctx, userId);
  // The field is a list, so an error travels as its single entry.
  if ('error' in found) return [found.error];
  const book = bookOf(ctx.state.data, found);
  // Copied first because `sort` works in place and would reorder the shared schedule. Rejected and
  // cancelled bookings stay in the list, marked as such.
  return [...scheduleOf(ctx.state.data, found).absences]
    .sort((a, b) => a.start.getTime() - b.start.getTime())
    .map((absence) => ({
      __typename: 'AbsenceBookings',
      absenceId: absence.absenceId,
      eventType: 2,
      start: serverTime(absence.start),
      end: serverTime(absence.end),
      userId: absence.userId,
      scope: absence.scope,
      typeId: absence.typeId,
      typeName: absence.typeName,
      approvalState: absence.approvalState,
      cancelled: book.records.get(absence.absenceId)?.cancelled ?? false,
      singleDay: absence.singleDay,
    }));
}

function absenceDetails(ctx: GraphQLContext): Record<string, unknown> {
  const absenceId = requireInt(rootArgs(ctx, 'absence').absenceId, 'absenceId');
  const found = findAbsence(ctx.state.data, absenceId);
  if (!found) return genericError(404, 'Absence not found');
  const { member, absence } = found;
  // Fetching the book may mark this very absence as rejected, so it has to happen before
  // `approvalState` is read below.
  const record = bookOf(ctx.state.data, member).records.get(absence.absenceId);
  const days = daysOfBooking(absence, record);
  const typeDays = days.filter((day) => day.typeId === absence.typeId).length * worth(absence.scope);
  // Hours of one whole day; a half day's requested hours count twice over.
  const requested = record?.hoursPerDay;
  // `typeDays` already counts a half day as 0.5, so the hours must be those of a whole day. Three
  // mornings requested at 4 hours give 1.5 days times 8, which is the 12 hours asked for.
  const hoursPerDay = requested === undefined ? member.absenceHoursDay : absence.scope === 'ALL_DAY' ? requested : requested * 2;
  const breakdown = new Map<number, number>();
  // Counts calendar days whatever the scope, so one morning shows as 1 here and as 0.5 in the
  // total.
  for (const day of days) breakdown.set(day.typeId, (breakdown.get(day.typeId) ?? 0) + 1);
  // Bookings without a record are shown as submitted 14 days before they start and, unless
  // pending, approved or rejected 24 hours after that.
  const submittedAt = record?.submittedAt ?? addDays(absence.start, -14);
  const decided = absence.approvalState !== 'PENDING';
  return {
    __typename: 'Absence',
    absenceId: absence.absenceId,
    absenceType: { absenceTypeId: absence.typeId, name: absence.typeName },
    requestedUser: { firstName: member.firstName, lastName: member.lastName },
    requestedDate: { start: serverTime(absence.start), end: serverTime(absence.end) },
    scope: absence.scope,
    submittedBy: { userId: member.userId, fullName: fullName(member), date: serverTime(submittedAt) },
    approvedBy: decided
      ? {
          fullName: record?.autoApproved ? fullName(member) : MANAGER,
          date: serverTime(record?.decidedAt ?? new Date(submittedAt.getTime() + 24 * 60 * MINUTE)),
          autoApproved: record?.autoApproved ?? false,
        }
      : null,
    total: { days: typeDays, hours: Math.round(typeDays * hoursPerDay * 100) / 100 },
    approvalState: absence.approvalState,
    details: record?.message ?? null,
    singleDay: absence.singleDay,
    dailyBreakdown: [...breakdown].map(([typeId, count]) => ({
      id: String(typeId),
      name: DEMO_ABSENCE_TYPES.find((type) => type.absenceTypeId === typeId)?.name ?? 'Absence',
      count,
    })),
    cancelled: record?.cancelled ?? false,
  };
}

function holidayAllowances(ctx: GraphQLContext): Record<string, unknown> {
  const member = signedIn(ctx);
  return {
    __typename: 'HolidayAllowances',
    allowances: allowancePeriods(member).map((period) => wireAllowance(period, member, usedOf(ctx.state.data, member, period))),
  };
}

function concurrentAbsence(ctx: GraphQLContext): Record<string, unknown> {
  const args = rootArgs(ctx, 'concurrentAbsence');
  const start = requireDay(args.startDate, 'startDate');
  const end = requireDay(args.endDate, 'endDate');
  const userId = requireInt(args.userId, 'userId');
  const found = memberFor(ctx, userId);
  if ('error' in found) return found.error;
  const { data } = ctx.state;
  seed(data);
  let total = 0;
  let staffGroup = 0;
  let user = false;
  for (const member of data.staff) {
    const book = bookOf(data, member);
    // The end is exclusive: an absence starting on `end`, or finishing exactly at `start`, is not
    // concurrent.
    const away = scheduleOf(data, member).absences.filter(
      (absence) => counts(absence, book.records.get(absence.absenceId)) && absence.start < end && absence.end > start,
    );
    if (away.length === 0) continue;
    if (member.userId === found.userId) user = true;
    else {
      // Adds up absences, not people, so a colleague with two in the range counts as 2. The staff
      // group's figure is a part of the total, and the person asked about is reported by the flag
      // alone.
      total += away.length;
      if (member.staffGroupId === found.staffGroupId) staffGroup += away.length;
    }
  }
  return { __typename: 'ConcurrentAbsences', total, staffGroup, user };
}

function suggestedDaysOff(ctx: GraphQLContext): Record<string, unknown> {
  const args = rootArgs(ctx, 'suggestedAbsenceDaysOff');
  const start = requireDay(args.startDate, 'startDate');
  const end = requireDay(args.endDate, 'endDate');
  const found = memberFor(ctx, requireInt(args.userId, 'userId'));
  if ('error' in found) return found.error;
  // The demo's staff are usually off at weekends.
  return { __typename: 'AbsenceSuggestedDays', days: daysOf(start, end).map((day) => ({ date: dateText(day), isDayOff: isWeekend(day) })) };
}

function readDays(value: unknown): DemoDay[] {
  // An empty list passes here; `addAbsence` refuses it later with a 400. One malformed entry fails
  // the whole request.
  if (!Array.isArray(value)) throw new GraphQLFailure('Variable "$days" of required type "[AbsenceDaysInput]!" was not provided.');
  return value.map((entry) => {
    if (!isObject(entry)) throw new GraphQLFailure('Unexpected error value: "Every day needs a date and a type"');
    return { day: requireDay(entry.date, 'date'), typeId: requireInt(entry.typeId, 'typeId') };
  });
}

function readScope(value: unknown): DemoAbsenceScope {
  if (value === 'ALL_DAY' || value === 'AM_ONLY' || value === 'PM_ONLY') return value;
  throw new GraphQLFailure(`Value ${JSON.stringify(value)} does not exist in "AbsenceScopeEnum" enum.`);
}

interface Impact {
  /**
   * True when each day of the requested type lies in one of the three periods, and so also when
   * there is no such day.
   */
  readonly covered: boolean;
  /**
   * Needs `covered`, and no touched period below its overage limit.
   */
  readonly valid: boolean;
  readonly allowances: Record<string, unknown>[];
}

/** What booking these days under the type would do to the member's allowances. */
function impactOf(data: DemoData, member: DemoStaffMember, typeId: number, scope: DemoAbsenceScope, days: readonly DemoDay[], hoursPerDay: number | undefined): Impact {
  const periods = allowancePeriods(member);
  const taken = days.filter((day) => day.typeId === typeId);
  const hours = hoursPerDay ?? (scope === 'ALL_DAY' ? member.absenceHoursDay : member.absenceHoursHalfDay);
  const covered = taken.every(({ day }) => periods.some((period) => inPeriod(period, day)));
  let valid = covered;
  const allowances: Record<string, unknown>[] = [];
  for (const period of periods) {
    // A period touched just by days off is still listed, with a count of 0 and `affected` false.
    if (!days.some(({ day }) => inPeriod(period, day))) continue;
    const count = taken.filter(({ day }) => inPeriod(period, day)).length * (period.unit === 'DAYS' ? worth(scope) : hours);
    const used = usedOf(data, member, period) + count;
    const wire = wireAllowance(period, member, Math.round(used * 100) / 100, { count, affected: count > 0 });
    // In the middle period 28 + 2 days are available with an overage of 3: using 33 leaves -3 and
    // is still valid, 33.5 leaves -3.5 and is not.
    if ((wire.remaining as number) < -(period.overageLimit ?? 0)) valid = false;
    allowances.push(wire);
  }
  return { covered, valid, allowances };
}

function allowanceImpact(ctx: GraphQLContext): Record<string, unknown> {
  const args = rootArgs(ctx, 'holidayAllowanceImpact');
  // Start and end are checked for form alone; the impact is worked out from `days`.
  requireDay(args.start, 'start');
  requireDay(args.end, 'end');
  const typeId = requireInt(args.typeId, 'typeId');
  const scope = readScope(args.scope);
  const days = readDays(args.days);
  const member = signedIn(ctx);
  // Full access makes no difference here, unlike in `memberFor`. A missing or null user id means
  // the signed-in user.
  if (args.userId !== undefined && args.userId !== null && args.userId !== member.userId) {
    return { __typename: 'UnauthorizedResponse', message: 'You can only ask about your own allowance' };
  }
  if (!allowanceBacked(typeId)) return { __typename: 'NoAllowanceImpactResponse', message: 'This type does not use an allowance' };
  // The whole-day figure wins when both are sent. With neither, `impactOf` falls back on the
  // member's own hours for the scope.
  const hours = typeof args.hoursPerDay === 'number' ? args.hoursPerDay : typeof args.hoursPerHalfDay === 'number' ? args.hoursPerHalfDay : undefined;
  const impact = impactOf(ctx.state.data, member, typeId, scope, days, hours);
  return { __typename: 'HolidayAllowances', allowances: impact.allowances, isCovered: impact.covered, isValid: impact.valid };
}

function addAbsence(ctx: GraphQLContext): Record<string, unknown> {
  // Malformed input throws a `GraphQLFailure`, while a well-formed request that breaks a rule
  // further down comes back as a `response` holding a generic error.
  const input = ctx.variables.input;
  if (!isObject(input)) throw new GraphQLFailure('Variable "$input" of required type "AddAbsenceInput!" was not provided.');
  const typeId = requireInt(input.typeId, 'input.typeId');
  const scope = readScope(input.scope);
  const start = requireDay(input.start, 'start');
  const end = requireDay(input.end, 'end');
  const userId = requireInt(input.userId, 'input.userId');
  const days = readDays(input.days);
  const details = input.details;
  if (details !== undefined && typeof details !== 'string') throw new GraphQLFailure('Unexpected error value: "details must be a text"');
  const hours = typeof input.hoursPerDay === 'number' ? input.hoursPerDay : typeof input.hoursPerHalfDay === 'number' ? input.hoursPerHalfDay : undefined;

  const failure = (status: number, message: string) => ({ response: genericError(status, message) });
  const found = memberFor(ctx, userId);
  if ('error' in found) return { response: found.error };
  const type = DEMO_ABSENCE_TYPES.find((candidate) => candidate.absenceTypeId === typeId && candidate.isAllowed);
  if (!type) return failure(400, 'Unknown absence type');
  // The end is exclusive, so a request for one day must end on the next; equal dates contain no
  // day.
  if (!(start < end) || days.length === 0) return failure(400, 'The request has no days');
  if (typeof details === 'string' && details.length > 256) return failure(400, 'The message is longer than 256 characters');

  const { data } = ctx.state;
  const book = bookOf(data, found);
  const schedule = scheduleOf(data, found);
  if (typeId === 1) {
    // Runs before the absence is stored, because `impactOf` adds these days to what the stored
    // bookings already use and would otherwise count them twice.
    const impact = impactOf(data, found, typeId, scope, days, hours);
    if (!impact.valid) return failure(400, 'Exceeds allowance');
  }
  // Bookings that merely touch are accepted. The scope is not looked at, so a morning and an
  // afternoon on the same date do overlap.
  const overlapping = schedule.absences.some(
    (absence) => counts(absence, book.records.get(absence.absenceId)) && absence.start < end && absence.end > start,
  );
  if (overlapping) return failure(409, 'User has overlapping absences');

  // Single days are approved at once; longer requests wait for the manager.
  const single = daysOf(start, end).length === 1;
  const absence: DemoAbsence = {
    absenceId: book.nextId++,
    userId: found.userId,
    start,
    end,
    scope,
    typeId,
    typeName: type.name,
    singleDay: single,
    approvalState: single ? 'APPROVED' : 'PENDING',
  };
  const now = new Date();
  // Stored under the same id as the schedule entry, which is how `usedOf`, `absenceDetails` and
  // the overlap checks find it. Keeping `days` means the user's own choice of days off is used
  // instead of the weekday rule.
  book.records.set(absence.absenceId, {
    submittedAt: now,
    decidedAt: single ? now : undefined,
    autoApproved: single,
    message: typeof details === 'string' ? details : undefined,
    cancelled: false,
    days,
    hoursPerDay: hours,
  });
  schedule.absences.push(absence);
  // Half-day absences leave the day's shifts in place.
  if (scope === 'ALL_DAY') dropShifts(schedule.shifts, start, end);
  return { response: { __typename: 'AbsenceRequest', id: absence.absenceId, approvalState: single ? 1 : 0 } };
}

export const absenceResolvers: Record<string, GraphQLResolver> = {
  AbsenceBookingsQuery: { resolve: (ctx) => ({ absenceBookings: absenceBookings(ctx) }) },
  AbsenceBookingQuery: { resolve: (ctx) => ({ absence: absenceDetails(ctx) }) },
  HolidayAllowanceQuery: { resolve: (ctx) => ({ holidayAllowances: holidayAllowances(ctx) }) },
  ConcurrentAbsencesQuery: { resolve: (ctx) => ({ concurrentAbsence: concurrentAbsence(ctx) }) },
  SuggestedAbsenceDaysOff: { resolve: (ctx) => ({ suggestedAbsenceDaysOff: suggestedDaysOff(ctx) }) },
  HolidayAllowanceImpactQuery: { resolve: (ctx) => ({ holidayAllowanceImpact: allowanceImpact(ctx) }) },
  AbsenceTypesQuery: { resolve: () => ({ absenceTypes: DEMO_ABSENCE_TYPES.map((type) => ({ __typename: 'AbsenceType', ...type })) }) },
  AddAbsenceMutation: { resolve: (ctx) => ({ addAbsence: { __typename: 'AddAbsencePayload', ...addAbsence(ctx) } }) },
};
