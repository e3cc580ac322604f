import { createAction } from '@reduxjs/toolkit';
import type { NavigationCallback } from '../state/applicationState';

/** A notification tap arrived before the session was loaded; the silent sign-in runs it later. */
export const RouteOnLoaded = createAction<{ readonly route: NavigationCallback }>('RouteOnLoaded');

/** The installed version is below the recommended one. */
export const VersionCheckRecommendUpdate = createAction('VersionCheckRecommendUpdate');

/** A page frame has shown the update-recommended dialog. */
export const VersionCheckRecommendUpdateAcknowledged = createAction('VersionCheckRecommendUpdateAcknowledged');

/** The version check failed; `error` is the alert to show. */
export const VersionCheckFailed = createAction<{ readonly error: string }>('VersionCheckFailed');

/** The update-required screen has shown the version alert. */
export const VersionCheckFailedAcknowledged = createAction('VersionCheckFailedAcknowledged');
