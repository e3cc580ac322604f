import type { AppState } from '../appState';
import type { NavigationCallback } from '../state/applicationState';

/** The notification tap waiting for the session. */
export const getRouteOnLoaded = (state: AppState): NavigationCallback | undefined => state.application.routeOnLoaded;

/** The version-check alert; absent or empty: none. */
export const getVersionAlert = (state: AppState): string | undefined => state.application.versionViewAlert;

export const getRecommendUpdate = (state: AppState): boolean => state.application.recommendUpdate;
