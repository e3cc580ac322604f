/*
 * Delivers deep links to an app that has started but where nobody has signed in, and checks both
 * the reply the shell gets and what the app does with the link. Each test opens its own phone
 * page, lets `started` bring it to the splash screen, calls `deliverDeepLink`, and closes the page
 * in a `finally` block. A link that must do nothing is proved by absence: no visible conversation,
 * or no requests since the log was cleared.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { answeredRequests, appUrl, deliverDeepLink, devServer, openPhonePage, requestsUntilNow, screenStill, screenshot, useBrowser } from './helpers';

const browser = useBrowser();

async function started(page: Page): Promise<void> {
  await page.goto(appUrl());
  await page.getByTestId('splash').waitFor({ state: 'visible' });
  // A visible splash does not show that the app is listening yet, so this also waits for the link
  // handler; a link delivered earlier could find none.
  await page.waitForFunction(() => window.__qvShell?.hasHandler('deeplink.quorvanta') === true);
}

/**
 * Leaves out routes marked `hidden`, so a count of 0 means no conversation is showing, even if a
 * covered one is still in the page.
 */
const visibleConversation = (page: Page) => page.locator('.qv-route:not([hidden])[data-route="/messaging/conversation"] [data-testid="conversationBody"]');

test('an in-app chat notification opens the conversation of its channel', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await started(page);
    assert.deepEqual(await deliverDeepLink(page, 'inAppNotification', { payload: 'messaging_team-7' }), { value: null });
    const conversation = visibleConversation(page);
    await conversation.waitFor({ state: 'visible' });
    // Nobody is signed in, so the channel is nobody's own conversation: nothing of it is read.
    assert.match((await conversation.textContent()) ?? '', /Go back and try again/);
    await screenshot(page, 'deeplink-conversation');

    // Back on the first screen; a payload with the prefix anywhere but at the start opens nothing.
    await page.getByLabel('Back').first().click();
    await page.getByTestId('splash').waitFor({ state: 'visible' });
    assert.deepEqual(await deliverDeepLink(page, 'inAppNotification', { payload: 'xmessaging_team-7' }), { value: null });
    // The shell's call has been answered: a page it opened would be coming in now.
    await screenStill(page);
    assert.equal(await visibleConversation(page).count(), 0);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('a tapped push before sign-in waits for the session and is marked read at once', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await started(page);
    await devServer.clearRequests();
    assert.deepEqual(await deliverDeepLink(page, 'notification', { typeId: '24', persistId: '3' }), { value: null });
    const markRead = await answeredRequests('MarkNotificationReadMutation');
    // The log was cleared just before the delivery, so exactly one entry means this push was
    // marked once and not repeated.
    assert.equal(markRead.length, 1);
    // No session yet: the screen opens after the silent sign-in, not now.
    await screenStill(page);
    assert.equal(await visibleConversation(page).count(), 0);
  } finally {
    await phone.close();
  }
});

test('a push the app cannot read fails back to the shell and does nothing', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await started(page);
    await devServer.clearRequests();
    // Only the text of `payload` is malformed here. The parse failure comes before anything is
    // sent: the valid `persistId` is not marked read either, which the empty request list below
    // shows.
    const reply = await deliverDeepLink(page, 'notification', { typeId: '24', payload: '{not json', persistId: '3' });
    assert.equal(reply.error?.code, 'error');
    assert.equal(reply.error?.message, '"payload" is not JSON');
    assert.deepEqual(await requestsUntilNow(page), []);
    assert.equal(await visibleConversation(page).count(), 0);
  } finally {
    await phone.close();
  }
});

test('a sign-on reply the app did not ask for signs nobody in', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await started(page);
    await devServer.clearRequests();
    // The reply is the same as for a link that was acted on, so it proves nothing alone; the empty
    // request log shows that neither code was sent on.
    assert.deepEqual(await deliverDeepLink(page, 'oidcLoginResponse', { code: 'forged', cookieCode: 'forged' }), { value: null });
    assert.deepEqual(await requestsUntilNow(page), []);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});
