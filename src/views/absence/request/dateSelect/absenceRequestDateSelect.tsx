/*
 * Gathers the dates, type, single-day period and hours of an absence request and sends the user on
 * to the breakdown or the confirmation. Mounting first clears the stored request, then loads the
 * types, and the form appears once that has settled. Choices live in component state until
 * Continue, which validates them, stores them and asks `continueStep` for the route and amount
 * before navigating. Choosing dates also starts a check for other absences; its answer sits in the
 * store and drives both the banner and whether Continue is open.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useAppLocalizations } from '../../../../l10n/appLocalizations';
import { AbsenceScope } from '../../../../models/absence/absenceScope';
import { isAllowanceBacked, type AbsenceType } from '../../../../models/absence/absenceType';
import type { Allowance } from '../../../../models/absence/allowance';
import { AllowanceUnit } from '../../../../models/absence/allowanceUnit';
import type { ConcurrentAbsence } from '../../../../models/absence/concurrentAbsence';
import { KeyValuePair } from '../../../../models/keyValuePair';
import {
  AbsenceBreakdownSubmit,
  AbsenceCustomHoursSubmit,
  AbsenceRequestReset,
  AbsenceRequestSubmit,
  ConcurrentAbsencesRetrieved,
  HolidayAllowanceRetrieveFailedAcknowledged,
} from '../../../../store/actions/absenceActions';
import { getAbsenceRequestAlert, getAbsenceTypes, getConcurrentAbsences, getHolidayAllowances } from '../../../../store/selectors/absenceSelectors';
import {
  getAbsenceCustomHoursEnabled,
  getUserAbsenceHoursDay,
  getUserAbsenceHoursHalfDay,
} from '../../../../store/selectors/sessionSelectors';
import type { AppDispatch, AppStore } from '../../../../store/store';
import { GetAbsenceTypes, GetConcurrentAbsences } from '../../../../store/thunks/absenceThunks';
import { coveringAllowance } from '../../../../store/thunks/helpers/absenceHelpers';
import { isSameDay } from '../../../../utils/dateHelpers';
import { AlertSnackBar } from '../../../../widgets/alertSnackBar';
import { Button } from '../../../../widgets/button';
import { Dropdown, DropdownType } from '../../../../widgets/dropdown/dropdown';
import { Form, useFormKey, type AutovalidateMode } from '../../../../widgets/form';
import { LoadingSpinner } from '../../../../widgets/loadingSpinner';
import { useNavigator, useRouteAware } from '../../../../widgets/navigator/Navigator';
import { BackViewContainer } from '../../../../widgets/pageFrames/backViewContainer';
import { useScaffoldKey } from '../../../../widgets/pageFrames/scaffoldKey';
import { Palette } from '../../../../widgets/theme/colors';
import { TitleRow } from '../../../../widgets/titleRow';
import { Validations, ValidationsType } from '../../../../widgets/validations';
import { CONFIRM_ROUTE, filterAbsenceTypes } from '../helpers';
import { AbsenceCustom } from './absenceCustomHours';
import { AbsenceDateSelector } from './absenceDateSelector';
import { AbsenceWarningAlert } from './absenceWarningAlert';
import '../../absence.css';

export const BREAKDOWN_ROUTE = '/absence/request/breakdown';
export { CONFIRM_ROUTE };
/**
 * Twenty-four hours. A calendar day across a clock change is longer or shorter, which `dayCount`
 * allows for.
 */
const DAY_MS = 86_400_000;

/** Where Continue leads, and the allowance part stored on the way when the breakdown is skipped. */
export interface ContinueStep {
  readonly route: string;
  /**
   * Undefined means nothing is stored on the way; 0 is an amount and is stored.
   */
  readonly allowanceToUse?: number;
}

export interface ContinueInput {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly type: AbsenceType;
  /**
   * Undefined for a range of days. A single day cannot reach here without one, since the form
   * requires it.
   */
  readonly period: AbsenceScope | undefined;
  readonly allowances: readonly Allowance[] | undefined;
  /** What one day (or half day, for a half-day period) is worth in hours, custom or usual. */
  readonly hoursInUse: number | undefined;
}

