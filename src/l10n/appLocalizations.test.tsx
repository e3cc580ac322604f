/*
 * Checks the app's English texts and the way a locale is chosen for them. Message builders are
 * called with sample values and compared with whole sentences, and the en and en_GB sets are
 * compared with each other. The locale tests keep two paths apart: looking up an unsupported
 * locale fails, while resolving the device's preferred locales falls back to en. The last group
 * renders a small component to show that the provider passes the chosen texts down and that
 * reading them without a provider throws.
 */
import { render, screen } from '@testing-library/react';
import {
  AppLocalizations,
  AppLocalizationsProvider,
  lookupAppLocalizations,
  resolveLocale,
  localeToString,
  toAppLocale,
} from './appLocalizations';
import { AppLocalizationsEn } from './appLocalizationsEn';
import { AppLocalizationsEnGb } from './appLocalizationsEnGb';

const en: AppLocalizations = AppLocalizationsEn;

describe('messages', () => {
  // The middle column is a function, so a builder that throws fails its own row and not the
  // collection of the whole file. Counts are tried at 0, 1 and above because the wording changes:
  // shiftBroadcastXStaffRequired gives 'Nobody else', '1 person' and '3 people'. The rows with
  // 1000 and 1200 fix that numbers are written without a thousands separator.
  it.each<[string, () => string, string]>([
    ['absenceBreakdownDays 0', () => en.absenceBreakdownDays(0), '0 days'],
    ['absenceBreakdownDays 1', () => en.absenceBreakdownDays(1), '1 day'],
    ['absenceBreakdownDays 1000', () => en.absenceBreakdownDays(1000), '1000 days'],
    ['scheduleShiftBreak 0', () => en.scheduleShiftBreak(0, en.scheduleShiftBreakPaid), '0 minutes paid'],
    ['scheduleShiftBreak 1', () => en.scheduleShiftBreak(1, en.scheduleShiftBreakPaid), '1 minute paid'],
    ['scheduleShiftBreak 30', () => en.scheduleShiftBreak(30, en.scheduleShiftBreakUnpaid), '30 minutes unpaid'],
    ['shiftBroadcastXStaffRequired 0', () => en.shiftBroadcastXStaffRequired(0), 'Nobody else required'],
    ['shiftBroadcastXStaffRequired 1', () => en.shiftBroadcastXStaffRequired(1), '1 person required'],
    ['shiftBroadcastXStaffRequired 3', () => en.shiftBroadcastXStaffRequired(3), '3 people required'],
    ['shiftBroadcastXStaffRequired 1200', () => en.shiftBroadcastXStaffRequired(1200), '1200 people required'],
    ['notificationsMinutesAgo 0', () => en.notificationsMinutesAgo(0), '0 minutes ago'],
    ['notificationsMinutesAgo 1', () => en.notificationsMinutesAgo(1), '1 minute ago'],
    ['notificationsMinutesAgo 59', () => en.notificationsMinutesAgo(59), '59 minutes ago'],
    ['notificationsHoursAgo 0', () => en.notificationsHoursAgo(0), '0 hours ago'],
    ['notificationsHoursAgo 1', () => en.notificationsHoursAgo(1), '1 hour ago'],
    ['notificationsHoursAgo 23', () => en.notificationsHoursAgo(23), '23 hours ago'],
    ['notificationsDaysAgo 0', () => en.notificationsDaysAgo(0), '0 days ago'],
    ['notificationsDaysAgo 1', () => en.notificationsDaysAgo(1), '1 day ago'],
    ['notificationsDaysAgo 2', () => en.notificationsDaysAgo(2), '2 days ago'],
    ['notificationsDaysAgo 1000', () => en.notificationsDaysAgo(1000), '1000 days ago'],
    ['clockInOutTimeSinceHoursMins', () => en.clockInOutTimeSinceHoursMins(1, 5), '1h 5m'],
    ['clockInOutTimeSinceHoursMins 0 0', () => en.clockInOutTimeSinceHoursMins(0, 0), '0h 0m'],
    ['clockInOutTimeSinceMins', () => en.clockInOutTimeSinceMins(7), '7m'],
    ['clockInOutTimeSince', () => en.clockInOutTimeSince(en.clockInOutTimeSinceHoursMins(12, 30)), '12h 30m ago'],
    ['clockInOutWelcome', () => en.clockInOutWelcome('Ada'), 'Hello Ada 👋'],
    ['clockInOutStatus', () => en.clockInOutStatus(en.clockInOutClockedIn), 'You are clocked in'],
    ['clockInOutConfirmationMessage', () => en.clockInOutConfirmationMessage(en.clockInOutGoOnBreak), 'Are you sure you want to go on break?'],
    ['clockInOutSuccessMessage', () => en.clockInOutSuccessMessage(en.clockInOutOnBreak), 'You are now on break!'],
    ['clockInOutUnableToTriggerEvent', () => en.clockInOutUnableToTriggerEvent('clock in'), "We've been unable to process your clock in. Please try again."],
    ['validationIsEmpty', () => en.validationIsEmpty('Email'), 'Email cannot be empty'],
    ['validationMinLength', () => en.validationMinLength('Password', 8), 'Password has a minimum length of 8'],
    ['validationMaxLength', () => en.validationMaxLength('Organisation name', 1000), 'Organisation name must not exceed a length of 1000'],
    ['validationInvalidEmail ignores its field', () => en.validationInvalidEmail('Mobile'), 'Email must be a valid email address'],
    ['absenceRequestBreakdownInfoDescription', () => en.absenceRequestBreakdownInfoDescription('days'), "We've looked at your availability pattern(s) and when you're usually unavailable, and we have suggested how many days to use of your allowance."],
    ['absenceRequestBreakdownInfoConfirm', () => en.absenceRequestBreakdownInfoConfirm('hours'), 'If you believe that the amount of hours should be different, please modify as you see fit.'],
    ['absenceRequestBreakdownDescriptionSimple', () => en.absenceRequestBreakdownDescriptionSimple('2.50', 'hours'), 'You are requesting 2.50 hours of absence, please specify how much of your allowance we should use'],
    ['absenceRequestBreakdownDescriptionAdvanced', () => en.absenceRequestBreakdownDescriptionAdvanced(1000, 'days'), 'You are requesting 1000 days of absence, please specify which days you would normally be off'],
    ['absenceRequestBreakdownRemainingAllowance', () => en.absenceRequestBreakdownRemainingAllowance(0, 'days'), '0 days remaining of allowance'],
    ['absenceOverspendLimit', () => en.absenceOverspendLimit('3'), 'Overspend limit: 3'],
    ['absenceAccuralCap', () => en.absenceAccuralCap(12.5), 'Accrual cap: 12.5'],
    ['absenceTotalDayHour', () => en.absenceTotalDayHour('1.0', '7.5'), '1.0 day (7.5 hours) off'],
    ['absenceTotalDaysHours', () => en.absenceTotalDaysHours('2.0', '15.0'), '2.0 days (15.0 hours) off'],
    ['absenceSubmittedBy', () => en.absenceSubmittedBy('1 Mar 2025 09:00', 'Ada Lovelace'), 'Submitted on 1 Mar 2025 09:00 by Ada Lovelace'],
    ['absenceApprovedBy', () => en.absenceApprovedBy('2 Mar 2025 10:15', 'Grace Hopper'), 'Approved on 2 Mar 2025 10:15 by Grace Hopper'],
    ['absenceRejectedBy', () => en.absenceRejectedBy('3 Mar 2025 11:30', 'Alan Turing'), 'Rejected on 3 Mar 2025 11:30 by Alan Turing'],
    ['shiftDetailsWorkEntityDiffer', () => en.shiftDetailsWorkEntityDiffer('Harbour Café'), 'This shift is at a different location than where you normally work. This shift is in **Harbour Café**.'],
    ['shiftBroadcastNoBroadcasts', () => en.shiftBroadcastNoBroadcasts(en.shiftBroadcastTabMissed.toLowerCase()), 'No missed broadcasts'],
    ['messagingTypingIndividual', () => en.messagingTypingIndividual('Ada', 'Lovelace'), 'Ada Lovelace is typing...'],
    ['settingsNotificationsDoNotDisturbNotificationsDisabled', () => en.settingsNotificationsDoNotDisturbNotificationsDisabled('Mon 3 Mar 09:00'), 'Notifications disabled until Mon 3 Mar 09:00'],
    ['quorvantaLoginBiometricPromptTitle', () => en.quorvantaLoginBiometricPromptTitle(en.quorvantaLoginBiometricFace), 'Face ID login?'],
    ['quorvantaLoginBiometricPrompt', () => en.quorvantaLoginBiometricPrompt('fingerprint'), 'Would you like to use your fingerprint to login to Quorvanta from now on?'],
    ['quorvantaLoginBiometricDescription', () => en.quorvantaLoginBiometricDescription(en.quorvantaLoginBiometricFingerprint), 'Sign in to Quorvanta with your Fingerprint'],
    ['welcomeDescription', () => en.welcomeDescription(en.generalIOS), "Thanks for downloading the Quorvanta iOS app.\nFrom now on we'll send you push notifications instead of emails or text messages."],
  ])('%s', (_name, build, expected) => {
    expect(build()).toBe(expected);
  });
});

