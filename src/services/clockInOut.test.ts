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
import { outline, replyPaths } from './request/graphqlDocument.testkit';
import { graphqlBody, replyingToGraphql, useSignedInMockServer } from './request/request.testkit';

const server = useSignedInMockServer();

const replying = (body: JsonBodyType) => replyingToGraphql(server, body, graphqlBody);

const event = { eventId: 0, eventDate: '', eventType: '' };

describe('the clock documents', () => {
  it('EventOptions asks at the position for the allowed events, or why there are none', () => {
    const document = outline(EVENT_OPTIONS_QUERY);
    expect(document).toMatchObject({ operation: 'query', name: 'EventOptions', variables: { latitude: 'Float!', longitude: 'Float!' } });
    expect(document.arguments.eventOptions).toBe('latitude: $latitude, longitude: $longitude');
    expect(document.fields).toEqual(expect.arrayContaining(replyPaths({ eventOptions: { __typename: '', eventTypes: [''], message: '' } })));
    expect(document.fragments.eventOptions).toEqual(['EventOptions', 'NoNearbyLocations']);
  });

  it('AddLocationEventMutation takes one input and asks for the response’s member and a refusal’s message', () => {
    const document = outline(ADD_LOCATION_EVENT_MUTATION);
    expect(document).toMatchObject({ operation: 'mutation', name: 'AddLocationEventMutation', variables: { input: 'AddLocationEventInput!' } });
    expect(document.arguments.addLocationEvent).toBe('input: $input');
    expect(document.fields).toEqual(expect.arrayContaining(replyPaths({ addLocationEvent: { response: { __typename: '', message: '' } } })));
    expect(document.fragments['addLocationEvent.response']).toEqual(['LocationEvent', 'GenericError']);
  });

  it('LastAttendanceEventsQuery asks by user for every last event the parser reads', () => {
    const document = outline(LAST_ATTENDANCE_EVENTS_QUERY);
    expect(document).toMatchObject({ operation: 'query', name: 'LastAttendanceEventsQuery', variables: { userId: 'Int!' } });
    expect(document.arguments.lastAttendanceEvents).toBe('userId: $userId');
    const read = { lastEvent: event, lastClockIn: event, lastClockOut: event, lastBreakOn: event, lastBreakOff: event };
    expect(document.fields).toEqual(expect.arrayContaining(replyPaths({ lastAttendanceEvents: read })));
    expect(document.fragments.lastAttendanceEvents).toEqual(['LastAttendanceEvents', 'GenericError']);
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
