/*
 * Checks how GraphQLRequest.query builds its POST and how it turns the reply into data or an
 * AppException. An msw server stands in for the GraphQL endpoint, and a test sets its reply
 * through `replies` before it calls the query. The store comes from freshRequestLayer before each
 * test, and only the first test writes a token to it, to see the bearer.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Config } from '../../config/config';
import type { BrowserSecureStorage } from '../../platform/secureStorage';
import { AppException } from '../../utils/appException';
import { GraphQLRequest, UNREADABLE_REPLY_MESSAGE } from './graphqlRequest';
import { freshRequestLayer } from './request.testkit';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let store: BrowserSecureStorage;
beforeEach(() => {
  ({ store } = freshRequestLayer());
});

/**
 * The reply is made anew for each request, because the body of a Response can be read only once.
 * Both lists fill as requests arrive, so look at them after the queries have settled.
 */
function replies(make: () => Response) {
  const bodies: unknown[] = [];
  const auth: (string | null)[] = [];
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      bodies.push(await request.json());
      auth.push(request.headers.get('authorization'));
      return make();
    }),
  );
  return { bodies, auth };
}

describe('GraphQLRequest.query', () => {
  it('posts the query, the variables only when given, and the bearer', async () => {
    await store.write('access_token', 'tok');
    const { bodies, auth } = replies(() => HttpResponse.json({ data: { ok: 1 } }));

    await expect(GraphQLRequest.query('query A { a }', { userId: 7 })).resolves.toEqual({ ok: 1 });
    await GraphQLRequest.query('query B { b }');

    expect(bodies).toEqual([{ query: 'query A { a }', variables: { userId: 7 } }, { query: 'query B { b }' }]);
    expect(auth).toEqual(['Bearer tok', 'Bearer tok']);
  });

  // A 500 still resolves when its body has data and no errors. Missing data comes back as
  // undefined, not null.
  it.each([
    ['a 500 with data', 500, { data: { shift: { id: 1 } } }, { shift: { id: 1 } }],
    ['an empty errors list', 200, { data: { a: 1 }, errors: [] }, { a: 1 }],
    ['null errors', 200, { data: { a: 1 }, errors: null }, { a: 1 }],
    ['no data', 200, {}, undefined],
  ])('returns the data of %s', async (_name, status, body, expected) => {
    replies(() => HttpResponse.json(body, { status }));
    await expect(GraphQLRequest.query('{ a }')).resolves.toEqual(expected);
  });

  // The cut-off case splits at its colons into three pieces; the second, without its quote and
  // spaces, is "Cut-off", and " 24 hours" is lost. In the last case the marker itself is the
  // second piece, so it stays in the message.
  it.each([
    ['a plain message', 'Shift not found', 'Shift not found'],
    ['a wrapped thrown value', 'Unexpected error value: "Shift not found"', 'Shift not found'],
    ['spaces inside the quotes', 'Unexpected error value:   " Shift not found "  ', 'Shift not found'],
    ['a second colon', 'Unexpected error value: "Cut-off: 24 hours"', 'Cut-off'],
    ['no colon', 'Unexpected error value', 'Unexpected error value'],
    ['a colon before the marker', 'Error: Unexpected error value "x"', 'Unexpected error value x'],
  ])('raises the first error of %s', async (_name, message, expected) => {
    replies(() => HttpResponse.json({ data: null, errors: [{ message }, { message: 'second' }] }, { status: 400 }));

    // One promise serves both expectations, so a single request is sent and both look at the same
    // failure.
    const failure = GraphQLRequest.query('{ a }');
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toHaveProperty('message', expected);
  });

  // The first two bodies already fail in JSON.parse, which refuses an empty string too. The array
  // parses and is refused by isObject.
  it.each([
    ['a text body', () => new HttpResponse('<html>Bad gateway</html>', { status: 502, headers: { 'content-type': 'text/html' } })],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a JSON value that is not an object', () => HttpResponse.json([1, 2])],
  ])('raises a generic AppException for %s', async (_name, make) => {
    replies(make);

    const failure = GraphQLRequest.query('{ a }');
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toHaveProperty('message', UNREADABLE_REPLY_MESSAGE);
  });
});
