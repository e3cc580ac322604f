import { useState, type ReactNode } from 'react';
import { informationCircleOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { CustomIconButton } from '../../widgets/customIconButton';
import { CustomPlatformDialog } from '../../widgets/customPlatformDialog';

export interface InfoHelp {
  readonly title: string;
  readonly paragraphs: readonly string[];
}

/**
 * The app bar's info button and the help dialog it opens; `help` is read when the button is
 * tapped, so the dialog explains what is on screen at that moment.
 */
export function useInfoButton(help: () => InfoHelp, testId: string): { button: ReactNode; dialog: ReactNode } {
  const texts = useAppLocalizations();
  const [shown, setShown] = useState<InfoHelp | undefined>(undefined);
  const [open, setOpen] = useState(false);
  const button = (
    <CustomIconButton
      key="info"
      icon={informationCircleOutline}
      ariaLabel="Help"
      testId={testId}
      onPressed={() => {
        setShown(help());
        setOpen(true);
      }}
    />
  );
  const dialog = (
    <CustomPlatformDialog
      isOpen={open}
      title={shown?.title ?? ''}
      paragraphs={shown?.paragraphs ?? []}
      primaryText={texts.generalOk}
      onPrimary={() => setOpen(false)}
      onDidDismiss={() => setOpen(false)}
    />
  );
  return { button, dialog };
}
