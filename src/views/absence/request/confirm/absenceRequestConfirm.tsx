/*
 * Shows the last step of an absence request: it totals the time off, splits it between the
 * allowance and days off, and submits it with a message. On mounting it takes one snapshot of the
 * store, waits for the allowance impact and freezes both into a `Summary`. Rendering then chooses
 * between spinner, missing-data text and form from `isLoaded`, `isSubmitting` and `summary`.
 * Submit stores the message before it runs the thunk; a refusal comes back as an alert in the
 * store, which ends the wait and feeds the snack bar.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useAppLocalizations } from '../../../../l10n/appLocalizations';
import { AbsenceScope } from '../../../../models/absence/absenceScope';
import { isAllowanceBacked, type AbsenceType } from '../../../../models/absence/absenceType';
import type { Allowance } from '../../../../models/absence/allowance';
import { AllowanceUnit } from '../../../../models/absence/allowanceUnit';
import { AbsenceDetailsSubmit, AbsenceSubmitFailed, AbsenceSubmitFailedAcknowledged } from '../../../../store/actions/absenceActions';
import {
  getAbsenceDaysOff,
  getAbsenceDetailAlert,
  getAllowanceToUse,
  getCustomAbsenceHours,
  getHolidayAllowances,
} from '../../../../store/selectors/absenceSelectors';
import {
  getAbsenceCustomHoursEnabled,
  getUserAbsenceHoursDay,
  getUserAbsenceHoursHalfDay,
} from '../../../../store/selectors/sessionSelectors';
import type { AppDispatch, AppStore } from '../../../../store/store';
import { GetAllowanceImpact, SubmitAbsenceRequest, type ImpactAnswer } from '../../../../store/thunks/absenceThunks';
import { allowancesInRange as touchingAllowances, hoursPerDayInUse } from '../../../../store/thunks/helpers/absenceHelpers';
import { addDaysToDate } from '../../../../utils/dateHelpers';
import { getLocaleTranslations } from '../../../../utils/translationHelpers';
import { AlertSnackBar } from '../../../../widgets/alertSnackBar';
import { Button } from '../../../../widgets/button';
import { useTextController } from '../../../../widgets/fieldControllers';
import { HorizontalDivider } from '../../../../widgets/horizontalDivider';
import { LoadingSpinner } from '../../../../widgets/loadingSpinner';
import { BackViewContainer } from '../../../../widgets/pageFrames/backViewContainer';
import { useScaffoldKey } from '../../../../widgets/pageFrames/scaffoldKey';
import { StartEndDateRow } from '../../../../widgets/startEndDateRow';
import { TextInput } from '../../../../widgets/textInput';
import { Palette } from '../../../../widgets/theme/colors';
import { Body1 } from '../../../../widgets/theme/textStyles';
import { TitleRow } from '../../../../widgets/titleRow';
import { unitWord } from '../../formats';
import { AllowanceRows } from '../breakdown/allowanceRows';
import { requestMissingText, requestUnderway, timeZoneCorrection } from '../helpers';
import { AbsenceRequestOverview } from './absenceRequestOverview';
import '../../absence.css';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
export const MESSAGE_MAX_LENGTH = 256;

/**
 * The whole request in the allowance's unit: its days, or a half day; in hours, each day worth the
 * hours in use for the request (the custom hours when they are, else the usual ones).
 */
export function timeOffTotal(start: Date, end: Date, scope: AbsenceScope, unit: AllowanceUnit, hoursInUse: number | undefined): number {
  // The correction comes off before any division because truncating is unforgiving: five calendar
  // days across a spring clock change last 119 hours, which alone would truncate to 4 days.
  const duration = end.getTime() - start.getTime() - timeZoneCorrection(start, end);
  const half = scope !== AbsenceScope.ALL_DAY;
  // A half day is 0.5 whatever the dates are. A whole-day request from 8 to 13 July is 432,000,000
  // ms, which gives 5.
  if (unit === AllowanceUnit.DAYS) return half ? 0.5 : Math.trunc(duration / DAY_MS);
  // With no hours known, a total in hours is 0.
  const hours = hoursInUse ?? 0;
  // A half day returns the hours as they are, since the caller has already picked the half-day
  // figure; halving here would count it twice. Otherwise a started day counts as whole: 120 hours
  // make 5 days, and at 7.5 hours each the total is 37.5.
  return half ? hours : Math.ceil(Math.trunc(duration / HOUR_MS) / 24) * hours;
}

