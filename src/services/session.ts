/*
 * Fetches the signed-in user's session and turns the reply into a Session model. The request is
 * awaited first, and its failures pass on unchanged. The reply is then read inside parseReply,
 * where a GenericError member becomes an AppException with the server's message and a reply of the
 * wrong shape ends as the generic failure.
 */
import { asJsonObject, readObject, readOptionalString, readString } from '../models/json';
import { Session } from '../models/login/session';
import { AppException } from '../utils/appException';
import { GraphQLRequest } from './request/graphqlRequest';
import { parseReply } from './request/helpers';

// Some user and entity fields are asked for though the records drop them.
export const SESSION_QUERY = `query SessionQuery {
  session {
    __typename
    ... on Session {
      realm {
        realmId
        name
      }
      user {
        userId
        firstName
        lastName
        email
        userAvatarModuloDividend
        permissionLevel {
          permissionLevelId
        }
        locale
        dateLastVisit
        absenceHoursDay
        absenceHoursHalfDay
        userPicture
        userNotificationSnoozeTtl
        messagingUserIdHash
      }
      entity {
        locale
        entityId
        name
        timeZone
        jurisdiction {
          currencyIcon
        }
      }
      permissions {
        fullAccess
        keys
      }
      settings {
        localeFirstDayOfWeek
        rotaSwaps
        rotaSwapsCutOff
        messagingEnabled
        absenceCustomHours
        troncEnableDailyCCTipsCapture
      }
    }
    ... on GenericError {
      status
      message
    }
  }
}`;

const OPERATION = 'SessionQuery';

/** The signed-in user's session, right after a token exchange. */
export async function getSessionData(): Promise<Session> {
  const data = await GraphQLRequest.query(SESSION_QUERY);
  return parseReply(() => {
    const session = readObject(asJsonObject(data, OPERATION), 'session', OPERATION);
    // Checked before Session.toModel, since both union members arrive under `session`. A reply
    // without `__typename` is not refused here and goes on to the model.
    if (readOptionalString(session, '__typename', OPERATION) === 'GenericError') {
      // The message is required: a GenericError without one makes readString throw, and the caller
      // gets the generic failure.
      throw new AppException(readString(session, 'message', 'GenericError'));
    }
    return Session.toModel(session);
  });
}
