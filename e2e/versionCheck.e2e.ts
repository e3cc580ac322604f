import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page, Route } from 'playwright-core';
import { demoCredentials } from '../devServer/data';
import { devServer, type MinimumVersionsChange, openPhonePage, type PhonePage, productionAppUrl, screenStill, screenshot, useBrowser } from './helpers';
import { currentRoute, enterOrganisation, waitForRoute } from './signInFlow';

// The production build (e2e/run.mjs serves it) checks its version against the fake service's document;
// the web build's installed version is 1.0.0.

const VERSIONS_PATH = '/mobile/minimumVersions.json';

const browser = useBrowser();

async function withPhone(run: (phone: PhonePage) => Promise<void>, options: { dark?: boolean } = {}): Promise<void> {
  await devServer.clearRequests();
  const phone = await openPhonePage(browser());
  try {
    // Its secure store lives in memory, so no stored theme can be set beforehand: the device's brightness it is.
    if (options.dark) await phone.page.emulateMedia({ colorScheme: 'dark' });
    await run(phone);
  } finally {
    await phone.close();
  }
}

const versionRequests = async () => (await devServer.requests()).filter((request) => request.path === VERSIONS_PATH);

test('below the minimum version: "versionOutdated" alone, nothing more of start-up', async () => {
  await devServer.setMinimumVersions({ minimumVersionAndroid: '1.0.1', minimumVersioniOS: '1.0.1' });
  await withPhone(async ({ page, consoleErrors }) => {
    await page.clock.install();
    await page.goto(productionAppUrl());
    await waitForRoute(page, 'versionOutdated');
    await page.getByText('Please update Quorvanta').waitFor();
    // Past the splash's 2 s, when start-up would have gone on.
    await page.clock.runFor(2500);
    assert.equal(await currentRoute(page), 'versionOutdated');
    assert.equal(await page.locator('.qv-route').count(), 1);
    await screenshot(page, 'version-outdated-light');
    const version = await versionRequests();
    assert.equal(version.length, 1);
    assert.equal(version[0].bearer, 'none');
    assert.deepEqual(consoleErrors, []);
  });
});

test('below the recommended version: the update dialog once, and start-up goes on', async () => {
  await devServer.setMinimumVersions({ recommendedVersionAndroid: '1.1.0', recommendedVersioniOS: '1.1.0' });
  await withPhone(async ({ page }) => {
    await page.goto(productionAppUrl());
    await waitForRoute(page, '/organisationLogin');
    const dialog = page.getByRole('alertdialog');
    await dialog.getByText('Update Recommended').waitFor();
    await screenshot(page, 'version-recommended-light');
    await dialog.getByRole('button', { name: 'Later' }).click();
    await dialog.waitFor({ state: 'hidden' });

    await enterOrganisation(page, demoCredentials.organisation);
    // A dialog the password screen opened would be coming in now.
    await screenStill(page);
    assert.equal(await page.getByRole('alertdialog').count(), 0);
  });
});

test('an error status from the document host: "versionUnchecked", which stays', async () => {
  await devServer.setMinimumVersions({ status: 503 });
  await withPhone(async ({ page }) => {
    await page.clock.install();
    await page.goto(productionAppUrl());
    await waitForRoute(page, 'versionUnchecked');
    await page.getByText('Unable to check your app version').waitFor();
    // Past the splash's wait, a retry and the 5 s of the connection check.
    await page.clock.runFor(6000);
    assert.equal(await currentRoute(page), 'versionUnchecked');
    await screenshot(page, 'version-unchecked-light');
  });
});

/**
 * Makes every request for the versions document fail as if the phone were offline; answers the times of the
 * attempts, and a wait for the nth.
 */
async function goOffline(page: Page): Promise<{ attempts: number[]; attempted: (count: number) => Promise<void>; online: () => Promise<void> }> {
  const attempts: number[] = [];
  const waiting: { count: number; resolve: () => void }[] = [];
  const offline = async (route: Route) => {
    attempts.push(Date.now());
    for (const wait of waiting.filter((candidate) => candidate.count <= attempts.length)) wait.resolve();
    await route.abort('internetdisconnected');
  };
  const attempted = (count: number) =>
    attempts.length >= count ? Promise.resolve() : new Promise<void>((resolve) => waiting.push({ count, resolve }));
  await page.route(`**${VERSIONS_PATH}`, offline);
  return { attempts, attempted, online: () => page.unroute(`**${VERSIONS_PATH}`, offline) };
}

test('no connection: "/noConnection" after 5 s while the request is repeated every 3 s, then start-up goes on', async () => {
  await withPhone(async ({ page }) => {
    const { attempts, attempted, online } = await goOffline(page);
    const start = Date.now();
    await page.goto(productionAppUrl());
    await page.getByTestId('splash').waitFor({ state: 'visible' });
    await waitForRoute(page, '/noConnection', 8000);
    const shownAfter = Date.now() - start;
    assert.ok(shownAfter >= 4500, `"/noConnection" came after ${shownAfter} ms`);
    await page.getByText('Unable to connect to Quorvanta').waitFor();
    await screenshot(page, 'no-connection-light');

    // The screen comes at 5 s, between the second attempt and the third.
    await attempted(3);
    const gaps = attempts.slice(1).map((time, i) => time - attempts[i]);
    for (const gap of gaps) assert.ok(gap >= 2800 && gap <= 4000, `attempts ${gap} ms apart`);

    // The connection is back: the next attempt gets the document and start-up goes on from here.
    await online();
    await waitForRoute(page, '/organisationLogin', 10_000);
    // "/noConnection" is replaced: the organisation screen is left alone once the transition is over.
    await page.waitForFunction(() => document.querySelectorAll('.qv-route').length === 1, undefined, { timeout: 3000 });
  });
});

test('dark: screenshots of the version screens', async () => {
  const shoot = async (change: MinimumVersionsChange | 'offline', route: string, text: string, name: string) => {
    await devServer.reset();
    if (change !== 'offline') await devServer.setMinimumVersions(change);
    await withPhone(
      async ({ page }) => {
        if (change === 'offline') await goOffline(page);
        await page.goto(productionAppUrl());
        await waitForRoute(page, route, 8000);
        await page.getByText(text).waitFor();
        await screenshot(page, name);
      },
      { dark: true },
    );
  };
  await shoot({ minimumVersionAndroid: '1.0.1', minimumVersioniOS: '1.0.1' }, 'versionOutdated', 'Please update Quorvanta', 'version-outdated-dark');
  await shoot({ status: 503 }, 'versionUnchecked', 'Unable to check your app version', 'version-unchecked-dark');
  await shoot('offline', '/noConnection', 'Unable to connect to Quorvanta', 'no-connection-dark');
});
