// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, PortInUseError, startDevServer, type DevServerHandle } from './index';

let server: DevServerHandle;
let rest: string;
let graphql: string;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the base addresses can only be built from the
  // handle once the server has started.
  server = await startDevServer({ restPort: 0, graphqlPort: 0, identityPort: 0, minimumVersionsPort: 0 });
  rest = `http://127.0.0.1:${server.restPort}`;
  graphql = `http://127.0.0.1:${server.graphqlPort}`;
});

afterAll(() => server.close());

// One server is shared by the tests. Without the reset, a test that expects an exact request log
// or the default "1.0.0" version would see what an earlier one left behind.
beforeEach(() => server.state.reset());

const postJson = (url: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });

/**
 * Goes through both steps of the code flow: the password buys an authorisation code, and the code
 * buys the token pair under the same client id. Each status is checked here, so a broken sign-in
 * fails at its cause and not as a 401 in a later step.
 */
async function signIn(clientId = 'qv_ios'): Promise<{ access_token: string; refresh_token: string }> {
  const authorize = await postJson(`${rest}/oauth/authorize`, {
    client_id: clientId,
    redirect_uri: 'http://localhost',
    username: demoCredentials.email,
    password: demoCredentials.password,
    realm: demoCredentials.organisation,
    remember: true,
  });
  expect(authorize.status).toBe(200);
  const { authorization_code } = (await authorize.json()) as { authorization_code: string };
  const token = await postJson(`${rest}/oauth/token`, { client_id: clientId, grant_type: 'authorization_code', code: authorization_code });
  expect(token.status).toBe(200);
  return (await token.json()) as { access_token: string; refresh_token: string };
}

/**
 * Selects from both possible results of the session field. The test of selected fields compares
 * the whole answer with this selection, so a field added here has to be added there too.
 */
const SESSION_QUERY = `query SessionQuery {
  session {
    __typename
    ... on Session { realm { realmId } user { userId firstName } permissions { keys } }
    ... on GenericError { status message }
  }
}`;

/**
 * Without a token the header is left out altogether, not sent empty; the log tells the two cases
 * apart as "none" and "unknown".
 */
const sessionQuery = (token?: string) =>
  postJson(`${graphql}/`, { query: SESSION_QUERY }, token === undefined ? {} : { authorization: `Bearer ${token}` });

describe('token endpoint', () => {
  it('refreshes once per refresh token, and the new access token is accepted', async () => {
    const first = await signIn();
    // The closure keeps sending the first refresh token, so the second call replays one that has
    // already been spent.
    const refresh = () => postJson(`${rest}/oauth/token`, { client_id: 'qv_ios', grant_type: 'refresh_token', refresh_token: first.refresh_token });

    const reply = await refresh();
    expect(reply.status).toBe(200);
    const next = (await reply.json()) as Record<string, unknown>;
    expect(next).toMatchObject({ token_type: 'Bearer', expires_in: expect.any(Number), realm_settings: { quorvantaLoginEnabled: true } });
    // Both tokens must change on a refresh: a client that kept the old refresh token would be
    // refused the next time, as the replay below shows.
    expect(next.access_token).not.toBe(first.access_token);
    expect(next.refresh_token).not.toBe(first.refresh_token);
    expect((await sessionQuery(next.access_token as string)).status).toBe(200);

    const again = await refresh();
    expect(again.status).toBe(400);
    // Refusals of the token endpoint are plain text, not JSON, so a client must not parse them as
    // it parses a success.
    expect(again.headers.get('content-type')).toMatch(/^text\/plain/);
    expect(await again.text()).toBe('Invalid or expired refresh token');
  });

  it.each([
    ['an unknown authorisation code', { grant_type: 'authorization_code', code: 'not-issued' }, 'Invalid or expired authorisation code'],
    ['an unknown grant type', { grant_type: 'password', code: 'x' }, 'Unsupported grant type'],
    ['another client id', { grant_type: 'refresh_token', refresh_token: 'x', client_id: 'web' }, 'Unknown client'],
  ])('refuses %s', async (_case, body, message) => {
    // The row is spread last, so its own client_id replaces the default. Only the third row has
    // one, which is why it is refused for its client and not for its token.
    const reply = await postJson(`${rest}/oauth/token`, { client_id: 'qv_ios', ...body });
    expect(reply.status).toBe(400);
    expect(await reply.text()).toBe(message);
  });

  it('refuses a refresh token issued to the other client', async () => {
    // The token is a valid one and only the client id of the next request differs, so the 400
    // shows that a refresh token is bound to the client it was issued to.
    const { refresh_token } = await signIn('qv_android');
    const reply = await postJson(`${rest}/oauth/token`, { client_id: 'qv_ios', grant_type: 'refresh_token', refresh_token });
    expect(reply.status).toBe(400);
  });

  it('accepts an authorisation code once', async () => {
    const authorize = await postJson(`${rest}/oauth/authorize`, {
      client_id: 'qv_android',
      redirect_uri: 'http://localhost',
      username: demoCredentials.email,
      password: demoCredentials.password,
      realm: demoCredentials.organisation,
      remember: false,
    });
    const body = (await authorize.json()) as Record<string, unknown>;
    // This sign-in sends remember as false, and the reply must then lack the property entirely; a
    // null value would fail the check.
    expect(body).not.toHaveProperty('cookie_code');
    const exchange = () => postJson(`${rest}/oauth/token`, { client_id: 'qv_android', grant_type: 'authorization_code', code: body.authorization_code });
    expect((await exchange()).status).toBe(200);
    expect((await exchange()).status).toBe(400);
  });

  it('refuses a wrong password with a text body', async () => {
    const reply = await postJson(`${rest}/oauth/authorize`, {
      client_id: 'qv_ios',
      redirect_uri: 'http://localhost',
      username: demoCredentials.email,
      password: 'wrong',
      realm: demoCredentials.organisation,
      remember: true,
    });
    expect(reply.status).toBe(400);
    expect(await reply.text()).toBe('Incorrect email or password');
  });
});

