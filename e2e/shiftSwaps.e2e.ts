/*
 * Walks shift swaps from both sides: taking up what colleagues offer, and giving away or trading a
 * shift of one's own. The steps of the long test build on each other, as each one changes the
 * swaps and the schedule that the next one reads, so their order has to be kept. Swaps are picked
 * by method and state and not by position, while shifts are found again in the schedule by their
 * day key and times. The dark theme test follows a similar path, mainly for its screenshots, and
 * stops before a new offer is sent.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { devServer, openPhonePage, screenStill, screenshot, useBrowser } from './helpers';
import { confirmDialog, openFromDrawer, scrollSchedule, snackBarSays } from './screenSteps';
import { signInToSchedule, topPage, useDarkTheme, waitForRoute } from './signInFlow';

const browser = useBrowser();

/**
 * Also used to return to the list from the schedule, since it goes through the drawer each time.
 * Which of the two tabs is wanted is left to the caller.
 */
async function openSwaps(page: Page): Promise<Locator> {
  const swaps = await openFromDrawer(page, 'Shift swaps', '/shiftSwap');
  await swaps.getByTestId('shiftSwaps').waitFor();
  return swaps;
}

/** The swaps of the shown tab whose method is `method` and state `state`. */
const swapItems = (tab: Locator, method: 'Trade' | 'Give away', state?: string) => {
  // The inner locators are built from the page because `has` looks for them inside each item.
  // Built from `tab`, they would search for the whole tab within an item and match nothing.
  let items = tab.getByTestId('shiftSwapItem').filter({ has: tab.page().getByTestId('shiftSwapMethod').filter({ hasText: method }) });
  // Without a state, swaps in every state pass, and callers narrow them by the `data-swap-state`
  // attribute instead.
  if (state !== undefined) items = items.filter({ has: tab.page().getByTestId('shiftSwapState').filter({ hasText: state }) });
  return items;
};

/**
 * Does not open anything: the caller has already tapped. The heading can show before the shift has
 * loaded, so callers still wait for the button they need.
 */
async function shiftDetails(page: Page): Promise<Locator> {
  const top = topPage(page);
  await top.locator('.qv-app-bar-title, ion-title').filter({ hasText: 'Shift Details' }).first().waitFor();
  await top.getByTestId('detailsHeading').waitFor();
  return top;
}

/** The open days of the date selector's shown month, paging on when late in the month leaves too few. */
async function openDays(page: Page, dates: Locator, needed: number): Promise<Locator> {
  // Restricted to the month marked as current, so days of other months in the calendar are not
  // counted, and days marked as disabled are left out.
  const open = dates.locator('[data-current] button.qv-calendar-day[data-day]:not([aria-disabled="true"])');
  // Turns at most two months ahead. With 6 days needed and 4 left in this month, it pages once and
  // counts again; the locator is evaluated anew each time, so the count is that of the month now
  // shown. The wait for a still screen keeps it from counting halfway through the turn.
  for (let i = 0; i < 2 && (await open.count()) < needed; i += 1) {
    await dates.getByRole('button', { name: 'Next month' }).first().click();
    await screenStill(page);
  }
  // Stops here with a clear reason, where otherwise a later tap on a day that does not exist would
  // time out.
  assert.ok((await open.count()) >= needed, `fewer than ${needed} open days to trade for`);
  return open;
}

/** The "HH:mm - HH:mm" and day key of a swap item's shift. */
async function itemShift(item: Locator): Promise<{ times: string; day: number }> {
  // To be called while the list is still showing, before the item is tapped. The day key is a
  // number on the same scale as the schedule's `data-day`, so the two can be compared directly.
  const times = (await item.locator('span').first().textContent()) ?? '';
  const day = Number(await item.locator('xpath=ancestor::*[@data-testid="shiftSwapDay"]').getAttribute('data-day'));
  return { times, day };
}

