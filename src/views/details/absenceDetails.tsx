/*
 * Loads one absence booking by id and lays it out as a heading, dates, rows and an approval pill.
 * The booking lives in component state, while the alert for a failed fetch comes from the store.
 * Until a booking is there the page shows a spinner or the error text; after that the shared
 * Details view takes over, fed by small functions that turn the booking into text and rows. Those
 * functions leave out whatever lacks the data its text needs.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import {
  checkmarkCircle,
  closeCircle,
  documentTextOutline,
  flagOutline,
  listOutline,
  person,
  personOutline,
  time,
  timerOutline,
} from 'ionicons/icons';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/appLocalizations';
import { AbsenceApprovalState } from '../../models/absence/absenceApprovalState';
import type { AbsenceBookingDetails, SubmittedBy } from '../../models/absence/absenceBookingDetails';
import { AbsenceScope } from '../../models/absence/absenceScope';
import { AbsenceDetailsReset, AbsenceDetailsRetrieveFailedAcknowledged } from '../../store/actions/absenceActions';
import { getAbsenceAlert } from '../../store/selectors/absenceSelectors';
import type { AppDispatch, AppStore } from '../../store/store';
import { GetAbsenceBookingById } from '../../store/thunks/absenceThunks';
import { AlertSnackBar } from '../../widgets/alertSnackBar';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { BackViewContainer } from '../../widgets/pageFrames/backViewContainer';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { Pill, PillType } from '../../widgets/pill';
import { Palette } from '../../widgets/theme/colors';
import { Body1 } from '../../widgets/theme/textStyles';
import { formatDay, formatDayAndTime, formatDecimal, lastDayOf } from '../absence/formats';
import { Details, type ScheduleEventDetails } from './details';

export interface AbsenceDetailsProps {
  readonly absenceId: number;
}

/**
 * Icon, colour, pill and text are chosen together, so the icon and the pill cannot show different
 * states.
 */
interface ApprovalLook {
  readonly icon: string;
  readonly colour: string;
  readonly pill: PillType;
  readonly text: string;
}

// Fixed English words, as the pill has always shown them.
function approvalLook(cancelled: boolean, state: AbsenceApprovalState | undefined): ApprovalLook {
  // Checked before the state, because a cancelled booking keeps its old one: cancelled and
  // APPROVED still shows the grey "Cancelled".
  if (cancelled) return { icon: closeCircle, colour: Palette.slateGrey, pill: PillType.GREY, text: 'Cancelled' };
  switch (state) {
    case AbsenceApprovalState.PENDING:
      return { icon: time, colour: Palette.warning, pill: PillType.WARNING, text: 'Pending' };
    case AbsenceApprovalState.APPROVED:
      return { icon: checkmarkCircle, colour: Palette.success, pill: PillType.SUCCESS, text: 'Approved' };
    case AbsenceApprovalState.REJECTED:
      return { icon: closeCircle, colour: Palette.alert, pill: PillType.ALERT, text: 'Rejected' };
    default:
      // Covers a missing state as well as one not listed above.
      return { icon: flagOutline, colour: Palette.slateGrey, pill: PillType.GREY, text: '-' };
  }
}

/** The approval row: an icon and a pill; a cancelled booking is "Cancelled" whatever its state. */
function ApprovalValueRow({ cancelled, approvalState }: { cancelled: boolean; approvalState: AbsenceApprovalState | undefined }): ReactNode {
  const look = approvalLook(cancelled, approvalState);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: '10px' }} data-testid="absenceApproval">
      <IonIcon icon={look.icon} aria-hidden="true" style={{ fontSize: '28px', color: look.colour }} />
      <Pill type={look.pill} text={look.text} />
    </div>
  );
}

/** The dates line: the first day, and for a longer booking " - " and its last day. */
export function absenceDateRange(details: AbsenceBookingDetails): string {
  const first = formatDay(details.requestedDate.start);
  // Only an explicit false gives a range; a missing flag shows the first day alone. The end is
  // exclusive, so a booking from 1 July to midnight on 6 July reads "1 Jul 2024 - 5 Jul 2024".
  return details.singleDay === false ? `${first} - ${formatDay(lastDayOf(details.requestedDate.end))}` : first;
}

/**
 * Anything other than the two half-day scopes reads as all day.
 */
function scopeText(scope: AbsenceScope, texts: AppLocalizations): string {
  if (scope === AbsenceScope.AM_ONLY) return texts.absenceScopeAM;
  if (scope === AbsenceScope.PM_ONLY) return texts.absenceScopePM;
  return texts.absenceScopeAllDay;
}

/** Who and when, when both are known: the texts need the two. */
function personLine(person: SubmittedBy | undefined, text: (date: string, name: string) => string): string | undefined {
  // A missing person fails the first test too, so callers can pass an optional one straight in.
  if (person?.fullName === undefined || person.date === undefined) return undefined;
  return text(formatDayAndTime(person.date), person.fullName);
}

