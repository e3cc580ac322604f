import type { UnknownAction } from 'redux';
import type { NotificationState } from '../state/notificationState';

/** Returns the next notification slice; an action it does not handle leaves the slice as it is. */
export function notificationReducer(state: NotificationState, action: UnknownAction): NotificationState {
  return state;
}