describe('GraphQL', () => {
  it.each([
    ['no bearer', undefined, 'none'],
    ['an unknown bearer', 'not-a-token', 'unknown'],
  ])('refuses a protected operation with %s', async (_case, token, logged) => {
    const reply = await sessionQuery(token);
    expect(reply.status).toBe(401);
    expect(await reply.json()).toMatchObject({ errors: [{ message: 'Unauthorised' }] });
    // Comparing the whole array proves that a refused request is logged, and logged once. For an
    // unrecognised bearer the entry holds the word "unknown" in place of the token.
    expect(server.state.requests()).toEqual([
      expect.objectContaining({ server: 'graphql', operationName: 'SessionQuery', bearer: logged, status: 401 }),
    ]);
  });

  it('logs the variables an operation was sent with, for tests to read', async () => {
    const { access_token } = await signIn();
    // Signing in leaves entries of its own in the log, and the exact comparison below allows for
    // one operation only.
    server.state.clearLog();
    const variables = { userId: 101 };
    await postJson(`${graphql}/`, { query: 'query ShiftBroadcastsQuery($userId: Int!) { shiftBroadcasts(userId: $userId) { shift { shiftId } } }', variables }, { authorization: `Bearer ${access_token}` });
    expect(server.state.requests()).toEqual([expect.objectContaining({ operationName: 'ShiftBroadcastsQuery', variables, status: 200 })]);
  });

  it('refuses an access token after the admin expired it, and the log still names whose it was', async () => {
    const { access_token } = await signIn();
    await fetch(`${rest}/__admin/expireAccessTokens`, { method: 'POST' });
    expect((await sessionQuery(access_token)).status).toBe(401);
    // The sign-in comes earlier in the log, so the last entry is the one to read. An expired token
    // counts as "unknown", yet bearerUserId still tells whose it was.
    expect(server.state.requests().at(-1)).toMatchObject({ operationName: 'SessionQuery', bearer: 'unknown', bearerUserId: 101 });
  });

  it('answers only the selected fields of the session', async () => {
    const { access_token } = await signIn();
    const reply = await sessionQuery(access_token);
    // The strict comparison is the point here: toMatchObject would let unselected fields through
    // unnoticed.
    expect(await reply.json()).toEqual({
      data: {
        session: {
          __typename: 'Session',
          realm: { realmId: demoCredentials.organisation },
          user: { userId: 101, firstName: 'Alex' },
          permissions: { keys: ['availability.patterns.exceptions', 'attendance.view.viewSelf', 'availability.absence.allowances.viewSelf'] },
        },
      },
    });
  });

  // Each row signs in first, so the error comes from the document or its variables and not from a
  // missing bearer. The expected message is either the exact text or a matcher for a part of it;
  // toEqual takes both.
  it.each([
    ['an unknown operation', { query: 'query NoSuchQuery { nothing }' }, 'Unknown operation "NoSuchQuery".'],
    ['a document that does not parse', { query: 'query Broken {' }, expect.stringContaining('Syntax Error')],
    ['an anonymous operation', { query: '{ session { __typename } }' }, 'Anonymous operations are not supported.'],
    ['a missing required variable', { query: 'query SessionQuery($id: Int!) { session { __typename } }' }, expect.stringContaining('$id')],
  ])('answers %s with an errors list', async (_case, body, message) => {
    const { access_token } = await signIn();
    const reply = await postJson(`${graphql}/`, body, { authorization: `Bearer ${access_token}` });
    const json = (await reply.json()) as { data?: unknown; errors: { message: string }[] };
    // An error answer may carry data as null or leave it out; both are folded into null before the
    // check.
    expect(json.data ?? null).toBeNull();
    expect(json.errors[0].message).toEqual(message);
  });
});

