/**
 * The operations on the records several screens share: the staff search, the staff groups, one shift by
 * id and the shift locations of sites. Shifts come from the demo schedules, so a shift opened from the
 * schedule is the same shift here; its break, notes and swap flags are derived from it.
 */
import { findStaffById, type DemoData, type DemoStaffMember } from '../data';
import { scheduleOf, type DemoShift } from '../scheduleData';
import { activeOfferOf } from '../swapData';
import { broadcastsOf } from '../broadcastData';
import { GraphQLFailure, type GraphQLContext, type GraphQLResolver } from './executor';
import { wireGroup, wireShiftBasics, wireUser } from './wire';

export interface DemoShiftLocation {
  readonly shiftLocationId: number;
  readonly name: string;
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The workplaces of the home site, with the ids and names the demo schedules use, a few metres apart
 * around one street corner.
 */
export const DEMO_SHIFT_LOCATIONS: readonly DemoShiftLocation[] = [
  { shiftLocationId: 21, name: 'Main hall', latitude: 53.47745, longitude: -2.2356 },
  { shiftLocationId: 22, name: 'Terrace', latitude: 53.47762, longitude: -2.23518 },
  { shiftLocationId: 23, name: 'Kitchen', latitude: 53.47731, longitude: -2.23589 },
  { shiftLocationId: 24, name: 'Cellar', latitude: 53.47739, longitude: -2.23572 },
];

const placed = new WeakMap<DemoData, readonly DemoShiftLocation[]>();

/** Where the home site's workplaces are: where the demo data put them, unless the demo has moved them since. */
export function shiftLocationsOf(data: DemoData): readonly DemoShiftLocation[] {
  return placed.get(data) ?? DEMO_SHIFT_LOCATIONS;
}

/** Moves every workplace by the same step, so the first stands at the position and they keep their layout. */
export function moveShiftLocationsTo(data: DemoData, latitude: number, longitude: number): void {
  const [first] = DEMO_SHIFT_LOCATIONS;
  placed.set(
    data,
    DEMO_SHIFT_LOCATIONS.map((location) => ({
      ...location,
      latitude: location.latitude - first.latitude + latitude,
      longitude: location.longitude - first.longitude + longitude,
    })),
  );
}

const NOTES = [
  'Deliveries arrive at 10:00; please help unload.',
  'Stock take after close.',
  'Private party booked for the terrace.',
] as const;

function rootArgs(ctx: GraphQLContext, name: string): Readonly<Record<string, unknown>> {
  return ctx.rootFields.find((field) => field.name === name)?.args ?? {};
}

/** What the schema's `Int!` refuses before any resolver runs. */
function requireInt(value: unknown, name: string): number {
  if (!Number.isInteger(value)) {
    throw new GraphQLFailure(`Variable "$${name}" got invalid value ${JSON.stringify(value)}; Int cannot represent a non-integer value.`);
  }
  return value as number;
}

/**
 * A list of site ids as the schema coerces it: one text stands for a list of one; absent means every
 * site. Null items are skipped (the app's clock-in form allows them).
 */
function siteIds(value: unknown): string[] | undefined {
  if (value === undefined || value === null) return undefined;
  const items = Array.isArray(value) ? value : [value];
  const ids: string[] = [];
  for (const item of items) {
    if (item === null) continue;
    if (typeof item !== 'string') {
      throw new GraphQLFailure(`Variable "$entityIds" got invalid value ${JSON.stringify(value)}; String cannot represent a non string value.`);
    }
    ids.push(item);
  }
  return ids;
}

const fullName = (member: DemoStaffMember) => `${member.firstName} ${member.lastName}`;

function staff(ctx: GraphQLContext) {
  const { state, user } = ctx;
  const args = rootArgs(ctx, 'staff');
  const first = requireInt(args.first, 'count');
  if (first < 0) throw new GraphQLFailure('Unexpected error value: "first must not be negative"');
  const term = typeof args.name === 'string' ? args.name.trim().toLowerCase() : '';
  // Every demo staff member is active, so isActive filters nobody out.
  const found = state.data.staff
    .filter((member) => !(args.hideSelf === true && member.userId === user!.userId))
    .filter((member) => term === '' || fullName(member).toLowerCase().includes(term))
    .slice(0, first);
  return {
    edges: found.map((member) => {
      const wire = wireUser(state.data, member);
      // The appointment is the same at every date in the demo.
      return { node: { ...wire, id: `User:${member.userId}`, fullName: fullName(member), simpleAppointment: wire.appointment } };
    }),
  };
}

function groups(ctx: GraphQLContext) {
  const { organisation } = ctx.state.data;
  const args = rootArgs(ctx, 'groups');
  const ids = siteIds(args.entityIds);
  // Every demo group belongs to the organisation's one site.
  const ofSites = ids === undefined || ids.includes(organisation.entity.entityId) || args.includeRealm === true;
  const first = args.first === undefined ? organisation.groups.length : requireInt(args.first, 'first');
  const listed = ofSites ? organisation.groups.slice(0, first) : [];
  return { edges: listed.map((group) => ({ node: { id: `Group:${group.groupId}`, ...wireGroup(group) } })) };
}

function shiftLocations(ctx: GraphQLContext) {
  const ids = siteIds(rootArgs(ctx, 'shiftLocations').entityIds);
  const home = ctx.state.data.organisation.entity.entityId;
  if (ids !== undefined && !ids.includes(home)) return [];
  return shiftLocationsOf(ctx.state.data).map((location) => ({ ...location }));
}

/** Finds a shift in whichever staff member's schedule holds it, else among the open shifts of broadcasts. */
export function findDemoShift(data: DemoData, shiftId: number): DemoShift | undefined {
  for (const member of data.staff) {
    const shift = scheduleOf(data, member).shifts.find((candidate) => candidate.shiftId === shiftId);
    if (shift) return shift;
  }
  return broadcastsOf(data).find((broadcast) => broadcast.shift.shiftId === shiftId)?.shift;
}

const DAY_MS = 86_400_000;

/**
 * The shift's break, always the same for the same shift: none, 15 minutes paid (sent as an ISO 8601
 * duration), or 30 unpaid (sent as milliseconds). `kind` is the break type's position.
 */
export function demoShiftBreak(shift: DemoShift): { kind: number; breakValue: string | null; unpaidMs: number } {
  const kind = shift.shiftId % 3;
  const unpaidMs = kind === 2 ? 30 * 60 * 1000 : 0;
  return { kind, breakValue: kind === 0 ? null : kind === 1 ? 'PT15M' : String(unpaidMs), unpaidMs };
}

export function wireShift(data: DemoData, shift: DemoShift) {
  // An open shift of a broadcast is nobody's yet.
  const member = findStaffById(data, shift.userId);
  const { settings } = data.organisation;
  const { kind, breakValue } = demoShiftBreak(shift);
  const offer = activeOfferOf(data, shift.shiftId);
  const swappable =
    settings.rotaSwaps && !shift.isCover && shift.start.getTime() - Date.now() > settings.rotaSwapsCutOff * DAY_MS;
  return {
    __typename: 'Shift',
    ...wireShiftBasics(shift),
    user: member
      ? {
          userId: member.userId,
          firstName: member.firstName,
          lastName: member.lastName,
          userAvatarModuloDividend: member.userAvatarModuloDividend,
          userPicture: member.userPicture,
        }
      : null,
    breakType: String(kind),
    breakValue,
    canTrade: swappable && offer === undefined,
    // Only the offerer may withdraw the standing offer of their shift.
    canCancelTrade: swappable && offer?.offererId === shift.userId,
    offerId: offer?.id ?? null,
    details: shift.shiftId % 5 === 0 ? NOTES[shift.shiftId % NOTES.length] : null,
  };
}

function shiftById(ctx: GraphQLContext) {
  const id = requireInt(rootArgs(ctx, 'shiftById').id, 'id');
  const shift = findDemoShift(ctx.state.data, id);
  // Everyone in the organisation sees its rota, so any signed-in member may open any of its shifts.
  if (!shift) return { __typename: 'ShiftIdNotFoundResponse', message: `Shift ${id} not found` };
  return wireShift(ctx.state.data, shift);
}

export const sharedRecordResolvers: Record<string, GraphQLResolver> = {
  StaffListByTerm: { resolve: (ctx) => ({ staff: staff(ctx) }) },
  GroupsQuery: { resolve: (ctx) => ({ groups: groups(ctx) }) },
  ShiftByIdQuery: { resolve: (ctx) => ({ shiftById: shiftById(ctx) }) },
  ShiftLocationsQuery: { resolve: (ctx) => ({ shiftLocations: shiftLocations(ctx) }) },
};
