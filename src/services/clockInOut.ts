import { attendanceEventToString, type AttendanceEvent } from '../models/clockInOut/attendanceEvent';
import { ClockInOutEventTypes } from '../models/clockInOut/eventTypes';
import { LastAttendanceEvents } from '../models/clockInOut/lastAttendanceEvents';
import { asJsonObject, isJsonObject, readObject } from '../models/json';
import { AppException } from '../utils/appException';
import { GraphQLRequest } from './request/graphqlRequest';
import { parseReply } from './request/helpers';

export const EVENT_OPTIONS_QUERY = `query EventOptions($latitude: Float!, $longitude: Float!) {
  eventOptions(latitude: $latitude, longitude: $longitude) {
    __typename
    ... on EventOptions {
      eventTypes
    }
    ... on NoNearbyLocations {
      message
    }
  }
}`;

export const ADD_LOCATION_EVENT_MUTATION = `mutation AddLocationEventMutation($input: AddLocationEventInput!) {
  addLocationEvent(input: $input) {
    response {
      __typename
      ... on LocationEvent {
        id
      }
      ... on GenericError {
        status
        message
      }
    }
  }
}`;

const EVENT_FIELDS = `{
        eventId
        eventDate
        eventType
      }`;

export const LAST_ATTENDANCE_EVENTS_QUERY = `query LastAttendanceEventsQuery($userId: Int!) {
  lastAttendanceEvents(userId: $userId) {
    ... on LastAttendanceEvents {
      lastEvent ${EVENT_FIELDS}
      lastClockIn ${EVENT_FIELDS}
      lastClockOut ${EVENT_FIELDS}
      lastBreakOn ${EVENT_FIELDS}
      lastBreakOff ${EVENT_FIELDS}
    }
    ... on GenericError {
      status
      message
    }
  }
}`;

/** The type of the failure that means no workplace is near the position. */
export const NO_NEARBY_LOCATIONS = 'NoNearbyLocations';

const messageOf = (object: Readonly<Record<string, unknown>>): string | undefined =>
  typeof object.message === 'string' ? object.message : undefined;

/**
 * The events allowed at a position; no workplace near it fails with an AppException of type
 * "NoNearbyLocations", a reply of another shape with a generic one.
 */
export async function getEventOptions(latitude: number, longitude: number): Promise<ClockInOutEventTypes> {
  const data = await GraphQLRequest.query(EVENT_OPTIONS_QUERY, { latitude, longitude });
  return parseReply(() => {
    const options = readObject(asJsonObject(data, 'EventOptions'), 'eventOptions', 'EventOptions');
    if (options.__typename === NO_NEARBY_LOCATIONS) throw new AppException(messageOf(options), NO_NEARBY_LOCATIONS);
    return ClockInOutEventTypes.toModel(options);
  });
}

/** Records an event at a position; a refusal (or no answer at all) fails with an AppException. */
export async function triggerEvent(latitude: number, longitude: number, event: AttendanceEvent): Promise<void> {
  const data = await GraphQLRequest.query(ADD_LOCATION_EVENT_MUTATION, {
    input: { latitude, longitude, eventType: attendanceEventToString(event) },
  });
  const added = isJsonObject(data) ? data.addLocationEvent : undefined;
  const response = isJsonObject(added) ? added.response : undefined;
  if (!isJsonObject(response)) throw new AppException();
  if (response.__typename === 'GenericError') throw new AppException(messageOf(response));
}

/** The user's last events; a GenericError answer reads as no events at all. A reply of another shape is an AppException. */
export async function getLastAttendanceEvents(userId: number): Promise<LastAttendanceEvents> {
  const data = await GraphQLRequest.query(LAST_ATTENDANCE_EVENTS_QUERY, { userId });
  return parseReply(() =>
    LastAttendanceEvents.toModel(readObject(asJsonObject(data, 'LastAttendanceEventsQuery'), 'lastAttendanceEvents', 'LastAttendanceEventsQuery')),
  );
}
