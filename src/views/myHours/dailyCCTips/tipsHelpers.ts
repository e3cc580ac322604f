import type { DailyCCTip } from '../../../models/myHours/dailyCCTip';
import { isSameDay } from '../../../utils/dateHelpers';
import { twoDecimals } from '../hoursWorked/helpers';

/** The sum of the tips' values. */
export const sumOfTips = (tips: readonly DailyCCTip[]): number => tips.reduce((sum, tip) => sum + tip.value, 0);

/** The tips of one day, in stored order. */
export const tipsOfDay = (tips: readonly DailyCCTip[], day: Date): DailyCCTip[] => tips.filter((tip) => isSameDay(tip.dateOfBusiness, day));

/** The tips that fall on one of the days: what the week's total counts. */
export const tipsOfDays = (tips: readonly DailyCCTip[], days: readonly Date[]): DailyCCTip[] =>
  tips.filter((tip) => days.some((day) => isSameDay(tip.dateOfBusiness, day)));

/** An amount after its currency symbol, without a space: "£12.50". */
export const money = (currency: string | undefined, value: number): string => `${currency ?? ''}${twoDecimals(value)}`;
