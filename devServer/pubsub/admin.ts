// Test controls of the fake pub/sub service: a colleague sends a message or types, as their own app would.
import { findStaffById } from '../data';
import type { DevState } from '../state';
import { publishChatMessage } from './demoConversations';
import { pubSubStore } from './service';

export type PubSubAdminResult = { readonly status: number; readonly json: unknown };

function participants(state: DevState, channel: string): number[] | undefined {
  const text = pubSubStore(state).channels.get(channel)?.custom.participantIds;
  return typeof text === 'string' ? text.split(',').filter((piece) => piece !== '').map(Number) : undefined;
}

/**
 * "message" {userId, channel, comment}: the colleague's message, published as the server does;
 * "typing" {userId, channel, stopped?}: their typing signal, which their own app sends.
 */
export function pubSubAdmin(state: DevState, action: string, body: Record<string, unknown>): PubSubAdminResult | undefined {
  if (action !== 'message' && action !== 'typing') return undefined;
  const { userId, channel } = body;
  if (!Number.isInteger(userId) || typeof channel !== 'string') return { status: 400, json: { error: '"userId" and "channel" are required' } };
  const member = findStaffById(state.data, userId as number);
  if (!member || !participants(state, channel)?.includes(member.userId)) {
    return { status: 400, json: { error: 'That staff member is not in that conversation' } };
  }
  const store = pubSubStore(state);
  if (action === 'typing') {
    const event = store.publish(channel, { type: body.stopped === true ? 'typing_stopped' : 'typing', userId: member.userId }, member.messagingUserIdHash, 1);
    return { status: 200, json: { timetoken: event.timetoken.toString() } };
  }
  if (typeof body.comment !== 'string' || body.comment === '') return { status: 400, json: { error: '"comment" is required' } };
  const event = publishChatMessage(store, channel, member, body.comment);
  return { status: 200, json: { timetoken: event.timetoken.toString() } };
}
