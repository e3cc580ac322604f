/*
 * Checks the logic behind the forgotten-organisation form without drawing anything: the contact
 * string built from an address or a phone number, and the messages the field checks give. Both
 * tables pass plain values straight to the helpers. The second hands its row over through a
 * function, as the validators expect, and puts all three checks to the same field values.
 */
import { AppLocalizationsEn } from '../../l10n/appLocalizationsEn';
import { forgotOrganisationContact, forgotOrganisationValidators, type ForgotOrganisationFields } from './helpers';

describe('forgotOrganisationContact', () => {
  // Only one leading zero goes: "007700900123" after "+44" keeps its second zero and gives
  // "+4407700900123", while a lone "0" leaves just the code. Text in the first column is returned
  // even when it is no valid address, since building the contact does not validate.
  it.each([
    // email, country code, mobile, contact
    ['', '+44', '07700900123', '+447700900123'],
    ['', '+44', '7700900123', '+447700900123'],
    ['', '+44', '007700900123', '+4407700900123'],
    ['', '+44', '0', '+44'],
    ['', '+1', '5550100103', '+15550100103'],
    ['', '+1264', '0235', '+1264235'],
    ['Alex@Example.com', '', '', 'Alex@Example.com'],
    ['alex@example.com', '+44', '07700900123', 'alex@example.com'],
    ['not an address', '+44', '07700900123', 'not an address'],
  ])('%j, %j and %j reach %j', (email, countryCode, mobile, contact) => {
    expect(forgotOrganisationContact(email, countryCode, mobile)).toBe(contact);
  });
});

describe('forgotOrganisationValidators', () => {
  // The wording is spelled out here rather than taken from the localizations, so a changed English
  // text or field name fails the table.
  const EMAIL_EMPTY = 'Email cannot be empty';
  const EMAIL_INVALID = 'Email must be a valid email address';
  const COUNTRY_EMPTY = 'Country cannot be empty';
  const MOBILE_EMPTY = 'Mobile cannot be empty';

  // Messages stand in the order email, country, mobile, with undefined for a field that passes. An
  // undefined country code and an empty one both count as no country chosen.
  it.each<[string, ForgotOrganisationFields, (string | undefined)[]]>([
    ['nothing', { email: '', countryCode: undefined, mobile: '' }, [EMAIL_EMPTY, COUNTRY_EMPTY, MOBILE_EMPTY]],
    ['an address only', { email: 'alex@example.com', countryCode: undefined, mobile: '' }, [undefined, undefined, undefined]],
    ['no address', { email: 'alex', countryCode: undefined, mobile: '' }, [EMAIL_INVALID, undefined, undefined]],
    ['a mobile without a country', { email: '', countryCode: undefined, mobile: '07700900123' }, [undefined, COUNTRY_EMPTY, undefined]],
    ['a country with an empty code', { email: '', countryCode: '', mobile: '07700900123' }, [undefined, COUNTRY_EMPTY, undefined]],
    ['a country without a mobile', { email: '', countryCode: '+44', mobile: '' }, [EMAIL_EMPTY, undefined, MOBILE_EMPTY]],
    ['a country and a mobile', { email: '', countryCode: '+44', mobile: '07700900123' }, [undefined, undefined, undefined]],
    ['a bad address and a mobile', { email: 'alex', countryCode: '+44', mobile: '07700900123' }, [undefined, undefined, undefined]],
  ])('%s', (_, fields, messages) => {
    const validators = forgotOrganisationValidators(AppLocalizationsEn, () => fields);
    expect([validators.email(), validators.country(), validators.mobile()]).toEqual(messages);
  });
});
