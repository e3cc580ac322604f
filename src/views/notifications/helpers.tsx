import { lazy } from 'react';
import {
  airplane,
  alertCircle,
  calendarClearOutline,
  calendarNumberOutline,
  calendarOutline,
  camera,
  checkmarkDone,
  clipboardOutline,
  close,
  create,
  document,
  flag,
  handLeft,
  megaphone,
  pauseCircleOutline,
  person,
  playCircleOutline,
  swapHorizontal,
  thumbsDown,
  thumbsUp,
  timeOutline,
} from 'ionicons/icons';
import type { ConversationArguments } from '../../models/messaging/conversationArguments';
import type {
  NotificationActions,
  NotificationDestination,
} from '../../models/notifications/notificationActions';
import { parseIntegerText } from '../../models/json';
import { CONVERSATION_ROUTE, openConversation } from '../../utils/conversationRoute';
import { navigatorKey, pageRoute } from '../../utils/navigator';

// Start-up reads the notification routes; the details screens themselves load when a notification opens one.
const ShiftDetails = lazy(() => import('../details/shiftDetails').then((module) => ({ default: module.ShiftDetails })));
const AbsenceDetails = lazy(() => import('../details/absenceDetails').then((module) => ({ default: module.AbsenceDetails })));

/** Runs the navigation of a tapped notification; answers the push's result, or none when nothing was pushed. */
export type NotificationCallback = () => Promise<unknown> | undefined;

/** The shift details page's parameters as a notification opens it: every flag off, no swap, no broadcast. */
export interface ShiftDetailsArguments {
  readonly shiftId: number;
  readonly fromBroadcast: boolean;
  readonly showBroadcastActions: boolean;
  readonly canAccept: boolean;
  readonly pendingSwap: boolean;
  readonly isSwapOfferShift: boolean;
}

export interface AbsenceDetailsArguments {
  readonly absenceId: number;
}

/** Shift and absence ids arrive as numbers from the list and as numbers or digit texts in pushes. */
const integerId = (payloadId: unknown): number | undefined => parseIntegerText(payloadId);

// The details screens are pushed as pages built with their parameters.
function shiftDetails(payloadId: unknown): NotificationDestination | undefined {
  const shiftId = integerId(payloadId);
  if (shiftId === undefined) return undefined;
  const args: ShiftDetailsArguments = {
    shiftId,
    fromBroadcast: false,
    showBroadcastActions: false,
    canAccept: false,
    pendingSwap: false,
    isSwapOfferShift: false,
  };
  return pageRoute(() => <ShiftDetails {...args} />, { name: 'ShiftDetails', arguments: args });
}

function absenceDetails(payloadId: unknown): NotificationDestination | undefined {
  const absenceId = integerId(payloadId);
  if (absenceId === undefined) return undefined;
  const args: AbsenceDetailsArguments = { absenceId };
  return pageRoute(() => <AbsenceDetails {...args} />, { name: 'AbsenceDetails', arguments: args });
}

/** The conversation route reads its channel from its arguments; a chat push names the channel as text. */
function conversation(payloadId: unknown): NotificationDestination | undefined {
  if (typeof payloadId !== 'string') return undefined;
  const args: ConversationArguments = { channelName: payloadId };
  return { routeName: CONVERSATION_ROUTE, arguments: args };
}

/** Type id to where a tap leads, in the order the table is built. */
export const typeIdMap: ReadonlyMap<number, NotificationActions> = new Map<number, NotificationActions>([
  [1, { routeName: '/schedule' }],
  [2, { routeBuilder: shiftDetails }],
  [3, { routeName: '/schedule' }],
  [16, { routeName: '/schedule' }],
  [17, { routeName: '/schedule' }],
  [4, { routeBuilder: absenceDetails }],
  [20, { routeBuilder: absenceDetails }],
  [9, { routeName: '/shiftSwap', routeBuilder: shiftDetails }],
  [10, { routeName: '/schedule', routeBuilder: shiftDetails }],
  [11, { routeName: '/schedule', routeBuilder: shiftDetails }],
  [24, { routeName: '/shiftSwap' }],
  [25, { routeName: '/shiftSwap' }],
  [27, { routeName: '/shiftBroadcast' }],
  [28, { routeName: '/shiftBroadcast' }],
  [29, { routeName: '/shiftBroadcast' }],
  [30, { routeName: '/shiftBroadcast' }],
  [5004, { routeName: CONVERSATION_ROUTE, routeBuilder: conversation }],
]);

