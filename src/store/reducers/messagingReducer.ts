import type { UnknownAction } from 'redux';
import type { MessagingState } from '../state/messagingState';

/** Returns the next messaging slice; an action it does not handle leaves the slice as it is. */
export function messagingReducer(state: MessagingState, action: UnknownAction): MessagingState {
  return state;
}
