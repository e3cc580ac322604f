/**
 * Shift swaps: the lists offered to and by the signed-in user, the shifts they may give in return for a
 * trade, offering, accepting and cancelling. Shifts come from the demo schedules; an approved swap moves
 * them, so the schedule, the rota and the shift's details change with it.
 */
import { findStaffById, type DemoData, type DemoStaffMember } from '../data';
import { scheduleOf, type DemoShift } from '../scheduleData';
import { activeOfferOf, clashes, isActive, moveShift, swapsOf, type DemoSwapDay, type DemoSwapOffer } from '../swapData';
import { GraphQLFailure, type GraphQLContext, type GraphQLResolver } from './executor';
import { demoShiftBreak, findDemoShift } from './sharedRecords';
import { genericError, wireShiftBasics } from './wire';

const DAY_MS = 86_400_000;
/** The validation type of a taker already busy at the time of the shift. */
const TAKER_UNAVAILABLE = 23;

/**
 * Arrays are ruled out explicitly, since typeof gives 'object' for them as well as for null.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Malformed variables throw here and in requireInt, ending the operation as a GraphQL error.
 * Refusals that depend on the data are returned as a GenericError instead.
 */
function inputOf(ctx: GraphQLContext): Record<string, unknown> {
  const input = ctx.variables.input;
  if (!isObject(input)) throw new GraphQLFailure('Variable "$input" of required type was not provided.');
  return input;
}

/**
 * Turns down a missing value, a numeric string such as "12" and a fraction such as 1.5.
 * Number.isInteger does not narrow the type, hence the cast.
 */
function requireInt(value: unknown, field: string): number {
  if (!Number.isInteger(value)) throw new GraphQLFailure(`Variable "$input" got invalid value; Field "${field}" of required type "Int!" was not provided or is not an Int.`);
  return value as number;
}

const person = (member: DemoStaffMember | undefined) =>
  member === undefined ? null : { userId: member.userId, firstName: member.firstName, lastName: member.lastName };

const wireShift = (shift: DemoShift) => ({
  ...wireShiftBasics(shift),
  breakType: String(demoShiftBreak(shift).kind),
  breakValue: demoShiftBreak(shift).breakValue,
});

/**
 * An offer holds only ids, so the shift and both people are looked up anew for each reply and show
 * the present state of the schedules. A shift that is not found becomes null instead of failing
 * the whole list.
 */
function wireOffer(data: DemoData, offer: DemoSwapOffer) {
  const shift = findDemoShift(data, offer.shiftId);
  return {
    __typename: 'ShiftSwap',
    id: offer.id,
    twoWay: offer.twoWay,
    state: offer.state,
    user: person(findStaffById(data, offer.offererId)),
    acceptedUser: offer.acceptedUserId === null ? null : person(findStaffById(data, offer.acceptedUserId)),
    shift: shift === undefined ? null : wireShift(shift),
    swappedShiftId: offer.swappedShiftId,
  };
}

/**
 * An offer whose shift is not found counts as time 0 and so sorts ahead of all present-day shifts.
 */
const startOf = (data: DemoData, offer: DemoSwapOffer) => findDemoShift(data, offer.shiftId)?.start.getTime() ?? 0;

/** By me: every offer the user made. To me: colleagues' open offers, and those the user took up. */
function shiftSwaps(ctx: GraphQLContext) {
  const { data } = ctx.state;
  const userId = ctx.user!.userId;
  // Only an explicit true selects the user's own offers; a missing or null argument gives the
  // colleagues' list.
  const offered = ctx.rootFields.find((field) => field.name === 'shiftSwaps')?.args.offered === true;
  // A colleague's offer taken up by a third person drops out of this list until it is REQUESTED
  // again. The user's own offers stay listed in every state, cancelled ones included. filter makes
  // a new array, so the sort below leaves the stored order alone.
  const listed = swapsOf(data).offers.filter((offer) =>
    offered ? offer.offererId === userId : offer.offererId !== userId && (offer.acceptedUserId === userId || offer.state === 'REQUESTED'),
  );
  return listed.sort((a, b) => startOf(data, a) - startOf(data, b)).map((offer) => wireOffer(data, offer));
}

/**
 * The limit itself counts as passed. With a cut-off of 2 days, a shift starting in exactly 48
 * hours is too late and one in 49 hours is not. A shift already begun gives a negative difference,
 * so it is too late even with a cut-off of 0.
 */
