import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import { useDispatch, useSelector } from 'react-redux';
import { useAppLocalizations, type AppLocalizations } from '../../../../l10n/appLocalizations';
import { AbsenceCustomHoursSubmit } from '../../../../store/actions/absenceActions';
import { getUserAbsenceHoursDay } from '../../../../store/selectors/sessionSelectors';
import { Button } from '../../../../widgets/button';
import { CustomInkWell } from '../../../../widgets/customInkWell';
import { useTextController } from '../../../../widgets/fieldControllers';
import { Form, useFormKey } from '../../../../widgets/form';
import { Link } from '../../../../widgets/link';
import { NumberInput } from '../../../../widgets/numberInput';
import { Palette, pickColour } from '../../../../widgets/theme/colors';
import { Body1, Heading5 } from '../../../../widgets/theme/textStyles';
import { formatDecimal } from '../../formats';

/** Up to two digits, optionally a point and up to two more; the empty text and a lone point match too. */
export const decimalRegex = /^\d{0,2}(\.\d{0,2})?$/;

const MAX_HOURS = 24;

/** The field's check: empty, not a number of at most two decimals, or more than 24 hours. */
export function customHoursValidator(text: string | undefined, texts: AppLocalizations): string | undefined {
  if (text === undefined || text === '') return texts.validationIsEmpty(texts.absenceCustomHoursAbsenceHours);
  if (!decimalRegex.test(text)) return texts.absenceCustomHoursAbsenceHoursValidationNumber;
  const value = Number(text);
  if (!Number.isNaN(value) && value > MAX_HOURS) return texts.absenceCustomHoursAbsenceHoursValidationMax;
  return undefined;
}

/** The field's text as hours; none for a text that is no number (a lone point passes the check). */
export function readHours(text: string): number | undefined {
  if (text.trim() === '' || text.trim() === '.') return undefined;
  const value = Number(text);
  return Number.isNaN(value) ? undefined : value;
}

export interface CustomHoursDialogProps {
  readonly isOpen: boolean;
  readonly initialHours: number;
  /** However the dialog closes: the hours typed, or none. */
  readonly onClosed: (hours: number | undefined) => void;
}

/** Asks how many hours per day to take from the allowance; only Continue with valid hours closes it. */
export function CustomHoursDialog({ isOpen, initialHours, onClosed }: CustomHoursDialogProps): ReactNode {
  const texts = useAppLocalizations();
  const controller = useTextController(formatDecimal(initialHours));
  const formKey = useFormKey();
  const modal = useRef<HTMLIonModalElement>(null);
  return (
    <IonModal
      ref={modal}
      isOpen={isOpen}
      backdropDismiss={false}
      aria-label={texts.absenceCustomHoursDescription}
      className="qv-absence-modal"
      style={{ '--height': 'auto', '--width': 'min(370px, 94vw)', '--border-radius': '8px' } as unknown as CSSProperties}
      onWillPresent={() => (controller.text = formatDecimal(initialHours))}
      onDidDismiss={() => onClosed(readHours(controller.text))}
    >
      <div className="qv-absence-dialog" style={{ height: 300, padding: 10, background: pickColour(Palette.white, Palette.surface) }}>
        <Body1 text={texts.absenceCustomHoursDescription} textAlign="center" />
        <Form formKey={formKey} autovalidateMode="always">
          <NumberInput
            controller={controller}
            outlined
            decimal
            autofocus
            validator={(text) => customHoursValidator(text, texts)}
            ariaLabel={texts.absenceCustomHoursAbsenceHours}
            testId="customHoursInput"
          />
        </Form>
        <Link text="Reset" testId="customHoursReset" onTap={() => (controller.text = formatDecimal(initialHours))} />
        <Button
          text={texts.generalContinue}
          colour={Palette.brandBlue}
          testId="customHoursContinue"
          onPressed={() => {
            if (formKey.currentState?.validate()) void modal.current?.dismiss();
          }}
        />
      </div>
    </IonModal>
  );
}

export interface AbsenceCustomProps {
  readonly hours?: number;
  readonly onChanged: (hours: number) => void;
}

/** The hours per day in use, with "Override?" opening the custom-hours dialog. */
export function AbsenceCustom({ hours, onChanged }: AbsenceCustomProps): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch();
  // Read once, when the field first connects.
  const usual = useSelector(getUserAbsenceHoursDay);
  const [fallback] = useState(usual);
  const [open, setOpen] = useState(false);
  const [session, setSession] = useState(0);
  useEffect(() => undefined, []);
  return (
    <>
      <CustomInkWell
        testId="absenceCustomHours"
        onTap={() => {
          setSession((count) => count + 1);
          setOpen(true);
        }}
      >
        <div className="qv-absence-custom">
          <Heading5 text={`${formatDecimal(hours ?? fallback ?? 0)} ${texts.absenceCustomHoursHours}`} />
          <Heading5 text={texts.absenceCustomHoursOverride} colour={Palette.brandBlue} />
        </div>
      </CustomInkWell>
      <CustomHoursDialog
        key={session}
        isOpen={open}
        initialHours={hours ?? fallback ?? 0}
        onClosed={(value) => {
          setOpen(false);
          if (value === undefined) return;
          onChanged(value);
          dispatch(AbsenceCustomHoursSubmit(value));
        }}
      />
    </>
  );
}
