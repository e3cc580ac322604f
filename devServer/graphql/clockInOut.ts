/**
 * Clocking in and out: which events are allowed where, recording them, and each user's last events.
 * A position within IN_RANGE_METRES of a workplace of the home site is near it; the allowed events
 * follow the user's last event, so clocking in, a break and clocking out are each allowed in turn. The demo's
 * services move the workplaces to a device that asks from anywhere else, so that it can clock in wherever it is.
 */
import type { DemoData, DemoStaffMember } from '../data';
import { GraphQLFailure, type GraphQLContext, type GraphQLResolver } from './executor';
import { moveShiftLocationsTo, shiftLocationsOf } from './sharedRecords';

export type DemoAttendanceEventType = 'CLOCK_IN' | 'CLOCK_OUT' | 'BREAK_ON' | 'BREAK_OFF';

export interface DemoAttendanceEvent {
  readonly eventId: number;
  readonly eventType: DemoAttendanceEventType;
  readonly eventDate: Date;
}

/** How near a workplace a position must be. */
export const IN_RANGE_METRES = 150;

const EVENT_TYPES: readonly DemoAttendanceEventType[] = ['CLOCK_IN', 'CLOCK_OUT', 'BREAK_ON', 'BREAK_OFF'];
const HOUR = 3_600_000;

const histories = new WeakMap<DemoData, Map<number, DemoAttendanceEvent[]>>();

/** Yesterday's shift, clocked out: the demo starts every user clocked out. */
function createHistory(member: DemoStaffMember, now = new Date()): DemoAttendanceEvent[] {
  const yesterday = new Date(now.getTime() - 24 * HOUR);
  yesterday.setUTCHours(9, 0, 0, 0);
  const at = (hours: number) => new Date(yesterday.getTime() + hours * HOUR);
  const base = member.userId * 1000;
  return [
    { eventId: base + 1, eventType: 'CLOCK_IN', eventDate: at(0) },
    { eventId: base + 2, eventType: 'BREAK_ON', eventDate: at(4) },
    { eventId: base + 3, eventType: 'BREAK_OFF', eventDate: at(4.5) },
    { eventId: base + 4, eventType: 'CLOCK_OUT', eventDate: at(8) },
  ];
}

/** The user's recorded events, oldest first; kept until the next reset. */
export function attendanceOf(data: DemoData, member: DemoStaffMember): DemoAttendanceEvent[] {
  let byUser = histories.get(data);
  if (!byUser) histories.set(data, (byUser = new Map()));
  let history = byUser.get(member.userId);
  if (!history) byUser.set(member.userId, (history = createHistory(member)));
  return history;
}

/** What may follow the last event. */
export function allowedAfter(last: DemoAttendanceEventType | undefined): DemoAttendanceEventType[] {
  switch (last) {
    case 'CLOCK_IN':
    case 'BREAK_OFF':
      return ['CLOCK_OUT', 'BREAK_ON'];
    case 'BREAK_ON':
      return ['BREAK_OFF'];
    default:
      return ['CLOCK_IN'];
  }
}

const radians = (degrees: number) => (degrees * Math.PI) / 180;

function metresBetween(latA: number, lonA: number, latB: number, lonB: number): number {
  const h = Math.sin(radians(latB - latA) / 2) ** 2 + Math.cos(radians(latA)) * Math.cos(radians(latB)) * Math.sin(radians(lonB - lonA) / 2) ** 2;
  return 2 * 6_371_000 * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** Whether the position is near a workplace, once the demo has brought the workplaces to it where it does. */
function isNear(ctx: GraphQLContext, latitude: number, longitude: number): boolean {
  const { data, workplacesFollowDevice } = ctx.state;
  const near = shiftLocationsOf(data).some((location) => metresBetween(latitude, longitude, location.latitude, location.longitude) <= IN_RANGE_METRES);
  if (near || !workplacesFollowDevice) return near;
  moveShiftLocationsTo(data, latitude, longitude);
  return true;
}

/** What the schema's `Float!` refuses before any resolver runs. */
function requireFloat(value: unknown, name: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new GraphQLFailure(`Variable "$${name}" got invalid value ${JSON.stringify(value)}; Float cannot represent a non numeric value.`);
  }
  return value;
}

