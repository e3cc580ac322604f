import { type JsonBodyType } from 'msw';
import { AppException } from '../utils/appException';
import { GENERIC_FAILURE_MESSAGE } from './request/helpers';
import { getStaffGroups, GROUPS_QUERY } from './group';
import { outline, replyPaths } from './request/graphqlDocument.testkit';
import { graphqlBody, replyingToGraphql, useSignedInMockServer } from './request/request.testkit';

const server = useSignedInMockServer();

const replying = (body: JsonBodyType) => replyingToGraphql(server, body, graphqlBody);

describe('GroupsQuery', () => {
  it('asks for up to 1000 groups of the sites and of the organisation, with what the parser reads of each', () => {
    const document = outline(GROUPS_QUERY);
    expect(document).toMatchObject({ operation: 'query', name: 'GroupsQuery', variables: { entityIds: '[String!]' } });
    expect(document.arguments.groups).toBe('entityIds: $entityIds, first: 1000, includeRealm: true');
    expect(document.fields).toEqual(expect.arrayContaining(replyPaths({ groups: { edges: [{ node: { name: '', groupId: 0 } }] } })));
  });

  it.each([
    [
      'the groups in order',
      { groups: { edges: [{ node: { id: 'g11', name: 'Kitchen', groupId: 11 } }, { node: { id: 'g12', name: 'Bar', groupId: 12 } }] } },
      { edges: [{ groupId: 11, name: 'Kitchen' }, { groupId: 12, name: 'Bar' }] },
    ],
    ['no list without "groups"', {}, {}],
    ['no list without "edges"', { groups: {} }, {}],
  ])('sends the one site id and reads %s', async (_case, data, expected) => {
    const seen = replying({ data });

    expect(await getStaffGroups('site-1')).toEqual(expected);
    expect(seen).toEqual([{ query: GROUPS_QUERY, variables: { entityIds: ['site-1'] } }]);
  });

  it('fails with an AppException for an "errors" list and with a type error for a group without its id', async () => {
    replying({ errors: [{ message: 'No groups' }] });
    await expect(getStaffGroups('site-1')).rejects.toEqual(new AppException('No groups'));

    replying({ data: { groups: { edges: [{ node: { id: 'g', name: 'Kitchen' } }] } } });
    await expect(getStaffGroups('site-1')).rejects.toEqual(new AppException(GENERIC_FAILURE_MESSAGE));
  });
});
