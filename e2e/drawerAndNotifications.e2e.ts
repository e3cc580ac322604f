import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { createDemoData, demoCredentials } from '../devServer/data';
import { createDemoNotifications, type DemoNotification } from '../devServer/graphql/notifications';
import { answeredRequests, deliverDeepLink, devServer, openPhonePage, screenStill, screenshot, useBrowser } from './helpers';
import { moveTo, openDrawer, signInToSchedule, topPage, useDarkTheme, waitForRoute } from './signInFlow';

const browser = useBrowser();

const DEMO_USER = 'Alex Morgan';
const DEMO_SITE = 'Canal Street';

/** The signed-in demo user's notifications as the fake service starts them after a reset. */
function demoNotifications(): DemoNotification[] {
  const member = createDemoData().staff.find((staff) => staff.email === demoCredentials.email);
  assert.ok(member, 'the demo user is among the demo staff');
  return createDemoNotifications(member);
}

const unreadAtStart = (): number => demoNotifications().filter((notification) => !notification.isRead).length;

function demoNotification(typeId: number, isRead: boolean): DemoNotification {
  const found = demoNotifications().find((notification) => notification.typeId === typeId && notification.isRead === isRead);
  assert.ok(found, `a demo notification of type ${typeId} (read: ${isRead})`);
  return found;
}

/** The navigator's stack, bottom first: every route stays in the page, the covered ones hidden. */
const routeStack = (page: Page): Promise<string[]> =>
  page.locator('.qv-route').evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route') ?? ''));

/** Waits for the stack to settle on `expected` (a push or pop animates with both pages in it). */
async function expectStack(page: Page, expected: readonly string[]): Promise<void> {
  await page
    .waitForFunction(
      (want) => JSON.stringify(Array.from(document.querySelectorAll('.qv-route'), (route) => route.getAttribute('data-route') ?? '')) === want,
      JSON.stringify(expected),
      { timeout: 10_000 },
    )
    .catch(() => undefined);
  assert.deepEqual(await routeStack(page), expected);
}

/** Signs the demo user in through the sign-in screens, past the welcome step, onto the schedule. */
async function signIn(page: Page): Promise<void> {
  await signInToSchedule(page);
  await expectStack(page, ['/schedule']);
}

const tile = (drawer: Locator, label: string | RegExp): Locator => drawer.getByRole('button', { name: label });

/**
 * Presses the Android back button the way the platform does: the highest-priority handler runs and
 * may hand on to the next; answers whether every handler handed on (the app would be left).
 */
function pressAndroidBack(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority);
    let left = false;
    const run = (index: number): void => {
      if (index >= handlers.length) left = true;
      else handlers[index].handler(() => run(index + 1));
    };
    run(0);
    return left;
  });
}

const counterOf = (drawer: Locator): Locator => tile(drawer, /^Notifications/).getByTestId('drawerCounter');

