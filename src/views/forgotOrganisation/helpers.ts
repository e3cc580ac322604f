import type { AppLocalizations } from '../../l10n/appLocalizations';
import { isValidEmail } from '../quorvantaLogin/helpers';

/**
 * Where the recovery code goes: the e-mail address whenever one was typed (then the phone fields do
 * not count), else the dialling code directly followed by the mobile number without one leading "0",
 * so a national number typed with or without its trunk zero gives the same contact.
 */
export function forgotOrganisationContact(email: string, countryCode: string | undefined, mobile: string): string {
  if (email !== '') return email;
  const national = mobile.startsWith('0') ? mobile.slice(1) : mobile;
  return `${countryCode ?? ''}${national}`;
}

/** What the form holds when a field is checked: an e-mail address, or a country code with a mobile number. */
export interface ForgotOrganisationFields {
  readonly email: string;
  readonly countryCode: string | undefined;
  readonly mobile: string;
}

export interface ForgotOrganisationValidators {
  readonly email: () => string | undefined;
  readonly country: () => string | undefined;
  readonly mobile: () => string | undefined;
}

/** Each field's check; either way of being reached is enough, so each judges the others too. */
export function forgotOrganisationValidators(texts: AppLocalizations, fields: () => ForgotOrganisationFields): ForgotOrganisationValidators {
  return {
    email: () => {
      const { email, mobile } = fields();
      if (mobile !== '') return undefined;
      if (email === '') return texts.validationIsEmpty(texts.forgotOrganisationEmail);
      if (!isValidEmail(email)) return texts.validationInvalidEmail(texts.forgotOrganisationEmail);
      return undefined;
    },
    country: () => {
      const { email, countryCode } = fields();
      if (email !== '' || (countryCode !== undefined && countryCode !== '')) return undefined;
      return texts.validationIsEmpty(texts.forgotOrganisationCountry);
    },
    mobile: () => {
      const { email, mobile } = fields();
      if (email !== '' || mobile !== '') return undefined;
      return texts.validationIsEmpty(texts.forgotOrganisationMobile);
    },
  };
}
