/*
 * Walks through the settings in a browser: the theme, the About page, the fingerprint switch and
 * logging out. The tests sign in, open the settings through the drawer, and check choices both on
 * the page shown and in the stored values. Pages stay in the document below the one on top, so the
 * helpers look in the top page, or read the whole stack through `routeStack`. Where the fake
 * services' request log is used to tell whether a sign-in was made, it is cleared first, so that
 * earlier requests do not count.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demoCredentials } from '../devServer/data';
import { devServer, openPhonePage, screenshot, useBrowser } from './helpers';
import { currentRoute, secureKeys, signInToSchedule, topPage, waitForRoute } from './signInFlow';

const browser = useBrowser();

const DEMO_USER = 'Alex Morgan';
/**
 * Written as `getComputedStyle` gives colours, since they are compared as whole texts.
 */
const PAGE_BLACK = 'rgb(14, 18, 20)';
const WHITE = 'rgb(255, 255, 255)';

async function openDrawer(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('menuButton').click();
  const drawer = topPage(page).getByTestId('navigationDrawer');
  await drawer.waitFor({ state: 'visible' });
  return drawer;
}

async function openSettings(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Settings' }).click();
  await waitForRoute(page, '/settings');
  await topPage(page).getByTestId('settingsRows').waitFor();
}

/** Opens the fingerprint page from the settings home; answers its switch. */
async function openBiometricSettings(page: Page): Promise<Locator> {
  await topPage(page).getByRole('button', { name: 'Fingerprint' }).click();
  await waitForRoute(page, '/settings/biometrics');
  const toggle = topPage(page).getByRole('switch', { name: 'Fingerprint login enabled?' });
  await toggle.waitFor();
  return toggle;
}

/** Waits for the switch on top to show `on` and the stored choice to be `on`. */
async function switchShows(page: Page, on: boolean): Promise<void> {
  // The store keeps text, so the choice is compared as "true" or "false". A choice never written
  // reads as null and matches neither: off here means stored as off.
  await page.waitForFunction((want) => sessionStorage.getItem('qv.secure.biometrics_enabled') === String(want), on);
  // Only the page that is not hidden counts, as pages lower in the stack stay in the document.
  // With no switch there, `checked` is undefined and the wait goes on.
  await page.waitForFunction(
    (want) => (document.querySelector('.qv-route:not([hidden]) ion-toggle') as HTMLIonToggleElement | null)?.checked === want,
    on,
  );
}

/** The background the shown page's body is drawn in. */
const bodyBackground = (page: Page): Promise<string> =>
  topPage(page).getByTestId('pageBody').evaluate((body) => getComputedStyle(body).backgroundColor);

/**
 * Answers the routes in document order, bottom page first, such as `/schedule`, `/settings`,
 * `/settings/app`.
 */
const routeStack = (page: Page): Promise<string[]> =>
  page.locator('.qv-route').evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route') ?? ''));

