/*
 * Checks which outside handler an address reaches on iOS, on Android and in a browser, and what
 * the launcher answers afterwards. The Capacitor plugins are mocked while the real browserTab
 * module stays in place, so a call can be followed from the launcher through the tab to the plugin
 * or to window.open. Launcher, browser tab and platform outlive a single test, so they are all
 * reset afterwards; otherwise the launcher chosen in one test would serve the next.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { browserTab, setBrowserTabForTesting } from './browserTab';
import { setPlatformForTesting, type PlatformName } from './platform';
import { RecordingUrlLauncher, setUrlLauncherForTesting, urlLauncher } from './urlLauncher';

// Vitest hoists vi.mock above the imports, so the launcher receives these bare functions; their
// replies are set in beforeEach.
vi.mock('@capacitor/app-launcher', () => ({
  AppLauncher: { canOpenUrl: vi.fn(), openUrl: vi.fn() },
}));
vi.mock('@capacitor/browser', () => ({
  Browser: { open: vi.fn(), close: vi.fn() },
}));

/**
 * The platform must be set before urlLauncher() is called, because the first call picks the
 * implementation and keeps it.
 */
function on(platform: PlatformName) {
  setPlatformForTesting(platform);
  return urlLauncher();
}

beforeEach(() => {
  // Set again before each test because some tests replace these replies, for example with a value
  // of false.
  vi.mocked(AppLauncher.canOpenUrl).mockResolvedValue({ value: true });
  vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed: true });
  vi.mocked(Browser.open).mockResolvedValue();
  vi.mocked(Browser.close).mockResolvedValue();
});

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  setUrlLauncherForTesting(undefined);
  setBrowserTabForTesting(undefined);
  setPlatformForTesting(undefined);
});

describe('urlLauncher on a phone', () => {
  it('opens web pages in the in-app Safari view on iOS', async () => {
    await expect(on('ios').launch('https://example.com/')).resolves.toBe(true);
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://example.com/' });
    expect(AppLauncher.openUrl).not.toHaveBeenCalled();
  });

  it.each<[PlatformName, string]>([
    ['ios', 'itms-apps://itunes.apple.com/app/id1234567890'],
    ['ios', 'mailto:help@example.com'],
    ['android', 'https://example.com/'],
    ['android', 'market://details?id=com.example.staff'],
  ])('on %s hands %s to the system', async (platform, url) => {
    await expect(on(platform).launch(url)).resolves.toBe(true);
    expect(AppLauncher.openUrl).toHaveBeenCalledWith({ url });
    expect(Browser.open).not.toHaveBeenCalled();
  });

  it('answers what the system answers', async () => {
    vi.mocked(AppLauncher.canOpenUrl).mockResolvedValue({ value: false });
    vi.mocked(AppLauncher.openUrl).mockResolvedValue({ completed: false });
    const launcher = on('android');
    await expect(launcher.canLaunch('market://details?id=x')).resolves.toBe(false);
    expect(AppLauncher.canOpenUrl).toHaveBeenCalledWith({ url: 'market://details?id=x' });
    await expect(launcher.launch('market://details?id=x')).resolves.toBe(false);
  });

  it('closes the in-app view, also when none is open', async () => {
    // The launcher awaits the tab's close without a catch, so this passes only if the tab absorbs
    // the plugin's rejection.
    vi.mocked(Browser.close).mockRejectedValue(new Error('No active window to close!'));
    await expect(on('ios').closeWebView()).resolves.toBeUndefined();
    expect(Browser.close).toHaveBeenCalledTimes(1);
  });

  it('is chosen once and can be swapped in one line', () => {
    const first = on('ios');
    // The platform now says android, yet the launcher built for iOS comes back, since the instance
    // is already filled.
    expect(on('android')).toBe(first);
    const fake = new RecordingUrlLauncher();
    setUrlLauncherForTesting(fake);
    expect(urlLauncher()).toBe(fake);
  });
});

describe('urlLauncher in a browser', () => {
  function fakeWindow() {
    // The opener starts as a real window so that finding null later proves launch() cleared it.
    return { opener: window as unknown, closed: false, close: vi.fn() };
  }

  it.each([
    ['https://example.com/', true],
    ['mailto:help@example.com', true],
    ['tel:+441234567890', true],
    ['market://details?id=com.example.staff', false],
    ['itms-apps://itunes.apple.com/app/id1', false],
    ['not an address', false],
  ])('can launch %s: %s', async (url, result) => {
    // A market: address parses but its scheme is not in the browser's set; "not an address" makes
    // the URL constructor throw. Both end as false.
    await expect(on('web').canLaunch(url)).resolves.toBe(result);
  });

  it('opens a new window cut off from the app', async () => {
    const opened = fakeWindow();
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    await expect(on('web').launch('https://example.com/')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/', '_blank');
    expect(opened.opener).toBeNull();
  });

  it('reports a blocked window as not launched', async () => {
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(on('web').launch('https://example.com/')).resolves.toBe(false);
  });

  it('closes the sign-on window the browser tab opened', async () => {
    const opened = fakeWindow();
    vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    const launcher = on('web');
    // The launcher keeps no window of its own. It reaches this one through the shared
    // browserTab(), so the tab must do the opening here.
    await browserTab().open('https://sso.example.com/start');
    await launcher.closeWebView();
    expect(opened.close).toHaveBeenCalledTimes(1);
  });
});
