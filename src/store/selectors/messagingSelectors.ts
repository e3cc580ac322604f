import type { AppState } from '../appState';

/** The channel of the conversation open on screen; the empty text when none is. */
export const getActiveChannel = (state: AppState): string => state.messaging.activeChannel;
