/*
 * Checks which texts a locale resolves to: British ones for en-GB in its three spellings, and the
 * plain English ones for the other inputs listed, malformed text included.
 */
import { getLocaleTranslations } from './translationHelpers';
import { AppLocalizationsEn } from '../l10n/appLocalizationsEn';
import { AppLocalizationsEnGb } from '../l10n/appLocalizationsEnGb';

describe('getLocaleTranslations', () => {
  it.each([
    ['en-GB', AppLocalizationsEnGb],
    ['en_GB', AppLocalizationsEnGb],
    [{ languageCode: 'en', countryCode: 'GB' }, AppLocalizationsEnGb],
    ['en-US', AppLocalizationsEn],
    ['en', AppLocalizationsEn],
    ['fr-FR', AppLocalizationsEn],
    ['de', AppLocalizationsEn],
    ['', AppLocalizationsEn],
    ['not a locale!', AppLocalizationsEn],
  ])('for %j gives the %s texts', async (locale, expected) => {
    await expect(getLocaleTranslations(locale)).resolves.toBe(expected);
  });

  it("uses the device's locale when given none", async () => {
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-GB']);
    try {
      await expect(getLocaleTranslations()).resolves.toBe(AppLocalizationsEnGb);
      // The default argument is evaluated on each call, so changing the stub is enough to change
      // the device's locale.
      languages.mockReturnValue(['ja-JP']);
      await expect(getLocaleTranslations()).resolves.toBe(AppLocalizationsEn);
    } finally {
      // In a finally block, so a failed expectation cannot leave later tests with a stubbed
      // navigator.
      languages.mockRestore();
    }
  });
});
