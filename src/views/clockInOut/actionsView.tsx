/*
 * Shows a signed-in user their clock status and the events they may record now, and records the
 * one they confirm. Pure functions turn store data into texts, control slots and status lines, and
 * the component draws them. A tap only sets `confirming`, which opens the dialog; "Yes" starts the
 * recording, during which a spinner replaces the whole view. The recorded result arrives through
 * the store, while `enabled` brings the controls back.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { AttendanceEvent } from '../../models/clockInOut/attendanceEvent';
import type { LastAttendanceEvents } from '../../models/clockInOut/lastAttendanceEvents';
import { isNoConnection } from '../../services/request/request';
import { forCurrentSignIn } from '../../services/request/signIn';
import { ClockInOutAlert } from '../../store/actions/clockInOutActions';
import type { AppState } from '../../store/appState';
import { getClockInOutEventTypes, getLastAttendanceEvents } from '../../store/selectors/clockInOutSelectors';
import { getSessionUser } from '../../store/selectors/sessionSelectors';
import type { AppDispatch } from '../../store/store';
import { TriggerEvent } from '../../store/thunks/clockInOutThunks';
import { Button } from '../../widgets/button';
import { CustomPlatformDialog } from '../../widgets/customPlatformDialog';
import { Link } from '../../widgets/link';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { Pill, PillType } from '../../widgets/pill';
import { Palette } from '../../widgets/theme/colors';
import { Body1, Heading3 } from '../../widgets/theme/textStyles';
import { welcomeHeading } from '../shared/greeting';

/** The texts of an event: its control, its verb (confirmation, failure) and the status word (success). */
export function eventTexts(texts: AppLocalizations, event: AttendanceEvent): { control: string; verb: string; status: string } {
  // There is no default case, so a further event needs its own case here before it has any texts.
  switch (event) {
    case AttendanceEvent.BREAK_ON:
      return { control: texts.clockInOutBreakOn, verb: texts.clockInOutGoOnBreak, status: texts.clockInOutOnBreak };
    case AttendanceEvent.BREAK_OFF:
      return { control: texts.clockInOutBreakOff, verb: texts.clockInOutGoOffBreak, status: texts.clockInOutOffBreak };
    case AttendanceEvent.CLOCK_OUT:
      // The verb is the control's label in lower case, "Clock out" becoming "clock out" so that it
      // fits inside a sentence. The break events have separate verb texts instead.
      return { control: texts.clockInOutClockOut, verb: texts.clockInOutClockOut.toLowerCase(), status: texts.clockInOutClockedOut };
    case AttendanceEvent.CLOCK_IN:
      return { control: texts.clockInOutClockIn, verb: texts.clockInOutClockIn.toLowerCase(), status: texts.clockInOutClockedIn };
  }
}

/** The two control slots: going on break as a link, and one main button, the later event of a slot winning. */
export function controlSlots(events: readonly AttendanceEvent[]): { link?: AttendanceEvent; button?: AttendanceEvent } {
  const slots: { link?: AttendanceEvent; button?: AttendanceEvent } = {};
  for (const event of events) {
    // Going on break has a slot to itself, while every other event overwrites the button:
    // CLOCK_OUT followed by CLOCK_IN leaves CLOCK_IN. An empty list leaves both slots undefined,
    // and no control is drawn.
    if (event === AttendanceEvent.BREAK_ON) slots.link = event;
    else slots.button = event;
  }
  return slots;
}

const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** "59m" or "1h 1m": the whole hours and minutes from `since` to `now`. */
export function elapsedText(texts: AppLocalizations, since: Date, now: Date): string {
  // A clock slightly ahead of the device's reads as just now, not as a negative time.
  const elapsed = Math.max(0, now.getTime() - since.getTime());
  const hours = Math.trunc(elapsed / HOUR_MS);
  // Whole minutes in total, less the full hours: 61 minutes give 1 hour and 61 % 60 = 1 minute.
  // Hours are not turned into days, so 25 hours stay 25.
  const minutes = Math.trunc(elapsed / MINUTE_MS) % 60;
  return hours < 1 ? texts.clockInOutTimeSinceMins(minutes) : texts.clockInOutTimeSinceHoursMins(hours, minutes);
}

/**
 * One pill and, where a start time is known and still applies, the time that belongs to it.
 */
export interface StatusLine {
  readonly text: string;
  readonly type: PillType;
  /** The time since it began, "... ago", in its colour. */
  readonly since?: { readonly text: string; readonly colour: string };
}

