// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Calendar } from '../../src/models/schedule/calendar';
import { Rota } from '../../src/models/rota/rota';
import { Shift } from '../../src/models/shift/shift';
import { ShiftBroadcasts } from '../../src/models/shiftBroadcast/shiftBroadcasts';
import { ROTA_QUERY } from '../../src/services/rota';
import { CALENDAR_QUERY, toLocalIsoString } from '../../src/services/schedule';
import { SHIFT_BY_ID_QUERY } from '../../src/services/shift';
import { ACCEPT_SHIFT_BROADCAST_MUTATION, REJECT_SHIFT_BROADCAST_MUTATION, SHIFT_BROADCASTS_QUERY } from '../../src/services/shiftBroadcast';
import { broadcastTab } from '../../src/views/shiftBroadcast/broadcastTabs';
import { findStaffById } from '../data';
import { DevState } from '../state';
import { execute } from './executor';
import { graphqlResolvers } from './resolvers';

const state = new DevState();
/**
 * A function and not a constant, so each request signs in with the record from the state's current
 * data, even after a reset.
 */
const alex = () => findStaffById(state.data, 101)!;
const DAY_MS = 86_400_000;

/**
 * Refused answers arrive as a GenericError inside the data, not as top-level errors, so the
 * refusal tests can use this helper too.
 */
async function data(query: string, variables: Record<string, unknown>) {
  const reply = await execute({ body: { query, variables }, resolvers: graphqlResolvers, state, user: alex() });
  expect(reply.body.errors).toBeUndefined();
  return reply.body.data as Record<string, Record<string, unknown>>;
}

/**
 * Asks the service again on each call; a list fetched earlier keeps the old values, which the
 * tests use for before-and-after comparisons.
 */
const broadcasts = async () => ShiftBroadcasts.toModel(await data(SHIFT_BROADCASTS_QUERY, { userId: 101 })).shiftBroadcasts ?? [];
/**
 * The two mutations differ in their root field, so the caller names it for the response to be
 * unwrapped.
 */
const answer = async (document: string, field: string, shiftId: number) => (await data(document, { input: { shiftId } }))[field].response as Record<string, unknown>;

/**
 * Looks 182 days back and ahead, so that a missing id means the shift is not in the schedule and
 * not merely outside a narrow range. Returning an empty array for other kinds of event drops them
 * from the result.
 */
async function calendarShiftIds(): Promise<number[]> {
  const variables = { from: toLocalIsoString(new Date(Date.now() - 182 * DAY_MS)), to: toLocalIsoString(new Date(Date.now() + 182 * DAY_MS)), userId: 101 };
  return (Calendar.toModel(await data(CALENDAR_QUERY, variables)).calendar ?? []).flatMap((item) => (item.kind === 'shift' ? [item.shift.shiftId] : []));
}

