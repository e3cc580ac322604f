/*
 * Reads and books absences over GraphQL: each exported async function sends one of the documents
 * below and turns the reply into a model. Dates leave as local ISO strings, and hours are rounded
 * to two decimals. Replies are mostly told apart by __typename: resultOf turns a GenericError into
 * an AppException, a few "nothing to show" types become an empty or undefined answer, and the rest
 * goes to a model's toModel inside parseReply. Nothing is kept between calls, so they can run in
 * any order.
 */
import { AbsenceBookingDetails } from '../models/absence/absenceBookingDetails';
import { AbsenceBookingsOverview } from '../models/absence/absenceBookingOverview';
import { AbsenceRequest } from '../models/absence/absenceRequest';
import { type AbsenceScope, AbsenceScope as Scope, absenceScopeFromEnum } from '../models/absence/absenceScope';
import type { AbsenceType } from '../models/absence/absenceType';
import { AbsenceTypes } from '../models/absence/absenceTypes';
import { Allowances } from '../models/absence/allowance';
import { ConcurrentAbsence } from '../models/absence/concurrentAbsence';
import { SuggestedDaysOff } from '../models/absence/suggestedDaysOff';
import { isJsonObject, type JsonObject } from '../models/json';
import { AppException } from '../utils/appException';
import { addDaysToDate } from '../utils/dateHelpers';
import { GraphQLRequest } from './request/graphqlRequest';
import { parseReply } from './request/helpers';
import { toLocalIsoString } from './schedule';

/** One requested day and the absence type it is booked under. */
export interface AbsenceDay {
  /**
   * A local date and time without a zone, for example "2024-07-01T00:00:00.000" for 1 July.
   */
  readonly date: string;
  /**
   * Sent for each day, beside the typeId of the request as a whole.
   */
  readonly typeId: number;
}

// The fields of one allowance period, in both operations that answer periods.
const ALLOWANCE_FIELDS = ['allowanceId', 'userId', 'typeId', 'yearStarts', 'periodStart', 'periodEnd', 'used', 'unit', 'allowance', 'remaining', 'carriedOver', 'overageLimit', 'accrualLimit', 'chronoType'].join('\n        ');

export const ABSENCE_BOOKINGS_QUERY = `query AbsenceBookingsQuery($userId: Int!) {
  absenceBookings(userId: $userId) {
    __typename
    ... on AbsenceBookings {
      absenceId
      eventType
      start
      end
      userId
      scope
      typeId
      typeName
      approvalState
      cancelled
      singleDay
    }
    ... on GenericError {
      status
      message
    }
  }
}`;

/**
 * The GenericError message is requested here, but fetchAbsenceBookingById replaces it with a fixed
 * text.
 */
export const ABSENCE_BOOKING_QUERY = `query AbsenceBookingQuery($absenceId: Int!) {
  absence(absenceId: $absenceId) {
    __typename
    ... on Absence {
      absenceId
      absenceType {
        absenceTypeId
        name
      }
      requestedUser {
        firstName
        lastName
      }
      requestedDate {
        start
        end
      }
      scope
      submittedBy {
        userId
        fullName
        date
      }
      approvedBy {
        fullName
        date
        autoApproved
      }
      total {
        days
        hours
      }
      approvalState
      details
      singleDay
      dailyBreakdown {
        id
        name
        count
      }
      cancelled
    }
    ... on GenericError {
      status
      message
    }
  }
}`;

/**
 * Takes no user id, unlike the bookings query. The last two response types are ordinary answers,
 * which fetchHolidayAllowance turns into an empty list.
 */
export const HOLIDAY_ALLOWANCE_QUERY = `query HolidayAllowanceQuery {
  holidayAllowances {
    __typename
    ... on HolidayAllowances {
      allowances {
        ${ALLOWANCE_FIELDS}
      }
    }
    ... on GenericError {
      status
      message
    }
    ... on UnauthorizedResponse {
      message
    }
    ... on NoHolidayAllowancesResponse {
      message
    }
  }
}`;

export const CONCURRENT_ABSENCES_QUERY = `query ConcurrentAbsencesQuery($startDate: String!, $endDate: String!, $userId: Int!) {
  concurrentAbsence(startDate: $startDate, endDate: $endDate, userId: $userId) {
    __typename
    ... on ConcurrentAbsences {
      total
      staffGroup
      user
    }
    ... on GenericError {
      status
      message
    }
  }
}`;

export const SUGGESTED_ABSENCE_DAYS_OFF = `query SuggestedAbsenceDaysOff($startDate: String!, $endDate: String!, $userId: Int!) {
  suggestedAbsenceDaysOff(startDate: $startDate, endDate: $endDate, userId: $userId) {
    __typename
    ... on AbsenceSuggestedDays {
      days {
        date
        isDayOff
      }
    }
    ... on GenericError {
      status
      message
    }
  }
}`;

/**
 * The two hours variables are nullable because at most one of them is sent, and neither when the
 * hours are unknown. Beside the shared period fields, this query asks for count and affected.
 */
