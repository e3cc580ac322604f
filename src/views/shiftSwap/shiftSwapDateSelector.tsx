/*
 * Lets the user choose days and hours to offer in return for one shift, then submits them.
 * Calendar taps go to `toggle` and time pickers to `pick`; both replace a map keyed by each day's
 * local midnight in milliseconds, and that map is what the rows show and what is sent. Continue
 * reveals the validation texts and opens the confirm dialog only if a day is chosen and each
 * window is valid. Confirming swaps the form for a spinner, and an alert text arriving in the
 * store brings the form back.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { ShiftSwapTimes } from '../../models/shiftSwap/shiftSwapTimes';
import { ShiftSwapTradeAlert, ShiftSwapTradeAlertAcknowledged } from '../../store/actions/shiftSwapActions';
import { getShiftSwapTradeAlert } from '../../store/selectors/shiftSwapSelectors';
import type { AppDispatch } from '../../store/store';
import { SubmitTradeShift } from '../../store/thunks/shiftSwapThunks';
import { addDaysToDate, getLastDayOfMonth, toMidnight } from '../../utils/dateHelpers';
import { isTimeBefore } from '../../utils/helpers';
import { AlertSnackBar } from '../../widgets/alertSnackBar';
import { Button } from '../../widgets/button';
import { MultiDaySelectCalendar } from '../../widgets/calendars/multiDaySelectCalendar';
import { CustomPlatformDialog } from '../../widgets/customPlatformDialog';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { BackViewContainer } from '../../widgets/pageFrames/backViewContainer';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { TimePicker } from '../../widgets/timePicker';
import { Palette } from '../../widgets/theme/colors';
import { Body1, Body2 } from '../../widgets/theme/textStyles';
import { DateColumn } from '../shared/dayRow';
import { flowFailureText } from '../shared/failureText';
import { useMutationHold } from '../shared/mutationHold';
import './shiftSwap.css';

/** A quarter of a year, cut to whole days. */
const QUARTER_DAYS = 91;
const DEFAULT_START_HOUR = 6;
const DEFAULT_END_HOUR = 23;

/** The last day a trade may name: the end of the month a quarter of a year from `now`. */
export function lastTradeDay(now: Date): Date {
  // From 10 January 2023, 91 days on is 11 April, so the last day is 30 April. Midnight drops the
  // time of day that `now` carries.
  return toMidnight(getLastDayOfMonth(addDaysToDate(now, QUARTER_DAYS)));
}

/**
 * Built from calendar fields in local time rather than by adding hours to midnight, so 06:00 is
 * still 06:00 on a day when the clocks change. Any time of day in `day` is dropped.
 */
const atTime = (day: Date, hour: number, minute: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute, 0, 0);

/** A newly chosen day: willing from 06:00 to 23:00. */
export function defaultTimes(day: Date): ShiftSwapTimes {
  return { start: atTime(day, DEFAULT_START_HOUR, 0), end: atTime(day, DEFAULT_END_HOUR, 0), valid: true };
}

/** The day's window with a new start or end; only the picked hour and minute count, on the row's own day. */
export function withPickedTime(times: ShiftSwapTimes, day: Date, which: 'start' | 'end', picked: Date): ShiftSwapTimes {
  const time = atTime(day, picked.getHours(), picked.getMinutes());
  const start = which === 'start' ? time : times.start;
  const end = which === 'end' ? time : times.end;
  // Validity is worked out again from both ends after either one changes. Both lie on the same
  // day, so a window cannot run past midnight: 22:00 to 06:00 has its end before its start and
  // comes out as not valid.
  return { start, end, valid: isTimeBefore(start, end) };
}

/** The days ascending. */
const inDayOrder = (selected: ReadonlyMap<number, ShiftSwapTimes>) => [...selected.entries()].sort(([a], [b]) => a - b);

export interface ShiftSwapDateSelectorProps {
  /** The shift offered for trade. */
  readonly shiftId: number;
}

