// Builds the schedule's day map from the calendar feed: one key per day that has
// something to show (the epoch of its local midnight), month headers on each
// month's first day, a placeholder for months with nothing planned and a
// "clear day" entry for an empty today. Keys are collected unordered and sorted
// once at the end, so a build is linear in the number of day entries plus one sort.
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { AbsenceScope } from '../../../models/absence/absenceScope';
import type { AbsenceBooking } from '../../../models/absence/absenceBooking';
import type { Entity } from '../../../models/entity';
import { type Calendar, scheduleWindow } from '../../../models/schedule/calendar';
import type { ScheduleEvent, ScheduleEventsMap } from '../../../models/schedule/scheduleEvent';
import type { Unavailability } from '../../../models/schedule/unavailability';
import type { Shift } from '../../../models/shift/shift';
import { getDeviceLocale, getLocaleTranslations } from '../../../utils/translationHelpers';

export const SHIFT_COLOUR = '#0D51FF';
export const ABSENCE_COLOUR = '#EA78B0';
export const UNAVAILABILITY_COLOUR = '#BBC3CA';

/** A day map while it is being built: insertion order, lists still growing. */
export type EventsMapBuilder = Map<number, ScheduleEvent[]>;

export interface EventFlags {
  readonly isAbsence?: boolean;
  readonly isDifferentEntity?: boolean;
  readonly isShift?: boolean;
  readonly isUnavailability?: boolean;
}

// --- Days ---

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

interface Day {
  /** Epoch of the day's local midnight: the map key. */
  readonly key: number;
  /** Local midnight of the first of the day's month. */
  readonly monthFirst: Date;
  /** Its epoch: the key of the month's header. */
  readonly monthKey: number;
}

/**
 * Local days of one build, by local day number (days since 1 January 1970 on the device's
 * calendar). Working a day out from its fields costs far more than reading a zone offset, so
 * each distinct day is worked out once per build; an instant then costs one offset read and
 * one lookup. Not kept across builds, so a change of the device's zone is seen at once.
 */
class DayIndex {
  private readonly days = new Map<number, Day>();
  private readonly scratch = new Date(0);

  /** The wall-clock time of an instant on the device, as milliseconds since 1970 on that clock. */
  wallTime(time: number): number {
    this.scratch.setTime(time);
    return time - this.scratch.getTimezoneOffset() * MINUTE_MS;
  }

  /** The local day number of an instant: its wall-clock time, in whole days. */
  dayNumber(time: number): number {
    return Math.floor(this.wallTime(time) / DAY_MS);
  }

  byNumber(dayNumber: number): Day {
    let day = this.days.get(dayNumber);
    if (day === undefined) {
      const midnight = new Date(1970, 0, 1 + dayNumber);
      const monthFirst = new Date(midnight.getFullYear(), midnight.getMonth(), 1);
      day = { key: midnight.getTime(), monthFirst, monthKey: monthFirst.getTime() };
      this.days.set(dayNumber, day);
    }
    return day;
  }

  of(date: Date): Day {
    return this.byNumber(this.dayNumber(date.getTime()));
  }
}

// Builders handed to addEventToMap from outside get their own index.
const indexes = new WeakMap<EventsMapBuilder, DayIndex>();

function indexOf(map: EventsMapBuilder): DayIndex {
  let index = indexes.get(map);
  if (index === undefined) {
    index = new DayIndex();
    indexes.set(map, index);
  }
  return index;
}

/** The start's wall-clock time `days` calendar days later. */
function calendarDaysLater(start: Date, days: number): number {
  const later = new Date(start.getTime());
  later.setDate(start.getDate() + days);
  later.setHours(start.getHours(), start.getMinutes(), start.getSeconds(), start.getMilliseconds());
  return later.getTime();
}

/**
 * Calls `each` with the local day number of every step from start while the step is before end,
 * stepping by calendar days at the start's wall-clock time. Exact 24-hour steps would drift by
 * a clock change and put two entries on the day the clocks go back.
 */