const rgb = (hex: string): string => {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
const TRANSPARENT = 'rgba(0, 0, 0, 0)';

test('the drawer keeps My schedule under every other screen, highlights the current tile and counts unread notifications', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signIn(page);

    let drawer = await openDrawer(page);
    assert.equal(await drawer.getByText(DEMO_USER, { exact: true }).count(), 1);
    assert.equal(await drawer.getByText(DEMO_SITE, { exact: true }).count(), 1);
    // Messaging has its tile only where the organisation has it on.
    const messaging = createDemoData().organisation.settings.messagingEnabled ? ['Messaging'] : [];
    const labels = (await drawer.getByRole('button').allInnerTexts()).map((label) => label.replace(/\s*\d+$/, '').trim());
    assert.deepEqual(labels, [
      'My schedule',
      'My hours',
      'Rota',
      'Clock-in & clock-out',
      'Absence',
      'Shift swaps',
      'Shift broadcasts',
      'Notifications',
      ...messaging,
      'Settings',
    ]);
    assert.equal(await drawer.locator('[aria-current="page"]').count(), 1);
    assert.equal(await tile(drawer, 'My schedule').getAttribute('aria-current'), 'page');
    assert.equal(await tile(drawer, 'Rota').getAttribute('aria-current'), null);

    const expectedUnread = unreadAtStart();
    assert.ok(expectedUnread > 0);
    assert.equal((await counterOf(drawer).innerText()).trim(), String(expectedUnread));
    assert.equal(await tile(drawer, 'My schedule').getByTestId('drawerCounter').count(), 0, 'tiles without a counter show none');

    // The current tile does nothing: the drawer stays, the stack is untouched.
    await tile(drawer, 'My schedule').click();
    // A drawer closing or a page coming in would be moving now.
    await screenStill(page);
    assert.ok(await drawer.isVisible());
    await expectStack(page, ['/schedule']);

    // The schedule's days on screen, to tell whether the list was built again while covered.
    const scheduleDays = page.locator('.qv-schedule-item');
    const shownDays = await scheduleDays.evaluateAll((days) => days.map((day) => ((day as HTMLElement).dataset.kept = 'yes')).length);
    assert.ok(shownDays > 0);

    // Absence opens on top of the schedule, and has a drawer of its own.
    await moveTo(page, drawer, 'Absence', '/absence');
    await expectStack(page, ['/schedule', '/absence']);
    drawer = await openDrawer(page);
    assert.equal(await tile(drawer, 'Absence').getAttribute('aria-current'), 'page');

    // From a screen with a drawer of its own, another tile replaces it above the schedule.
    await moveTo(page, drawer, 'Rota', '/rota');
    await expectStack(page, ['/schedule', '/rota']);
    drawer = await openDrawer(page);
    assert.equal(await tile(drawer, 'Rota').getAttribute('aria-current'), 'page');
    assert.equal(await tile(drawer, 'My schedule').getAttribute('aria-current'), null);
    await tile(drawer, 'Rota').click();
    await screenStill(page);
    assert.ok(await drawer.isVisible());
    await expectStack(page, ['/schedule', '/rota']);
    await moveTo(page, drawer, 'Settings', '/settings');
    await expectStack(page, ['/schedule', '/settings']);
    drawer = await openDrawer(page);
    await moveTo(page, drawer, 'Shift swaps', '/shiftSwap');
    await expectStack(page, ['/schedule', '/shiftSwap']);

    // The back button lands on the schedule, which is the last screen: no back control, and the back button leaves.
    assert.equal(await pressAndroidBack(page), false, 'the back button pops the swaps screen');
    await waitForRoute(page, '/schedule');
    await expectStack(page, ['/schedule']);
    assert.equal(await topPage(page).getByLabel('Back').count(), 0);
    await topPage(page).getByTestId('menuButton').waitFor({ state: 'visible' });
    assert.equal(await pressAndroidBack(page), true, 'the back button hands on (leaves the app) from the last screen');
    await screenStill(page);
    await expectStack(page, ['/schedule']);

    // "My schedule" from another screen leaves the schedule alone on the stack.
    drawer = await openDrawer(page);
    await moveTo(page, drawer, 'Shift broadcasts', '/shiftBroadcast');
    await expectStack(page, ['/schedule', '/shiftBroadcast']);
    assert.equal(await pressAndroidBack(page), false, 'the back button pops the broadcasts screen');
    await waitForRoute(page, '/schedule');
    // Covered, the schedule kept its days as they were: none built again, none dropped.
    assert.equal(await page.locator('.qv-schedule-item[data-kept="yes"]').count(), shownDays);
    assert.equal(await scheduleDays.count(), shownDays);
    drawer = await openDrawer(page);
    await moveTo(page, drawer, 'Settings', '/settings');
    drawer = await openDrawer(page);
    await moveTo(page, drawer, 'My schedule', '/schedule');
    await expectStack(page, ['/schedule']);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('from the absence screen\'s drawer, Shift swaps leaves the stack "/schedule", "/shiftSwap"', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signIn(page);
    await moveTo(page, await openDrawer(page), 'Absence', '/absence');
    await expectStack(page, ['/schedule', '/absence']);
    await topPage(page).getByTestId('menuButton').waitFor({ state: 'visible', timeout: 5000 });
    await moveTo(page, await openDrawer(page), 'Shift swaps', '/shiftSwap');
    await expectStack(page, ['/schedule', '/shiftSwap']);
  } finally {
    await phone.close();
  }
});

