import type { DailyCCTip } from '../../models/myHours/dailyCCTip';
import type { HoursWorked } from '../../models/myHours/hoursWorked';
import type { AppState } from '../appState';

/** The hours of the week last loaded; absent before the first load. */
export const getHoursWorked = (state: AppState): readonly HoursWorked[] | undefined => state.myHours.hoursWorked;

/** The card tips of the week last loaded; absent before the first load. */
export const getDailyCCTips = (state: AppState): readonly DailyCCTip[] | undefined => state.myHours.dailyCCTips;

export const getHoursWorkedLoading = (state: AppState): boolean => state.myHours.isHoursLoading;

export const getDailyTipsLoading = (state: AppState): boolean => state.myHours.isDailyTipsLoading;

/** The hours tab's alert; absent or empty: none. */
export const getHoursWorkedViewAlert = (state: AppState): string | undefined => state.myHours.hoursWorkedAlert;

/** The tips tab's alert; absent or empty: none. */
export const getDailyTipsViewAlert = (state: AppState): string | undefined => state.myHours.dailyTipsAlert;
