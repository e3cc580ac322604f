// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Groups } from '../../src/models/group';
import { Shift } from '../../src/models/shift/shift';
import { ShiftLocations } from '../../src/models/shift/shiftLocation';
import { User } from '../../src/models/user/user';
import { GROUPS_QUERY } from '../../src/services/group';
import { SHIFT_BY_ID_QUERY, SHIFT_LOCATIONS_QUERY } from '../../src/services/shift';
import { SHIFT_LOCATIONS_WITH_COORDINATES_QUERY } from '../../src/services/shiftLocation';
import { STAFF_LIST_BY_TERM } from '../../src/services/user';
import { findStaffById } from '../data';
import { scheduleOf } from '../scheduleData';
import { activeOfferOf } from '../swapData';
import { DevState } from '../state';
import { execute } from './executor';
import { graphqlResolvers } from './resolvers';
import { DEMO_SHIFT_LOCATIONS } from './sharedRecords';

const state = new DevState();
/**
 * Looked up once at load and used as the default signed-in user, so later tests send this same
 * record even after a reset.
 */
const alex = findStaffById(state.data, 101)!;
const site = state.data.organisation.entity.entityId;

/**
 * Returns the raw reply, errors included, for the tests that expect a refusal; the helper below is
 * for requests that must succeed.
 */
const run = (query: string, variables: Record<string, unknown>, user = alex) =>
  execute({ body: { query, variables }, resolvers: graphqlResolvers, state, user });

const data = async (query: string, variables: Record<string, unknown>) => {
  const reply = await run(query, variables);
  expect(reply.body.errors).toBeUndefined();
  return reply.body.data as Record<string, unknown>;
};

/**
 * The search always asks for hideSelf, so the signed-in user is missing from its results. The
 * resolver filters nobody by isActive or date, so those values do not affect the outcome; name and
 * count do.
 */
async function search(name: string, count = 10) {
  const answer = await data(STAFF_LIST_BY_TERM, { name, hideSelf: true, isActive: true, date: '2024-06-15T12:00:00.000', count });
  const { edges } = answer.staff as { edges: Array<{ node: unknown }> };
  return edges.map((edge) => User.toModel(edge.node));
}

