import { AppLocalizations, deviceLocales, type AppLocale } from '../l10n/appLocalizations';

/** The device's own locale, for thunks that word alerts without a screen at hand. */
export function getDeviceLocale(): string {
  return deviceLocales()[0] ?? 'en';
}

/**
 * The texts for a locale (the device's when not given); any language the texts do not support
 * gets the "en" texts, so a thunk always has something to word its alert with.
 */
export async function getLocaleTranslations(locale: string | AppLocale = getDeviceLocale()): Promise<AppLocalizations> {
  const supported = AppLocalizations.delegate.isSupported(locale);
  return AppLocalizations.delegate.load(supported ? locale : 'en');
}
