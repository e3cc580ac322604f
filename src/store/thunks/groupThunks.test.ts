/*
 * Tests GetStaffGroups through the request layer against a mock GraphQL server. The store is built
 * with or without a session, the server is given one reply, and the checks cover the returned
 * groups, the variables sent and the state left behind. The last block ends the sign-in around the
 * request, where neither groups nor a refusal may leave a trace.
 */
import { type JsonBodyType } from 'msw';
import type { Session } from '../../models/login/session';
import { graphqlVariables, replyingToGraphql, runEndingSignIn, SIGN_IN_ENDS, useSignedInMockServer } from '../../services/request/request.testkit';
import { AppState } from '../appState';
import { createAppStore } from '../store';
import { GetStaffGroups } from './groupThunks';

const server = useSignedInMockServer();

/**
 * Sets the reply and returns the list that collects the variables of each request, so an empty
 * list means nothing was sent.
 */
const replying = (reply: JsonBodyType) => replyingToGraphql(server, reply, graphqlVariables);

const session: Session = {
  realm: { realmId: 'demo' },
  user: { userId: 101 },
  entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} },
  permissions: { keys: [] },
};
const storeWith = (sessionValue: Session | undefined) =>
  createAppStore({ ...AppState.initial(), session: { session: sessionValue } });

describe('GetStaffGroups', () => {
  it('answers with the site’s groups and stores nothing', async () => {
    const sent = replying({ data: { groups: { edges: [{ node: { id: 'g', name: 'Kitchen', groupId: 11 } }] } } });
    const store = storeWith(session);
    const before = store.getState();

    expect(await GetStaffGroups(store)).toEqual({ edges: [{ groupId: 11, name: 'Kitchen' }] });

    expect(sent).toEqual([{ entityIds: ['site-1'] }]);
    // Compared by identity, so even an equal but newly built state would fail.
    expect(store.getState()).toBe(before);
  });

  it('sends nothing and answers nothing without a signed-in site', async () => {
    const sent = replying({ data: { groups: { edges: [] } } });

    expect(await GetStaffGroups(storeWith(undefined))).toBeUndefined();
    expect(sent).toEqual([]);
  });

  // The second reply has a node without a name: a malformed answer must end in the same alert as a
  // refusal by the server.
  it.each([
    ['an "errors" list', { errors: [{ message: 'Groups unavailable' }] }],
    ['a reply of another shape', { data: { groups: { edges: [{ node: { id: 'g', groupId: 11 } }] } } }],
  ])('turns %s into the localised group alert and answers nothing', async (_case, reply) => {
    replying(reply);
    const store = storeWith(session);

    expect(await GetStaffGroups(store)).toBeUndefined();
    expect(store.getState().group.groupViewAlert).toBe('Unable to fetch staff groups');
  });

  describe.each(SIGN_IN_ENDS)('when the sign-in ends %s', (end) => {
    it.each([
      ['the groups', { data: { groups: { edges: [{ node: { id: 'g', name: 'Kitchen', groupId: 11 } }] } } }],
      ['a refusal', { errors: [{ message: 'Groups unavailable' }] }],
    ])('%s: answers nothing, stores nothing and reports nothing', async (_case, reply) => {
      const store = storeWith(session);
      const before = store.getState();

      // The refusal case matters as much as the groups: a late error must not raise an alert in a
      // store whose sign-in is over.
      expect(await runEndingSignIn(server, end, reply, () => GetStaffGroups(store))).toBeUndefined();
      expect(store.getState()).toBe(before);
    });
  });
});
