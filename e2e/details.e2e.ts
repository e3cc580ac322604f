/*
 * Opens shifts and unavailabilities from the schedule and checks their details pages, then marks
 * an unavailable day as available and checks that it leaves the list. The schedule has only some
 * of its days drawn at a time, so the helpers scroll until a wanted row exists before they read or
 * click it. The searches for entries only move down from where the schedule stands, while
 * `scrollAround` can move both ways to find a known day again. Day keys from `data-day` tie a row
 * seen before the change to the same day after it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { demoCredentials } from '../devServer/data';
import { appUrl, devServer, openPhonePage, screenshot, useBrowser } from './helpers';
import { scrollSchedule } from './screenSteps';
import { enterOrganisation, submitPassword, topPage, useDarkTheme, waitForRoute } from './signInFlow';

const browser = useBrowser();

/** Signs the demo user in through the sign-in screens, past the welcome step, onto the schedule. */
async function signInToSchedule(page: Page): Promise<void> {
  // Has to come before `goto`: an init script runs ahead of the page's own scripts, so the app
  // finds the flag on its first read.
  await page.addInitScript(() => sessionStorage.setItem('qv.secure.completed_welcome', 'true'));
  await page.goto(appUrl());
  await enterOrganisation(page, demoCredentials.organisation);
  await submitPassword(page, demoCredentials.email, demoCredentials.password, 'No');
  await waitForRoute(page, '/schedule');
  await page.getByTestId('scheduleEntryText').first().waitFor();
}

/** The page on top of the navigator. */

async function waitForTitle(page: Page, title: string): Promise<Locator> {
  // Playwright looks a locator up again at each use, so the returned one is good only while this
  // page stays on top. The title is matched as a substring.
  const top = topPage(page);
  await top.locator('ion-title, .qv-app-bar-title').filter({ hasText: title }).first().waitFor();
  return top;
}

async function back(page: Page): Promise<void> {
  await topPage(page).getByTestId('backButton').click();
  await waitForRoute(page, '/schedule');
}

/** Scrolls the schedule down a screenful at a time until `locator` has a match; false at the end. */
async function scrollUntil(page: Page, locator: Locator, maxScreens = 60): Promise<boolean> {
  // Looks before it scrolls, so a match already drawn leaves the schedule where it is. With 60
  // screens there are up to 60 scrolls, and the check after the loop covers what the last one
  // drew.
  for (let i = 0; i < maxScreens; i += 1) {
    if ((await locator.count()) > 0) return true;
    await scrollSchedule(page, 0.8);
  }
  return (await locator.count()) > 0;
}

const rowTexts = (top: Locator) => top.locator('[data-testid="detailRow"] .qv-details-row-content').allTextContents();

const shiftEntries = (page: Page): Locator =>
  page.locator('[data-testid="scheduleEntry"]').filter({ has: page.locator('[data-testid="scheduleEntryText"][data-kind="shift"]') });

/** Opens a shift entry of the schedule and answers its details page with the entry's own text. */
async function openShift(page: Page, entry: Locator): Promise<{ top: Locator; listed: string; headingText: string }> {
  // Searches downwards only, so an entry above the current position that is no longer drawn is not
  // found.
  assert.ok(await scrollUntil(page, entry), 'the schedule shows such a shift');
  const listed = (await entry.first().getByTestId('scheduleEntryText').textContent()) ?? '';
  await entry.first().click();
  const top = await waitForTitle(page, 'Shift Details');
  const heading = top.getByTestId('detailsHeading');
  await heading.waitFor();
  return { top, listed, headingText: (await heading.textContent()) ?? '' };
}

/**
 * The pill splits the shifts in two: every shift entry matches exactly one of `elsewhere` and
 * `atHome`.
 */
const elsewhere = (page: Page): Locator => shiftEntries(page).filter({ has: page.getByTestId('coverShiftPill') });
const atHome = (page: Page): Locator => shiftEntries(page).filter({ hasNot: page.getByTestId('coverShiftPill') });

/**
 * Matches a heading start such as "Mon 05 Jan at 09:00 - 17:00". It has no end anchor, because the
 * subtitle follows directly in the heading's text and is what remains once this part is removed.
 */
