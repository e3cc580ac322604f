/**
 * The team rota of a site for a week: every staff member's shifts, absences and unavailability from
 * the demo schedules, grouped by person, so the rota shows the same entries as each person's own
 * schedule. The first day of the week the demo data is first asked about is made to hold one
 * colleague's whole-day absence and another's whole-day unavailability (in place of their shifts that
 * day), so the rota of the current week always shows both, also once the service has run past a week's end.
 */
import { serverTime, type DemoData, type DemoStaffMember } from '../data';
import { approvedHolidayOn, otherSite, scheduleOf, type DemoAbsence, type DemoShift, type DemoUnavailability } from '../scheduleData';
import { GraphQLFailure, type GraphQLContext, type GraphQLResolver } from './executor';
import { parseLocalDateTime } from './schedule';
import { wireShiftBasics, wireUser } from './wire';


const addDays = (date: Date, days: number) => new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);

/** Local midnight of the first day of the organisation's week that holds `date`. */
function weekStartOf(date: Date, firstDayOfWeek: number): Date {
  const back = (date.getDay() - firstDayOfWeek + 7) % 7;
  return addDays(date, -back);
}

/** The demo user, whose own schedule is left as it is; the whole-day entries go to colleagues. */
const DEMO_USER = 101;

const seededWeeks = new WeakSet<DemoData>();

const onDay = (day: Date) => (item: { start: Date; end: Date }) => item.start < addDays(day, 1) && item.end > day;

/** Frees the day of a person's shifts for a whole-day entry. */
function dropShiftsOn(shifts: DemoShift[], day: Date): void {
  for (let i = shifts.length - 1; i >= 0; i -= 1) if (onDay(day)(shifts[i])) shifts.splice(i, 1);
}

/**
 * Gives the first day of the current week a colleague's whole-day absence and another colleague's
 * whole-day unavailability, each for someone with nothing else away on that day. Once per demo data
 * (an admin reset makes new data).
 */
function seedCurrentWeek(data: DemoData, now = new Date()): void {
  if (seededWeeks.has(data)) return;
  seededWeeks.add(data);
  const day = weekStartOf(now, data.organisation.settings.localeFirstDayOfWeek);
  const free = data.staff.filter((member) => {
    const schedule = scheduleOf(data, member);
    return member.userId !== DEMO_USER && !schedule.absences.some(onDay(day)) && !schedule.unavailabilities.some(onDay(day));
  });
  const [absent, unavailable] = free;

  if (absent) {
    const schedule = scheduleOf(data, absent);
    schedule.absences.push(approvedHolidayOn(absent.userId, absent.userId * 10_000 + 1900, day));
    dropShiftsOn(schedule.shifts, day);
  }
  if (unavailable) {
    const schedule = scheduleOf(data, unavailable);
    schedule.unavailabilities.push({
      unavailabilityId: `${unavailable.userId * 10_000 + 5900}`,
      userId: unavailable.userId,
      start: day,
      end: addDays(day, 1),
      typeId: 2,
      title: 'Childcare',
      allDay: true,
    });
    dropShiftsOn(schedule.shifts, day);
  }
}

function rootArgs(ctx: GraphQLContext, name: string): Readonly<Record<string, unknown>> {
  return ctx.rootFields.find((field) => field.name === name)?.args ?? {};
}

// Events of the rota carry no "__typename": each list holds one kind only.

const wireAbsence = (absence: DemoAbsence) => ({
  absenceId: absence.absenceId,
  eventType: 2,
  start: serverTime(absence.start),
  end: serverTime(absence.end),
  scope: absence.scope,
  allDay: absence.scope === 'ALL_DAY',
  type: { id: absence.typeId, name: absence.typeName },
  approvalState: absence.approvalState,
});

const wireUnavailability = (unavailability: DemoUnavailability) => ({
  unavailabilityId: unavailability.unavailabilityId,
  eventType: 3,
  start: serverTime(unavailability.start),
  end: serverTime(unavailability.end),
  typeId: unavailability.typeId,
  title: unavailability.title,
  allDay: unavailability.allDay,
});

type Grouped = Array<{ user: unknown; events: unknown[] }>;

function rotaReadOnly(ctx: GraphQLContext) {
  const { data } = ctx.state;
  const args = rootArgs(ctx, 'rotaReadOnly');
  const date = parseLocalDateTime(args.date);
  if (!date) throw new GraphQLFailure('Unexpected error value: "The date must be a local date-time such as 2024-05-13T00:00:00.000"');
  if (typeof args.entityId !== 'string') throw new GraphQLFailure('Unexpected error value: "Site not found"');

  const home = data.organisation.entity.entityId;
  const empty = { assignedShifts: [], absences: [], unavailability: [] };
  // Nobody is appointed to the other site in the demo.
  if (args.entityId === otherSite.entityId) return empty;
  if (args.entityId !== home) throw new GraphQLFailure('Unexpected error value: "Site not found"');

  seedCurrentWeek(data);
  const from = date;
  const to = addDays(date, 7);
  const overlaps = (item: { start: Date; end: Date }) => item.start < to && item.end > from;
  const byStart = <T extends { start: Date }>(a: T, b: T) => a.start.getTime() - b.start.getTime();

  const assignedShifts: Grouped = [];
  const absences: Grouped = [];
  const unavailability: Grouped = [];
  const add = <T extends { start: Date; end: Date }>(into: Grouped, member: DemoStaffMember, items: readonly T[], wire: (item: T) => unknown) => {
    const events = items.filter(overlaps).sort(byStart).map(wire);
    // The appointment is the same at every date in the demo.
    if (events.length > 0) into.push({ user: wireUser(data, member), events });
  };
  for (const member of data.staff) {
    const schedule = scheduleOf(data, member);
    add(assignedShifts, member, schedule.shifts, wireShiftBasics);
    add(absences, member, schedule.absences, wireAbsence);
    add(unavailability, member, schedule.unavailabilities, wireUnavailability);
  }
  return { assignedShifts, absences, unavailability };
}

export const rotaResolvers: Record<string, GraphQLResolver> = {
  RotaQuery: { resolve: (ctx) => ({ rotaReadOnly: rotaReadOnly(ctx) }) },
};
