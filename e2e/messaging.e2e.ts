import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { devServer, launchChromium, openPhonePage } from './helpers';
import { enterOrganisation, signInToSchedule, submitPassword, waitForRoute } from './signInFlow';

let browser: Browser;

before(async () => {
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
});

beforeEach(() => devServer.reset());

const WITH_JORDAN = 'riversidekitchen-chat-101-103';
const SAM_AND_JORDAN = 'riversidekitchen-chat-102-103';
const SAM = { email: 'sam.patel@riverside.example', password: 'Sam-demo-102' };

const topPage = (page: Page): Locator => page.locator('.qv-route:not([hidden])').last();

async function openDrawer(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('menuButton').click();
  const drawer = topPage(page).getByTestId('navigationDrawer');
  await drawer.waitFor({ state: 'visible' });
  return drawer;
}

async function closeDrawer(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId('navigationDrawer').waitFor({ state: 'detached' });
}

/** Waits for the drawer's messaging counter to read `count` (no counter for 0). */
async function expectMessagingCounter(drawer: Locator, count: number): Promise<void> {
  const counter = drawer.getByRole('button', { name: /Messaging/ }).getByTestId('drawerCounter');
  if (count === 0) {
    await counter.waitFor({ state: 'detached', timeout: 10_000 });
    return;
  }
  await assert.doesNotReject(
    counter.filter({ hasText: new RegExp(`^${count}$`) }).waitFor({ timeout: 10_000 }),
    `messaging counter ${count}, saw ${await counter.textContent().catch(() => 'none')}`,
  );
}

async function signOut(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Settings' }).click();
  await waitForRoute(page, '/settings');
  await topPage(page).getByTestId('settingsLogout').click();
  await page.getByRole('alertdialog', { name: 'Confirm' }).getByRole('button', { name: 'Yes' }).click();
  await waitForRoute(page, '/organisationLogin');
}

test('a colleague’s message raises the drawer’s unread counter; after signing out, the next user hears only their own conversations', async () => {
  const phone = await openPhonePage(browser);
  try {
    const { page } = phone;
    await signInToSchedule(page);
    // Two conversations start unread: the one with Sam and the group.
    let drawer = await openDrawer(page);
    await expectMessagingCounter(drawer, 2);
    await devServer.colleagueSends(103, WITH_JORDAN, 'Are you in tomorrow?');
    await expectMessagingCounter(drawer, 3);
    await closeDrawer(page);

    await signOut(page);
    await enterOrganisation(page, 'riversidekitchen');
    await submitPassword(page, SAM.email, SAM.password, 'No');
    await waitForRoute(page, '/schedule');
    drawer = await openDrawer(page);
    // Sam has the group unread only.
    await expectMessagingCounter(drawer, 1);
    // Alex's conversation first, then Sam's own: had the first arrived, the counter would pass 2.
    await devServer.colleagueSends(103, WITH_JORDAN, 'Only for Alex');
    await devServer.colleagueSends(103, SAM_AND_JORDAN, 'For Sam');
    await expectMessagingCounter(drawer, 2);
    await page.waitForTimeout(500);
    await expectMessagingCounter(drawer, 2);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});
