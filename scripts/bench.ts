// Schedule benchmark: reading a year's calendar reply and building the day map from it.
// Run with `npx tsx scripts/bench.ts`. Prints the median of each step and its ratio to a bare
// JSON.parse of the same reply text, for a realistic year and for a stress case.
process.env.TZ ??= 'Europe/London';

import { performance } from 'node:perf_hooks';
import type { Entity } from '../src/models/entity';
import { Calendar } from '../src/models/schedule/calendar';
import { createEventsList } from '../src/store/thunks/helpers/scheduleHelpers';

const DAY = 86_400_000;
const site: Entity = { entityId: 'site-canal-street', name: 'Canal Street', jurisdiction: {} };

/** A seeded generator, so every run measures the same reply. */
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

interface Mix {
  readonly shifts: number;
  readonly absences: number;
  readonly unavailabilities: number;
  /** Longest absence and unavailability in days. */
  readonly absenceDays: number;
  readonly unavailabilityDays: number;
}

/** A CalendarQuery reply over the year around now, as the server sends it. */
function reply(mix: Mix, seed: number): string {
  const random = seeded(seed);
  const now = Date.now();
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  const dayIn = () => new Date(midnight.getTime() + Math.floor(random() * 364 - 182) * DAY);
  const at = (day: Date, hours: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours).toISOString();
  const items: Array<{ at: number; wire: unknown }> = [];

  for (let i = 0; i < mix.shifts; i += 1) {
    const day = dayIn();
    const start = [8, 11, 17][i % 3];
    items.push({
      at: day.getTime() + start,
      wire: {
        __typename: 'ShiftEvent',
        shiftId: 10_000 + i,
        eventType: 1,
        start: at(day, start),
        end: at(day, start + 8),
        shiftType: { shiftTypeId: 1 + (i % 4), name: ['Bar', 'Kitchen', 'Front of house', 'Cleaning'][i % 4], colour: 0x0d51ff },
        shiftLocation: i % 5 === 0 ? null : { shiftLocationId: 21 + (i % 3), name: ['Main hall', 'Terrace', 'Cellar'][i % 3] },
        workEntity: i % 10 === 0 ? { entityId: 'site-harbour-road', name: 'Harbour Road' } : { entityId: site.entityId, name: site.name },
        isCover: i % 10 === 0,
      },
    });
  }
  for (let i = 0; i < mix.absences; i += 1) {
    const day = dayIn();
    const days = 1 + Math.floor(random() * mix.absenceDays);
    items.push({
      at: day.getTime(),
      wire: {
        __typename: 'AbsenceBookings',
        userId: 101,
        absenceId: 20_000 + i,
        eventType: 2,
        start: at(day, 0),
        end: new Date(day.getFullYear(), day.getMonth(), day.getDate() + days).toISOString(),
        scope: days === 1 ? ['ALL_DAY', 'AM_ONLY', 'PM_ONLY'][i % 3] : 'ALL_DAY',
        typeId: 1,
        typeName: 'Holiday',
        singleDay: days === 1,
      },
    });
  }
  for (let i = 0; i < mix.unavailabilities; i += 1) {
    const day = dayIn();
    const days = 1 + Math.floor(random() * mix.unavailabilityDays);
    items.push({
      at: day.getTime(),
      wire: {
        __typename: 'RotaUnavailabilityEvent',
        unavailabilityId: String(30_000 + i),
        eventType: 3,
        start: at(day, 0),
        end: new Date(day.getFullYear(), day.getMonth(), day.getDate() + days).toISOString(),
        typeId: 2,
        title: 'Evening class',
        allDay: true,
      },
    });
  }
  items.sort((a, b) => a.at - b.at);
  return JSON.stringify({ data: { calendar: items.map((item) => item.wire) } });
}

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function timeMedian(runs: number, work: () => unknown): Promise<number> {
  for (let i = 0; i < Math.max(5, runs >> 3); i += 1) await work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await work();
    samples.push(performance.now() - start);
  }
  return median(samples);
}

const readCalendar = (text: string) => Calendar.toModel((JSON.parse(text) as { data: unknown }).data);

async function bench(name: string, mix: Mix, runs: number): Promise<void> {
  const text = reply(mix, 42);
  const calendar = readCalendar(text);
  const map = await createEventsList(calendar, site);
  const entries = [...map.values()].reduce((sum, list) => sum + list.length, 0);

  const jsonParse = await timeMedian(runs, () => JSON.parse(text));
  const parse = await timeMedian(runs, () => readCalendar(text));
  const build = await timeMedian(runs, () => createEventsList(calendar, site));
  const both = await timeMedian(runs, async () => createEventsList(readCalendar(text), site));

  const items = mix.shifts + mix.absences + mix.unavailabilities;
  console.log(`\n${name}: ${items} items, ${(text.length / 1024).toFixed(0)} KiB reply, ${map.size} days, ${entries} entries`);
  const row = (label: string, ms: number) =>
    console.log(`  ${label.padEnd(34)} ${ms.toFixed(3).padStart(9)} ms   ${(ms / jsonParse).toFixed(2).padStart(6)} × JSON.parse`);
  row('JSON.parse of the reply', jsonParse);
  row('parse: JSON.parse + Calendar.toModel', parse);
  row('build: createEventsList', build);
  row('parse and build', both);
}

await bench('Realistic year', { shifts: 700, absences: 60, unavailabilities: 40, absenceDays: 14, unavailabilityDays: 30 }, 200);
await bench('Stress', { shifts: 4375, absences: 375, unavailabilities: 250, absenceDays: 14, unavailabilityDays: 30 }, 60);
