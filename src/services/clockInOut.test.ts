import { parse, print } from 'graphql';
import { type JsonBodyType } from 'msw';
import { AttendanceEvent } from '../models/clockInOut/attendanceEvent';
import { AppException } from '../utils/appException';
import {
  ADD_LOCATION_EVENT_MUTATION,
  EVENT_OPTIONS_QUERY,
  getEventOptions,
  getLastAttendanceEvents,
  LAST_ATTENDANCE_EVENTS_QUERY,
  triggerEvent,
} from './clockInOut';
import { graphqlBody, replyingToGraphql, useSignedInMockServer } from './request/request.testkit';

const server = useSignedInMockServer();

const replying = (body: JsonBodyType) => replyingToGraphql(server, body, graphqlBody);
const same = (document: string, expected: string) => expect(print(parse(document))).toBe(print(parse(expected)));

describe('the clock documents', () => {
  it('are the service’s operations with their exact selections', () => {
    same(
      EVENT_OPTIONS_QUERY,
      `query EventOptions($latitude: Float!, $longitude: Float!) {
        eventOptions(latitude: $latitude, longitude: $longitude) {
          __typename ... on EventOptions { eventTypes } ... on NoNearbyLocations { message }
        }
      }`,
    );
    same(
      ADD_LOCATION_EVENT_MUTATION,
      `mutation AddLocationEventMutation($input: AddLocationEventInput!) {
        addLocationEvent(input: $input) {
          response { __typename ... on LocationEvent { id } ... on GenericError { status message } }
        }
      }`,
    );
    const event = '{ eventId eventDate eventType }';
    same(
      LAST_ATTENDANCE_EVENTS_QUERY,
      `query LastAttendanceEventsQuery($userId: Int!) {
        lastAttendanceEvents(userId: $userId) {
          ... on LastAttendanceEvents {
            lastEvent ${event} lastClockIn ${event} lastClockOut ${event} lastBreakOn ${event} lastBreakOff ${event}
          }
          ... on GenericError { status message }
        }
      }`,
    );
  });
});

describe('getEventOptions', () => {
  it('sends the position and answers the allowed events in server order', async () => {
    const seen = replying({ data: { eventOptions: { __typename: 'EventOptions', eventTypes: ['CLOCK_OUT', 'BREAK_ON'] } } });
    expect(await getEventOptions(53.4774, -2.2356)).toEqual({ eventTypes: [AttendanceEvent.CLOCK_OUT, AttendanceEvent.BREAK_ON] });
    expect(seen).toEqual([{ query: EVENT_OPTIONS_QUERY, variables: { latitude: 53.4774, longitude: -2.2356 } }]);
  });

  it.each([
    ['an unknown event', { data: { eventOptions: { __typename: 'EventOptions', eventTypes: ['LUNCH'] } } }],
    ['no eventOptions', { data: {} }],
  ])('fails with a generic AppException for a reply of another shape: %s', async (_case, reply) => {
    replying(reply);
    const failure = await getEventOptions(0, 0).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).type).toBeUndefined();
  });

  it('fails with an AppException of type NoNearbyLocations, with the server’s message, when no workplace is near', async () => {
    replying({ data: { eventOptions: { __typename: 'NoNearbyLocations', message: 'There are no locations near you' } } });
    const failure = await getEventOptions(0, 0).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect(failure).toMatchObject({ type: 'NoNearbyLocations', message: 'There are no locations near you' });
  });
});

describe('triggerEvent', () => {
  it('sends the position and the event’s wire text, and succeeds on a LocationEvent', async () => {
    const seen = replying({ data: { addLocationEvent: { response: { __typename: 'LocationEvent', id: 7 } } } });
    await triggerEvent(51.5, -0.12, AttendanceEvent.BREAK_ON);
    expect(seen).toEqual([{ query: ADD_LOCATION_EVENT_MUTATION, variables: { input: { latitude: 51.5, longitude: -0.12, eventType: 'BREAK_ON' } } }]);
  });

  it.each([
    ['a GenericError', { addLocationEvent: { response: { __typename: 'GenericError', status: 409, message: 'Not allowed now' } } }, 'Not allowed now'],
    ['no response', { addLocationEvent: { response: null } }, ''],
    ['no addLocationEvent', { addLocationEvent: null }, ''],
  ])('fails with an AppException for %s', async (_case, data, message) => {
    replying({ data });
    const failure = await triggerEvent(0, 0, AttendanceEvent.CLOCK_IN).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect((failure as AppException).message).toBe(message);
  });
});

describe('getLastAttendanceEvents', () => {
  it('sends the user id and reads the events', async () => {
    const seen = replying({
      data: { lastAttendanceEvents: { lastEvent: { eventId: 3, eventType: 'CLOCK_IN', eventDate: '2024-07-01T08:00:00Z' }, lastClockIn: null } },
    });
    const last = await getLastAttendanceEvents(101);
    expect(seen).toEqual([{ query: LAST_ATTENDANCE_EVENTS_QUERY, variables: { userId: 101 } }]);
    expect(last.lastEvent).toEqual({ type: AttendanceEvent.CLOCK_IN, eventDate: new Date(Date.UTC(2024, 6, 1, 8)) });
  });

  it.each([
    ['an "errors" list', { errors: [{ message: 'Nope' }] }, AppException],
    ['no lastAttendanceEvents object', { data: { lastAttendanceEvents: null } }, AppException],
    ['a lower-case event type', { data: { lastAttendanceEvents: { lastEvent: { eventId: 1, eventType: 'clock_in' } } } }, AppException],
  ])('fails with an AppException for %s', async (_case, reply, kind) => {
    replying(reply);
    await expect(getLastAttendanceEvents(101)).rejects.toBeInstanceOf(kind);
  });
});
