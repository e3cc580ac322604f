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

/** Epoch of local midnight of the date's day. */
function dayKey(date: Date): number {
  const midnight = new Date(date.getTime());
  midnight.setHours(0, 0, 0, 0);
  return midnight.getTime();
}

/** Local midnight of the first day of the date's month. */
function firstOfMonth(date: Date): Date {
  const first = new Date(date.getTime());
  first.setDate(1);
  first.setHours(0, 0, 0, 0);
  return first;
}

/** Local midnight of the first day of the next month. */
function firstOfNextMonth(date: Date): Date {
  const first = firstOfMonth(date);
  first.setMonth(first.getMonth() + 1);
  return first;
}

/**
 * Calls `each` for every start of a day-long step from start while before end, stepping by
 * calendar days at the start's wall-clock time. Exact 24-hour steps would drift by the clock
 * change and put two entries on the day the clocks go back.
 */
function forEachDay(start: Date, end: Date, each: (day: Date) => void): void {
  const endTime = end.getTime();
  const day = new Date(start.getTime());
  const date = start.getDate();
  const hours = start.getHours();
  const minutes = start.getMinutes();
  const seconds = start.getSeconds();
  const millis = start.getMilliseconds();
  for (let step = 0; day.getTime() < endTime; step += 1) {
    each(day);
    // Each step is taken from the start's own fields, so a time skipped by a clock change
    // on one day does not shift the days after it.
    day.setTime(start.getTime());
    day.setDate(date + step + 1);
    day.setHours(hours, minutes, seconds, millis);
  }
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

/** 24-hour "HH:mm" of the local time. */
function hoursAndMinutes(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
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
  const firstDay = firstOfMonth(date);
  const monthKey = firstDay.getTime();
  if (!map.has(monthKey)) map.set(monthKey, [monthHeaderEvent(firstDay)]);

  const event = entry(title, { id, subtitle, colour, ...flags });
  const key = dayKey(date);
  const list = map.get(key);
  if (list === undefined) map.set(key, [event]);
  else list.push(event);
}

function addShift(map: EventsMapBuilder, shift: Shift, entity: Entity): void {
  // A shift without a work site counts as worked elsewhere.
  const isDifferentEntity = shift.workEntity?.entityId !== entity.entityId;
  const title = `${hoursAndMinutes(shift.start)} - ${hoursAndMinutes(shift.end)}`;
  addEventToMap(SHIFT_COLOUR, shiftSubtitle(shift), map, shift.shiftId, shift.start, title, {
    isShift: true,
    isDifferentEntity,
  });
}

function addAbsence(map: EventsMapBuilder, absence: AbsenceBooking, texts: AppLocalizations): void {
  const title = absenceTitle(absence, texts);
  const add = (day: Date) =>
    addEventToMap(ABSENCE_COLOUR, absence.typeName, map, absence.absenceId, day, title, { isAbsence: true });
  if (absence.singleDay === true) add(absence.start);
  else forEachDay(absence.start, absence.end, add);
}

function addUnavailability(map: EventsMapBuilder, unavailability: Unavailability, texts: AppLocalizations): void {
  const subtitle = texts.scheduleUnavailability;
  forEachDay(unavailability.start, unavailability.end, (day) =>
    addEventToMap(UNAVAILABILITY_COLOUR, subtitle, map, unavailability.unavailabilityId, day, unavailability.title, {
      isUnavailability: true,
    }),
  );
}

/** The calendar's own entries, in feed order within each day; the map is left unsorted. */
function collectEvents(map: EventsMapBuilder, calendar: Calendar, entity: Entity, texts: AppLocalizations): void {
  for (const item of calendar.calendar ?? []) {
    switch (item.kind) {
      case 'shift':
        addShift(map, item.shift, entity);
        break;
      case 'absence':
        addAbsence(map, item.absence, texts);
        break;
      case 'unavailability':
        addUnavailability(map, item.unavailability, texts);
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
  const today = dayKey(now);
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
