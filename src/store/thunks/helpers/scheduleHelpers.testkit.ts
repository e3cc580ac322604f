// Shared by the London and New York tests: many absences and unavailabilities across both clock
// changes of a year, with the days each should fill worked out the slow, obvious way.
import { addDays, startOfDay } from 'date-fns';
import { AbsenceScope } from '../../../models/absence/absenceScope';
import { CalendarItem } from '../../../models/schedule/calendar';
import type { ScheduleEventsMap } from '../../../models/schedule/scheduleEvent';
import type { Entity } from '../../../models/entity';

const HOUR = 3_600_000;

/** Entries per day key, month headers left out, in key order. */
export function dayCounts(map: ScheduleEventsMap): Array<[number, number]> {
  return [...map]
    .map(([key, events]): [number, number] => [key, events.filter((e) => !e.isMonthHeader).length])
    .filter(([, count]) => count > 0);
}

/** 400 items starting every 18 hours 13 minutes from `from`, lasting up to 40 days. */
export function steppingCases(from: Date): { items: CalendarItem[]; expected: Array<[number, number]> } {
  const items: CalendarItem[] = [];
  const counts = new Map<number, number>();
  for (let i = 0; i < 400; i += 1) {
    const start = new Date(from.getTime() + i * (18 * HOUR + 13 * 60_000));
    const end = new Date(start.getTime() + ((i * 37) % 41) * 24 * HOUR + (i % 5) * HOUR);
    items.push(
      i % 2
        ? CalendarItem.absence({ absenceId: i, start, end, user: {}, scope: AbsenceScope.ALL_DAY, typeName: 'Holiday' })
        : CalendarItem.unavailability({ unavailabilityId: String(i), start, end, user: {}, title: 'Away' }),
    );
    for (let step = 0; addDays(start, step) < end; step += 1) {
      const key = startOfDay(addDays(start, step)).getTime();
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  return { items, expected: [...counts].sort(([a], [b]) => a - b) };
}

const twoDigits = (n: number) => String(n).padStart(2, '0');
const hoursAndMinutes = (date: Date) => `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;

/**
 * Shifts on every day of a year from `from`, starting at hours that fall before, in and after a
 * clock change's hour and just before midnight, with their day keys and titles read from the
 * engine's local fields.
 */
export function shiftCases(from: Date, entity: Entity): { items: CalendarItem[]; expected: Array<[number, string[]]> } {
  const items: CalendarItem[] = [];
  const expected = new Map<number, string[]>();
  let shiftId = 0;
  for (let day = 0; day < 366; day += 1) {
    for (const minutes of [0, 59, 90, 150, 23 * 60 + 59]) {
      const start = new Date(startOfDay(addDays(from, day)).getTime() + minutes * 60_000);
      const end = new Date(start.getTime() + (7 * 60 + 15) * 60_000);
      shiftId += 1;
      items.push(CalendarItem.shift({ shiftId, start, end, workEntity: entity }));
      const key = startOfDay(start).getTime();
      expected.set(key, [...(expected.get(key) ?? []), `${hoursAndMinutes(start)} - ${hoursAndMinutes(end)}`]);
    }
  }
  return { items, expected: [...expected].sort(([a], [b]) => a - b) };
}

/** Titles per day key, month headers left out, in key order. */
export function dayTitles(map: ScheduleEventsMap): Array<[number, string[]]> {
  return [...map]
    .map(([key, events]): [number, string[]] => [key, events.filter((e) => !e.isMonthHeader).map((e) => e.title)])
    .filter(([, titles]) => titles.length > 0);
}