export const HOLIDAY_ALLOWANCE_IMPACT_QUERY = `query HolidayAllowanceImpactQuery($start: String!, $end: String!, $typeId: Int!, $scope: AbsenceScopeEnum!, $days: [AbsenceDaysInput]!, $userId: Int, $hoursPerDay: Float, $hoursPerHalfDay: Float) {
  holidayAllowanceImpact(start: $start, end: $end, typeId: $typeId, scope: $scope, days: $days, userId: $userId, hoursPerDay: $hoursPerDay, hoursPerHalfDay: $hoursPerHalfDay) {
    __typename
    ... on HolidayAllowances {
      allowances {
        ... on HolidayAllowance {
          ${ALLOWANCE_FIELDS}
          count
          affected
        }
      }
      isCovered
      isValid
    }
    ... on GenericError {
      status
      message
    }
    ... on UnauthorizedResponse {
      message
    }
    ... on NoAllowanceImpactResponse {
      message
    }
  }
}`;

export const ABSENCE_TYPES_QUERY = `query AbsenceTypesQuery {
  absenceTypes {
    __typename
    ... on AbsenceType {
      absenceTypeId
      name
      countsAsHours
      isAllowed
    }
    ... on GenericError {
      status
      message
    }
  }
}`;

/**
 * The union sits under "response", one level below the root field, so a GenericError appears there
 * and not on addAbsence itself.
 */
export const ADD_ABSENCE_MUTATION = `mutation AddAbsenceMutation($input: AddAbsenceInput!) {
  addAbsence(input: $input) {
    __typename
    response {
      __typename
      ... on AbsenceRequest {
        id
        approvalState
      }
      ... on GenericError {
        status
        message
      }
    }
  }
}`;

/**
 * The text used when a reply offers no usable message of its own.
 */
const DEFAULT_FAILURE = 'Error';

/** The value under the root field: a missing "data" or result, or a "GenericError", fails. */
function resultOf(data: unknown, field: string, genericMessage?: (result: JsonObject) => string): JsonObject {
  // Data that is no object gives undefined here and then fails in the same way as a null or
  // missing field.
  const result = isJsonObject(data) ? data[field] : undefined;
  if (!isJsonObject(result)) throw new AppException(DEFAULT_FAILURE);
  if (result['__typename'] === 'GenericError') {
    // A caller's genericMessage takes precedence over the server's text; without one, the server's
    // message is used.
    const message = genericMessage?.(result) ?? result['message'];
    // A message of "Down" is thrown as "Down"; a GenericError without a message is thrown as
    // "Error".
    throw new AppException(typeof message === 'string' ? message : DEFAULT_FAILURE);
  }
  // Any other __typename is returned unjudged, so callers must handle their "nothing to show"
  // types before building a model.
  return result;
}

/**
 * Checks just the outer object, for the two queries whose models take the whole data. A
 * GenericError under the root field is not looked for here.
 */
function dataOf(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new AppException(DEFAULT_FAILURE);
  return data;
}

/** Hours as the server takes them: the nearest value with two decimals, as a number. */
export function roundHours(hours: number): number {
  // toFixed returns text, so it is converted back: 7.333 gives "7.33" and then 7.33. Rounding
  // works on the stored binary value, so 1.005, held slightly below that, gives 1.
  return Number(hours.toFixed(2));
}

/** "hoursPerDay" for a whole day, "hoursPerHalfDay" for a half day; nothing without hours. */
function hoursVariable(scope: AbsenceScope, hours: number | undefined): Record<string, number> {
  // An empty object adds no key when spread into the variables. Zero hours are not undefined and
  // are sent as 0.
  if (hours === undefined) return {};
  // Any scope other than ALL_DAY counts as a half day: PM_ONLY with 3.756 gives hoursPerHalfDay
  // 3.76.
  return scope === Scope.ALL_DAY ? { hoursPerDay: roundHours(hours) } : { hoursPerHalfDay: roundHours(hours) };
}

/** The user's own bookings. */
export async function fetchAbsenceBookings(userId: number): Promise<AbsenceBookingsOverview> {
  const data = await GraphQLRequest.query(ABSENCE_BOOKINGS_QUERY, { userId });
  // The model receives the whole data object, root field included, and dataOf runs inside the
  // parseReply callback.
  return parseReply(() => AbsenceBookingsOverview.toModel(dataOf(data)));
}

/** One booking with its totals, breakdown, message and people. */
export async function fetchAbsenceBookingById(absenceId: number): Promise<AbsenceBookingDetails> {
  const data = await GraphQLRequest.query(ABSENCE_BOOKING_QUERY, { absenceId });
  // The server's own text is not shown for this one.
  const result = resultOf(data, 'absence', () => DEFAULT_FAILURE);
  // Only the mapping runs inside parseReply. resultOf has already thrown by then if it had to, so
  // its message reaches the caller unchanged, while a reply of the wrong shape ends in
  // parseReply's generic failure.
  return parseReply(() => AbsenceBookingDetails.toModel(result));
}

