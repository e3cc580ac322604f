// Builds the schedule's day map from the calendar feed: one key per day that has
// something to show (the epoch of its local midnight), month headers on each
// month's first day, a placeholder for months with nothing planned and a
// "clear day" entry for an empty today. Days are collected unordered by local day
// number and sorted once at the end, so a build is linear in the number of day
// entries plus one sort.
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { AbsenceScope } from '../../../models/absence/absenceScope';
import type { AbsenceBooking } from '../../../models/absence/absenceBooking';
import type { Entity } from '../../../models/entity';
import { type Calendar, scheduleWindow } from '../../../models/schedule/calendar';
import type { ScheduleEvent, ScheduleEventsMap } from '../../../models/schedule/scheduleEvent';
import type { Unavailability } from '../../../models/schedule/unavailability';
import type { Shift } from '../../../models/shift/shift';
import { dayOfMonth, daysFromCivil } from '../../../utils/civilDays';
import { getDeviceLocale, getLocaleTranslations } from '../../../utils/translationHelpers';

export const SHIFT_COLOUR = '#0D51FF';
export const ABSENCE_COLOUR = '#EA78B0';
export const UNAVAILABILITY_COLOUR = '#BBC3CA';

export interface EventFlags {
  readonly isAbsence?: boolean;
  readonly isDifferentEntity?: boolean;
  readonly isShift?: boolean;
  readonly isUnavailability?: boolean;
}

// --- Days ---

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
const SPAN_MS = 3 * DAY_MS;
const MINUTES_A_DAY = 1440;

/**
 * The device's zone offsets of one build, by spans of three days from 1970. Reading an offset from
 * the engine costs far more than arithmetic, and a year of schedule needs thousands, so the engine
 * is asked at the spans' ends: a span whose ends agree is taken to keep that offset throughout.
 * That holds because no zone in the time zone data has changed its clocks twice within a week
 * since 1900. Within a span with a change, or with an offset of seconds (local mean time), each
 * instant asks the engine, as do the wall times near one.
 */
class ZoneOffsets {
  /** The offset at each span's first millisecond; NaN where it is not whole minutes. */
  private readonly ends = new Map<number, number>();
  /** The offset of each span asked about; NaN for a span with a change. */
  private readonly spans = new Map<number, number>();
  private readonly scratch = new Date(0);

  /** Milliseconds behind UTC at an instant, with getTimezoneOffset's sign. */
  private read(time: number): number {
    this.scratch.setTime(time);
    return this.scratch.getTimezoneOffset() * MINUTE_MS;
  }

  private end(span: number): number {
    let offset = this.ends.get(span);
    if (offset === undefined) {
      offset = this.read(span * SPAN_MS);
      // The span starts on a whole UTC minute, so any local seconds are the offset's own.
      if (this.scratch.getSeconds() !== 0 || this.scratch.getMilliseconds() !== 0) offset = NaN;
      this.ends.set(span, offset);
    }
    return offset;
  }

  /** The offset throughout the span holding `time`, or NaN. */
  private ofSpan(time: number): number {
    const span = Math.floor(time / SPAN_MS);
    let offset = this.spans.get(span);
    if (offset === undefined) {
      const first = this.end(span);
      offset = first === this.end(span + 1) ? first : NaN;
      this.spans.set(span, offset);
    }
    return offset;
  }

  /** Milliseconds behind UTC at an instant, with getTimezoneOffset's sign (whole minutes). */
  at(time: number): number {
    const offset = this.ofSpan(time);
    return Number.isNaN(offset) ? this.read(time) : offset;
  }

  /** The exact wall-clock time of an instant where its span keeps one offset; otherwise undefined. */
  exactWall(time: number): number | undefined {
    const offset = this.ofSpan(time);
    return Number.isNaN(offset) ? undefined : time - offset;
  }

  /**
   * The instant whose wall-clock time is `wall`, when the offset is the same for a day either side
   * (offsets are under a day, so that holds the instant, and there is exactly one); otherwise
   * undefined, for the engine to settle a skipped or repeated time.
   */
  instantOf(wall: number): number | undefined {
    const offset = this.ofSpan(wall - DAY_MS);
    if (Number.isNaN(offset) || !Number.isInteger(wall) || this.ofSpan(wall + DAY_MS) !== offset) return undefined;
    return wall + offset;
  }
}

