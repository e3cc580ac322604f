/*
 * Plays through shift broadcasts on a phone page: listing them by tab, answering one from its
 * details, and following the result to the schedule, the tabs and the requests the dev server
 * recorded. Control runs from the drawer to the list, from an item to its details, and back to the
 * list once an answer is accepted. To look at the moment between tap and answer, a request can be
 * stopped in the browser and let go later. Each test signs in on its own phone page and ends by
 * requiring an empty console error list.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { devServer, openPhonePage, screenStill, screenshot, useBrowser } from './helpers';
import { confirmDialog, openFromDrawer, scrollSchedule, snackBarSays } from './screenSteps';
import { signInToSchedule, topPage, useDarkTheme, waitForRoute } from './signInFlow';

const browser = useBrowser();

async function openBroadcasts(page: Page): Promise<Locator> {
  const screen = await openFromDrawer(page, 'Shift broadcasts', '/shiftBroadcast');
  await screen.getByTestId('shiftBroadcasts').waitFor();
  return screen;
}

/**
 * The order matters: the list opens on Pending, so the tests tap through `TABS.slice(1)` for the
 * others. In lower case the names also form the panels' test ids, so 'Missed' leads to
 * `shiftBroadcasts-missed`.
 */
const TABS = ['Pending', 'Accepted', 'Rejected', 'Missed'] as const;
const panel = (screen: Locator, tab: (typeof TABS)[number]) => screen.getByTestId(`shiftBroadcasts-${tab.toLowerCase()}`);

/**
 * Waits for the title, then the heading, and then for the screen to stop moving, so that callers
 * can take a screenshot or tap twice without hitting a page that is still sliding in. The title
 * may be drawn by either of two elements, and `first()` keeps the locator to one match.
 */
async function openDetails(page: Page, item: Locator): Promise<Locator> {
  await item.click();
  const top = topPage(page);
  await top.locator('.qv-app-bar-title, ion-title').filter({ hasText: 'Shift Details' }).first().waitFor();
  await top.getByTestId('detailsHeading').waitFor();
  await screenStill(page);
  return top;
}

/** Holds the answers of a GraphQL operation in the browser until `release`; `sent` resolves when one has been asked. */
async function holdOperation(page: Page, operation: string): Promise<{ sent: Promise<void>; release: () => void }> {
  // A promise runs its executor at once, so both functions are assigned before they are used. The
  // compiler cannot see that, hence the `!`.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let arrived!: () => void;
  const sent = new Promise<void>((resolve) => (arrived = resolve));
  // Has to be installed before the tap that sends the request. Only requests to port 8000 come
  // through here.
  await page.route(
    (url) => url.port === '8000',
    async (route) => {
      // It is the request that waits: the server does not see it until `release` is called.
      // Requests without a body or without this operation's name go straight on. `released` stays
      // resolved, so a second matching request after the release is not held.
      if (route.request().postData()?.includes(operation)) {
        arrived();
        await released;
      }
      await route.fallback();
    },
  );
  return { sent, release };
}

