/*
 * Starts the app in one Chromium shared by the file's tests and waits until the root element holds
 * some text other than white space. The dev server is reset before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { appUrl, devServer, launchChromium, openPhonePage, screenshot } from './helpers';

let browser: Browser;

before(async () => {
  browser = await launchChromium();
});

after(async () => {
  // `browser` is still unset if the launch failed.
  await browser?.close();
});

beforeEach(() => devServer.reset());

test('the app starts in Chromium and shows its first screen without console errors', async () => {
  const phone = await openPhonePage(browser);
  try {
    await phone.page.goto(appUrl());
    await phone.page.waitForFunction(() => {
      const root = document.getElementById('root');
      return root !== null && (root.textContent ?? '').trim().length > 0;
    });
    await screenshot(phone.page, 'startup');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});
