// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Session } from '../../src/models/login/session';
import { SESSION_QUERY } from '../../src/services/session';
import { DevState } from '../state';
import { execute } from './executor';
import { graphqlResolvers } from './resolvers';

/**
 * The tests share this one state, so those that change it or depend on its starting values call
 * reset.
 */
const state = new DevState();

/**
 * The default is evaluated on each call, so it follows the current staff list. Passing undefined
 * would also select it, which is why the signed-out test calls execute directly.
 */
const run = (user = state.data.staff[0]) => execute({ body: { query: SESSION_QUERY }, resolvers: graphqlResolvers, state, user });

describe('SessionQuery of the fake service', () => {
  // The rows are built while the tests are being registered, one per staff member, with the id
  // first so that it fills the %s in the title.
  it.each(state.data.staff.map((member) => [member.userId, member] as const))(
    'answers user %s with a session the app reads, matching the demo data',
    async (_id, member) => {
      state.reset();
      const reply = await run(member);
      expect(reply.status).toBe(200);

      // The reply goes through the app's own model, so the checks below concern what the app would
      // hold and not the raw wire record.
      const session = Session.toModel((reply.body.data as { session: unknown }).session);
      const { organisation } = state.data;
      // toEqual is exact here: the resolver also sends the organisation's name in the realm, and
      // the model must not carry it.
      expect(session.realm).toEqual({ realmId: organisation.realm });
      expect(session.user).toMatchObject({
        userId: member.userId,
        firstName: member.firstName,
        lastName: member.lastName,
        email: member.email,
        absenceHoursDay: member.absenceHoursDay,
        messagingUserIdHash: member.messagingUserIdHash,
      });
      expect(session.entity).toEqual({
        entityId: organisation.entity.entityId,
        name: organisation.entity.name,
        jurisdiction: { currencyIcon: organisation.entity.currencyIcon },
      });
      expect(session.permissions).toEqual({ fullAccess: member.fullAccess, keys: member.permissionKeys });
      expect(session.settings).toEqual(organisation.settings);
    },
  );

  it('follows a change of the organisation settings', async () => {
    state.reset();
    state.data.organisation.settings.messagingEnabled = true;
    state.data.organisation.settings.localeFirstDayOfWeek = 0;
    const session = Session.toModel(((await run()).body.data as { session: unknown }).session);
    expect(session.settings).toMatchObject({ messagingEnabled: true, localeFirstDayOfWeek: 0 });
    // Puts the changed settings back for whatever runs next on the shared state.
    state.reset();
  });

  it('refuses a request without a signed-in user', async () => {
    const reply = await execute({ body: { query: SESSION_QUERY }, resolvers: graphqlResolvers, state, user: undefined });
    expect(reply.status).toBe(401);
    expect(reply.body.errors?.[0].message).toBe('Unauthorised');
  });
});