/** Taps Accept and then Yes, each twice over, as a hurried thumb would. */
async function doubleTapAccept(page: Page, details: Locator): Promise<void> {
  // Both double taps must end in a single dialog and a single request. If the second tap on Accept
  // opened another dialog, the locator for it would match two elements, and Playwright would
  // refuse to act on it.
  await details.getByTestId('broadcastAccept').dblclick();
  const dialog = page.getByRole('alertdialog').filter({ hasText: 'Are you sure that you want to accept this shift broadcast?' });
  await dialog.getByRole('button', { name: 'Yes' }).dblclick();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Reads the button once without waiting for a state, so it is called only after the held request
 * is known to have been sent.
 */
const isHeld = (button: Locator): Promise<boolean> => button.evaluate((element) => (element as HTMLIonButtonElement).disabled);

/** Scrolls the schedule until the day `day` is drawn; answers its shift entries' texts. */
async function scheduleShiftsOn(page: Page, day: number): Promise<string[]> {
  // Looks at most 40 times, scrolling on after each miss, since a day may have no row until it is
  // scrolled to. A day that is drawn but has no shifts gives an empty list, not a failure.
  for (let i = 0; i < 40; i += 1) {
    const row = page.locator(`[data-testid="scheduleItem"][data-day="${day}"]`);
    if ((await row.count()) > 0) return row.locator('[data-testid="scheduleEntryText"][data-kind="shift"]').allTextContents();
    await scrollSchedule(page, 0.6);
  }
  // `assert.fail` throws, so the function needs no return value here.
  assert.fail('the day never came on screen');
}

test('broadcasts: answered from their details, found in the schedule and under Rejected', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    let screen = await openBroadcasts(page);

    const pending = panel(screen, 'Pending');
    const staff = await pending.getByTestId('shiftBroadcastStaff').allTextContents();
    assert.ok(staff.includes('Many people required'), staff.join(', '));
    assert.ok(staff.includes('2 people required'), staff.join(', '));
    await screenshot(page, 'shift-broadcasts-pending-light');
    // Pending has been captured already. Waiting for a first item also establishes that each of
    // the other tabs starts with at least one broadcast, which the counts further down build on.
    for (const tab of TABS.slice(1)) {
      await screen.getByRole('tab', { name: tab }).click();
      await panel(screen, tab).getByTestId('shiftBroadcastItem').first().waitFor();
      await screenshot(page, `shift-broadcasts-${tab.toLowerCase()}-light`);
    }
    // Missed: the stopped one, the filled one (never "-1 people required") and the one that is over.
    assert.equal(await panel(screen, 'Missed').getByTestId('shiftBroadcastItem').count(), 3);
    assert.ok((await panel(screen, 'Missed').getByTestId('shiftBroadcastStaff').allTextContents()).includes('Nobody else required'));

    // Accept the first pending broadcast: it is in the schedule at once.
    await screen.getByRole('tab', { name: 'Pending' }).click();
    const first = pending.getByTestId('shiftBroadcastItem').first();
    // The times and the day are noted before the item is opened, because they are what identifies
    // the shift in the schedule afterwards.
    const times = (await first.locator('span').first().textContent()) ?? '';
    const day = Number(await first.locator('xpath=ancestor::*[@data-testid="shiftBroadcastDay"]').getAttribute('data-day'));
    let details = await openDetails(page, first);
    await details.getByTestId('broadcastActions').waitFor();
    // A broadcast's details offer accepting and rejecting, but no swapping.
    assert.equal(await details.getByTestId('shiftSwapSection').count(), 0);
    await screenshot(page, 'shift-broadcast-details-light');
    await details.getByTestId('broadcastAccept').click();
    await confirmDialog(page, 'Are you sure that you want to accept this shift broadcast?');
    await waitForRoute(page, '/shiftBroadcast');
    await snackBarSays(page, 'You have successfully accepted the shift broadcast');
    screen = topPage(page);
    await screen.getByTestId('shiftBroadcasts').waitFor();
    await screen.getByRole('tab', { name: 'Accepted' }).click();
    // The broadcast just accepted joins the one that was there before: 1 + 1 = 2. The Rejected tab
    // is counted in the same way below.
    assert.equal(await panel(screen, 'Accepted').getByTestId('shiftBroadcastItem').count(), 2);

    await openFromDrawer(page, 'My schedule', '/schedule');
    assert.ok((await scheduleShiftsOn(page, day)).some((text) => text.includes(times)), `the schedule shows ${times}`);

    // Reject another: it is listed under Rejected.
    screen = await openBroadcasts(page);
    // The accepted broadcast has left Pending by now, so the first item is a different one.
    details = await openDetails(page, panel(screen, 'Pending').getByTestId('shiftBroadcastItem').first());
    await details.getByTestId('broadcastReject').click();
    await confirmDialog(page, 'Are you sure that you want to reject this shift broadcast?');
    await waitForRoute(page, '/shiftBroadcast');
    await snackBarSays(page, 'You have successfully rejected the shift broadcast');
    screen = topPage(page);
    await screen.getByTestId('shiftBroadcasts').waitFor();
    await screen.getByRole('tab', { name: 'Rejected' }).click();
    assert.equal(await panel(screen, 'Rejected').getByTestId('shiftBroadcastItem').count(), 2);
    // The pattern is anchored at the end, so it catches the accepting and the rejecting mutation
    // but no queries. Comparing the full list checks the order, the status and that neither was
    // sent twice.
    const answered = (await devServer.requests()).filter((request) => /ShiftBroadcastMutation$/.test(request.operationName ?? ''));
    assert.deepEqual(answered.map((request) => [request.operationName, request.status]), [
      ['AcceptShiftBroadcastMutation', 200],
      ['RejectShiftBroadcastMutation', 200],
    ]);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('a double tap on Accept and on Yes sends one acceptance, Accept is held until it is answered, and only the details page closes', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    // Set up ahead of signing in, so it is in place long before the first tap on Accept.
    const { sent, release } = await holdOperation(page, 'AcceptShiftBroadcastMutation');
    await signInToSchedule(page);
    const screen = await openBroadcasts(page);
    const details = await openDetails(page, panel(screen, 'Pending').getByTestId('shiftBroadcastItem').first());
    await doubleTapAccept(page, details);
    // From here until `release` the acceptance is under way, the only time at which the held
    // buttons can be observed.
    await sent;
    assert.equal(await isHeld(details.getByTestId('broadcastAccept')), true);
    assert.equal(await isHeld(details.getByTestId('broadcastReject')), true);
    await screenshot(page, 'shift-broadcast-accept-held-light');
    release();
    // If the second tap closed a page too, the app would end up somewhere other than the broadcast
    // list.
    await waitForRoute(page, '/shiftBroadcast');
    await snackBarSays(page, 'You have successfully accepted the shift broadcast');
    await topPage(page).getByTestId('shiftBroadcasts').waitFor();
    // Counted from the server's record after the success message, so it covers what was really
    // sent and not just what the screen showed.
    const accepted = (await devServer.requests()).filter((request) => request.operationName === 'AcceptShiftBroadcastMutation');
    assert.equal(accepted.length, 1);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('broadcasts in the dark theme', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await useDarkTheme(page);
    await signInToSchedule(page);
    const screen = await openBroadcasts(page);
    await panel(screen, 'Pending').getByTestId('shiftBroadcastItem').first().waitFor();
    await screenshot(page, 'shift-broadcasts-pending-dark');
    for (const tab of TABS.slice(1)) {
      await screen.getByRole('tab', { name: tab }).click();
      await panel(screen, tab).getByTestId('shiftBroadcastItem').first().waitFor();
      await screenshot(page, `shift-broadcasts-${tab.toLowerCase()}-dark`);
    }
    // The loop ended on Missed, and only a pending broadcast can be accepted.
    await screen.getByRole('tab', { name: 'Pending' }).click();
    const details = await openDetails(page, panel(screen, 'Pending').getByTestId('shiftBroadcastItem').first());
    await screenshot(page, 'shift-broadcast-details-dark');
    // Installed after the details are open but before the tap. The screenshot between `sent` and
    // `release` then shows the waiting state for as long as it needs.
    const { sent, release } = await holdOperation(page, 'AcceptShiftBroadcastMutation');
    await doubleTapAccept(page, details);
    await sent;
    await screenshot(page, 'shift-broadcast-accept-held-dark');
    release();
    await waitForRoute(page, '/shiftBroadcast');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});
