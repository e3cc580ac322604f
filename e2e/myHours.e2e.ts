/*
 * Walks the My hours screens on a phone-sized page: weekly totals, one day's breakdown, the tips
 * and the sheet for a day's tips, first with checks and then in the dark theme for pictures. Weeks
 * are named by their offset from the present one, and each move clicks and then waits for that
 * week's label and the end of loading, so the figures read next belong to it. The helpers do not
 * remember the week, so the offsets passed must follow the clicks. Figures are compared with each
 * other and with patterns, not with fixed amounts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { devServer, openPhonePage, screenshot, useBrowser } from './helpers';
import { signInToSchedule, topPage, useDarkTheme, waitForRoute } from './signInFlow';

/**
 * One browser serves both tests, and the services are reset before each.
 */
const browser = useBrowser();

/** The week picker's label for the week `weeks` from now, as the app writes it in British English. */
function weekLabel(page: Page, weeks: number): Promise<string> {
  // Runs in the page, so "today" follows the browser's time zone, as it does for the app, and not
  // that of the test process.
  return page.evaluate((offset) => {
    const now = new Date();
    // Days since Monday. getDay gives 0 for Sunday, so Sunday becomes 6, Monday 0 and Wednesday 2.
    const back = (now.getDay() + 6) % 7;
    // Days outside the month carry over: on Wednesday 3 July with offset -1, 3 - 2 - 7 is -6,
    // which is 24 June. Counting calendar days also keeps to midnight when the clocks change.
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back + offset * 7);
    const end = new Date(start.getFullYear(), start.getMonth(), start.getDate() + 6);
    const month = (day: Date) => new Intl.DateTimeFormat('en-GB', { month: 'short' }).format(day);
    // The second month is written only when it differs: "Jul 1 - 7", but "Jul 29 - Aug 4".
    return `${month(start)} ${start.getDate()} - ${end.getMonth() === start.getMonth() ? '' : `${month(end)} `}${end.getDate()}`;
  }, weeks);
}

/**
 * Returns when the route has changed, which can be before the week has loaded, so callers go on to
 * weekShown before reading figures.
 */
async function openMyHours(page: Page): Promise<void> {
  await topPage(page).getByTestId('menuButton').click();
  await page.getByTestId('navigationDrawer').getByRole('button', { name: 'My hours' }).click();
  await waitForRoute(page, '/myHours');
}

/** Waits until the tab shows the week `weeks` from now, loaded. */
async function weekShown(page: Page, tab: 'hoursTab' | 'tipsTab', weeks: number): Promise<void> {
  const label = await weekLabel(page, weeks);
  await topPage(page).getByTestId('weekLabel').filter({ hasText: label }).waitFor();
  // The label can change before the figures do, so the tab must have finished loading too. The
  // selector wants the attribute gone altogether; aria-busy="false" would still hold it up.
  await topPage(page).locator(`[data-testid="${tab}"]:not([aria-busy])`).waitFor();
}

/**
 * `weeks` is the week expected after the click, not a number of steps: going back from -1 takes
 * -2.
 */
async function step(page: Page, direction: 'previousWeek' | 'nextWeek', tab: 'hoursTab' | 'tipsTab', weeks: number): Promise<void> {
  await topPage(page).getByTestId(direction).click();
  await weekShown(page, tab, weeks);
}

/**
 * Kept as text, since a week that is not signed off shows "-" and not a number.
 */
const totals = async (page: Page) => ({
  scheduled: (await topPage(page).getByTestId('totalScheduledValue').innerText()).trim(),
  signedOff: (await topPage(page).getByTestId('totalSignedOffValue').innerText()).trim(),
});

/**
 * Matches £12.50 but not £1,200.00. The sums below rely on this form when they drop the first
 * character and read the rest as a number.
 */
const money = /^£\d+\.\d{2}$/;

