/*
 * Mounts the page frame that has a drawer inside a store and navigator and checks its drawer,
 * unread dot, colours, app bar slots and update dialog. A test picks a route table, a start route
 * and, where state matters, a seeded store, then drives the page through clicks, dispatches or
 * navigator calls. Queries for page content mostly start at the top page, because covered pages
 * stay mounted. Dark mode, platform, package info and URL launcher are module-wide settings, so
 * they are put back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { setPackageInfoForTesting } from '../../platform/packageInfo';
import { setPlatformForTesting } from '../../platform/platform';
import { RecordingUrlLauncher, setUrlLauncherForTesting } from '../../platform/urlLauncher';
import { VersionCheckRecommendUpdate } from '../../store/actions/appActions';
import { UnreadNotificationsCount } from '../../store/actions/notificationActions';
import { AppState } from '../../store/appState';
import { createAppStore } from '../../store/store';
import { dialogsAskedToOpen } from '../customPlatformDialog.testkit';
import { DarkMode } from '../theme/darkMode';
import { BackViewContainer } from './backViewContainer';
import { renderFrames, topPage } from './frame.testkit';
import { ScaffoldKey, useScaffoldKey } from './scaffoldKey';
import { ViewContainer, type ViewContainerProps } from './viewContainer';
import { pressHardwareBack } from '../backButton.testkit';

afterEach(() => {
  DarkMode.darkMode = false;
  setPlatformForTesting(undefined);
  setPackageInfoForTesting(undefined);
  setUrlLauncherForTesting(undefined);
});

/**
 * The spread comes after the title, so a test can replace it or add actions and a bottom strip.
 * The body written between the tags still wins over a children prop.
 */
function Schedule(props: Partial<ViewContainerProps>) {
  const scaffoldKey = useScaffoldKey();
  return (
    <ViewContainer scaffoldKey={scaffoldKey} title="My schedule" {...props}>
      <p>schedule body</p>
    </ViewContainer>
  );
}

function Rota() {
  const scaffoldKey = useScaffoldKey();
  return (
    <ViewContainer scaffoldKey={scaffoldKey} title="Rota">
      <p>rota body</p>
    </ViewContainer>
  );
}

/**
 * The arrow renders Schedule without props, so nothing handed to a route's component can reach the
 * frame through its spread. The details route is the frame without a drawer.
 */
const routes = {
  '/schedule': () => <Schedule />,
  '/rota': Rota,
  '/details': () => <BackViewContainer title="Shift Details">details body</BackViewContainer>,
};

/**
 * Copies the full initial state and replaces three fields. A missing notification count stays
 * undefined in the store, which the dot test uses as a case of its own, while a missing message
 * count becomes 0.
 */
function storeWith(counts: { notifications?: number; messages?: number; recommendUpdate?: boolean }) {
  const initial = AppState.initial();
  return createAppStore({
    ...initial,
    notification: { ...initial.notification, unreadCount: counts.notifications },
    messaging: { ...initial.messaging, unreadMessagesCount: counts.messages ?? 0 },
    application: { ...initial.application, recommendUpdate: counts.recommendUpdate ?? false },
  });
}

/**
 * Gives null once the drawer is closed, since its host renders nothing then. During the closing
 * phase the panel is still found.
 */
const drawer = () => screen.queryByRole('dialog', { name: 'Navigation menu' });
/** The update dialogs on screen: Ionic keeps closed alerts in the document, marked hidden. */
const shownDialogs = () => Array.from(document.querySelectorAll<HTMLElement>('ion-alert:not(.overlay-hidden)'));
const updateDialog = () => shownDialogs()[0] ?? null;
/**
 * Retries until exactly one alert is unhidden, so it also waits while a closed alert has not yet
 * been marked hidden. The returned element is the inner alertdialog, not the ion-alert host.
 */
async function findUpdateDialog(): Promise<HTMLElement> {
  return waitFor(() => {
    const shown = shownDialogs();
    expect(shown).toHaveLength(1);
    return within(shown[0]).getByRole('alertdialog');
  });
}