// Goes from System to Dark to Light in one session, without a reload. A redraw that started the
// app afresh would lose the stack of pages or the name in the drawer, which are checked after the
// first change.
test('choosing Dark redraws the app dark at once, keeping the pages open and the signed-in user', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    await openSettings(page);
    await screenshot(page, 'settings-home-light');
    await topPage(page).getByRole('button', { name: 'App settings' }).click();
    await waitForRoute(page, '/settings/app');
    const field = topPage(page).getByTestId('themeDropdown');
    await field.waitFor();
    assert.equal(await field.getAttribute('aria-label'), 'Theme: System');
    // System comes out light here, which gives the dark check below something to change from.
    assert.equal(await bodyBackground(page), WHITE);
    await screenshot(page, 'settings-app-theme-light');

    await field.click();
    await page.getByRole('dialog').getByRole('radio', { name: 'Dark' }).click();
    await page.waitForFunction(() => document.documentElement.classList.contains('qv-dark'));
    await page.waitForFunction(() => !document.querySelector('[role="dialog"]'));
    assert.equal(await bodyBackground(page), PAGE_BLACK);
    assert.equal(await topPage(page).getByTestId('themeDropdown').getAttribute('aria-label'), 'Theme: Dark');
    assert.equal((await secureKeys(page)).dark_mode, 'true');
    await screenshot(page, 'settings-app-theme-dark');

    // The same stack: back goes to the settings home, drawn dark too.
    assert.deepEqual(await routeStack(page), ['/schedule', '/settings', '/settings/app']);
    await topPage(page).getByTestId('backButton').click();
    await waitForRoute(page, '/settings');
    assert.equal(await bodyBackground(page), PAGE_BLACK);
    await topPage(page).getByTestId('settingsRows').waitFor();
    await screenshot(page, 'settings-home-dark');

    // The same store: the drawer still knows who is signed in.
    const drawer = await openDrawer(page);
    await drawer.getByText(DEMO_USER).waitFor();
    await screenshot(page, 'settings-drawer-dark');

    // Light again, and the choice is kept as "false".
    await page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'hidden' });
    await topPage(page).getByRole('button', { name: 'App settings' }).click();
    await waitForRoute(page, '/settings/app');
    await topPage(page).getByTestId('themeDropdown').click();
    await page.getByRole('dialog').getByRole('radio', { name: 'Light' }).click();
    // Light sets a class of its own, so this waits for the new theme and not just for the dark one
    // to go.
    await page.waitForFunction(() => document.documentElement.classList.contains('qv-light'));
    assert.equal(await bodyBackground(page), WHITE);
    assert.equal((await secureKeys(page)).dark_mode, 'false');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('About shows the installed version, and the fingerprint switch keeps its choice', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    // "Yes" accepts fingerprint sign-in, so the switch is expected on from the start.
    await signInToSchedule(page, 'Yes');
    await openSettings(page);

    await topPage(page).getByRole('button', { name: 'About' }).click();
    await waitForRoute(page, '/settings/about');
    const version = topPage(page).getByTestId('aboutVersion');
    await version.waitFor();
    // One run of text, a space, then another run in brackets: "1.4.0 (212)" passes, "1.4.0" alone
    // or an empty text does not.
    assert.match((await version.textContent()) ?? '', /^\S+ \(\S+\)$/);
    await topPage(page).getByRole('button', { name: 'Privacy Policy' }).waitFor();
    await screenshot(page, 'settings-about-light');
    await topPage(page).getByTestId('backButton').click();
    await waitForRoute(page, '/settings');

    // Biometric sign-in chosen at sign-in kept the e-mail address and the enciphered password; the demo
    // device has a fingerprint.
    const toggle = await openBiometricSettings(page);
    await switchShows(page, true);
    await screenshot(page, 'settings-biometrics-light');
    // Off keeps the password, so it can be switched on again.
    await toggle.click();
    await switchShows(page, false);
    assert.notEqual((await secureKeys(page)).password, undefined);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

// Takes the switch through a full round: declined, switched on, then used. After signing out only
// the organisation is typed, so reaching the schedule shows that the stored sign-in was used with
// the fingerprint.
test('fingerprint sign-in declined at sign-in is switched on in the settings, and signs in after sign-out', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page, 'No');
    await openSettings(page);
    const toggle = await openBiometricSettings(page);
    await switchShows(page, false);
    await toggle.click();
    await switchShows(page, true);
    await screenshot(page, 'settings-biometrics-switched-on-light');

    await topPage(page).getByTestId('backButton').click();
    await waitForRoute(page, '/settings');
    await topPage(page).getByTestId('settingsLogout').click();
    await page.getByRole('alertdialog', { name: 'Confirm' }).getByRole('button', { name: 'Yes' }).click();
    await waitForRoute(page, '/organisationLogin');
    // Cleared after the logout has landed, so the sign-in at the start of the test is not in the
    // count of one below.
    await devServer.clearRequests();

    // The password screen asks for the fingerprint at once; the demo device recognises it.
    await page.getByTestId('organisationNameInput').fill(demoCredentials.organisation);
    await page.getByTestId('organisationContinue').click();
    await waitForRoute(page, '/schedule');
    const drawer = await openDrawer(page);
    await drawer.getByText(DEMO_USER).waitFor();
    // The list lives in the page, which the test does not reload between the two prompts. Where it
    // is missing the count is 0 and the check fails.
    const prompts = await page.evaluate(() => window.__qvBiometrics?.prompts.length ?? 0);
    assert.ok(prompts >= 2, 'the switch and the sign-in each asked for the fingerprint');
    const signIns = (await devServer.requests()).filter((entry) => entry.path === '/oauth/authorize');
    // Exactly one: a second request would mean the sign-in was tried twice.
    assert.equal(signIns.length, 1);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('Logout, confirmed, opens the organisation screen and the next start stays there', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    await openSettings(page);

    await topPage(page).getByTestId('settingsLogout').click();
    // One locator serves both openings of the dialog, since Playwright looks it up again at each
    // use.
    const dialog = page.getByRole('alertdialog', { name: 'Confirm' });
    await dialog.waitFor();
    await screenshot(page, 'settings-logout-confirm');
    await dialog.getByRole('button', { name: 'No' }).click();
    await dialog.waitFor({ state: 'hidden' });
    assert.equal(await currentRoute(page), '/settings');

    await topPage(page).getByTestId('settingsLogout').click();
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await waitForRoute(page, '/organisationLogin');
    await page.getByTestId('organisationNameInput').waitFor();
    // The settings home leaves once its page transition ends.
    await page.waitForFunction(() => document.querySelectorAll('.qv-route').length === 1);
    assert.deepEqual(await routeStack(page), ['/organisationLogin']);
    const kept = await secureKeys(page);
    // A key that is gone reads as undefined. Logging out must drop these three values and keep the
    // e-mail address.
    assert.equal(kept.cookie_code, undefined);
    assert.equal(kept.access_token, undefined);
    assert.equal(kept.refresh_token, undefined);
    assert.equal(kept.email, demoCredentials.email);

    await devServer.clearRequests();
    // The reload plays the next start: session storage outlives it in the same tab, so whatever
    // logging out left behind is there to be found.
    await page.reload();
    await waitForRoute(page, '/organisationLogin');
    await page.getByTestId('organisationNameInput').waitFor();
    // Nothing signs in behind the organisation screen: the splash, gone now, found no remembered sign-in to try.
    assert.deepEqual((await devServer.requests()).filter((request) => request.path.startsWith('/oauth/')), []);
    // Read again after the requests, to catch a late move away from this screen.
    assert.equal(await currentRoute(page), '/organisationLogin');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});