describe('minimum-versions document', () => {
  it('serves what the admin endpoint sets, on the REST port and its own', async () => {
    // Only the iOS version is sent. The Android one must still read "1.0.0" below, which shows
    // that an update merges into the document instead of replacing it.
    const set = await postJson(`${rest}/__admin/minimumVersions`, { minimumVersioniOS: '3.2.0' });
    expect(set.status).toBe(200);
    for (const base of [rest, `http://127.0.0.1:${server.minimumVersionsPort}`]) {
      const reply = await fetch(`${base}/mobile/minimumVersions.json`);
      expect(await reply.json()).toMatchObject({ minimumVersioniOS: '3.2.0', minimumVersionAndroid: '1.0.0' });
    }
    // The status set here applies to the document alone: the admin address keeps working, as the
    // 400 for the number 3 two lines on comes from its own check of the value.
    await postJson(`${rest}/__admin/minimumVersions`, { status: 404 });
    expect((await fetch(`${rest}/mobile/minimumVersions.json`)).status).toBe(404);
    expect((await postJson(`${rest}/__admin/minimumVersions`, { minimumVersioniOS: 3 })).status).toBe(400);
  });
});

describe('CORS', () => {
  it('answers a preflight from the app and refuses another site', async () => {
    const preflight = (origin: string) =>
      fetch(`${graphql}/`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
      });
    const fromApp = await preflight('http://localhost:5173');
    expect(fromApp.status).toBe(204);
    expect(fromApp.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // The pattern also fixes the order, authorization before content-type, as the preflight asked
    // for them.
    expect(fromApp.headers.get('access-control-allow-headers')).toMatch(/authorization.*content-type/);

    const fromElsewhere = await preflight('https://elsewhere.example');
    // A browser blocks the cross-origin call when this header is absent, so its absence is the
    // refusal, whatever the status.
    expect(fromElsewhere.headers.get('access-control-allow-origin')).toBeNull();
    // Preflights stay out of the log, so tests that compare the log exactly need not allow for
    // them.
    expect(server.state.requests()).toEqual([]);
  });
});

describe('dropped connections', () => {
  it('closes every connection but the admin controls unanswered until told to stop', async () => {
    // Takes unknown so that a value of the wrong type can be sent as well.
    const drop = (value: unknown) => postJson(`${rest}/__admin/dropConnections`, { drop: value });

    expect((await drop(true)).status).toBe(200);
    // fetch rejects with a TypeError only when the exchange itself fails; an error status would
    // resolve. The rejection therefore proves that the connection closed without an answer.
    await expect(fetch(`${rest}/auth/options/${demoCredentials.organisation}`)).rejects.toThrow(TypeError);
    await expect(postJson(graphql, { query: '{ session { __typename } }' })).rejects.toThrow(TypeError);
    // The admin controls must keep answering while connections are dropped, or nothing could
    // switch the dropping off again.
    expect((await fetch(`${rest}/__admin/health`)).status).toBe(200);
    expect((await drop('yes')).status).toBe(400);

    expect((await drop(false)).status).toBe(200);
    expect((await fetch(`${rest}/auth/options/${demoCredentials.organisation}`)).status).toBe(200);
  });
});

it('reports a port that is taken', async () => {
  // Asks for the port the shared server is already listening on, so the clash is certain and does
  // not depend on what else runs on the machine.
  await expect(startDevServer({ restPort: server.restPort, graphqlPort: 0, identityPort: 0 })).rejects.toBeInstanceOf(PortInUseError);
});

describe('a loopback address of its own', () => {
  it('serves on that address alone, so another can take the same ports on the next address', async () => {
    // Needs a system that lets programs listen on loopback addresses beyond 127.0.0.1.
    const first = await startDevServer({ host: '127.0.0.2', restPort: 0, graphqlPort: 0, identityPort: 0 });
    try {
      // Reuses the ports the first server was given. This can only work if each server listens on
      // its own address; listening on all interfaces would make the second start fail.
      const second = await startDevServer({
        host: '127.0.0.3',
        restPort: first.restPort,
        graphqlPort: first.graphqlPort,
        identityPort: first.identityPort,
      });
      // The nested blocks close the second server and then the first even when an expectation
      // fails, so no listener outlives the test.
      try {
        expect(second.urls.rest).toBe(`http://127.0.0.3:${first.restPort}`);
        expect((await fetch(`${second.urls.rest}/auth/options/${demoCredentials.organisation}`)).status).toBe(200);
        // The request shows up in the second log and not in the first, so two servers in one
        // process do not share their state.
        expect(second.state.requests().map((entry) => entry.path)).toEqual([`/auth/options/${demoCredentials.organisation}`]);
        expect(first.state.requests()).toEqual([]);
      } finally {
        await second.close();
      }
    } finally {
      await first.close();
    }
  });

  it('refuses an address outside the loopback range', async () => {
    await expect(startDevServer({ host: '0.0.0.0', restPort: 0, graphqlPort: 0, identityPort: 0 })).rejects.toThrow(/loopback/);
  });
});