describe('ViewContainer', () => {
  it('shows the title and the body, and the menu button opens the drawer with the navigation', async () => {
    renderFrames(routes, { initialRoute: '/schedule' });
    const page = within(topPage());
    expect(within(page.getByTestId('appBar')).getByText('My schedule')).toBeInTheDocument();
    expect(page.getByText('schedule body')).toBeInTheDocument();
    expect(drawer()).toBeNull();

    fireEvent.click(page.getByTestId('menuButton'));
    const panel = drawer();
    expect(panel).not.toBeNull();
    expect(within(panel!).getByText('Rota')).toBeInTheDocument();
    // The panel takes the focus in a layout effect, so this holds right after the click without
    // waiting.
    expect(document.activeElement).toBe(panel);
  });

  it.each([
    ['a tap on the scrim', () => fireEvent.click(screen.getByTestId('drawerScrim'))],
    ['Escape', () => fireEvent.keyDown(screen.getByRole('dialog', { name: 'Navigation menu' }), { key: 'Escape' })],
    [
      'the Android back button',
      async () => {
        // Until Ionic has drawn the closed update dialog it would count as open and take the back button.
        await waitFor(() => expect(document.querySelectorAll('ion-alert:not(.overlay-hidden)')).toHaveLength(0));
        // An open drawer registers its close handler at priority 99, above the page pop, so one
        // press must leave the stack alone.
        pressHardwareBack();
      },
    ],
  ])('%s closes the drawer and leaves the page where it is', async (_name, closeIt) => {
    // The schedule is pushed over another page on purpose: if closing the drawer also popped a
    // page, the stack would shrink to the details route alone.
    const frames = renderFrames({ ...routes, '/': () => <Schedule /> }, { initialRoute: '/details' });
    // The void drops whatever pushNamed returns, so act stays synchronous and the new page is on
    // top for the next line.
    act(() => void frames.nav().pushNamed('/schedule'));
    fireEvent.click(within(topPage()).getByTestId('menuButton'));
    await closeIt();
    // The panel stays mounted while it closes and goes at the animation's end or, if that is never
    // reported, after the 300 ms timer.
    await waitFor(() => expect(drawer()).toBeNull());
    expect(frames.stack()).toEqual(['/details', '/schedule']);
  });

  it('a drawer tile closes the drawer and moves to its screen', async () => {
    const frames = renderFrames(routes, { initialRoute: '/schedule' });
    fireEvent.click(within(topPage()).getByTestId('menuButton'));
    fireEvent.click(within(drawer()!).getByText('Rota'));
    await waitFor(() => expect(frames.stack()).toEqual(['/schedule', '/rota']));
    await waitFor(() => expect(drawer()).toBeNull());
    expect(within(topPage()).getByText('rota body')).toBeInTheDocument();
  });

  it('offers the drawer through its key while mounted', () => {
    const key = new ScaffoldKey();
    const frames = renderFrames({ '/': () => <ViewContainer scaffoldKey={key} title="Absence" /> });
    expect(key.currentState?.isDrawerOpen).toBe(false);
    // The drawer is opened from outside a React event, so act is needed to flush the state change
    // before the checks.
    act(() => key.currentState?.openDrawer());
    expect(drawer()).not.toBeNull();
    expect(key.currentState?.isDrawerOpen).toBe(true);
    frames.unmount();
    expect(key.currentState).toBeUndefined();
  });

  // A dot needs at least one count above zero; undefined, 0 and -1 count as nothing unread. With 4
  // and 2 there is still a single dot, as queryByTestId throws on two matches.
  it.each([
    [undefined, 0, false],
    [0, 0, false],
    [-1, 0, false],
    [1, 0, true],
    [undefined, 1, true],
    [0, 12, true],
    [4, 2, true],
  ])('unread notifications %s and unread conversations %s: dot %s', (notifications, messages, dot) => {
    renderFrames(routes, { initialRoute: '/schedule', store: storeWith({ notifications, messages }) });
    const page = within(topPage());
    expect(page.queryByTestId('unreadDot') !== null).toBe(dot);
    if (dot) expect(page.getByTestId('unreadDot')).toHaveStyle({ width: '12px', height: '12px', backgroundColor: '#FF1E0E' });
  });

  it('shows the dot as soon as a count arrives', () => {
    const frames = renderFrames(routes, { initialRoute: '/schedule' });
    expect(screen.queryByTestId('unreadDot')).toBeNull();
    // Nothing is remounted between the dispatches, so the dot can only come and go through the
    // frame's subscription to the store.
    act(() => void frames.store.dispatch(UnreadNotificationsCount(3)));
    expect(screen.getByTestId('unreadDot')).toBeInTheDocument();
    act(() => void frames.store.dispatch(UnreadNotificationsCount(0)));
    expect(screen.queryByTestId('unreadDot')).toBeNull();
  });

  it.each([
    [false, '#FFFFFF', '#F0F0F0', '#0D51FF'],
    [true, '#0E1214', '#2A363E', '#FFFFFF'],
  ])('dark %s: page and app bar %s, top line %s, menu icon %s', (dark, background, line, icon) => {
    DarkMode.darkMode = dark;
    renderFrames(routes, { initialRoute: '/schedule' });
    const page = within(topPage());
    expect(page.getByTestId('pageBody')).toHaveStyle({ backgroundColor: background });
    // This colour is passed as a CSS custom property and read back as the raw string, so it must
    // match letter for letter, upper case included.
    expect(page.getByTestId('appBarToolbar').style.getPropertyValue('--background')).toBe(background);
    expect(page.getByTestId('pageBodyTopLine')).toHaveStyle({ backgroundColor: line });
    expect(page.getByTestId('menuButton').style.getPropertyValue('--color')).toBe(icon);
  });

  it('puts the actions at the end of the app bar and the bottom strip under it', () => {
    renderFrames({
      '/': () => <Schedule actions={[<button key="today" type="button">Today</button>]} bottom={<div role="tablist">tabs</div>} />,
    });
    const appBar = within(screen.getByTestId('appBar'));
    expect(appBar.getByRole('button', { name: 'Today' })).toBeInTheDocument();
    expect(appBar.getByRole('tablist')).toBeInTheDocument();
  });

  describe('recommended update', () => {
    it('shows the dialog once: the recommendation is acknowledged as it opens, and a later screen does not show it', async () => {
      const frames = renderFrames(routes, { initialRoute: '/schedule', store: storeWith({ recommendUpdate: true }) });
      const dialog = await findUpdateDialog();
      // The acknowledgement is dispatched in the same effect that opens the dialog. The dialog
      // stays up although the flag is now false, because its open state is local to the component.
      expect(frames.store.getState().application.recommendUpdate).toBe(false);
      expect(within(dialog).getByRole('heading', { name: 'Update Recommended' })).toBeInTheDocument();
      expect(dialog).toHaveTextContent("Please update your Quorvanta app soon. We don't want you to miss out on our newest features!");
      expect(within(dialog).getAllByRole('button').map((button) => button.textContent)).toEqual(['Later', 'Update now']);

      fireEvent.click(within(dialog).getByRole('button', { name: 'Later' }));
      await waitFor(() => expect(updateDialog()).toBeNull());

      // The flag is already false when the rota page mounts, so the effect in its own update
      // dialog returns before opening anything.
      act(() => void frames.nav().pushNamed('/rota'));
      expect(screen.getByText('rota body')).toBeInTheDocument();
      expect(dialogsAskedToOpen()).toEqual([]);
    });

    it('"Update now" opens the store page and closes the dialog', async () => {
      // The platform and package name decide the store address expected below, so both are set
      // before the button asks for it.
      setPlatformForTesting('android');
      setPackageInfoForTesting({ version: '1.0.0', buildNumber: '1', packageName: 'com.quorvanta.staff' });
      const launcher = new RecordingUrlLauncher();
      setUrlLauncherForTesting(launcher);
      renderFrames(routes, { initialRoute: '/schedule', store: storeWith({ recommendUpdate: true }) });

      fireEvent.click(within(await findUpdateDialog()).getByRole('button', { name: 'Update now' }));
      // The dialog does not wait for the launch, so the launch and the closing are awaited
      // separately.
      await waitFor(() => expect(launcher.launched).toEqual(['market://details?id=com.quorvanta.staff']));
      await waitFor(() => expect(updateDialog()).toBeNull());
    });

    it('a tap outside closes the dialog', async () => {
      renderFrames(routes, { initialRoute: '/schedule', store: storeWith({ recommendUpdate: true }) });
      await findUpdateDialog();
      fireEvent.click(shownDialogs()[0].querySelector('ion-backdrop')!);
      await waitFor(() => expect(updateDialog()).toBeNull());
    });

    it('is left to the screen on top: a drawer screen under a pushed page shows it when it is on top again', async () => {
      const frames = renderFrames(routes, { initialRoute: '/schedule' });
      act(() => void frames.nav().pushNamed('/details'));
      // The schedule page is still mounted under the details page but not active, so its effect
      // returns early and the flag stays true for later.
      act(() => void frames.store.dispatch(VersionCheckRecommendUpdate()));
      expect(dialogsAskedToOpen()).toEqual([]);
      expect(frames.store.getState().application.recommendUpdate).toBe(true);

      // Popping makes the schedule page active again; that change reruns the effect, which now
      // acknowledges the recommendation and opens the dialog.
      act(() => frames.nav().pop());
      expect(await findUpdateDialog()).toBeInTheDocument();
      expect(frames.store.getState().application.recommendUpdate).toBe(false);
    });
  });
});