/** Whole days from the first to the last day, both included, whatever clock changes lie between. */
export function dayCount(startDate: Date, endDate: Date): number {
  // Offsets are minutes, and UTC less local. With clocks going forward from offset 0 to -60, this
  // gives minus one hour, the amount by which the elapsed time falls short of whole days.
  const correction = -(startDate.getTimezoneOffset() - endDate.getTimezoneOffset()) * 60_000;
  // From midnight on 30 March to midnight on 1 April with the clocks going forward between, 47
  // hours pass; adding the last day's 24 and the missing hour makes 72, so 3 days. Truncation
  // drops extra hours within a day, so 9:00 to 17:00 on one date gives 1. The end's time of day
  // must not be earlier than the start's, or a day is lost.
  return Math.trunc((endDate.getTime() + DAY_MS - startDate.getTime() - correction) / DAY_MS);
}

/** The three ways on from the dates and type: the breakdown, or the confirmation with or without an amount. */
export function continueStep({ startDate, endDate, type, period, allowances, hoursInUse }: ContinueInput): ContinueStep {
  const covering = coveringAllowance(allowances, startDate, endDate);
  // Amounts are in days unless an allowance covering the dates says otherwise.
  const unit = allowances === undefined || allowances.length === 0 || covering === undefined ? AllowanceUnit.DAYS : covering.unit;
  // A missing `countsAsHours` is treated like true here. Such a range goes to the breakdown when
  // an allowance backs the type, and otherwise to the confirmation with no amount.
  if (period === undefined && type.countsAsHours !== false) {
    return isAllowanceBacked(type.absenceTypeId) ? { route: BREAKDOWN_ROUTE } : { route: CONFIRM_ROUTE };
  }
  // A single day skips the breakdown: in days it is worth 1 or 0.5.
  if (period !== undefined) {
    const half = period !== AbsenceScope.ALL_DAY;
    if (unit === AllowanceUnit.DAYS) return { route: CONFIRM_ROUTE, allowanceToUse: half ? 0.5 : 1 };
    // `hoursInUse` already fits the period, for instance 3.75 for a morning, so it is not halved
    // again. Unknown hours count as 0.
    return { route: CONFIRM_ROUTE, allowanceToUse: hoursInUse ?? 0 };
  }
  // Reached by a range whose type has `countsAsHours` false. Five days come to 5, or to 37.5 under
  // an hours allowance at 7.5 a day.
  const days = dayCount(startDate, endDate);
  const amount = unit === AllowanceUnit.HOURS && hoursInUse !== undefined ? days * hoursInUse : days;
  return { route: CONFIRM_ROUTE, allowanceToUse: amount };
}

