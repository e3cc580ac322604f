/*
 * Tests the navigation drawer in two parts: how its tiles change the route stack, and what it
 * shows for a given session, set of counts and theme. The drawer is rendered inside a real
 * navigator in which every route shows the same small page, so a tap can be followed by reading
 * the stack's names. Stores are built by running the session through the app's reducer. The
 * navigator key, the dark mode flag and the log of closings are shared by all tests and are
 * therefore reset around each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Session } from '../../models/login/session';
import type { User } from '../../models/user/user';
import { StoreUnreadMessages } from '../../store/actions/messagingActions';
import { UnreadNotificationsCount } from '../../store/actions/notificationActions';
import { SessionLoaded } from '../../store/actions/sessionActions';
import { AppState } from '../../store/appState';
import { appReducer } from '../../store/reducers';
import { MessagingState } from '../../store/state/messagingState';
import { createAppStore, type AppStore } from '../../store/store';
import { navigatorKey, NavigatorKey } from '../../utils/navigator';
import { Navigator, useRoute, type RouteTable } from '../../widgets/navigator/Navigator';
import { DarkMode } from '../../widgets/theme/darkMode';
import { DRAWER_TILES, Navigation } from './navigation';

/**
 * The default user; the avatar test overrides only the colour number.
 */
const user: User = { userId: 42, firstName: 'Alex', lastName: 'Morgan', userAvatarModuloDividend: 2 };

/**
 * With undefined the messaging setting is left out of the object altogether, which is not the same
 * input as false.
 */
function sessionWith(messagingEnabled: boolean | undefined, sessionUser: User = user): Session {
  return {
    realm: { realmId: 'acme' },
    user: sessionUser,
    entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: { currencyIcon: '£' } },
    permissions: { fullAccess: false, keys: [] },
    settings: messagingEnabled === undefined ? {} : { messagingEnabled },
  };
}

/**
 * What a test may vary in the store; anything left out gets the defaults of storeWith.
 */
interface Seed {
  /** 'unset': the session's settings do not say. */
  readonly messaging?: boolean | 'unset';
  /**
   * Left out, no count is ever put in the store, which is a separate case from a count of 0.
   */
  readonly unreadNotifications?: number;
  readonly unreadMessages?: number;
  readonly sessionUser?: User;
}

/**
 * Builds the state step by step before creating the store, so the first render already sees the
 * final values. Called without arguments it gives a session with messaging on and no unread
 * counts.
 */
function storeWith({ messaging = true, unreadNotifications, unreadMessages = 0, sessionUser = user }: Seed = {}): AppStore {
  const session = sessionWith(messaging === 'unset' ? undefined : messaging, sessionUser);
  let state = appReducer(AppState.initial(), SessionLoaded({ session }));
  if (unreadNotifications !== undefined) state = appReducer(state, UnreadNotificationsCount(unreadNotifications));
  // Written directly into the messaging part of the state, leaving its other fields as the reducer
  // set them.
  state = { ...state, messaging: MessagingState.copyWith(state.messaging, { unreadMessagesCount: unreadMessages }) };
  return createAppStore(state);
}

/**
 * Filled by the onClose of the drawer pages, so its order shows which screen's drawer was closed
 * and when.
 */
let closeLog: string[];

/** Each drawer screen shows the drawer the way its page frame would. */
function DrawerPage(): ReactNode {
  // The name comes from the route the page is drawn for, so the highlighted tile follows the stack
  // without the test setting it.
  const route = useRoute();
  return <Navigation currentRoute={route.name} onClose={() => closeLog.push(`close on ${route.name}`)} />;
}

/**
 * Built from the drawer's own tiles plus "/", so a new tile gets a route here without any change
 * to the tests.
 */
const routes: RouteTable = Object.fromEntries(['/', ...DRAWER_TILES.map((tile) => tile.route)].map((name) => [name, DrawerPage]));

let key: NavigatorKey;


/**
 * The first name becomes the initial route and the others are pushed on top in order, so the last
 * one is the screen in view.
 */
function renderApp(store: AppStore, ...stack: string[]) {
  const view = render(
    <Provider store={store}>
      <Navigator routes={routes} initialRoute={stack[0]} navigatorKey={navigatorKey} observers={[]} animated={false} />
    </Provider>,
  );
  act(() => {
    // The push is deliberately not awaited; act only has to see the new route rendered.
    for (const name of stack.slice(1)) void navigatorKey.currentState!.pushNamed(name);
  });
  return view;
}

const stackNames = () => navigatorKey.currentState!.routes.map((route) => route.name);
/**
 * Matches the beginning of the name, because a tile with a counter has its number after the label,
 * as in "Notifications" followed by 12.
 */
