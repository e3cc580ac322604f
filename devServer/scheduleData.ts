/**
 * A year of schedule around the day the fake service started: shifts on most weekdays (several
 * types, locations and now and then another site), absences of one and several days, and
 * unavailabilities. Made per staff member on first use from a generator seeded by the user id, so
 * every run of the same day shows the same schedule; an admin reset (new demo data) starts afresh.
 */
import type { DemoData, DemoEntity, DemoStaffMember } from './data';

export interface DemoShift {
  readonly shiftId: number;
  readonly userId: number;
  readonly start: Date;
  readonly end: Date;
  readonly shiftType: { readonly shiftTypeId: number; readonly name: string; readonly colour: number };
  readonly shiftLocation: { readonly shiftLocationId: number; readonly name: string };
  readonly workEntity: { readonly entityId: string; readonly name: string };
  readonly isCover: boolean;
}

export type DemoAbsenceScope = 'ALL_DAY' | 'AM_ONLY' | 'PM_ONLY';
export type DemoApprovalState = 'PENDING' | 'APPROVED' | 'REJECTED';

export interface DemoAbsence {
  readonly absenceId: number;
  readonly userId: number;
  readonly start: Date;
  /** Exclusive: midnight after the last day. */
  readonly end: Date;
  readonly scope: DemoAbsenceScope;
  readonly typeId: number;
  readonly typeName: string;
  readonly singleDay: boolean;
  approvalState: DemoApprovalState;
}

export interface DemoUnavailability {
  readonly unavailabilityId: string;
  readonly userId: number;
  readonly start: Date;
  readonly end: Date;
  readonly typeId: number;
  readonly title: string;
  readonly allDay: boolean;
}

/** One staff member's schedule; the availability-exception mutation changes `unavailabilities` in place. */
export interface DemoSchedule {
  readonly shifts: DemoShift[];
  readonly absences: DemoAbsence[];
  unavailabilities: DemoUnavailability[];
}

function anchorOf(handedDown: string | undefined): Date {
  const time = handedDown === undefined ? Number.NaN : Date.parse(handedDown);
  return Number.isNaN(time) ? new Date() : new Date(time);
}

/**
 * The day the schedule is laid around: the start of the process, or the time handed down in
 * QV_SCHEDULE_ANCHOR (the browser tests' runner hands its own to the test files, so their copy of the
 * demo data is the services' even when the run goes past midnight).
 */
export const scheduleAnchor = anchorOf(process.env.QV_SCHEDULE_ANCHOR);

/** Half the width of the demo year in days, a day more than the app asks for on either side. */
const HALF_SPAN_DAYS = 183;

export const otherSite = { entityId: 'site-harbour-road', name: 'Harbour Road' } as const;

const SHIFT_TYPES = [
  { shiftTypeId: 1, name: 'Bar', colour: 0x0d51ff },
  { shiftTypeId: 2, name: 'Kitchen', colour: 0xff8a00 },
  { shiftTypeId: 3, name: 'Front of house', colour: 0x1bb36b },
  { shiftTypeId: 4, name: 'Cleaning', colour: 0x8e5bd8 },
] as const;

const LOCATIONS = [
  { shiftLocationId: 21, name: 'Main hall' },
  { shiftLocationId: 22, name: 'Terrace' },
  { shiftLocationId: 23, name: 'Kitchen' },
  { shiftLocationId: 24, name: 'Cellar' },
] as const;

/** Start and end hour; an end past 24 runs into the next day. */
const PATTERNS = {
  early: [8, 16],
  middle: [11, 19],
  late: [17, 25],
} as const;

const ABSENCE_TYPES = [
  { typeId: 1, typeName: 'Holiday' },
  { typeId: 2, typeName: 'Sickness' },
  { typeId: 4, typeName: 'Training' },
  { typeId: 5, typeName: 'Day off' },
] as const;

const UNAVAILABILITY_TITLES = ['Evening class', 'Childcare', 'Football training', 'Appointment'] as const;

/** A small seeded generator (mulberry32), so the schedule is the same on every run. */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Local midnight `offset` calendar days from the anchor's day. */
function dayFrom(anchor: Date, offset: number): Date {
  return new Date(anchor.getFullYear(), anchor.getMonth(), anchor.getDate() + offset);
}

function at(day: Date, hours: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours);
}

const isWeekday = (day: Date) => day.getDay() >= 1 && day.getDay() <= 5;

