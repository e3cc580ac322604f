/*
 * Shows local notifications through the Capacitor plugin, or records them in memory when the app
 * runs in a browser outside production. Callers get the one shared service from
 * localNotifications(), initialise it with their settings and then show notifications through it.
 * Initialising comes first because it stores the Android icon that show later uses and hooks up
 * the tap callback. The payload travels out in the notification's extra data and comes back to
 * onTap when the user taps.
 */
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import { isNative } from './platform';

export interface LocalNotificationSettings {
  /** Android drawable shown in the status bar. */
  readonly androidSmallIcon: string;
  /** iOS: whether to ask for these permissions while initialising. */
  readonly iosRequestAlertPermission: boolean;
  readonly iosRequestSoundPermission: boolean;
  readonly iosRequestBadgePermission: boolean;
  /** iOS: how notifications delivered while the app is open are presented by default. */
  readonly iosPresentAlert: boolean;
  readonly iosPresentSound: boolean;
  readonly iosPresentBadge: boolean;
  /** Called with the notification's payload when the user taps it. */
  readonly onTap: (payload: string | undefined) => void;
}

export interface AndroidNotificationDetails {
  readonly channelId: string;
  readonly channelName: string;
  readonly channelDescription: string;
  readonly channelShowBadge: boolean;
  readonly importance: 'max' | 'high' | 'default' | 'low' | 'min';
  readonly priority: 'max' | 'high' | 'default' | 'low' | 'min';
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly groupKey: string;
  readonly setAsGroupSummary: boolean;
  readonly groupAlertBehavior: 'all' | 'summary' | 'children';
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly onlyAlertOnce: boolean;
  readonly showWhen: boolean;
  /**
   * 'update' sends the channel to the plugin on every show; 'createIfNotExists' does so only when
   * this service holds no earlier creation for its id.
   */
  readonly channelAction: 'createIfNotExists' | 'update';
}

export interface IOSNotificationDetails {
  readonly presentSound: boolean;
  readonly presentBadge: boolean;
  readonly threadIdentifier: string;
}

export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly payload: string;
  readonly android?: AndroidNotificationDetails;
  readonly ios?: IOSNotificationDetails;
}

/** The device's local-notifications facility. */
export interface LocalNotificationsService {
  initialise(settings: LocalNotificationSettings): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Cancels pending notifications and removes the ones on display. */
  cancelAll(): Promise<void>;
}

const importanceLevel = { min: 1, low: 2, default: 3, high: 4, max: 5 } as const;

class CapacitorLocalNotifications implements LocalNotificationsService {
  private smallIcon: string | undefined;
  /**
   * Creation promises by channel id, so 'createIfNotExists' shows that overlap wait for the same
   * creation instead of starting another.
   */
  private readonly channels = new Map<string, Promise<void>>();

  async initialise(settings: LocalNotificationSettings): Promise<void> {
    this.smallIcon = settings.androidSmallIcon;
    const wanted = settings.iosRequestAlertPermission || settings.iosRequestSoundPermission || settings.iosRequestBadgePermission;
    // One wanted permission is enough to ask, and the tap listener is added only after the request
    // has been answered.
    if (wanted) await LocalNotifications.requestPermissions();
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      // The extra data has no checked type, so anything but a text reaches onTap as undefined.
      const payload: unknown = action.notification.extra?.payload;
      settings.onTap(typeof payload === 'string' ? payload : undefined);
    });
  }

  async show(notification: LocalNotification): Promise<void> {
    const schema: LocalNotificationSchema = {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      extra: { payload: notification.payload },
    };
    const android = notification.android;
    if (android) {
      // Android 8 and later drops a notification whose channel does not exist, so the channel must
      // be ready before scheduling; if creating it fails, show rejects and schedules nothing.
      await this.ensureChannel(android);
      Object.assign(schema, {
        channelId: android.channelId,
        smallIcon: this.smallIcon,
        group: android.groupKey,
        groupSummary: android.setAsGroupSummary,
        autoCancel: android.autoCancel,
        ongoing: android.ongoing,
      });
    }
    if (notification.ios) schema.threadIdentifier = notification.ios.threadIdentifier;
    // The schema carries no schedule time, so the plugin delivers it at once.
    await LocalNotifications.schedule({ notifications: [schema] });
  }

  async cancelAll(): Promise<void> {
    await LocalNotifications.cancelAll();
    await LocalNotifications.removeAllDeliveredNotifications();
  }

  private ensureChannel(details: AndroidNotificationDetails): Promise<void> {
    let created = this.channels.get(details.channelId);
    if (!created || details.channelAction === 'update') {
      created = LocalNotifications.createChannel({
        id: details.channelId,
        name: details.channelName,
        description: details.channelDescription,
        importance: importanceLevel[details.importance],
        vibration: details.enableVibration,
        lights: details.enableLights,
      });
      this.channels.set(details.channelId, created);
      // Forgets a failed creation so the next show tries again; the caller still receives the
      // rejection through the returned promise.
      created.catch(() => this.channels.delete(details.channelId));
    }
    return created;
  }
}

/** Records what the app shows; `tap` plays the user tapping a notification. */
export class RecordingLocalNotifications implements LocalNotificationsService {
  settings: LocalNotificationSettings | undefined;
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[] = [];
  /** The notifications still on display. */
  readonly displayed: LocalNotification[] = [];
  cancelAllCalls = 0;

  async initialise(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    this.displayed.push(notification);
  }
  async cancelAll(): Promise<void> {
    this.cancelAllCalls += 1;
    // Empties the array in place, as the field is readonly; shown keeps its full history.
    this.displayed.length = 0;
  }
  tap(payload: string | undefined): void {
    // Before initialise there are no settings, so a tap does nothing.
    this.settings?.onTap(payload);
  }
}

let instance: LocalNotificationsService | undefined;

/**
 * Chooses on the first call and keeps the choice, so the icon and channels remembered by one
 * caller serve the next.
 */
export function localNotifications(): LocalNotificationsService {
  // A production build holds no stand-in: this test of the mode is what leaves it out.
  instance ??=
    isNative() || import.meta.env.MODE === 'production' ? new CapacitorLocalNotifications() : new RecordingLocalNotifications();
  return instance;
}

export function setLocalNotificationsForTesting(value: LocalNotificationsService | undefined): void {
  // Passing undefined drops the current service, and the next call to localNotifications() chooses
  // afresh.
  instance = value;
}
