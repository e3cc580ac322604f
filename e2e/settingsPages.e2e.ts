/*
 * Drives the settings screens in a browser the way a user would: through the drawer, into a row,
 * change something, leave, and look again. Each test opens its own phone page, signs in through
 * the shared sign-in steps, reaches the settings home and closes the phone in a `finally`, so a
 * failed check still frees it. The navigation steps at the top depend on where the page stands:
 * rows and sign-out start from the settings home, and going back climbs one level per call. What
 * the tests prove is persistence, since values are read again after the page was left and, for
 * notifications, after a new sign-in as well.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demoCredentials } from '../devServer/data';
import { openPhonePage, screenshot, useBrowser } from './helpers';
import { enterOrganisation, signInToSchedule, snackBarMessage, submitPassword, topPage, useDarkTheme, waitForRoute } from './signInFlow';

/**
 * Holds a function and not the browser itself; the tests call it in their bodies, so the browser
 * is asked for when a test runs and not while the module loads.
 */
const browser = useBrowser();

/**
 * Must differ from the demo password: the last sign-in check expects the old one to be refused and
 * this one to be let in.
 */
const NEW_PASSWORD = 'Canal-street-2';

/**
 * Starts from a page that shows the menu button, such as the schedule. The route alone does not
 * prove that the page has been drawn, so the rows are awaited too, and callers can tap one
 * straight away.
 */
async function openSettings(page: Page): Promise<void> {
  await topPage(page).getByTestId('menuButton').click();
  const drawer = topPage(page).getByTestId('navigationDrawer');
  await drawer.waitFor({ state: 'visible' });
  await drawer.getByRole('button', { name: 'Settings' }).click();
  await waitForRoute(page, '/settings');
  await topPage(page).getByTestId('settingsRows').waitFor();
}

/**
 * Works from the settings home only, because the rows are looked up there. A string name matches
 * any button whose name contains it, ignoring case, so a new row whose title contains an existing
 * one would make the tap ambiguous. It returns once the route is reached, which may be before the
 * fields show; callers wait for a control of the page they opened.
 */
async function openRow(page: Page, title: string, route: string): Promise<void> {
  await topPage(page).getByTestId('settingsRows').getByRole('button', { name: title }).click();
  await waitForRoute(page, route);
}

/**
 * `route` is the page expected after one step back, not a destination to jump to. Climbing from
 * the preferences to the settings home therefore takes two calls.
 */
async function back(page: Page, route: string): Promise<void> {
  await topPage(page).getByTestId('backButton').click();
  await waitForRoute(page, route);
}

/**
 * Reads the `checked` property of the Ionic element, which is where its live state is kept. It is
 * a single read without retries, so after a tap the new state has to be awaited before calling it.
 */
const toggleChecked = (toggle: Locator): Promise<boolean> => toggle.evaluate((element) => (element as HTMLIonToggleElement).checked);

/**
 * The dialog is searched for on the whole page, not within the top page. Waiting until it is
 * hidden keeps it from covering whatever the caller taps next.
 */
async function confirmDialog(page: Page, name: string): Promise<void> {
  const dialog = page.getByRole('alertdialog', { name });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await dialog.waitFor({ state: 'hidden' });
}

/**
 * Needs the settings home, where the logout row is. It ends at the organisation step, so signing
 * in again begins with the organisation and not with the password.
 */
async function signOut(page: Page): Promise<void> {
  await topPage(page).getByTestId('settingsLogout').click();
  await confirmDialog(page, 'Confirm');
  await waitForRoute(page, '/organisationLogin');
}

/** From the settings home: out, in again with the demo password, and back to the settings home. */
async function signInAgain(page: Page): Promise<void> {
  // Not usable once the password has been changed, since it signs in with the demo one; the
  // password test spells these steps out for itself.
  await signOut(page);
  await enterOrganisation(page, demoCredentials.organisation);
  await submitPassword(page, demoCredentials.email, demoCredentials.password);
  await waitForRoute(page, '/schedule');
  await openSettings(page);
}

