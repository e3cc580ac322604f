// A second person signing in on the same phone, from a set-up link that arrives while the first is signed in.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { secondDemoCredentials } from '../devServer/data';
import { deliverDeepLink, devServer, openPhonePage, screenshot, useBrowser } from './helpers';
import { enterOrganisation, openDrawer, secureKeys, signInToSchedule, submitPassword, topPage, waitForRoute } from './signInFlow';

const browser = useBrowser();

const FIRST = 101;
const SECOND = secondDemoCredentials.userId;
const FIRST_PERSONS_ONLY_CONVERSATION = 'riversidekitchen-chat-101-103';
/**
 * Kept in sorted order, since the test sorts the channels it reads before comparing the two lists.
 */
const SECOND_PERSONS_CONVERSATIONS = ['riversidekitchen-chat-101-102', 'riversidekitchen-chat-101-102-104', 'riversidekitchen-chat-102-103'];
const NEW_PASSWORD = 'Sam-first-pass';

/**
 * The open pages from the bottom of the stack to the top; a page without the attribute reads as an
 * empty text.
 */
const routeStack = (page: Page): Promise<string[]> =>
  page.locator('.qv-route').evaluateAll((routes) => routes.map((route) => route.getAttribute('data-route') ?? ''));

/** The texts of the schedule's first entries. */
async function firstScheduleEntries(page: Page): Promise<string[]> {
  const items = topPage(page).getByTestId('scheduleItem');
  await items.first().waitFor();
  // The cut to eight comes before the empty texts are dropped, so eight items with two blank ones
  // give six texts. Both phones are read the same way, so their lists can be compared.
  return (await items.evaluateAll((rows) => rows.slice(0, 8).map((row) => row.textContent ?? ''))).filter((text) => text !== '');
}

async function openFromDrawer(page: Page, tile: RegExp, route: string): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: tile }).click();
  await waitForRoute(page, route);
}

const hubChannels = async (page: Page): Promise<string[]> => {
  // `evaluateAll` does not wait and answers an empty list when nothing matches, so the first row
  // is waited for.
  await topPage(page).getByTestId('hubConversation').first().waitFor();
  return topPage(page)
    .getByTestId('hubConversation')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-channel') ?? ''));
};

const notificationRows = (page: Page): Locator => topPage(page).getByTestId('notificationRow');

// Two phones are used. The first carries both people in turn, and the first person's read
// notifications and loaded conversations are there to show up if anything of the old session were
// kept. The second phone signs in only at the end, once the second person has a password, and
// gives the schedule to compare with.
test('a set-up link while signed in ends that session; the second person then sees only their own schedule, messages and notifications', async () => {
  const phone = await openPhonePage(browser());
  const reference = await openPhonePage(browser());
  try {
    const { page } = phone;
    // The first person has read every notification and opened Messages, which loads once per session.
    await signInToSchedule(page);
    await openFromDrawer(page, /^Notifications/, '/notifications');
    await notificationRows(page).first().waitFor();
    await topPage(page).getByTestId('notificationsMarkAllRead').click();
    await page.getByRole('alertdialog', { name: 'Notifications' }).getByRole('button', { name: 'Yes' }).click();
    // With everything read, a counter left over from this session could not show the 5 expected
    // later.
    await topPage(page).getByTestId('notificationsMarkAllRead').waitFor({ state: 'detached' });
    await openFromDrawer(page, /Messaging/, '/messaging');
    assert.ok((await hubChannels(page)).includes(FIRST_PERSONS_ONLY_CONVERSATION));

    const { realm, token } = await devServer.invite(secondDemoCredentials.email);
    // The highest request number so far, taken before the link arrives: with requests logged as 1
    // to 40, those from 41 on are examined. The leading 0 covers an empty log, for which
    // `Math.max` alone would give -Infinity.
    const began = Math.max(0, ...(await devServer.requests()).map((entry) => entry.seq));
    assert.deepEqual(await deliverDeepLink(page, 'setup', { realm, token }), { value: null });
    await waitForRoute(page, '/accountSetup');
    // The pages of the ended session may leave a moment after the new route shows, so the stack is
    // read once a single page is left.
    await page.waitForFunction(() => document.querySelectorAll('.qv-route').length === 1);
    assert.deepEqual(await routeStack(page), ['/accountSetup']);
    const keys = await secureKeys(page);
    // The first person's tokens must be gone already here, before the second has typed a password.
    assert.equal(keys.access_token, undefined);
    assert.equal(keys.cookie_code, undefined);
    await screenshot(page, 'second-sign-in-setup-light');

    await page.getByTestId('accountSetupNewPassword').fill(NEW_PASSWORD);
    await page.getByTestId('accountSetupConfirmPassword').fill(NEW_PASSWORD);
    await page.getByTestId('accountSetupContinue').click();
    await page.getByTestId('accountSetupDone').waitFor();
    await page.getByTestId('doneContinue').click();
    await enterOrganisation(page, realm);
    await submitPassword(page, secondDemoCredentials.email, NEW_PASSWORD, 'No');
    await waitForRoute(page, '/schedule');
    const schedule = await firstScheduleEntries(page);
    await screenshot(page, 'second-sign-in-schedule-light');

    const drawer = await openDrawer(page);
    await drawer.getByText('Sam Patel').waitFor();
    // The second person's own unread notifications, not the first person's none.
    assert.equal((await drawer.getByRole('button', { name: /^Notifications/ }).getByTestId('drawerCounter').innerText()).trim(), '5');
    await drawer.getByRole('button', { name: /Messaging/ }).click();
    await waitForRoute(page, '/messaging');
    assert.deepEqual((await hubChannels(page)).sort(), SECOND_PERSONS_CONVERSATIONS);
    // Past the hub's page transition.
    await page.waitForFunction(() => document.querySelectorAll('.qv-route:not([hidden])').length === 1);
    await screenshot(page, 'second-sign-in-hub-light');
    await openFromDrawer(page, /^Notifications/, '/notifications');
    await notificationRows(page).first().waitFor();
    assert.equal(await topPage(page).locator('[data-testid="notificationRow"][data-read="false"]').count(), 5);

    const after = (await devServer.requests()).filter((entry) => entry.seq > began);
    // Requests without a bearer pass this check, as only the first person's id is looked for.
    assert.deepEqual(after.filter((entry) => entry.bearerUserId === FIRST), [], 'a request with the first person\'s bearer after the second sign-in began');
    // An empty log would pass the check above, so these three must have been sent with the second
    // person's bearer. The names are compared letter for letter.
    for (const operation of ['CalendarQuery', 'GetNotifcationsQuery', 'SessionQuery']) {
      assert.ok(after.some((entry) => entry.operationName === operation && entry.bearerUserId === SECOND), `${operation} of the second person`);
    }
    assert.deepEqual(phone.consoleErrors, []);

    // The same person signing in on a phone of their own sees the same schedule.
    await signInToSchedule(reference.page, 'No', { ...secondDemoCredentials, password: NEW_PASSWORD });
    assert.deepEqual(await firstScheduleEntries(reference.page), schedule);
  } finally {
    await phone.close();
    await reference.close();
  }
});