/** The status pills from the last events, each with its elapsed time; none without a last event. */
export function statusLines(texts: AppLocalizations, last: LastAttendanceEvents | undefined, now: Date): StatusLine[] {
  const lastEvent = last?.lastEvent;
  if (last === undefined || lastEvent === undefined) return [];
  // An event without a type does not count as clocked out here, yet it reaches the default case
  // below and gets the clocked-out pill, which carries no time.
  const clockedOut = lastEvent.type === AttendanceEvent.CLOCK_OUT;
  const clockIn = last.lastClockIn?.eventDate;
  const breakOn = last.lastBreakOn?.eventDate;
  const breakOff = last.lastBreakOff;
  const sinceClockIn = clockIn !== undefined && !clockedOut ? texts.clockInOutTimeSince(elapsedText(texts, clockIn, now)) : undefined;
  // The break start counts only if it is later than both the last clock-in and the last break end.
  // Clocked in 90 minutes ago, back from a break 30 minutes ago and on break since 10, it counts;
  // started 40 minutes ago and ended 20 minutes ago, it does not. A break end without a date hides
  // the time as well.
  const onBreakNow =
    clockIn !== undefined &&
    breakOn !== undefined &&
    breakOn > clockIn &&
    (breakOff === undefined || (breakOff.eventDate !== undefined && breakOn > breakOff.eventDate));
  // `onBreakNow` is a const, so TypeScript carries its checks over and accepts `breakOn` as a Date
  // here.
  const sinceBreak = onBreakNow && !clockedOut ? texts.clockInOutTimeSince(elapsedText(texts, breakOn, now)) : undefined;

  // Shared by the cases below, since a user on break is still clocked in and sees both pills.
  const clockedIn: StatusLine = {
    text: texts.clockInOutStatus(texts.clockInOutClockedIn),
    type: PillType.SUCCESS,
    since: sinceClockIn === undefined ? undefined : { text: sinceClockIn, colour: Palette.success },
  };
  switch (lastEvent.type) {
    case AttendanceEvent.BREAK_ON:
      return [
        clockedIn,
        {
          text: texts.clockInOutStatus(texts.clockInOutOnBreak),
          type: PillType.SUPPORT,
          since: sinceBreak === undefined ? undefined : { text: sinceBreak, colour: Palette.support },
        },
      ];
    case AttendanceEvent.CLOCK_IN:
    case AttendanceEvent.BREAK_OFF:
      return [clockedIn];
    // Reached by CLOCK_OUT and by a last event that has no type.
    default:
      return [{ text: texts.clockInOutStatus(texts.clockInOutClockedOut), type: PillType.ALERT }];
  }
}

/** Greets the user, shows whether they are clocked in or on break, and offers the events allowed here. */
export function ClockInOutActions(): ReactNode {
  const texts = useAppLocalizations();
  const store = useStore<AppState>();
  const dispatch = useDispatch<AppDispatch>();
  const options = useSelector(getClockInOutEventTypes);
  const last = useSelector(getLastAttendanceEvents);
  const user = useSelector(getSessionUser);
  // False while an event is being recorded.
  const [enabled, setEnabled] = useState(true);
  // The event awaiting confirmation, undefined while the dialog is closed. "No" and any dismissal
  // clear it, so that the next tap sets it afresh and opens the dialog again.
  const [confirming, setConfirming] = useState<AttendanceEvent | undefined>(undefined);
  // Tells the asynchronous recording whether the component is still on the page when it finishes.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the effect, its cleanup and the effect once
    // more in development; the ref would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Has to stay below the hooks, which React expects in the same number and order on each render.
  // It also removes the controls while recording, so a second tap cannot start another event.
  if (!enabled || user === undefined) {
    return (
      <div className="qv-clock-centred" data-testid="clockInOutBusy">
        <LoadingSpinner colour={Palette.brandBlue} />
      </div>
    );
  }

  // Records the confirmed event, and turns a thrown failure into an alert.
  const record = async (event: AttendanceEvent) => {
    const { verb, status } = eventTexts(texts, event);
    setEnabled(false);
    // Cleared before the wait, or the dialog would open again as soon as the controls return.
    setConfirming(undefined);
    await forCurrentSignIn(async (signIn) => {
      try {
        await signIn.step(TriggerEvent(store, event, texts.clockInOutSuccessMessage(status), verb));
      } catch (error) {
        // Comes before the dispatch, so that a failure arriving after the sign-in has ended leaves
        // no alert in the store.
        signIn.check();
        // No answer at all, or one of another kind: the wait ends with its failure all the same.
        dispatch(ClockInOutAlert(isNoConnection(error) ? texts.generalNoConnection : texts.clockInOutUnableToTriggerEvent(verb.toLowerCase())));
      } finally {
        // Runs after success, failure and an ended sign-in alike, so the spinner cannot outlast
        // the attempt. It does nothing once the user has left the page.
        if (mounted.current) setEnabled(true);
      }
    });
  };

  // Until the allowed events are known they are treated as none, and neither control appears.
  const slots = controlSlots(options?.eventTypes ?? []);
  // The time is read on each render and no timer runs here, so the elapsed texts move on only when
  // something else causes a render.
  const lines = statusLines(texts, last, new Date());

  return (
    <div className="qv-clock-actions" data-testid="clockInOutActions">
      <div style={{ textAlign: 'center' }}>
        <Heading3 text={welcomeHeading(texts, user.firstName)} />
      </div>
      <div className="qv-clock-status" data-testid="clockInOutStatus">
        {lines.map((line) => (
          <div key={line.text} className="qv-clock-centred" style={{ gap: 8 }}>
            <Pill text={line.text} type={line.type} />
            {line.since ? <Body1 text={line.since.text} colour={line.since.colour} fontWeight={600} textAlign="center" /> : null}
          </div>
        ))}
      </div>
      <div className="qv-clock-controls">
        {slots.link !== undefined ? (
          <Link text={eventTexts(texts, slots.link).control} onTap={() => setConfirming(slots.link)} testId="clockInOutLink" />
        ) : null}
        {slots.button !== undefined ? (
          <Button
            text={eventTexts(texts, slots.button).control}
            colour={Palette.brandBlue}
            testId="clockInOutButton"
            onPressed={() => setConfirming(slots.button)}
          />
        ) : null}
      </div>
      <CustomPlatformDialog
        isOpen={confirming !== undefined}
        title={texts.generalConfirm}
        paragraphs={confirming === undefined ? [] : [texts.clockInOutConfirmationMessage(eventTexts(texts, confirming).verb)]}
        primaryText={texts.generalYes}
        onPrimary={() => {
          // The test narrows the type for `record`, whose promise is dropped because it deals with
          // its own failures.
          if (confirming !== undefined) void record(confirming);
        }}
        secondaryText={texts.generalNo}
        onSecondary={() => setConfirming(undefined)}
        onDidDismiss={() => setConfirming(undefined)}
      />
    </div>
  );
}
