import { isIOS } from './platform/platform';
import {
  localNotifications,
  type AndroidNotificationDetails,
  type LocalNotificationsService,
} from './platform/localNotifications';
import { openConversation } from './utils/conversationRoute';
import { navigatorKey } from './utils/navigator';
import type { ConversationArguments } from './models/messaging/conversationArguments';

const PAYLOAD_PREFIX = 'messaging_';

/** The local-notifications facility of the process. */
export function localNotificationsPlugin(): LocalNotificationsService {
  return localNotifications();
}

/** The id of the next local notification: counts up from 0 for the life of the process. */
export let id = 0;

/** Opens the conversation a tapped chat notification belongs to. */
function onNotificationTap(payload: string | undefined): void {
  // Only our own chat payloads lead anywhere: the prefix must open the text, or the cut gives a wrong channel.
  if (payload === undefined || !payload.startsWith(PAYLOAD_PREFIX)) return;
  const channelName = payload.slice(PAYLOAD_PREFIX.length);
  if (channelName === '') return;
  const navigator = navigatorKey.currentState;
  if (!navigator) return;
  const args: ConversationArguments = { channelName };
  void openConversation(navigator, args);
}

function androidDetails(channelName: string): AndroidNotificationDetails {
  return {
    channelId: 'quorvanta_messaging',
    channelName: 'quorvanta_messaging',
    channelDescription: 'Messaging notifications',
    channelShowBadge: false,
    importance: 'max',
    priority: 'high',
    playSound: false,
    enableVibration: true,
    enableLights: false,
    groupKey: channelName,
    setAsGroupSummary: false,
    groupAlertBehavior: 'all',
    autoCancel: true,
    ongoing: false,
    onlyAlertOnce: false,
    showWhen: false,
    channelAction: 'createIfNotExists',
  };
}

/** The app's own notifications of chat messages that arrive while it is open. */
export class NotificationManager {
  static async initialiseNotifications(): Promise<void> {
    await localNotificationsPlugin().initialise({
      androidSmallIcon: 'qv_notify_icon_color',
      iosRequestAlertPermission: false,
      iosRequestSoundPermission: false,
      iosRequestBadgePermission: false,
      iosPresentAlert: true,
      iosPresentSound: true,
      iosPresentBadge: true,
      onTap: onNotificationTap,
    });
  }

  /** Hands the notification to the facility without waiting for it to be shown. */
  static async showNotification(body: string, channelName: string, title: string): Promise<void> {
    const notificationId = id;
    id += 1;
    const details = isIOS()
      ? { ios: { presentSound: false, presentBadge: false, threadIdentifier: channelName } }
      : { android: androidDetails(channelName) };
    localNotificationsPlugin()
      .show({ id: notificationId, title, body, payload: PAYLOAD_PREFIX + channelName, ...details })
      .catch(() => {
        // A notification that cannot be shown is simply not shown.
      });
  }

  static async clearAllNotifications(): Promise<void> {
    await localNotificationsPlugin().cancelAll();
  }
}