/**
 * Local days of one build, by local day number (days since 1 January 1970 on the device's
 * calendar). Not kept across builds, so a change of the device's zone is seen at once.
 */
class DayIndex {
  private readonly offsets = new ZoneOffsets();

  /** The wall-clock time of an instant on the device, as milliseconds since 1970 on that clock. */
  wallTime(time: number): number {
    return time - this.offsets.at(time);
  }

  /** The local day number of an instant: its wall-clock time, in whole days. */
  dayNumber(time: number): number {
    return Math.floor(this.wallTime(time) / DAY_MS);
  }

  /** Epoch of the local midnight of a day number: its map key. */
  midnight(dayNumber: number): number {
    return this.offsets.instantOf(dayNumber * DAY_MS) ?? new Date(1970, 0, 1 + dayNumber).getTime();
  }

  /**
   * The day itself, or the next one for a day the clocks skipped (a zone moving across the date
   * line), which has the next day's midnight: its entries go to that day.
   */
  realDay(dayNumber: number): number {
    if (this.offsets.instantOf(dayNumber * DAY_MS) !== undefined) return dayNumber;
    return this.midnight(dayNumber) === this.midnight(dayNumber + 1) ? dayNumber + 1 : dayNumber;
  }

  /** The start's wall-clock time `days` calendar days later. */
  calendarDaysLater(start: Date, days: number): number {
    // getTimezoneOffset drops an offset's seconds, so only an exact wall time may be carried over.
    const wall = this.offsets.exactWall(start.getTime());
    const later = wall === undefined ? undefined : this.offsets.instantOf(wall + days * DAY_MS);
    return later ?? calendarDaysLater(start, days);
  }
}

/** A day map while it is being built: lists by local day number, still growing, unordered. */
export class EventsMapBuilder {
  readonly index = new DayIndex();
  // Day numbers are small integers, which a Map hashes faster than epoch milliseconds.
  readonly days = new Map<number, ScheduleEvent[]>();
  /** Shift titles by start and end minute of the day: a year repeats a few dozen. */
  readonly titles = new Map<number, string>();
}

/** The start's wall-clock time `days` calendar days later, as the engine works it out. */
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
  let steps = Math.max(1, Math.ceil((index.wallTime(endTime) - index.wallTime(startTime)) / DAY_MS));
  while (steps > 1 && index.calendarDaysLater(start, steps - 1) >= endTime) steps -= 1;
  while (index.calendarDaysLater(start, steps) < endTime) steps += 1;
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

/**
 * Adds one entry to a day, putting the month's header on the month's first day first when the
 * month has none yet.
 */
function put(map: EventsMapBuilder, stepped: number, event: ScheduleEvent): void {
  const days = map.days;
  let list = days.get(stepped);
  const dayNumber = list === undefined ? map.index.realDay(stepped) : stepped;
  if (dayNumber !== stepped) list = days.get(dayNumber);
  // A day with entries is in a month that has its header already.
  if (list !== undefined) {
    list.push(event);
    return;
  }
  const first = dayNumber - dayOfMonth(dayNumber) + 1;
  const header = days.get(first);
  if (header === undefined) {
    const monthFirst = new Date(map.index.midnight(first));
    days.set(first, first === dayNumber ? [monthHeaderEvent(monthFirst), event] : [monthHeaderEvent(monthFirst)]);
    if (first === dayNumber) return;
  } else if (first === dayNumber) {
    header.push(event);
    return;
  }
  days.set(dayNumber, [event]);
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
  put(map, map.index.dayNumber(date.getTime()), entry(title, { id, subtitle, colour, ...flags }));
}

