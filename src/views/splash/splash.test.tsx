/*
 * Runs the splash screen against a mocked version document and checks which screens the navigator
 * holds as time passes. Each test stores a cookie code or none, picks a configuration, sets the
 * document's replies, then renders and moves a fake clock. The silent sign-in is replaced by a
 * mock, so only the decision to start it is tested. Configuration, package info and navigator
 * state are shared globals, which is why they are put back after each test.
 */
import { act, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Config, developmentConfig, productionConfig } from '../../config/config';
import { setPackageInfoForTesting } from '../../platform/packageInfo';
import type { BrowserSecureStorage } from '../../platform/secureStorage';
import { freshRequestLayer } from '../../services/request/request.testkit';
import { CookieLogin } from '../../store/thunks/loginThunks';
import { navigatorKey } from '../../utils/navigator';
import { renderScreens, standIn } from '../organisationLogin/signIn.testkit';
import { Splash } from './splash';

vi.mock(import('../../store/thunks/loginThunks'), async (importOriginal) => ({
  ...(await importOriginal()),
  CookieLogin: vi.fn(() => async () => {}),
}));

const server = setupServer();
beforeAll(async () => {
  // A request without a handler is an error, so a test cannot reach the network unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
  // The check loads its comparison on demand; loaded once here, it is ready within the fake clock's steps.
  await import('../../models/versionComparison');
});
afterAll(() => server.close());

let secure: BrowserSecureStorage;
let versionRequests: number;

beforeEach(() => {
  ({ store: secure } = freshRequestLayer());
  versionRequests = 0;
  // Clears the recorded calls but keeps the default implementation that does nothing.
  vi.mocked(CookieLogin).mockClear();
  // Only these two timers are faked. `elapse` relies on `setImmediate` staying real to let the
  // mocked replies through.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // The version the cases are measured against: a minimum of 2.0.1 makes 2.0.0 outdated, a
  // recommended 2.1 only raises the flag, and 1.0.0 asks for nothing.
  setPackageInfoForTesting({ version: '2.0.0', buildNumber: '1', packageName: 'com.quorvanta.staff' });
});

afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  Config._config = developmentConfig;
  setPackageInfoForTesting(undefined);
  navigatorKey.currentState = undefined;
});

const versions = {
  minimumVersionAndroid: '1.0.0',
  minimumVersioniOS: '1.0.0',
  recommendedVersionAndroid: '1.0.0',
  recommendedVersioniOS: '1.0.0',
};

/** The document answers with each reply in turn (the last one from then on). */
function documentAnswers(...replies: (() => Response)[]) {
  server.use(
    http.get(Config.MINIMUM_VERSION_S3, () => {
      versionRequests += 1;
      // With three replies, request 1 takes index 0, request 3 index 2, and request 5 still index
      // 2. At least one reply is needed.
      return replies[Math.min(versionRequests, replies.length) - 1]();
    }),
  );
}

const routes = {
  '/': Splash,
  '/noConnection': standIn('/noConnection'),
  '/organisationLogin': standIn('/organisationLogin'),
  versionOutdated: standIn('versionOutdated'),
  versionUnchecked: standIn('versionUnchecked'),
};