/** From the settings home to the per-type preferences, once their switches show. */
async function openPreferences(page: Page): Promise<Locator> {
  await openRow(page, 'Notifications', '/settings/notifications');
  await topPage(page).getByTestId('notificationPreferencesLink').click();
  await waitForRoute(page, '/settings/notifications/preferences');
  // This switch stands for the whole list: once it shows, the callers read it and its neighbours.
  // It is returned as a locator, which is looked up afresh at each use.
  const rota = topPage(page).getByTestId('preferencePush1');
  await rota.waitFor();
  return rota;
}

test('do not disturb for 8 hours shows its banner, and is still on when the page is opened again', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    await openSettings(page);
    await openRow(page, 'Notifications', '/settings/notifications');
    const toggle = topPage(page).getByTestId('doNotDisturbSwitch');
    await toggle.waitFor();
    await screenshot(page, 'settings-notifications-light');
    // The switch has to start off, because a tap on it only opens the duration sheet when it turns
    // the setting on.
    assert.equal(await toggleChecked(toggle), false);

    await toggle.click();
    const sheet = page.getByRole('dialog', { name: 'Do not disturb for...' });
    await sheet.waitFor();
    await sheet.getByRole('radio', { name: '8 hours' }).click();
    await screenshot(page, 'settings-do-not-disturb-sheet-light');
    // Eight hours from the tap on the page's own clock, which may pass a minute's end meanwhile.
    const eightHoursOn = () => page.evaluate(() => {
      // Evaluated in the browser, so the clock and time zone are those the banner is made with.
      // The result is minutes into the day and wraps at midnight: at 20:15 the end is 04:15, which
      // gives 4 * 60 + 15 = 255.
      const end = new Date(Date.now() + 8 * 3600_000);
      return end.getHours() * 60 + end.getMinutes();
    });
    // Taken just before the confirming tap and once more after the banner shows, so that the
    // moment the app used lies between the two readings.
    const earliest = await eightHoursOn();
    await sheet.getByTestId('dropdownConfirm').click();
    await sheet.waitFor({ state: 'detached' });
    const banner = topPage(page).getByTestId('doNotDisturbBanner');
    await banner.waitFor();
    const latest = await eightHoursOn();
    const text = (await banner.textContent()) ?? '';
    // The date in front of the time is optional, and only hours and minutes are captured.
    // "Notifications disabled until Tue 05 Mar 04:15" yields "04" and "15", and so does the same
    // text without "Tue 05 Mar".
    const match = /^Notifications disabled until (?:\w{3} \d{2} \w{3} )?(\d{2}):(\d{2})$/.exec(text);
    assert.ok(match, text);
    // Compared with the two readings as values and not as a range, which also holds across
    // midnight: with 1439 before and 0 after, either one is accepted, whereas a test for "between"
    // would fail.
    assert.ok([earliest, latest].includes(Number(match[1]) * 60 + Number(match[2])), `${text}: ${earliest} to ${latest} minutes into the day`);
    assert.equal(await toggleChecked(toggle), true);
    await screenshot(page, 'settings-do-not-disturb-on-light');

    // Left and opened again: still on, from the session the server accepted.
    await back(page, '/settings');
    await openRow(page, 'Notifications', '/settings/notifications');
    await topPage(page).getByTestId('doNotDisturbBanner').waitFor();
    // The whole text is compared, so a banner that came back with a newly calculated end time
    // would fail as well as a missing one.
    assert.equal((await topPage(page).getByTestId('doNotDisturbBanner').textContent()) ?? '', text);

    // And after signing in again.
    await back(page, '/settings');
    await signInAgain(page);
    await openRow(page, 'Notifications', '/settings/notifications');
    await topPage(page).getByTestId('doNotDisturbBanner').waitFor();

    // Off: the banner goes.
    await topPage(page).getByTestId('doNotDisturbSwitch').click();
    await topPage(page).getByTestId('doNotDisturbBanner').waitFor({ state: 'detached' });
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('a push preference switched off is kept after leaving, and after signing in again', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    await openSettings(page);
    const rota = await openPreferences(page);
    await screenshot(page, 'settings-notification-preferences-light');
    assert.equal(await toggleChecked(rota), true);
    await rota.click();
    // Waits for the switch to flip before leaving the page. The function runs inside the browser,
    // where `topPage` is not available, so the selector itself picks the route that is not hidden.
    // While the element is absent the comparison is `undefined === false`, so the wait simply goes
    // on.
    await page.waitForFunction(() => (document.querySelector('.qv-route:not([hidden]) [data-testid="preferencePush1"]') as HTMLIonToggleElement | null)?.checked === false);

    await back(page, '/settings/notifications');
    await back(page, '/settings');
    assert.equal(await toggleChecked(await openPreferences(page)), false);
    // Another preference is still on, which shows that saving one did not switch its neighbours
    // off too.
    assert.equal(await toggleChecked(topPage(page).getByTestId('preferencePush17')), true);

    await back(page, '/settings/notifications');
    await back(page, '/settings');
    await signInAgain(page);
    assert.equal(await toggleChecked(await openPreferences(page)), false);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('a new mobile number is saved, reported on the settings home and shown when the page opens again', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    await openSettings(page);
    await openRow(page, 'Personal', '/settings/personal');
    const mobile = topPage(page).getByTestId('personalMobile');
    await mobile.waitFor();
    // These are the values the demo user starts with. The number typed below has to differ from
    // this one, or reading it back would prove nothing.
    assert.equal(await mobile.inputValue(), '07700900101');
    assert.equal(await topPage(page).getByTestId('personalName').inputValue(), 'Alex Morgan');
    // The kiosk PIN must be masked on screen, which is what the `password` input type does.
    assert.equal(await topPage(page).getByTestId('personalKioskPin').getAttribute('type'), 'password');
    await screenshot(page, 'settings-personal-light');

    await mobile.fill('07700900555');
    await topPage(page).getByTestId('personalSave').click();
    await confirmDialog(page, 'Confirm');
    await waitForRoute(page, '/settings');
    assert.equal(await snackBarMessage(page), 'You have successfully updated your settings!');
    await screenshot(page, 'settings-home-saved-light');

    await openRow(page, 'Personal', '/settings/personal');
    await topPage(page).getByTestId('personalMobile').waitFor();
    assert.equal(await topPage(page).getByTestId('personalMobile').inputValue(), '07700900555');

    await back(page, '/settings');
    await openRow(page, 'Organisation', '/settings/organisation');
    await topPage(page).getByTestId('organisationSite').waitFor();
    // The page shows the organisation that was typed at sign-in.
    assert.equal(await topPage(page).getByTestId('organisationRealm').inputValue(), demoCredentials.organisation);
    await screenshot(page, 'settings-organisation-light');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('a changed password: the settings home says so, and after signing out only the new one signs in', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    await openSettings(page);
    await openRow(page, 'Change password', '/settings/changePassword');
    await topPage(page).getByTestId('changePasswordCurrent').waitFor();
    await screenshot(page, 'settings-change-password-light');

    // A wrong current password first.
    await topPage(page).getByTestId('changePasswordCurrent').fill('Not-my-password');
    await topPage(page).getByTestId('changePasswordNew').fill(NEW_PASSWORD);
    await topPage(page).getByTestId('changePasswordConfirm').fill(NEW_PASSWORD);
    await topPage(page).getByTestId('changePasswordSubmit').click();
    await confirmDialog(page, 'Confirm');
    assert.equal(
      await snackBarMessage(page),
      "We've been unable to change your password. Check your existing password is correct and try again.",
    );
    await topPage(page).getByTestId('changePasswordCurrent').waitFor();
    // A refused change leaves the form open with the new password still filled in. That is why the
    // second attempt below fills only the current password.
    assert.equal(await topPage(page).getByTestId('changePasswordNew').inputValue(), NEW_PASSWORD);

    await topPage(page).getByTestId('changePasswordCurrent').fill(demoCredentials.password);
    await topPage(page).getByTestId('changePasswordSubmit').click();
    await confirmDialog(page, 'Confirm');
    await waitForRoute(page, '/settings');
    // Polls the toast until it carries this text. The refusal above has already put a message in a
    // toast, and a wait for just any toast could be satisfied by that one.
    await page.waitForFunction(
      () => (document.querySelector('ion-toast.qv-snack-bar') as (HTMLElement & { message?: string }) | null)?.message === 'You have successfully changed your password!',
    );

    await signOut(page);
    await enterOrganisation(page, demoCredentials.organisation);
    // The old password has to fail first. The refusal leaves the password step open, so the next
    // attempt does not enter the organisation again.
    await submitPassword(page, demoCredentials.email, demoCredentials.password);
    assert.match((await snackBarMessage(page)) ?? '', /^Unable to login/);
    // This one succeeds and adds nothing to the console list below. There, each error is cut down
    // to its status and path, such as `['400', '/oauth/authorize']`; an error of another shape
    // becomes `undefined` and fails the comparison.
    await submitPassword(page, demoCredentials.email, NEW_PASSWORD);
    await waitForRoute(page, '/schedule');
    // The two refusals asked for above are all the page reports.
    assert.deepEqual(
      phone.consoleErrors.map((error) => /status of (\d+).*(\/oauth\/\w+)/.exec(error)?.slice(1)),
      [['400', '/oauth/changePassword'], ['400', '/oauth/authorize']],
    );
  } finally {
    await phone.close();
  }
});

// Compares no values: it fails when a page or control does not appear, and otherwise leaves a
// screenshot of each page. The theme is set before signing in.
test('dark theme: the settings pages', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await useDarkTheme(page);
    await signInToSchedule(page);
    await openSettings(page);
    // Each entry holds the row title, its route, the control that shows the page is ready and the
    // screenshot name. Notifications has to stay last, because the loop does not go back from it
    // and the steps below carry on from that page.
    for (const [title, route, ready, name] of [
      ['Personal', '/settings/personal', 'personalMobile', 'settings-personal-dark'],
      ['Organisation', '/settings/organisation', 'organisationSite', 'settings-organisation-dark'],
      ['Change password', '/settings/changePassword', 'changePasswordCurrent', 'settings-change-password-dark'],
      ['Notifications', '/settings/notifications', 'doNotDisturbSwitch', 'settings-notifications-dark'],
    ] as const) {
      await openRow(page, title, route);
      await topPage(page).getByTestId(ready).waitFor();
      await screenshot(page, name);
      if (route !== '/settings/notifications') await back(page, '/settings');
    }
    await topPage(page).getByTestId('doNotDisturbSwitch').click();
    const sheet = page.getByRole('dialog', { name: 'Do not disturb for...' });
    await sheet.getByRole('radio', { name: 'Custom' }).click();
    // Choosing Custom opens a second dialog. It is confirmed with the values it starts with, which
    // must be enough to turn the banner on.
    await page.getByTestId('doNotDisturbCustomDialog').waitFor();
    await screenshot(page, 'settings-do-not-disturb-custom-dark');
    await page.getByTestId('doNotDisturbCustomConfirm').click();
    await topPage(page).getByTestId('doNotDisturbBanner').waitFor();
    await screenshot(page, 'settings-do-not-disturb-on-dark');
    await topPage(page).getByTestId('notificationPreferencesLink').click();
    await waitForRoute(page, '/settings/notifications/preferences');
    await topPage(page).getByTestId('preferencePush1').waitFor();
    await screenshot(page, 'settings-notification-preferences-dark');
  } finally {
    await phone.close();
  }
});