function push(destination: NotificationDestination): Promise<unknown> | undefined {
  const navigator = navigatorKey.currentState;
  if (!navigator) return undefined;
  if ('builder' in destination) return navigator.push(destination);
  if (destination.routeName === CONVERSATION_ROUTE && destination.arguments) return openConversation(navigator, destination.arguments as ConversationArguments);
  return navigator.pushNamed(destination.routeName, destination.arguments);
}

/**
 * Where a tap on a notification of this type leads, as a callback that pushes on top of the current
 * screens when run; none when it leads nowhere. The navigator is read only when the callback runs.
 * A payload id the target screen cannot take (a shift id that is not a whole number, a channel that is
 * not a text) counts as no id.
 */
export function getRouteForNotification(typeId: number, payloadId?: unknown): NotificationCallback | undefined {
  const entry = typeIdMap.get(typeId);
  if (!entry) return undefined;
  const hasId = payloadId !== undefined && payloadId !== null;
  const target = hasId && entry.routeBuilder ? entry.routeBuilder(payloadId) : undefined;
  if (target) return () => push(target);
  const routeName = entry.routeName;
  if (routeName !== undefined) return () => push({ routeName });
  return undefined;
}

/** Icon names of the notification list, as the Material icon set calls them. */
export type NotificationIconName =
  | 'assignment'
  | 'event_available'
  | 'event_busy'
  | 'event'
  | 'error'
  | 'swap_horiz'
  | 'thumb_up'
  | 'thumb_down'
  | 'mode_edit'
  | 'access_time'
  | 'done_all'
  | 'person'
  | 'clear'
  | 'insert_drive_file'
  | 'record_voice_over'
  | 'pause_circle_outline'
  | 'pan_tool'
  | 'play_circle_outline'
  | 'flag'
  | 'airplanemode_active'
  | 'photo_camera';

const iconNames: ReadonlyMap<number, NotificationIconName> = new Map<number, NotificationIconName>([
  [1, 'assignment'],
  [2, 'event_available'],
  [3, 'event_busy'],
  [4, 'event'],
  [5, 'error'],
  [9, 'swap_horiz'],
  [10, 'thumb_up'],
  [11, 'thumb_down'],
  [12, 'error'],
  [16, 'mode_edit'],
  [17, 'mode_edit'],
  [20, 'event'],
  [21, 'access_time'],
  [22, 'done_all'],
  [23, 'person'],
  [24, 'swap_horiz'],
  [25, 'clear'],
  [26, 'insert_drive_file'],
  [27, 'record_voice_over'],
  [28, 'thumb_up'],
  [29, 'thumb_up'],
  [30, 'pause_circle_outline'],
  [31, 'thumb_down'],
  [32, 'pan_tool'],
  [33, 'play_circle_outline'],
  [5000, 'flag'],
  [5001, 'airplanemode_active'],
  [5002, 'photo_camera'],
  [5003, 'swap_horiz'],
  [5004, 'error'],
]);

// The nearest drawing of each in the app's icon set.
const icons: Readonly<Record<NotificationIconName, string>> = {
  assignment: clipboardOutline,
  event_available: calendarNumberOutline,
  event_busy: calendarClearOutline,
  event: calendarOutline,
  error: alertCircle,
  swap_horiz: swapHorizontal,
  thumb_up: thumbsUp,
  thumb_down: thumbsDown,
  mode_edit: create,
  access_time: timeOutline,
  done_all: checkmarkDone,
  person,
  clear: close,
  insert_drive_file: document,
  record_voice_over: megaphone,
  pause_circle_outline: pauseCircleOutline,
  pan_tool: handLeft,
  play_circle_outline: playCircleOutline,
  flag,
  airplanemode_active: airplane,
  photo_camera: camera,
};

/** The list row's icon name for a type; "error" for every type without one. */
export function getIconName(typeId: number): NotificationIconName {
  return iconNames.get(typeId) ?? 'error';
}

/** The list row's icon for a type. */
export function getIcon(typeId: number): string {
  return icons[getIconName(typeId)];
}
