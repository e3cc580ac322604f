/*
 * Checks the validators of the personal page and the mobile number's display form. A validator
 * returns undefined for text that passes and a message otherwise, so the tables pair each input
 * with one or the other.
 */
import { AppLocalizationsEn } from '../../l10n/appLocalizationsEn';
import { mobileWithoutSpaces, personalRules } from './personalRules';

/**
 * The two sets differ only in what was loaded, which matters for empty text alone.
 */
const withEmail = personalRules(AppLocalizationsEn, { email: 'alex@riverside.example', mobile: '07700900101' });
const withoutEither = personalRules(AppLocalizationsEn, { email: '', mobile: '' });

describe('personal rules', () => {
  // The long addresses sit on either side of the limit: 40 + 10 characters make 50 and pass, 41 +
  // 10 make 51 and fail.
  it.each([
    [withEmail, '', 'Email cannot be empty'],
    [withoutEither, '', undefined],
    [withEmail, 'a@b.', 'Email has a minimum length of 5'],
    [withEmail, 'a@b.c', undefined],
    [withEmail, `${'a'.repeat(40)}@example.c`, undefined],
    [withEmail, `${'a'.repeat(41)}@example.c`, 'Email must not exceed a length of 50'],
  ])('e-mail %#: %j gives %j', (rules, text, message) => {
    expect(rules.email(text)).toBe(message);
  });

  it.each([
    [withEmail, '', 'Mobile cannot be empty'],
    [withoutEither, '', undefined],
    [withEmail, '0', undefined],
    [withoutEither, '+44 7700 900101', undefined],
  ])('mobile %#: %j gives %j', (rules, text, message) => {
    expect(rules.mobile(text)).toBe(message);
  });

  // An empty PIN passes; any other must have exactly four characters.
  it.each([
    ['', undefined],
    ['1', 'Clock-in PIN has a minimum length of 4'],
    ['123', 'Clock-in PIN has a minimum length of 4'],
    ['1234', undefined],
    ['12345', 'Clock-in PIN must not exceed a length of 4'],
  ])('PIN %j gives %j', (text, message) => {
    expect(withEmail.kioskPin(text)).toBe(message);
  });

  it.each([
    ['07700 900 101', '07700900101'],
    [undefined, ''],
  ])('mobile %j is shown as %j', (stored, shown) => {
    expect(mobileWithoutSpaces(stored)).toBe(shown);
  });
});
