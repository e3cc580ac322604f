/*
 * Draws the side drawer from a fixed tile table and the store's session and unread counts, and
 * turns taps into navigation. Navigation filters the table, pairs tiles with their counts and
 * marks the one whose route equals currentRoute; Tile only draws what it is given and reports the
 * tap. A tap first closes the drawer through onClose and then calls openDrawerRoute, which changes
 * the page stack through the shared navigatorKey. The drawer keeps no state of its own.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { IonIcon, IonRippleEffect } from '@ionic/react';
import {
  airplane,
  calendar,
  chatbubbleOutline,
  locationOutline,
  notificationsOutline,
  settingsOutline,
  swapHorizontal,
  thumbsDownOutline,
  thumbsUpOutline,
  timeOutline,
  today,
} from 'ionicons/icons';
import { isIOS } from '../../platform/platform';
import { getUnreadMessageCount } from '../../store/selectors/messagingSelectors';
import { getUnreadNotificationsCount } from '../../store/selectors/notificationSelectors';
import { getMessagingEnabled, getSessionEntity, getSessionUser } from '../../store/selectors/sessionSelectors';
import { navigatorKey } from '../../utils/navigator';
import { Avatar, AvatarSize } from '../../widgets/avatar';
import { fontFamily, Palette } from '../../widgets/theme/colors';
import { DarkMode } from '../../widgets/theme/darkMode';
import { Body1, Heading5 } from '../../widgets/theme/textStyles';

/**
 * Serves both as a tile's route and as the page at which openDrawerRoute stops removing, so both
 * uses must keep the same text.
 */
export const SCHEDULE_ROUTE = '/schedule';


/**
 * Keys of the counts record in Navigation; adding a kind here fails to compile until that record
 * supplies its number.
 */
type Counter = 'notifications' | 'messages';

interface DrawerTile {
  readonly label: string;
  /**
   * Must differ between tiles: it is the React key of the row and the value compared with
   * currentRoute.
   */
  readonly route: string;
  /**
   * To the type checker this union is plain string, so a misspelt 'thumbsUpDown' still compiles
   * and would be handed to IonIcon as a drawing.
   */
  readonly icon: string | 'thumbsUpDown';
  /**
   * A tile without this gets an undefined count, and so never shows a badge.
   */
  readonly counter?: Counter;
  /** Shown only while messaging is enabled. */
  readonly messagingOnly?: boolean;
}

/** The drawer's tiles in order; the labels are fixed English texts. */
export const DRAWER_TILES: readonly DrawerTile[] = [
  { label: 'My schedule', route: SCHEDULE_ROUTE, icon: calendar },
  { label: 'My hours', route: '/myHours', icon: timeOutline },
  { label: 'Rota', route: '/rota', icon: today },
  { label: 'Clock-in & clock-out', route: '/clockInOut', icon: locationOutline },
  { label: 'Absence', route: '/absence', icon: airplane },
  { label: 'Shift swaps', route: '/shiftSwap', icon: swapHorizontal },
  { label: 'Shift broadcasts', route: '/shiftBroadcast', icon: 'thumbsUpDown' },
  { label: 'Notifications', route: '/notifications', icon: notificationsOutline, counter: 'notifications' },
  { label: 'Messaging', route: '/messaging', icon: chatbubbleOutline, counter: 'messages', messagingOnly: true },
  { label: 'Settings', route: '/settings', icon: settingsOutline },
];

const ICON_SIZE = 24;
/**
 * A tile's 48 px minimum height less 8 px padding above and below leaves 32 px, so neither the 26
 * px counter nor the 24 px icon makes a row taller.
 */
const COUNTER_SIZE = 26;

/**
 * Opens a drawer tile's screen. "My schedule" becomes the only screen; every other screen opens
 * on top of "/schedule" with whatever was above it removed (every route, without a "/schedule").
 */
export function openDrawerRoute(route: string): void {
  // Read at the moment of the tap, since the drawer may have waited for its closing in between;
  // without a navigator the tap has no effect.
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  // From /schedule, /rota, /absence a tap on Settings leaves /schedule, /settings, so going back
  // leads to the schedule. The returned promises are dropped because no result is awaited here.
  if (route === SCHEDULE_ROUTE) void navigator.pushNamedAndRemoveAll(route);
  else void navigator.pushNamedAndRemoveUntil(route, SCHEDULE_ROUTE);
}

/** Thumbs up and thumbs down in one icon's square. */
function ThumbsUpDownIcon({ colour }: { colour: string }): ReactNode {
  // Two 13 px drawings in a 24 px square cover 0 to 13 and 11 to 24, so their boxes overlap by 2
  // px in the middle.
  const half: CSSProperties = { position: 'absolute', width: 13, height: 13, color: colour };
  return (
    <span aria-hidden="true" style={{ position: 'relative', display: 'inline-block', width: ICON_SIZE, height: ICON_SIZE, flex: '0 0 auto' }}>
      <IonIcon icon={thumbsUpOutline} style={{ ...half, left: 0, top: 0 }} />
      <IonIcon icon={thumbsDownOutline} style={{ ...half, right: 0, bottom: 0 }} />
    </span>
  );
}

/**
 * Prints the count unshortened, so 120 appears as "120" in the same fixed circle; the flex setting
 * stops a long label from squeezing it. Tile keeps zero and undefined away from here.
 */
