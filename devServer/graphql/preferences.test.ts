// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Preferences } from '../../src/models/settings/preferences';
import { PREFERENCES_QUERY, UPDATE_PREFERENCES_MUTATION } from '../../src/services/settings';
import { findStaffById } from '../data';
import { DevState } from '../state';
import { execute } from './executor';
import { preferencesOf } from './preferences';
import { graphqlResolvers } from './resolvers';

const state = new DevState();
const alex = findStaffById(state.data, 101)!;
const sam = findStaffById(state.data, 102)!;

const run = (body: unknown, user = alex) => execute({ body, resolvers: graphqlResolvers, state, user });
/**
 * Leaves the input unchecked by type, so the refusal cases can send malformed values through the
 * same path as good ones.
 */
const update = (input: unknown, user = alex) => run({ query: UPDATE_PREFERENCES_MUTATION, variables: { input } }, user);

async function read(user = alex) {
  const reply = await run({ query: PREFERENCES_QUERY }, user);
  return Preferences.toModel((reply.body.data as { preferences: unknown }).preferences);
}

describe('preference operations of the fake service', () => {
  it('answers the app query with preferences the app reads, leaving out the types it does not show', async () => {
    state.reset();
    const preferences = await read();
    // The service keeps 20 types; the app's model leaves out 2 and 3, which makes 18.
    expect(preferences.notifications).toHaveLength(18);
    expect(preferences.notifications.every((n) => n.email === true && n.push === true)).toBe(true);
    expect(preferences.profile?.email).toBe(alex.email);
  });

  it('refuses both operations without a signed-in user', async () => {
    // An empty input object passes the resolver's input checks, so the refusal of the update comes
    // from the missing user.
    for (const body of [{ query: PREFERENCES_QUERY }, { query: UPDATE_PREFERENCES_MUTATION, variables: { input: {} } }]) {
      const reply = await execute({ body, resolvers: graphqlResolvers, state, user: undefined });
      expect(reply.status).toBe(401);
      expect(reply.body.errors?.[0].message).toBe('Unauthorised');
    }
  });

  it('turns e-mail and text off for every type of that user only with the welcome opt-out, push untouched', async () => {
    state.reset();
    // The id '*' addresses every type. Push is left out of the entry, which means "keep as it is",
    // and a null profile changes nothing.
    const reply = await update({ notifications: [{ id: '*', email: 0, sms: 0 }], profile: null });

    expect(reply.body).toEqual({ data: { updatePreferences: { id: '101' } } });
    // Looks at the stored preferences directly, because the app's model would hide two of the
    // types that '*' must reach as well.
    const all = preferencesOf(state.data, alex).notifications;
    expect(all.every((n) => !n.email && !n.sms && n.push)).toBe(true);
    expect((await read(sam)).notifications.some((n) => n.email)).toBe(true);
  });

  it('changes one type by its id as text and the profile, and sets or clears the do-not-disturb end', async () => {
    state.reset();
    // Ids travel as text and flags as 1 or 0. All three flags of type 27 start switched on, so
    // this entry really changes sms and push, while email keeps its value.
    await update({ notifications: [{ id: '27', name: 'New shift available', email: 1, sms: 0, push: 0 }], profile: null });
    expect((await read()).notifications.find((n) => n.id === 27)).toMatchObject({ email: true, sms: false, push: false });

    await update({ notifications: null, profile: { mobile: '07700 900999', notificationSnoozeTtl: '2030-01-02T03:04:05.000Z' } });
    expect((await read()).profile?.mobile).toBe('07700 900999');
    // The resolver writes the snooze end on the member passed as user, which is this very object,
    // so it can be checked here without another lookup. Date.UTC counts months from 0, so January
    // is 0.
    expect(alex.userNotificationSnoozeTtl).toBe(Date.UTC(2030, 0, 2, 3, 4, 5));

    // An explicit null clears the end; leaving the field out would keep it.
    await update({ notifications: null, profile: { notificationSnoozeTtl: null } });
    expect(alex.userNotificationSnoozeTtl).toBeNull();
  });

  // The row with an unknown type puts a valid '*' entry first. If entries were applied as they are
  // read, every type would already have lost its e-mail before the second entry failed.
  it.each([
    ['no input', undefined, 'required type'],
    ['a flag as a boolean', { notifications: [{ id: '*', email: false, sms: 0 }], profile: null }, '"Int"'],
    ['an id as a number', { notifications: [{ id: 27, email: 0 }], profile: null }, '"String!"'],
    ['an unknown type after a good entry', { notifications: [{ id: '*', email: 0, sms: 0 }, { id: '999', email: 0 }], profile: null }, 'Notification type not found'],
    ['an unknown profile field', { notifications: null, profile: { pin: '1' } }, 'not defined'],
  ])('refuses %s and changes nothing', async (_name, input, message) => {
    state.reset();
    // Kept as text because preferencesOf returns the live object; holding a reference would
    // compare the object with itself.
    const before = JSON.stringify(preferencesOf(state.data, alex));
    const reply = await update(input);
    expect(reply.body.errors?.[0].message).toContain(message);
    expect(JSON.stringify(preferencesOf(state.data, alex))).toBe(before);
  });
});
