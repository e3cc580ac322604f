import { Groups } from '../models/group';
import { GraphQLRequest } from './request/graphqlRequest';
import { parseReply } from './request/helpers';

export const GROUPS_QUERY = `query GroupsQuery($entityIds: [String!]) {
  groups(entityIds: $entityIds, first: 1000, includeRealm: true) {
    edges {
      node {
        id
        name
        groupId
      }
    }
  }
}`;

/** The staff groups of a site, the organisation-wide ones included. */
export async function getStaffGroups(entityId: string): Promise<Groups> {
  const data = await GraphQLRequest.query(GROUPS_QUERY, { entityIds: [entityId] });
  return parseReply(() => Groups.toModel(data));
}
