import { useCallback, useRef, useState, type ReactNode } from 'react';
import { personOutline, timerOutline } from 'ionicons/icons';
import { useSelector, useStore } from 'react-redux';
import type { UnknownAction } from 'redux';
import { format } from 'date-fns';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { Permissions } from '../../models/login/permissions';
import type { Unavailability } from '../../models/schedule/unavailability';
import { CalendarFetchFailed } from '../../store/actions/scheduleActions';
import type { AppState } from '../../store/appState';
import { getRotaUnavailabilities } from '../../store/selectors/rotaSelectors';
import { getCalendarUnavailabilities } from '../../store/selectors/scheduleSelectors';
import { getPermissions, getSessionUserId } from '../../store/selectors/sessionSelectors';
import type { AppDispatch } from '../../store/store';
import { MakeUnavailabilityException } from '../../store/thunks/scheduleThunks';
import { Button } from '../../widgets/button';
import { CustomPlatformDialog } from '../../widgets/customPlatformDialog';
import { useNavigator, useRoute } from '../../widgets/navigator/Navigator';
import { Palette } from '../../widgets/theme/colors';
import { Body1 } from '../../widgets/theme/textStyles';
import { Details, type ScheduleEventDetails } from './details';

export interface UnavailabilityDetailsProps {
  readonly unavailabilityId: string;
  /** Opened from the user's own schedule; false: from the rota. */
  readonly fromSchedule: boolean;
}

const EXCEPTIONS_PERMISSION = 'availability.patterns.exceptions';
const DAY_MINUTES = 1440;
const MINUTE_MS = 60_000;

function isLocalMidnight(date: Date): boolean {
  return date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0 && date.getMilliseconds() === 0;
}

/**
 * All day: flagged so, exactly 1,440 whole minutes long, or from one local midnight to the next
 * (which is 23 or 25 hours on the days the clocks change).
 */
export function isAllDay(entry: Pick<Unavailability, 'start' | 'end' | 'singleDay'>): boolean {
  if (entry.singleDay === true) return true;
  const lengthMs = entry.end.getTime() - entry.start.getTime();
  if (Math.trunc(lengthMs / MINUTE_MS) === DAY_MINUTES) return true;
  if (!isLocalMidnight(entry.start) || !isLocalMidnight(entry.end)) return false;
  const nextMidnight = new Date(entry.start.getFullYear(), entry.start.getMonth(), entry.start.getDate() + 1);
  return nextMidnight.getTime() === entry.end.getTime();
}

/** Full access, or the exceptions permission; no permissions at all gives no right. */
export function canMakeExceptions(permissions: Permissions | undefined): boolean {
  if (permissions === undefined) return false;
  return permissions.fullAccess === true || permissions.keys.includes(EXCEPTIONS_PERMISSION);
}

function startOfToday(): Date {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The page of one unavailability, with "I'm available" for the user's own days still to come. */
export function UnavailabilityDetails({ unavailabilityId, fromSchedule }: UnavailabilityDetailsProps): ReactNode {
  const texts = useAppLocalizations();
  const store = useStore<AppState>();
  const navigator = useNavigator();
  const route = useRoute();
  // Read once: the page belongs to the user who opened it.
  const [userId] = useState(() => getSessionUserId(store.getState()));
  const [isSubmitting, setSubmitting] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [alert, setAlert] = useState<string | undefined>(undefined);

  const selectEntry = useCallback(
    (state: AppState) =>
      (fromSchedule ? getCalendarUnavailabilities(state) : getRotaUnavailabilities(state))?.find(
        (candidate) => candidate.unavailabilityId === unavailabilityId,
      ),
    [fromSchedule, unavailabilityId],
  );
  const found = useSelector(selectEntry);
  const permissions = useSelector(getPermissions);
  // A reload of the list that no longer has the entry keeps the page showing what it showed.
  const lastSeen = useRef<Unavailability | undefined>(undefined);
  if (found !== undefined) lastSeen.current = found;
  const entry = found ?? lastSeen.current;

  const title = texts.navigationUnavailabilityDetails;
  const ownAlert = () => alert;

  const onStack = () => navigator.routes.some((candidate) => candidate.key === route.key);

  const markAvailable = async (shown: Unavailability) => {
    setSubmitting(true);
    setConfirming(false);
    // The thunk's failure alert belongs to this page while it is open, not to the schedule beneath it.
    let failure: string | undefined;
    const dispatch = ((action: unknown) => {
      if (CalendarFetchFailed.match(action)) {
        failure = action.payload.error;
        return action;
      }
      return (store.dispatch as AppDispatch)(action as UnknownAction);
    }) as AppDispatch;
    try {
      await MakeUnavailabilityException(shown.unavailabilityId, shown.start)(dispatch, store.getState, undefined);
    } catch {
      failure = texts.scheduleErrorMakeUnavailabilityException;
    }

    if (!onStack()) {
      // The user went back meanwhile: the schedule shows the failure instead.
      if (failure !== undefined) store.dispatch(CalendarFetchFailed(failure));
      return;
    }
    if (failure !== undefined) {
      setSubmitting(false);
      setAlert(failure);
      return;
    }
    // Made, but no calendar was stored for the thunk to update and close the page with.
    if (navigator.currentRoute.key === route.key) navigator.pop();
    else setSubmitting(false);
  };

  const alertProps = { alertSelector: ownAlert, onAlertShown: () => setAlert(undefined) };

  if (isSubmitting) return <Details title={title} heading="" rows={[]} loading {...alertProps} />;
  if (entry === undefined) {
    // Nothing to show (the list was reloaded without it, or never held it): the bare page, not a spinner.
    return <Details title={title} heading="" rows={[]} loading={false} {...alertProps} />;
  }

  const rows: ScheduleEventDetails[] = [];
  const { firstName, lastName } = entry.user;
  if (firstName !== undefined && firstName !== '') {
    const name = lastName === undefined || lastName === '' ? firstName : `${firstName} ${lastName}`;
    rows.push({ icon: personOutline, content: <Body1 text={name} /> });
  }
  const timeText = isAllDay(entry)
    ? texts.scheduleUnavailabilityAllDay
    : `${format(entry.start, 'HH:mm')} - ${format(entry.end, 'HH:mm')}`;
  rows.push({ icon: timerOutline, content: <Body1 text={timeText} /> });

  const ownEntry = userId !== undefined && entry.user.userId === userId;
  const showAvailable =
    canMakeExceptions(permissions) && (fromSchedule || ownEntry) && entry.start.getTime() > startOfToday().getTime();

  const bottom = showAvailable ? (
    <>
      <Button
        text={texts.scheduleUnavailabilityAvailable}
        colour={Palette.brandBlue}
        testId="unavailabilityAvailable"
        onPressed={() => setConfirming(true)}
      />
      <CustomPlatformDialog
        isOpen={confirming}
        title={texts.generalConfirm}
        paragraphs={[texts.scheduleUnavailabilityMarkAsAvailable]}
        secondaryText={texts.generalNo}
        onSecondary={() => setConfirming(false)}
        primaryText={texts.generalYes}
        onPrimary={() => void markAvailable(entry)}
        barrierDismissible={false}
        onDidDismiss={() => setConfirming(false)}
      />
    </>
  ) : undefined;

  return (
    <Details
      title={title}
      heading={format(entry.start, 'E dd MMM yyyy')}
      rows={rows}
      loading={false}
      bottom={bottom}
      {...alertProps}
    />
  );
}
