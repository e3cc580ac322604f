import type { AppLocalizations } from '../../l10n/appLocalizations';

/** "Hello Alex 👋"; without a first name just "Hello 👋". */
export function welcomeHeading(texts: AppLocalizations, firstName: string | undefined): string {
  const name = firstName?.trim() ?? '';
  return name === '' ? texts.clockInOutWelcome('').replace(/\s{2,}/, ' ') : texts.clockInOutWelcome(name);
}
