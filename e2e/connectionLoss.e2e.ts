import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { devServer, launchChromium, openPhonePage, screenshot } from './helpers';
import { moveTo, openDrawer, signInToSchedule, topPage, useDarkTheme, waitForRoute } from './signInFlow';

const NO_CONNECTION = 'Unable to connect to Quorvanta. Please check that you have WiFi/mobile access.';

let browser: Browser;

before(async () => {
  browser = await launchChromium();
});

after(async () => {
  await devServer.dropConnections(false);
  await browser?.close();
});

beforeEach(() => devServer.reset());

/** Opens "My schedule" afresh through the drawer, by way of the rota: the schedule fetches its calendar again. */
async function openScheduleAgain(page: Page): Promise<void> {
  await moveTo(page, await openDrawer(page), 'Rota', '/rota');
  await moveTo(page, await openDrawer(page), 'My schedule', '/schedule');
}

/** Signs in, then loses the services while the schedule is on screen and opens it again: it says so in its snack bar. */
async function scheduleWithoutServices(page: Page): Promise<void> {
  await signInToSchedule(page);
  await topPage(page).getByTestId('scheduleRow').first().waitFor();
  await devServer.dropConnections(true);
  await openScheduleAgain(page);
  await page.waitForFunction(
    (text) => Array.from(document.querySelectorAll<HTMLElement & { message?: string }>('ion-toast.qv-snack-bar')).some((toast) => toast.message === text),
    NO_CONNECTION,
    { timeout: 15_000 },
  );
}

test('with the services gone the schedule says there is no connection, and carries on without a reload once they are back', async () => {
  const phone = await openPhonePage(browser);
  try {
    const { page } = phone;
    await scheduleWithoutServices(page);
    // Marks this page load: a reload would lose it.
    await page.evaluate(() => ((window as unknown as { __sameLoad: boolean }).__sameLoad = true));

    // The day list fetched before stays on screen under the snack bar.
    assert.ok(await topPage(page).getByTestId('scheduleRow').first().isVisible());
    await screenshot(page, 'connection-loss-schedule-light');

    await devServer.dropConnections(false);
    await devServer.clearRequests();
    await openScheduleAgain(page);
    await topPage(page).getByTestId('scheduleRow').first().waitFor({ timeout: 15_000 });

    assert.equal(await page.evaluate(() => (window as unknown as { __sameLoad?: boolean }).__sameLoad), true, 'the app was not reloaded');
    await waitForRoute(page, '/schedule');
    // Still the same sign-in: the calendar came with the bearer of the sign-in from before the outage.
    const sent = await devServer.requests();
    assert.ok(sent.some((entry) => entry.operationName === 'CalendarQuery' && entry.bearer === 'valid'));
  } finally {
    await devServer.dropConnections(false);
    await phone.close();
  }
});

test('dark: the schedule without a connection', async () => {
  const phone = await openPhonePage(browser);
  try {
    const { page } = phone;
    await useDarkTheme(page);
    await scheduleWithoutServices(page);
    await screenshot(page, 'connection-loss-schedule-dark');
  } finally {
    await devServer.dropConnections(false);
    await phone.close();
  }
});
