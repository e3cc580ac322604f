/*
 * Browser tests of signing in with an organisation name, e-mail and password, run against the dev
 * server. Each test opens its own phone page, drives it through the shared steps of signInFlow,
 * and closes it in a `finally` block so that a failed assertion leaves no page open. Results are
 * read from three places: the screen, the server's request log, and the keys the page has stored.
 * The last test takes screenshots of the same screens in both themes.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoCredentials } from '../devServer/data';
import { appUrl, devServer, type LoggedRequest, openPhonePage, screenshot, useBrowser } from './helpers';
import { currentRoute, enterOrganisation, secureKeys, snackBarMessage, submitPassword, useDarkTheme, waitForRoute } from './signInFlow';

/**
 * `useBrowser` gives a function, which each test calls when it runs, not while the module loads.
 */
const browser = useBrowser();

/**
 * Compared with strict equality, so a change of one character in the app's alert must be made here
 * too.
 */
const WRONG_PASSWORD_ALERT =
  "Unable to login. Your email or password may be incorrect. If you've forgotten your password, just tap Forgot Password.";

/**
 * Finds the first matching request at or after `from` and fails the test when there is none.
 * Passing the index of one hit as the `from` of the next search turns a row of calls into a check
 * of order: with the authorisation at 4, a token request at 2 is ignored.
 */
function indexOf(log: readonly LoggedRequest[], match: (request: LoggedRequest) => boolean, from = 0): number {
  const index = log.findIndex((request, i) => i >= from && match(request));
  assert.ok(index >= 0, `no such request after #${from} in ${JSON.stringify(log.map((r) => r.operationName ?? `${r.method} ${r.path}`))}`);
  return index;
}

test('a new user names the organisation, signs in with e-mail and password, and is remembered on the next start', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await page.goto(appUrl());
    await page.getByTestId('splash').waitFor({ state: 'visible' });
    await waitForRoute(page, '/organisationLogin');
    await enterOrganisation(page, demoCredentials.organisation);
    await submitPassword(page, demoCredentials.email, demoCredentials.password, 'No');
    await waitForRoute(page, '/welcome');

    // The cast adds the `time` field needed below. Were it missing, `Date.parse` would give NaN,
    // and NaN >= 500 is false, so the delay check would fail and not pass unnoticed.
    const log = (await devServer.requests()) as (LoggedRequest & { time: string })[];
    const authorise = indexOf(log, (r) => r.method === 'POST' && r.path === '/oauth/authorize');
    const token = indexOf(log, (r) => r.method === 'POST' && r.path === '/oauth/token', authorise);
    // Operation names are matched exactly, so their spelling here has to be the one the app sends.
    const session = indexOf(log, (r) => r.operationName === 'SessionQuery', token);
    const notifications = indexOf(log, (r) => r.operationName === 'GetNotifcationsQuery', session);
    assert.equal(log[authorise].status, 200);
    assert.ok(Date.parse(log[token].time) - Date.parse(log[authorise].time) >= 500, 'the code is exchanged at least 500 ms after the authorisation');
    // The authorisation comes before there is any access token; the two queries come after the
    // exchange and must carry one.
    assert.equal(log[authorise].bearer, 'none');
    assert.equal(log[session].bearer, 'valid');
    assert.equal(log[notifications].bearer, 'valid');

    const stored = await secureKeys(page);
    assert.equal(stored.realm, demoCredentials.organisation);
    assert.equal(stored.email, demoCredentials.email);
    // Stored values are strings, hence 'false' in quotes. It follows from the 'No' given to
    // `submitPassword`.
    assert.equal(stored.biometrics_enabled, 'false');
    assert.ok(stored.cookie_code && stored.access_token && stored.refresh_token);
    // Kept enciphered, so biometric sign-in can be switched on later.
    assert.ok(stored.password && !stored.password.includes(demoCredentials.password));

    // The next start signs in silently with the cookie code and opens the schedule.
    await devServer.clearRequests();
    // A reload keeps the tab's sessionStorage, where `secureKeys` reads, so the stored sign-in
    // survives it. The log was emptied first; otherwise the password authorisation of the first
    // sign-in would still be found below.
    await page.reload();
    await waitForRoute(page, '/schedule');
    const again = await devServer.requests();
    indexOf(again, (r) => r.method === 'POST' && r.path === '/oauth/authorizeByCookie');
    // Paths are compared whole, so '/oauth/authorizeByCookie' does not count as
    // '/oauth/authorize'.
    assert.equal(again.some((r) => r.path === '/oauth/authorize'), false);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('a wrong password shows the sign-in alert and stores nothing', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await page.goto(appUrl());
    await enterOrganisation(page, demoCredentials.organisation);
    // The 'Yes' would only be used if a biometric offer came up; here `submitPassword` returns at
    // the refusal's snack bar.
    await submitPassword(page, demoCredentials.email, 'not-the-password', 'Yes');
    assert.equal(await snackBarMessage(page), WRONG_PASSWORD_ALERT);
    await page.getByTestId('quorvantaLoginEmail').waitFor();
    assert.equal(await page.getByTestId('quorvantaLoginEmail').inputValue(), demoCredentials.email);
    assert.equal(await currentRoute(page), '/quorvantaLogin');
    // Only the device's cipher key, made before the attempt; nothing of the sign-in.
    assert.deepEqual(Object.keys(await secureKeys(page)), ['key']);
    await screenshot(page, 'signin-wrong-password');
  } finally {
    await phone.close();
  }
});