const rootArgs = (ctx: GraphQLContext, name: string) => ctx.rootFields.find((field) => field.name === name)?.args ?? {};

function eventOptions(ctx: GraphQLContext) {
  const args = rootArgs(ctx, 'eventOptions');
  const latitude = requireFloat(args.latitude, 'latitude');
  const longitude = requireFloat(args.longitude, 'longitude');
  if (!isNear(ctx, latitude, longitude)) return { __typename: 'NoNearbyLocations', message: 'There are no locations near you' };
  const history = attendanceOf(ctx.state.data, ctx.user!);
  return { __typename: 'EventOptions', eventTypes: allowedAfter(history.at(-1)?.eventType) };
}

function addLocationEvent(ctx: GraphQLContext) {
  const input = rootArgs(ctx, 'addLocationEvent').input;
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new GraphQLFailure('Variable "$input" of required type "AddLocationEventInput!" was not provided.');
  }
  const { latitude, longitude, eventType } = input as Record<string, unknown>;
  const lat = requireFloat(latitude, 'input.latitude');
  const lon = requireFloat(longitude, 'input.longitude');
  if (!EVENT_TYPES.includes(eventType as DemoAttendanceEventType)) {
    throw new GraphQLFailure(`Variable "$input" got invalid value ${JSON.stringify(eventType)} at "input.eventType".`);
  }
  const history = attendanceOf(ctx.state.data, ctx.user!);
  if (!isNear(ctx, lat, lon)) return { response: { __typename: 'GenericError', status: 400, message: 'You are not near a workplace' } };
  if (!allowedAfter(history.at(-1)?.eventType).includes(eventType as DemoAttendanceEventType)) {
    return { response: { __typename: 'GenericError', status: 409, message: 'That event is not allowed now' } };
  }
  const eventId = (history.at(-1)?.eventId ?? ctx.user!.userId * 1000) + 1;
  history.push({ eventId, eventType: eventType as DemoAttendanceEventType, eventDate: new Date() });
  return { response: { __typename: 'LocationEvent', id: eventId } };
}

const wireEvent = (event: DemoAttendanceEvent | undefined) =>
  event === undefined ? null : { eventId: event.eventId, eventDate: event.eventDate.toISOString(), eventType: event.eventType };

function lastAttendanceEvents(ctx: GraphQLContext) {
  const userId = rootArgs(ctx, 'lastAttendanceEvents').userId;
  if (!Number.isInteger(userId)) {
    throw new GraphQLFailure(`Variable "$userId" got invalid value ${JSON.stringify(userId)}; Int cannot represent a non-integer value.`);
  }
  // Only one's own events.
  if (userId !== ctx.user!.userId) return { __typename: 'GenericError', status: 403, message: 'Not permitted' };
  const history = attendanceOf(ctx.state.data, ctx.user!);
  const last = (type: DemoAttendanceEventType) => history.findLast((event) => event.eventType === type);
  return {
    __typename: 'LastAttendanceEvents',
    lastEvent: wireEvent(history.at(-1)),
    lastClockIn: wireEvent(last('CLOCK_IN')),
    lastClockOut: wireEvent(last('CLOCK_OUT')),
    lastBreakOn: wireEvent(last('BREAK_ON')),
    lastBreakOff: wireEvent(last('BREAK_OFF')),
  };
}

export const clockInOutResolvers: Record<string, GraphQLResolver> = {
  EventOptions: { resolve: (ctx) => ({ eventOptions: eventOptions(ctx) }) },
  AddLocationEventMutation: { resolve: (ctx) => ({ addLocationEvent: addLocationEvent(ctx) }) },
  LastAttendanceEventsQuery: { resolve: (ctx) => ({ lastAttendanceEvents: lastAttendanceEvents(ctx) }) },
};
