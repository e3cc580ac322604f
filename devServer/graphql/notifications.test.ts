// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Notification } from '../../src/models/notifications/notification';
import {
  GET_NOTIFICATIONS_QUERY,
  MARK_ALL_NOTIFICATIONS_READ_MUTATION,
  MARK_NOTIFICATION_READ_MUTATION,
} from '../../src/services/notifications';
import { findStaffById } from '../data';
import { DevState } from '../state';
import { execute } from './executor';
import { graphqlResolvers } from './resolvers';

/**
 * All tests here share one state, so a test that depends on read flags resets it first; marks set
 * by an earlier test would otherwise still be there.
 */
const state = new DevState();
const alex = findStaffById(state.data, 101)!;
const sam = findStaffById(state.data, 102)!;

const run = (body: unknown, user = alex) => execute({ body, resolvers: graphqlResolvers, state, user });

/**
 * Reads the list through the app's own query and model, so these tests also notice when the reply
 * no longer fits what the app parses.
 */
async function list(user = alex) {
  const reply = await run({ query: GET_NOTIFICATIONS_QUERY }, user);
  return Notification.listFromJson((reply.body.data as { notifications: unknown[] }).notifications);
}

describe('notification operations of the fake service', () => {
  it('answers the app query with a dozen notifications of several types that the app reads', async () => {
    state.reset();
    const notifications = await list();
    expect(notifications).toHaveLength(12);
    // The demo list uses twelve different type ids. Asking for at least nine distinct types leaves
    // room for the app's model to map some of them to the same type.
    expect(new Set(notifications.map((n) => n.type)).size).toBeGreaterThan(8);
    expect(notifications.some((n) => n.isRead) && notifications.some((n) => !n.isRead)).toBe(true);
  });

  it('refuses every operation without a signed-in user', async () => {
    for (const query of [GET_NOTIFICATIONS_QUERY, MARK_ALL_NOTIFICATIONS_READ_MUTATION]) {
      // Calls execute directly because passing undefined to run would bring in its default user,
      // alex.
      const reply = await execute({ body: { query }, resolvers: graphqlResolvers, state, user: undefined });
      expect(reply.status).toBe(401);
      expect(reply.body.errors?.[0].message).toBe('Unauthorised');
    }
  });

  it('marks one of the user’s own notifications read, and refuses another id or a text id', async () => {
    state.reset();
    const [first] = (await list()).filter((n) => !n.isRead);
    // The id is typed unknown so that the same helper can send a number or a text.
    const mark = (notificationId: unknown, user = alex) =>
      run({ query: MARK_NOTIFICATION_READ_MUTATION, variables: { input: { notificationId } } }, user);

    expect((await mark(first.persistId)).body).toEqual({ data: { markNotificationRead: { status: 200 } } });
    // The list is fetched again because `first` was built from an earlier reply and does not
    // follow the stored notification.
    expect((await list()).find((n) => n.persistId === first.persistId)?.isRead).toBe(true);

    // Ids start at userId * 1000 + 1, so Sam's begin at 102001 and Alex's run from 101001 to
    // 101012. The resolver searches only the caller's list, so Sam's real id is simply not found
    // for Alex.
    const samsOwn = (await list(sam))[0].persistId;
    expect((await mark(samsOwn)).body.errors?.[0].message).toContain('Notification not found');
    // The same id as text fails the integer check before any lookup, hence a different message.
    expect((await mark(String(first.persistId))).body.errors?.[0].message).toContain('"Int!"');
  });

  it('marks all read for that user only, until a reset', async () => {
    state.reset();
    const reply = await run({ query: MARK_ALL_NOTIFICATIONS_READ_MUTATION });
    expect(reply.body).toEqual({ data: { markAllNotificationsRead: { status: 200 } } });
    expect((await list()).every((n) => n.isRead)).toBe(true);
    expect((await list(sam)).some((n) => !n.isRead)).toBe(true);

    // The lists hang on the data object, which a reset replaces, so the next read builds a new
    // list with its unread entries.
    state.reset();
    expect((await list()).some((n) => !n.isRead)).toBe(true);
  });
});
