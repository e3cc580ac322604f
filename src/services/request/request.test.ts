/*
 * Drives the request layer against an msw server: bearer headers, the refresh and resend after a
 * 401, refusals that share one refresh, lost connections, and sign-outs that overtake a refresh.
 * Tests take their storage and recording navigator from freshRequestLayer, store tokens where they
 * need them, and install handlers before they send. They then compare what the endpoints saw,
 * which tokens are still stored and which routes the navigator was given. Where order matters, it
 * is fixed by promises released by hand or by a fake clock.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { Config } from '../../config/config';
import { HttpClientKey, Injection } from '../../config/injection';
import { createAppStore } from '../../store/store';
import { storeSessionHooks } from '../../store/thunks/endSession';
import { Logout } from '../../store/thunks/loginThunks';
import type { BrowserSecureStorage } from '../../platform/secureStorage';
import { AppException } from '../../utils/appException';
import { navigatorKey } from '../../utils/navigator';
import { APIRequest } from './apiRequest';
import { GraphQLRequest } from './graphqlRequest';
import { exchangeToken } from '../login';
import { NoConnectionError, Request, resetRequestLayerForTesting } from './request';
import { freshRequestLayer, type RecordingNavigator } from './request.testkit';
import { installSessionHooks } from './sessionHooks';
import { currentSignIn } from './signIn';

const server = setupServer();
// A request that no handler matches fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Runs after a failed test too. A fake clock left in place would stall later tests that wait for a
// timeout, and session hooks would carry over into the next test.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  installSessionHooks(undefined);
});
afterAll(() => server.close());

let store: BrowserSecureStorage;
let navigator: RecordingNavigator;
// The store's hooks are in place for every test here, so a test about their absence has to remove
// them itself.
beforeEach(() => {
  ({ store, navigator } = freshRequestLayer());
  installSessionHooks(storeSessionHooks);
});

interface Seen {
  method: string;
  authorization: string | null;
  contentType: string | null;
  body: string;
}

/** Records what each request to the handler carried. */
function seenBy(list: Seen[]) {
  // The entry is pushed only once the body has been read, so handlers await the recorder before
  // they answer. The clone leaves the request's own body unread for the handler.
  return async (request: globalThis.Request) => {
    list.push({
      method: request.method,
      authorization: request.headers.get('authorization'),
      contentType: request.headers.get('content-type'),
      body: await request.clone().text(),
    });
  };
}

const NEW_TOKENS = { access_token: 'new-access', refresh_token: 'new-refresh', token_type: 'bearer', expires_in: 3600 };

/** The token endpoint; returns the bodies it received. */
function tokenEndpoint(reply: () => Response | Promise<Response> = () => HttpResponse.json(NEW_TOKENS)): unknown[] {
  const bodies: unknown[] = [];
  server.use(
    http.post(`${Config.API_URL}/oauth/token`, async ({ request }) => {
      // Recorded before the reply is made, so a refresh that is refused, held or cut off still
      // counts.
      bodies.push(await request.json());
      return reply();
    }),
  );
  return bodies;
}

/** An endpoint that accepts only the refreshed token; returns what each request carried. */
function guarded(method: 'get' | 'post', url: string, data: JsonBodyType): Seen[] {
  const seen: Seen[] = [];
  const record = seenBy(seen);
  server.use(
    http[method](url, async ({ request }) => {
      // Refused attempts are recorded as well: one request that is refreshed and resent leaves two
      // entries.
      await record(request);
      return request.headers.get('authorization') === 'Bearer new-access'
        ? HttpResponse.json(data)
        : new HttpResponse('token expired', { status: 401 });
    }),
  );
  return seen;
}

/**
 * Writes straight to storage instead of going through a code exchange. With null as `refresh` the
 * sign-in cannot be renewed, so a 401 ends it.
 */
async function signedIn(access = 'old-access', refresh: string | null = 'old-refresh') {
  await store.write('access_token', access);
  await store.write('refresh_token', refresh);
  await store.write('cookie_code', 'cookie');
}

async function storedTokens() {
  return {
    access: await store.read('access_token'),
    refresh: await store.read('refresh_token'),
    cookie: await store.read('cookie_code'),
  };
}

/**
 * Ending a sign-in removes the cookie code along with both tokens, so all three are compared
 * together.
 */
const signedOut = { access: null, refresh: null, cookie: null };