/** "HH:mm - HH:mm" of a shift's wall-clock start and end, made once per build for each pair. */
function shiftTitle(map: EventsMapBuilder, start: number, end: number): string {
  const startMinute = Math.floor((start - Math.floor(start / DAY_MS) * DAY_MS) / MINUTE_MS);
  const endMinute = Math.floor((end - Math.floor(end / DAY_MS) * DAY_MS) / MINUTE_MS);
  const key = startMinute * MINUTES_A_DAY + endMinute;
  let title = map.titles.get(key);
  if (title === undefined) {
    title = `${hoursAndMinutes(start)} - ${hoursAndMinutes(end)}`;
    map.titles.set(key, title);
  }
  return title;
}

function addShift(map: EventsMapBuilder, shift: Shift, entity: Entity): void {
  // A shift without a work site counts as worked elsewhere.
  const isDifferentEntity = shift.workEntity?.entityId !== entity.entityId;
  // One zone offset read per instant gives both the day and the time of day.
  const start = map.index.wallTime(shift.start.getTime());
  const event = entry(shiftTitle(map, start, map.index.wallTime(shift.end.getTime())), {
    id: shift.shiftId,
    subtitle: shiftSubtitle(shift),
    colour: SHIFT_COLOUR,
    isShift: true,
    isDifferentEntity,
  });
  put(map, Math.floor(start / DAY_MS), event);
}

// The entries of one absence or unavailability are the same on every day, and entries are never
// changed once made, so the days share one entry.
function addAbsence(map: EventsMapBuilder, absence: AbsenceBooking, texts: AppLocalizations): void {
  const event = entry(absenceTitle(absence, texts), {
    id: absence.absenceId,
    subtitle: absence.typeName,
    colour: ABSENCE_COLOUR,
    isAbsence: true,
  });
  if (absence.singleDay === true) put(map, map.index.dayNumber(absence.start.getTime()), event);
  else forEachDay(map.index, absence.start, absence.end, (day) => put(map, day, event));
}

function addUnavailability(map: EventsMapBuilder, unavailability: Unavailability, texts: AppLocalizations): void {
  const event = entry(unavailability.title, {
    id: unavailability.unavailabilityId,
    subtitle: texts.scheduleUnavailability,
    colour: UNAVAILABILITY_COLOUR,
    isUnavailability: true,
  });
  forEachDay(map.index, unavailability.start, unavailability.end, (day) => put(map, day, event));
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

/** The same entries keyed by the epochs of their days' local midnights, in ascending order. */
export function sortEventsMap(map: EventsMapBuilder): ScheduleEventsMap {
  const dayNumbers = [...map.days.keys()].sort((a, b) => a - b);
  const sorted = new Map<number, readonly ScheduleEvent[]>();
  for (const dayNumber of dayNumbers) sorted.set(map.index.midnight(dayNumber), map.days.get(dayNumber)!);
  return sorted;
}

/** The map of the calendar's own entries (shifts, absences, unavailabilities and the headers of their months). */
export async function generateEventsList(calendar: Calendar, entity: Entity): Promise<ScheduleEventsMap> {
  const texts = await getLocaleTranslations();
  const map = new EventsMapBuilder();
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
  const map = new EventsMapBuilder();
  collectEvents(map, calendar, entity, texts);

  const now = new Date();
  const { from, to } = scheduleWindow(now);
  const end = to.getTime();
  for (let t = from; t.getTime() < end; t = firstOfNextMonth(t)) {
    const firstDay = firstOfMonth(t);
    const dayNumber = map.index.realDay(daysFromCivil(firstDay.getFullYear(), firstDay.getMonth() + 1, 1));
    if (map.days.has(dayNumber)) continue;
    const isCurrentMonth = firstDay.getFullYear() === now.getFullYear() && firstDay.getMonth() === now.getMonth();
    map.days.set(dayNumber, isCurrentMonth ? [monthHeaderEvent(firstDay)] : [monthHeaderEvent(firstDay), emptyMonthEvent()]);
  }

  const today = map.index.dayNumber(now.getTime());
  const todays = map.days.get(today);
  const hasSomething = todays !== undefined && (!todays[0].isMonthHeader || todays.length > 1);
  // On the first of an empty month this replaces the lone month header.
  if (!hasSomething) map.days.set(today, [clearDayEvent(texts)]);

  return sortEventsMap(map);
}
