// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Calendar } from '../../src/models/schedule/calendar';
import { Rota } from '../../src/models/rota/rota';
import { Shift } from '../../src/models/shift/shift';
import { ShiftSwaps } from '../../src/models/shiftSwap/shiftSwaps';
import { ROTA_QUERY } from '../../src/services/rota';
import { CALENDAR_QUERY, toLocalIsoString } from '../../src/services/schedule';
import { SHIFT_BY_ID_QUERY } from '../../src/services/shift';
import {
  ACCEPT_SWAP_SHIFT_MUTATION,
  CANCEL_SWAP_SHIFT_MUTATION,
  SHIFT_SWAPS_QUERY,
  SHIFT_SWAPS_TO_OFFER_QUERY,
  SWAP_SHIFT_MUTATION,
} from '../../src/services/shiftSwap';
import { findStaffById, type DemoStaffMember } from '../data';
import { scheduleOf } from '../scheduleData';
import { DevState } from '../state';
import { swapsOf } from '../swapData';
import { execute } from './executor';
import { graphqlResolvers } from './resolvers';

/**
 * One state serves all the tests, and they change its offers and schedules, so each test starts
 * with reset() and none relies on what an earlier one left behind.
 */
const state = new DevState();
/**
 * Looked up on every call instead of once, so it reads the member from whatever state.data holds
 * at that moment.
 */
const alex = () => findStaffById(state.data, 101)!;
const DAY_MS = 86_400_000;

/**
 * Sends a request through the executor and the full resolver set, as alex unless told otherwise.
 * It asserts that there are no GraphQL errors, so a refusal returned as GenericError passes
 * through as data, while a thrown GraphQLFailure fails the test here.
 */
async function data(query: string, variables: Record<string, unknown>, user: DemoStaffMember = alex()) {
  const reply = await execute({ body: { query, variables }, resolvers: graphqlResolvers, state, user });
  expect(reply.body.errors).toBeUndefined();
  return reply.body.data as Record<string, Record<string, unknown>>;
}

/**
 * Reads the reply through the app's own model, so the wire shape is tested along with the
 * resolver. False lists what colleagues offer, true what the demo user offers.
 */
const swaps = async (offered: boolean) => ShiftSwaps.toModel(await data(SHIFT_SWAPS_QUERY, { offered })).shiftSwaps ?? [];
const shift = async (id: number) => Shift.toModel((await data(SHIFT_BY_ID_QUERY, { id })).shiftById);
const response = (reply: Record<string, Record<string, unknown>>, field: string) => reply[field].response as Record<string, unknown>;

/** The shift ids of a person's calendar, as that person asks for it. */
async function calendarShiftIds(userId = 101): Promise<number[]> {
  // Looks 182 days back and ahead, a span of 364 days, so a shift must lie within it for the
  // "contains" and "not contains" checks to mean something.
  const from = new Date(Date.now() - 182 * DAY_MS);
  const to = new Date(Date.now() + 182 * DAY_MS);
  const variables = { from: toLocalIsoString(from), to: toLocalIsoString(to), userId };
  const calendar = Calendar.toModel(await data(CALENDAR_QUERY, variables, findStaffById(state.data, userId)));
  // The calendar mixes kinds of items; returning an empty array for the others drops them and
  // leaves shift ids alone.
  return (calendar.calendar ?? []).flatMap((item) => (item.kind === 'shift' ? [item.shift.shiftId] : []));
}

async function rotaShifts(day: Date) {
  // Cuts the time of day off, since the rota is asked for by local midnight of the shift's day.
  const date = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  const rota = Rota.toModel((await data(ROTA_QUERY, { date: toLocalIsoString(date), entityId: state.data.organisation.entity.entityId })).rotaReadOnly);
  return rota.shifts ?? [];
}

