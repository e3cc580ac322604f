// Test-only helpers: a fresh secure store, the request layer reset, and a navigator that records where it was sent.
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer, type SetupServer } from 'msw/node';
import { Config } from '../../config/config';
import { Injection } from '../../config/injection';
import { BrowserSecureStorage, setSecureStorageForTesting } from '../../platform/secureStorage';
import { navigatorKey, StackNavigator, type NavigatorState } from '../../utils/navigator';
import { Request as RequestLayer, resetRequestLayerForTesting } from './request';
import { endSignIn } from './signIn';

export interface RecordingNavigator extends NavigatorState {
  /** Routes opened with every other route removed, in order. */
  readonly replacedAll: string[];
}

/** A real stack navigator that also records every "open and remove all". */
export function recordingNavigator(): RecordingNavigator {
  const navigator = new StackNavigator('/') as StackNavigator & { replacedAll: string[] };
  const replacedAll: string[] = [];
  const pushNamedAndRemoveAll = navigator.pushNamedAndRemoveAll.bind(navigator);
  navigator.replacedAll = replacedAll;
  navigator.pushNamedAndRemoveAll = <T>(name: string, args?: unknown) => {
    replacedAll.push(name);
    return pushNamedAndRemoveAll<T>(name, args);
  };
  return navigator;
}

/** Fresh registry, secure store, sign-in and navigator for one test: nothing of an earlier test's sign-in is live. */
export function freshRequestLayer(): { store: BrowserSecureStorage; navigator: RecordingNavigator } {
  endSignIn();
  resetRequestLayerForTesting();
  Injection.resetForTesting();
  const store = new BrowserSecureStorage();
  setSecureStorageForTesting(store);
  Injection.init();
  const navigator = recordingNavigator();
  navigatorKey.currentState = navigator;
  return { store, navigator };
}

/**
 * A mock server for one test file, with unhandled requests failing the test; before each test the
 * request layer is fresh and holds the access token "tok".
 */
export function useSignedInMockServer(): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  beforeEach(async () => {
    const { store } = freshRequestLayer();
    await store.write('access_token', 'tok');
  });
  return server;
}

/**
 * Answers every GraphQL request with `reply` (a body, or a response made for each request),
 * recording what `record` takes of each request, in order.
 */
export function replyingToGraphql<T>(server: SetupServer, reply: JsonBodyType | (() => Response), record: (request: Request) => Promise<T>): T[] {
  const seen: T[] = [];
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      seen.push(await record(request));
      return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
    }),
  );
  return seen;
}

/** What a GraphQL request sent: its whole body. */
export const graphqlBody = (request: Request): Promise<unknown> => request.json();

/** What a GraphQL request sent: its variables only. */
export const graphqlVariables = async (request: Request): Promise<unknown> => ((await request.json()) as { variables?: unknown }).variables;

/** What a GraphQL request sent: its body and its Authorization header. */
export const graphqlBodyAndAuthorization = async (request: Request): Promise<{ body: unknown; authorization: string | null }> => ({
  body: await request.json(),
  authorization: request.headers.get('authorization'),
});

/**
 * Holds every GraphQL request unanswered until `release` is called, then answers it with `reply`;
 * `asked` settles once the first request has arrived.
 */
export function holdingGraphql(server: SetupServer, reply: JsonBodyType): { asked: Promise<void>; release: () => void } {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const asked = new Promise<void>((resolve) => (arrived = resolve));
  server.use(
    http.post(Config.GRAPHQL_URL, async () => {
      arrived();
      await held;
      return HttpResponse.json(reply);
    }),
  );
  return { asked, release };
}

/**
 * For the rest of the test, the sign-in ends just as the request layer hands back its `nth` reply or
 * failure (counting from 1): everything its caller does from then on is the work of an ended sign-in.
 */
export function endingSignInAsReplyArrives(nth = 1): void {
  let settled = 0;
  for (const method of ['get', 'post', 'put'] as const) {
    const send = RequestLayer[method] as (...args: unknown[]) => Promise<Response | undefined>;
    const spy = vi.spyOn(RequestLayer, method).mockImplementation(((...args: unknown[]) =>
      send.apply(RequestLayer, args).finally(() => {
        settled += 1;
        if (settled === nth) endSignIn();
      })) as never);
    onTestFinished(() => spy.mockRestore());
  }
}

/** When a test ends the sign-in of a call under way. */
export const SIGN_IN_ENDS = ['while its answer is out', 'as its answer arrives'] as const;
export type SignInEnd = (typeof SIGN_IN_ENDS)[number];

/**
 * Runs `run` with every GraphQL request answered with `reply`, and ends the sign-in at `end`: while the
 * first answer is held back (then lets it go), or just as the request layer hands it over.
 */
export async function runEndingSignIn<T>(server: SetupServer, end: SignInEnd, reply: JsonBodyType, run: () => Promise<T>): Promise<T> {
  if (end === 'as its answer arrives') {
    server.use(http.post(Config.GRAPHQL_URL, () => HttpResponse.json(reply)));
    endingSignInAsReplyArrives();
    return run();
  }
  const { asked, release } = holdingGraphql(server, reply);
  const running = run();
  await asked;
  endSignIn();
  release();
  return running;
}