describe('shift broadcasts in the fake service', () => {
  it('offers the demo user broadcasts for every tab: open and paused to answer, stopped, filled and over, accepted and rejected', async () => {
    state.reset();
    const tabs = (await broadcasts()).map((entry) => broadcastTab(entry));
    // These counts describe the freshly reset demo broadcasts, so they have to change together
    // with that data.
    expect(tabs.filter((tab) => tab === 'pending')).toHaveLength(3);
    expect(tabs.filter((tab) => tab === 'missed')).toHaveLength(3);
    expect(tabs.filter((tab) => tab === 'accepted')).toHaveLength(1);
    expect(tabs.filter((tab) => tab === 'rejected')).toHaveLength(1);
    const open = (await broadcasts()).find((entry) => broadcastTab(entry) === 'pending')!;
    // The open shift has details of its own before anyone has taken it.
    const shift = Shift.toModel((await data(SHIFT_BY_ID_QUERY, { id: open.shift!.shiftId })).shiftById);
    // The resolver sends a null user when no staff member matches the shift's userId, and the
    // model turns that into undefined.
    expect([shift.shiftId, shift.user]).toEqual([open.shift!.shiftId, undefined]);
  });

  it('puts an accepted shift into the schedule and the rota, and refuses a second answer', async () => {
    // Answers are stored in the shared state, so without a reset an earlier test's reply could
    // change which broadcast is still pending.
    state.reset();
    const open = (await broadcasts()).find((entry) => broadcastTab(entry) === 'pending')!;
    const shiftId = open.shift!.shiftId;
    // Checked first, so that finding the shift in the schedule afterwards can only be the result
    // of accepting it.
    expect(await calendarShiftIds()).not.toContain(shiftId);
    expect(await answer(ACCEPT_SHIFT_BROADCAST_MUTATION, 'acceptShiftBroadcast', shiftId)).toEqual({ __typename: 'BroadcastReplyAction', status: 200 });
    expect(await calendarShiftIds()).toContain(shiftId);
    // The rota is asked for by the shift's own local day, cut to midnight, so the test does not
    // rely on a fixed calendar date.
    const start = open.shift!.start;
    const week = Rota.toModel(
      (await data(ROTA_QUERY, { date: toLocalIsoString(new Date(start.getFullYear(), start.getMonth(), start.getDate())), entityId: state.data.organisation.entity.entityId }))
        .rotaReadOnly,
    );
    expect(week.shifts?.find((entry) => entry.shiftId === shiftId)?.user?.userId).toBe(101);
    const after = (await broadcasts()).find((entry) => entry.shift?.shiftId === shiftId)!;
    // The count is compared with the snapshot taken before the answer: if nobody had accepted, it
    // goes from 0 to exactly 1.
    expect([after.participant?.state, after.broadcast?.staffAccepted]).toEqual(['ACCEPTED', (open.broadcast?.staffAccepted ?? 0) + 1]);
    // The second answer is a rejection, which shows that an accepted shift cannot be handed back
    // this way.
    expect(await answer(REJECT_SHIFT_BROADCAST_MUTATION, 'rejectShiftBroadcast', shiftId)).toMatchObject({ __typename: 'GenericError' });
  });

  it('files a rejected broadcast under Rejected and leaves the schedule alone; refuses a stopped or filled one', async () => {
    state.reset();
    // One snapshot supplies the open, stopped and filled broadcasts; only the state after the
    // rejection is fetched anew.
    const all = await broadcasts();
    const open = all.find((entry) => broadcastTab(entry) === 'pending')!;
    expect(await answer(REJECT_SHIFT_BROADCAST_MUTATION, 'rejectShiftBroadcast', open.shift!.shiftId)).toMatchObject({ __typename: 'BroadcastReplyAction' });
    expect(broadcastTab((await broadcasts()).find((entry) => entry.shift?.shiftId === open.shift!.shiftId)!)).toBe('rejected');
    expect(await calendarShiftIds()).not.toContain(open.shift!.shiftId);
    const stopped = all.find((entry) => entry.broadcast?.state === 'STOPPED')!;
    expect(await answer(ACCEPT_SHIFT_BROADCAST_MUTATION, 'acceptShiftBroadcast', stopped.shift!.shiftId)).toMatchObject({ __typename: 'GenericError' });
    // Without the check for 0, a broadcast that requires 0 and has 0 acceptances would count as
    // filled, because the two numbers are equal.
    const filled = all.find((entry) => entry.broadcast?.staffRequired !== 0 && entry.broadcast?.staffRequired === entry.broadcast?.staffAccepted)!;
    // The message is compared as well, because other refusals share the GenericError type and
    // would not prove that this one is about being filled.
    expect(await answer(ACCEPT_SHIFT_BROADCAST_MUTATION, 'acceptShiftBroadcast', filled.shift!.shiftId)).toMatchObject({ __typename: 'GenericError', message: 'This shift has already been filled' });
  });
});
