/*
 * Shows a time as a tappable label and lets the user change it on a wheel inside a modal. Times
 * travel as an hour and minute: the shown Date is reduced to a clock, written as text for the
 * wheel, parsed back on each turn and joined to a day again just before it is reported. The iOS
 * sheet reports every turn on the shown date, while the dialog holds the turns in its state until
 * OK and then uses today. Each opening mounts a fresh sheet or dialog, which starts from the time
 * shown.
 */
import { useState, type CSSProperties } from 'react';
import { IonModal } from '@ionic/react';
import { IonDatetime } from './ionic/ionDatetime';
import { format } from 'date-fns';
import { isIOS } from '../platform/platform';
import { deviceLocales } from '../l10n/appLocalizations';
import { fontFamily, Palette, pickColour, themeColours } from './theme/colors';
import { Body1, Heading5 } from './theme/textStyles';
import { CustomInkWell } from './customInkWell';

export interface TimePickerProps {
  /** The time shown and offered first. */
  readonly time: Date;
  /** Called with the picked time. */
  readonly onChanged: (time: Date) => void;
  readonly testId?: string;
}

/**
 * The hour runs from 0 to 23 even when the wheel shows a 12-hour clock. There is no day in it, so
 * whoever reports the time has to choose one through onDay.
 */
interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

const deviceLocale = (): string => deviceLocales()[0] ?? 'en';

/** Whether the device writes times on a 24-hour clock. */
export function deviceUses24HourTime(): boolean {
  // Intl resolves an hourCycle only when the hour is among the requested fields, hence the option.
  // The 12-hour cycles h11 and h12 both give false.
  const { hourCycle } = new Intl.DateTimeFormat(deviceLocale(), { hour: 'numeric' }).resolvedOptions();
  return hourCycle === 'h23' || hourCycle === 'h24';
}

/**
 * Keeps one formatter for each locale and clock, such as "en-GB|true", since building one costs
 * far more than using it. A changed device locale makes a new key, so an old formatter is not
 * reused for it.
 */
const formatters = new Map<string, Intl.DateTimeFormat>();

/** "Hm" on a 24-hour device ("09:30"), else the locale's own hour and minute ("9:30 AM"). */
export function formatPickerTime(time: Date): string {
  const locale = deviceLocale();
  const twentyFour = deviceUses24HourTime();
  const key = `${locale}|${twentyFour}`;
  let formatter = formatters.get(key);
  if (!formatter) {
    // h23 writes midnight as "00:00"; a locale that resolves to h24 would otherwise write "24:00".
    formatter = twentyFour
      ? new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      : new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' });
    formatters.set(key, formatter);
  }
  return formatter.format(time);
}

const clockOf = (date: Date): ClockTime => ({ hour: date.getHours(), minute: date.getMinutes() });

/** The value text the platform picker takes: a local date and time without a zone. */
const pickerValue = (day: Date, clock: ClockTime): string =>
  `${format(day, 'yyyy-MM-dd')}T${String(clock.hour).padStart(2, '0')}:${String(clock.minute).padStart(2, '0')}:00`;

function parsePickerValue(value: unknown): ClockTime | undefined {
  // The wheel's value may be a list; its first entry counts. An empty list or null ends as
  // undefined.
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  // Takes the two pairs of digits at the start or after the "T": "2026-01-03T21:05:00" gives 21
  // and 5. The date, the seconds and any zone are ignored, so the clock is read as it is written.
  const match = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : undefined;
}

/**
 * Joins the local calendar day of one value to the clock of another, with seconds and milliseconds
 * at 0: 15 June 08:00 and 21:05 give 15 June 21:05:00.000.
 */
const onDay = (day: Date, clock: ClockTime): Date =>
  new Date(day.getFullYear(), day.getMonth(), day.getDate(), clock.hour, clock.minute, 0, 0);

/** The platform's time wheel; reports each turn. */
function TimeWheel({ value, day, onClock, style }: { value: ClockTime; day: Date; onClock: (clock: ClockTime) => void; style: CSSProperties }) {
  return (
    <IonDatetime
      presentation="time"
      preferWheel
      hourCycle={deviceUses24HourTime() ? 'h23' : 'h12'}
      value={pickerValue(day, value)}
      onIonChange={(event) => {
        // A value that cannot be read is dropped, so the last good clock stays.
        const clock = parsePickerValue(event.detail.value);
        if (clock) onClock(clock);
      }}
      data-part="time-wheel"
      style={style}
    />
  );
}