describe('bearer header', () => {
  const url = 'http://localhost:9999/anything';

  function anything(): Seen[] {
    const seen: Seen[] = [];
    const record = seenBy(seen);
    server.use(
      http.all(url, async ({ request }) => {
        await record(request);
        return HttpResponse.json({});
      }),
    );
    return seen;
  }

  it('sends the stored token with POST, PUT and GET with bearer, and none with GET without bearer', async () => {
    const seen = anything();
    await store.write('access_token', 'tok');

    await Request.post({ a: 1 }, url);
    await Request.put({ a: 2 }, url);
    await Request.get(true, url);
    await Request.get(false, url);

    // The token is still stored when the last GET goes out, so its missing bearer comes from the
    // `false` argument alone.
    expect(seen.map((s) => [s.method, s.authorization, s.contentType, s.body])).toEqual([
      ['POST', 'Bearer tok', 'application/json', '{"a":1}'],
      ['PUT', 'Bearer tok', 'application/json', '{"a":2}'],
      ['GET', 'Bearer tok', 'application/json', ''],
      ['GET', null, 'application/json', ''],
    ]);
  });

  it('sends no bearer once the tokens are deleted', async () => {
    const seen = anything();
    await store.write('access_token', 'tok');
    // This first POST shows the token in use, so the nulls after the deletion prove that no
    // earlier header is kept and reused.
    await Request.post({}, url);

    await store.delete('access_token');
    await Request.post({}, url);
    await Request.put({}, url);
    await Request.get(true, url);

    expect(seen.map((s) => s.authorization)).toEqual(['Bearer tok', null, null, null]);
  });

  it('sends no bearer after the layer has sent the user to sign in', async () => {
    const seen = anything();
    await signedIn('old-access', null);
    server.use(http.post(Config.GRAPHQL_URL, () => new HttpResponse('expired', { status: 401 })));

    // There is no refresh token, so the 401 ends the sign-in. The query resolves to undefined
    // because Request.post then yields no reply, and query passes that on without reading a body.
    await expect(GraphQLRequest.query('{ me }')).resolves.toBeUndefined();
    await Request.post({}, url);
    await Request.get(true, url);

    // The refused query went to another address, so the list holds just the two requests sent
    // after the sign-in ended.
    expect(seen.map((s) => s.authorization)).toEqual([null, null]);
  });
});

