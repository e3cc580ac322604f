/*
 * Puts six state slices through the same two checks, driven by one table. Each row spreads a
 * slice's own functions next to sample values for its fields, and `describe.each` builds a filled
 * slice from them and copies it with empty, undefined and real changes. A closing test looks at
 * the session slice alone, where storing the same session must still give a new object.
 */
import type { Session } from '../../models/login/session';
import type { Rota } from '../../models/rota/rota';
import type { Calendar } from '../../models/schedule/calendar';
import type { Shift } from '../../models/shift/shift';
import type { ShiftLocations } from '../../models/shift/shiftLocation';
import { GroupState } from './groupState';
import { RotaState } from './rotaState';
import { ScheduleState } from './scheduleState';
import { SessionState } from './sessionState';
import { ShiftLocationState } from './shiftLocationState';
import { ShiftState } from './shiftState';

const shift: Shift = { shiftId: 1, start: new Date(2025, 0, 6, 9), end: new Date(2025, 0, 6, 17) };
const locations: ShiftLocations = { shiftLocations: [{ shiftLocationId: 3, name: 'Bar' }] };
const calendar: Calendar = { calendar: [] };
const rota: Rota = { shifts: [shift], absences: [], unavailability: [] };
const session: Session = {
  realm: { realmId: 'acme' },
  user: { userId: 7 },
  entity: { entityId: 'site-1', name: 'Main', jurisdiction: {} },
  permissions: { keys: [] },
};

interface SliceCase {
  readonly name: string;
  readonly initial: () => object;
  /**
   * Typed `never` so that functions taking different state types fit one table; calling it needs
   * the cast made inside the suite.
   */
  readonly copyWith: (state: never, changes?: never) => object;
  /** A value for every field. */
  readonly full: Record<string, unknown>;
  /** One field set to another value. */
  readonly change: Record<string, unknown>;
}

/**
 * Several changes set an alert to '': `??` falls back only on null or undefined, so '' replaces
 * 'Error' and clears the alert, where `||` would keep the old text.
 */
const cases: SliceCase[] = [
  { name: 'GroupState', ...GroupState, full: { groupViewAlert: 'Unable' }, change: { groupViewAlert: '' } },
  {
    name: 'ShiftState',
    ...ShiftState,
    full: { shift, shiftLocations: locations, shiftViewAlert: 'Error' },
    change: { shiftViewAlert: '' },
  },
  { name: 'ShiftLocationState', ...ShiftLocationState, full: { shiftLocations: locations }, change: { shiftLocations: { shiftLocations: [] } } },
  { name: 'SessionState', ...SessionState, full: { session }, change: { session: { ...session, permissions: { keys: ['rota'] } } } },
  {
    name: 'ScheduleState',
    ...ScheduleState,
    full: { calendar, eventsList: new Map(), scheduleViewAlert: 'Error' },
    change: { scheduleViewAlert: '' },
  },
  { name: 'RotaState', ...RotaState, full: { rota, rotaViewAlert: 'Error' }, change: { rotaViewAlert: '' } },
];

describe.each(cases)('$name', ({ initial, copyWith, full, change }) => {
  const copy = copyWith as (state: object, changes?: object) => object;

  it('starts with every field absent', () => {
    const state = initial() as Record<string, unknown>;
    // The keys come from `full`, so a field left out of a row's `full` goes unchecked here.
    for (const key of Object.keys(full)) expect(state[key]).toBeUndefined();
  });

  it('copyWith keeps absent fields and replaces given ones, in a new slice', () => {
    const filled = copy(initial(), full);
    expect(filled).toEqual(full);

    const kept = copy(filled, {});
    expect(kept).not.toBe(filled);
    expect(kept).toEqual(full);
    // Keys present but undefined must act like missing ones; a plain object spread would wipe the
    // old values here.
    expect(copy(filled, Object.fromEntries(Object.keys(full).map((key) => [key, undefined])))).toEqual(full);

    expect(copy(filled, change)).toEqual({ ...full, ...change });
  });
});

it('SessionState.copyWith with the same session still gives a new slice', () => {
  const state = SessionState.copyWith(SessionState.initial(), { session });
  const again = SessionState.copyWith(state, { session });
  expect(again).not.toBe(state);
  expect(again.session).toBe(session);
});
