/*
 * Runs the messaging service against a mock server and checks both directions: the exact bodies it
 * sends and the AppException a bad reply ends in. A test registers a reply with replyingToGraphql,
 * makes the call, then reads the list of bodies that the helper filled while the request was
 * served. The reply therefore has to be registered before the call.
 */
import { AppException } from '../utils/appException';
import {
  CONVERSATION_USER_QUERY,
  fetchConverstationParticipants,
  POST_MESSAGE_MUTATION,
  postMessage,
  START_CHANNEL_MUTATION,
  startChannel,
} from './messaging';
import { GENERIC_FAILURE_MESSAGE } from './request/helpers';
import { outline } from './request/graphqlDocument.testkit';
import { graphqlBody, replyingToGraphql, useSignedInMockServer } from './request/request.testkit';

const server = useSignedInMockServer();

describe('ConversationUserQuery', () => {
  // The whole outline is compared, so adding a field, an alias or a fragment to the query fails
  // here just as dropping a field does.
  it('asks usersById by ids for exactly the participant fields, nothing more', () => {
    expect(outline(CONVERSATION_USER_QUERY)).toEqual({
      operation: 'query',
      name: 'ConversationUserQuery',
      variables: { ids: '[Int!]!' },
      fields: ['usersById', ...['userId', 'firstName', 'lastName', 'userPicture', 'userAvatarModuloDividend'].map((field) => `usersById.${field}`)],
      aliases: {},
      arguments: { usersById: 'ids: $ids' },
      fragments: {},
    });
  });
});

describe('fetchConverstationParticipants', () => {
  // The ids go out as 3, 7 while the reply lists 7 first, so a service that sorted users back into
  // the requested order would fail. User 7 also arrives with only an id and a first name, which
  // the parser has to accept.
  it('asks usersById for the ids and keeps the reply’s order, not the ids’', async () => {
    const bodies = replyingToGraphql(
      server,
      { data: { usersById: [{ userId: 7, firstName: 'Bo' }, { userId: 3, firstName: 'Ann', lastName: 'Lee', userPicture: null, userAvatarModuloDividend: 4 }] } },
      graphqlBody,
    );
    const users = await fetchConverstationParticipants([3, 7]);
    expect(bodies).toEqual([{ query: CONVERSATION_USER_QUERY, variables: { ids: [3, 7] } }]);
    expect(users.map((u) => [u.userId, u.firstName])).toEqual([
      [7, 'Bo'],
      [3, 'Ann'],
    ]);
  });

  // The two messages come from different steps. Missing data is refused before parsing starts,
  // while a userId of "one" gets as far as the User parser, whose failure parseReply turns into
  // the generic message.
  it('fails with "Error" when the reply has no usersById, and with the generic failure for users of another shape', async () => {
    replyingToGraphql(server, { data: {} }, graphqlBody);
    await expect(fetchConverstationParticipants([1])).rejects.toEqual(new AppException('Error'));
    // Drops the first reply, so it cannot answer the second call.
    server.resetHandlers();
    replyingToGraphql(server, { data: { usersById: [{ userId: 'one' }] } }, graphqlBody);
    await expect(fetchConverstationParticipants([1])).rejects.toEqual(new AppException(GENERIC_FAILURE_MESSAGE));
  });
});

describe('startChannel and postMessage', () => {
  // The raw request text is compared because parsed objects count as equal whatever the order of
  // their keys.
  it('sends the inputs with their keys in order', async () => {
    const bodies = replyingToGraphql(server, { data: { startChannel: { response: { __typename: 'StartChannel', success: false } } } }, (r) => r.text());
    await startChannel('acme-chat-7-19-42', [7, 19, 42], 'msg-19');
    expect(bodies[0]).toBe(
      JSON.stringify({ query: START_CHANNEL_MUTATION, variables: { input: { uuid: 'msg-19', channel: 'acme-chat-7-19-42', participantIds: [7, 19, 42] } } }),
    );

    // The arguments of postMessage stand in another order than the body: the comment is second in
    // the call but fourth in the input.
    const posted = replyingToGraphql(server, { data: { postMessage: { response: { __typename: 'PostedMessage', message: 'Hi' } } } }, (r) => r.text());
    await postMessage('acme-chat-7-19', 'Hi', [7, 19], 'Me Myself', 19, 'msg-19');
    expect(posted[0]).toBe(
      JSON.stringify({
        query: POST_MESSAGE_MUTATION,
        variables: { input: { uuid: 'msg-19', userId: 19, userFullName: 'Me Myself', comment: 'Hi', channelName: 'acme-chat-7-19', participantIds: [7, 19] } },
      }),
    );
  });

  // The rows cover a typed error with its own message, a root field that is null and one that is
  // absent. The last two carry no text, so the fallback "Error" is expected.
  it.each([
    ['startChannel', { startChannel: { response: { __typename: 'AddChannelsErrorResponse', message: 'No channels' } } }, 'No channels'],
    ['startChannel', { startChannel: { response: { __typename: 'SetChannelMetadataErrorResponse', message: 'No metadata' } } }, 'No metadata'],
    ['startChannel', { startChannel: null }, 'Error'],
    ['postMessage', { postMessage: { response: { __typename: 'PostMessageErrorResponse', message: 'Not allowed' } } }, 'Not allowed'],
    ['postMessage', {}, 'Error'],
  ] as const)('%s with %j fails with the AppException "%s"', async (operation, data, message) => {
    replyingToGraphql(server, { data }, graphqlBody);
    const call = operation === 'startChannel' ? startChannel('c', [1], 'u') : postMessage('c', 'x', [1], 'n', 1, 'u');
    await expect(call).rejects.toEqual(new AppException(message));
  });
});
