/*
 * Checks which message the change-password rules give, with the English texts, for empty, short,
 * long and clashing input. The length limits are probed from both sides: a current password of 4
 * or 101 characters fails, one of 5 or 100 passes.
 */
import { AppLocalizationsEn } from '../../../l10n/appLocalizationsEn';
import { changePasswordRules } from './changePasswordRules';

const rules = changePasswordRules(AppLocalizationsEn);
const CURRENT = 'Riverside-demo-1';
const NEW = 'Brand-new-pass';

describe('change-password rules', () => {
  it.each([
    ['', 'Current password cannot be empty'],
    ['abcd', 'Current password has a minimum length of 5'],
    ['abcde', undefined],
    ['a'.repeat(100), undefined],
    ['a'.repeat(101), 'Current password must not exceed a length of 100'],
  ])('current %j gives %j', (text, message) => {
    expect(rules.current(text)).toBe(message);
  });

  it.each([
    ['', 'New password cannot be empty'],
    ['abcdefg', 'New password has a minimum length of 8'],
    ['a'.repeat(101), 'New password must not exceed a length of 100'],
    [CURRENT, 'New password must be different from your current password'],
    [NEW, undefined],
  ])('new %j gives %j', (text, message) => {
    // CURRENT is long enough to pass the length rule, so its row reaches the comparison with the
    // getter's text.
    expect(rules.newPassword(() => CURRENT)(text)).toBe(message);
  });

  it.each([
    ['', 'Confirm password cannot be empty'],
    ['abcdefg', 'Confirm password has a minimum length of 8'],
    ['a'.repeat(101), 'Confirm password must not exceed a length of 100'],
    ['Brand-new-pasS', 'Password confirmation does not match'],
    [NEW, undefined],
  ])('confirmation %j gives %j', (text, message) => {
    // 'Brand-new-pasS' differs from NEW only in the case of its last letter, so the comparison
    // must be case-sensitive.
    expect(rules.confirm(() => NEW)(text)).toBe(message);
  });
});