/** The rows of a loaded booking, each only when it has something to say. */
export function absenceDetailRows(details: AbsenceBookingDetails, texts: AppLocalizations): ScheduleEventDetails[] {
  // The push order is the order on screen: total, breakdown, message, submitter, decision.
  const rows: ScheduleEventDetails[] = [];
  const { days, hours } = details.total;
  // Both numbers are part of the text.
  if (days !== undefined && hours !== undefined) {
    // Only exactly 1 is singular; 0.5 takes the plural text. Zero days still get a row, since the
    // check above is for undefined and not for falsy values.
    const total = days === 1 ? texts.absenceTotalDayHour : texts.absenceTotalDaysHours;
    rows.push({ icon: timerOutline, content: <Body1 text={total(formatDecimal(days), formatDecimal(hours))} /> });
  }
  const breakdown = details.dailyBreakdown;
  // An empty breakdown is skipped as well, or the row would be an icon with nothing beside it.
  if (breakdown !== undefined && breakdown.length > 0) {
    // The entries are keyed by index, so two with the same name do not clash.
    rows.push({
      icon: listOutline,
      content: (
        <div data-testid="absenceBreakdown">
          {breakdown.map((entry, index) => (
            <div key={index} style={{ display: 'flex', flexWrap: 'wrap', columnGap: '4px' }}>
              <Body1 text={`${entry.name}:`} fontWeight={600} />
              <Body1 text={texts.absenceBreakdownDays(entry.count)} />
            </div>
          ))}
        </div>
      ),
    });
  }
  if (details.details !== undefined && details.details !== '') {
    rows.push({ icon: documentTextOutline, content: <Body1 text={details.details} /> });
  }
  const submitted = personLine(details.submittedBy, texts.absenceSubmittedBy);
  if (submitted !== undefined) rows.push({ icon: person, content: <Body1 text={submitted} /> });
  // Every state but REJECTED uses the approved wording, pending included, and cancellation is not
  // considered. The row itself appears only if approvedBy has both a name and a date.
  const decidedText = details.approvalState === AbsenceApprovalState.REJECTED ? texts.absenceRejectedBy : texts.absenceApprovedBy;
  const decided = personLine(details.approvedBy, decidedText);
  if (decided !== undefined) rows.push({ icon: personOutline, content: <Body1 text={decided} /> });
  return rows;
}

/** One absence booking, loaded by its id each time the page opens. */
export function AbsenceDetails({ absenceId }: AbsenceDetailsProps): ReactNode {
  const texts = useAppLocalizations();
  const scaffoldKey = useScaffoldKey();
  const store = useStore() as AppStore;
  const dispatch = useDispatch<AppDispatch>();
  const [details, setDetails] = useState<AbsenceBookingDetails | undefined>(undefined);
  // Needed beside details to tell two cases apart: no details and not loaded is the spinner, no
  // details but loaded is the failure text.
  const [loaded, setLoaded] = useState(false);
  const alert = useSelector(getAbsenceAlert);

  // Each run has its own mounted flag. When the page closes or absenceId changes, the cleanup
  // turns the old run's flag off, so a late reply cannot overwrite the state of a newer request.
  useEffect(() => {
    let mounted = true;
    void (async () => {
      let found: AbsenceBookingDetails | undefined;
      try {
        // The thunk is called directly with the store, and its result is kept here instead of
        // being selected from the store. An undefined result ends on the failed page, just as a
        // thrown error does.
        found = await GetAbsenceBookingById(store, absenceId);
      } catch {
        // A lost connection: the page says the booking could not be fetched instead of waiting on.
      }
      if (!mounted) return;
      // Details are set before loaded, because loaded without details is the failed state and must
      // not show for a booking that was found.
      setDetails(found);
      setLoaded(true);
    })();
    return () => {
      mounted = false;
    };
  }, [store, absenceId]);

  const title = texts.navigationAbsence;
  // Shared by the snack bars of the failed and the loaded page, so an alert shown on either is
  // acknowledged in the same way.
  const acknowledge = () => dispatch(AbsenceDetailsRetrieveFailedAcknowledged());

  // The alert is held back until loading ends, so one already in the store does not appear over
  // the spinner.
  if (details === undefined) {
    return (
      <BackViewContainer scaffoldKey={scaffoldKey} title={title}>
        <div className="qv-details-loading" data-testid={loaded ? 'absenceDetailsFailed' : 'absenceDetailsLoading'}>
          {loaded ? <Body1 text={texts.absenceRequestErrorAbsenceBookingDetails} textAlign="center" /> : <LoadingSpinner />}
        </div>
        <AlertSnackBar alert={loaded ? alert : undefined} onShown={acknowledge} />
      </BackViewContainer>
    );
  }

  // The scope line needs an explicit single-day flag. A booking without the flag shows one date
  // and no scope, in line with absenceDateRange.
  return (
    <Details
      title={title}
      onBack={() => dispatch(AbsenceDetailsReset())}
      heading={details.absenceType.name !== '' ? details.absenceType.name : texts.scheduleAbsence}
      subtitle={absenceDateRange(details)}
      secondSubtitle={details.singleDay === true ? scopeText(details.scope, texts) : undefined}
      rows={absenceDetailRows(details, texts)}
      // Loaded: a booking with nothing to list is shown as it is, not as a spinner.
      loading={false}
      statusContainer={<ApprovalValueRow cancelled={details.cancelled} approvalState={details.approvalState} />}
      alertSelector={getAbsenceAlert}
      onAlertShown={acknowledge}
    />
  );
}