/**
 * Everything the form shows, fixed when loading ends, so later store changes do not alter a
 * summary on screen.
 */
interface Summary {
  readonly start: Date;
  /**
   * Inclusive, unlike the stored end: an end of 13 July gives 12 July here.
   */
  readonly lastDay: Date;
  readonly requestedType: AbsenceType;
  readonly dayOffType: AbsenceType;
  readonly unit: AllowanceUnit;
  readonly allowancesInRange: readonly Allowance[] | undefined;
  readonly spansSeveralAllowances: boolean;
  /**
   * A failed query is kept here as a value, with `failed` set, so the rest of the summary can
   * still be shown.
   */
  readonly impact: ImpactAnswer;
  readonly timeOffTotal: number;
  /**
   * In the same unit as `timeOffTotal`, from which it is subtracted; 0 when the request has none.
   */
  readonly allowanceToUse: number;
}

/** Request step 3: the summary, a message for the manager and Submit. */
export function AbsenceRequestConfirm(): ReactNode {
  const texts = useAppLocalizations();
  const scaffoldKey = useScaffoldKey();
  const store = useStore() as AppStore;
  const dispatch = useDispatch<AppDispatch>();
  const alert = useSelector(getAbsenceDetailAlert);
  // Held by the page and not by the field, because the spinner replaces the whole form during a
  // submit and the typed text has to outlive it.
  const messageController = useTextController('');
  const [summary, setSummary] = useState<Summary | undefined>(undefined);
  // Kept apart from `summary`: loaded without a summary means that the request is incomplete, not
  // that it is still loading.
  const [isLoaded, setLoaded] = useState(false);
  const [isSubmitting, setSubmitting] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more on the same ref.
    mounted.current = true;
    void (async () => {
      // One snapshot serves the code before and after the wait, so dates, hours and allowances
      // belong to the same moment.
      const state = store.getState();
      const request = requestUnderway(state);
      if (request === undefined) {
        setLoaded(true);
        return;
      }
      const { requestedType, dayOffType, start, end, scope } = request;
      const inRange = touchingAllowances(getHolidayAllowances(state), start, end);
      let impact: ImpactAnswer;
      try {
        impact = await GetAllowanceImpact(store, start, end, getAbsenceDaysOff(state));
      } catch {
        impact = { impact: undefined, failed: true };
      }
      // The page may have been left while the impact was awaited.
      if (!mounted.current) return;
      // The first stored allowance in the range decides the unit, then the first one in the impact
      // answer, and days when neither exists.
      const unit = inRange?.[0]?.unit ?? impact.impact?.allowances[0]?.unit ?? AllowanceUnit.DAYS;
      // Chosen by scope because `timeOffTotal` uses a half day's hours without halving them.
      const usual = scope === AbsenceScope.ALL_DAY ? getUserAbsenceHoursDay(state) : getUserAbsenceHoursHalfDay(state);
      const hoursInUse = hoursPerDayInUse(getCustomAbsenceHours(state), getAbsenceCustomHoursEnabled(state), usual);
      setSummary({
        start,
        // A calendar day back, so a last day of 23 or 25 hours is still that day.
        lastDay: addDaysToDate(end, -1),
        requestedType,
        dayOffType,
        unit,
        allowancesInRange: inRange,
        spansSeveralAllowances: (inRange?.length ?? 0) >= 2,
        impact,
        timeOffTotal: timeOffTotal(start, end, scope, unit, hoursInUse),
        allowanceToUse: getAllowanceToUse(state) ?? 0,
      });
      // Follows `setSummary`, since loaded without a summary would render the missing-data text.
      setLoaded(true);
    })();
    return () => {
      mounted.current = false;
    };
    // Once, when the screen first connects.
  }, []);

  // A refusal ends the wait: the spinner goes and the message stays in its field.
  useEffect(() => {
    // The empty text is an acknowledged alert and must not end a wait. It also separates two equal
    // refusals, so the second is a change and runs this effect again.
    if (alert !== undefined && alert !== '') setSubmitting(false);
  }, [alert]);

  // Success has no branch of its own: the spinner stays, so Submit cannot be tapped again while
  // the page remains.
  const submit = async (unit: AllowanceUnit) => {
    setSubmitting(true);
    // Must come before the thunk, which is handed only the unit and not the message.
    dispatch(AbsenceDetailsSubmit(messageController.text));
    try {
      await dispatch(SubmitAbsenceRequest(unit));
    } catch {
      // A lost connection: the same failure text as any other refusal.
      const failure = await getLocaleTranslations();
      // Loading the translations is another wait, so the page may be gone by now.
      if (mounted.current) dispatch(AbsenceSubmitFailed(failure.absenceRequestErrorSubmittingAbsence));
    }
  };

  let body: ReactNode;
  if (!isLoaded || isSubmitting) {
    body = (
      <div className="qv-absence-centred" data-testid="absenceConfirmLoading">
        <LoadingSpinner />
      </div>
    );
  } else if (summary === undefined) {
    body = (
      <div className="qv-absence-centred" data-testid="absenceConfirmIncomplete">
        <Body1 text={requestMissingText(store.getState(), texts)} textAlign="center" />
      </div>
    );
  } else {
    const { unit } = summary;
    // Serves only to choose the word for the second column: 3 days with 2 from the allowance leave
    // 1, hence "day". The overview works out the amount it prints itself.
    const rest = summary.timeOffTotal - summary.allowanceToUse;
    // Both conditions must hold, and an undefined `countsAsHours` counts as no. A failed impact
    // query is reported inside these rows, so for other types it goes unmentioned.
    const showRows = summary.requestedType.countsAsHours === true && isAllowanceBacked(summary.requestedType.absenceTypeId);
    body = (
      <div className="qv-absence-step" data-testid="absenceRequestConfirm">
        <div className="qv-absence-step-form">
          <TitleRow title={texts.absenceRequestDetailsDetail} />
          <div className="qv-absence-step-field">
            <StartEndDateRow start={summary.start} end={summary.lastDay} />
          </div>
          <HorizontalDivider />
          <div className="qv-absence-step-field">
            <AbsenceRequestOverview
              timeOffTotal={summary.timeOffTotal}
              allowanceToUse={summary.allowanceToUse}
              unit={unit}
              requestedTypeName={summary.requestedType.name}
              dayOffTypeName={summary.dayOffType.name}
              allowanceLabel={unitWord(texts, unit, summary.allowanceToUse)}
              dayOffLabel={unitWord(texts, unit, rest)}
              isAllowanceType={isAllowanceBacked(summary.requestedType.absenceTypeId)}
            />
          </div>
          {showRows && (
            <>
              <HorizontalDivider />
              <div className="qv-absence-step-field">
                <AllowanceRows
                  allowances={summary.allowancesInRange}
                  impact={summary.impact.impact}
                  impactFailed={summary.impact.failed}
                  unit={unit}
                  withPeriodHeadings={summary.spansSeveralAllowances}
                  warnWhenNoneRemains={false}
                />
              </div>
            </>
          )}
          <div style={{ marginTop: 40 }}>
            <TitleRow title={texts.absenceRequestDetailsMessage} />
          </div>
          <div className="qv-absence-step-field">
            <TextInput
              controller={messageController}
              multiline
              maxLines={5}
              maxLength={MESSAGE_MAX_LENGTH}
              capitalization="sentences"
              ariaLabel={texts.absenceRequestDetailsMessage}
              testId="absenceMessage"
            />
          </div>
        </div>
        <div className="qv-absence-step-bottom">
          <Button text={texts.generalSubmit} colour={Palette.brandBlue} testId="absenceSubmit" onPressed={() => void submit(unit)} />
        </div>
      </div>
    );
  }

  // The snack bar stands outside `body`, so it stays mounted while spinner and form replace each
  // other.
  return (
    <BackViewContainer scaffoldKey={scaffoldKey} title={texts.navigationAbsenceRequestDetails}>
      {body}
      <AlertSnackBar alert={alert} onShown={() => dispatch(AbsenceSubmitFailedAcknowledged())} />
    </BackViewContainer>
  );
}

export default AbsenceRequestConfirm;