test('My hours from the drawer: weeks back and forth with their totals, a day’s breakdown, the tips and a day’s sheet', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    // Cleared after signing in, so that the request count below covers only the weeks shown from
    // here on.
    await devServer.clearRequests();
    await openMyHours(page);
    await weekShown(page, 'hoursTab', 0);
    const thisWeek = await totals(page);
    // This week waits for its sign-off.
    assert.equal(thisWeek.signedOff, '-');
    assert.match(thisWeek.scheduled, /^\d+\.\d{2}$/);

    await step(page, 'previousWeek', 'hoursTab', -1);
    const lastWeek = await totals(page);
    assert.equal(lastWeek.signedOff, '-', 'last week is not signed off yet');
    await step(page, 'previousWeek', 'hoursTab', -2);
    const twoWeeksAgo = await totals(page);
    assert.match(twoWeeksAgo.signedOff, /^\d+\.\d{2}$/, 'the week before last is signed off');
    // Compared as numbers, because as text "9.00" would come after "38.50".
    assert.ok(Number(twoWeeksAgo.signedOff) >= Number(twoWeeksAgo.scheduled), JSON.stringify(twoWeeksAgo));
    await step(page, 'nextWeek', 'hoursTab', -1);
    // Coming back has to give the same figures as before, which would show up totals left over
    // from the other week.
    assert.deepEqual(await totals(page), lastWeek);
    await step(page, 'nextWeek', 'hoursTab', 0);
    assert.deepEqual(await totals(page), thisWeek);

    const asked = (await devServer.requests()).filter((request) => request.operationName === 'AutoMatchAttendance');
    // Five weeks were shown, 0, -1, -2, -1 and 0, with one request for each: a week shown again is
    // asked for again.
    assert.equal(asked.length, 5);
    assert.ok(asked.every((request) => request.bearer === 'valid' && request.status === 200));

    // The breakdown of a signed-off day.
    await step(page, 'previousWeek', 'hoursTab', -1);
    await step(page, 'previousWeek', 'hoursTab', -2);
    await screenshot(page, 'myHours-hours-light');
    const rowButton = topPage(page).getByTestId('hoursRowButton').first();
    const dayCell = (await rowButton.getByTestId('dayCell').innerText()).replace(/\s+/g, ' ').trim();
    await rowButton.click();
    const breakdown = topPage(page).getByTestId('breakdownHoursWorked');
    await breakdown.waitFor();
    const title = (await topPage(page).locator('.qv-app-bar-title').innerText()).trim();
    // Only the first word of the cell is compared, so the title may write the rest of the day in
    // its own way.
    assert.ok(title.startsWith(dayCell.split(' ')[0]), `${title} / ${dayCell}`);
    const blocks = breakdown.getByTestId('breakdownBlock');
    assert.ok((await blocks.count()) >= 1);
    const signedOff = (await blocks.first().getByTestId('breakdownSignedOff').innerText()).replace(/\s+/g, ' ');
    // With white space folded into single spaces, a line such as "Signed off 09:00 17:00 8.00"
    // matches, even if its parts stand on separate lines.
    assert.match(signedOff, /^Signed off \d{2}:\d{2} \d{2}:\d{2} \d+\.\d{2}$/);
    await screenshot(page, 'myHours-breakdown-light');
    await topPage(page).getByTestId('backButton').click();
    await waitForRoute(page, '/myHours');

    // Tips of the week before last.
    await topPage(page).getByRole('tab', { name: 'Tips' }).click();
    // Changing tabs keeps the week, so the offset is still -2 without a step.
    await weekShown(page, 'tipsTab', -2);
    const total = (await topPage(page).getByTestId('totalTipsValue').innerText()).trim();
    assert.match(total, money);
    const sums = (await topPage(page).getByTestId('tipsRowSum').allInnerTexts()).map((text) => Number(text.trim().slice(1)));
    assert.ok(sums.length > 0);
    // Rounding to two places removes floating-point remainders, as 0.1 + 0.2 is not exactly 0.3,
    // before the sum is compared as text with the total.
    assert.equal(sums.reduce((a, b) => a + b, 0).toFixed(2), total.slice(1));
    await screenshot(page, 'myHours-tips-light');

    // The day with the most sites (some days have tips at two).
    const counts = (await topPage(page).getByTestId('tipsRow').evaluateAll((rows) => rows.map((row) => Number(row.getAttribute('data-tip-count')))));
    // With counts of 1, 2 and 2 this takes the second row, the first to reach the highest count.
    const busiest = topPage(page).getByTestId('tipsRow').nth(counts.indexOf(Math.max(...counts)));
    const daySum = (await busiest.getByTestId('tipsRowSum').innerText()).trim();
    await busiest.getByTestId('tipsRowButton').click();
    const sheet = page.getByTestId('dailyTipsSheet');
    await sheet.waitFor();
    assert.match(await sheet.locator('.qv-tips-sheet-top').innerText(), / tips\s*Done$/);
    assert.equal(await sheet.getByTestId('dailyTipsSheetRow').count(), Math.max(...counts));
    // All white space is removed, so the label and the amount compare as "Total£12.50" however
    // they are laid out.
    assert.equal((await sheet.getByTestId('dailyTipsSheetTotal').innerText()).replace(/\s+/g, ''), `Total${daySum}`);
    await screenshot(page, 'myHours-tips-sheet-light');
    await sheet.getByTestId('dailyTipsSheetDone').click();
    await sheet.waitFor({ state: 'detached' });
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

// Follows the same path without comparing figures, so any day's tips will do and the first row is
// opened.
test('dark: the hours, a breakdown, the tips and a day’s sheet', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await useDarkTheme(page);
    await signInToSchedule(page);
    await openMyHours(page);
    await weekShown(page, 'hoursTab', 0);
    await step(page, 'previousWeek', 'hoursTab', -1);
    await step(page, 'previousWeek', 'hoursTab', -2);
    await screenshot(page, 'myHours-hours-dark');
    await topPage(page).getByTestId('hoursRowButton').first().click();
    await topPage(page).getByTestId('breakdownHoursWorked').waitFor();
    await screenshot(page, 'myHours-breakdown-dark');
    await topPage(page).getByTestId('backButton').click();
    await waitForRoute(page, '/myHours');
    await topPage(page).getByRole('tab', { name: 'Tips' }).click();
    await weekShown(page, 'tipsTab', -2);
    await screenshot(page, 'myHours-tips-dark');
    await topPage(page).getByTestId('tipsRowButton').first().click();
    await page.getByTestId('dailyTipsSheet').waitFor();
    await screenshot(page, 'myHours-tips-sheet-dark');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});
