/*
 * Settles how much of an absence request the allowance gives and which of its days are taken as
 * days off. On mount an effect reads the request from the store, fetches the suggested days off,
 * asks for their allowance impact and keeps the outcome in `setup`. The counter starts from an
 * amount and derives the days from it, while the calendar starts from the days and steps the
 * amount. Both ask for a new impact through askImpact, which numbers its calls so that late
 * answers are dropped. Continue submits the amount with the days and then opens the confirm route.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { informationCircleOutline } from 'ionicons/icons';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useAppLocalizations } from '../../../../l10n/appLocalizations';
import { AbsenceScope } from '../../../../models/absence/absenceScope';
import type { AbsenceType } from '../../../../models/absence/absenceType';
import type { Allowance } from '../../../../models/absence/allowance';
import { AllowanceUnit } from '../../../../models/absence/allowanceUnit';
import type { SuggestedDaysOff } from '../../../../models/absence/suggestedDaysOff';
import {
  AbsenceBreakdownSubmit,
  AbsenceRequestReset,
  SuggestedDaysOffRetrieveFailedAcknowledged,
} from '../../../../store/actions/absenceActions';
import { getAbsenceBreakdownAlert, getCustomAbsenceHours, getHolidayAllowances } from '../../../../store/selectors/absenceSelectors';
import { getUserAbsenceHoursDay, getUserAbsenceHoursHalfDay } from '../../../../store/selectors/sessionSelectors';
import type { AppDispatch, AppStore } from '../../../../store/store';
import { GetAllowanceImpact, GetSuggestedDaysOff, type ImpactAnswer } from '../../../../store/thunks/absenceThunks';
import { allowancesInRange as touchingAllowances } from '../../../../store/thunks/helpers/absenceHelpers';
import { addDaysToDate, isSameDay } from '../../../../utils/dateHelpers';
import { AlertSnackBar } from '../../../../widgets/alertSnackBar';
import { Button } from '../../../../widgets/button';
import { CustomIconButton } from '../../../../widgets/customIconButton';
import { CustomPlatformDialog } from '../../../../widgets/customPlatformDialog';
import { useTextController } from '../../../../widgets/fieldControllers';
import { HorizontalDivider } from '../../../../widgets/horizontalDivider';
import { IncrementCounter } from '../../../../widgets/incrementCounter';
import { Link } from '../../../../widgets/link';
import { LoadingSpinner } from '../../../../widgets/loadingSpinner';
import { useNavigator } from '../../../../widgets/navigator/Navigator';
import { BackViewContainer } from '../../../../widgets/pageFrames/backViewContainer';
import { useScaffoldKey } from '../../../../widgets/pageFrames/scaffoldKey';
import { Palette } from '../../../../widgets/theme/colors';
import { Body1 } from '../../../../widgets/theme/textStyles';
import { Validations, ValidationsType } from '../../../../widgets/validations';
import { formatShortest, formatTwoDecimals, pluralUnitWord, unitWord } from '../../formats';
import { flowFailureText } from '../../../shared/failureText';
import { CONFIRM_ROUTE, generateDaysOffList, requestMissingText, requestUnderway, timeZoneCorrection } from '../helpers';
import { AbsenceAllowanceBar } from './absenceAllowanceBar';
import { AbsenceAllowanceCalendar } from './absenceAllowanceCalendar';
import { AllowanceRows } from './allowanceRows';
import '../../absence.css';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
/**
 * Waited after the impact answer during a reset, so the spinner shows for at least this long even
 * when the answer is immediate.
 */
const RESET_PAUSE_MS = 250;

/** Written with exactly two decimals and read back. */
export const round2 = (value: number): number => Number(value.toFixed(2));

/** Held within 0 and the time requested. */
export const clampAmount = (value: number, timeRequested: number): number => Math.min(Math.max(value, 0), timeRequested);

/**
 * 'minus' and 'plus' come from the counter's buttons, 'dayOff' and 'dayWorked' from toggling days
 * in the calendar. A typed amount does not pass through here and is clamped directly.
 */
export type AmountChange = 'minus' | 'plus' | 'dayOff' | 'dayWorked';