describe('refresh and resend after a 401', () => {
  it('refreshes once and resends a GET as a GET with the new bearer', async () => {
    await signedIn();
    const tokenBodies = tokenEndpoint();
    const seen = guarded('get', `${Config.API_URL}/things`, { things: [1] });

    await expect(APIRequest.get('/things')).resolves.toEqual({ things: [1] });

    expect(seen.map((s) => [s.method, s.authorization, s.body])).toEqual([
      ['GET', 'Bearer old-access', ''],
      ['GET', 'Bearer new-access', ''],
    ]);
    expect(tokenBodies).toEqual([{ client_id: 'qv_ios', grant_type: 'refresh_token', refresh_token: 'old-refresh' }]);
    // The refresh replaces both tokens and leaves the cookie code as it was.
    expect(await storedTokens()).toEqual({ access: 'new-access', refresh: 'new-refresh', cookie: 'cookie' });
    expect(navigator.replacedAll).toEqual([]);
  });

  it.each([
    ['POST', (body: Record<string, unknown>) => APIRequest.post('/things', body)],
    ['PUT', (body: Record<string, unknown>) => APIRequest.put('/things', body)],
  ])('resends a %s with the body of the first attempt', async (method, call) => {
    await signedIn();
    tokenEndpoint();
    const seen: Seen[] = [];
    const record = seenBy(seen);
    // The handler takes every method, so a resend under the wrong one would show up in the list
    // below.
    server.use(
      http.all(`${Config.API_URL}/things`, async ({ request }) => {
        await record(request);
        return request.headers.get('authorization') === 'Bearer new-access' ? HttpResponse.json({ ok: true }) : new HttpResponse(null, { status: 401 });
      }),
    );

    await expect(call({ name: 'Ann' })).resolves.toEqual({ ok: true });
    expect(seen.map((s) => [s.method, s.authorization, s.body])).toEqual([
      [method, 'Bearer old-access', '{"name":"Ann"}'],
      [method, 'Bearer new-access', '{"name":"Ann"}'],
    ]);
  });

  it('sends the user to sign in once when the resent request is refused again', async () => {
    await signedIn();
    const tokenBodies = tokenEndpoint();
    // This endpoint refuses the refreshed token too. The second 401 has to end the sign-in rather
    // than start another refresh, or the request would go round without end.
    server.use(http.get(`${Config.API_URL}/things`, () => new HttpResponse('still refused', { status: 401 })));

    // The caller still gets the second refusal, with its body as the message.
    await expect(APIRequest.get('/things')).rejects.toEqual(new AppException('still refused'));

    expect(tokenBodies).toHaveLength(1);
    expect(navigator.replacedAll).toEqual(['/organisationLogin']);
    expect(await storedTokens()).toEqual(signedOut);
  });

  it('sends the user to sign in without a refresh when no refresh token is stored', async () => {
    await signedIn('old-access', null);
    const tokenBodies = tokenEndpoint();
    server.use(http.post(Config.GRAPHQL_URL, () => new HttpResponse('expired', { status: 401 })));

    await expect(GraphQLRequest.query('{ me }')).resolves.toBeUndefined();

    expect(tokenBodies).toEqual([]);
    expect(navigator.replacedAll).toEqual(['/organisationLogin']);
    expect(await storedTokens()).toEqual(signedOut);
  });

  it('treats a refused refresh like a missing refresh token and still reports the refusal', async () => {
    await signedIn();
    tokenEndpoint(() => new HttpResponse('{"error":"invalid_grant"}', { status: 400 }));
    server.use(http.post(Config.GRAPHQL_URL, () => new HttpResponse('expired', { status: 401 })));

    const failure = GraphQLRequest.query('{ me }');

    // Here the query rejects, whereas without a refresh token it resolves to undefined. The
    // message is the token endpoint's body, not the "expired" of the GraphQL reply.
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toHaveProperty('message', '{"error":"invalid_grant"}');
    expect(navigator.replacedAll).toEqual(['/organisationLogin']);
    expect(await storedTokens()).toEqual(signedOut);
  });

  it('keeps the old token when the refresh finds no connection, so a later request can try again', async () => {
    await signedIn();
    // HttpResponse.error() makes the fetch itself fail, so there is no status to judge. That says
    // nothing about whether the refresh token is still good, and the sign-in must survive it.
    tokenEndpoint(() => HttpResponse.error());
    server.use(http.post(Config.GRAPHQL_URL, () => new HttpResponse('expired', { status: 401 })));

    await expect(GraphQLRequest.query('{ me }')).rejects.toBeInstanceOf(NoConnectionError);

    expect(await storedTokens()).toEqual({ access: 'old-access', refresh: 'old-refresh', cookie: 'cookie' });
    expect(navigator.replacedAll).toEqual([]);
  });

  it('returns a 401 to a request sent without a bearer like any reply', async () => {
    // Only a refresh token is stored, so the request goes out without a bearer. Its 401 cannot
    // mean an expired access token, so it must neither use up the refresh token nor end the
    // sign-in.
    await store.write('refresh_token', 'old-refresh');
    const tokenBodies = tokenEndpoint();
    server.use(http.get(`${Config.API_URL}/things`, () => new HttpResponse('who are you', { status: 401 })));

    await expect(APIRequest.get('/things')).rejects.toEqual(new AppException('who are you'));
    // Request.get hands back the 401 reply itself, where APIRequest.get raises it as an exception.
    const reply = await Request.get(false, `${Config.API_URL}/things`);

    expect(reply?.status).toBe(401);
    expect(tokenBodies).toEqual([]);
    expect(navigator.replacedAll).toEqual([]);
  });

  it('deletes the tokens and leaves the screens alone while no navigator exists', async () => {
    // Deleting the tokens must not depend on having a screen to go to.
    navigatorKey.currentState = undefined;
    await signedIn('old-access', null);
    server.use(http.post(Config.GRAPHQL_URL, () => new HttpResponse('expired', { status: 401 })));

    await expect(GraphQLRequest.query('{ me }')).resolves.toBeUndefined();
    expect(await storedTokens()).toEqual(signedOut);
  });

  it('ends the sign-in and forgets its secrets before the store has installed its hooks', async () => {
    installSessionHooks(undefined);
    await signedIn('old-access', null);
    // Taken before the 401, so that the test can see this very sign-in stop being current.
    const signIn = currentSignIn();
    server.use(http.post(Config.GRAPHQL_URL, () => new HttpResponse('expired', { status: 401 })));

    await expect(GraphQLRequest.query('{ me }')).resolves.toBeUndefined();

    expect(signIn.isCurrent).toBe(false);
    expect(await storedTokens()).toEqual(signedOut);
    // With no hooks installed nothing moves the screens, although a navigator exists.
    expect(navigator.replacedAll).toEqual([]);
  });
});

