/*
 * Checks what a phone page shows while the app starts, against the address `appUrl` gives. Each
 * test opens its own phone page or pages on the shared browser and closes them in `finally`, so a
 * failed assertion leaves none open. The last test compares two pages: one with its scripts
 * blocked, one running the app, both measured by `stillLook`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { appUrl, devServer, openPhonePage, screenshot, useBrowser } from './helpers';
import { waitForRoute } from './signInFlow';

const browser = useBrowser();

test('the app starts in Chromium on its splash screen without console errors', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await page.goto(appUrl());
    await page.getByTestId('application').waitFor();
    await page.getByTestId('splash').waitFor({ state: 'visible' });
    await screenshot(page, 'startup-splash');

    // `count()` answers at once without waiting, so it means something only because the splash is
    // already visible by now.
    assert.equal(await page.getByTestId('startupError').count(), 0);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('the development build skips the version check', async () => {
  const phone = await openPhonePage(browser());
  try {
    await phone.page.goto(appUrl());
    await phone.page.getByTestId('splash').waitFor({ state: 'visible' });
    // The splash hands over to the organisation screen only after a version check would have been asked for.
    await waitForRoute(phone.page, '/organisationLogin');
    const versionRequests = (await devServer.requests()).filter((request) => request.path === '/mobile/minimumVersions.json');
    assert.deepEqual(versionRequests, []);
  } finally {
    await phone.close();
  }
});

interface StillLook {
  readonly logo: { x: number; y: number; width: number; height: number };
  readonly logoSource: string;
  readonly background: string;
}

/** Where the logo sits, which drawing it shows, and the colour behind it (its nearest painted ancestor's). */
function stillLook(page: Page, logo: string): Promise<StillLook> {
  // This function runs in the page and can't see `logo`, so the selector goes in as an argument
  // and the figures come back as a plain object.
  return page.evaluate((selector) => {
    const image = document.querySelector<HTMLImageElement>(selector)!;
    const { x, y, width, height } = image.getBoundingClientRect();
    let background = 'none';
    // Climbs from the logo's parent to the first ancestor with a background: a transparent wrapper
    // inside a white body gives `rgb(255, 255, 255)`. If nothing is painted up to the root, the
    // answer stays `none`.
    for (let element = image.parentElement; element && background === 'none'; element = element.parentElement) {
      const colour = getComputedStyle(element).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)') background = colour;
    }
    return { logo: { x, y, width, height }, logoSource: image.currentSrc, background };
  }, logo);
}

test('the page shows the splash before the app has run, and the splash screen takes over without a jump, light and dark', async () => {
  for (const colorScheme of ['light', 'dark'] as const) {
    const launch = await openPhonePage(browser());
    const app = await openPhonePage(browser());
    try {
      // Without its script the page stays as index.html paints it.
      await launch.page.emulateMedia({ colorScheme });
      // Set before `goto`, or the script would already be in. The pattern stops `main.js` and
      // `main.js?v=1` but lets `data.json` through.
      await launch.page.route(/\.js(\?|$)/, (route) => route.abort());
      await launch.page.goto(appUrl());
      await launch.page.waitForFunction(() => document.querySelector<HTMLImageElement>('[data-testid="launchScreen"] img')?.complete === true);
      await screenshot(launch.page, `startup-launch-${colorScheme}`);
      const before = await stillLook(launch.page, '[data-testid="launchScreen"] img');

      await app.page.emulateMedia({ colorScheme });
      await app.page.goto(appUrl());
      await app.page.getByTestId('splash').waitFor({ state: 'visible' });
      await app.page.waitForFunction(() => document.querySelector<HTMLImageElement>('[data-testid="splash"] img')?.complete === true);
      assert.equal(await app.page.getByTestId('launchScreen').count(), 0, 'the app replaced the page\'s own splash');
      const after = await stillLook(app.page, '[data-testid="splash"] img');

      assert.deepEqual(before, after, colorScheme);
      // Two equal looks could still share a wrong colour, so the background is also held against a
      // fixed value for each scheme.
      assert.equal(before.background, colorScheme === 'dark' ? 'rgb(14, 18, 20)' : 'rgb(255, 255, 255)');
    } finally {
      await launch.close();
      await app.close();
    }
  }
});