function forEachDay(index: DayIndex, start: Date, end: Date, each: (dayNumber: number) => void): void {
  const startTime = start.getTime();
  const endTime = end.getTime();
  if (startTime >= endTime) return;
  // Count the steps by wall-clock times, then settle the last one or two exactly: the two ways
  // differ only by the change of zone offset between start and end.
  const first = index.dayNumber(startTime);
  const wallOf = (time: number) => time - new Date(time).getTimezoneOffset() * MINUTE_MS;
  let steps = Math.max(1, Math.ceil((wallOf(endTime) - wallOf(startTime)) / DAY_MS));
  while (steps > 1 && calendarDaysLater(start, steps - 1) >= endTime) steps -= 1;
  while (calendarDaysLater(start, steps) < endTime) steps += 1;
  for (let step = 0; step < steps; step += 1) each(first + step);
}

/** Local midnight of the first day of the date's month. */
function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** Local midnight of the first day of the next month. */
function firstOfNextMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth() + 1, 1);
}

// --- Texts ---

const monthFormats = new Map<string, Intl.DateTimeFormat>();

/** "yMMM" in the device's locale (Jan 2027 in British English); one formatter per locale. */
function monthFormat(): Intl.DateTimeFormat {
  const locale = getDeviceLocale();
  let format = monthFormats.get(locale);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat(locale.replace(/_/g, '-'), { year: 'numeric', month: 'short' });
    } catch {
      format = new Intl.DateTimeFormat('en', { year: 'numeric', month: 'short' });
    }
    monthFormats.set(locale, format);
  }
  return format;
}

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));

