/*
 * Loads the participants of a conversation, starts a chat channel and posts a message, each with
 * one GraphQL request. The participants go through the User parser; the two mutations give their
 * callers no data and hand the reply to expectResponse, which returns only for the expected type
 * name. Nothing is kept between calls, so the caller supplies the channel name, the ids and the
 * uuid.
 */
import { isJsonObject, readArray, type JsonObject } from '../models/json';
import { User } from '../models/user/user';
import { AppException } from '../utils/appException';
import { GraphQLRequest } from './request/graphqlRequest';
import { parseReply } from './request/helpers';

export const CONVERSATION_USER_QUERY = `query ConversationUserQuery($ids: [Int!]!) {
  usersById(ids: $ids) {
    userId
    firstName
    lastName
    userPicture
    userAvatarModuloDividend
  }
}`;

/**
 * __typename has to stay selected, since expectResponse decides by it. Both error types expose
 * their text as "message", so one read serves either.
 */
export const START_CHANNEL_MUTATION = `mutation StartChannelMutation($input: StartChannelInput!) {
  startChannel(input: $input) {
    response {
      __typename
      ... on StartChannel {
        success
      }
      ... on AddChannelsErrorResponse {
        message
      }
      ... on SetChannelMetadataErrorResponse {
        message
      }
    }
  }
}`;

/**
 * Success and error both carry a "message" here, so its presence does not show which one arrived;
 * only __typename does.
 */
export const POST_MESSAGE_MUTATION = `mutation PostMessageMutation($input: PostMessageInput!) {
  postMessage(input: $input) {
    response {
      __typename
      ... on PostedMessage {
        message
      }
      ... on PostMessageErrorResponse {
        message
      }
    }
  }
}`;

/**
 * Stands in when the reply gives no text of its own.
 */
const GENERIC_ERROR = 'Error';

/** The conversation participants with these ids, in the order of the reply. */
export async function fetchConverstationParticipants(ids: readonly number[]): Promise<User[]> {
  const data = await GraphQLRequest.query(CONVERSATION_USER_QUERY, { ids: [...ids] });
  // An empty list passes this check; only a missing or null usersById is refused.
  if (!isJsonObject(data) || data.usersById === undefined || data.usersById === null) throw new AppException(GENERIC_ERROR);
  return parseReply(() => readArray(data, 'usersById', 'ConversationUserQuery').map((user) => User.toModel(user)));
}

/** The "response" of a mutation's root field when its type is `success`; otherwise its message as an AppException. */
function expectResponse(data: unknown, field: string, success: string): void {
  // Each step down yields undefined when the level above is not an object. With { startChannel:
  // null } the response is undefined, no message is found, and "Error" is thrown.
  const root = isJsonObject(data) ? data[field] : undefined;
  const response = isJsonObject(root) ? root.response : undefined;
  if (isJsonObject(response) && response.__typename === success) return;
  const message = isJsonObject(response) && typeof (response as JsonObject).message === 'string' ? (response.message as string) : GENERIC_ERROR;
  throw new AppException(message);
}

/** Starts a conversation channel on the server; participantIds hold everyone, the user included, ascending. */
export async function startChannel(channel: string, participantIds: readonly number[], uuid: string): Promise<void> {
  const data = await GraphQLRequest.query(START_CHANNEL_MUTATION, {
    input: { uuid, channel, participantIds: [...participantIds] },
  });
  expectResponse(data, 'startChannel', 'StartChannel');
}

/** Posts a chat message; the server publishes it to the channel. */
export async function postMessage(
  channelName: string,
  comment: string,
  participantIds: readonly number[],
  userFullName: string,
  userId: number,
  uuid: string,
): Promise<void> {
  const data = await GraphQLRequest.query(POST_MESSAGE_MUTATION, {
    input: { uuid, userId, userFullName, comment, channelName, participantIds: [...participantIds] },
  });
  expectResponse(data, 'postMessage', 'PostedMessage');
}
