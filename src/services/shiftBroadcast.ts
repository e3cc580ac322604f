/*
 * Loads the shift broadcasts sent to a user and answers one of them by its shift id, over GraphQL.
 * Accepting and rejecting share one helper that sends the mutation, takes the response map out of
 * the answer and returns it, or throws an AppException. Answers are read inside a parseReply
 * callback, once the request has been awaited, so a request that rejects ends the call before any
 * parsing.
 */
import { asJsonObject, isJsonObject, readOptionalObject, readOptionalString, type JsonObject } from '../models/json';
import { ShiftBroadcasts } from '../models/shiftBroadcast/shiftBroadcasts';
import { AppException } from '../utils/appException';
import { GraphQLRequest } from './request/graphqlRequest';
import { parseReply } from './request/helpers';
import { PERSON_NAME, selectionText, SHIFT_TYPE_AND_LOCATION, WORK_ENTITY } from './selections';

export const SHIFT_BROADCASTS_QUERY = selectionText`query ShiftBroadcastsQuery($userId: Int!) {
  shiftBroadcasts(userId: $userId) {
    broadcast {
      shiftBroadcastId
      staffRequired
      staffAccepted
      state
    }
    shift {
      shiftId
      start
      end
      ${SHIFT_TYPE_AND_LOCATION}
      ${WORK_ENTITY}
    }
    participant {
      user ${PERSON_NAME}
      state
      responseDate
      assigned
    }
  }
}`;

/**
 * Both reply documents come from this template and differ in operation name, root field and input
 * type. Only "${" interpolates, so "$input" stays in the text as the GraphQL variable: the first
 * one opens with "mutation AcceptShiftBroadcastMutation($input: AcceptBroadcastMutationInput!)".
 */
const replyMutation = (operation: string, field: string, input: string) => `mutation ${operation}($input: ${input}!) {
  ${field}(input: $input) {
    response {
      __typename
      ... on BroadcastReplyAction {
        status
      }
      ... on GenericError {
        status
        message
      }
    }
  }
}`;

export const ACCEPT_SHIFT_BROADCAST_MUTATION = replyMutation('AcceptShiftBroadcastMutation', 'acceptShiftBroadcast', 'AcceptBroadcastMutationInput');
export const REJECT_SHIFT_BROADCAST_MUTATION = replyMutation('RejectShiftBroadcastMutation', 'rejectShiftBroadcast', 'RejectBroadcastMutationInput');

/** Every broadcast addressed to the user, in server order. */
export async function fetchShiftBroadcasts(userId: number): Promise<ShiftBroadcasts> {
  const data = await GraphQLRequest.query(SHIFT_BROADCASTS_QUERY, { userId });
  return parseReply(() => ShiftBroadcasts.toModel(asJsonObject(data, 'ShiftBroadcastsQuery')));
}

/** The reply's "response" member; a GenericError fails with its message, and so does an answer without a response. */
async function reply(document: string, field: string, shiftId: number): Promise<JsonObject> {
  const data = await GraphQLRequest.query(document, { input: { shiftId } });
  return parseReply(() => {
    // Data that is not a map gives no root, and no root gives no response, so both shapes end in
    // the single check below.
    const root = isJsonObject(data) ? readOptionalObject(data, field, field) : undefined;
    const response = root === undefined ? undefined : readOptionalObject(root, 'response', field);
    if (response === undefined || readOptionalString(response, '__typename', field) === 'GenericError') {
      // Without a response there is no map to read a message from, so the exception is made with
      // none.
      throw new AppException(response === undefined ? undefined : readOptionalString(response, 'message', 'GenericError'));
    }
    return response;
  });
}

/** Takes up the broadcast of a shift; a broadcast is addressed by its shift. */
export function acceptShiftBroadcast(shiftId: number): Promise<JsonObject> {
  // The field name has to match the root field of the document, because the answer is looked up
  // under it.
  return reply(ACCEPT_SHIFT_BROADCAST_MUTATION, 'acceptShiftBroadcast', shiftId);
}

/** Turns down the broadcast of a shift. */
export function rejectShiftBroadcast(shiftId: number): Promise<JsonObject> {
  return reply(REJECT_SHIFT_BROADCAST_MUTATION, 'rejectShiftBroadcast', shiftId);
}
