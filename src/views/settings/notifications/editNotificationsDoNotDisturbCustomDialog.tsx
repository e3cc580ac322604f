import { useState, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { BasicCalendar } from '../../../widgets/calendars/basicCalendar';
import { Button } from '../../../widgets/button';
import { closeTopModalBottomSheet } from '../../../widgets/dropdown/modalBottomSheet';
import { themeColours } from '../../../widgets/theme/colors';
import { Heading4, Heading5 } from '../../../widgets/theme/textStyles';
import { TimePicker } from '../../../widgets/timePicker';
import './notificationSettings.css';

const DAY_MS = 86_400_000;

export interface EditNotificationsDoNotDisturbCustomDialogProps {
  readonly isOpen: boolean;
  /** Called with the chosen local date and time when "Confirm" is pressed. */
  readonly onConfirm: (end: Date) => void;
  /** The dialog has gone, confirmed or not. */
  readonly onClosed: () => void;
}

/** Chooses the end of do-not-disturb by day and time; "Confirm" also closes the period sheet below. */
export function EditNotificationsDoNotDisturbCustomDialog({ isOpen, onConfirm, onClosed }: EditNotificationsDoNotDisturbCustomDialogProps): ReactNode {
  return (
    <IonModal isOpen={isOpen} backdropDismiss={false} className="qv-dnd-custom-dialog" onDidDismiss={onClosed}>
      {isOpen ? <CustomDialogContent onConfirm={onConfirm} /> : null}
    </IonModal>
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
      aria-label="Do not disturb until..."
      data-testid="doNotDisturbCustomDialog"
      style={{ padding: 20, display: 'flex', flexDirection: 'column', gap: 16, backgroundColor: themeColours().pageBackground, overflowY: 'auto' }}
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
