import { StatusBar, Style } from '@capacitor/status-bar';
import { setPlatformForTesting } from './platform';
import { BrowserStatusBar, setStatusBarForTesting, statusBar } from './statusBar';

vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<typeof import('@capacitor/status-bar')>()),
  StatusBar: { setStyle: vi.fn(() => Promise.resolve()) },
}));

afterEach(() => {
  setPlatformForTesting(undefined);
  setStatusBarForTesting(undefined);
});

describe('statusBar', () => {
  it.each([
    ['light', Style.Light],
    ['dark', Style.Dark],
  ] as const)('on a phone, a %s page gets the plugin style %s', async (brightness, style) => {
    setPlatformForTesting('android');
    await statusBar().setBrightness(brightness);
    expect(StatusBar.setStyle).toHaveBeenLastCalledWith({ style });
  });

  it('in a browser only remembers the request', async () => {
    vi.mocked(StatusBar.setStyle).mockClear();
    await statusBar().setBrightness('dark');
    expect(statusBar()).toBeInstanceOf(BrowserStatusBar);
    expect(StatusBar.setStyle).not.toHaveBeenCalled();
  });
});