describe('requests refused at the same time', () => {
  it('share one refresh', async () => {
    await signedIn();
    const seen = guarded('post', Config.GRAPHQL_URL, { data: { ok: true } });
    // The refresh answers only once both requests have been refused.
    const tokenBodies = tokenEndpoint(async () => {
      // Each turn gives the event loop back, so the second request can reach its handler; a loop
      // without the wait would block it. If the second request were never sent, the refresh would
      // stay open and the test would time out.
      while (seen.length < 2) await new Promise((resolve) => setImmediate(resolve));
      return HttpResponse.json(NEW_TOKENS);
    });

    const results = await Promise.all([GraphQLRequest.query('{ a }'), GraphQLRequest.query('{ b }')]);

    expect(results).toEqual([{ ok: true }, { ok: true }]);
    expect(tokenBodies).toHaveLength(1);
    // The list also holds the two refused attempts with the old bearer; the filter leaves the
    // resends.
    expect(seen.filter((s) => s.authorization === 'Bearer new-access')).toHaveLength(2);
    expect(await storedTokens()).toEqual({ access: 'new-access', refresh: 'new-refresh', cookie: 'cookie' });
  });

  // In both cases the late request leaves with old-access and gets its 401 after the stored token
  // has changed. In the first, another request's refresh has stored new-access, which the late one
  // may use without a refresh of its own. In the second, the stored token did not come from this
  // sign-in, so the layer must refresh. Either way the token endpoint is called once.
  it.each([
    [
      'start no second refresh for a 401 that arrives after the first refresh has finished',
      async () => {
        guarded('get', `${Config.API_URL}/first`, { first: true });
        await expect(APIRequest.get('/first')).resolves.toEqual({ first: true });
      },
    ],
    [
      'refresh for a 401 when the token stored meanwhile was not written by their sign-in, rather than send it',
      () => store.write('access_token', 'written-elsewhere'),
    ],
  ])('%s', async (_case, meanwhile) => {
    await signedIn();
    const tokenBodies = tokenEndpoint();
    // A Promise runs its executor at once, so `releaseLate` and `arrived` are both set before
    // anything calls them.
    let releaseLate!: () => void;
    const lateReply = new Promise<void>((resolve) => (releaseLate = resolve));
    let arrived!: () => void;
    const asked = new Promise<void>((resolve) => (arrived = resolve));
    const lateSeen: Seen[] = [];
    const record = seenBy(lateSeen);
    server.use(
      http.get(`${Config.API_URL}/late`, async ({ request }) => {
        await record(request);
        // The resend is answered straight away. Only an attempt with another bearer reports its
        // arrival and then waits for its 401.
        if (request.headers.get('authorization') === 'Bearer new-access') return HttpResponse.json({ late: true });
        arrived();
        await lateReply;
        return new HttpResponse(null, { status: 401 });
      }),
    );

    const late = APIRequest.get('/late');
    // The request must have reached the server with the old token before `meanwhile` changes what
    // is stored, and its 401 may come only after that. Without this wait it could be sent with the
    // newer token and not be refused as planned.
    await asked;
    await meanwhile();
    releaseLate();

    await expect(late).resolves.toEqual({ late: true });
    expect(tokenBodies).toHaveLength(1);
    // The token written elsewhere must not appear here, not even in an attempt that is then
    // refused.
    expect(lateSeen.map((s) => s.authorization)).toEqual(['Bearer old-access', 'Bearer new-access']);
  });

  it('send the user to sign in once when the shared refresh is refused', async () => {
    await signedIn();
    const tokenBodies = tokenEndpoint(() => new HttpResponse('refused', { status: 400 }));
    server.use(http.post(Config.GRAPHQL_URL, () => new HttpResponse(null, { status: 401 })));

    // Promise.all would reject at the first failure and leave the other outcome unseen.
    const results = await Promise.allSettled([GraphQLRequest.query('{ a }'), GraphQLRequest.query('{ b }')]);

    // A fulfilled query or another kind of error would put false in this list, so one comparison
    // covers outcome, type and message.
    expect(results.map((r) => r.status === 'rejected' && r.reason instanceof AppException && r.reason.message)).toEqual(['refused', 'refused']);
    expect(tokenBodies).toHaveLength(1);
    // Two queries fail, but they belong to one sign-in, which can end only once.
    expect(navigator.replacedAll).toEqual(['/organisationLogin']);
    expect(await storedTokens()).toEqual(signedOut);
  });
});