const tile = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Takes the full text of each button, so it equals the plain labels only when no counter is shown.
 */
const labels = () => within(screen.getByRole('navigation')).getAllByRole('button').map((button) => button.textContent);

beforeEach(() => {
  closeLog = [];
  key = navigatorKey;
  DarkMode.darkMode = false;
});

afterEach(() => {
  // The key is one module-level object, so what it retains would otherwise carry over from one
  // test's navigator into the next.
  key.retained = undefined;
  DarkMode.darkMode = false;
});

describe('Navigation drawer moves', () => {
  // The second tile replaces the first tile's screen instead of stacking on it: everything above
  // "/schedule" goes, then the new route is added.
  it('from "/schedule", "Absence" then "Shift swaps" leaves "/schedule", "/shiftSwap"', async () => {
    renderApp(storeWith(), '/schedule');
    await userEvent.click(tile('Absence'));
    expect(stackNames()).toEqual(['/schedule', '/absence']);
    await userEvent.click(tile('Shift swaps'));
    expect(stackNames()).toEqual(['/schedule', '/shiftSwap']);
    // One closing per move, each reported by the drawer of the screen that was in view at the tap.
    expect(closeLog).toEqual(['close on /schedule', 'close on /absence']);
  });

  // Even the "/" below "/schedule" is removed, so this tile does more than go back to it.
  it('"My schedule" makes "/schedule" the only screen', async () => {
    renderApp(storeWith(), '/', '/schedule', '/rota');
    await userEvent.click(tile('My schedule'));
    expect(stackNames()).toEqual(['/schedule']);
  });

  // With no "/schedule" to stop at, both "/" and "/notifications" go and the chosen screen is left
  // alone on the stack.
  it('without "/schedule" on the stack, a tile removes every route', async () => {
    renderApp(storeWith(), '/', '/notifications');
    await userEvent.click(tile('Rota'));
    expect(stackNames()).toEqual(['/rota']);
  });

  it('the tile of the current route is highlighted and does nothing', async () => {
    renderApp(storeWith(), '/schedule', '/rota');
    expect(tile('Rota')).toHaveAttribute('aria-current', 'page');
    expect(screen.getAllByRole('button').filter((button) => button.getAttribute('aria-current'))).toHaveLength(1);
    await userEvent.click(tile('Rota'));
    expect(stackNames()).toEqual(['/schedule', '/rota']);
    // The drawer is not even asked to close, so tapping the current tile has no effect at all.
    expect(closeLog).toEqual([]);
  });

  it('waits for the drawer to close before it navigates', async () => {
    let finishClosing!: () => void;
    // Stands for a closing animation that ends only when the test says so.
    const closing = new Promise<void>((resolve) => (finishClosing = resolve));
    renderApp(storeWith(), '/schedule');
    // A second drawer, rendered outside the navigator, whose closing the test controls. Its taps
    // still act on the first app's stack, which is what the checks below read.
    const drawer = render(
      <Provider store={storeWith()}>
        <Navigation currentRoute="/schedule" onClose={() => closing} />
      </Provider>,
    );
    // Two drawers are on screen now, so the search is limited to this one; looking on the whole
    // screen would find two Absence tiles.
    await userEvent.click(within(drawer.container).getByRole('button', { name: /^Absence/ }));
    expect(stackNames()).toEqual(['/schedule']);
    // The asynchronous act lets the code that waits on the promise run and render before the stack
    // is read again.
    await act(async () => finishClosing());
    expect(stackNames()).toEqual(['/schedule', '/absence']);
  });
});