describe('shared record operations of the fake service', () => {
  // Each row carries well-formed variables, so the 401 comes from the absent user and not from a
  // bad argument.
  it.each([
    ['StaffListByTerm', STAFF_LIST_BY_TERM, { name: 'a', hideSelf: true, isActive: true, date: '2024-06-15T12:00:00.000', count: 10 }],
    ['GroupsQuery', GROUPS_QUERY, { entityIds: [site] }],
    ['ShiftByIdQuery', SHIFT_BY_ID_QUERY, { id: 1 }],
    ['ShiftLocationsQuery', SHIFT_LOCATIONS_QUERY, { entityIds: [site] }],
  ])('refuses %s without a signed-in user', async (_name, query, variables) => {
    const reply = await execute({ body: { query, variables }, resolvers: graphqlResolvers, state, user: undefined });
    expect(reply.status).toBe(401);
  });

  it('finds colleagues by any part of their name, never the user, with group and site, up to the count', async () => {
    const everyone = await search('');
    // An empty term matches everyone, which leaves the staff list in its own order without 101,
    // the user who is asking.
    expect(everyone.map((user) => user.userId)).toEqual([102, 103, 104, 105]);
    expect(everyone[0]).toMatchObject({
      firstName: 'Sam',
      lastName: 'Patel',
      userAvatarModuloDividend: 102,
      appointment: { staffGroup: { groupId: 11, name: 'Kitchen' }, siteName: 'Canal Street' },
    });
    // Term and full name are both lower-cased before comparing, so "PAT" is found inside "Sam
    // Patel".
    expect((await search('PAT')).map((user) => user.firstName)).toEqual(['Sam']);
    expect((await search('morgan')).map((user) => user.userId)).toEqual([105]);
    expect(await search('a', 2)).toHaveLength(2);
  });

  it('lists the organisation’s staff groups for the site', async () => {
    const groups = Groups.toModel(await data(GROUPS_QUERY, { entityIds: [site] }));
    expect(groups.edges?.map((group) => group.name)).toEqual(['Kitchen', 'Front of house', 'Management']);
  });

  it('answers a shift of the demo schedule by id as the details screen reads it', async () => {
    state.reset();
    // Read after the reset so that the id belongs to the current schedule. The shift is a
    // colleague's, which also shows that a user may open shifts other than their own.
    const demo = scheduleOf(state.data, findStaffById(state.data, 103)!).shifts[5];

    const answer = await data(SHIFT_BY_ID_QUERY, { id: demo.shiftId });
    const shift = Shift.toModel(answer.shiftById);

    expect(shift).toMatchObject({
      shiftId: demo.shiftId,
      start: demo.start,
      end: demo.end,
      user: { userId: 103, firstName: 'Jordan' },
      shiftType: { name: demo.shiftType.name },
      shiftLocation: { shiftLocationId: demo.shiftLocation.shiftLocationId },
      workEntity: { entityId: demo.workEntity.entityId },
    });
    // The kind of break follows from the shift id modulo 3, so the test asks only that there is
    // one.
    expect(shift.breakType).toBeDefined();
    expect(shift.isCover).toBeUndefined();
  });

  it('sends every kind of break, notes now and then, and lets only future shifts past the cut-off and not yet offered be traded', async () => {
    state.reset();
    const demo = scheduleOf(state.data, alex).shifts;
    // Promise.all keeps the order of its input, so shifts[i] and demo[i] are the same shift in the
    // comparison below.
    const shifts = await Promise.all(
      demo.map(async (d) => Shift.toModel((await data(SHIFT_BY_ID_QUERY, { id: d.shiftId })).shiftById)),
    );
    // Ids with remainders 0, 1 and 2 modulo 3 give no break, a paid one and an unpaid one, so this
    // schedule must contain all three remainders.
    expect(new Set(shifts.map((s) => s.breakType))).toEqual(new Set(['NONE', 'PAID', 'UNPAID']));
    // Only ids divisible by 5 carry a note, so at least one such id has to be in the schedule.
    expect(shifts.some((s) => s.details !== undefined)).toBe(true);
    // The setting counts days: a value of 2 would put the cut-off 172,800,000 ms from now.
    const cutOff = Date.now() + state.data.organisation.settings.rotaSwapsCutOff * 86_400_000;
    // The expected value leaves out the rotaSwaps setting, which the resolver also requires, so
    // the comparison presumes that swaps are switched on in the demo data.
    shifts.forEach((s, i) =>
      expect(s.canTrade).toBe(s.start.getTime() > cutOff && !demo[i].isCover && activeOfferOf(state.data, demo[i].shiftId) === undefined),
    );
  });

  it('answers an unknown id with the not-found member and a text id with an error', async () => {
    // The id must stay unused by the demo schedules and broadcasts. Not finding it is an ordinary
    // answer of another type, so the helper that forbids errors still fits.
    expect((await data(SHIFT_BY_ID_QUERY, { id: 999 })).shiftById).toEqual({
      __typename: 'ShiftIdNotFoundResponse',
      message: 'Shift 999 not found',
    });
    // The id is text, not a number, and is refused instead of being converted; the error is read
    // from the raw reply.
    expect((await run(SHIFT_BY_ID_QUERY, { id: '5' })).body.errors?.[0].message).toContain('Int');
  });

  it('lists the site’s shift locations, with coordinates only when asked, and none for another site', async () => {
    const plain = ShiftLocations.toModel(await data(SHIFT_LOCATIONS_QUERY, { entityIds: [site] }));
    // The resolver supplies coordinates for each location whatever the query asks, so this shows
    // that unrequested ones do not reach the model.
    expect(plain.shiftLocations?.every((l) => l.latitude === undefined && l.longitude === undefined)).toBe(true);

    // The null item is skipped and the home site beside it still counts.
    const located = ShiftLocations.toModel(await data(SHIFT_LOCATIONS_WITH_COORDINATES_QUERY, { entityIds: [site, null] }));
    // Holds as long as no test here moves the workplaces of this state, since the resolver then
    // falls back to the constant list.
    expect(located.shiftLocations).toEqual(DEMO_SHIFT_LOCATIONS);

    expect(await data(SHIFT_LOCATIONS_QUERY, { entityIds: ['site-elsewhere'] })).toEqual({ shiftLocations: [] });
  });

  it('knows every location the demo schedules put shifts at', () => {
    state.reset();
    // Ties two separately kept lists together: an id missing from the map gives undefined, which
    // fails the name comparison just as a differing name does.
    const known = new Map(DEMO_SHIFT_LOCATIONS.map((l) => [l.shiftLocationId, l.name]));
    for (const member of state.data.staff) {
      for (const shift of scheduleOf(state.data, member).shifts) {
        expect(known.get(shift.shiftLocation.shiftLocationId)).toBe(shift.shiftLocation.name);
      }
    }
  });
});