describe('no connection', () => {
  const url = 'http://localhost:9999/minimumVersions.json';

  it('repeats a GET with shouldRetry every 3 seconds until it gets through', async () => {
    let attempts = 0;
    server.use(
      http.get(url, () => {
        attempts += 1;
        return attempts <= 3 ? HttpResponse.error() : HttpResponse.json({ minimumVersionAndroid: '1.0.0' });
      }),
    );
    // Only the timeout functions are faked. setImmediate stays real, because the helper below
    // needs it to let the event loop turn while the fake clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Lets the interception run without moving the fake clock.
    const untilAttempts = async (count: number) => {
      // The limit of 100 turns makes a missing attempt fail at the expectation instead of hanging
      // the test.
      for (let i = 0; i < 100 && attempts < count; i++) await new Promise((resolve) => setImmediate(resolve));
      expect(attempts).toBe(count);
    };

    let settled = false;
    const reply = Request.get(false, url, { shouldRetry: true }).finally(() => (settled = true));
    await untilAttempts(1);

    // The first three attempts fail and the fourth gets through, so the repeats fall at 3, 6 and 9
    // seconds of fake time. Each round checks that nothing is sent after 2999 ms and that the next
    // millisecond brings exactly one attempt.
    for (const expected of [2, 3, 4]) {
      await vi.advanceTimersByTimeAsync(2999);
      expect(attempts).toBe(expected - 1);
      await vi.advanceTimersByTimeAsync(1);
      await untilAttempts(expected);
    }

    const response = await reply;
    expect(settled).toBe(true);
    expect(await response?.json()).toEqual({ minimumVersionAndroid: '1.0.0' });
  });

  it.each([
    ['GET without shouldRetry', () => Request.get(false, url)],
    ['POST', () => Request.post({}, url)],
    ['PUT', () => Request.put({}, url)],
  ])('passes the failure of a %s to the caller after one attempt', async (_name, call) => {
    let attempts = 0;
    server.use(
      http.all(url, () => {
        attempts += 1;
        return HttpResponse.error();
      }),
    );

    // A call that waited to try again would stay pending, so the prompt rejection and the count of
    // 1 together show that nothing is repeated.
    await expect(call()).rejects.toBeInstanceOf(NoConnectionError);
    expect(attempts).toBe(1);
  });
});

