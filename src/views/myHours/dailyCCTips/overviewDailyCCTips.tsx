/*
 * Shows the card tips of the week that begins at weekStart, with a total band above seven day
 * rows, a spinner or an empty message. An effect dispatches the fetch when the week changes, and
 * the result comes back through the store selectors. The stored tips are narrowed to the days
 * shown, and that one list feeds the total, the choice of body and the rows.
 */
import { useEffect, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { DailyTipsFetchFailedAcknowledged } from '../../../store/actions/myHoursActions';
import { getDailyCCTips, getDailyTipsLoading, getDailyTipsViewAlert } from '../../../store/selectors/myHoursSelectors';
import { getCurrencyIcon } from '../../../store/selectors/sessionSelectors';
import type { AppDispatch } from '../../../store/store';
import { GetUsersDailyCCTips } from '../../../store/thunks/myHoursThunks';
import { AlertSnackBar } from '../../../widgets/alertSnackBar';
import { DarkMode } from '../../../widgets/theme/darkMode';
import { CentredSpinner, CentredText } from '../centred';
import { daysOfWeek } from '../week';
import { OverviewDailyCCTipsRow } from './overviewDailyCCTipsRow';
import { TotalDailyCCTipsRow } from './totalDailyCCTipsRow';
import { sumOfTips, tipsOfDay, tipsOfDays } from './tipsHelpers';

/**
 * Shared by every render, so the fallback for absent tips keeps one identity.
 */
const NO_TIPS: readonly never[] = [];

/** The Tips tab: the week's card tips in total and by day. */
export function OverviewDailyCCTips({ weekStart }: { weekStart: Date }): ReactNode {
  const dispatch = useDispatch<AppDispatch>();
  const loading = useSelector(getDailyTipsLoading);
  const alert = useSelector(getDailyTipsViewAlert);
  const currency = useSelector(getCurrencyIcon);
  const stored = useSelector(getDailyCCTips) ?? NO_TIPS;

  // The effect depends on this number and not on the Date, because a new Date object for the same
  // week would count as a change and fetch again.
  const weekKey = weekStart.getTime();
  useEffect(() => {
    // The thunk reports every failure as the tab's alert.
    void dispatch(GetUsersDailyCCTips(new Date(weekKey)));
  }, [weekKey, dispatch]);

  const days = daysOfWeek(weekStart);
  // Only the tips of the seven days shown count: after a failed load the slice may still hold another week's.
  const tips = tipsOfDays(stored, days);
  // Loading wins over stored tips, so a refetch replaces the rows with the spinner while the total
  // band stays.
  let body: ReactNode;
  if (loading) {
    body = <CentredSpinner testId="tipsLoading" />;
  } else if (tips.length > 0) {
    body = (
      <div className="qv-day-list" data-testid="tipsDays">
        {days.map((day) => (
          <OverviewDailyCCTipsRow key={day.getTime()} day={day} tips={tipsOfDay(tips, day)} currency={currency} />
        ))}
      </div>
    );
  } else {
    body = <CentredText text="No tips recorded this week" testId="tipsEmpty" />;
  }

  return (
    <div className="qv-my-hours-tab" data-testid="tipsTab" aria-busy={loading || undefined}>
      <TotalDailyCCTipsRow total={sumOfTips(tips)} currency={currency} darkMode={DarkMode.darkMode} />
      {body}
      <AlertSnackBar alert={alert} onShown={() => dispatch(DailyTipsFetchFailedAcknowledged())} />
    </div>
  );
}