/** Scrolls the schedule until a day row from `fromDay` on is drawn and answers the first such row's shift entries. */
async function scheduleShiftsFrom(page: Page, fromDay: number): Promise<Locator> {
  // Looks at most 40 times. The keys are read in the order in which the rows are drawn, and the
  // first one at or after `fromDay` is taken.
  for (let i = 0; i < 40; i += 1) {
    const keys = await page.locator('[data-testid="scheduleItem"]').evaluateAll((items) => items.map((item) => Number(item.getAttribute('data-day'))));
    const found = keys.find((key) => key >= fromDay);
    if (found !== undefined) {
      const row = page.locator(`[data-testid="scheduleItem"][data-day="${found}"]`);
      const shifts = row.locator('[data-testid="scheduleEntryText"][data-kind="shift"]');
      if ((await shifts.count()) > 0) return shifts;
      // That day has no shift, so the search moves past it: the keys are in milliseconds, and one
      // more is enough to exclude this row and let the next day match.
      fromDay = found + 1;
    }
    await scrollSchedule(page, 0.6);
  }
  assert.fail('no shift in the schedule from that day on');
}

/**
 * 24 * 60 * 60 * 1000, one day in the milliseconds that the schedule's day keys are counted in.
 */
const DAY_MS = 86_400_000;

