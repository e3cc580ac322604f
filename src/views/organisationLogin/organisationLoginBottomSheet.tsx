import { useState, type ReactNode } from 'react';
import { close } from 'ionicons/icons';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { CustomIconButton } from '../../widgets/customIconButton';
import { ModalBottomSheet, useBottomSheet } from '../../widgets/dropdown/modalBottomSheet';
import { Palette } from '../../widgets/theme/colors';
import { DarkMode } from '../../widgets/theme/darkMode';
import { Body1, Heading5 } from '../../widgets/theme/textStyles';

/** The panel colour of the sign-in help sheets. */
export const helpSheetBackground = (darkMode: boolean): string => (darkMode ? Palette.line : Palette.white);

export interface HelpSheetPanelProps {
  readonly darkMode: boolean;
  readonly height: number;
  readonly title: string;
  readonly question: string;
  readonly description: string;
  readonly step: string;
  readonly testId: string;
}

/** A sign-in help sheet's content: a title with a close button, then a question and its answer. */
export function HelpSheetPanel({ darkMode, height, title, question, description, step, testId }: HelpSheetPanelProps): ReactNode {
  const sheet = useBottomSheet();
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        // Never cut the answer short: the panel grows when a larger text size needs it.
        minHeight: `${height}px`,
        padding: '10px 20px 20px',
        backgroundColor: helpSheetBackground(darkMode),
        display: 'flex',
        flexDirection: 'column',
        gap: 10,
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <h2 style={{ margin: 0 }}>
            <Heading5 text={title} fontWeight={600} />
          </h2>
        </div>
        <CustomIconButton icon={close} ariaLabel="Close" onPressed={() => sheet.close()} testId="helpSheetClose" />
      </div>
      <Body1 text={question} fontWeight={600} />
      <Body1 text={description} />
      <Body1 text={step} />
    </div>
  );
}

export interface OrganisationLoginBottomSheetProps {
  readonly darkMode: boolean;
}

/** Help on the organisation name. */
export function OrganisationLoginBottomSheet({ darkMode }: OrganisationLoginBottomSheetProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <HelpSheetPanel
      testId="organisationLoginHelp"
      darkMode={darkMode}
      height={280}
      title={texts.organisationLoginHelpTitle}
      question={texts.organisationLoginHelpWhatsMyOrganisationTitle}
      description={texts.organisationLoginHelpWhatsMyOrganisationDescription}
      step={texts.organisationLoginHelpWhatsMyOrganisationStep}
    />
  );
}

/** The open or closed help sheet of a sign-in screen; the sheet takes the theme of the moment it opens. */
export function useHelpSheet(content: (darkMode: boolean) => ReactNode, ariaLabel: string): { open: () => void; sheet: ReactNode } {
  const [openedDark, setOpenedDark] = useState<boolean | undefined>(undefined);
  const sheet =
    openedDark === undefined ? null : (
      <ModalBottomSheet onClose={() => setOpenedDark(undefined)} backgroundColour={helpSheetBackground(openedDark)} ariaLabel={ariaLabel}>
        {content(openedDark)}
      </ModalBottomSheet>
    );
  return { open: () => setOpenedDark(DarkMode.darkMode), sheet };
}