/** Android and the web: a dialog; OK reports today at the picked time, Cancel reports nothing. */
function TimePickerDialog({ time, onPicked, onClosed }: { time: Date; onPicked: (clock: ClockTime) => void; onClosed: () => void }) {
  // The initialiser runs once, on mount. A later change of the time prop does not move the wheel;
  // the new key that TimePicker gives at each opening does.
  const [clock, setClock] = useState(() => clockOf(time));
  const theme = themeColours();
  const action = (text: string, onClick: () => void) => (
    <button
      type="button"
      onClick={onClick}
      style={{
        background: 'none',
        border: 'none',
        padding: '8px 12px',
        fontFamily,
        fontSize: '14px',
        fontWeight: 600,
        color: pickColour(Palette.brandBlue, Palette.lightBlue),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
  return (
    <div style={{ background: theme.timePickerBackground, padding: 16, fontFamily }}>
      <Body1 text="Select time" colour={theme.timePickerHelpText} />
      <TimeWheel
        value={clock}
        day={time}
        onClock={setClock}
        style={
          {
            margin: '8px auto',
            '--background': theme.timePickerBackground,
            '--wheel-fade-background-rgb': rgbTriplet(theme.timePickerBackground),
            '--ion-text-color': theme.timePickerDigits,
            '--ion-color-primary': theme.timePickerDigits,
            color: theme.timePickerDigits,
          } as CSSProperties
        }
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        {action('Cancel', onClosed)}
        {action('OK', () => onPicked(clock))}
      </div>
    </div>
  );
}

/** "#RRGGBB" as "r, g, b", for the wheel's fade. */
function rgbTriplet(hex: string): string {
  // Drops the "#" and reads the rest as one number, then takes a byte at a time: "#0D51FF" gives
  // "13, 81, 255". It needs all six digits; a short "#FFF" would give "0, 15, 255".
  const value = Number.parseInt(hex.slice(1), 16);
  return `${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}`;
}

/** iOS: a sheet 300 high with the time wheel; every turn is reported at once with the shown time's date. */
function TimeWheelSheet({ time, onChanged }: { time: Date; onChanged: (time: Date) => void }) {
  const [clock, setClock] = useState(() => clockOf(time));
  const background = pickColour(Palette.white, Palette.surface);
  const text = pickColour(Palette.slateGrey, Palette.paleGrey);
  return (
    <div style={{ height: 300, background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <TimeWheel
        value={clock}
        day={time}
        onClock={(next) => {
          // The state keeps the wheel's value in step with the turn, whether or not the caller
          // passes the new time back.
          setClock(next);
          onChanged(onDay(time, next));
        }}
        style={
          {
            '--background': background,
            '--wheel-fade-background-rgb': rgbTriplet(background),
            '--ion-text-color': text,
            color: text,
          } as CSSProperties
        }
      />
    </div>
  );
}

/**
 * A time label that opens the platform's time picker. On Android (and the web)
 * the picked time comes on today's date; a cancelled dialog reports nothing.
 */
export function TimePicker({ time, onChanged, testId }: TimePickerProps) {
  const [open, setOpen] = useState(false);
  // Each opening starts afresh from the time shown.
  const [session, setSession] = useState(0);
  const ios = isIOS();
  // Also runs when the modal has dismissed itself, for example by a tap outside. Without that,
  // open would stay true and the next tap on the label would change nothing. After Cancel or OK it
  // runs a second time, with no effect.
  const close = () => setOpen(false);

  return (
    <>
      <CustomInkWell
        onTap={() => {
          // The new key throws away the last opening's state: a wheel turned from 09:30 to 12:00
          // and then cancelled starts at 09:30 again.
          setSession((count) => count + 1);
          setOpen(true);
        }}
        testId={testId}
      >
        <Heading5 text={formatPickerTime(time)} fontWeight={600} colour={Palette.brandBlue} />
      </CustomInkWell>
      <IonModal
        isOpen={open}
        aria-label="Select time"
        onDidDismiss={close}
        style={
          (ios
            ? { '--height': '300px', '--width': '100%', alignItems: 'flex-end' }
            : { '--height': 'auto', '--width': 'min(328px, 90vw)', '--border-radius': '4px' }) as unknown as CSSProperties
        }
      >
        {ios ? (
          <TimeWheelSheet key={session} time={time} onChanged={onChanged} />
        ) : (
          <TimePickerDialog
            key={session}
            time={time}
            onClosed={close}
            onPicked={(clock) => {
              // Today is read when OK is pressed, not when the dialog opens, so a dialog left open
              // past midnight reports the new day.
              close();
              onChanged(onDay(new Date(), clock));
            }}
          />
        )}
      </IonModal>
    </>
  );
}
