/*
 * Drives the messaging screens in a phone-sized Chromium page against the fake services and checks
 * unread counts, live arrivals, history scrolling, notification links and the dark theme. Each
 * test opens its own page, signs in and goes through the drawer to the hub and on to a
 * conversation; its finally block closes the page even after a failed assertion. The other side of
 * a chat is played through devServer, so a test acts in the page and on the services in turn. The
 * services are reset before each test, which is why the expected counts can start from the same
 * demo data.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { createDemoData, demoCredentials } from '../devServer/data';
import { createDemoNotifications } from '../devServer/graphql/notifications';
import { deliverDeepLink, devServer, openPhonePage, screenshot, useBrowser } from './helpers';
import { enterOrganisation, signInToSchedule, submitPassword, topPage, useDarkTheme, waitForRoute } from './signInFlow';

/**
 * Called at module level so that its hooks cover the whole file. It gives a function, not a
 * browser, because the browser is launched only when the hooks run; calling it earlier throws.
 */
const browser = useBrowser();

/**
 * A channel name ends in its participants' user ids in ascending order. 101 is Alex, the user
 * signInToSchedule signs in; 102 is Sam, 103 Jordan and 105 Morgan.
 */
const WITH_SAM = 'riversidekitchen-chat-101-102';
const GROUP = 'riversidekitchen-chat-101-102-104';
const WITH_JORDAN = 'riversidekitchen-chat-101-103';
const SAM_AND_JORDAN = 'riversidekitchen-chat-102-103';
/**
 * Not in Alex's hub at the start: the conversation comes from choosing Jordan and Morgan in the
 * app. The name must equal the channel the app opens, or the colleagues' messages would go
 * elsewhere.
 */
const NEW_GROUP = 'riversidekitchen-chat-101-103-105';
const SAM = { email: 'sam.patel@riverside.example', password: 'Sam-demo-102' };

/**
 * The returned locator is looked up again at each use, so it can be kept while the counter inside
 * the drawer changes.
 */
async function openDrawer(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('menuButton').click();
  const drawer = topPage(page).getByTestId('navigationDrawer');
  await drawer.waitFor({ state: 'visible' });
  return drawer;
}

/**
 * Waits for the drawer to leave the document, not just for the key press, so that the next click
 * cannot meet a drawer that is still closing.
 */
async function closeDrawer(page: Page): Promise<void> {
  await page.keyboard.press('Escape');
  await page.getByTestId('navigationDrawer').waitFor({ state: 'detached' });
}

/** Waits for the drawer's messaging counter to read `count` (no counter for 0). */
async function expectMessagingCounter(drawer: Locator, count: number): Promise<void> {
  // The pattern finds "Messaging" anywhere in the button's name, so further text in the name, such
  // as a count, does no harm.
  const counter = drawer.getByRole('button', { name: /Messaging/ }).getByTestId('drawerCounter');
  if (count === 0) {
    await counter.waitFor({ state: 'detached', timeout: 10_000 });
    return;
  }
  // The pattern is anchored at both ends, so that a wait for 2 is not met by 12 or 20. The wait
  // retries until the number arrives, so callers need no pause after sending a message.
  await assert.doesNotReject(
    counter.filter({ hasText: new RegExp(`^${count}$`) }).waitFor({ timeout: 10_000 }),
    `messaging counter ${count}, saw ${await counter.textContent().catch(() => 'none')}`,
  );
}

/**
 * Ends on the organisation page, so whoever signs in next has to enter the organisation before the
 * password. It opens the drawer itself and therefore needs it closed beforehand.
 */
async function signOut(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Settings' }).click();
  await waitForRoute(page, '/settings');
  await topPage(page).getByTestId('settingsLogout').click();
  await page.getByRole('alertdialog', { name: 'Confirm' }).getByRole('button', { name: 'Yes' }).click();
  await waitForRoute(page, '/organisationLogin');
}

