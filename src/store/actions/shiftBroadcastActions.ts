import { createAction } from '@reduxjs/toolkit';
import type { ShiftBroadcasts } from '../../models/shiftBroadcast/shiftBroadcasts';

/** The broadcasts of the last successful load. */
export const ShiftBroadcastsLoaded = createAction('ShiftBroadcastsLoaded', (shiftBroadcasts: ShiftBroadcasts) => ({ payload: { shiftBroadcasts } }));

/** Loading the broadcasts failed; `alert` is for the broadcasts screen. */
export const ShiftBroadcastsFetchFailed = createAction('ShiftBroadcastsFetchFailed', (alert: string) => ({ payload: { alert } }));

/** An alert for the broadcasts screen. */
export const ShiftBroadcastAlert = createAction('ShiftBroadcastAlert', (alert: string) => ({ payload: { alert } }));

/** The broadcasts screen has shown its alert. */
export const ShiftBroadcastAlertAcknowledged = createAction('ShiftBroadcastAlertAcknowledged');

/** An alert for the shift details page opened from a broadcast. */
export const ShiftBroadcastDetailsAlert = createAction('ShiftBroadcastDetailsAlert', (alert: string) => ({ payload: { alert } }));

/** The broadcast's details page has shown its alert. */
export const ShiftBroadcastDetailsAlertAcknowledged = createAction('ShiftBroadcastDetailsAlertAcknowledged');
