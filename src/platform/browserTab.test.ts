/*
 * Checks both real tabs and the recording one without opening anything: the Capacitor plugin is
 * mocked and `window.open` is spied on. `browserTab()` keeps the first tab it makes, so the
 * platform must be set before it is called and the kept tab dropped after each test. The
 * window-based tab is also tested as a gate that passes sign-on replies from the opened page to
 * the app's deep-link handler.
 */
import { Browser } from '@capacitor/browser';
import { browserTab, isWebAddress, RecordingBrowserTab, setBrowserTabForTesting } from './browserTab';
import { setPlatformForTesting, type PlatformName } from './platform';
import { BrowserShell, shellTransport } from './channels';

// Vitest hoists this above the imports, so the tab module receives the mocked plugin too.
vi.mock('@capacitor/browser', () => ({
  Browser: { open: vi.fn(), close: vi.fn() },
}));

/**
 * Takes effect once per test: a second call would return the tab already made, whatever the
 * platform.
 */
function on(platform: PlatformName) {
  setPlatformForTesting(platform);
  return browserTab();
}

function fakeWindow() {
  // `close` is a bare spy and leaves `closed` false, so a second close of the window would be
  // counted.
  return { opener: window as unknown, closed: false, close: vi.fn() };
}

beforeEach(() => {
  // Set again for each test because one of them makes `close` reject, and clearing recorded calls
  // does not by itself undo that.
  vi.mocked(Browser.open).mockResolvedValue();
  vi.mocked(Browser.close).mockResolvedValue();
});

afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  setBrowserTabForTesting(undefined);
  setPlatformForTesting(undefined);
});

describe('isWebAddress', () => {
  it.each([
    ['https://example.com/a?b=c', true],
    ['http://localhost:8080/', true],
    ['mailto:help@example.com', false],
    ['javascript:alert(1)', false],
    ['example.com', false],
    ['', false],
  ])('%j: %s', (url, result) => {
    expect(isWebAddress(url)).toBe(result);
  });
});

describe('browserTab on a phone', () => {
  it('opens the page with the toolbar colour', async () => {
    await on('android').open('https://sso.example.com/start', { toolbarColor: '#0D51FF' });
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://sso.example.com/start', toolbarColor: '#0D51FF' });
  });

  it('opens the page as the plugin shows it when no colour is given', async () => {
    await on('ios').open('https://example.com/');
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://example.com/' });
  });

  // All three parse as absolute URLs, so it is the protocol check that refuses them, before the
  // plugin is reached.
  it.each(['javascript:alert(1)', 'market://details?id=x', 'file:///etc/hosts'])('refuses %s', async (url) => {
    await expect(on('ios').open(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(Browser.open).not.toHaveBeenCalled();
  });

  it('closes quietly when no tab is open', async () => {
    vi.mocked(Browser.close).mockRejectedValue(new Error('No active window to close!'));
    await expect(on('ios').close()).resolves.toBeUndefined();
    expect(Browser.close).toHaveBeenCalledTimes(1);
  });
});

describe('browserTab in a browser', () => {
  it('opens a new window and closes it once', async () => {
    const opened = fakeWindow();
    const open = vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    const tab = on('web');
    await tab.open('https://sso.example.com/start', { toolbarColor: '#0D51FF' });
    // The toolbar colour is not passed on; the window-based tab takes only the address.
    expect(open).toHaveBeenCalledWith('https://sso.example.com/start', '_blank');
    await tab.close();
    // The tab forgets its window on the first close, so this call finds nothing to close.
    await tab.close();
    expect(opened.close).toHaveBeenCalledTimes(1);
  });

  it('hands a sign-on reply to the app only from the window it opened, at the origin it opened', async () => {
    const opened = fakeWindow();
    vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    // The tab looks up this same process-wide transport when a message arrives, so a handler set
    // here hears what it delivers.
    const shell = shellTransport() as BrowserShell;
    const heard: string[] = [];
    shell.setHandler('deeplink.quorvanta', async (method, args) => void heard.push(`${method} ${JSON.stringify(args)}`));
    const post = (data: unknown, origin: string, source: unknown) => {
      const event = new MessageEvent('message', { data, origin });
      // The fake is no real `Window`, which the event's constructor would require as a source, so
      // the property is defined on the event itself.
      Object.defineProperty(event, 'source', { value: source });
      window.dispatchEvent(event);
    };
    const reply = { channel: 'deeplink.quorvanta', method: 'oidcLoginResponse', args: { code: 'c', cookieCode: 'k', state: 's' } };
    const tab = on('web');
    await tab.open('https://sso.example.com/start');
    // Of the five posts only the fourth may pass. The others fail on origin, on source, on a
    // method outside the two sign-on replies, and on coming after `close`, when no window is held
    // any more.
    post(reply, 'https://evil.example.com', opened);
    post(reply, 'https://sso.example.com', {});
    post({ ...reply, method: 'setup' }, 'https://sso.example.com', opened);
    post(reply, 'https://sso.example.com', opened);
    await tab.close();
    post(reply, 'https://sso.example.com', opened);
    await Promise.resolve();
    expect(heard).toEqual(['oidcLoginResponse {"code":"c","cookieCode":"k","state":"s"}']);
    // The transport outlives this test, as the cleanup after each test does not replace it, so the
    // handler is removed by hand.
    shell.setHandler('deeplink.quorvanta', undefined);
  });

  it('leaves a window the user already closed alone', async () => {
    const opened = { ...fakeWindow(), closed: true };
    vi.spyOn(window, 'open').mockReturnValue(opened as unknown as Window);
    const tab = on('web');
    await tab.open('https://example.com/');
    await tab.close();
    expect(opened.close).not.toHaveBeenCalled();
  });

  it('fails when the window is blocked', async () => {
    // `window.open` returns null when the browser blocks the window.
    vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(on('web').open('https://example.com/')).rejects.toThrow('Could not launch https://example.com/');
  });

  it('closes without error when nothing was opened', async () => {
    await expect(on('web').close()).resolves.toBeUndefined();
  });
});

describe('RecordingBrowserTab', () => {
  it('records opens and closes and refuses what a real tab refuses', async () => {
    const tab = new RecordingBrowserTab();
    setBrowserTabForTesting(tab);
    expect(browserTab()).toBe(tab);
    await tab.open('https://example.com/', { toolbarColor: '#0D51FF' });
    expect(tab.shown).toBe('https://example.com/');
    await expect(tab.open('javascript:alert(1)')).rejects.toThrow('Could not launch javascript:alert(1)');
    await tab.close();
    expect(tab.shown).toBeUndefined();
    // The refused address is listed too, because the call is recorded before the address is
    // checked.
    expect(tab.calls).toEqual([
      { method: 'open', url: 'https://example.com/', options: { toolbarColor: '#0D51FF' } },
      { method: 'open', url: 'javascript:alert(1)' },
      { method: 'close' },
    ]);
  });
});
