// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ClockInOutEventTypes } from '../../src/models/clockInOut/eventTypes';
import { LastAttendanceEvents } from '../../src/models/clockInOut/lastAttendanceEvents';
import { ShiftLocations } from '../../src/models/shift/shiftLocation';
import { ADD_LOCATION_EVENT_MUTATION, EVENT_OPTIONS_QUERY, LAST_ATTENDANCE_EVENTS_QUERY } from '../../src/services/clockInOut';
import { SHIFT_LOCATIONS_WITH_COORDINATES_QUERY } from '../../src/services/shiftLocation';
import { findStaffById } from '../data';
import { DevState } from '../state';
import { execute } from './executor';
import { graphqlResolvers } from './resolvers';
import { DEMO_SHIFT_LOCATIONS, shiftLocationsOf } from './sharedRecords';

/**
 * Shared by all the tests in this file, so those that depend on the recorded events or the places
 * of the workplaces begin with a reset.
 */
const state = new DevState();
const alex = findStaffById(state.data, 101)!;
/**
 * Sends the app's own query texts through the executor with Alex signed in, so the tests cover the
 * match between those queries and the resolvers as well as the resolvers themselves.
 */
const run = (query: string, variables: Record<string, unknown>) => execute({ body: { query, variables }, resolvers: graphqlResolvers, state, user: alex });

const hall = DEMO_SHIFT_LOCATIONS[0];
const here = { latitude: hall.latitude, longitude: hall.longitude };

async function options(position = here) {
  const data = (await run(EVENT_OPTIONS_QUERY, position)).body.data as { eventOptions: Record<string, unknown> };
  // A success goes through the app's model and comes back as a plain list of event types; another
  // answer is returned raw, so a test can compare its type name and message.
  return data.eventOptions.__typename === 'EventOptions' ? ClockInOutEventTypes.toModel(data.eventOptions).eventTypes : data.eventOptions;
}

const record = async (eventType: string, position = here) =>
  ((await run(ADD_LOCATION_EVENT_MUTATION, { input: { ...position, eventType } })).body.data as { addLocationEvent: { response: Record<string, unknown> } })
    .addLocationEvent.response;

describe('clock operations of the fake service', () => {
  it('allows each event in turn at a workplace, and records the user’s last events', async () => {
    state.reset();
    // A fresh history holds yesterday's finished shift. Its last event is a clock-out, so clocking
    // in is all that may follow.
    expect(await options()).toEqual(['CLOCK_IN']);
    expect((await record('CLOCK_IN')).__typename).toBe('LocationEvent');
    expect(await options()).toEqual(['CLOCK_OUT', 'BREAK_ON']);
    await record('BREAK_ON');
    expect(await options()).toEqual(['BREAK_OFF']);
    await record('BREAK_OFF');
    await record('CLOCK_OUT');
    expect(await options()).toEqual(['CLOCK_IN']);

    const reply = await run(LAST_ATTENDANCE_EVENTS_QUERY, { userId: 101 });
    const last = LastAttendanceEvents.toModel((reply.body.data as { lastAttendanceEvents: unknown }).lastAttendanceEvents);
    expect(last.lastEvent?.type).toBe('CLOCK_OUT');
  });

  it('answers NoNearbyLocations away from every workplace, and refuses events there or out of turn', async () => {
    state.reset();
    // 0.01 degrees of latitude is about 1.1 km, well beyond the 150 metres that count as near.
    const away = { latitude: hall.latitude + 0.01, longitude: hall.longitude };
    expect(await options(away)).toEqual({ __typename: 'NoNearbyLocations', message: 'There are no locations near you' });
    expect(await record('CLOCK_IN', away)).toMatchObject({ __typename: 'GenericError' });
    // The position is fine this time. The refused attempt above recorded nothing, so the last
    // event is still yesterday's clock-out and the order of events gives the 409.
    expect(await record('CLOCK_OUT')).toMatchObject({ __typename: 'GenericError', status: 409 });
  });

  it('in the demo, brings the workplaces to a device away from them all, in their layout, until a reset', async () => {
    state.reset();
    state.workplacesFollowDevice = true;
    try {
      const elsewhere = { latitude: 51.5072, longitude: -0.1276 };
      // Asking for the options is itself what moves the workplaces, so the clock-in on the next
      // line already finds one at the device.
      expect(await options(elsewhere)).toEqual(['CLOCK_IN']);
      expect((await record('CLOCK_IN', elsewhere)).__typename).toBe('LocationEvent');
      // The map is given the moved workplaces.
      const site = state.data.organisation.entity.entityId;
      const listed = (await run(SHIFT_LOCATIONS_WITH_COORDINATES_QUERY, { entityIds: [site] })).body.data;
      const moved = ShiftLocations.toModel(listed).shiftLocations ?? [];
      expect(moved[0]).toMatchObject({ ...elsewhere, name: hall.name });
      // The gap between two workplaces must survive the move. It is compared to nine decimals
      // because adding and subtracting the offset may leave tiny floating-point differences.
      expect(moved[1].latitude! - moved[0].latitude!).toBeCloseTo(DEMO_SHIFT_LOCATIONS[1].latitude - hall.latitude, 9);
      // They follow the device on, here back to where the demo data put them.
      expect(await options(here)).toEqual(['CLOCK_OUT', 'BREAK_ON']);
      // Compares values, as the list has been moved twice; after the reset below, `toBe` asks for
      // the original list object itself.
      expect(shiftLocationsOf(state.data)[0]).toMatchObject(here);
      state.reset();
      expect(shiftLocationsOf(state.data)).toBe(DEMO_SHIFT_LOCATIONS);
    } finally {
      // The state is shared, so the setting is switched off even when an expectation above fails;
      // otherwise later tests would find every position near.
      state.workplacesFollowDevice = false;
    }
  });

  it('answers another user’s last events with a GenericError, and refuses a position that is not a number', async () => {
    const reply = await run(LAST_ATTENDANCE_EVENTS_QUERY, { userId: 102 });
    // User 102 is not the signed-in one, so the reply is a `GenericError`, which the app's model
    // reads as having no last event.
    expect(LastAttendanceEvents.toModel((reply.body.data as { lastAttendanceEvents: unknown }).lastAttendanceEvents).lastEvent).toBeUndefined();
    // The text '53' is not converted to a number: the request fails with an error instead of an
    // `eventOptions` answer.
    expect((await run(EVENT_OPTIONS_QUERY, { latitude: '53', longitude: 0 })).body.errors?.[0].message).toMatch(/Float/);
  });
});