describe('key set', () => {
  const keys = Object.keys(AppLocalizationsEn).filter((key) => key !== 'localeName');

  // Correcting a spelling in the text set would leave code that uses the old key without a text.
  // The displayed wording is separate from the key: absenceAccuralCap yields 'Accrual cap: 12.5'.
  // arrayContaining demands these keys in any order and lets others be present.
  it('keeps the keys that are spelt the way the screens name them', () => {
    expect(keys).toEqual(
      expect.arrayContaining([
        'versionRecommedUpdate',
        'verifyCodeErorrInvalidCode',
        'clockInOutErorrEventTypes',
        'navigationNotifcations',
        'absenceAccuralCap',
        'shiftSwapStaetCancelled',
        'shiftBroadcastStaffRquired',
        'shiftBroadcastNoBroadcasts',
      ]),
    );
  });

  it('has no empty plain text and no unfilled placeholder', () => {
    // Messages with parameters are functions and drop out here; the table above checks filled-in
    // texts instead.
    const plain = Object.entries(AppLocalizationsEn).filter(([, value]) => typeof value === 'string');
    for (const [key, value] of plain) {
      // The second argument of expect is shown when the check fails, so the report names the key
      // and not just the text.
      expect(value, key).not.toBe('');
      expect(value, key).not.toContain('{}');
    }
  });

  it('gives en_GB the same texts as en under its own name', () => {
    expect(AppLocalizationsEnGb.localeName).toBe('en_GB');
    expect(AppLocalizationsEn.localeName).toBe('en');
    // localeName is the one field meant to differ, so it is taken off both sets first. toEqual
    // compares functions by reference, so the en_GB set has to hold the very same builder
    // functions as en; a rewritten copy with equal output would fail.
    const { localeName: _gb, ...gb } = AppLocalizationsEnGb;
    const { localeName: _en, ...base } = AppLocalizationsEn;
    expect(gb).toEqual(base);
  });
});