const cutOffPassed = (data: DemoData, shift: DemoShift) =>
  shift.start.getTime() - Date.now() <= data.organisation.settings.rotaSwapsCutOff * DAY_MS;

/** The user's own shifts that start inside one of the trade's windows and are not offered themselves. */
function shiftSwapsToOffer(ctx: GraphQLContext) {
  const { data } = ctx.state;
  const user = ctx.user!;
  const id = ctx.rootFields.find((field) => field.name === 'shiftSwapsToOffer')?.args.id;
  const offer = swapsOf(data).offers.find((candidate) => candidate.id === id);
  if (!offer || !offer.twoWay || offer.state !== 'REQUESTED') return genericError(404, 'Swap offer not found');
  if (offer.offererId === user.userId) return genericError(400, 'You cannot trade with your own offer');
  // Only the start has to lie in a window, with both bounds included: for a window from 09:00 to
  // 17:00, a shift starting at 17:00 counts although it runs on past it.
  const inWindow = (shift: DemoShift) =>
    offer.swapDays.some((day) => shift.start.getTime() >= day.start.getTime() && shift.start.getTime() <= day.end.getTime());
  const shifts = scheduleOf(data, user)
    .shifts.filter((shift) => !shift.isCover && !cutOffPassed(data, shift) && activeOfferOf(data, shift.shiftId) === undefined && inWindow(shift))
    .map(wireShift);
  return { __typename: 'ShiftSwapToOffer', twoWay: true, shifts };
}

/** A trade's day as sent: UTC instants, the start before the end. */
function swapDay(value: unknown): DemoSwapDay {
  // Seconds and the closing Z are required and milliseconds are optional. A time with an offset
  // such as +02:00 or with no zone is turned down, as the latter would be read in the server's
  // local time.
  const utc = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?Z$/;
  if (!isObject(value) || typeof value.start !== 'string' || typeof value.end !== 'string' || !utc.test(value.start) || !utc.test(value.end)) {
    throw new GraphQLFailure('Unexpected error value: "Each swap day needs a start and an end in UTC"');
  }
  const day = { start: new Date(value.start), end: new Date(value.end) };
  // The negated form also catches impossible dates. Month 13 fits the pattern but yields an
  // Invalid Date, whose comparisons are all false, so it throws here too. An equal start and end
  // are refused as well.
  if (!(day.start < day.end)) throw new GraphQLFailure('Unexpected error value: "A swap day must start before it ends"');
  return day;
}

const response = (member: Record<string, unknown>) => ({ response: member });

/**
 * Reads the whole input first, so a malformed field throws before a refusal can be given. The
 * checks then run from the setting to the shift, its owner and its offers, and the first that
 * fails decides the reply; nothing is stored until all have passed.
 */
function swapShift(ctx: GraphQLContext) {
  const { data } = ctx.state;
  const user = ctx.user!;
  const input = inputOf(ctx);
  const shiftId = requireInt(input.shiftId, 'shiftId');
  const twoWay = input.twoWay === true;
  // Days are parsed even for a give-away, so a malformed one fails the request although it would
  // not be stored.
  const days = Array.isArray(input.swapDays) ? input.swapDays.map(swapDay) : [];
  if (!data.organisation.settings.rotaSwaps) return response(genericError(403, 'Shift swaps are switched off'));
  const shift = findDemoShift(data, shiftId);
  if (!shift) return response(genericError(404, 'Shift not found'));
  if (shift.userId !== user.userId) return response(genericError(403, 'You can only offer your own shifts'));
  if (activeOfferOf(data, shiftId)) return response(genericError(409, 'This shift is already offered'));
  if (cutOffPassed(data, shift) || shift.isCover) return response(genericError(400, 'This shift can no longer be swapped'));
  if (twoWay && days.length === 0) return response(genericError(400, 'A trade needs the days you would work in return'));
  const swaps = swapsOf(data);
  // The new offer takes the present nextId, which then moves on by one. A give-away is stored
  // without windows whatever was sent.
  swaps.offers.push({
    id: swaps.nextId++,
    offererId: user.userId,
    shiftId,
    twoWay,
    state: 'REQUESTED',
    acceptedUserId: null,
    swappedShiftId: null,
    swapDays: twoWay ? days : [],
  });
  return response({ __typename: 'SwapShiftResponseAction', status: 200 });
}

