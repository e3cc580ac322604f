import type { DailyCCTip } from '../../models/myHours/dailyCCTip';
import type { HoursWorked } from '../../models/myHours/hoursWorked';

/** The week of hours worked and card tips last loaded. */
export interface MyOverviewState {
  /** Absent until the first load. */
  readonly hoursWorked: readonly HoursWorked[] | undefined;
  /** Absent until the first load. */
  readonly dailyCCTips: readonly DailyCCTip[] | undefined;
  readonly isHoursLoading: boolean;
  readonly isDailyTipsLoading: boolean;
  /** Shown once by the hours tab; absent or empty: none. */
  readonly hoursWorkedAlert: string | undefined;
  /** Shown once by the tips tab; absent or empty: none. */
  readonly dailyTipsAlert: string | undefined;
}

export type MyOverviewStateChanges = Partial<MyOverviewState>;

export const MyOverviewState = {
  initial(): MyOverviewState {
    return {
      hoursWorked: undefined,
      dailyCCTips: undefined,
      isHoursLoading: false,
      isDailyTipsLoading: false,
      hoursWorkedAlert: undefined,
      dailyTipsAlert: undefined,
    };
  },

  /** An absent change keeps the old value. */
  copyWith(state: MyOverviewState, changes: MyOverviewStateChanges = {}): MyOverviewState {
    return {
      hoursWorked: changes.hoursWorked ?? state.hoursWorked,
      dailyCCTips: changes.dailyCCTips ?? state.dailyCCTips,
      isHoursLoading: changes.isHoursLoading ?? state.isHoursLoading,
      isDailyTipsLoading: changes.isDailyTipsLoading ?? state.isDailyTipsLoading,
      hoursWorkedAlert: changes.hoursWorkedAlert ?? state.hoursWorkedAlert,
      dailyTipsAlert: changes.dailyTipsAlert ?? state.dailyTipsAlert,
    };
  },
};