describe('locales', () => {
  // Hyphen or underscore, letter case and a script part such as Latn make no difference to the
  // result. en-US gets the general texts of its language, en.
  it.each([
    ['en-GB', 'en_GB'],
    ['en_GB', 'en_GB'],
    ['EN-gb', 'en_GB'],
    ['en-US', 'en'],
    ['en', 'en'],
    ['en-Latn-GB', 'en_GB'],
  ])('lookup of %s gives the %s texts', (locale, name) => {
    expect(lookupAppLocalizations(locale).localeName).toBe(name);
  });

  // The message carries the locale as localeToString writes it, so the expected text is built with
  // the same function instead of the raw argument. toThrow with a text looks for it inside the
  // message.
  it.each(['fr-FR', 'fr', 'de_DE'])('lookup of %s fails with the unsupported-locale error', (locale) => {
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${localeToString(locale)}"`,
    );
  });

  // resolveLocale goes on past an unsupported entry: fr-FR followed by en-GB gives en_GB. A
  // country alone can match too, so fr-GB gives en_GB, although looking up fr-FR fails. When
  // nothing matches, or the list is empty, the result is en.
  it.each<[string, string[], string]>([
    ['British English', ['en-GB'], 'en_GB'],
    ['United States English', ['en-US', 'en'], 'en'],
    ['French', ['fr-FR'], 'en'],
    ['French, then British English', ['fr-FR', 'en-GB'], 'en_GB'],
    ['French in Great Britain', ['fr-GB'], 'en_GB'],
    ['nothing at all', [], 'en'],
  ])('a device set to %s shows the %s texts', (_name, preferred, name) => {
    expect(localeToString(resolveLocale(preferred))).toBe(name);
  });

  it('reads retired language codes as their current ones', () => {
    // 'iw' is the retired code for Hebrew and 'he' the current one; the country is kept.
    expect(toAppLocale('iw_IL')).toEqual({ languageCode: 'he', countryCode: 'IL' });
  });

  // The language decides, whatever the country: en-AU is supported just as en-GB is.
  it.each([
    ['en', true],
    ['en-GB', true],
    ['en-AU', true],
    ['fr', false],
    ['', false],
  ])('delegate supports %j: %s', (locale, supported) => {
    expect(AppLocalizations.delegate.isSupported(locale)).toBe(supported);
  });

  it('delegate loads without waiting on anything and never reloads', async () => {
    // toBe asks for the shared object itself, so load must not hand out a copy. For 'fr' the error
    // has to come as a rejected promise: thrown directly from load, it would escape before rejects
    // could look at it.
    await expect(AppLocalizations.delegate.load('en-GB')).resolves.toBe(AppLocalizationsEnGb);
    await expect(AppLocalizations.delegate.load('fr')).rejects.toThrow('unsupported locale "fr"');
    expect(AppLocalizations.delegate.shouldReload()).toBe(false);
  });
});

