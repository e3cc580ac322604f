import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { appUrl, devServer, launchChromium, openPhonePage, screenshot } from './helpers';

let browser: Browser;

before(async () => {
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
});

beforeEach(() => devServer.reset());

test('the app starts in Chromium on its splash screen without console errors', async () => {
  const phone = await openPhonePage(browser);
  try {
    const { page } = phone;
    await page.goto(appUrl());
    await page.getByTestId('application').waitFor();
    await page.getByTestId('splash').waitFor({ state: 'visible' });
    await screenshot(page, 'startup-splash');

    assert.equal(await page.getByTestId('startupError').count(), 0);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('the development build skips the version check', async () => {
  const phone = await openPhonePage(browser);
  try {
    await phone.page.goto(appUrl());
    await phone.page.getByTestId('splash').waitFor({ state: 'visible' });
    await phone.page.waitForTimeout(500);
    const versionRequests = (await devServer.requests()).filter((request) => request.path === '/mobile/minimumVersions.json');
    assert.deepEqual(versionRequests, []);
  } finally {
    await phone.close();
  }
});