test('a tapped push opens its screen on top and is marked read; an in-app chat notification opens its conversation', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signIn(page);
    const markReadBodies: unknown[] = [];
    page.on('request', (request) => {
      const body = request.method() === 'POST' ? request.postData() : null;
      if (body?.includes('MarkNotificationReadMutation')) markReadBodies.push(JSON.parse(body));
    });
    await devServer.clearRequests();

    // An unread "Absence requested" push: its payload (JSON text) names the booking.
    const absence = demoNotification(20, false);
    assert.ok(absence.payload?.payloadId);
    const reply = await deliverDeepLink(page, 'notification', {
      typeId: String(absence.typeId),
      payload: JSON.stringify({ id: absence.payload.payloadId }),
      persistId: String(absence.persistId),
    });
    assert.deepEqual(reply, { value: null });
    await waitForRoute(page, 'AbsenceDetails');
    await expectStack(page, ['/schedule', 'AbsenceDetails']);

    const markRead = await answeredRequests('MarkNotificationReadMutation');
    assert.equal(markRead.length, 1);
    assert.equal(markRead[0].status, 200);
    assert.equal(markRead[0].bearer, 'valid');
    assert.equal(markReadBodies.length, 1);
    assert.deepEqual((markReadBodies[0] as { variables?: unknown }).variables, { input: { notificationId: absence.persistId } });

    // The drawer counts one unread fewer once the list is fetched again.
    await topPage(page).getByLabel('Back').first().click();
    await waitForRoute(page, '/schedule');
    const drawer = await openDrawer(page);
    await page.waitForFunction(
      (want) => document.querySelector('[data-testid="navigationDrawer"] [data-testid="drawerCounter"]')?.textContent?.trim() === want,
      String(unreadAtStart() - 1),
      { timeout: 5000 },
    ).catch(() => undefined);
    assert.equal((await counterOf(drawer).innerText()).trim(), String(unreadAtStart() - 1));
    await page.keyboard.press('Escape');
    await page.getByTestId('navigationDrawer').waitFor({ state: 'detached' });

    // A push without a payload goes to its type's named route, also on top of what is showing.
    const swap = demoNotification(24, true);
    assert.deepEqual(await deliverDeepLink(page, 'notification', { typeId: String(swap.typeId), persistId: String(swap.persistId) }), { value: null });
    await waitForRoute(page, '/shiftSwap');
    await expectStack(page, ['/schedule', '/shiftSwap']);

    // An in-app chat notification: the channel after the prefix.
    assert.deepEqual(await deliverDeepLink(page, 'inAppNotification', { payload: 'messaging_riversidekitchen-chat-101-103' }), { value: null });
    await waitForRoute(page, '/messaging/conversation');
    await expectStack(page, ['/schedule', '/shiftSwap', '/messaging/conversation']);
    await topPage(page).getByTestId('conversationMessage').filter({ hasText: 'Is the rota for next week out yet?' }).waitFor();
    await screenshot(page, 'notification-conversation');

    // The prefix anywhere but at the start opens nothing.
    assert.deepEqual(await deliverDeepLink(page, 'inAppNotification', { payload: 'xmessaging_team-7' }), { value: null });
    await screenStill(page);
    await expectStack(page, ['/schedule', '/shiftSwap', '/messaging/conversation']);
    assert.equal(markReadBodies.length, 2, 'only the two pushes were marked read');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

/** Opens the drawer over the schedule, checks the panel's and tiles' colours in the theme, and takes its screenshot. */
async function shootDrawerOverSchedule(page: Page, theme: 'light' | 'dark'): Promise<Locator> {
  await topPage(page).getByTestId('scheduleRow').first().waitFor();
  const drawer = await openDrawer(page);
  const panel = topPage(page).locator('.qv-drawer-panel');
  const background = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).backgroundColor);
  assert.equal(await background(panel), theme === 'dark' ? rgb('#1C2429') : rgb('#FFFFFF'));
  assert.equal(await background(tile(drawer, 'My schedule')), theme === 'dark' ? rgb('#384853') : rgb('#E6EDFF'));
  assert.equal(await background(tile(drawer, 'Rota')), TRANSPARENT);
  await screenshot(page, `drawer-schedule-${theme}`);
  return drawer;
}

test('light: screenshots of the drawer open over the schedule and the rota', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signIn(page);
    await moveTo(page, await shootDrawerOverSchedule(page, 'light'), 'Rota', '/rota');
    const drawer = await openDrawer(page);
    assert.equal(await tile(drawer, 'Rota').getAttribute('aria-current'), 'page');
    await screenshot(page, 'drawer-rota-light');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test("dark: the drawer's colours, and screenshots of it over the schedule and the rota", async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await useDarkTheme(page);
    await signIn(page);
    await moveTo(page, await shootDrawerOverSchedule(page, 'dark'), 'Rota', '/rota');
    await openDrawer(page);
    await screenshot(page, 'drawer-rota-dark');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});