describe('AppLocalizations.of', () => {
  // generalContinue reads the same in en and en_GB, so the label also prints localeName, which
  // tells the two apart.
  function Label() {
    const texts = AppLocalizations.of();
    return <span>{`${texts.localeName}: ${texts.generalContinue}`}</span>;
  }

  it('gives the texts of the provider above', () => {
    render(
      <AppLocalizationsProvider locales={['en-GB']}>
        <Label />
      </AppLocalizationsProvider>,
    );
    expect(screen.getByText('en_GB: Continue')).toBeInTheDocument();
  });

  it("follows the device's locales when none are given", () => {
    // The device prefers French, which is unsupported, so seeing en_GB shows that the provider
    // reads this list and resolves it past its first entry; a plain default would give en.
    const languages = vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-FR', 'en-GB']);
    try {
      render(
        <AppLocalizationsProvider>
          <Label />
        </AppLocalizationsProvider>,
      );
      expect(screen.getByText('en_GB: Continue')).toBeInTheDocument();
    } finally {
      // Restored even when an assertion fails; otherwise later tests could go on seeing the French
      // list.
      languages.mockRestore();
    }
  });

  it('throws outside a provider', () => {
    // React reports an error thrown while rendering to console.error as well, so the output is
    // silenced for this expected failure. No error boundary sits above Label, so render itself
    // throws.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      expect(() => render(<Label />)).toThrow('outside an AppLocalizationsProvider');
    } finally {
      consoleError.mockRestore();
    }
  });
});
