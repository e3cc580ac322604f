// A CalendarQuery reply over the year around now, as the server sends it, made the same on every run.
import type { Entity } from '../../src/models/entity';

const DAY = 86_400_000;
export const site: Entity = { entityId: 'site-canal-street', name: 'Canal Street', jurisdiction: {} };

/** A seeded generator, so every run measures the same reply. */
function seeded(seed: number): () => number {
  // The state is kept as an unsigned 32-bit integer, so equal seeds walk through the same sequence
  // of draws.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The >>> 0 drops the sign before the division by 2^32, so the result is at least 0 and below
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface Mix {
  readonly shifts: number;
  readonly absences: number;
  readonly unavailabilities: number;
  /** Longest absence and unavailability in days. */
  readonly absenceDays: number;
  readonly unavailabilityDays: number;
}

/** A CalendarQuery reply over the year around now, as the server sends it. */
export function reply(mix: Mix, seed: number): string {
  const random = seeded(seed);
  const now = Date.now();
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  // Whole days from -182 to 181 around today: a draw of 0.5 gives 0, today itself. The order of
  // draws matters, since one more call to random shifts all that follow it.
  const dayIn = () => new Date(midnight.getTime() + Math.floor(random() * 364 - 182) * DAY);
  // Built from the local date fields, so the hour holds even where fixed-length DAY steps across a
  // clock change leave the day off midnight.
  const at = (day: Date, hours: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours).toISOString();
  const items: Array<{ at: number; wire: unknown }> = [];

  for (let i = 0; i < mix.shifts; i += 1) {
    const day = dayIn();
    // The late start of 17 plus 8 makes hour 25, which the Date constructor carries over to 01:00
    // the next day. The sort key adds the hour as bare milliseconds, enough to put a day's shifts
    // in order behind its absences.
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
    // From 1 to absenceDays: with 14, a draw of 0.5 gives 8. The end is the midnight after the
    // last day, and half-day scopes go to one-day absences alone.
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


export const REALISTIC_YEAR: Mix = { shifts: 700, absences: 60, unavailabilities: 40, absenceDays: 14, unavailabilityDays: 30 };
/**
 * Each count is 6.25 times the realistic year's while the lengths stay the same, so the cost per
 * item can be compared between the two.
 */
export const STRESS_YEAR: Mix = { shifts: 4375, absences: 375, unavailabilities: 250, absenceDays: 14, unavailabilityDays: 30 };