describe('Navigation drawer content', () => {
  it('shows who is signed in and where', () => {
    renderApp(storeWith(), '/schedule');
    const header = within(screen.getByRole('navigation')).getByRole('banner');
    expect(header).toHaveTextContent('Alex Morgan');
    expect(header).toHaveTextContent('Canal Street');
    expect(within(header).getByRole('img', { name: 'Alex Morgan' })).toBeInTheDocument();
  });

  // A missing number and 0 give the same colour, while 2 gives another, so the number really is
  // used.
  it.each<[string, number | undefined, string]>([
    ['none', undefined, '#FFC400'],
    ['0', 0, '#FFC400'],
    ['2', 2, '#DC1E7C'],
  ])('an avatar colour number of %s gets its colour', (_, avatarModuloDividend, colour) => {
    renderApp(storeWith({ sessionUser: { ...user, userAvatarModuloDividend: avatarModuloDividend } }), '/schedule');
    expect(screen.getByRole('img', { name: 'Alex Morgan' })).toHaveStyle({ backgroundColor: colour });
  });

  // An absent setting counts as disabled: the last two lists are equal, and both lack only
  // Messaging.
  it.each<[string, boolean | 'unset', string[]]>([
    ['enabled', true, ['My schedule', 'My hours', 'Rota', 'Clock-in & clock-out', 'Absence', 'Shift swaps', 'Shift broadcasts', 'Notifications', 'Messaging', 'Settings']],
    ['disabled', false, ['My schedule', 'My hours', 'Rota', 'Clock-in & clock-out', 'Absence', 'Shift swaps', 'Shift broadcasts', 'Notifications', 'Settings']],
    ['not set', 'unset', ['My schedule', 'My hours', 'Rota', 'Clock-in & clock-out', 'Absence', 'Shift swaps', 'Shift broadcasts', 'Notifications', 'Settings']],
  ])('with messaging %s lists the tiles in order', (_, messaging, expected) => {
    renderApp(storeWith({ messaging }), '/schedule');
    // Compares the complete list, so a tile that is extra, missing or out of order fails.
    expect(labels()).toEqual(expected);
  });

  // Neither a count of 0 nor an absent one draws a counter, so an empty circle or a "0" never
  // appears.
  it.each<[string, number | undefined, string | undefined]>([
    ['0', 0, undefined],
    ['none', undefined, undefined],
    ['12', 12, '12'],
  ])('an unread notification count of %s', (_, count, shown) => {
    renderApp(storeWith({ unreadNotifications: count }), '/schedule');
    const counter = within(tile('Notifications')).queryByTestId('drawerCounter');
    if (shown === undefined) expect(counter).toBeNull();
    else expect(counter).toHaveTextContent(shown);
    // Looks at the whole drawer, so a counter on the wrong tile is caught as well.
    expect(screen.queryAllByTestId('drawerCounter')).toHaveLength(shown === undefined ? 0 : 1);
  });

  it('counts conversations with unread messages on "Messaging", not the messages', () => {
    // Seven messages unread in two of three conversations.
    const store = storeWith({ unreadMessages: 2 });
    // The message counts add up to 5 + 0 + 2 = 7, so a drawer that added up messages would show 7
    // and not 2.
    store.dispatch(StoreUnreadMessages(new Map([['acme-chat-5-42', 5], ['acme-chat-6-42', 0], ['acme-chat-7-42', 2]])));
    renderApp(store, '/schedule');
    // Anchored at both ends, because a plain "2" would also accept a text such as 12 or 27.
    expect(within(tile('Messaging')).getByTestId('drawerCounter')).toHaveTextContent(/^2$/);
    expect(within(tile('Notifications')).queryByTestId('drawerCounter')).toBeNull();
  });

  it('draws the counter as a red circle 26 across with the number in white', () => {
    renderApp(storeWith({ unreadNotifications: 12 }), '/schedule');
    const counter = screen.getByTestId('drawerCounter');
    expect(counter).toHaveStyle({ width: '26px', height: '26px', borderRadius: '50%', backgroundColor: '#FF1E0E' });
    expect(within(counter).getByText('12')).toHaveStyle({ color: '#FFFFFF' });
  });

  it.each<[string, boolean, Record<string, string>]>([
    ['light', false, { drawer: '#FFFFFF', current: '#E6EDFF', currentLabel: '#0D51FF', label: '#475B68', icon: '#0D51FF' }],
    ['dark', true, { drawer: '#1C2429', current: '#384853', currentLabel: '#F0F0F0', label: '#F0F0F0', icon: '#F0F0F0' }],
  ])('takes the %s colours', (_, dark, colours) => {
    // Set before rendering, since the drawer takes its colours from this flag as it renders.
    DarkMode.darkMode = dark;
    // With "/rota" on top, Rota is the current tile and Absence an ordinary one, so a single
    // render covers both looks.
    renderApp(storeWith(), '/schedule', '/rota');
    expect(screen.getByRole('navigation')).toHaveStyle({ backgroundColor: colours.drawer });
    expect(tile('Rota')).toHaveStyle({ backgroundColor: colours.current });
    expect(within(tile('Rota')).getByText('Rota')).toHaveStyle({ color: colours.currentLabel, fontWeight: '600' });
    expect(tile('Absence').style.backgroundColor).toBe('transparent');
    expect(within(tile('Absence')).getByText('Absence')).toHaveStyle({ color: colours.label, fontWeight: '400' });
    expect(tile('Absence').querySelector('ion-icon')).toHaveStyle({ color: colours.icon });
  });
});
