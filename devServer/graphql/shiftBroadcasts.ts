/**
 * Shift broadcasts: the open shifts offered to the signed-in user with their answer, and accepting or
 * turning one down. An accepted shift joins the user's schedule, so the schedule and the rota show it.
 */
import { findStaffById, serverTime, type DemoData } from '../data';
import { assignTo, broadcastsOf, type DemoBroadcast } from '../broadcastData';
import { GraphQLFailure, type GraphQLContext, type GraphQLResolver } from './executor';
import { genericError, wireShiftBasics } from './wire';

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Joins the broadcast with one person's answer, so the same broadcast gives a different
 * participant part for each userId. With no entry in replies, that part reads PENDING with a null
 * responseDate and a null assigned. Only ACCEPTED turns assigned into 1.
 */
function wireBroadcast(data: DemoData, broadcast: DemoBroadcast, userId: number) {
  const member = findStaffById(data, userId);
  const reply = broadcast.replies.get(userId);
  const { shift } = broadcast;
  return {
    broadcast: {
      shiftBroadcastId: broadcast.shiftBroadcastId,
      staffRequired: broadcast.staffRequired,
      staffAccepted: broadcast.staffAccepted,
      state: broadcast.state,
    },
    shift: wireShiftBasics(shift),
    participant: {
      user: member ? { userId: member.userId, firstName: member.firstName, lastName: member.lastName } : null,
      state: reply?.state ?? 'PENDING',
      responseDate: reply ? serverTime(reply.responseDate) : null,
      assigned: reply?.state === 'ACCEPTED' ? 1 : null,
    },
  };
}

/** Every broadcast of the site is addressed to all its staff; one sees only one's own answers. */
function shiftBroadcasts(ctx: GraphQLContext) {
  const user = ctx.user!;
  const userId = ctx.rootFields.find((field) => field.name === 'shiftBroadcasts')?.args.userId;
  if (!Number.isInteger(userId)) throw new GraphQLFailure('Variable "$userId" of required type "Int!" was not provided.');
  // A user with fullAccess may pass another person's id, and the participant part then shows that
  // person's answers instead of their own.
  if (userId !== user.userId && !user.fullAccess) throw new GraphQLFailure('Unexpected error value: "You can only see your own broadcasts"');
  const { data } = ctx.state;
  // The copy is needed because sort works in place and would otherwise reorder the very array
  // broadcastsOf returned.
  return broadcastsOf(data)
    .slice()
    .sort((a, b) => a.shift.start.getTime() - b.shift.start.getTime())
    .map((broadcast) => wireBroadcast(data, broadcast, userId as number));
}

/**
 * Serves both mutations. Malformed input throws, while a refusal comes back as a GenericError
 * inside response. Every check stands before the first change, so a refused answer leaves the
 * count, the schedule and the replies as they were.
 */
function answer(ctx: GraphQLContext, accept: boolean) {
  const input = ctx.variables.input;
  if (!isObject(input) || !Number.isInteger(input.shiftId)) throw new GraphQLFailure('Variable "$input" got invalid value; Field "shiftId" of required type "Int!" was not provided.');
  const { data } = ctx.state;
  const user = ctx.user!;
  const broadcast = broadcastsOf(data).find((candidate) => candidate.shift.shiftId === input.shiftId);
  const response = (member: Record<string, unknown>) => ({ response: member });
  if (!broadcast) return response(genericError(404, 'Shift broadcast not found'));
  // An answer is final: someone who rejected cannot accept later, and a repeated accept cannot
  // raise staffAccepted twice.
  if (broadcast.replies.has(user.userId)) return response(genericError(409, 'You have already answered this shift broadcast'));
  // The end is compared, not the start, so a shift already under way can still be answered.
  if (broadcast.shift.end.getTime() < Date.now()) return response(genericError(400, 'This shift is over'));
  if (broadcast.state === 'STOPPED') return response(genericError(400, 'This shift broadcast has been stopped'));
  if (accept) {
    // A staffRequired of 0 means no limit. With 2 required and 1 accepted the accept goes through
    // and makes it 2; the next one gets the 409. Rejecting skips this check, so a filled shift can
    // still be turned down.
    if (broadcast.staffRequired !== 0 && broadcast.staffAccepted >= broadcast.staffRequired) return response(genericError(409, 'This shift has already been filled'));
    broadcast.staffAccepted += 1;
    assignTo(data, broadcast, user.userId);
  }
  // Stored for both answers; wireBroadcast reads this entry for the state and the date, and the
  // duplicate check above relies on it.
  broadcast.replies.set(user.userId, { state: accept ? 'ACCEPTED' : 'REJECTED', responseDate: new Date() });
  return response({ __typename: 'BroadcastReplyAction', status: 200 });
}

export const shiftBroadcastResolvers: Record<string, GraphQLResolver> = {
  ShiftBroadcastsQuery: { resolve: (ctx) => ({ shiftBroadcasts: shiftBroadcasts(ctx) }) },
  AcceptShiftBroadcastMutation: { resolve: (ctx) => ({ acceptShiftBroadcast: answer(ctx, true) }) },
  RejectShiftBroadcastMutation: { resolve: (ctx) => ({ rejectShiftBroadcast: answer(ctx, false) }) },
};