describe('sessions', () => {
  /** A token endpoint whose refreshes wait for `release`; code exchanges answer at once with the tokens of `codeTokens`. */
  function heldTokenEndpoint(refreshReply: () => Response, codeTokens = { ...NEW_TOKENS, access_token: 'b-access', refresh_token: 'b-refresh' }) {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let refreshes = 0;
    server.use(
      http.post(`${Config.API_URL}/oauth/token`, async ({ request }) => {
        const body = (await request.json()) as { grant_type: string };
        // Told apart by grant type, so the next user can sign in while the previous user's refresh
        // is still held.
        if (body.grant_type !== 'refresh_token') return HttpResponse.json(codeTokens);
        // Counted before the wait, so a test can see that a refresh is under way and act while it
        // hangs.
        refreshes += 1;
        await held;
        return refreshReply();
      }),
    );
    // `refreshes` is a function because a plain number would be copied here and stay 0.
    return { release, refreshes: () => refreshes };
  }

  // Gives up after 1000 turns of the event loop and then fails on the condition, so a state that
  // never comes does not hang the test.
  const until = async (condition: () => boolean) => {
    for (let i = 0; i < 1000 && !condition(); i++) await new Promise((resolve) => setImmediate(resolve));
    expect(condition()).toBe(true);
  };

  // The order in each case: the query is refused, its refresh starts, the user signs out, in the
  // last case another user signs in, and only then does the refresh answer. That answer belongs to
  // a sign-in that has ended. It must not bring back the old tokens or overwrite b-access, and the
  // query must not be resent under the next user's sign-in.
  it.each([
    ['succeeds', () => HttpResponse.json(NEW_TOKENS), false],
    ['is refused', () => new HttpResponse('invalid_grant', { status: 400 }), false],
    ['finds no connection', () => HttpResponse.error(), false],
    ['succeeds after the next user has signed in', () => HttpResponse.json(NEW_TOKENS), true],
  ])('a refresh that %s after sign-out writes nothing and its request is dropped', async (_case, refreshReply, nextUser) => {
    await signedIn();
    const tokens = heldTokenEndpoint(refreshReply);
    const seen = guarded('post', Config.GRAPHQL_URL, { data: { ok: true } });
    const appStore = createAppStore();

    const request = GraphQLRequest.query('{ me }');
    // The sign-out has to fall inside the refresh; any earlier and the query might not be refused
    // with a live sign-in at all.
    await until(() => tokens.refreshes() === 1);
    await appStore.dispatch(Logout());
    if (nextUser) await exchangeToken('code-of-the-next-user', false);
    tokens.release();
    // Both outcomes become words, since the rule is only that the caller gets no answer, whatever
    // error it sees.
    const outcome = await request.then(
      () => 'answered',
      () => 'failed',
    );

    expect(outcome).toBe('failed');
    // The single entry is the refused first attempt; there was no resend.
    expect(seen).toHaveLength(1);
    // The one entry belongs to the sign-out. A refresh refused afterwards must not add a second,
    // which would throw the next user out.
    expect(navigator.replacedAll).toEqual(['/organisationLogin']);
    // The next user's cookie code is null too: the previous one was deleted, and this exchange
    // leaves none.
    expect(await storedTokens()).toEqual(nextUser ? { access: 'b-access', refresh: 'b-refresh', cookie: null } : signedOut);
  });

  it('holds a request started during a refresh until it ends, then sends it with the new bearer', async () => {
    await signedIn();
    const tokens = heldTokenEndpoint(() => HttpResponse.json(NEW_TOKENS));
    const seen = guarded('post', Config.GRAPHQL_URL, { data: { ok: true } });

    const refused = GraphQLRequest.query('{ first }');
    // The later query must start while the refresh is open, or there would be nothing to hold it
    // back.
    await until(() => tokens.refreshes() === 1);
    const later = GraphQLRequest.query('{ later }');
    // Not held, it would be sent as soon as its headers were built from the memory store: within this task.
    await new Promise((resolve) => setImmediate(resolve));
    tokens.release();

    await expect(Promise.all([refused, later])).resolves.toEqual([{ ok: true }, { ok: true }]);
    const laterSeen = seen.filter((s) => s.body.includes('later'));
    // A single entry shows that the later query was not first tried with old-access and then
    // resent.
    expect(laterSeen.map((s) => s.authorization)).toEqual(['Bearer new-access']);
    expect(tokens.refreshes()).toBe(1);
  });

  it('keeps the sign-in when the token service answers 503, failing only that request', async () => {
    await signedIn();
    // A 503 means that the token service is failing, not that it refuses the refresh token. So the
    // tokens stay, unlike after the 400 replies above, while the body still becomes the caller's
    // message.
    tokenEndpoint(() => new HttpResponse('busy', { status: 503 }));
    server.use(http.post(Config.GRAPHQL_URL, () => new HttpResponse('expired', { status: 401 })));

    await expect(GraphQLRequest.query('{ me }')).rejects.toEqual(new AppException('busy'));

    expect(await storedTokens()).toEqual({ access: 'old-access', refresh: 'old-refresh', cookie: 'cookie' });
    expect(navigator.replacedAll).toEqual([]);
  });

  it('ends a request that never answers after 30 seconds as no connection', async () => {
    // The clock is faked before the request is sent, so that the request's time limit runs on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This client's fetch never settles, so nothing but the layer's own time limit can end the
    // request. The reset follows the mapping so that the request below goes through this client.
    Injection.getInjector().map(HttpClientKey, () => ({ fetch: () => new Promise<Response>(() => undefined) }));
    resetRequestLayerForTesting();
    let failure: unknown;
    // The catch is attached at once, so the rejection is already handled when the clock moves.
    // Until then `failure` stays undefined, which the check at 29,999 ms relies on.
    const request = Request.post({}, 'http://localhost:9999/silent').catch((error: unknown) => (failure = error));

    await vi.advanceTimersByTimeAsync(29_999);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await request;

    expect(failure).toBeInstanceOf(NoConnectionError);
  });
});