/** A give-away is approved at once and the shift moves; a trade waits for a manager. */
function acceptSwapShift(ctx: GraphQLContext) {
  const { data } = ctx.state;
  const user = ctx.user!;
  const input = inputOf(ctx);
  const offerId = requireInt(input.offerId, 'offerId');
  // Null and absent both mean that no shift is given in return; any other value must be an
  // integer.
  const offeredShiftId = input.offeredShiftId === undefined || input.offeredShiftId === null ? undefined : requireInt(input.offeredShiftId, 'offeredShiftId');
  const offer = swapsOf(data).offers.find((candidate) => candidate.id === offerId);
  // Only an open offer can be taken, so once one person has accepted, the next gets the 404.
  if (!offer || offer.state !== 'REQUESTED') return response(genericError(404, 'This swap is no longer available'));
  if (offer.offererId === user.userId) return response(genericError(400, 'You cannot accept your own swap'));
  const shift = findDemoShift(data, offer.shiftId);
  if (!shift) return response(genericError(404, 'Shift not found'));
  if (offer.twoWay) {
    if (offeredShiftId === undefined) return response(genericError(400, 'A trade needs a shift in return'));
    const given = findDemoShift(data, offeredShiftId);
    // An unknown shift and somebody else's get the same reply.
    if (!given || given.userId !== user.userId) return response(genericError(403, 'You can only give your own shifts'));
  }
  // Runs before the offer is touched, so a taker who is busy leaves it REQUESTED for others.
  if (clashes(data, user.userId, shift, offeredShiftId)) {
    return response({ __typename: 'ValidationFailure', canIgnore: false, issues: [{ validationTypeId: TAKER_UNAVAILABLE }] });
  }
  // Set for both kinds: it keeps the offer in the taker's list and lets cancelSwapShift recognise
  // them later.
  offer.acceptedUserId = user.userId;
  if (offer.twoWay) {
    // A trade moves no shift at this point; the offer just records which shift would go the other
    // way.
    offer.state = 'AWAITING_APPROVAL';
    offer.swappedShiftId = offeredShiftId ?? null;
    return response({ __typename: 'AcceptSwapShiftResponseAction', autoApproved: false });
  }
  offer.state = 'APPROVED';
  // Follows the approval in the same synchronous run, so no other request can see the offer
  // approved with the shift still in the giver's schedule.
  moveShift(data, offer.shiftId, user.userId);
  return response({ __typename: 'AcceptSwapShiftResponseAction', autoApproved: true });
}

/** The offerer withdraws their offer; a taker waiting for approval retracts their acceptance. */
function cancelSwapShift(ctx: GraphQLContext) {
  const { data } = ctx.state;
  const user = ctx.user!;
  const id = requireInt(inputOf(ctx).id, 'id');
  const offer = swapsOf(data).offers.find((candidate) => candidate.id === id);
  if (!offer || !isActive(offer)) return response(genericError(404, 'This swap can no longer be cancelled'));
  // acceptedUserId is left in place, so an offer that already had a taker stays in that person's
  // list as CANCELLED.
  if (offer.offererId === user.userId) {
    offer.state = 'CANCELLED';
  } else if (offer.acceptedUserId === user.userId && offer.state === 'AWAITING_APPROVAL') {
    // All three fields go back to the values swapShift gave them, so the offer is open to everyone
    // again, with no trace of the taker or their shift.
    offer.state = 'REQUESTED';
    offer.acceptedUserId = null;
    offer.swappedShiftId = null;
  } else {
    return response(genericError(403, 'You cannot cancel this swap'));
  }
  return response({ __typename: 'SwapShiftResponseAction', status: 200 });
}

export const shiftSwapResolvers: Record<string, GraphQLResolver> = {
  ShiftSwapsQuery: { resolve: (ctx) => ({ shiftSwaps: shiftSwaps(ctx) }) },
  ShiftSwapsToOfferQuery: { resolve: (ctx) => ({ shiftSwapsToOffer: shiftSwapsToOffer(ctx) }) },
  SwapShiftMutation: { resolve: (ctx) => ({ swapShift: swapShift(ctx) }) },
  AcceptSwapShiftMutation: { resolve: (ctx) => ({ acceptSwapShift: acceptSwapShift(ctx) }) },
  CancelSwapShiftMutation: { resolve: (ctx) => ({ cancelSwapShift: cancelSwapShift(ctx) }) },
};
