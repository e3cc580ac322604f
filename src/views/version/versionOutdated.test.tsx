/*
 * Checks that the update screen shows a stored alert once and that its button opens the store page
 * of the platform. The platform and package details are set by hand and launchURL is mocked, so no
 * page is really opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { setPackageInfoForTesting } from '../../platform/packageInfo';
import { setPlatformForTesting } from '../../platform/platform';
import { VersionCheckFailed } from '../../store/actions/appActions';
import { createAppStore } from '../../store/store';
import { navigatorKey } from '../../utils/navigator';
import { launchURL } from '../../utils/urlHelper';
import { renderScreens } from '../organisationLogin/signIn.testkit';
import { VersionOutdated } from './versionOutdated';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';

// Vitest lifts this above the imports, so the screen already gets the mocked launchURL; it returns
// a promise because the screen awaits it.
vi.mock('../../utils/urlHelper', () => ({ launchURL: vi.fn(() => Promise.resolve()) }));

// These overrides and the recorded calls live at module level and would carry over into the next
// test.
afterEach(() => {
  navigatorKey.currentState = undefined;
  setPlatformForTesting(undefined);
  setPackageInfoForTesting(undefined);
  vi.mocked(launchURL).mockClear();
});

/**
 * The default is evaluated on each call, so a test that passes no store gets a new one.
 */
const show = (store = createAppStore()) => ({ ...renderScreens({ versionOutdated: VersionOutdated }, { initialRoute: 'versionOutdated', store }), store });

describe('VersionOutdated', () => {
  it('shows a stored version alert once and acknowledges it at once', async () => {
    const store = createAppStore();
    store.dispatch(VersionCheckFailed({ error: 'Version check failed' }));
    show(store);
    await waitFor(() => expect(snackBarText()).toBe('Version check failed'));
    expect(store.getState().application.versionViewAlert).toBe('');
    act(() => {
      store.dispatch({ type: 'Unrelated' });
    });
    expect(document.querySelectorAll('ion-toast.qv-snack-bar')).toHaveLength(1);
  });

  it.each([
    ['android', 'market://details?id=com.quorvanta.staff'],
    ['ios', 'itms-apps://itunes.apple.com/app/id0000000000'],
  ] as const)('"Update" on %s opens %s', async (platform, address) => {
    setPlatformForTesting(platform);
    setPackageInfoForTesting({ version: '1.0.0', buildNumber: '1', packageName: 'com.quorvanta.staff' });
    show();
    expect(screen.getByRole('heading', { name: 'Please update Quorvanta' })).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('versionUpdate'));
    // Waits, since the tap handler awaits the address before it calls launchURL.
    await waitFor(() => expect(launchURL).toHaveBeenCalledWith(address));
    expect(snackBarText()).toBeUndefined();
  });
});