const TIMES = /^\w{3} \d{2} \w{3} at \d{2}:\d{2} - \d{2}:\d{2}/;

test('shifts opened from the schedule show their details, with a warning only at another site', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);

    const away = await openShift(page, elsewhere(page));
    assert.match(away.headingText, TIMES);
    const subtitle = away.headingText.replace(TIMES, '');
    // The length check matters: an empty subtitle would split to an empty string, which every text
    // includes. For a subtitle "A - B" only "A" has to appear in the schedule's entry.
    assert.ok(subtitle.length > 0 && away.listed.includes(subtitle.split(' - ')[0]), `"${away.listed}" names "${subtitle}"`);
    const awayRows = await rowTexts(away.top);
    assert.equal(awayRows[0], 'Alex Morgan');
    assert.ok(awayRows.includes('Harbour Road'), JSON.stringify(awayRows));
    // Checks the wording only of rows that mention minutes, such as "1 minute paid" or "30 minutes
    // unpaid"; a shift without such rows passes.
    for (const row of awayRows) if (/minute/.test(row)) assert.match(row, /^\d+ minutes? (paid|unpaid)$/);
    const banner = away.top.getByRole('status');
    assert.equal(
      await banner.textContent(),
      'This shift is at a different location than where you normally work. This shift is in Harbour Road.',
    );
    assert.equal(await banner.locator('strong').textContent(), 'Harbour Road');
    await screenshot(page, 'details-shift-other-site-light');
    await back(page);

    const home = await openShift(page, atHome(page));
    assert.match(home.headingText, TIMES);
    const homeRows = await rowTexts(home.top);
    assert.equal(homeRows[0], 'Alex Morgan');
    assert.ok(homeRows.includes('Canal Street'), JSON.stringify(homeRows));
    assert.equal(await home.top.getByRole('status').count(), 0);
    await screenshot(page, 'details-shift-light');
    await back(page);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

/** Scrolls the schedule until days both before and after `day` are drawn, so the day's own row is drawn if it exists. */
async function scrollAround(page: Page, day: number): Promise<void> {
  for (let i = 0; i < 80; i += 1) {
    const days = (await page.locator('[data-testid="scheduleItem"]').evaluateAll((items) => items.map((item) => Number(item.getAttribute('data-day'))))).filter(
      (key) => !Number.isNaN(key),
    );
    // With days 3 to 6 drawn and day 8 wanted, `before` is true and `afterIt` false, so it scrolls
    // down; with day 2 wanted, it scrolls up. Having both means the wanted day lies within the
    // drawn range. The first or last day of the whole schedule can therefore never satisfy this.
    const before = days.some((key) => key < day);
    const afterIt = days.some((key) => key > day);
    if (before && afterIt) return;
    await scrollSchedule(page, before ? 0.8 : -0.8);
  }
  assert.fail(`the days around ${new Date(day).toDateString()} never came on screen`);
}

/** Scrolls to the first unavailability from tomorrow on (earlier ones offer no button); answers its day key. */
async function findFutureUnavailability(page: Page): Promise<string> {
  // The app's own clock and zone say when tomorrow starts.
  const tomorrow = await page.evaluate(() => new Date(new Date().setHours(24, 0, 0, 0)).getTime());
  const withUnavailability = page
    .locator('[data-testid="scheduleItem"]')
    .filter({ has: page.locator('[data-testid="scheduleEntryText"][data-kind="unavailability"]') });
  for (let attempt = 0; attempt < 60; attempt += 1) {
    // Returns at once while any unavailability is drawn, even a past one. The scroll at the end of
    // each attempt is what moves on from those.
    assert.ok(await scrollUntil(page, withUnavailability), 'the schedule shows an unavailability');
    for (const item of await withUnavailability.all()) {
      const key = await item.getAttribute('data-day');
      // Compared as a number but returned as text, ready to go into the `data-day` selector.
      if (key !== null && Number(key) >= tomorrow) return key;
    }
    await scrollSchedule(page, 0.8);
  }
  assert.fail('no unavailability from tomorrow on');
}