export function createDemoSchedule(member: DemoStaffMember, site: DemoEntity, anchor: Date = scheduleAnchor): DemoSchedule {
  const random = seeded(member.userId * 7919);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const base = member.userId * 10_000;
  const shifts: DemoShift[] = [];
  const absences: DemoAbsence[] = [];
  const unavailabilities: DemoUnavailability[] = [];

  // What each day already holds, by offset, so shifts keep clear of whole-day absences.
  const absentAllDay = new Set<number>();
  const halfDay = new Map<number, DemoAbsenceScope>();
  const unavailableAllDay = new Set<number>();

  // Absences: one every four to six weeks, alternating single days and runs of days.
  let nextAbsence = 0;
  for (let offset = -HALF_SPAN_DAYS + 10; offset < HALF_SPAN_DAYS; offset += 28 + Math.floor(random() * 14)) {
    const type = pick(ABSENCE_TYPES);
    const first = dayFrom(anchor, offset);
    const single = nextAbsence % 2 === 0;
    const length = single ? 1 : 2 + Math.floor(random() * 6);
    const scope: DemoAbsenceScope = single ? pick(['ALL_DAY', 'AM_ONLY', 'PM_ONLY'] as const) : 'ALL_DAY';
    const inFuture = offset > 0;
    absences.push({
      absenceId: base + 1000 + nextAbsence,
      userId: member.userId,
      start: first,
      end: dayFrom(anchor, offset + length),
      scope,
      typeId: type.typeId,
      typeName: type.typeName,
      singleDay: single,
      approvalState: inFuture && random() < 0.5 ? 'PENDING' : 'APPROVED',
    });
    for (let i = 0; i < length; i += 1) {
      if (scope === 'ALL_DAY') absentAllDay.add(offset + i);
      else halfDay.set(offset + i, scope);
    }
    nextAbsence += 1;
  }

  // Unavailabilities: about every three weeks; an evening, a whole day or a weekend.
  let nextUnavailability = 0;
  for (let offset = -HALF_SPAN_DAYS + 4; offset < HALF_SPAN_DAYS; offset += 15 + Math.floor(random() * 12)) {
    const day = dayFrom(anchor, offset);
    const kind = nextUnavailability % 3;
    const id = `${base + 5000 + nextUnavailability}`;
    const title = pick(UNAVAILABILITY_TITLES);
    if (kind === 0) {
      unavailabilities.push({ unavailabilityId: id, userId: member.userId, start: at(day, 18), end: at(day, 23), typeId: 1, title, allDay: false });
    } else {
      const days = kind === 1 ? 1 : 2;
      unavailabilities.push({
        unavailabilityId: id,
        userId: member.userId,
        start: day,
        end: dayFrom(anchor, offset + days),
        typeId: 2,
        title,
        allDay: true,
      });
      for (let i = 0; i < days; i += 1) unavailableAllDay.add(offset + i);
    }
    nextUnavailability += 1;
  }

  // Shifts: most weekdays, now and then a weekend day; a tenth at the other site, as cover.
  let nextShift = 0;
  for (let offset = -HALF_SPAN_DAYS; offset <= HALF_SPAN_DAYS; offset += 1) {
    const day = dayFrom(anchor, offset);
    const works = isWeekday(day) ? random() < 0.85 : random() < 0.2;
    if (!works || absentAllDay.has(offset) || unavailableAllDay.has(offset)) continue;
    const half = halfDay.get(offset);
    const pattern =
      half === 'AM_ONLY' ? PATTERNS.late : half === 'PM_ONLY' ? PATTERNS.early : pick([PATTERNS.early, PATTERNS.middle, PATTERNS.late]);
    const elsewhere = random() < 0.1;
    shifts.push({
      shiftId: base + nextShift,
      userId: member.userId,
      start: at(day, pattern[0]),
      end: at(day, pattern[1]),
      shiftType: pick(SHIFT_TYPES),
      shiftLocation: pick(LOCATIONS),
      workEntity: elsewhere ? otherSite : { entityId: site.entityId, name: site.name },
      isCover: elsewhere,
    });
    nextShift += 1;
  }

  return { shifts, absences, unavailabilities };
}

// Kept beside the demo data, so an admin reset (which makes new data) starts the schedules afresh.
const schedules = new WeakMap<DemoData, Map<number, DemoSchedule>>();

/** The staff member's schedule, made on first use. Changes made to it last until the next reset. */
/** An approved holiday of one whole day, `day` being its midnight. */
export const approvedHolidayOn = (userId: number, absenceId: number, day: Date): DemoAbsence => ({
  absenceId,
  userId,
  start: day,
  end: new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1),
  scope: 'ALL_DAY',
  typeId: 1,
  typeName: 'Holiday',
  singleDay: true,
  approvalState: 'APPROVED',
});

export function scheduleOf(data: DemoData, member: DemoStaffMember): DemoSchedule {
  let byUser = schedules.get(data);
  if (!byUser) schedules.set(data, (byUser = new Map()));
  let schedule = byUser.get(member.userId);
  if (!schedule) byUser.set(member.userId, (schedule = createDemoSchedule(member, data.organisation.entity)));
  return schedule;
}
