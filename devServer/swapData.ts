/**
 * Swap offers between the demo user and colleagues, made from the demo schedules on first use (per demo
 * data, so an admin reset starts afresh): a colleague's give-away and a colleague's trade offered to
 * anyone, a colleague's trade the demo user accepted that waits for approval, the demo user's own open
 * give-away and an older refused trade. A swap approved moves its shift (or shifts) between schedules.
 */
import { findStaffById, type DemoData } from './data';
import { scheduleOf, type DemoShift } from './scheduleData';

export type DemoSwapState = 'REQUESTED' | 'AWAITING_APPROVAL' | 'APPROVED' | 'REJECTED' | 'INVALIDATED' | 'CANCELLED';

export interface DemoSwapDay {
  readonly start: Date;
  readonly end: Date;
}

export interface DemoSwapOffer {
  readonly id: number;
  /** Who offered it. */
  readonly offererId: number;
  readonly shiftId: number;
  readonly twoWay: boolean;
  state: DemoSwapState;
  /** Who took it up, once someone has. */
  acceptedUserId: number | null;
  /** The shift given in return for a trade, once chosen. */
  swappedShiftId: number | null;
  /** The windows a trade's offerer would work in return. */
  readonly swapDays: readonly DemoSwapDay[];
}

export interface DemoSwaps {
  readonly offers: DemoSwapOffer[];
  nextId: number;
}

/** The demo user the seeded offers are about. */
export const SWAP_DEMO_USER = 101;

const DAY_MS = 86_400_000;
const store = new WeakMap<DemoData, DemoSwaps>();

/** An offer that still stands: open, or accepted and waiting for a manager. */
export const isActive = (offer: DemoSwapOffer): boolean => offer.state === 'REQUESTED' || offer.state === 'AWAITING_APPROVAL';

const at = (day: Date, hours: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours);

/** Shifts of a person that can still be swapped: after the cut-off, at the home site. */
function swappable(data: DemoData, userId: number, now: Date): DemoShift[] {
  const member = findStaffById(data, userId);
  if (!member) return [];
  const cutOff = now.getTime() + data.organisation.settings.rotaSwapsCutOff * DAY_MS;
  return scheduleOf(data, member)
    .shifts.filter((shift) => shift.start.getTime() > cutOff && !shift.isCover)
    .sort((a, b) => a.start.getTime() - b.start.getTime());
}

/** Whether a person already has something (a shift, an absence, an unavailability) on the local day of a time span. */
export function clashes(data: DemoData, userId: number, span: { start: Date; end: Date }, exceptShiftId?: number): boolean {
  const member = findStaffById(data, userId);
  if (!member) return false;
  const dayStart = new Date(span.start.getFullYear(), span.start.getMonth(), span.start.getDate());
  const from = Math.min(dayStart.getTime(), span.start.getTime());
  const to = Math.max(dayStart.getTime() + DAY_MS, span.end.getTime());
  const overlaps = (item: { start: Date; end: Date }) => item.start.getTime() < to && item.end.getTime() > from;
  const schedule = scheduleOf(data, member);
  return (
    schedule.shifts.some((shift) => shift.shiftId !== exceptShiftId && overlaps(shift)) ||
    schedule.absences.some(overlaps) ||
    schedule.unavailabilities.some(overlaps)
  );
}

/**
 * A colleague's shift on a day the demo user has nothing else and no other seeded offer uses, so taking
 * any of them clashes with nothing.
 */
function freeDayShift(data: DemoData, colleagueId: number, now: Date, skip: number, usedDays: Set<string>): DemoShift | undefined {
  const dayOf = (shift: DemoShift) => shift.start.toDateString();
  const candidates = swappable(data, colleagueId, now).filter((shift) => !usedDays.has(dayOf(shift)) && !clashes(data, SWAP_DEMO_USER, shift));
  const chosen = candidates[skip] ?? candidates[0];
  if (chosen) usedDays.add(dayOf(chosen));
  return chosen;
}

function seed(data: DemoData, now: Date): DemoSwaps {
  const swaps: DemoSwaps = { offers: [], nextId: 9001 };
  const add = (offer: Omit<DemoSwapOffer, 'id'>) => swaps.offers.push({ ...offer, id: swaps.nextId++ });
  const mine = swappable(data, SWAP_DEMO_USER, now);
  const usedDays = new Set<string>();

  const giveAway = freeDayShift(data, 102, now, 1, usedDays);
  if (giveAway) add({ offererId: 102, shiftId: giveAway.shiftId, twoWay: false, state: 'REQUESTED', acceptedUserId: null, swappedShiftId: null, swapDays: [] });

  // A trade the demo user can answer with any of their next few shifts.
  const trade = freeDayShift(data, 103, now, 2, usedDays);
  const windows = mine.slice(1, 5).map((shift) => ({ start: at(shift.start, 6), end: at(shift.start, 23) }));
  if (trade) add({ offererId: 103, shiftId: trade.shiftId, twoWay: true, state: 'REQUESTED', acceptedUserId: null, swappedShiftId: null, swapDays: windows });

  // Accepted by the demo user with one of their own shifts, waiting for a manager.
  const waiting = freeDayShift(data, 104, now, 3, usedDays);
  const given = mine[6];
  if (waiting && given) {
    add({
      offererId: 104,
      shiftId: waiting.shiftId,
      twoWay: true,
      state: 'AWAITING_APPROVAL',
      acceptedUserId: SWAP_DEMO_USER,
      swappedShiftId: given.shiftId,
      swapDays: [{ start: at(given.start, 6), end: at(given.start, 23) }],
    });
  }

  const ownOffer = mine[0];
  if (ownOffer) add({ offererId: SWAP_DEMO_USER, shiftId: ownOffer.shiftId, twoWay: false, state: 'REQUESTED', acceptedUserId: null, swappedShiftId: null, swapDays: [] });
  const refused = mine[8];
  if (refused) {
    add({
      offererId: SWAP_DEMO_USER,
      shiftId: refused.shiftId,
      twoWay: true,
      state: 'REJECTED',
      acceptedUserId: 102,
      swappedShiftId: null,
      swapDays: [{ start: at(refused.start, 6), end: at(refused.start, 23) }],
    });
  }
  return swaps;
}

/** The swap offers of the demo data, seeded on first use. */
export function swapsOf(data: DemoData, now = new Date()): DemoSwaps {
  let swaps = store.get(data);
  if (!swaps) store.set(data, (swaps = seed(data, now)));
  return swaps;
}

/** The standing offer of a shift, if any. */
export function activeOfferOf(data: DemoData, shiftId: number): DemoSwapOffer | undefined {
  return swapsOf(data).offers.find((offer) => offer.shiftId === shiftId && isActive(offer));
}

/** Moves a shift into another person's schedule. */
export function moveShift(data: DemoData, shiftId: number, toUserId: number): void {
  const taker = findStaffById(data, toUserId);
  if (!taker) return;
  for (const member of data.staff) {
    const shifts = scheduleOf(data, member).shifts;
    const index = shifts.findIndex((shift) => shift.shiftId === shiftId);
    if (index < 0) continue;
    const [shift] = shifts.splice(index, 1);
    const into = scheduleOf(data, taker).shifts;
    into.push({ ...shift, userId: toUserId });
    into.sort((a, b) => a.start.getTime() - b.start.getTime());
    return;
  }
}
