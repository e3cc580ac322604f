/*
 * Fills the shared help panel with the localised question, description and step about the
 * password; it keeps no state, and the login screen supplies the dark mode flag and opens it
 * through the help sheet hook.
 */
import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { HelpSheetPanel } from '../organisationLogin/organisationLoginBottomSheet';

export interface QuorvantaLoginBottomSheetProps {
  readonly darkMode: boolean;
}

/** Help on the password. */
export function QuorvantaLoginBottomSheet({ darkMode }: QuorvantaLoginBottomSheetProps): ReactNode {
  const texts = useAppLocalizations();
  return (
    <HelpSheetPanel
      testId="quorvantaLoginHelp"
      darkMode={darkMode}
      height={430}
      title={texts.quorvantaLoginHelpTitle}
      question={texts.quorvantaLoginHelpWhatsMyPasswordTitle}
      description={texts.quorvantaLoginHelpWhatsMyPasswordDescription}
      step={texts.quorvantaLoginHelpWhatsMyPasswordStep}
    />
  );
}
