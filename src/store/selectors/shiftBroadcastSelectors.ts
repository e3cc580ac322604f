import type { ShiftBroadcasts } from '../../models/shiftBroadcast/shiftBroadcasts';
import type { AppState } from '../appState';

/** The broadcasts of the last successful load. */
export const getShiftBroadcasts = (state: AppState): ShiftBroadcasts | undefined => state.shiftBroadcast.shiftBroadcasts;

/** The broadcasts screen's alert; absent or empty: none. */
export const getShiftBroadcastAlert = (state: AppState): string | undefined => state.shiftBroadcast.shiftBroadcastAlert;

/** The alert of the shift details page opened from a broadcast; absent or empty: none. */
export const getShiftBroadcastDetailsAlert = (state: AppState): string | undefined => state.shiftBroadcast.shiftBroadcastDetailsAlert;