/** Moves the fake clock in small steps, letting the mocked requests answer in between. */
async function elapse(ms: number) {
  // A wait of 120 ms runs as 50, 50 and 20. One big jump would fire later timers before the
  // replies that should come ahead of them had arrived.
  for (let done = 0; done < ms; done += 50) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(Math.min(50, ms - done));
      // Gives the real event loop five turns per step, so replies and the promises behind them can
      // settle while the fake clock stands still.
      for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * Returns a function, so each request gets a new response; a response body can be read only once.
 */
const json = (body: object) => () => HttpResponse.json(body);
const noConnection = () => HttpResponse.error();

interface Case {
  readonly name: string;
  readonly production: boolean;
  readonly replies: (() => Response)[];
  /** The stack after each number of milliseconds. */
  readonly timeline: readonly (readonly [number, readonly string[]])[];
  readonly recommendUpdate?: boolean;
  readonly alert?: string;
}

const failedAlert =
  'There has been a problem checking the version of your app. Please close the app and try again. If the problem persists, please try reinstalling the app.';

/**
 * The times in a timeline add up. In the first case the checks fall at 1900 and 2100 ms, either
 * side of the 2000 ms delay. In the last, the document arrives with the attempt at 6 s, so the
 * organisation screen is due about 8 s in: still absent at 7.1 s, there at 9.1 s.
 */
const cases: Case[] = [
  {
    name: 'development: no version check, the organisation screen after 2 s',
    production: false,
    replies: [json(versions)],
    timeline: [
      [1900, ['/']],
      [200, ['/organisationLogin']],
    ],
  },
  {
    name: 'production, below the minimum: "versionOutdated" alone, and nothing more',
    production: true,
    replies: [json({ ...versions, minimumVersionAndroid: '2.0.1' })],
    timeline: [
      [300, ['versionOutdated']],
      [6000, ['versionOutdated']],
    ],
  },
  {
    name: 'production, below the recommended version only: the flag, then the organisation screen',
    production: true,
    replies: [json({ ...versions, recommendedVersionAndroid: '2.1' })],
    timeline: [
      [1900, ['/']],
      [300, ['/organisationLogin']],
    ],
    recommendUpdate: true,
  },
  {
    name: 'production, an error status: "versionUnchecked", which stays',
    production: true,
    replies: [() => new HttpResponse('Forbidden', { status: 403 })],
    timeline: [
      [500, ['versionUnchecked']],
      [6000, ['versionUnchecked']],
    ],
    alert: failedAlert,
  },
  {
    name: 'production, no connection: "/noConnection" after 5 s, then on from there once the document arrives',
    production: true,
    // Attempts at 0, 3 and 6 s; the third gets through.
    replies: [noConnection, noConnection, json(versions)],
    timeline: [
      [4900, ['/']],
      [200, ['/noConnection']],
      [2000, ['/noConnection']],
      [2000, ['/organisationLogin']],
    ],
  },
];

describe('Splash', () => {
  it.each(cases)('$name', async ({ production, replies, timeline, recommendUpdate = false, alert }) => {
    if (production) Config._config = productionConfig;
    // Must follow the choice of configuration, because the handler's address is read from `Config`
    // at this moment.
    documentAnswers(...replies);
    const { stack, store } = renderScreens(routes);
    expect(screen.getByTestId('splash')).toBeInTheDocument();

    for (const [ms, expected] of timeline) {
      await elapse(ms);
      expect(stack()).toEqual(expected);
    }
    // Tests for any request rather than a number, since a lost connection leads to several
    // attempts.
    expect(versionRequests > 0).toBe(production);
    expect(store.getState().application.recommendUpdate).toBe(recommendUpdate);
    expect(store.getState().application.versionViewAlert).toBe(alert);
    // No code was stored in these cases, so the silent sign-in must not start.
    expect(CookieLogin).not.toHaveBeenCalled();
  });

  // Start-up compares the stored code with null only, so both codes must reach the sign-in
  // unchanged.
  it.each([['a remembered code', 'cookie-1'], ['an empty one', '']])('starts the silent sign-in with %s', async (_name, code) => {
    await secure.write('cookie_code', code);
    expect(await secure.read('cookie_code')).toBe(code);
    Config._config = productionConfig;
    documentAnswers(json(versions));
    const { stack } = renderScreens(routes);
    await elapse(3000);
    expect(CookieLogin).toHaveBeenCalledWith(code);
    // At 3000 ms the 2000 ms delay would have run out, so a stack still holding the splash shows
    // that the organisation screen was not scheduled.
    expect(stack()).toEqual(['/']);
  });

  it('shows "/noConnection" rather than spinning for good when the silent sign-in fails unexpectedly', async () => {
    await secure.write('cookie_code', 'cookie-1');
    // Applies to one call only, so later tests get the default mock again.
    vi.mocked(CookieLogin).mockImplementationOnce(() => async () => {
      throw new TypeError('Failed to fetch');
    });
    const { stack } = renderScreens(routes);
    // Far below the 2000 ms delay: the failure leads on at once. No document is set up because the
    // development configuration skips the version check.
    await elapse(100);
    expect(stack()).toEqual(['/noConnection']);
  });
});
