import { createAction } from '@reduxjs/toolkit';
import type { Rota } from '../../models/rota/rota';

/** The week just fetched, kept for the unavailability details opened from the rota. */
export const RotaLoaded = createAction('RotaLoaded', (rota: Rota) => ({ payload: { rota } }));

/** Fetching the rota failed; `error` is the localised alert. */
export const RotaFetchFailed = createAction('RotaFetchFailed', (error: string) => ({ payload: { error } }));

/** The rota screen has shown the alert. */
export const RotaFetchFailedAcknowledged = createAction('RotaFetchFailedAcknowledged');
