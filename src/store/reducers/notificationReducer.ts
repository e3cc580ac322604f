import type { UnknownAction } from 'redux';
import {
  NotificationRetrieveFailed,
  NotificationRetrieveFailedAcknowledged,
  NotificationsRetrieved,
  UnreadNotificationsCount,
} from '../actions/notificationActions';
import { NotificationState } from '../state/notificationState';

/** Returns the next notification slice; an action it does not handle leaves the slice as it is. */
export function notificationReducer(state: NotificationState, action: UnknownAction): NotificationState {
  if (NotificationsRetrieved.match(action)) return NotificationState.copyWith(state, { notifications: action.payload });
  if (UnreadNotificationsCount.match(action)) return NotificationState.copyWith(state, { unreadCount: action.payload });
  if (NotificationRetrieveFailed.match(action)) {
    return NotificationState.copyWith(state, { notificationViewAlert: action.payload.error });
  }
  // The empty text, not none: copy-with would keep the old alert for none.
  if (NotificationRetrieveFailedAcknowledged.match(action)) return NotificationState.copyWith(state, { notificationViewAlert: '' });
  return state;
}
