import { asJsonObject, isJsonObject, isPresent, type JsonObject, readArrayOf } from '../models/json';
import { DailyCCTip } from '../models/myHours/dailyCCTip';
import { HoursWorked } from '../models/myHours/hoursWorked';
import { AppException } from '../utils/appException';
import { addDaysToDate, getLastDayOfWeek } from '../utils/dateHelpers';
import { GraphQLRequest } from './request/graphqlRequest';
import { parseReply } from './request/helpers';
import { toLocalIsoString } from './schedule';
import { ROSTERED_SHIFT, selectionText } from './selections';

export const AUTO_MATCH_ATTENDANCE_QUERY = selectionText`query AutoMatchAttendance($start: String!, $end: String!, $userIds: [Int!], $entityIds: [String!], $currentPositionIds: [Int!], $sanitise: Boolean) {
  autoMatchAttendance(start: $start, end: $end, userIds: $userIds, entityIds: $entityIds, currentPositionIds: $currentPositionIds, sanitise: $sanitise) {
    __typename
    ... on AutoMatchedAttendance {
      matched {
        scheduled {
          ${ROSTERED_SHIFT}
          breakType
          breakValue
        }
        clockIn {
          dateUtc
        }
        clockOut {
          dateUtc
        }
        sanitisedEvent {
          start
          end
          workDuration
          isPaid
          eventType
          pay {
            durationPaid
          }
        }
        absence {
          userId
          absenceId
          start
          end
          scope
          typeId
          typeName
        }
      }
    }
    ... on AutoMatchedAttendanceError {
      reason
    }
  }
}`;

export const DAILY_CC_TIPS_QUERY = `query DailyCCTips($userId: Int!, $startDate: String!, $endDate: String!) {
  me {
    dailyCCTips(userId: $userId, startDate: $startDate, endDate: $endDate) {
      __typename
      ... on TroncDailyUserCcTips {
        tips {
          entity {
            entityId
            name
          }
          userId
          value
          dateOfBusiness
        }
      }
      ... on UnauthorizedResponse {
        message
      }
    }
  }
}`;

const NOT_PERMITTED = 'NOT_PERMITTED';

const objectAt = (json: JsonObject | undefined, key: string): JsonObject | undefined => {
  const value = json?.[key];
  return isJsonObject(value) ? value : undefined;
};

/**
 * The user's scheduled shifts of the week that starts at `weekStart` (a local midnight), each matched
 * with its attendance and its signed-off pay. The week runs to the midnight that ends its last day,
 * counted in calendar days so a week with a clock change keeps all of its hours.
 */
export async function fetchHoursWorked(userId: number, weekStart: Date, firstDayOfWeek: number): Promise<HoursWorked[]> {
  const end = addDaysToDate(getLastDayOfWeek(weekStart, firstDayOfWeek), 1);
  const data = await GraphQLRequest.query(AUTO_MATCH_ATTENDANCE_QUERY, {
    start: toLocalIsoString(weekStart),
    end: toLocalIsoString(end),
    userIds: [userId],
    sanitise: true,
  });
  return parseReply(() => {
    const result = objectAt(isJsonObject(data) ? data : undefined, 'autoMatchAttendance');
    const matched = result?.['matched'];
    if (result !== undefined && Array.isArray(matched) && result['__typename'] !== 'AutoMatchedAttendanceError') {
      return matched.map((entry) => HoursWorked.toModel(entry));
    }
    const reason = result?.['reason'];
    throw new AppException('Error', reason === NOT_PERMITTED ? 'NotPermitted' : 'GenericError');
  });
}

/**
 * The user's card tips, per day and site, from the first to the last day of the week that starts
 * at `weekStart`. A reply without a list is a week without tips.
 */
export async function fetchDailyCCTips(userId: number, weekStart: Date, firstDayOfWeek: number): Promise<DailyCCTip[]> {
  const data = await GraphQLRequest.query(DAILY_CC_TIPS_QUERY, {
    userId,
    startDate: toLocalIsoString(weekStart),
    endDate: toLocalIsoString(getLastDayOfWeek(weekStart, firstDayOfWeek)),
  });
  return parseReply(() => {
    const result = objectAt(objectAt(isJsonObject(data) ? data : undefined, 'me'), 'dailyCCTips');
    if (result?.['__typename'] === 'UnauthorizedResponse') {
      const message = asJsonObject(result)['message'];
      throw new AppException(typeof message === 'string' ? message : undefined);
    }
    if (result === undefined || !isPresent(result['tips'])) return [];
    return readArrayOf(result, 'tips', DailyCCTip.toModel, 'DailyCCTips');
  });
}
