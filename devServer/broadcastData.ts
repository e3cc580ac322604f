/**
 * Shift broadcasts of the demo site: open shifts offered to all its staff, made on first use per demo
 * data (an admin reset starts afresh). Each is a shift of nobody's until someone takes it up; the demo
 * user has open ones to answer (one for an open number of people, one paused), one stopped, one already
 * filled, one over, one they turned down and one they accepted, which is a shift of their schedule.
 */
import { findStaffById, type DemoData } from './data';
import { scheduleOf, type DemoShift } from './scheduleData';

export type DemoBroadcastState = 'IN_PROGRESS' | 'PAUSED' | 'STOPPED';
export type DemoReplyState = 'PENDING' | 'ACCEPTED' | 'REJECTED';

export interface DemoBroadcast {
  readonly shiftBroadcastId: number;
  /** The shift on offer; its `userId` is 0 while it is nobody's. */
  readonly shift: DemoShift;
  readonly staffRequired: number;
  staffAccepted: number;
  state: DemoBroadcastState;
  /** Each addressed staff member's answer; absent means not answered yet. */
  readonly replies: Map<number, { state: DemoReplyState; responseDate: Date }>;
}

/** The demo user the seeded answers are about. */
export const BROADCAST_DEMO_USER = 101;

const DAY_MS = 86_400_000;
const store = new WeakMap<DemoData, DemoBroadcast[]>();

const at = (day: Date, hours: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours);

function seed(data: DemoData, now: Date): DemoBroadcast[] {
  const site = data.organisation.entity;
  const alex = findStaffById(data, BROADCAST_DEMO_USER);
  const busy = alex ? scheduleOf(data, alex) : undefined;
  // Days from `from` on on which the demo user has nothing, so taking the shift clashes with nothing.
  const used = new Set<string>();
  const freeDay = (from: number): Date => {
    for (let offset = from; offset < from + 60; offset += 1) {
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
      const next = new Date(day.getTime() + DAY_MS);
      const taken = (item: { start: Date; end: Date }) => item.start < next && item.end > day;
      const clear = !busy || (!busy.shifts.some(taken) && !busy.absences.some(taken) && !busy.unavailabilities.some(taken));
      if (clear && !used.has(day.toDateString())) {
        used.add(day.toDateString());
        return day;
      }
    }
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() + from);
  };
  let next = 0;
  const make = (
    day: Date,
    hours: [number, number],
    type: { shiftTypeId: number; name: string; colour: number },
    staffRequired: number,
    staffAccepted: number,
    state: DemoBroadcastState,
    reply?: DemoReplyState,
  ): DemoBroadcast => {
    next += 1;
    const shift: DemoShift = {
      shiftId: 800_000 + next,
      userId: 0,
      start: at(day, hours[0]),
      end: at(day, hours[1]),
      shiftType: type,
      shiftLocation: { shiftLocationId: 21, name: 'Main hall' },
      workEntity: { entityId: site.entityId, name: site.name },
      isCover: false,
    };
    const replies = new Map<number, { state: DemoReplyState; responseDate: Date }>();
    if (reply) replies.set(BROADCAST_DEMO_USER, { state: reply, responseDate: new Date(now.getTime() - DAY_MS) });
    return { shiftBroadcastId: 7000 + next, shift, staffRequired, staffAccepted, state, replies };
  };
  const bar = { shiftTypeId: 1, name: 'Bar', colour: 0x0d51ff };
  const kitchen = { shiftTypeId: 2, name: 'Kitchen', colour: 0xff8a00 };
  const front = { shiftTypeId: 3, name: 'Front of house', colour: 0x1bb36b };
  const broadcasts = [
    make(freeDay(3), [17, 23], bar, 3, 1, 'IN_PROGRESS'),
    make(freeDay(5), [9, 17], kitchen, 0, 2, 'IN_PROGRESS'),
    make(freeDay(8), [11, 19], front, 1, 0, 'PAUSED'),
    make(freeDay(10), [8, 14], kitchen, 2, 0, 'STOPPED'),
    make(freeDay(12), [18, 24], bar, 2, 2, 'IN_PROGRESS'),
    make(new Date(now.getTime() - 4 * DAY_MS), [9, 17], front, 2, 1, 'IN_PROGRESS'),
    make(freeDay(16), [17, 23], kitchen, 1, 0, 'IN_PROGRESS', 'REJECTED'),
  ];
  // The one the demo user accepted earlier is a shift of their schedule already.
  const taken = busy?.shifts.find((shift) => shift.start.getTime() > now.getTime() + 20 * DAY_MS && !shift.isCover);
  if (taken) {
    broadcasts.push({
      shiftBroadcastId: 7000 + ++next,
      shift: taken,
      staffRequired: 2,
      staffAccepted: 1,
      state: 'IN_PROGRESS',
      replies: new Map([[BROADCAST_DEMO_USER, { state: 'ACCEPTED', responseDate: new Date(now.getTime() - 2 * DAY_MS) }]]),
    });
  }
  return broadcasts;
}

/** The broadcasts of the demo data, seeded on first use. */
export function broadcastsOf(data: DemoData, now = new Date()): DemoBroadcast[] {
  let broadcasts = store.get(data);
  if (!broadcasts) store.set(data, (broadcasts = seed(data, now)));
  return broadcasts;
}

/** Puts the broadcast's shift into the person's schedule. */
export function assignTo(data: DemoData, broadcast: DemoBroadcast, userId: number): void {
  const member = findStaffById(data, userId);
  if (!member) return;
  const shifts = scheduleOf(data, member).shifts;
  if (shifts.some((shift) => shift.shiftId === broadcast.shift.shiftId)) return;
  shifts.push({ ...broadcast.shift, userId });
  shifts.sort((a, b) => a.start.getTime() - b.start.getTime());
}
