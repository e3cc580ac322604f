import {
  asJsonObject,
  isJsonObject,
  readBoolean,
  readInteger,
  readOptionalObject,
  readOptionalString,
  readServerTime,
  readString,
} from '../json';
import { AppException } from '../../utils/appException';
import { NotificationPayload } from './notificationPayload';

/** One in-app notification of the signed-in user. */
export interface Notification {
  /** Notification type id. */
  readonly type: number;
  /** The server's id of this notification; marks it read. */
  readonly persistId: number;
  readonly title: string;
  /** May be empty; may hold character references and bold markers. */
  readonly body: string;
  readonly payload?: NotificationPayload;
  readonly isRead: boolean;
  /** Local time. */
  readonly dateActivity: Date;
}

const record = 'Notification';

/** The union member of the notification list that is a notification. */
export const NOTIFICATION_TYPENAME = 'Notification';

const GENERIC_ERROR_TYPENAME = 'GenericError';

export const Notification = {
  /** Reads one notification; any other shape throws a TypeError (never an AppException). */
  toModel(json: unknown): Notification {
    const object = asJsonObject(json, record);
    const dateActivity = readServerTime(object, 'dateActivity', record);
    const type = readInteger(object, 'typeId', record);
    const persistId = readInteger(object, 'persistId', record);
    const title = readString(object, 'title', record);
    const body = readString(object, 'body', record);
    const isRead = readBoolean(object, 'isRead', record);
    const payloadJson = readOptionalObject(object, 'payload', record);
    const payload = payloadJson === undefined ? undefined : NotificationPayload.toModel(payloadJson);
    return { type, persistId, title, body, payload, isRead, dateActivity };
  },

  /**
   * Reads the notification list in server order. A "GenericError" member is the server saying the list
   * failed: it throws an AppException with its message. Members of other kinds are left out by their
   * "__typename"; an element without a "__typename" is read as a notification.
   */
  listFromJson(elements: readonly unknown[]): Notification[] {
    const notifications: Notification[] = [];
    for (const element of elements) {
      const typename = isJsonObject(element) ? element.__typename : undefined;
      if (typename === GENERIC_ERROR_TYPENAME) {
        throw new AppException(readOptionalString(asJsonObject(element, record), 'message', GENERIC_ERROR_TYPENAME));
      }
      if (typename !== undefined && typename !== null && typename !== NOTIFICATION_TYPENAME) continue;
      notifications.push(Notification.toModel(element));
    }
    return notifications;
  },
};
