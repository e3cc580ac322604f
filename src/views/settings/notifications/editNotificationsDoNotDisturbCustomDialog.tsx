import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { BasicCalendar } from '../../../widgets/calendars/basicCalendar';
import { Button } from '../../../widgets/button';
import { closeTopModalBottomSheet } from '../../../widgets/dropdown/modalBottomSheet';
import { Palette, pickColour } from '../../../widgets/theme/colors';
import { Heading4, Heading5 } from '../../../widgets/theme/textStyles';
import { TimePicker } from '../../../widgets/timePicker';

const DAY_MS = 86_400_000;

export interface EditNotificationsDoNotDisturbCustomDialogProps {
  readonly isOpen: boolean;
  /** Called with the chosen local date and time when "Confirm" is pressed. */
  readonly onConfirm: (end: Date) => void;
  /** The dialog has gone, confirmed or not. */
  readonly onClosed: () => void;
}

/** Above the period sheet it is opened from. */
const DIALOG_Z_INDEX = 10001;
/** Ionic's overlays take the back button at 100, the sheets at 99. */
const BACK_BUTTON_PRIORITY = 100;

/**
 * Chooses the end of do-not-disturb by day and time; "Confirm" also closes the period sheet below. A tap
 * outside does not close it; the platform's back (or Escape) does, changing nothing.
 */
export function EditNotificationsDoNotDisturbCustomDialog({ isOpen, onConfirm, onClosed }: EditNotificationsDoNotDisturbCustomDialogProps): ReactNode {
  const closed = useRef(onClosed);
  closed.current = onClosed;

  useEffect(() => {
    if (!isOpen) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Before the sheet below sees it.
      event.preventDefault();
      event.stopPropagation();
      closed.current();
    };
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register?: (priority: number, handler: () => void) => void }>).detail;
      detail?.register?.(BACK_BUTTON_PRIORITY, () => closed.current());
    };
    document.addEventListener('keydown', onKey, true);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [isOpen]);

  if (!isOpen) return null;
  return createPortal(
    <div
      style={{ position: 'fixed', inset: 0, zIndex: DIALOG_Z_INDEX, display: 'flex', alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.54)', padding: 20 }}
    >
      <CustomDialogContent onConfirm={onConfirm} />
    </div>,
    document.querySelector('ion-app') ?? document.body,
  );
}

function CustomDialogContent({ onConfirm }: { onConfirm: (end: Date) => void }): ReactNode {
  // A day from now; the calendar opens on it, so a user who taps nothing keeps it.
  const [date, setDate] = useState(() => new Date(Date.now() + DAY_MS));
  // Only its clock time counts.
  const [time, setTime] = useState(() => new Date(2020, 0, 1, 12, 0, 0));

  const confirm = () => {
    onConfirm(new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.getHours(), time.getMinutes(), time.getSeconds()));
    closeTopModalBottomSheet();
  };

  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Do not disturb until..."
      data-testid="doNotDisturbCustomDialog"
      style={{
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: 400,
        maxHeight: '100%',
        borderRadius: 8,
        padding: 20,
        display: 'flex',
        flexDirection: 'column',
        gap: 16,
        backgroundColor: pickColour(Palette.white, Palette.surface),
        overflowY: 'auto',
      }}
    >
      <Heading4 text="Do not disturb until..." />
      <div>
        <Heading5 text="Date" />
        <BasicCalendar initialDay={date} onDaySelected={setDate} testId="doNotDisturbCalendar" />
      </div>
      <div>
        <Heading5 text="Time" />
        <TimePicker time={time} onChanged={setTime} testId="doNotDisturbTime" />
      </div>
      <Button text="Confirm" onPressed={confirm} testId="doNotDisturbCustomConfirm" />
    </div>
  );
}
