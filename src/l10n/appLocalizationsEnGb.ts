import type { AppLocalizations } from './appLocalizations';
import { AppLocalizationsEn } from './appLocalizationsEn';

/** The texts for "en_GB": the same British English texts as "en", under their own locale name. */
export const AppLocalizationsEnGb = Object.freeze({
  ...AppLocalizationsEn,
  localeName: 'en_GB',
} satisfies AppLocalizations);
