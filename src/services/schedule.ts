/*
 * Reads the user's calendar and posts an availability exception over GraphQL. Dates go out through
 * toLocalIsoString, which the rota query uses too, so the server gets device wall-clock text, not
 * UTC. The calendar reply is turned into a model inside parseReply; the mutation's reply is not
 * read.
 */
import { Calendar } from '../models/schedule/calendar';
import { GraphQLRequest } from './request/graphqlRequest';
import { parseReply } from './request/helpers';
import { selectionText, SHIFT_TYPE_AND_LOCATION, UNAVAILABILITY_EVENT, WORK_ENTITY } from './selections';

export const CALENDAR_QUERY = selectionText`query CalendarQuery($from: String!, $to: String!, $userId: Int!) {
  calendar(from: $from, to: $to, userId: $userId) {
    __typename
    ... on ShiftEvent {
      shiftId
      eventType
      start
      end
      ${SHIFT_TYPE_AND_LOCATION}
      ${WORK_ENTITY}
      isCover
    }
    ... on AbsenceBookings {
      userId
      absenceId
      eventType
      start
      end
      scope
      typeId
      typeName
      singleDay
    }
    ... on RotaUnavailabilityEvent {
      ${UNAVAILABILITY_EVENT}
    }
    ... on GenericError {
      status
      message
    }
  }
}`;

export const MAKE_AVAILABILITY_PATTERN_EXCEPTION_MUTATION = `mutation MakeAvailabilityPatternExceptionMutation($input: MakeAvailabilityPatternExceptionMutationInput!) {
  makeAvailabilityPatternException(input: $input) {
    status
  }
}`;

const pad2 = (n: number) => (n < 10 ? `0${n}` : String(n));
/**
 * Fixed width for milliseconds: 5 gives "005", 42 gives "042" and 123 stays as it is. Like pad2,
 * it expects the non-negative whole numbers that Date getters return.
 */
const pad3 = (n: number) => (n < 10 ? `00${n}` : n < 100 ? `0${n}` : String(n));

/**
 * The device's wall-clock time of a date as the server expects it: "2024-06-15T12:00:00.000",
 * with milliseconds and without a zone designator.
 */
export function toLocalIsoString(date: Date): string {
  // Built from the local getters because toISOString would convert to UTC: one hour ahead of it,
  // midnight on 15 June would be sent as 23:00 on the 14th. getMonth counts from 0, so June's 5
  // becomes "06".
  return (
    `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}` +
    `T${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}.${pad3(date.getMilliseconds())}`
  );
}

/** The user's shifts, absences and unavailabilities between two moments. */
export async function getCalendar(from: Date, to: Date, userId: number): Promise<Calendar> {
  const data = await GraphQLRequest.query(CALENDAR_QUERY, {
    from: toLocalIsoString(from),
    to: toLocalIsoString(to),
    userId,
  });
  // Only the parsing runs inside parseReply; a failed request has already rejected at the await
  // above.
  return parseReply(() => Calendar.toModel(data));
}

/** Marks the user available on the day of `date`, against their unavailability pattern. */
export async function makeUnavailabilityException(date: Date, userId: number): Promise<void> {
  await GraphQLRequest.query(MAKE_AVAILABILITY_PATTERN_EXCEPTION_MUTATION, {
    input: { date: toLocalIsoString(date), userId },
  });
}
