/*
 * Checks the colleague search against a mock GraphQL server: a good reply gives the users, and any
 * of the failures tried gives undefined.
 */
import { http, HttpResponse } from 'msw';
import { Config } from '../../config/config';
import { useSignedInMockServer } from '../../services/request/request.testkit';
import { FetchAllUsers } from './userThunks';

const server = useSignedInMockServer();

/**
 * Answers whatever is posted to the GraphQL address without looking at the query.
 */
const answering = (reply: () => Response) => server.use(http.post(Config.GRAPHQL_URL, reply));

describe('FetchAllUsers', () => {
  it('answers with the users found', async () => {
    answering(() =>
      HttpResponse.json({ data: { staff: { edges: [{ node: { userId: 102, firstName: 'Sam', lastName: 'Patel' } }] } } }),
    );
    expect((await FetchAllUsers('sam'))?.map((user) => user.firstName)).toEqual(['Sam']);
  });

  // The failures differ in kind, from a missing field to a broken connection, yet the caller sees
  // the same result.
  it.each([
    ['an answer without staff', () => HttpResponse.json({ data: {} })],
    ['an "errors" list', () => HttpResponse.json({ errors: [{ message: 'No' }] })],
    ['a user of another shape', () => HttpResponse.json({ data: { staff: { edges: [{ node: { userId: 'x' } }] } } })],
    ['a transport failure', () => HttpResponse.error()],
  ])('answers nothing for %s', async (_case, reply) => {
    answering(reply);
    // `resolves` matters: a rejection would fail the test.
    await expect(FetchAllUsers('sam')).resolves.toBeUndefined();
  });
});