/** 24-hour "HH:mm" of a wall-clock time (see DayIndex.wallTime). */
function hoursAndMinutes(wallTime: number): string {
  const minutes = Math.floor((wallTime - Math.floor(wallTime / DAY_MS) * DAY_MS) / MINUTE_MS);
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

function shiftSubtitle(shift: Shift): string | undefined {
  const type = shift.shiftType?.name ?? '';
  const location = shift.shiftLocation?.name;
  const subtitle = location === undefined ? type : type === '' ? location : `${type} - ${location}`;
  return subtitle === '' ? undefined : subtitle;
}

function absenceTitle(absence: AbsenceBooking, texts: AppLocalizations): string {
  switch (absence.scope) {
    case AbsenceScope.AM_ONLY:
      return texts.absenceScopeAM;
    case AbsenceScope.PM_ONLY:
      return texts.absenceScopePM;
    default:
      return texts.absenceScopeAllDay;
  }
}

// --- Entries ---

function entry(
  title: string,
  fields: Partial<Pick<ScheduleEvent, 'id' | 'subtitle' | 'colour' | 'isMonthHeader' | 'isClearDay' | 'isEmptyMonth'>> &
    EventFlags,
): ScheduleEvent {
  return {
    id: fields.id,
    title,
    subtitle: fields.subtitle,
    colour: fields.colour,
    isShift: fields.isShift ?? false,
    isAbsence: fields.isAbsence ?? false,
    isUnavailability: fields.isUnavailability ?? false,
    isDifferentEntity: fields.isDifferentEntity ?? false,
    isMonthHeader: fields.isMonthHeader ?? false,
    isClearDay: fields.isClearDay ?? false,
    isEmptyMonth: fields.isEmptyMonth ?? false,
  };
}

export function monthHeaderEvent(firstDay: Date): ScheduleEvent {
  return entry(monthFormat().format(firstDay), { isMonthHeader: true });
}

export function emptyMonthEvent(): ScheduleEvent {
  return entry('', { isEmptyMonth: true });
}

export function clearDayEvent(texts: AppLocalizations): ScheduleEvent {
  return entry(texts.scheduleToday, { subtitle: texts.scheduleDayOff, isClearDay: true });
}

function put(map: EventsMapBuilder, day: Day, event: ScheduleEvent): void {
  const monthKey = day.monthKey;
  if (!map.has(monthKey)) map.set(monthKey, [monthHeaderEvent(day.monthFirst)]);
  const list = map.get(day.key);
  if (list === undefined) map.set(day.key, [event]);
  else list.push(event);
}

/**
 * Adds one entry under the day of `date`, putting the month's header on the month's first day
 * first when the month has none yet.
 */
export function addEventToMap(
  colour: string | undefined,
  subtitle: string | undefined,
  map: EventsMapBuilder,
  id: number | string | undefined,
  date: Date,
  title: string,
  flags: EventFlags = {},
): void {
  put(map, indexOf(map).of(date), entry(title, { id, subtitle, colour, ...flags }));
}

function addShift(map: EventsMapBuilder, index: DayIndex, shift: Shift, entity: Entity): void {
  // A shift without a work site counts as worked elsewhere.
  const isDifferentEntity = shift.workEntity?.entityId !== entity.entityId;
  // One zone offset read per instant gives both the day and the time of day.
  const start = index.wallTime(shift.start.getTime());
  const title = `${hoursAndMinutes(start)} - ${hoursAndMinutes(index.wallTime(shift.end.getTime()))}`;
  const event = entry(title, {
    id: shift.shiftId,
    subtitle: shiftSubtitle(shift),
    colour: SHIFT_COLOUR,
    isShift: true,
    isDifferentEntity,
  });
  put(map, index.byNumber(Math.floor(start / DAY_MS)), event);
}

// The entries of one absence or unavailability are the same on every day, and entries are never
// changed once made, so the days share one entry.
function addAbsence(map: EventsMapBuilder, index: DayIndex, absence: AbsenceBooking, texts: AppLocalizations): void {
  const event = entry(absenceTitle(absence, texts), {
    id: absence.absenceId,
    subtitle: absence.typeName,
    colour: ABSENCE_COLOUR,
    isAbsence: true,
  });
  if (absence.singleDay === true) put(map, index.of(absence.start), event);
  else forEachDay(index, absence.start, absence.end, (day) => put(map, index.byNumber(day), event));
}

function addUnavailability(
  map: EventsMapBuilder,
  index: DayIndex,
  unavailability: Unavailability,
  texts: AppLocalizations,
): void {
  const event = entry(unavailability.title, {
    id: unavailability.unavailabilityId,
    subtitle: texts.scheduleUnavailability,
    colour: UNAVAILABILITY_COLOUR,
    isUnavailability: true,
  });
  forEachDay(index, unavailability.start, unavailability.end, (day) => put(map, index.byNumber(day), event));
}

/** The calendar's own entries, in feed order within each day; the map is left unsorted. */
function collectEvents(map: EventsMapBuilder, calendar: Calendar, entity: Entity, texts: AppLocalizations): void {
  const index = indexOf(map);
  for (const item of calendar.calendar ?? []) {
    switch (item.kind) {
      case 'shift':
        addShift(map, index, item.shift, entity);
        break;
      case 'absence':
        addAbsence(map, index, item.absence, texts);
        break;
      case 'unavailability':
        addUnavailability(map, index, item.unavailability, texts);
        break;
      default:
        break;
    }
  }
}

/** The same entries with the keys in ascending order. */
export function sortEventsMap(map: EventsMapBuilder): ScheduleEventsMap {
  const keys = [...map.keys()].sort((a, b) => a - b);
  const sorted = new Map<number, readonly ScheduleEvent[]>();
  for (const key of keys) sorted.set(key, map.get(key)!);
  return sorted;
}

/** The map of the calendar's own entries (shifts, absences, unavailabilities and the headers of their months). */
export async function generateEventsList(calendar: Calendar, entity: Entity): Promise<ScheduleEventsMap> {
  const texts = await getLocaleTranslations();
  const map: EventsMapBuilder = new Map();
  collectEvents(map, calendar, entity, texts);
  return sortEventsMap(map);
}

/**
 * The complete day map: the calendar's entries, a header for every month of the window (with
 * the empty-month entry for months other than the current one that have nothing), and the
 * clear-day entry when today has nothing to show.
 */
export async function createEventsList(calendar: Calendar, entity: Entity): Promise<ScheduleEventsMap> {
  const texts = await getLocaleTranslations();
  const map: EventsMapBuilder = new Map();
  collectEvents(map, calendar, entity, texts);

  const now = new Date();
  const today = indexOf(map).of(now).key;
  const { from, to } = scheduleWindow(now);
  const end = to.getTime();
  for (let t = from; t.getTime() < end; t = firstOfNextMonth(t)) {
    const firstDay = firstOfMonth(t);
    const key = firstDay.getTime();
    if (map.has(key)) continue;
    const isCurrentMonth = firstDay.getFullYear() === now.getFullYear() && firstDay.getMonth() === now.getMonth();
    map.set(key, isCurrentMonth ? [monthHeaderEvent(firstDay)] : [monthHeaderEvent(firstDay), emptyMonthEvent()]);
  }

  const todays = map.get(today);
  const hasSomething = todays !== undefined && (!todays[0].isMonthHeader || todays.length > 1);
  // On the first of an empty month this replaces the lone month header.
  if (!hasSomething) map.set(today, [clearDayEvent(texts)]);

  return sortEventsMap(map);
}