test('an unknown organisation shows its alert; the form checks the name first', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await page.goto(appUrl());
    await waitForRoute(page, '/organisationLogin');
    await page.getByTestId('organisationContinue').click();
    await page.getByText('Organisation name cannot be empty').waitFor();
    // Two characters, one short of the minimum. The message changes while typing, without a second
    // tap on Continue.
    await page.getByTestId('organisationNameInput').fill('no');
    await page.getByText('Organisation name has a minimum length of 3').waitFor();
    // Long enough for the form's own checks, so the name is really looked up. `enterOrganisation`
    // can't be used here, as it waits for the password screen, which never comes.
    await page.getByTestId('organisationNameInput').fill('nosuchorganisation');
    await page.getByTestId('organisationContinue').click();
    assert.equal(await snackBarMessage(page), 'Unable to load your organisation. Please check and try again');
    assert.equal(await currentRoute(page), '/organisationLogin');
  } finally {
    await phone.close();
  }
});

/**
 * Walks the screens in the order a user meets them. `theme` only goes into the file names; the
 * caller must have set the dark theme before, since it takes effect on the load that starts this
 * walk.
 */
async function shootSignInScreens(page: Page, theme: string): Promise<void> {
  await page.goto(appUrl());
  await page.getByTestId('splash').waitFor({ state: 'visible' });
  await screenshot(page, `signin-splash-${theme}`);
  await waitForRoute(page, '/organisationLogin');
  await screenshot(page, `signin-organisation-${theme}`);
  await page.getByTestId('organisationContinue').click();
  await page.getByText('Organisation name cannot be empty').waitFor();
  await screenshot(page, `signin-organisation-invalid-${theme}`);
  await page.getByRole('button', { name: 'Need help?' }).click();
  await page.getByTestId('organisationLoginHelp').waitFor();
  await screenshot(page, `signin-organisation-help-${theme}`);
  await page.getByTestId('helpSheetClose').click();
  // Waits until the sheet has left the page, so that it neither covers the form nor shows in the
  // next picture.
  await page.getByTestId('organisationLoginHelp').waitFor({ state: 'detached' });

  await enterOrganisation(page, demoCredentials.organisation);
  await screenshot(page, `signin-password-${theme}`);
  await page.getByRole('button', { name: 'Need help?' }).click();
  await page.getByTestId('quorvantaLoginHelp').waitFor();
  await screenshot(page, `signin-password-help-${theme}`);
  await page.getByTestId('helpSheetClose').click();
  await page.getByTestId('quorvantaLoginHelp').waitFor({ state: 'detached' });
  // Filled in by hand because `submitPassword` would answer the biometric offer, and the dialog
  // has to stay open for its picture.
  await page.getByTestId('quorvantaLoginEmail').fill(demoCredentials.email);
  await page.getByTestId('quorvantaLoginPassword').fill(demoCredentials.password);
  await page.getByTestId('quorvantaLoginSubmit').click();
  await page.getByRole('alertdialog').waitFor();
  await screenshot(page, `signin-biometric-offer-${theme}`);
}

test('screenshots of the sign-in screens in the light and dark themes', async () => {
  for (const theme of ['light', 'dark']) {
    // Each theme starts from a reset server and a new page, so the sign-in of the light pass does
    // not carry over into the dark one.
    await devServer.reset();
    const phone = await openPhonePage(browser());
    try {
      if (theme === 'dark') await useDarkTheme(phone.page);
      await shootSignInScreens(phone.page, theme);
      assert.deepEqual(phone.consoleErrors, []);
    } finally {
      await phone.close();
    }
  }
});
