import type { AppState } from '../appState';

/** The channel of the conversation open on screen; the empty text when none is. */
export const getActiveChannel = (state: AppState): string => state.messaging.activeChannel;

/** How many conversations have unread messages: the drawer badge and the page frame's dot. */
export const getUnreadMessageCount = (state: AppState): number => state.messaging.unreadMessagesCount;
