import { createAction } from '@reduxjs/toolkit';
import type { DailyCCTip } from '../../models/myHours/dailyCCTip';
import type { HoursWorked } from '../../models/myHours/hoursWorked';

/** The hours of the week on screen. */
export const StoreHoursWorked = createAction<readonly HoursWorked[]>('StoreHoursWorked');

/** The card tips of the week on screen. */
export const StoreDailyCCTips = createAction<readonly DailyCCTip[]>('StoreDailyCCTips');

export const SetHoursWorkedLoading = createAction<boolean>('SetHoursWorkedLoading');

export const SetDailyTipsLoading = createAction<boolean>('SetDailyTipsLoading');

/** Loading the hours failed; `error` is the localised alert. */
export const HoursWorkedFetchFailed = createAction('HoursWorkedFetchFailed', (error: string) => ({ payload: { error } }));

/** The hours tab has shown the alert. */
export const HoursWorkedFetchFailedAcknowledged = createAction('HoursWorkedFetchFailedAcknowledged');

/** Loading the tips failed; the slice keeps its own text whatever `error` says. */
export const DailyTipsFetchFailed = createAction('DailyTipsFetchFailed', (error: string) => ({ payload: { error } }));

/** The tips tab has shown the alert. */
export const DailyTipsFetchFailedAcknowledged = createAction('DailyTipsFetchFailedAcknowledged');
