/*
 * Checks how choosing a theme and checking the app's version act on a newly created store. The
 * theme cases replace the main module and the secure storage, then look at the DarkMode flag, the
 * stored "dark_mode" entry and the call that builds the app again. The version cases answer the
 * document's request through an msw server and read the outcome from the thunk's boolean, the
 * store and the routes recorded by the navigator. Storage and injection are renewed before each
 * test, and the version hooks then add their own navigator and package data.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Config } from '../../config/config';
import { Injection } from '../../config/injection';
import { setPackageInfoForTesting } from '../../platform/packageInfo';
import { setPlatformForTesting } from '../../platform/platform';
import { freshRequestLayer, type RecordingNavigator } from '../../services/request/request.testkit';
import { BrowserSecureStorage, setSecureStorageForTesting } from '../../platform/secureStorage';
import { DarkMode } from '../../widgets/theme/darkMode';
import { createAppStore } from '../store';
import { CheckAppVersion, SetAppTheme } from './appThunks';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted as
 * well. rerunApp must return a promise, because SetAppTheme calls catch on the result.
 */
const main = vi.hoisted(() => ({ rerunApp: vi.fn(async () => {}), startedStore: vi.fn() }));
vi.mock('../../main', () => main);

let secure: BrowserSecureStorage;

beforeEach(() => {
  secure = new BrowserSecureStorage();
  setSecureStorageForTesting(secure);
  Injection.resetForTesting();
  Injection.init();
  // Clearing drops the recorded calls but keeps the implementation. Without it, the test that
  // expects no rebuild would see the calls of the theme rows.
  main.rerunApp.mockClear();
});

afterAll(() => setSecureStorageForTesting(undefined));

describe('SetAppTheme', () => {
  it.each([
    // key, platform dark, flag, stored
    ['LIGHT', true, false, 'false'],
    ['DARK', false, true, 'true'],
    ['SYSTEM', true, true, null],
    ['SYSTEM', false, false, null],
  ])('%s with a dark platform %s sets the flag to %s and stores %j', async (key, platformDark, flag, stored) => {
    // Both starting values work against the expected result: the flag begins as its opposite, and
    // an entry is already stored, so the null of the SYSTEM rows can come only from deleting it.
    await secure.write('dark_mode', 'true');
    DarkMode.darkMode = !flag;
    const store = createAppStore();
    main.startedStore.mockReturnValue(store);
    await store.dispatch(SetAppTheme(key, platformDark));
    expect(DarkMode.darkMode).toBe(flag);
    expect(await secure.read('dark_mode')).toBe(stored);
    expect(main.rerunApp).toHaveBeenCalledWith(store);
  });

  it('builds nothing again when the app is not running', async () => {
    main.startedStore.mockReturnValue(undefined);
    await createAppStore().dispatch(SetAppTheme('DARK', false));
    expect(main.rerunApp).not.toHaveBeenCalled();
  });
});

describe('CheckAppVersion', () => {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => {
    server.resetHandlers();
    vi.useRealTimers();
    setPlatformForTesting(undefined);
    setPackageInfoForTesting(undefined);
  });
  afterAll(() => server.close());

  // With 2.6.0 installed, one document gives both outcomes: it is below the iOS minimum of 3.0.0,
  // yet above the Android minimum of 2.0.0 and the recommended 2.5.0, so no update is suggested
  // there.
  const versions = {
    minimumVersionAndroid: '2.0.0',
    minimumVersioniOS: '3.0.0',
    recommendedVersionAndroid: '2.5.0',
    recommendedVersioniOS: '3.5.0',
  };
  let navigator: RecordingNavigator;

  beforeEach(() => {
    ({ navigator } = freshRequestLayer());
    setPackageInfoForTesting({ version: '2.6.0', buildNumber: '1', packageName: 'com.quorvanta.staff' });
  });

  const answer = (reply: () => Response) => server.use(http.get(Config.MINIMUM_VERSION_S3, reply));

  it('reads the iOS entries on iOS and the Android ones elsewhere', async () => {
    answer(() => HttpResponse.json(versions));
    setPlatformForTesting('ios');
    const store = createAppStore();
    expect(await store.dispatch(CheckAppVersion())).toBe(false);
    expect(navigator.replacedAll).toEqual(['versionOutdated']);

    setPlatformForTesting('android');
    expect(await store.dispatch(CheckAppVersion())).toBe(true);
    expect(store.getState().application.recommendUpdate).toBe(false);
  });

  // These replies arrive with a success status, so the failure they cause is not an AppException
  // and the thunk picks "/noConnection" over "versionUnchecked".
  it.each([
    ['a document without its four texts', () => HttpResponse.json({ minimumVersionAndroid: '1.0.0' })],
    ['a version text that is not a version', () => HttpResponse.json({ ...versions, minimumVersionAndroid: 'latest' })],
    ['a reply that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('takes %s for no connection and records the alert', async (_name, reply) => {
    answer(reply);
    const store = createAppStore();
    expect(await store.dispatch(CheckAppVersion())).toBe(false);
    expect(navigator.replacedAll).toEqual(['/noConnection']);
    expect(store.getState().application.versionViewAlert).toBe(
      'There has been a problem checking the version of your app. Please close the app and try again. If the problem persists, please try reinstalling the app.',
    );
  });

  it('leaves "versionUnchecked" on screen when the host refuses within a second', async () => {
    // The dispatch is not awaited at first, so the test can move the clock itself. The refusal
    // comes before the 5000 ms limit; going on to 6000 ms in total shows that the pending timer
    // was cleared, as it would otherwise add "/noConnection" to the list.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    answer(() => new HttpResponse('Not found', { status: 404 }));
    const result = createAppStore().dispatch(CheckAppVersion());
    await vi.advanceTimersByTimeAsync(1000);
    expect(await result).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(navigator.replacedAll).toEqual(['versionUnchecked']);
  });
});