/** The user's allowance periods; none to show (no right, or none set up) is an empty list. */
export async function fetchHolidayAllowance(): Promise<Allowances> {
  const data = await GraphQLRequest.query(HOLIDAY_ALLOWANCE_QUERY);
  const result = resultOf(data, 'holidayAllowances');
  const kind = result['__typename'];
  // Has to come before the mapping, because these two replies carry a message and no allowances.
  if (kind === 'UnauthorizedResponse' || kind === 'NoHolidayAllowancesResponse') return Allowances.empty();
  return parseReply(() => Allowances.toModel(result));
}

/** Absences overlapping the days from `start` to `end`, the last day. */
export async function fetchConcurrentAbsences(start: Date, end: Date, userId: number): Promise<ConcurrentAbsence> {
  // For a single day, 1 July as both start and end, the variables run from 2024-07-01 to
  // 2024-07-02, both at midnight.
  const data = await GraphQLRequest.query(CONCURRENT_ABSENCES_QUERY, {
    startDate: toLocalIsoString(start),
    // Exclusive of the day after the last day; a calendar day, so a clock change cannot move it.
    endDate: toLocalIsoString(addDaysToDate(end, 1)),
    userId,
  });
  const result = resultOf(data, 'concurrentAbsence');
  return parseReply(() => ConcurrentAbsence.toModel(result));
}

/** Which days of the request the server takes for days off. */
export async function fetchSuggestedDaysOff(start: Date, end: Date, userId: number): Promise<SuggestedDaysOff> {
  // The end goes out as given, without the extra day that fetchConcurrentAbsences adds, so the
  // same two dates ask about different ranges in the two queries.
  const data = await GraphQLRequest.query(SUGGESTED_ABSENCE_DAYS_OFF, {
    startDate: toLocalIsoString(start),
    endDate: toLocalIsoString(end),
    userId,
  });
  const result = resultOf(data, 'suggestedAbsenceDaysOff');
  return parseReply(() => SuggestedDaysOff.toModel(result));
}

/** What the planned request does to each allowance; none when there is no impact to show. */
export async function fetchAllowanceImpact(
  hours: number | undefined,
  days: readonly AbsenceDay[],
  end: Date,
  scope: AbsenceScope,
  start: Date,
  type: AbsenceType,
  userId: number,
): Promise<Allowances | undefined> {
  // In the parameter list end comes before start. Both are Dates, so the compiler accepts a call
  // that swaps them.
  const data = await GraphQLRequest.query(HOLIDAY_ALLOWANCE_IMPACT_QUERY, {
    start: toLocalIsoString(start),
    end: toLocalIsoString(end),
    typeId: type.absenceTypeId,
    scope: absenceScopeFromEnum(scope),
    days,
    userId,
    ...hoursVariable(scope, hours),
  });
  const result = resultOf(data, 'holidayAllowanceImpact');
  const kind = result['__typename'];
  // Undefined means there is no impact to show, which a caller can tell apart from an Allowances
  // model with an empty list.
  if (kind === 'UnauthorizedResponse' || kind === 'NoAllowanceImpactResponse') return undefined;
  // The type goes along because it affects the result: for one the tests call compassionate, a
  // reply with isCovered false is read as covered.
  return parseReply(() => Allowances.toModel(result, type));
}

/** The organisation's absence types. */
export async function fetchAbsenceTypes(): Promise<AbsenceTypes> {
  const data = await GraphQLRequest.query(ABSENCE_TYPES_QUERY);
  return parseReply(() => AbsenceTypes.toModel(dataOf(data)));
}

/** Books the request, or sends it for approval. */
export async function submitAbsenceRequest(
  type: AbsenceType,
  hours: number | undefined,
  days: readonly AbsenceDay[],
  details: string | undefined,
  end: Date,
  scope: AbsenceScope,
  start: Date,
  userId: number,
): Promise<AbsenceRequest> {
  // Optional keys are spread in so that they are absent, not empty. A message of "" is dropped,
  // but one of spaces alone is sent. The tests fix the key order, with details before the hours.
  // As in fetchAllowanceImpact, the end parameter precedes start.
  const input = {
    typeId: type.absenceTypeId,
    scope: absenceScopeFromEnum(scope),
    start: toLocalIsoString(start),
    end: toLocalIsoString(end),
    userId,
    days,
    ...(details !== undefined && details !== '' ? { details } : {}),
    ...hoursVariable(scope, hours),
  };
  const data = await GraphQLRequest.query(ADD_ABSENCE_MUTATION, { input });
  // Unwrapped here without resultOf, because the __typename at this level belongs to the wrapper
  // and says nothing about the outcome.
  const result = isJsonObject(data) ? data['addAbsence'] : undefined;
  if (!isJsonObject(result)) throw new AppException(DEFAULT_FAILURE);
  // The model gets the wrapper with "response" still inside: a response with id 5 and
  // approvalState 1 becomes a request with approvalState 1.
  return parseReply(() => AbsenceRequest.toModel(result));
}
