// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { User } from '../../src/models/user/user';
import { CONVERSATION_USER_QUERY, POST_MESSAGE_MUTATION } from '../../src/services/messaging';
import { findStaffById } from '../data';
import { pubSubAdmin } from '../pubsub/admin';
import { SERVER_PUBLISHER } from '../pubsub/demoConversations';
import { pubSubStore } from '../pubsub/service';
import { DevState } from '../state';
import { execute } from './executor';
import { graphqlResolvers } from './resolvers';

/**
 * Both tests share this state, so each resets it before doing anything else.
 */
const state = new DevState();
const alex = findStaffById(state.data, 101)!;
const WITH_SAM = 'riversidekitchen-chat-101-102';

const run = (body: unknown) => execute({ body, resolvers: graphqlResolvers, state, user: alex });

describe('messaging operations of the fake service', () => {
  it('answers the participant lookup with users the app reads', async () => {
    state.reset();
    // The ids are sent as 102, 101 on purpose: usersById filters the staff list, so the answer
    // comes back in staff order, Alex before Sam.
    const reply = await run({ query: CONVERSATION_USER_QUERY, variables: { ids: [102, 101] } });
    const users = (reply.body.data as { usersById: unknown[] }).usersById;
    expect(users.map((user) => User.toModel(user).firstName)).toEqual(['Alex', 'Sam']);
  });

  it('publishes every chat message under the server’s own identity, the sender named in the payload', async () => {
    state.reset();
    const store = pubSubStore(state);
    // Flattens the history of all channels into one set of publishers, so a single seeded message
    // from another publisher would fail the test.
    expect(new Set([...store.history.values()].flat().map((event) => event.publisher))).toEqual(new Set([SERVER_PUBLISHER]));

    // The resolver checks uuid and userId against the signed-in user and reads comment and
    // channelName; it does not read userFullName or participantIds.
    const input = { uuid: alex.messagingUserIdHash, userId: 101, userFullName: 'Alex Morgan', comment: 'On my way', channelName: WITH_SAM, participantIds: [101, 102] };
    const reply = await run({ query: POST_MESSAGE_MUTATION, variables: { input } });
    expect(reply.body.data).toEqual({ postMessage: { response: { __typename: 'PostedMessage', message: 'On my way' } } });
    expect(pubSubAdmin(state, 'message', { userId: 102, channel: WITH_SAM, comment: 'See you' })?.status).toBe(200);
    // Only the last two events are compared because the channel may already hold seeded messages.
    // The order matters: the mutation published first, the admin call second.
    expect(store.history.get(WITH_SAM)!.slice(-2).map(({ publisher, payload }) => ({ publisher, payload }))).toEqual([
      { publisher: SERVER_PUBLISHER, payload: { comment: 'On my way', userId: 101, userFullName: 'Alex Morgan' } },
      { publisher: SERVER_PUBLISHER, payload: { comment: 'See you', userId: 102, userFullName: 'Sam Patel' } },
    ]);
  });
});
