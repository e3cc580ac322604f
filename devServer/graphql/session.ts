/*
 * Answers the session query from the organisation's data and the signed-in user, who must be
 * present. Permission keys and settings go out in fresh containers, not as the state's own
 * objects.
 */
import type { GraphQLResolver } from './executor';
import { wireEntity, wireUser } from './wire';

export const sessionResolvers: Record<string, GraphQLResolver> = {
  SessionQuery: {
    resolve: ({ state, user }) => {
      const { data } = state;
      const org = data.organisation;
      return {
        session: {
          __typename: 'Session',
          realm: { realmId: org.realm, name: org.name },
          user: wireUser(data, user!),
          entity: wireEntity(org.entity),
          permissions: { fullAccess: user!.fullAccess, keys: [...user!.permissionKeys] },
          settings: { ...org.settings },
        },
      };
    },
  },
};