describe('shift swaps in the fake service', () => {
  it('lists the colleagues\' offers to the demo user and the demo user\'s own, each shift from the schedules', async () => {
    state.reset();
    const toMe = await swaps(false);
    // Requires these three combinations to be present, in whichever order and among whatever other
    // offers.
    expect(toMe.map((swap) => [swap.twoWay, swap.state])).toEqual(
      expect.arrayContaining([
        [false, 'REQUESTED'],
        [true, 'REQUESTED'],
        [true, 'AWAITING_APPROVAL'],
      ]),
    );
    expect(toMe.every((swap) => swap.user?.userId !== 101)).toBe(true);
    // A colleague's offer is listed in this state only when the demo user is its taker, so it must
    // name the shift given in return.
    const waiting = toMe.find((swap) => swap.state === 'AWAITING_APPROVAL')!;
    expect(waiting.swappedShiftId).toBeDefined();
    const byMe = await swaps(true);
    expect(byMe.every((swap) => swap.user?.userId === 101)).toBe(true);
    const open = byMe.find((swap) => swap.state === 'REQUESTED')!;
    // The shift's details must agree with the offer list: an offered shift cannot be offered
    // again, can be withdrawn, and points back to its offer.
    expect(await shift(open.shift!.shiftId)).toMatchObject({ canTrade: false, canCancelTrade: true, offerId: open.id });
  });

  it('moves an accepted give-away into the taker\'s schedule and the rota at once', async () => {
    state.reset();
    // Picked by its properties instead of a fixed id, so the test holds as long as the demo data
    // has one open give-away.
    const giveAway = (await swaps(false)).find((swap) => !swap.twoWay && swap.state === 'REQUESTED')!;
    const shiftId = giveAway.shift!.shiftId;
    // Checked beforehand, as the later toContain would prove nothing if the shift had been there
    // from the start.
    expect(await calendarShiftIds()).not.toContain(shiftId);
    const reply = await data(ACCEPT_SWAP_SHIFT_MUTATION, { input: { offerId: giveAway.id } });
    expect(response(reply, 'acceptSwapShift')).toEqual({ __typename: 'AcceptSwapShiftResponseAction', autoApproved: true });
    expect(await calendarShiftIds()).toContain(shiftId);
    // Asked as the giver, to show that the shift was moved and not copied.
    expect(await calendarShiftIds(giveAway.user!.userId!)).not.toContain(shiftId);
    expect((await rotaShifts(giveAway.shift!.start)).find((entry) => entry.shiftId === shiftId)?.user?.userId).toBe(101);
    // An approved offer stays in the taker's list, because shiftSwaps keeps whatever the user took
    // up in any state.
    expect((await swaps(false)).find((swap) => swap.id === giveAway.id)?.state).toBe('APPROVED');
  });

  it('refuses to hand a shift to someone already busy that day, with the availability issue', async () => {
    state.reset();
    const giveAway = (await swaps(false)).find((swap) => !swap.twoWay && swap.state === 'REQUESTED')!;
    const mine = scheduleOf(state.data, alex()).shifts;
    const start = giveAway.shift!.start;
    // Makes the demo user busy: a copy of an existing shift with an id of its own, starting
    // together with the give-away and lasting one hour (3,600,000 ms). It is pushed into the array
    // scheduleOf handed out, so the resolver meets it in the schedule.
    mine.push({ ...mine[0], shiftId: 424242, start, end: new Date(start.getTime() + 3_600_000) });
    const reply = await data(ACCEPT_SWAP_SHIFT_MUTATION, { input: { offerId: giveAway.id } });
    expect(response(reply, 'acceptSwapShift')).toEqual({ __typename: 'ValidationFailure', canIgnore: false, issues: [{ validationTypeId: 23 }] });
  });

  it('takes up a trade with one of the offered shifts, waiting for approval, and a retraction opens it again', async () => {
    state.reset();
    const trade = (await swaps(false)).find((swap) => swap.twoWay && swap.state === 'REQUESTED')!;
    const offerable = Shift.toModel as (json: unknown) => Shift;
    const member = (await data(SHIFT_SWAPS_TO_OFFER_QUERY, { id: trade.id })).shiftSwapsToOffer;
    const shifts = (member.shifts as unknown[]).map(offerable);
    // Guards the next line, which takes the first shift, and shows that the trade's windows match
    // something in the demo user's schedule.
    expect(shifts.length).toBeGreaterThan(0);
    const given = shifts[0].shiftId;
    await data(ACCEPT_SWAP_SHIFT_MUTATION, { input: { offerId: trade.id, offeredShiftId: given } });
    const waiting = (await swaps(false)).find((swap) => swap.id === trade.id)!;
    expect([waiting.state, waiting.swappedShiftId]).toEqual(['AWAITING_APPROVAL', given]);
    // The demo user is the taker here, not the offerer, so the same mutation retracts the
    // acceptance and the offer returns to REQUESTED instead of CANCELLED.
    await data(CANCEL_SWAP_SHIFT_MUTATION, { input: { id: trade.id } });
    expect((await swaps(false)).find((swap) => swap.id === trade.id)?.state).toBe('REQUESTED');
  });

  it('offers a shift of one\'s own as a give-away or a trade, and cancelling frees it again', async () => {
    state.reset();
    swapsOf(state.data);
    // The resolver refuses shifts that start within rotaSwapsCutOff days, so these 3 days must not
    // be fewer than that setting, or the search below could pick a shift that is turned down.
    const cutOff = Date.now() + 3 * DAY_MS;
    const free = scheduleOf(state.data, alex()).shifts.find((entry) => entry.start.getTime() > cutOff && !entry.isCover && !swapsOf(state.data).offers.some((offer) => offer.shiftId === entry.shiftId))!;
    expect(response(await data(SWAP_SHIFT_MUTATION, { input: { shiftId: free.shiftId } }), 'swapShift').__typename).toBe('SwapShiftResponseAction');
    const offered = await shift(free.shiftId);
    expect(offered).toMatchObject({ canTrade: false, canCancelTrade: true });
    // The second offer of the same shift meets the first one, still active, and is refused without
    // adding another.
    expect(response(await data(SWAP_SHIFT_MUTATION, { input: { shiftId: free.shiftId } }), 'swapShift')).toMatchObject({ __typename: 'GenericError' });
    await data(CANCEL_SWAP_SHIFT_MUTATION, { input: { id: offered.offerId } });
    expect(await shift(free.shiftId)).toMatchObject({ canTrade: true, canCancelTrade: false, offerId: undefined });

    // A one-hour window starting exactly a day after the shift does: for a shift at 09:00 it runs
    // from 09:00 to 10:00 the next day. toISOString gives the UTC form with a Z that the resolver
    // demands.
    const day = { start: new Date(free.start.getTime() + DAY_MS).toISOString(), end: new Date(free.start.getTime() + DAY_MS + 3_600_000).toISOString() };
    await data(SWAP_SHIFT_MUTATION, { input: { shiftId: free.shiftId, twoWay: true, swapDays: [day] } });
    expect((await swaps(true)).find((swap) => swap.shift?.shiftId === free.shiftId && swap.state === 'REQUESTED')?.twoWay).toBe(true);
    // Calls execute directly because data() would fail on the expected error. The shift is on
    // offer at this point, yet the date error wins, since swapShift parses the days before it
    // looks for an active offer.
    const backwards = await execute({
      body: { query: SWAP_SHIFT_MUTATION, variables: { input: { shiftId: free.shiftId, twoWay: true, swapDays: [{ start: day.end, end: day.start }] } } },
      resolvers: graphqlResolvers,
      state,
      user: alex(),
    });
    expect(backwards.body.errors?.[0].message).toMatch(/start before it ends/);
  });

  it('lets nobody offer or cancel what is not theirs', async () => {
    state.reset();
    const colleague = (await swaps(false)).find((swap) => swap.state === 'REQUESTED')!;
    // This shift is both someone else's and already offered; the 403 shows that ownership is
    // checked first.
    expect(response(await data(SWAP_SHIFT_MUTATION, { input: { shiftId: colleague.shift!.shiftId } }), 'swapShift')).toMatchObject({ __typename: 'GenericError', status: 403 });
    expect(response(await data(CANCEL_SWAP_SHIFT_MUTATION, { input: { id: colleague.id } }), 'cancelSwapShift')).toMatchObject({ __typename: 'GenericError', status: 403 });
  });
});
