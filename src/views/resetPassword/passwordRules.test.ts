/*
 * Checks the new-password rules through their messages, first for length and then for the match
 * between password and confirmation, using the English texts.
 */
import { AppLocalizationsEn } from '../../l10n/appLocalizationsEn';
import { newPasswordRules } from './passwordRules';

const rules = newPasswordRules(AppLocalizationsEn);

describe('new password rules', () => {
  it.each([
    ['', 'Password cannot be empty'],
    ['a', 'Password has a minimum length of 8'],
    ['a'.repeat(7), 'Password has a minimum length of 8'],
    ['a'.repeat(8), undefined],
    ['a'.repeat(100), undefined],
    ['a'.repeat(101), 'Password must not exceed a length of 100'],
    // Characters, not UTF-16 units: four emoji are four characters.
    ['🔑🔑🔑🔑', 'Password has a minimum length of 8'],
    ['🔑'.repeat(100), undefined],
    ['        ', undefined],
  ])('%j: %s', (password, message) => {
    expect(rules.password(password)).toBe(message);
    // The confirmation is held to the same rules first, even when it matches.
    expect(rules.confirmPassword(() => password)(password)).toBe(message);
  });

  // Length comes before equality, and only the confirmation's own length counts: confirming
  // "Riverside-1" with "short" reports the length, while confirming "short" with "Riverside-1"
  // passes the length check and reports the mismatch. The comparison is case-sensitive.
  it.each([
    ['Riverside-1', 'Riverside-1', undefined],
    ['Riverside-1', 'Riverside-2', 'Password confirmation does not match'],
    ['Riverside-1', 'riverside-1', 'Password confirmation does not match'],
    ['Riverside-1', 'short', 'Password has a minimum length of 8'],
    ['short', 'Riverside-1', 'Password confirmation does not match'],
  ])('new %j, confirmed as %j: %s', (password, confirmation, message) => {
    expect(rules.confirmPassword(() => password)(confirmation)).toBe(message);
  });
});
