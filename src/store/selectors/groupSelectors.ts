import type { AppState } from '../appState';

/** The staff-group fetch alert; absent or empty: none. */
export const getGroupViewAlert = (state: AppState): string | undefined => state.group.groupViewAlert;
