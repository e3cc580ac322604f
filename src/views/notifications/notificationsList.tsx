/*
 * Draws the notifications from the store as tappable rows inside a pull-to-refresh frame, or a
 * caught-up block when there are none. Each row derives its icon, age and chevron from the
 * notification's type and payload, and reports taps through one shared callback. That callback
 * opens the target page and dispatches the read mark; the changed list then returns through the
 * selector. Rows are memoised and icon masks are cached, so a long list repeats little work.
 */
import { memo, useMemo, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { decodeHTML } from 'entities';
import { chevronForward } from 'ionicons/icons';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/appLocalizations';
import type { Notification } from '../../models/notifications/notification';
import { getNotifications } from '../../store/selectors/notificationSelectors';
import type { AppDispatch } from '../../store/store';
import { GetNotifications, MarkNotificationRead } from '../../store/thunks/notificationThunks';
import { CustomRefreshIndicator, useRefreshController } from '../../widgets/customRefreshIndicator';
import { SvgImage } from '../../widgets/svgImage';
import { Palette, pickColour } from '../../widgets/theme/colors';
import { Body1, Heading3, Heading5 } from '../../widgets/theme/textStyles';
import { BoldRegex } from '../../widgets/validations';
import { getIcon, getRouteForNotification } from './helpers';
import { notificationAge } from './notificationAge';
import './notifications.css';

// The icon set draws its outlines through a stylesheet of its own; as a mask, the drawing carries it.
const ICON_STYLE = '<style>.ionicon{fill:#000;stroke:#000}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
/**
 * Shared by all rows for as long as the module lives. It grows by one entry per distinct icon
 * string, not per notification.
 */
const masks = new Map<string, string>();

/** The icon as a mask image, made once per icon. */
export function maskImageOf(icon: string): string {
  let mask = masks.get(icon);
  if (mask === undefined) {
    // Icons with this prefix carry their SVG as plain text, which can be edited. A string without
    // it is used as the image address unchanged.
    const prefix = 'data:image/svg+xml;utf8,';
    const svg = icon.startsWith(prefix) ? icon.slice(prefix.length) : undefined;
    // The style goes directly after the opening tag: `<svg viewBox="..."><path/>` becomes `<svg
    // viewBox="..."><style>...</style><path/>`. Encoding is needed because the `#` in the colours
    // would otherwise start a URL fragment, and a double quote would end the `url("...")` built
    // below.
    const styled = svg === undefined ? icon : `data:image/svg+xml,${encodeURIComponent(svg.replace(/^(<svg[^>]*>)/, `$1${ICON_STYLE}`))}`;
    mask = `url("${styled}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/** An icon of the app's set drawn in one colour, without a web component per row. */
function MaskIcon({ icon, size, colour }: { icon: string; size: number; colour: string }): ReactNode {
  // The span has no content of its own: its background colour shows where the mask is opaque, so
  // `colour` becomes the colour of the icon.
  const mask = maskImageOf(icon);
  return (
    <span
      aria-hidden="true"
      className="qv-notification-icon"
      style={{ width: size, height: size, backgroundColor: colour, WebkitMaskImage: mask, maskImage: mask } as CSSProperties}
    />
  );
}

/**
 * The row is memoised with a shallow comparison, so these props must keep their identity between
 * renders for an unchanged row to be skipped.
 */
interface RowProps {
  readonly notification: Notification;
  /**
   * True for the bottom row, whose border takes the read background in place of the divider
   * colour. It changes for a row when entries are added below it.
   */
  readonly last: boolean;
  readonly texts: AppLocalizations;
  /**
   * Receives the notification as an argument, so one function serves all rows and no new closure
   * per row defeats the memo.
   */
  readonly onTap: (notification: Notification) => void;
}

/** One notification: its icon, title, body with bold parts, age, and a chevron when a tap leads somewhere. */
const NotificationRow = memo(function NotificationRow({ notification, last, texts, onTap }: RowProps): ReactNode {
  const { type, title, body, isRead, dateActivity } = notification;
  // The route is looked up just to learn whether there is one; it is called on a tap. A
  // notification without a payload passes undefined as its id, which for some types means no route
  // and so no chevron.
  const leadsSomewhere = getRouteForNotification(type, notification.payload?.payloadId) !== undefined;
  // Worked out while rendering, so the text stands still until the row renders again. It is
  // undefined for types from 5000 on, and the age line is then left out.
  const age = notificationAge(texts, type, dateActivity);
  const readBackground = pickColour(Palette.white, Palette.pageBlack);
  const background = isRead ? readBackground : pickColour(Palette.paleGrey, Palette.surface);
  const border = last ? readBackground : pickColour(Palette.paleGrey, Palette.line);
  // A div with the button role gets no key handling from the browser, so Enter and Space are
  // handled here. Preventing the default keeps Space from scrolling the page.
  const keyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onTap(notification);
  };
  // The body is decoded once and handed on as text, so `&lt;b&gt;` appears as the characters `<b>`
  // and does not become an element. The inner `minWidth: 0` lets the flex children shrink below
  // the width of their content, which long titles need.
  return (
    <div
      role="button"
      tabIndex={0}
      className="qv-notification-row"
      data-testid="notificationRow"
      data-read={isRead ? 'true' : 'false'}
      onClick={() => onTap(notification)}
      onKeyDown={keyDown}
      style={{ backgroundColor: background, borderBottom: `1px solid ${border}` }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', minWidth: 0, flex: 1 }}>
        <div style={{ width: 40, flex: 'none', display: 'flex', justifyContent: 'center' }}>
          <MaskIcon icon={getIcon(type)} size={28} colour={pickColour(Palette.slateGrey, Palette.paleGrey)} />
        </div>
        <div style={{ marginLeft: 20, minWidth: 0, flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
          <Heading5 text={title} fontWeight={600} />
          {body !== '' ? (
            <div style={{ maxWidth: 'calc(100vw - 120px)' }} data-testid="notificationBody">
              <BoldRegex text={decodeHTML(body)} colour={pickColour(Palette.slateGrey, Palette.paleGrey)} fontSize={16} />
            </div>
          ) : null}
          {age !== undefined ? <Body1 text={age} colour={Palette.midGrey} /> : null}
        </div>
      </div>
      {leadsSomewhere ? (
        <span data-testid="notificationChevron" style={{ display: 'flex', flex: 'none', marginLeft: 8 }}>
          <MaskIcon icon={chevronForward} size={20} colour={pickColour(Palette.brandBlue, Palette.paleGrey)} />
        </span>
      ) : null}
    </div>
  );
});

/** What an empty list shows; it scrolls, so the pull to refresh works on it too. */
function CaughtUp({ texts }: { texts: AppLocalizations }): ReactNode {
  return (
    <div
      data-testid="notificationsCaughtUp"
      style={{ minHeight: 'calc(100vh - 170px)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', padding: '0 20px' }}
    >
      <Heading3 text={texts.notificationsCaughtUp} fontWeight={600} />
      <div style={{ margin: '40px 0' }}>
        <SvgImage path="assets/images/balloons.svg" semanticsLabel="Balloons" height={200} />
      </div>
      <Body1 text={texts.notificationsPullToRefresh} colour={pickColour(Palette.slateGrey, Palette.white)} />
    </div>
  );
}

/** The notifications in server order with pull to refresh; a tap opens the target and marks the entry read. */
export function NotificationsList(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  const list = useSelector(getNotifications);
  const controller = useRefreshController();

  // `useMemo` returns the function itself, and it stays the same while `dispatch` does. A new
  // function on each render would make all memoised rows render again.
  const open = useMemo(
    () => (notification: Notification) => {
      // A route is a function that pushes the page, or undefined when the type leads nowhere; the
      // optional call below covers both.
      const route = getRouteForNotification(notification.type, notification.payload?.payloadId);
      // The push settles only when the opened page is popped: nobody waits for it.
      const pushed = route?.();
      // Nobody awaits the push, so a rejection is swallowed here; otherwise it would surface as an
      // unhandled one.
      if (pushed instanceof Promise) pushed.catch(() => undefined);
      // Runs whether or not a page was opened, and `isRead` is not consulted here, so a tap on a
      // read entry dispatches it as well.
      void dispatch(MarkNotificationRead(notification.persistId));
    },
    [dispatch],
  );

  // The indicator ends at once and does not wait for the answer. New rows arrive later through the
  // selector, so the end of the pull says nothing about whether the fetch succeeded.
  const refresh = () => {
    void dispatch(GetNotifications());
    controller.refreshCompleted();
  };

  // A list that has not arrived and an empty one look the same here. Rows are keyed by
  // `persistId`, so a row keeps its element when a refresh puts newer entries above it; duplicate
  // ids would break that.
  return (
    <CustomRefreshIndicator controller={controller} onRefresh={refresh}>
      {list !== undefined && list.length > 0 ? (
        <div role="list" data-testid="notificationsList">
          {list.map((notification, index) => (
            <div role="listitem" key={notification.persistId}>
              <NotificationRow notification={notification} last={index === list.length - 1} texts={texts} onTap={open} />
            </div>
          ))}
        </div>
      ) : (
        <CaughtUp texts={texts} />
      )}
    </CustomRefreshIndicator>
  );
}