/**
 * The allowance part after one change: a step down or up (never past 0 or the time requested), a day
 * marked off (one step less) or worked after all (one step more), held within the same bounds.
 */
export function nextAmount(change: AmountChange, amount: number, increment: number, timeRequested: number): number {
  // Each case rounds before it clamps, so binary fractions do not pile up over repeated steps: 0.1
  // + 0.2 is read back as 0.3. The counter's buttons are disabled by exact comparison with 0 and
  // timeRequested, which depends on this.
  switch (change) {
    case 'minus':
      return clampAmount(round2(amount > 0 ? amount - increment : 0), timeRequested);
    case 'plus':
      // With 3 requested and a step of 1, an amount of 2.5 becomes 3.5 and is held at 3. In the
      // other direction 0.5 becomes -0.5 and is held at 0.
      return clampAmount(round2(amount < timeRequested ? amount + increment : timeRequested), timeRequested);
    case 'dayOff':
      return clampAmount(round2(amount - increment), timeRequested);
    case 'dayWorked':
      return clampAmount(round2(amount + increment), timeRequested);
  }
}

/**
 * All three figures share one unit, days or hours. The increment is one counter step or one
 * toggled day, timeRequested is the ceiling for the amount, and timeOutOfAllowance is the amount
 * the screen opens with.
 */
export interface Split {
  readonly increment: number;
  readonly timeRequested: number;
  readonly timeOutOfAllowance: number;
}

/**
 * The request in the allowance's unit and the part the allowance gives, from the suggested working
 * days (the request's whole days without a suggestion).
 */
export function initialSplit(
  start: Date,
  end: Date,
  scope: AbsenceScope | undefined,
  unit: AllowanceUnit,
  suggestions: SuggestedDaysOff | undefined,
  hoursPerDay: number | undefined,
  hoursPerHalfDay: number | undefined,
): Split {
  // The correction comes off before the division because truncation loses a whole day when the
  // span is slightly short: 4 days 23 hours would give 4.
  const duration = end.getTime() - start.getTime() - timeZoneCorrection(start, end);
  const wholeDays = Math.trunc(duration / DAY_MS);
  const days = suggestions?.days ?? [];
  // A day without the flag counts as working, which agrees with the filter that builds
  // suggestedDates in the loading effect.
  const working = days.filter((day) => day.isDayOff !== true).length;
  if (scope === AbsenceScope.ALL_DAY || suggestions === undefined) {
    // An empty suggestion list says nothing about working days, so all whole days count. Four days
    // requested with two of them suggested as off give a timeRequested of 4 and an opening amount
    // of 2.
    const workingDays = days.length > 0 ? working : wholeDays;
    if (unit === AllowanceUnit.DAYS) return { increment: 1, timeRequested: wholeDays, timeOutOfAllowance: workingDays };
    // With no known hours the step is 0 and both amounts come out as 0. At 7.5 hours a day, the
    // same four days with two off give 30 requested and 15 from the allowance.
    const increment = hoursPerDay ?? 0;
    // A day of 23 or 25 hours counts as one day.
    const timeRequested = Math.ceil(Math.trunc(duration / HOUR_MS) / 24) * increment;
    return { increment, timeRequested, timeOutOfAllowance: round2(workingDays * increment) };
  }
  // Each working day counts as half here, so in days a single working day opens at 0.5, equal to
  // the 0.5 requested.
  const workingDays = days.length > 0 ? round2(working / 2) : wholeDays;
  if (unit === AllowanceUnit.DAYS) return { increment: 0.5, timeRequested: 0.5, timeOutOfAllowance: workingDays };
  const increment = hoursPerHalfDay ?? 0;
  return { increment, timeRequested: increment, timeOutOfAllowance: round2(workingDays * increment) };
}

/**
 * Filled once by the loading effect and not changed afterwards; what the user can edit lives in
 * separate state. Reset relies on that, since it restores suggestedDates and startAmount from
 * here.
 */
