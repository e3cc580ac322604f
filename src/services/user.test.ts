/*
 * Tests the staff search against a mock GraphQL server with a fixed clock. The query's fields,
 * arguments and aliases are checked first, then the variables sent and the users read from the
 * reply. The remaining cases separate an empty result, which is a valid list, from a reply without
 * staff and from a malformed page, each of which fails with its own message.
 */
import { type JsonBodyType } from 'msw';
import { AppException } from '../utils/appException';
import { GENERIC_FAILURE_MESSAGE } from './request/helpers';
import { outline, replyPaths } from './request/graphqlDocument.testkit';
import { graphqlBody, replyingToGraphql, useSignedInMockServer } from './request/request.testkit';
import { fetchUsers, NO_USERS_MESSAGE, STAFF_LIST_BY_TERM } from './user';

const server = useSignedInMockServer();

beforeEach(() => {
  // Only Date is faked. Timers stay real, so asynchronous work in the request and the mock server
  // can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 5 is June. The parts are local time, which makes the expected date
  // text the same in whatever time zone the tests run.
  vi.setSystemTime(new Date(2024, 5, 15, 12, 30, 5, 42));
});
afterEach(() => vi.useRealTimers());

const replying = (body: JsonBodyType) => replyingToGraphql(server, body, graphqlBody);

/**
 * One staff member under the reply's own keys. The id also serves as the avatar number, so a user
 * can be traced through the parsed result.
 */
const node = (userId: number, firstName: string, appointment: unknown) => ({
  id: `User:${userId}`,
  fullName: `${firstName} Patel`,
  userId,
  firstName,
  lastName: 'Patel',
  userPicture: null,
  userAvatarModuloDividend: userId,
  appointment,
});

describe('StaffListByTerm', () => {
  it('selects the staff page with the appointment at the given date under the aliases the parser reads', () => {
    const document = outline(STAFF_LIST_BY_TERM);
    expect(document).toMatchObject({
      operation: 'query',
      name: 'StaffListByTerm',
      variables: { name: 'String', hideSelf: 'Boolean', isActive: 'Boolean', date: 'String!', count: 'Int!' },
    });
    expect(document.arguments.staff).toBe('name: $name, hideSelf: $hideSelf, isActive: $isActive, first: $count');
    const appointment = { entityGroup: { groupId: 0, name: '' }, entity: { name: '' } };
    const read = { ...node(0, '', appointment), userPicture: '' };
    expect(document.fields).toEqual(expect.arrayContaining(replyPaths({ staff: { edges: [{ node: read }] } })));
    // Maps each aliased path in the reply to the field the server knows, so renaming either side
    // fails here.
    expect(document.aliases).toEqual({
      'staff.edges.node.appointment': 'simpleAppointment',
      'staff.edges.node.appointment.entityGroup': 'staffGroup',
      'staff.edges.node.appointment.entity': 'site',
    });
    expect(document.arguments['staff.edges.node.appointment']).toBe('atDate: $date');
  });

  it('asks for ten active staff other than the user, as of local now, and reads them in order', async () => {
    const seen = replying({
      data: {
        staff: {
          edges: [
            { node: node(102, 'Sam', { entityGroup: { groupId: 11, name: 'Kitchen' }, entity: { name: 'Canal Street' } }) },
            { node: node(104, 'Priya', null) },
          ],
        },
      },
    });

    const users = await fetchUsers('pat');

    // The date ends in milliseconds without a zone suffix: it is local time, not UTC.
    expect(seen).toEqual([
      {
        query: STAFF_LIST_BY_TERM,
        variables: { name: 'pat', hideSelf: true, isActive: true, date: '2024-06-15T12:30:05.042', count: 10 },
      },
    ]);
    expect(users.map((user) => user.userId)).toEqual([102, 104]);
    // The model uses other names than the reply: "entityGroup" becomes `staffGroup`, and the name
    // inside "entity" becomes `siteName`.
    expect(users[0]).toMatchObject({
      firstName: 'Sam',
      lastName: 'Patel',
      userAvatarModuloDividend: 102,
      appointment: { staffGroup: { groupId: 11, name: 'Kitchen' }, siteName: 'Canal Street' },
    });
    expect(users[1].appointment).toBeUndefined();
  });

  it('reads an empty page as an empty list', async () => {
    replying({ data: { staff: { edges: [] } } });
    expect(await fetchUsers('zz')).toEqual([]);
  });

  it.each([
    ['no staff', { data: {} }, NO_USERS_MESSAGE],
    ['null staff', { data: { staff: null } }, NO_USERS_MESSAGE],
    ['no data', {}, NO_USERS_MESSAGE],
    ['an "errors" list', { errors: [{ message: 'Search failed' }] }, 'Search failed'],
  ])('fails with an AppException for %s', async (_case, reply, message) => {
    replying(reply);
    await expect(fetchUsers('sam')).rejects.toEqual(new AppException(message));
  });

  it('passes a page without its list on as a type error', async () => {
    // Staff is present here, so the "no users" check lets it through and reading the missing
    // "edges" fails instead, which ends in the generic message.
    replying({ data: { staff: {} } });
    await expect(fetchUsers('sam')).rejects.toEqual(new AppException(GENERIC_FAILURE_MESSAGE));
  });
});
