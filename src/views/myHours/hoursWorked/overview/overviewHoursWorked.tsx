/*
 * Shows the user's hours for a week, behind a permission check that governs both the fetch and the
 * display. With permission, an effect dispatches the fetch for the week, and the entries, loading
 * flag and alert come back through store selectors. The entries feed the totals band and are then
 * split by day into rows. A spinner or an empty message takes the place of the rows when there is
 * nothing to list.
 */
import { useEffect, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { warningOutline } from 'ionicons/icons';
import { IonIcon } from '@ionic/react';
import { useAppLocalizations } from '../../../../l10n/appLocalizations';
import type { Permissions } from '../../../../models/login/permissions';
import { HoursWorkedFetchFailedAcknowledged } from '../../../../store/actions/myHoursActions';
import { getHoursWorked, getHoursWorkedLoading, getHoursWorkedViewAlert } from '../../../../store/selectors/myHoursSelectors';
import { getPermissions } from '../../../../store/selectors/sessionSelectors';
import type { AppDispatch } from '../../../../store/store';
import { GetUsersHoursWorked } from '../../../../store/thunks/myHoursThunks';
import { isSameDay } from '../../../../utils/dateHelpers';
import { AlertSnackBar } from '../../../../widgets/alertSnackBar';
import { Palette } from '../../../../widgets/theme/colors';
import { DarkMode } from '../../../../widgets/theme/darkMode';
import { Body1, Heading4 } from '../../../../widgets/theme/textStyles';
import { CentredSpinner, CentredText } from '../../centred';
import { daysOfWeek } from '../../week';
import { totalHours } from '../helpers';
import { OverviewHoursWorkedHeaderRow } from './overviewHoursWorkedHeaderRow';
import { OverviewHoursWorkedRow } from './overviewHoursWorkedRow';
import { TotalHoursRow } from './totalHoursRow';

/**
 * Matched as a whole string against the user's permission keys; full access passes without it.
 */
const VIEW_SELF = 'attendance.view.viewSelf';

/** Whether the user may see their own attendance; no permissions, no. */
export const canViewOwnHours = (permissions: Permissions | undefined): boolean =>
  permissions !== undefined && (permissions.fullAccess === true || permissions.keys.includes(VIEW_SELF));

/** The Hours tab: the week's totals and a row per day, or why there are none. */
export function OverviewHoursWorked({ weekStart }: { weekStart: Date }): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  // False while no permissions are stored. It is a dependency of the effect below, so the fetch
  // starts once permission arrives, even if the week has not changed.
  const permitted = canViewOwnHours(useSelector(getPermissions));
  const hoursWorked = useSelector(getHoursWorked);
  const loading = useSelector(getHoursWorkedLoading);
  const alert = useSelector(getHoursWorkedViewAlert);

  // A number compares by value between renders, whereas a new Date for the same week would run the
  // effect again.
  const weekKey = weekStart.getTime();
  useEffect(() => {
    // The thunk reports every failure as the tab's alert.
    if (permitted) void dispatch(GetUsersHoursWorked(new Date(weekKey)));
  }, [weekKey, permitted, dispatch]);

  // Has to stay below the hooks: React needs the same hooks in the same order on every render, and
  // permission can change between two of them.
  if (!permitted) {
    return (
      <div className="qv-my-hours-centred" data-testid="hoursNotPermitted">
        <Heading4 text="Not permitted" textAlign="center" />
        <Body1 text={texts.hoursWorkedNotPermittedDescription} textAlign="center" />
        <IonIcon icon={warningOutline} aria-hidden="true" style={{ fontSize: 80, color: Palette.warning }} />
      </div>
    );
  }

  // Hours not yet stored count as an empty list, which totals 0 scheduled and undefined signed
  // off.
  const entries = hoursWorked ?? [];
  const totals = totalHours(entries);
  let body: ReactNode;
  // Checked before the empty case, so a first load shows the spinner and not the message that no
  // hours were recorded.
  if (loading) {
    body = <CentredSpinner testId="hoursLoading" />;
  } else if (entries.length === 0) {
    body = <CentredText text="No hours recorded this week" testId="hoursEmpty" />;
  } else {
    // The rows come from the days of the week and not from the entries, so a day without hours
    // still gets a row, with an empty list. An entry belongs to the day of its own start.
    body = (
      <>
        <OverviewHoursWorkedHeaderRow />
        <div className="qv-day-list" data-testid="hoursDays">
          {daysOfWeek(weekStart).map((day) => (
            <OverviewHoursWorkedRow key={day.getTime()} day={day} entries={entries.filter((entry) => isSameDay(entry.start, day))} />
          ))}
        </div>
      </>
    );
  }

  // The totals band and the alert are drawn whatever the body is, so a failed load can still be
  // reported over an empty week. Once the alert has been shown, the dispatched action acknowledges
  // it in the store.
  return (
    <div className="qv-my-hours-tab" data-testid="hoursTab" aria-busy={loading || undefined}>
      <TotalHoursRow scheduled={totals.scheduled} signedOff={totals.signedOff} darkMode={DarkMode.darkMode} />
      {body}
      <AlertSnackBar alert={alert} onShown={() => dispatch(HoursWorkedFetchFailedAcknowledged())} />
    </div>
  );
}