/** Request step 1: the dates, who else is away then, the type, the period of a single day and the hours. */
export function AbsenceRequestDateSelect(): ReactNode {
  const texts = useAppLocalizations();
  const scaffoldKey = useScaffoldKey();
  const formKey = useFormKey();
  // The store itself is needed for reads after an await or in a callback, where values selected
  // during render may be out of date.
  const store = useStore() as AppStore;
  const dispatch = useDispatch<AppDispatch>();
  const navigator = useNavigator();
  const types = useSelector(getAbsenceTypes);
  const alert = useSelector(getAbsenceRequestAlert);
  const concurrent = useSelector(getConcurrentAbsences);
  const allowances = useSelector(getHolidayAllowances);
  const customHoursEnabled = useSelector(getAbsenceCustomHoursEnabled);

  const periodOptions = useMemo(
    () => [
      KeyValuePair.of(AbsenceScope.ALL_DAY, texts.absenceScopeAllDay),
      KeyValuePair.of(AbsenceScope.AM_ONLY, texts.absenceScopeAM),
      KeyValuePair.of(AbsenceScope.PM_ONLY, texts.absenceScopePM),
    ],
    [texts],
  );
  const [typesLoaded, setTypesLoaded] = useState(false);
  const [selectedType, setSelectedType] = useState<KeyValuePair<number> | undefined>(undefined);
  const [selectedPeriod, setSelectedPeriod] = useState<KeyValuePair<AbsenceScope> | undefined>(undefined);
  const [startDate, setStartDate] = useState<Date | undefined>(undefined);
  const [endDate, setEndDate] = useState<Date | undefined>(undefined);
  const [datesSelected, setDatesSelected] = useState(false);
  const [isSingleDay, setSingleDay] = useState(false);
  // Replaced by the user's usual day once the types have settled; the form is not drawn before
  // then.
  const [hoursPerDay, setHoursPerDay] = useState<number | undefined>(0);
  const [autovalidateMode, setAutovalidateMode] = useState<AutovalidateMode>('disabled');
  // The user's own hours for a full and a half day, kept as the measure to reset to and compare
  // against when custom hours change.
  const [usual, setUsual] = useState<{ day?: number; halfDay?: number }>({});
  // The colleagues check of the dates chosen is out: Continue waits for it.
  const [checking, setChecking] = useState(false);
  // Number of the newest check. An older one that settles later finds a different number here and
  // is ignored.
  const latestCheck = useRef(0);
  // The check's answer for the dates chosen, put back when a later step's back control has cleared it.
  const checkAnswer = useRef<ConcurrentAbsence | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup and then
    // the effect once more on the same refs.
    mounted.current = true;
    // Nothing of an earlier, abandoned request may be sent with this one.
    dispatch(AbsenceRequestReset());
    void (async () => {
      try {
        // Called with the store and awaited, so what follows runs after the load has either
        // finished or failed.
        await GetAbsenceTypes(store);
      } catch {
        // A lost connection: the screen offers what it has rather than waiting on.
      }
      // The user may have left during the load; nothing more is set then.
      if (!mounted.current) return;
      const state = store.getState();
      const day = getUserAbsenceHoursDay(state);
      setUsual({ day, halfDay: getUserAbsenceHoursHalfDay(state) });
      setHoursPerDay(day);
      setTypesLoaded(true);
    })();
    return () => {
      mounted.current = false;
    };
    // Once, when the screen first connects.
  }, []);

  useRouteAware({
    didPopNext: () => {
      // Undefined while no check of the current dates has settled, so there is nothing to put
      // back. The comparison is by identity: an answer still in the store is not dispatched again.
      const answer = checkAnswer.current;
      if (answer !== undefined && getConcurrentAbsences(store.getState()) !== answer) dispatch(ConcurrentAbsencesRetrieved(answer));
    },
  });

  const typeOptions = useMemo(() => (types === undefined ? [] : filterAbsenceTypes(types)), [types]);
  const type = types?.find((candidate) => candidate.absenceTypeId === selectedType?.key);
  // A range has no period and is stored as all day.
  const scope = selectedPeriod?.key ?? AbsenceScope.ALL_DAY;
  // Needs an explicit true: a type with `countsAsHours` missing shows no custom hours, although
  // `continueStep` handles it as counting.
  const customShown = customHoursEnabled && type?.countsAsHours === true;
  const usualForScope = scope === AbsenceScope.ALL_DAY ? usual.day : usual.halfDay;

  const checkDates = (start: Date, end: Date) => {
    // If dates A start check 1 and dates B check 2, an answer to 1 arriving last fails the
    // comparison in `settled`, and Continue keeps waiting for 2 or keeps its answer.
    const check = ++latestCheck.current;
    // The old answer belongs to other dates and must not be put back on return.
    checkAnswer.current = undefined;
    setChecking(true);
    const settled = () => {
      if (!mounted.current || check !== latestCheck.current) return;
      checkAnswer.current = getConcurrentAbsences(store.getState());
      setChecking(false);
    };
    // `settled` handles failure too; otherwise a failed check would leave Continue disabled until
    // other dates were chosen.
    dispatch(GetConcurrentAbsences(start, end)).then(settled, settled);
  };

  const onDatesSelected = (start: Date, end: Date) => {
    const single = isSameDay(start, end);
    // Switching between a single day and a range puts the hours back to the usual full day. Moving
    // within the same kind keeps them: 6 hours set for one range stay for the next.
    setHoursPerDay((hours) => (single !== isSingleDay ? usual.day : hours));
    setStartDate(start);
    setEndDate(end);
    setSingleDay(single);
    // A period picked for the earlier day does not carry over, so a new single day must be given
    // its own.
    setSelectedPeriod(undefined);
    setDatesSelected(true);
    checkDates(start, end);
  };

  const onContinue = () => {
    // After the first press the fields validate on change, so a message goes away as soon as its
    // field is filled.
    setAutovalidateMode('always');
    const valid = formKey.currentState?.validate() ?? false;
    // A form that is not mounted counts as invalid. The undefined checks also narrow the types for
    // the dispatches below.
    if (!valid || !datesSelected || type === undefined || startDate === undefined || endDate === undefined) return;
    // The dispatches come before the navigation, so the next step finds the request in the store
    // when it opens.
    dispatch(AbsenceRequestSubmit(startDate, endDate, type, scope));
    // The request holds the hours shown, whichever way the user came back here; hidden hours none.
    dispatch(AbsenceCustomHoursSubmit(customShown ? hoursPerDay : undefined));
    // The period goes in as picked, not as `scope`: undefined is how `continueStep` tells a range
    // from a single full day. Hours are the custom ones while that field is shown, otherwise the
    // usual ones for the scope.
    const step = continueStep({
      startDate,
      endDate,
      type,
      period: selectedPeriod?.key,
      allowances,
      hoursInUse: customShown ? hoursPerDay : usualForScope,
    });
    // Compared with undefined so that an amount of 0 is stored too. The breakdown route brings no
    // amount and skips this.
    if (step.allowanceToUse !== undefined) dispatch(AbsenceBreakdownSubmit(step.allowanceToUse, []));
    void navigator.pushNamed(step.route);
  };

  // Strictly more than usual: against 7.5, 8 warns and 7.5 does not. If either value is unknown
  // there is no warning, and the warning does not block Continue.
  const exceedsUsual = hoursPerDay !== undefined && usualForScope !== undefined && hoursPerDay > usualForScope;

  return (
    <BackViewContainer scaffoldKey={scaffoldKey} title={texts.navigationAbsenceRequestSelect} onBack={() => dispatch(AbsenceRequestReset())}>
      {!typesLoaded ? (
        <div className="qv-absence-centred" data-testid="absenceRequestLoading">
          <LoadingSpinner />
        </div>
      ) : (
        <div className="qv-absence-step" data-testid="absenceRequestDateSelect">
          <div className="qv-absence-step-form">
            <Form formKey={formKey} autovalidateMode={autovalidateMode}>
              <TitleRow title={texts.absenceDates} />
              <div className="qv-absence-step-field">
                <AbsenceDateSelector isSelected={datesSelected} start={startDate} end={endDate} onDatesSelected={onDatesSelected} />
              </div>
              {concurrent !== undefined && <AbsenceWarningAlert user={concurrent.user} staffGroup={concurrent.staffGroup} total={concurrent.total} />}
              <TitleRow title={texts.absenceAbsenceType} />
              <div className="qv-absence-step-field">
                <Dropdown
                  type={DropdownType.BASIC}
                  title={texts.absenceSelectAbsenceType}
                  items={typeOptions}
                  value={selectedType}
                  showValue
                  testId="absenceTypeDropdown"
                  onChanged={(option) => setSelectedType(typeOptions.find((candidate) => candidate.key === option.key))}
                  // The field asks without its value: the choice is read here.
                  validator={() => (selectedType === undefined ? texts.validationIsEmpty('Absence type') : undefined)}
                />
              </div>
              {isSingleDay && (
                <>
                  <TitleRow title={texts.absenceRequestPeriod} />
                  <div className="qv-absence-step-field">
                    <Dropdown
                      type={DropdownType.BASIC}
                      title={texts.absenceRequestSelectPeriod}
                      items={periodOptions}
                      value={selectedPeriod}
                      showValue
                      testId="absencePeriodDropdown"
                      onChanged={(option) => {
                        setSelectedPeriod(periodOptions.find((candidate) => candidate.key === option.key));
                        // Picking a period replaces hours entered before: with a usual 7.5 and
                        // 3.75, choosing the morning gives 3.75 and going back to all day gives
                        // 7.5.
                        setHoursPerDay(option.key === AbsenceScope.ALL_DAY ? usual.day : usual.halfDay);
                      }}
                      validator={() => (selectedPeriod === undefined ? texts.validationIsEmpty('Period') : undefined)}
                    />
                  </div>
                </>
              )}
              {customShown && (
                <>
                  <TitleRow title="Custom Hours" />
                  <div className="qv-absence-step-field">
                    <AbsenceCustom hours={hoursPerDay} onChanged={setHoursPerDay} />
                  </div>
                </>
              )}
              {exceedsUsual && (
                <div className="qv-absence-step-field">
                  <Validations message={texts.absenceCustomHoursValueExceedsStored} type={ValidationsType.WARNING} />
                </div>
              )}
            </Form>
          </div>
          <div className="qv-absence-step-bottom">
            <Button
              text={texts.generalContinue}
              colour={Palette.brandBlue}
              disabled={checking || concurrent?.user === true}
              testId="absenceRequestContinue"
              onPressed={onContinue}
            />
          </div>
        </div>
      )}
      <AlertSnackBar alert={typesLoaded ? alert : undefined} onShown={() => dispatch(HolidayAllowanceRetrieveFailedAcknowledged())} />
    </BackViewContainer>
  );
}

export default AbsenceRequestDateSelect;