/** Opens the first unavailability from tomorrow on; answers its day key and its details page. */
async function openFutureUnavailability(page: Page): Promise<{ day: string; top: Locator }> {
  const day = await findFutureUnavailability(page);
  // Pinned to the day key rather than to a position, so the click reaches the day that was found.
  const item = page.locator(`[data-testid="scheduleItem"][data-day="${day}"]`);
  await item.locator('[data-testid="scheduleEntryText"][data-kind="unavailability"]').first().click();
  const top = await waitForTitle(page, 'Unavailability Details');
  await top.getByTestId('detailsHeading').waitFor();
  return { day, top };
}

/** Brings the day's row on screen, or where it was when the day has no entries left; answers the row. */
async function showDay(page: Page, day: number): Promise<Locator | undefined> {
  // Once the days around it are drawn, the day's row is drawn too if it exists.
  await scrollAround(page, day);
  const row = page.locator(`[data-testid="scheduleItem"][data-day="${day}"]`);
  if ((await row.count()) > 0) {
    await row.scrollIntoViewIfNeeded();
    return row;
  }
  // The row is gone, so the first later day is centred to show the place where it was. `day` is
  // passed as an argument because the callback runs in the browser and cannot see this function's
  // variables.
  await page.locator('[data-testid="scheduleItem"]').evaluateAll((items, key) => {
    items.find((item) => Number(item.getAttribute('data-day')) > key)?.scrollIntoView({ block: 'center' });
  }, day);
  return undefined;
}

test('an unavailability marked as available leaves the schedule', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);

    const { day, top } = await openFutureUnavailability(page);
    assert.match((await top.getByTestId('detailsHeading').textContent()) ?? '', /^\w{3} \d{2} \w{3} \d{4}$/);
    const rows = await rowTexts(top);
    // The last row holds the time: "All Day" or a range such as "09:00 - 17:00". With no rows at
    // all the fallback to an empty string fails the check.
    assert.ok(rows.at(-1) === 'All Day' || /^\d{2}:\d{2} - \d{2}:\d{2}$/.test(rows.at(-1) ?? ''), JSON.stringify(rows));
    await screenshot(page, 'details-unavailability-light');

    // Empties the log so that the mutation found below can only come from this confirmation.
    await devServer.clearRequests();
    await top.getByTestId('unavailabilityAvailable').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    assert.match((await dialog.textContent()) ?? '', /Are you sure that you want to mark yourself as available on this day\?/);
    await screenshot(page, 'details-unavailability-confirm-light');
    await dialog.getByRole('button', { name: 'Yes' }).click();

    await waitForRoute(page, '/schedule');
    const mutation = (await devServer.requests()).find((request) => request.operationName === 'MakeAvailabilityPatternExceptionMutation');
    // If the mutation was never sent, the status is undefined and this fails too.
    assert.equal(mutation?.status, 200);
    // The day keeps its row (a clear day or other entries) without the unavailability, or has no row left.
    const row = await showDay(page, Number(day));
    if (row) assert.equal(await row.locator('[data-testid="scheduleEntryText"][data-kind="unavailability"]').count(), 0);
    await screenshot(page, 'details-unavailability-gone-light');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('dark: screenshots of the shift and unavailability details', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await useDarkTheme(page);
    await signInToSchedule(page);
    // Both locators are built before either page opens, but look up their rows only inside
    // `openShift`. `back` must run in each round, since the next search scrolls the schedule.
    for (const [entries, name] of [
      [elsewhere(page), 'details-shift-other-site-dark'],
      [atHome(page), 'details-shift-dark'],
    ] as const) {
      await openShift(page, entries);
      await screenshot(page, name);
      await back(page);
    }

    const { day, top } = await openFutureUnavailability(page);
    await screenshot(page, 'details-unavailability-dark');
    await top.getByTestId('unavailabilityAvailable').click();
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor();
    await screenshot(page, 'details-unavailability-confirm-dark');
    await dialog.getByRole('button', { name: 'Yes' }).click();
    await waitForRoute(page, '/schedule');
    // Called only to bring the day's place into view for the screenshot; whether a row is left is
    // not checked here.
    await showDay(page, Number(day));
    await screenshot(page, 'details-unavailability-gone-dark');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});