// Both users sign in on the same page and context, one after the other. A subscription left over
// from Alex would therefore show up in Sam's counter.
test('a colleague’s message raises the drawer’s unread counter; after signing out, the next user hears only their own conversations', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    // Two conversations start unread: the one with Sam and the group.
    let drawer = await openDrawer(page);
    // The counter counts conversations, not messages: Sam's thread alone holds two unread
    // messages, yet together with the group it makes 2.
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
    // Each send is awaited before the next, so the services take in Alex's message first. The
    // reasoning about order below depends on that.
    await devServer.colleagueSends(103, SAM_AND_JORDAN, 'For Sam');
    await expectMessagingCounter(drawer, 2);
    // Messages come in order: once a later one (in a conversation Sam has read) is counted, Alex's would have been too, making four.
    await devServer.colleagueSends(101, WITH_SAM, 'For Sam too');
    // Waiting for 2 alone is not enough: a leaked message of Alex's would itself raise the counter
    // from 1 to 2 for a moment. The further message settles it, as 1 plus Sam's two conversations
    // makes exactly 3.
    await expectMessagingCounter(drawer, 3);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

/**
 * Returns once at least one conversation row is there, so callers can read the hub straight away.
 * A hub without conversations would time out here.
 */
async function openMessages(page: Page): Promise<void> {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: /Messaging/ }).click();
  await waitForRoute(page, '/messaging');
  await topPage(page).getByTestId('hubConversation').first().waitFor();
}

/**
 * Compares the whole channel attribute. A match on part of it would not do, since the channel with
 * Sam (101-102) is the beginning of the group's (101-102-104).
 */
const hubRow = (page: Page, channel: string): Locator => topPage(page).locator(`[data-testid="hubConversation"][data-channel="${channel}"]`);

/**
 * Needs the hub on top, because hubRow looks there. It also waits for a first message, so it suits
 * only conversations that already have one.
 */
async function openConversation(page: Page, channel: string): Promise<void> {
  await hubRow(page, channel).click();
  await waitForRoute(page, '/messaging/conversation');
  await topPage(page).getByTestId('conversationMessage').first().waitFor();
  // The messages can be in before the page has finished coming in over the hub.
  await page.waitForFunction(() => document.querySelectorAll('.qv-route:not([hidden])').length === 1);
}

/**
 * The text matches any part of a message, ignoring case. It has to be distinctive, because waiting
 * on a locator that finds two messages fails.
 */
const bubble = (page: Page, text: string): Locator => topPage(page).getByTestId('conversationMessage').filter({ hasText: text });