/** Chooses the days, and on each the hours, the user would work in return for their shift, then offers it for trade. */
export function ShiftSwapDateSelector({ shiftId }: ShiftSwapDateSelectorProps): ReactNode {
  const texts = useAppLocalizations();
  const scaffoldKey = useScaffoldKey();
  const dispatch = useDispatch<AppDispatch>();
  const alert = useSelector(getShiftSwapTradeAlert);

  // False from the moment the trade is confirmed until an alert arrives; the spinner stands in for
  // the form meanwhile.
  const [ready, setReady] = useState(true);
  // Turned on by the first press of Continue and left on, so later edits show or clear their
  // validation texts at once.
  const [showValidation, setShowValidation] = useState(false);
  // Each key is a local midnight in milliseconds. Updates build a new map, because React compares
  // state by reference and would not render again for a map changed in place.
  const [selectedDays, setSelectedDays] = useState<ReadonlyMap<number, ShiftSwapTimes>>(() => new Map());
  const [confirming, setConfirming] = useState(false);
  const { send } = useMutationHold();
  // The calendar changes this list in place; the map above holds each day's hours.
  const calendarDays = useRef<Date[]>([]);
  // Worked out once when the screen mounts, so the calendar's range stays the same across renders,
  // even if midnight passes while the screen is open.
  const [{ firstDay, lastDay }] = useState(() => {
    const now = new Date();
    return { firstDay: now, lastDay: lastTradeDay(now) };
  });

  useEffect(() => {
    // This is where the spinner ends. The submit code never sets `ready` back itself, so an
    // outcome has to reach the store as an alert text for the form to return.
    if (alert !== undefined && alert !== '') setReady(true);
  }, [alert]);

  const toggle = (day: Date) => {
    // The key ignores the time of day, so a second tap on a day finds the same entry and removes
    // it. Its edited hours go with it: a day chosen again starts from the default window.
    const key = toMidnight(day).getTime();
    setSelectedDays((current) => {
      const next = new Map(current);
      if (next.has(key)) next.delete(key);
      else next.set(key, defaultTimes(new Date(key)));
      return next;
    });
  };

  // Works on the latest map through the updater form, so two picks in quick succession both count
  // instead of the second overwriting the first.
  const pick = (key: number, which: 'start' | 'end', picked: Date) =>
    setSelectedDays((current) => {
      const times = current.get(key);
      // A pick for a day that is no longer chosen must not bring it back; returning the same map
      // leaves the state unchanged.
      if (times === undefined) return current;
      return new Map(current).set(key, withPickedTime(times, new Date(key), which, picked));
    });

  const onContinue = () => {
    // Set before the check, so that a refused Continue also explains itself.
    setShowValidation(true);
    // `every` is true for an empty list, so without the size test Continue would open the dialog
    // with no day chosen.
    if (selectedDays.size > 0 && [...selectedDays.values()].every((times) => times.valid)) setConfirming(true);
  };

  const submit = () =>
    send(() => {
      // Both changes come before the request starts, so the dialog closes and the spinner shows
      // while the answer is awaited.
      setReady(false);
      setConfirming(false);
      // The map keeps the order in which days were tapped; the thunk gets them by date, without
      // their keys.
      const times = inDayOrder(selectedDays).map(([, day]) => day);
      return dispatch(SubmitTradeShift(shiftId, times)).catch((error: unknown) => {
        // No answer the thunk reports (no connection): said here, and the selection kept.
        const text = flowFailureText(error, texts, texts.shiftSwapErrorTrade);
        // This alert does two jobs: the snack bar shows it, and the effect above reacts to it by
        // bringing the form back. The chosen days survive because they are state of this
        // component, not of the form that was hidden.
        if (text !== undefined) dispatch(ShiftSwapTradeAlert(text));
      });
    });

  const rows = inDayOrder(selectedDays);
  return (
    <BackViewContainer scaffoldKey={scaffoldKey} title={texts.navigationShiftSwap}>
      {!ready ? (
        <div className="qv-day-centred" data-testid="shiftSwapDatesSending">
          <LoadingSpinner colour={Palette.brandBlue} />
        </div>
      ) : (
        <div className="qv-swap-dates" data-testid="shiftSwapDateSelector">
          <div className="qv-swap-dates-scroll">
            <div className="qv-swap-picker-intro">
              <Body1 text={texts.shiftSwapDateSelectDescription} textAlign="center" />
            </div>
            <div className="qv-swap-dates-calendar">
              <MultiDaySelectCalendar
                testId="shiftSwapDatesCalendar"
                firstDay={firstDay}
                lastDay={lastDay}
                selectedDays={calendarDays.current}
                onDayToggled={toggle}
              />
            </div>
            {rows.length > 0
              ? rows.map(([key, times]) => (
                  <TimeRow key={key} day={new Date(key)} times={times} showValidation={showValidation} onPicked={(which, picked) => pick(key, which, picked)} />
                ))
              : showValidation && (
                  <div className="qv-swap-validation" data-testid="shiftSwapSelectDates">
                    <Body1 text={texts.shiftSwapValidationSelectDates} colour={Palette.alert} textAlign="center" />
                  </div>
                )}
          </div>
          <div className="qv-swap-dates-footer">
            <Button text={texts.generalContinue} onPressed={onContinue} testId="shiftSwapDatesContinue" />
          </div>
        </div>
      )}
      <CustomPlatformDialog
        isOpen={confirming}
        barrierDismissible={false}
        title={texts.generalConfirm}
        paragraphs={[texts.shiftSwapConfirmTrade]}
        secondaryText={texts.generalNo}
        onSecondary={() => setConfirming(false)}
        primaryText={texts.generalYes}
        onPrimary={submit}
      />
      <AlertSnackBar alert={alert} onShown={() => dispatch(ShiftSwapTradeAlertAcknowledged())} />
    </BackViewContainer>
  );
}

interface TimeRowProps {
  readonly day: Date;
  readonly times: ShiftSwapTimes;
  /**
   * False until Continue has been pressed, so a row does not complain while the user is still
   * setting its times.
   */
  readonly showValidation: boolean;
  /**
   * Reports which end changed. The date part of `picked` has no effect, since `withPickedTime`
   * puts the time on the row's own day.
   */
  onPicked(which: 'start' | 'end', picked: Date): void;
}

/** One chosen day: between its start and its end, each a time picker. */
function TimeRow({ day, times, showValidation, onPicked }: TimeRowProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <div className="qv-day-row" data-testid="shiftSwapTimeRow" data-day={day.getTime()}>
      <DateColumn day={day} />
      <div className="qv-swap-time-cell">
        <div className="qv-swap-time-row">
          <Body1 text={texts.shiftSwapBetween} />
          <TimePicker time={times.start} onChanged={(picked) => onPicked('start', picked)} testId="shiftSwapStart" />
          <Body1 text={texts.shiftSwapAnd} />
          <TimePicker time={times.end} onChanged={(picked) => onPicked('end', picked)} testId="shiftSwapEnd" />
        </div>
        {!times.valid && showValidation && (
          <div className="qv-swap-validation" data-testid="shiftSwapStartBeforeEnd">
            <Body2 text={texts.shiftSwapValidationStartBeforeEnd} colour={Palette.alert} />
          </div>
        )}
      </div>
    </div>
  );
}