function UnreadCounter({ count }: { count: number }): ReactNode {
  return (
    <span
      data-testid="drawerCounter"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: '0 0 auto',
        width: COUNTER_SIZE,
        height: COUNTER_SIZE,
        marginLeft: 8,
        borderRadius: '50%',
        backgroundColor: Palette.alert,
      }}
    >
      <Body1 text={String(count)} colour={Palette.white} textAlign="center" />
    </span>
  );
}

interface TileProps {
  readonly tile: DrawerTile;
  readonly current: boolean;
  /**
   * Undefined for a tile that has no counter; zero hides the badge as well.
   */
  readonly count: number | undefined;
  readonly dark: boolean;
  readonly onTap: () => void;
}

/**
 * In dark mode the icon and label colours are the same for every tile, so the current one stands
 * out by its background and heavier label alone.
 */
function Tile({ tile, current, count, dark, onTap }: TileProps): ReactNode {
  const iconColour = dark ? Palette.paleGrey : Palette.brandBlue;
  const labelColour = dark ? Palette.paleGrey : current ? Palette.brandBlue : Palette.slateGrey;
  const background = current ? (dark ? Palette.indicator : Palette.paleBlue) : 'transparent';
  // Governs both the ion-activatable class and the ripple element, which work only together; the
  // button's relative position and hidden overflow keep the ripple inside the tile.
  const ripple = !isIOS();
  return (
    <li style={{ listStyle: 'none' }}>
      <button
        type="button"
        aria-current={current ? 'page' : undefined}
        className={ripple ? 'ion-activatable' : undefined}
        onClick={onTap}
        style={{
          position: 'relative',
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'center',
          gap: 24,
          width: '100%',
          minHeight: 48,
          padding: '8px 16px',
          border: 'none',
          margin: 0,
          backgroundColor: background,
          color: labelColour,
          fontFamily,
          textAlign: 'left',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        {tile.icon === 'thumbsUpDown' ? (
          <ThumbsUpDownIcon colour={iconColour} />
        ) : (
          <IonIcon aria-hidden="true" icon={tile.icon} style={{ width: ICON_SIZE, height: ICON_SIZE, flex: '0 0 auto', color: iconColour }} />
        )}
        <span style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
          <Body1 text={tile.label} colour={labelColour} fontWeight={current ? 600 : 400} />
          {count !== undefined && count > 0 && <UnreadCounter count={count} />}
        </span>
        {ripple && <IonRippleEffect />}
      </button>
    </li>
  );
}

export interface NavigationProps {
  /** The name of the route the drawer is opened on; its tile is highlighted and does nothing. */
  readonly currentRoute: string | undefined;
  /** Closes the drawer; called before a tile navigates, which waits for a promise it returns. */
  readonly onClose?: () => unknown;
}

/** The side drawer of the signed-in app: who is signed in and where, and the feature tiles. */
export function Navigation({ currentRoute, onClose }: NavigationProps): ReactNode {
  const user = useSelector(getSessionUser);
  const entity = useSelector(getSessionEntity);
  const messagingEnabled = useSelector(getMessagingEnabled);
  const unreadNotifications = useSelector(getUnreadNotificationsCount);
  const unreadMessages = useSelector(getUnreadMessageCount);
  const dark = DarkMode.darkMode;

  const counts: Record<Counter, number | undefined> = { notifications: unreadNotifications, messages: unreadMessages };
  // Tiles without the messagingOnly mark always pass; with messaging off the Messaging tile goes,
  // and its unread count with it.
  const tiles = DRAWER_TILES.filter((tile) => !tile.messagingOnly || messagingEnabled);
  // Trimming removes the joining space when a part is missing: "Ana" without a last name gives
  // "Ana", and no user at all gives an empty text.
  const fullName = `${user?.firstName ?? ''} ${user?.lastName ?? ''}`.trim();

  // The current tile returns before onClose is called, so tapping it leaves the drawer open.
  const tap = (route: string) => {
    if (route === currentRoute) return;
    const closing = onClose?.();
    // Both outcomes of the closing lead to the navigation, so a rejected close does not swallow
    // the tap. With no onClose, or one returning something other than a Promise, navigation
    // follows at once.
    if (closing instanceof Promise) closing.then(() => openDrawerRoute(route), () => openDrawerRoute(route));
    else openDrawerRoute(route);
  };

  return (
    <nav
      aria-label="Main menu"
      data-testid="navigationDrawer"
      style={{ minHeight: '100%', boxSizing: 'border-box', backgroundColor: dark ? Palette.surface : Palette.white, fontFamily }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          padding: 'calc(env(safe-area-inset-top, 0px) + 24px) 16px 24px',
        }}
      >
        <Avatar
          firstName={user?.firstName}
          lastName={user?.lastName}
          avatarModuloDividend={user?.userAvatarModuloDividend ?? 0}
          pictureUrl={user?.userPicture}
          size={AvatarSize.MEDIUM}
        />
        <div style={{ minWidth: 0 }}>
          <Heading5 text={fullName} fontWeight={600} textAlign="left" />
          <Body1 text={entity?.name ?? ''} textAlign="left" />
        </div>
      </header>
      <ul style={{ margin: 0, padding: 0 }}>
        {tiles.map((tile) => (
          <Tile
            key={tile.route}
            tile={tile}
            current={tile.route === currentRoute}
            count={tile.counter ? counts[tile.counter] : undefined}
            dark={dark}
            onTap={() => tap(tile.route)}
          />
        ))}
      </ul>
    </nav>
  );
}