// The steps build on one another: Sam's conversation is read, added to, scrolled back and finally
// replaced by the group's, so moving a step changes what the later ones find.
test('Messages from the drawer: a conversation, sending, a colleague’s reply and typing live, older messages, and a chat push for another conversation', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    await openMessages(page);
    // Newest first: Sam's swap request, the group's booking, Jordan's thread.
    const channels = await topPage(page).getByTestId('hubConversation').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-channel')));
    assert.deepEqual(channels, [WITH_SAM, GROUP, WITH_JORDAN]);
    // The message itself ends in one full stop; the row puts the sender in front and three dots
    // after it, hence the four dots.
    assert.equal(await hubRow(page, GROUP).getByTestId('hubMessage').textContent(), 'Priya: Great, booking a table for 8pm....');
    assert.equal(await hubRow(page, WITH_JORDAN).getByTestId('hubMessage').textContent(), 'You: No problem....');
    assert.equal(await hubRow(page, WITH_SAM).getByTestId('hubUnread').textContent(), '2');
    // More than a picture: this waits for the screen to come to rest and runs the accessibility
    // check, so it can fail the test.
    await screenshot(page, 'messaging-hub-light');

    await openConversation(page, WITH_SAM);
    assert.equal(await topPage(page).locator('.qv-app-bar-title').first().textContent(), 'Sam Patel');
    await bubble(page, 'I can take your Tuesday in return.').waitFor();

    await topPage(page).getByTestId('conversationInput').fill('Yes, happy to swap.');
    await topPage(page).getByTestId('conversationSend').click();
    await bubble(page, 'Yes, happy to swap.').waitFor();
    assert.equal(await bubble(page, 'Yes, happy to swap.').getAttribute('data-mine'), 'true');
    // Read once, without retrying, which works because the sent message has already shown by now.
    assert.equal(await topPage(page).getByTestId('conversationInput').inputValue(), '');

    // The typing line has to be seen before the stop signal goes out; otherwise the later check
    // for an empty line would also pass if it had never appeared.
    await devServer.colleagueTypes(102, WITH_SAM);
    await topPage(page).getByTestId('typingLine').filter({ hasText: 'Sam Patel is typing...' }).waitFor();
    await devServer.colleagueTypes(102, WITH_SAM, true);
    await devServer.colleagueSends(102, WITH_SAM, 'Great, thanks! See https://example.com/rota');
    await bubble(page, 'Great, thanks!').waitFor();
    // The line's element stays in the page with no text, so its text is checked and not its
    // absence. The message sent after the stop signal has already shown.
    assert.equal(await topPage(page).getByTestId('typingLine').textContent(), '');
    assert.equal(await bubble(page, 'Great, thanks!').locator('a').getAttribute('href'), 'https://example.com/rota');
    await screenshot(page, 'messaging-conversation-light');

    // Back through the history by keyboard: each time Home reaches the oldest end another page comes in front.
    const list = topPage(page).getByTestId('messagesList');
    // A handle to the element itself, because the function run in the page below can be given an
    // element handle but not a locator.
    const scroller = await list.elementHandle();
    // Tab reaches it from the app bar, before anything inside it.
    await topPage(page).getByTestId('conversationInfo').focus();
    let reached = false;
    // At most six presses, so a list that cannot take the focus fails the assertion below instead
    // of looping for ever. Focus on something inside the list does not count.
    for (let tab = 0; tab < 6 && !reached; tab++) {
      await page.keyboard.press('Tab');
      reached = await list.evaluate((element) => element === document.activeElement);
    }
    assert.ok(reached, 'the history takes the focus');
    // The loop is bounded by time, as the number of presses depends on how many pages of history
    // come in. If time runs out, the wait after the loop fails the test.
    const until = Date.now() + 20_000;
    while ((await bubble(page, '(2310)').count()) === 0 && Date.now() < until) {
      // Taken before the key press, so that the wait below can tell a list that has moved from one
      // that has yet to react.
      const before = await list.evaluate((element) => element.scrollTop);
      await page.keyboard.press('Home');
      // Moved, or already at the oldest end, and at rest (the same offset two frames running) with no page on its way.
      await page.waitForFunction(
        ([element, from]) => {
          const top = element.scrollTop;
          // The function starts afresh on each frame, so the last offset is kept on the element. A
          // value left from the previous press can make the list look at rest at once, which is
          // why it must also have moved or be at its end.
          const resting = element.dataset.qvLastTop === String(top);
          element.dataset.qvLastTop = String(top);
          // The absolute value lets this hold whether offsets grow upwards or run negative from
          // the newest end. With 3000 of content in a view of 700, an offset of -2300 leaves 0,
          // the oldest end; the 1 allows for fractional offsets.
          const oldestEnd = element.scrollHeight - element.clientHeight - Math.abs(top) <= 1;
          return resting && (top !== from || oldestEnd) && !document.querySelector('[data-testid="olderMessagesSpinner"]');
        },
        [scroller, before] as const,
        { polling: 'raf' },
      );
    }
    await bubble(page, '(2310)').waitFor({ timeout: 10_000 });
    // Only what is on screen is mounted.
    assert.ok((await topPage(page).getByTestId('conversationMessage').count()) < 60);

    // A colleague writes while the user reads old messages: the jump control brings them back.
    await devServer.colleagueSends(102, WITH_SAM, 'Are you still there?');
    await topPage(page).getByTestId('jumpToNewest').click();
    await bubble(page, 'Are you still there?').waitFor();
    await topPage(page).getByTestId('jumpToNewest').waitFor({ state: 'detached' });

    // A tapped chat push for the group takes the place of Sam's conversation, with the group's messages alone.
    await deliverDeepLink(page, 'notification', { typeId: '5004', persistId: '1', payload: JSON.stringify({ id: GROUP }) });
    await bubble(page, 'Great, booking a table for 8pm.').waitFor();
    // Hidden pages are counted too, so this shows that Sam's conversation was replaced and not
    // left underneath. The back button then leads straight to the hub.
    await page.waitForFunction(() => document.querySelectorAll('.qv-route[data-route="/messaging/conversation"]').length === 1);
    // Counting does not wait, so an absence means something only now that the group's message has
    // shown and the old page has gone.
    assert.equal(await bubble(page, 'Are you still there?').count(), 0);
    assert.equal(await topPage(page).getByTestId('conversationMessage').count(), 4);
    await topPage(page).getByTestId('backButton').click();
    await waitForRoute(page, '/messaging');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('starting a conversation with two colleagues lands in it; the first message shows, and an answer read there is read everywhere', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    await openMessages(page);
    await topPage(page).getByTestId('startNewConversation').click();
    await waitForRoute(page, '/messaging/startConversation');
    // Ionic's button is a custom element, so its state is read from the element's own property.
    // With nobody chosen there is nothing to start.
    assert.equal(await topPage(page).getByTestId('startConversation').evaluate((button) => (button as HTMLIonButtonElement).disabled), true);

    // One search is the start of a first name and the other a surname, so both kinds of match are
    // covered.
    for (const [typed, name] of [['Jor', 'Jordan Lee'], ['Reid', 'Morgan Reid']] as const) {
      await topPage(page).getByTestId('selectParticipants').click();
      const sheet = page.getByTestId('userSelectSheet');
      // Two letters are too few: "Jo" leaves the hint standing, while "Jor" brings results.
      await sheet.getByTestId('staffSearch').fill(typed.slice(0, 2));
      await sheet.getByText('Type a name to search for staff').waitFor();
      await sheet.getByTestId('staffSearch').fill(typed);
      await sheet.getByTestId('staffResult').filter({ hasText: name }).click();
      // Choosing a person closes the sheet by itself. It has to be gone before the next round
      // opens it again.
      await sheet.waitFor({ state: 'detached' });
    }
    assert.deepEqual(await topPage(page).getByTestId('chosenParticipant').getByRole('button').evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label'))), ['Remove Jordan Lee', 'Remove Morgan Reid']);
    await screenshot(page, 'messaging-start-light');

    await topPage(page).getByTestId('startConversation').click();
    await waitForRoute(page, '/messaging/conversation');
    await topPage(page).getByText('No messages').waitFor();
    // Morgan writes first, while the conversation shows: it is read as it comes.
    await devServer.colleagueSends(105, NEW_GROUP, 'Hi both!');
    await bubble(page, 'Hi both!').waitFor();
    await topPage(page).getByTestId('conversationInput').fill('Hello both, welcome to the team chat.');
    await topPage(page).getByTestId('conversationSend').click();
    await bubble(page, 'Hello both, welcome to the team chat.').waitFor();

    // Jordan answers while the conversation shows: read too, so the back count stays at the two unread before.
    await devServer.colleagueSends(103, NEW_GROUP, 'Thanks Alex!');
    await bubble(page, 'Thanks Alex!').waitFor();
    assert.equal(await bubble(page, 'Thanks Alex!').getAttribute('data-mine'), 'false');
    assert.equal(await topPage(page).getByTestId('backButton').textContent(), '2');
    await topPage(page).getByTestId('backButton').click();
    await waitForRoute(page, '/messaging');
    // The row has to be there first, because the check for no unread mark would also pass without
    // any row.
    await hubRow(page, NEW_GROUP).waitFor();
    assert.equal(await hubRow(page, NEW_GROUP).getByTestId('hubMessage').textContent(), 'Jordan: Thanks Alex!');
    assert.equal(await hubRow(page, NEW_GROUP).getByTestId('hubUnread').count(), 0);
    // Names the conversations that still have an unread mark, so the 2 is known to come from the
    // right ones.
    assert.deepEqual(
      await topPage(page).locator('[data-testid="hubConversation"]:has([data-testid="hubUnread"])').evaluateAll((rows) => rows.map((row) => row.getAttribute('data-channel'))),
      [WITH_SAM, GROUP],
    );
    await screenshot(page, 'messaging-hub-after-start-light');
    await expectMessagingCounter(await openDrawer(page), 2);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

// The conversation stays open but covered here. Being open is not enough for a message to count as
// read; it has to be on show.
test('a conversation under a page a push opened counts what arrives meanwhile, and reads it on coming back', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    await openMessages(page);
    await openConversation(page, WITH_JORDAN);
    const backCount = topPage(page).getByTestId('backButton');
    // These two are Sam's thread and the group; Jordan's has nothing unread yet.
    assert.equal(await backCount.textContent(), '2');

    // An "Absence requested" push opens its page over the conversation.
    const member = createDemoData().staff.find((staff) => staff.email === demoCredentials.email);
    // The ids come from the demo data and are not written out here, so they follow when that data
    // changes. If no such notification exists, the assertion below says so before the link is
    // delivered.
    const absence = member && createDemoNotifications(member).find((notification) => notification.typeId === 20 && notification.payload?.payloadId);
    assert.ok(absence?.payload?.payloadId, 'a demo absence notification');
    await deliverDeepLink(page, 'notification', { typeId: '20', persistId: String(absence.persistId), payload: JSON.stringify({ id: absence.payload.payloadId }) });
    await waitForRoute(page, 'AbsenceDetails');
    // Cleared once the absence page is open and before the message is sent, so requests logged
    // while the conversation was being opened cannot satisfy or spoil the checks below.
    await devServer.clearRequests();
    await devServer.colleagueSends(103, WITH_JORDAN, 'Did you see the new rota?');
    // The client polls again once the message is in.
    const polled = async () => (await devServer.requests()).some((request) => request.path.startsWith('/v2/subscribe/'));
    const until = Date.now() + 10_000;
    while (!(await polled()) && Date.now() < until) await page.waitForTimeout(50);
    // Without this, the empty list below would prove nothing: it would be just as empty if the
    // message had never reached the app.
    assert.ok(await polled(), 'the message reached the app');
    // Not read under the absence: the last-read position stays.
    assert.deepEqual((await devServer.requests()).filter((request) => request.method === 'PATCH'), []);

    await topPage(page).getByLabel('Back').first().click();
    await waitForRoute(page, '/messaging/conversation');
    await bubble(page, 'Did you see the new rota?').waitFor();
    // Waited for and not read once, because the count can still be settling after the route has
    // changed.
    await page.waitForFunction(() => document.querySelector('.qv-route:not([hidden]):last-of-type [data-testid="backButton"]')?.textContent === '2');
    // The log has not been cleared since the check that found no PATCH, so this one was sent after
    // that check.
    assert.ok((await devServer.requests()).some((request) => request.method === 'PATCH' && request.path.startsWith('/v2/objects/')), 'the last-read position moved on');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

// How long opening a long conversation holds the main thread is a figure for a benchmark beside a reference,
// not a limit a browser test can hold on a busy machine.
test('a conversation of a few thousand messages opens at its newest message', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    await openMessages(page);
    await openConversation(page, WITH_SAM);
    // openConversation is content with whichever message is there first. This one is the newest,
    // so finding it without scrolling shows where the list opened.
    await bubble(page, 'I can take your Tuesday in return.').waitFor();
  } finally {
    await phone.close();
  }
});

// Asserts nothing itself: it fails through its waits or through the stillness and accessibility
// checks that come with each screenshot.
test('dark: the hub, a conversation and the start screen', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await useDarkTheme(page);
    await signInToSchedule(page);
    await openMessages(page);
    await screenshot(page, 'messaging-hub-dark');
    await openConversation(page, GROUP);
    await screenshot(page, 'messaging-conversation-dark');
    await topPage(page).getByTestId('backButton').click();
    await waitForRoute(page, '/messaging');
    await topPage(page).getByTestId('startNewConversation').click();
    await waitForRoute(page, '/messaging/startConversation');
    await screenshot(page, 'messaging-start-dark');
  } finally {
    await phone.close();
  }
});