interface Loaded {
  readonly start: Date;
  /**
   * Exclusive: the calendar's last day is the day before, so an all-day request from Monday to
   * Saturday covers five days.
   */
  readonly end: Date;
  readonly scope: AbsenceScope;
  readonly requestedType: AbsenceType;
  readonly dayOffType: AbsenceType;
  readonly unit: AllowanceUnit;
  readonly increment: number;
  readonly timeRequested: number;
  readonly allowancesInRange: readonly Allowance[] | undefined;
  readonly spansSeveralAllowances: boolean;
  readonly suggestedDates: readonly Date[];
  /** The amount the screen opened with, which Reset goes back to. */
  readonly startAmount: number;
  /**
   * The full-day length even for a half-day request, and 0 when no hours are known. changeAmount
   * hands it to generateDaysOffList.
   */
  readonly hoursPerDay: number;
}

/** Request step 2: how much of the request the allowance gives, by amount or by marking the days off. */
export function AbsenceRequestBreakdown(): ReactNode {
  const texts = useAppLocalizations();
  const scaffoldKey = useScaffoldKey();
  const store = useStore() as AppStore;
  const dispatch = useDispatch<AppDispatch>();
  const navigator = useNavigator();
  const alert = useSelector(getAbsenceBreakdownAlert);
  const amountController = useTextController('');

  const [setup, setSetup] = useState<Loaded | undefined>(undefined);
  // What kept the screen from starting.
  const [setupFailure, setSetupFailure] = useState<string | undefined>(undefined);
  // Goes back to false during a reset, which brings the spinner back while `setup` stays filled.
  const [isLoaded, setLoaded] = useState(false);
  const [showSpecificDays, setShowSpecificDays] = useState(false);
  // True while a counter or typed change waits for its days and impact. It disables the counter's
  // buttons and Continue, so a new amount is not submitted with the previous days off.
  const [isUpdating, setUpdating] = useState(false);
  const [impact, setImpact] = useState<ImpactAnswer>({ impact: undefined, failed: false });
  const [amount, setAmount] = useState(0);
  const [daysOff, setDaysOff] = useState<readonly Date[]>([]);
  const [infoOpen, setInfoOpen] = useState(false);
  // A ref and not state, because async work begun in an earlier render has to see the current
  // value after its awaits.
  const mounted = useRef(true);
  // Only the newest change's answer is applied: answers can come back in any order.
  const latestChange = useRef(0);

  useEffect(() => {
    // Set again here because the ref outlives the cleanup. When React's Strict Mode runs the
    // effect a second time in development, the flag would otherwise stay false and the screen
    // would never finish loading.
    mounted.current = true;
    void (async () => {
      const state = store.getState();
      const request = requestUnderway(state);
      const customHours = getCustomAbsenceHours(state);
      // Nothing is fetched without a request. `setup` stays undefined, so the failure text is
      // drawn in place of the spinner.
      if (request === undefined) {
        setSetupFailure(requestMissingText(state, texts));
        setLoaded(true);
        return;
      }
      const { requestedType, dayOffType, start, end, scope } = request;
      try {
        // Has to finish before the impact call below, which takes the suggested dates as its
        // input.
        const suggestions = await GetSuggestedDaysOff(store, start, end);
        const suggestedDates = (suggestions?.days ?? []).filter((day) => day.isDayOff).map((day) => day.date);
        // The state is read afresh because the snapshot taken at the top may be out of date after
        // the await.
        const inRange = touchingAllowances(getHolidayAllowances(store.getState()), start, end);
        // A rejection here lands in the catch and keeps the breakdown from opening. An answer that
        // resolves with `failed` set still opens it, with Continue disabled.
        const answer = await GetAllowanceImpact(store, start, end, suggestedDates);
        if (!mounted.current) return;
        // One unit serves the whole screen: that of the first allowance in range, else of the
        // first one in the impact answer, else days.
        const unit = inRange?.[0]?.unit ?? answer.impact?.allowances[0]?.unit ?? AllowanceUnit.DAYS;
        // Custom hours take precedence over the user's own, for the full day here and for the half
        // day in the call below.
        const hoursPerDay = customHours ?? getUserAbsenceHoursDay(store.getState()) ?? 0;
        const split = initialSplit(start, end, scope, unit, suggestions, hoursPerDay, customHours ?? getUserAbsenceHoursHalfDay(store.getState()));
        setSetup({
          start,
          end,
          scope,
          requestedType,
          dayOffType,
          unit,
          increment: split.increment,
          timeRequested: split.timeRequested,
          allowancesInRange: inRange,
          spansSeveralAllowances: (inRange?.length ?? 0) >= 2,
          suggestedDates,
          startAmount: split.timeOutOfAllowance,
          hoursPerDay,
        });
        setImpact(answer);
        setAmount(split.timeOutOfAllowance);
        setDaysOff(suggestedDates);
      } catch (error) {
        const failure = flowFailureText(error, texts, texts.absenceRequestErrorSuggestedDaysOff);
        // Work of a sign-in that has ended says nothing.
        if (!mounted.current || failure === undefined) return;
        setSetupFailure(failure);
      }
      if (mounted.current) setLoaded(true);
    })();
    return () => {
      mounted.current = false;
    };
    // Once, when the screen first connects.
  }, []);

  // The field shows the amount; a text being typed that already reads as it is left alone.
  useEffect(() => {
    // isLoaded is among the dependencies, so the effect runs again once loading or a reset ends.
    if (!isLoaded) return;
    // Compared as numbers, so "7.50" is not rewritten while the amount is 7.5. Blank text needs
    // its own test because Number('') is 0, which would match an amount of 0 and leave the field
    // empty.
    if (Number(amountController.text) !== amount || amountController.text.trim() === '') amountController.text = formatShortest(amount);
  }, [amount, isLoaded, amountController]);

  /** Applies one change's answer, unless a later change was made meanwhile. */
  const askImpact = async (list: readonly Date[]): Promise<ImpactAnswer | undefined> => {
    if (setup === undefined) return undefined;
    // Taken before the await, so a later call can raise the counter while this one waits. If call
    // 1 answers after call 2 was made, 1 no longer equals 2 and its answer is dropped.
    const change = ++latestChange.current;
    let answer: ImpactAnswer;
    try {
      answer = await GetAllowanceImpact(store, setup.start, setup.end, list);
    } catch {
      // A rejected call becomes a `failed` answer, so the callers need no catch for it and a reset
      // still gets as far as hiding its spinner.
      answer = { impact: undefined, failed: true };
    }
    // Undefined tells the caller that the screen is gone or a newer change has taken over, and
    // that the impact must be left as it is.
    return mounted.current && change === latestChange.current ? answer : undefined;
  };

  /** A new amount from minus, plus or the field: the days off it implies and their impact. */
  const changeAmount = async (next: number) => {
    if (setup === undefined) return;
    setUpdating(true);
    // Set before the awaits so that the field and the bar follow the user at once; the days and
    // the impact come later.
    setAmount(next);
    // The end goes in before the start. Both are Dates, so the compiler would not notice a swap.
    const list = await generateDaysOffList(setup.end, setup.start, setup.dayOffType, setup.requestedType, next, setup.unit, setup.hoursPerDay);
    const answer = await askImpact(list);
    if (!mounted.current) return;
    // Cleared before the superseded check; returning first could leave the buttons disabled after
    // a dropped answer.
    setUpdating(false);
    if (answer === undefined) return;
    setImpact(answer);
    // Applied only together with the impact that was asked for this same list, so the two stay in
    // step.
    setDaysOff(list);
  };

  // First in the page whether the spinner shows or not, so it stays mounted: an alert raised under the spinner stays its 5 seconds.
  const snackBar = <AlertSnackBar alert={alert} onShown={() => dispatch(SuggestedDaysOffRetrieveFailedAcknowledged())} />;

  // Both conditions matter: loaded without `setup` is a failed start, and `setup` without loaded
  // is a reset in progress.
  if (!isLoaded || setup === undefined) {
    return (
      <BackViewContainer scaffoldKey={scaffoldKey} title={texts.navigationAbsenceRequestBreakdown} onBack={() => dispatch(AbsenceRequestReset())}>
        {snackBar}
        <div className="qv-absence-centred" data-testid={setupFailure !== undefined ? 'absenceBreakdownFailed' : 'absenceBreakdownLoading'}>
          {setupFailure !== undefined ? <Body1 text={setupFailure} textAlign="center" /> : <LoadingSpinner />}
        </div>
      </BackViewContainer>
    );
  }

  const { unit, increment, timeRequested } = setup;
  const unitLower = pluralUnitWord(texts, unit).toLowerCase();
  // A missing impact counts as covered and as valid, so neither message is shown for it. Continue
  // checks impact.failed separately for that reason.
  const covered = impact.impact === undefined || impact.impact.isCovered === true;
  // Valid includes covered, so the two messages exclude each other: an uncovered request shows the
  // alert, a covered but invalid one the warning. Either way Continue is disabled.
  const valid = impact.impact === undefined || (impact.impact.isCovered === true && impact.impact.isValid === true);
  const wholeDays = Math.trunc((setup.end.getTime() - setup.start.getTime() - timeZoneCorrection(setup.start, setup.end)) / DAY_MS);

  const onMinus = () => void changeAmount(nextAmount('minus', amount, increment, timeRequested));
  const onPlus = () => void changeAmount(nextAmount('plus', amount, increment, timeRequested));
  const onTyped = (text: string) => {
    // Blank text is left alone so that the field can be cleared and retyped; the amount keeps its
    // last value meanwhile.
    if (text.trim() === '') return;
    const value = Number(text);
    if (Number.isNaN(value)) return;
    // A typed value is held within the bounds but not moved to a step: with 5 requested, 12
    // becomes 5 while 1.3 stays 1.3.
    const held = clampAmount(value, timeRequested);
    // The text has to be corrected here. If the amount is already 5, typing 12 leaves it unchanged
    // and the effect that syncs the field does not run.
    if (held !== value) amountController.text = formatShortest(held);
    if (held !== amount) void changeAmount(held);
  };

  const onDayToggled = async (day: Date) => {
    const off = daysOff.some((candidate) => isSameDay(candidate, day));
    // Builds a new array in both branches. After loading, daysOff is the very array held as
    // setup.suggestedDates, so changing it in place would spoil what Reset goes back to.
    const list = off ? daysOff.filter((candidate) => !isSameDay(candidate, day)) : [...daysOff, day];
    // With 5 days requested, a step of 1 and an amount of 3, marking one more day off gives 2, and
    // unmarking one gives 4.
    const next = nextAmount(off ? 'dayWorked' : 'dayOff', amount, increment, timeRequested);
    setDaysOff(list);
    setAmount(next);
    const answer = await askImpact(list);
    if (answer !== undefined) setImpact(answer);
  };

  const onToggleSpecificDays = async () => {
    const answer = await askImpact(daysOff);
    if (!mounted.current) return;
    if (answer !== undefined) setImpact(answer);
    // The amount is worked out again from the marked days, both on showing and on hiding the
    // calendar, so a typed amount between steps is replaced. For an all-day request of 5 days with
    // 2 off at 7.5 hours, that is 22.5.
    const next = (wholeDays - daysOff.length) * increment;
    setAmount(clampAmount(round2(setup.scope === AbsenceScope.ALL_DAY ? next : next / 2), timeRequested));
    // The updater form is used because this runs after an await, when the value captured at the
    // tap may be stale.
    setShowSpecificDays((shown) => !shown);
  };

  const onReset = async () => {
    // Puts the spinner over the controls, so no further change can be entered while the reset
    // waits.
    setLoaded(false);
    // This also raises the change number, so an older impact answer still on its way is dropped
    // and does not overwrite the reset one.
    const answer = await askImpact(setup.suggestedDates);
    amountController.text = formatShortest(setup.startAmount);
    await new Promise((resolve) => setTimeout(resolve, RESET_PAUSE_MS));
    if (!mounted.current) return;
    if (answer !== undefined) setImpact(answer);
    setDaysOff([...setup.suggestedDates]);
    setAmount(setup.startAmount);
    setLoaded(true);
  };

  const description = (showSpecificDays ? texts.absenceRequestBreakdownDescriptionAdvanced : texts.absenceRequestBreakdownDescriptionSimple)(
    formatTwoDecimals(timeRequested),
    unitLower,
  );
  // A request touching several allowances stays on the calendar, and the button that switches
  // views is not drawn for it.
  const calendarShown = setup.spansSeveralAllowances || showSpecificDays;
  const infoButton = <CustomIconButton key="info" icon={informationCircleOutline} ariaLabel="About the breakdown" testId="absenceBreakdownInfo" onPressed={() => setInfoOpen(true)} />;

  return (
    <BackViewContainer
      scaffoldKey={scaffoldKey}
      title={texts.navigationAbsenceRequestBreakdown}
      actions={[infoButton]}
      onBack={() => dispatch(AbsenceRequestReset())}
    >
      {snackBar}
      <div className="qv-absence-step qv-absence-breakdown" data-testid="absenceRequestBreakdown">
        <div className="qv-absence-step-field">
          <Body1 text={description} textAlign="center" />
        </div>
        <div className="qv-absence-step-field">
          {calendarShown ? (
            <AbsenceAllowanceCalendar
              selectedDays={daysOff}
              firstDay={setup.start}
              lastDay={addDaysToDate(setup.end, -1)}
              onDayToggled={(day) => void onDayToggled(day)}
            />
          ) : (
            <IncrementCounter
              decrementText="-"
              incrementText="+"
              controller={amountController}
              caption={unitWord(texts, unit, amount)}
              decrementDisabled={isUpdating || amount === 0}
              incrementDisabled={isUpdating || amount === timeRequested}
              onDecrement={onMinus}
              onIncrement={onPlus}
              onChanged={onTyped}
              ariaLabel="Allowance to use"
            />
          )}
        </div>
        <div className="qv-absence-step-bottom qv-absence-centre-column">
          <Link text={texts.absenceRequestBreakdownReset} testId="absenceBreakdownReset" onTap={() => void onReset()} />
          <AbsenceAllowanceBar
            timeRequested={timeRequested}
            timeOutOfAllowance={amount}
            unit={unit}
            requestedTypeName={setup.requestedType.name}
            dayOffTypeName={setup.dayOffType.name}
          />
          <HorizontalDivider />
          <AllowanceRows
            allowances={setup.allowancesInRange}
            impact={impact.impact}
            impactFailed={impact.failed}
            unit={unit}
            withPeriodHeadings={setup.spansSeveralAllowances}
            warnWhenNoneRemains={!valid}
          />
          <HorizontalDivider />
          {!covered ? (
            <Validations message={texts.absenceRequestBreakdownRequestingNoAllowanceForRequested} type={ValidationsType.ALERT} />
          ) : !valid ? (
            <Validations message={texts.absenceRequestBreakdownRequestingOverAllowance} type={ValidationsType.WARNING} />
          ) : null}
          {!setup.spansSeveralAllowances && (
            <Button
              text={showSpecificDays ? texts.absenceRequestBreakdownHideAdvanced : texts.absenceRequestBreakdownShowAdvanced}
              outlined
              colour={Palette.brandBlue}
              testId="absenceBreakdownSpecificDays"
              onPressed={() => void onToggleSpecificDays()}
            />
          )}
          <Button
            text={texts.generalContinue}
            colour={Palette.brandBlue}
            // A failed impact question cannot tell whether the request fits: it is asked again first.
            disabled={!valid || impact.failed || isUpdating}
            testId="absenceBreakdownContinue"
            onPressed={() => {
              // Dispatched before the navigation, so the amount and the days have been handed to
              // the store when the confirm route opens.
              dispatch(AbsenceBreakdownSubmit(amount, daysOff));
              void navigator.pushNamed(CONFIRM_ROUTE);
            }}
          />
        </div>
      </div>
      <CustomPlatformDialog
        isOpen={infoOpen}
        title={texts.absenceRequestBreakdownInfoTitle}
        paragraphs={[texts.absenceRequestBreakdownInfoDescription(unitLower), texts.absenceRequestBreakdownInfoConfirm(unitLower)]}
        primaryText={texts.generalOk}
        onPrimary={() => setInfoOpen(false)}
        onDidDismiss={() => setInfoOpen(false)}
      />
    </BackViewContainer>
  );
}

export default AbsenceRequestBreakdown;