test('swaps: offered, accepted, traded, cancelled and opened from the swaps screen', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);

    // The swaps offered to the user: a colleague's give-away, a colleague's trade, and one they took up.
    let swaps = await openSwaps(page);
    const toMe = swaps.getByTestId('shiftSwapsToMe');
    await swapItems(toMe, 'Give away', 'Pending').first().waitFor();
    await screenshot(page, 'shift-swaps-to-me-light');

    // Accept the colleague's give-away: it is approved at once and the shift joins the schedule.
    const giveAway = swapItems(toMe, 'Give away').filter({ has: page.locator('[data-swap-state="REQUESTED"]') }).first();
    // Read before the tap, as the times and day are needed to recognise the shift in the schedule
    // later.
    const taken = await itemShift(giveAway);
    await giveAway.click();
    let details = await shiftDetails(page);
    await details.getByTestId('shiftSwapAccept').waitFor();
    await screenshot(page, 'shift-swap-details-accept-light');
    await details.getByTestId('shiftSwapAccept').click();
    await confirmDialog(page, 'Are you sure that you want to work this shift?');
    await waitForRoute(page, '/shiftSwap');
    await snackBarSays(page, 'This shift swap has been accepted and auto-approved. You can now find the shift in your schedule');
    swaps = topPage(page);
    await swaps.getByTestId('shiftSwaps').waitFor();

    await openFromDrawer(page, 'My schedule', '/schedule');
    // Reading the day keys does not wait for rows to appear, so at least one entry has to be drawn
    // first.
    await page.getByTestId('scheduleEntryText').first().waitFor();
    const takenDay = await scheduleShiftsFrom(page, taken.day);
    assert.ok((await takenDay.allTextContents()).some((text) => text.includes(taken.times)), `the schedule shows ${taken.times}`);

    // Retract the trade one accepted earlier, which waits for approval: the swaps screen says so.
    swaps = await openSwaps(page);
    // Waiting for approval marks the trade that the user has already accepted. The open trade
    // accepted further down is found by `REQUESTED` instead.
    const waiting = swapItems(swaps.getByTestId('shiftSwapsToMe'), 'Trade').filter({ has: page.locator('[data-swap-state="AWAITING_APPROVAL"]') });
    await waiting.first().click();
    details = await shiftDetails(page);
    await details.getByTestId('shiftSwapCancel').waitFor();
    await details.getByTestId('shiftSwapViewDetails').waitFor();
    await screenshot(page, 'shift-swap-details-retract-light');
    await details.getByTestId('shiftSwapCancel').click();
    await confirmDialog(page, 'Are you sure that you want to retract your shift swap offer?');
    await waitForRoute(page, '/shiftSwap');
    await snackBarSays(page, 'Your swap offer has been retracted');

    // Accept a colleague's open trade with one of one's own shifts: it waits for approval.
    swaps = topPage(page);
    await swaps.getByTestId('shiftSwaps').waitFor();
    const openTrade = swapItems(swaps.getByTestId('shiftSwapsToMe'), 'Trade').filter({ has: page.locator('[data-swap-state="REQUESTED"]') });
    await openTrade.first().click();
    details = await shiftDetails(page);
    // For a trade, Accept leads to a choice of one's own shifts, and the confirmation comes only
    // after one is picked. For the give-away above it came at once.
    await details.getByTestId('shiftSwapAccept').click();
    const picker = topPage(page);
    await picker.getByTestId('shiftSwapOfferSelector').waitFor();
    await screenshot(page, 'shift-swap-offer-selector-light');
    await picker.getByTestId('shiftSwapOfferShift').first().click();
    await confirmDialog(page, 'Are you sure that you want to trade this shift in return for another?');
    await waitForRoute(page, '/shiftSwap');
    await snackBarSays(page, 'This shift swap has been accepted and marked for approval');
    await topPage(page).getByTestId('shiftSwaps').waitFor();

    // Offer a shift of one's own from its details page: given away, it is pending, then cancelled.
    await openFromDrawer(page, 'My schedule', '/schedule');
    await page.getByTestId('scheduleEntryText').first().waitFor();
    let offered = false;
    // Searches from twelve days ahead for a shift that can be offered. There is no upper limit
    // here; the search ends with an error when the schedule has no further shift to find.
    for (let from = Date.now() + 12 * DAY_MS; !offered; from += DAY_MS) {
      const shifts = await scheduleShiftsFrom(page, from);
      // Taken from the row that was found, which may be later than `from` when the days between
      // had no shifts. It is read before the tap, while the schedule is still the page on top.
      const day = Number(await shifts.first().locator('xpath=ancestor::*[@data-testid="scheduleItem"]').getAttribute('data-day'));
      await shifts.first().click();
      details = await shiftDetails(page);
      // The rows and the swap button come with the loaded shift.
      await details.getByTestId('detailRow').first().waitFor();
      // `count` answers immediately, so a button that had not loaded yet would look like one that
      // does not exist; the wait above prevents that.
      if ((await details.getByTestId('shiftSwapOffer').count()) === 0) {
        await details.getByTestId('backButton').click();
        await waitForRoute(page, '/schedule');
        // `continue` still runs the loop's increment. A refused shift on day D sets `from` to D,
        // which then becomes D + 86,400,000, so the same row is not tried again.
        from = day;
        continue;
      }
      offered = true;
    }
    await screenshot(page, 'shift-swap-details-offer-light');
    await details.getByTestId('shiftSwapOffer').click();
    await page.getByTestId('shiftSwapDialog').waitFor();
    await screenshot(page, 'shift-swap-dialog-light');
    await page.getByTestId('shiftSwapGiveAway').click();
    await confirmDialog(page, 'Are you sure that you want to give away your shift?');
    await snackBarSays(page, 'You have successfully submitted your shift to be given away. Keep an eye on your notifications for any updates');
    // Giving a shift away keeps the user on its details, which now show it as pending and offer to
    // cancel.
    details = topPage(page);
    await details.getByTestId('shiftSwapPending').waitFor();
    await details.getByTestId('shiftSwapCancel').waitFor();
    await screenshot(page, 'shift-swap-details-cancel-light');

    await details.getByTestId('shiftSwapCancel').click();
    await confirmDialog(page, 'Are you sure that you want to retract your shift swap offer?');
    // The offer button coming back is the sign that the cancellation went through; only then is it
    // meaningful to check that the pending note is gone.
    await details.getByTestId('shiftSwapOffer').waitFor();
    assert.equal(await details.getByTestId('shiftSwapPending').count(), 0);
    await snackBarSays(page, 'You have cancelled your shift swap');

    // Offer it for trade instead, on two days of one's choosing.
    await details.getByTestId('shiftSwapOffer').click();
    await page.getByTestId('shiftSwapDialog').waitFor();
    await page.getByTestId('shiftSwapTrade').click();
    const dates = topPage(page);
    await dates.getByTestId('shiftSwapDateSelector').waitFor();
    // The selector has two steps. This first Continue leads to choosing days, and the second one,
    // after the choice, leads to the confirmation.
    await dates.getByTestId('shiftSwapDatesContinue').click();
    await dates.getByTestId('shiftSwapSelectDates').waitFor();
    // Six are needed because `nth` counts from zero: `nth(3)` and `nth(5)` are the fourth and the
    // sixth open day. Each chosen day gets a time row, hence the two expected below.
    const open = await openDays(page, dates, 6);
    await open.nth(3).click();
    await open.nth(5).click();
    assert.equal(await dates.getByTestId('shiftSwapTimeRow').count(), 2);
    await screenshot(page, 'shift-swap-date-selector-light');
    await dates.getByTestId('shiftSwapDatesContinue').click();
    await confirmDialog(page, 'Are you sure that you want to trade your shift with the selected days?');
    await shiftDetails(page);
    await snackBarSays(page, 'You have successfully submitted your shift for trade. Keep an eye on your notifications for any updates');
    await topPage(page).getByTestId('shiftSwapCancel').waitFor();
    // One request for the give-away and one for the trade. The cancellation in between is not
    // listed under this operation.
    const sent = (await devServer.requests()).filter((request) => request.operationName === 'SwapShiftMutation');
    assert.deepEqual(sent.map((request) => request.status), [200, 200]);
    await topPage(page).getByTestId('backButton').click();
    await waitForRoute(page, '/schedule');

    // Both offers of one's own are listed; the open one opens on its details with Cancel Swap.
    swaps = await openSwaps(page);
    await swaps.getByRole('tab', { name: 'Offered by me' }).click();
    const byMe = swaps.getByTestId('shiftSwapsByMe');
    await swapItems(byMe, 'Trade', 'Pending').first().waitFor();
    await screenshot(page, 'shift-swaps-by-me-light');
    // Filtered by Pending as well as by method, so a give-away that is no longer open is not
    // picked.
    await swapItems(byMe, 'Give away', 'Pending').first().click();
    details = await shiftDetails(page);
    await details.getByTestId('shiftSwapCancel').waitFor();
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('swaps in the dark theme', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await useDarkTheme(page);
    await signInToSchedule(page);
    const swaps = await openSwaps(page);
    const toMe = swaps.getByTestId('shiftSwapsToMe');
    await swapItems(toMe, 'Give away', 'Pending').first().waitFor();
    await screenshot(page, 'shift-swaps-to-me-dark');
    await swapItems(toMe, 'Trade').filter({ has: page.locator('[data-swap-state="REQUESTED"]') }).first().click();
    const details = await shiftDetails(page);
    await details.getByTestId('shiftSwapAccept').waitFor();
    await screenshot(page, 'shift-swap-details-accept-dark');
    await details.getByTestId('shiftSwapAccept').click();
    await topPage(page).getByTestId('shiftSwapOfferSelector').waitFor();
    await screenshot(page, 'shift-swap-offer-selector-dark');
    // Two steps back: from the shift selector to the details, and from there to the swaps. The
    // route is checked after the second.
    await topPage(page).getByTestId('backButton').click();
    await topPage(page).getByTestId('backButton').click();
    await waitForRoute(page, '/shiftSwap');
    await topPage(page).getByRole('tab', { name: 'Offered by me' }).click();
    await screenshot(page, 'shift-swaps-by-me-dark');
    await swapItems(topPage(page).getByTestId('shiftSwapsByMe'), 'Give away', 'Pending').first().click();
    const own = await shiftDetails(page);
    await own.getByTestId('shiftSwapCancel').waitFor();
    await screenshot(page, 'shift-swap-details-cancel-dark');
    await own.getByTestId('backButton').click();
    await waitForRoute(page, '/shiftSwap');

    // The refused trade's shift is the user's again, to offer anew.
    await topPage(page).getByTestId('shiftSwapsByMe').locator('[data-swap-state="REJECTED"]').first().click();
    const refused = await shiftDetails(page);
    await refused.getByTestId('shiftSwapOffer').waitFor();
    await screenshot(page, 'shift-swap-details-offer-dark');
    await refused.getByTestId('shiftSwapOffer').click();
    await page.getByTestId('shiftSwapDialog').waitFor();
    await screenshot(page, 'shift-swap-dialog-dark');
    await page.getByTestId('shiftSwapTrade').click();
    const dates = topPage(page);
    await dates.getByTestId('shiftSwapDateSelector').waitFor();
    // Three open days are enough here, because only the third, `nth(2)`, is tapped.
    await (await openDays(page, dates, 3)).nth(2).click();
    await dates.getByTestId('shiftSwapDatesContinue').click();
    // Taken after Continue. The test answers no confirmation, so it ends without submitting the
    // trade.
    await screenshot(page, 'shift-swap-date-selector-dark');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});
