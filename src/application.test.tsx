/*
 * Renders the whole Application over browser versions of the shell, the orientation lock and the
 * status bar, then checks the page, the route stack and what those objects recorded. The setters
 * put them in module-level slots, so they have to be in place before render. The navigator key and
 * the dark flag are shared in the same way, which is why the hooks around each test reset them.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Client } from 'urql';
import { ValueNotifier } from './config/graphql';
import { useAppLocalizations } from './l10n/appLocalizations';
import { setBrightnessForTesting } from './platform/brightness';
import { BrowserShell, DEEPLINK_CHANNEL, setShellForTesting } from './platform/channels';
import { BrowserOrientationLock, setOrientationLockForTesting } from './platform/screenOrientation';
import { BrowserStatusBar, setStatusBarForTesting } from './platform/statusBar';
import { createAppStore } from './store/store';
import { navigatorKey, pageRoute } from './utils/navigator';
import { DarkMode } from './widgets/theme/darkMode';
import { Application } from './application';

let shell: BrowserShell;
let orientation: BrowserOrientationLock;
let statusBar: BrowserStatusBar;
/**
 * One client serves all the tests; with an empty exchange list it has nothing that could send a
 * request.
 */
const client = new ValueNotifier(new Client({ url: 'http://localhost:8000/graphql', exchanges: [] }));

/**
 * Reads a text through the hook from inside a pushed route, so it shows that screens on the stack
 * get the localizations too.
 */
function TextsProbe() {
  return <p data-testid="probe">{useAppLocalizations().generalOk}</p>;
}

beforeEach(() => {
  shell = new BrowserShell();
  setShellForTesting(shell);
  orientation = new BrowserOrientationLock();
  setOrientationLockForTesting(orientation);
  statusBar = new BrowserStatusBar();
  setStatusBarForTesting(statusBar);
  DarkMode.darkMode = false;
});

// The brightness override is cleared here although just the theme cases set it, so their platform
// value can't leak into other tests.
afterEach(() => {
  navigatorKey.retained = undefined;
  setShellForTesting(undefined);
  setOrientationLockForTesting(undefined);
  setStatusBarForTesting(undefined);
  setBrightnessForTesting(undefined);
  DarkMode.darkMode = false;
});

describe('Application', () => {
  it('locks portrait, starts on "/" and gives the screens the store, the texts and the title', async () => {
    render(<Application store={createAppStore()} client={client} />);
    expect(await screen.findByTestId('splash')).toBeInTheDocument();
    expect(orientation.lockCalls).toBe(1);
    expect(document.title).toBe('Quorvanta');
    expect(navigatorKey.currentState?.routes.map((route) => route.name)).toEqual(['/']);

    // The void drops what push returns, which keeps the act callback synchronous.
    act(() => void navigatorKey.currentState!.push(pageRoute(() => <TextsProbe />)));
    expect(await screen.findByTestId('probe')).toHaveTextContent('OK');
  });

  it('installs the deep-link handler once; a re-run with another theme keeps it and the stack', async () => {
    // Spying before the first render is what lets the count include the first installation. The
    // spy still calls through, so the handler is really registered and deliver can reach it.
    const setHandler = vi.spyOn(shell, 'setHandler');
    const store = createAppStore();
    const { rerender } = render(<Application store={store} client={client} />);
    await screen.findByTestId('splash');
    expect(shell.hasHandler(DEEPLINK_CHANNEL)).toBe(true);

    await act(() => shell.deliver(DEEPLINK_CHANNEL, 'inAppNotification', { payload: 'messaging_team-7' }));
    // Kept by reference: the later toBe passes only if the rerender leaves this very array in
    // place, not an equal copy.
    const stack = navigatorKey.currentState!.routes;
    expect(stack.map((route) => route.name)).toEqual(['/', '/messaging/conversation']);

    DarkMode.darkMode = true;
    rerender(<Application store={store} client={client} />);
    expect(setHandler).toHaveBeenCalledTimes(1);
    expect(navigatorKey.currentState!.routes).toBe(stack);
    expect(screen.getByTestId('application')).toHaveClass('qv-dark');
    expect(await screen.findByTestId('conversationBody')).toBeInTheDocument();
  });

  // Each row sets the flag and the platform against each other, so the result shows which one
  // decides: false with a dark platform must still give qv-light.
  it.each([
    [false, true, 'qv-light', 'light'],
    [true, false, 'qv-dark', 'dark'],
  ])('with the dark flag %s and a dark platform %s the theme is %s, over a %s status bar', (dark, platformDark, themeClass, bar) => {
    DarkMode.darkMode = dark;
    setBrightnessForTesting({ isDark: () => platformDark });
    render(<Application store={createAppStore()} client={client} />);
    expect(screen.getByTestId('application')).toHaveClass(themeClass);
    expect(document.documentElement).toHaveClass(themeClass);
    expect(statusBar.brightness).toBe(bar);
  });
});
