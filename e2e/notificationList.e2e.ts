/*
 * Two browser tests sign in on a phone page, reach the notification list through the navigation
 * drawer and work on its rows. The first is one long chain: it reads a count of five, opens the
 * newest row, comes back, marks all read and reloads, so each step builds on the server state left
 * by the one before. The second only takes the list's picture in the dark theme. Both close their
 * phone in a finally block, so a failed step leaves no page open.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { openPhonePage, screenshot, useBrowser } from './helpers';
import { signInToSchedule, topPage, useDarkTheme, waitForRoute } from './signInFlow';

const browser = useBrowser();

const menuButton = (page: Page): Locator => topPage(page).getByTestId('menuButton');
const unreadDot = (page: Page): Locator => topPage(page).getByTestId('unreadDot');

/** The unread-notification counter on the drawer's Notifications tile; closes the drawer again. */
async function drawerNotificationCount(page: Page): Promise<number> {
  await menuButton(page).click();
  const drawer = topPage(page).getByTestId('navigationDrawer');
  await drawer.waitFor({ state: 'visible' });
  // The name is matched by its beginning because the counter sits inside the button, so its number
  // may follow the word.
  const counter = drawer.getByRole('button', { name: /^Notifications/ }).getByTestId('drawerCounter');
  // A missing counter means nothing is unread. It is counted first because innerText would wait
  // for the element until it timed out.
  const count = (await counter.count()) === 0 ? 0 : Number((await counter.innerText()).trim());
  await page.keyboard.press('Escape');
  await drawer.waitFor({ state: 'hidden' });
  return count;
}
const rows = (page: Page): Locator => topPage(page).getByTestId('notificationRow');

async function openNotifications(page: Page): Promise<void> {
  await menuButton(page).click();
  const drawer = topPage(page).getByTestId('navigationDrawer');
  await drawer.waitFor({ state: 'visible' });
  await drawer.getByRole('button', { name: /^Notifications/ }).click();
  await waitForRoute(page, '/notifications');
  // The list must hold at least one row; an empty one times out here.
  await rows(page).first().waitFor();
}

test('a notification opens its shift and is marked read; marking all read empties the unread count', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    await unreadDot(page).waitFor();
    assert.equal(await drawerNotificationCount(page), 5);
    await openNotifications(page);
    await screenshot(page, 'notifications-light');

    // The newest: a swap accepted, about a shift of the user's, in bold where the server marked it.
    const swap = rows(page).first();
    assert.equal(await swap.getAttribute('data-read'), 'false');
    // Both "1 minute ago" and "12 minutes ago" match, but an age shown in hours would not.
    assert.match((await swap.textContent()) ?? '', /Swap accepted.*Sam Patel has accepted your swap for Saturday\..*minutes? ago/);
    assert.equal(await swap.locator('strong').textContent(), 'Saturday');
    // The reference of an ampersand reads as one.
    await topPage(page).getByText('You worked 32 hours last week & took no breaks over 30 minutes.').waitFor();

    await swap.click();
    await waitForRoute(page, 'ShiftDetails');
    await topPage(page).getByTestId('detailsHeading').waitFor();
    await screenshot(page, 'notifications-shift-details-light');
    await topPage(page).getByTestId('backButton').click();
    await waitForRoute(page, '/notifications');
    // querySelector takes the first match, the row just clicked. The condition is polled because
    // the mark may arrive after the route is back.
    await page.waitForFunction(() => document.querySelector('.qv-route:not([hidden]) [data-testid="notificationRow"]')?.getAttribute('data-read') === 'true');

    // Mark all read, confirmed.
    await topPage(page).getByTestId('notificationsMarkAllRead').click();
    const dialog = page.getByRole('alertdialog', { name: 'Notifications' });
    await dialog.waitFor();
    await screenshot(page, 'notifications-mark-all-light');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await topPage(page).getByTestId('notificationsMarkAllRead').waitFor({ state: 'detached' });
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('.qv-route:not([hidden]) [data-testid="notificationRow"]')).every((row) => row.getAttribute('data-read') === 'true'),
    );
    // The earlier count of 5 gives this 0 its meaning.
    assert.equal(await drawerNotificationCount(page), 0);

    // The server kept it: a fresh sign-in finds nothing unread.
    await page.reload();
    // The reload drops what the page held in memory, so the next count cannot be left over from
    // it.
    await waitForRoute(page, '/schedule');
    await menuButton(page).waitFor();
    assert.equal(await drawerNotificationCount(page), 0);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('dark theme: the notification list', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await useDarkTheme(page);
    await signInToSchedule(page);
    await openNotifications(page);
    await screenshot(page, 'notifications-dark');
  } finally {
    await phone.close();
  }
});
