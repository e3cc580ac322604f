import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { Validator } from '../../widgets/form';

const EMAIL_MIN = 5;
const EMAIL_MAX = 50;
const PIN_LENGTH = 4;

const length = (text: string) => [...text].length;

export interface PersonalRules {
  readonly email: Validator;
  readonly mobile: Validator;
  readonly kioskPin: Validator;
}

/**
 * The rules of the personal page. An empty e-mail address or mobile number passes only when it was
 * empty as loaded: the e-mail field is read-only, so a profile without one can still be saved.
 */
export function personalRules(texts: AppLocalizations, loaded: { readonly email: string; readonly mobile: string }): PersonalRules {
  return {
    email: (text) => {
      if (text === '') return loaded.email === '' ? undefined : texts.validationIsEmpty(texts.settingsEmail);
      if (length(text) < EMAIL_MIN) return texts.validationMinLength(texts.settingsEmail, EMAIL_MIN);
      if (length(text) > EMAIL_MAX) return texts.validationMaxLength(texts.settingsEmail, EMAIL_MAX);
      return undefined;
    },
    mobile: (text) => (text === '' && loaded.mobile !== '' ? texts.validationIsEmpty(texts.settingsMobile) : undefined),
    kioskPin: (text) => {
      if (text === '') return undefined;
      if (length(text) < PIN_LENGTH) return texts.validationMinLength(texts.settingsKioskPin, PIN_LENGTH);
      if (length(text) > PIN_LENGTH) return texts.validationMaxLength(texts.settingsKioskPin, PIN_LENGTH);
      return undefined;
    },
  };
}

/** The mobile number as the page shows and compares it: without spaces. */
export const mobileWithoutSpaces = (mobile: string | undefined): string => (mobile ?? '').replaceAll(' ', '');
