/*
 * Lets the user choose a range of days in a modal dialog and hands it to the parent. The selector
 * holds only whether the dialog is open; the chosen dates live with the parent and come back as
 * props. Inside the dialog each selection goes two ways: into state, which redraws the date row,
 * and into a ref, which is read once the modal has gone. Confirm merely dismisses the modal, so
 * every way of closing it reports its range through `onDidDismiss`.
 */
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { useAppLocalizations } from '../../../../l10n/appLocalizations';
import { Button } from '../../../../widgets/button';
import { DateRangeCalendar } from '../../../../widgets/calendars/dateRangeCalendar';
import { CustomInkWell } from '../../../../widgets/customInkWell';
import { StartEndDateRow, startEndDateRowText } from '../../../../widgets/startEndDateRow';
import { Palette, pickColour } from '../../../../widgets/theme/colors';
import { Heading4 } from '../../../../widgets/theme/textStyles';

/** The range the dates dialog closed with. */
export interface DateRange {
  readonly initialRangeStart: Date;
  /**
   * Equal to the start when a single day was chosen.
   */
  readonly initialRangeEnd: Date;
}

export interface CalendarDialogProps {
  readonly isOpen: boolean;
  readonly initialRangeStart?: Date;
  readonly initialRangeEnd?: Date;
  /** However the dialog closes, with the range it shows then. */
  readonly onClosed: (range: DateRange) => void;
}

const DIALOG_HEIGHT = 580;

function CalendarDialogContent({ initialRangeStart, initialRangeEnd, onConfirm, onRange }: {
  initialRangeStart?: Date;
  initialRangeEnd?: Date;
  onConfirm: () => void;
  onRange: (range: DateRange) => void;
}): ReactNode {
  const texts = useAppLocalizations();
  // Each end not given is now: opened and dismissed at once, the dialog chooses today.
  const [range, setRange] = useState<DateRange>(() => ({
    initialRangeStart: initialRangeStart ?? new Date(),
    initialRangeEnd: initialRangeEnd ?? new Date(),
  }));
  // The calendar is given null for an end that is not set, while the row beneath it already shows
  // today from `range`.
  return (
    <div className="qv-absence-dialog" style={{ height: DIALOG_HEIGHT, padding: 20, background: pickColour(Palette.white, Palette.surface) }}>
      <Heading4 text={texts.absenceRequestSelectDates} fontWeight={600} />
      <DateRangeCalendar
        testId="absenceDateRangeCalendar"
        initialRangeStart={initialRangeStart ?? null}
        initialRangeEnd={initialRangeEnd ?? null}
        onRangeSelected={(start, end) => {
          // Until the calendar reports an end, the start stands for both: 8 July alone gives 8 to
          // 8 July, and an end on the 12th then makes it 8 to 12 July.
          const next = { initialRangeStart: start, initialRangeEnd: end ?? start };
          setRange(next);
          // The state above reaches only this component; without this call the dialog would close
          // with the range it opened with.
          onRange(next);
        }}
      />
      <StartEndDateRow start={range.initialRangeStart} end={range.initialRangeEnd} />
      <Button text={texts.generalConfirm} colour={Palette.brandBlue} testId="absenceDatesConfirm" onPressed={onConfirm} />
    </div>
  );
}

/** A dialog over the page choosing a range of days; a tap outside closes it as Confirm does. */
export function CalendarDialog({ isOpen, initialRangeStart, initialRangeEnd, onClosed }: CalendarDialogProps): ReactNode {
  const texts = useAppLocalizations();
  const modal = useRef<HTMLIonModalElement>(null);
  // A ref, because the dismiss handler needs the latest selection and storing it need not render
  // the dialog again.
  const latest = useRef<DateRange | undefined>(undefined);
  // The content is mounted only while open, so each opening starts its range state afresh from the
  // current props.
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      aria-label={texts.absenceRequestSelectDates}
      className="qv-absence-modal"
      style={{ '--height': 'auto', '--width': 'min(370px, 94vw)', '--border-radius': '8px' } as unknown as CSSProperties}
      onWillPresent={() => {
        // Refilled at each opening, so closing without a selection returns the dates given, or
        // today, and not a range left from an earlier opening.
        latest.current = {
          initialRangeStart: initialRangeStart ?? new Date(),
          initialRangeEnd: initialRangeEnd ?? new Date(),
        };
      }}
      onDidDismiss={() => onClosed(latest.current ?? { initialRangeStart: new Date(), initialRangeEnd: new Date() })}
    >
      {isOpen && (
        <CalendarDialogContent
          initialRangeStart={initialRangeStart}
          initialRangeEnd={initialRangeEnd}
          onRange={(range) => (latest.current = range)}
          onConfirm={() => void modal.current?.dismiss()}
        />
      )}
    </IonModal>
  );
}

export interface AbsenceDateSelectorProps {
  readonly isSelected: boolean;
  readonly start?: Date;
  readonly end?: Date;
  readonly onDatesSelected: (start: Date, end: Date) => void;
}

/** The chosen dates, or "Select dates"; either opens the dates dialog. */
export function AbsenceDateSelector({ isSelected, start, end, onDatesSelected }: AbsenceDateSelectorProps): ReactNode {
  const texts = useAppLocalizations();
  const [open, setOpen] = useState(false);
  // Needs the flag and both dates; otherwise the button shows and the dialog opens without a
  // range, even if one date is set.
  const chosen = isSelected && start !== undefined && end !== undefined;
  return (
    <div className="qv-absence-dates" data-testid="absenceDateSelector">
      {chosen ? (
        // Named by the dates it shows first, so that a user who reads them can name it, then by what it does.
        <CustomInkWell onTap={() => setOpen(true)} testId="absenceDatesChosen" ariaLabel={`${startEndDateRowText(start, end)}, ${texts.absenceRequestSelectDates}`}>
          <StartEndDateRow start={start} end={end} />
        </CustomInkWell>
      ) : (
        <Button text={texts.absenceRequestSelectDates} outlined colour={Palette.brandBlue} testId="absenceSelectDates" onPressed={() => setOpen(true)} />
      )}
      <CalendarDialog
        isOpen={open}
        initialRangeStart={chosen ? start : undefined}
        initialRangeEnd={chosen ? end : undefined}
        onClosed={(range) => {
          // The modal has already dismissed itself, but this state still says open; left true, the
          // next tap would change nothing and the dialog would stay shut.
          setOpen(false);
          // Runs on each closing, so opening the dialog with no dates and tapping outside reports
          // today as both start and end.
          onDatesSelected(range.initialRangeStart, range.initialRangeEnd);
        }}
      />
    </div>
  );
}
