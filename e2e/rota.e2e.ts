/*
 * Two browser tests open the rota from the drawer, move between days and weeks, and filter the
 * list down to absences, once in each theme. Days are identified by their local midnight in
 * milliseconds: mondayKey works it out in the page, and weekShown waits until the week strip marks
 * that day. The list is read without waiting, so a test first waits for the day or a row to be
 * there. Filtering comes last, because it hides rows that the earlier checks need.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { devServer, openPhonePage, screenshot, useBrowser } from './helpers';
import { signInToSchedule, topPage, useDarkTheme, waitForRoute } from './signInFlow';

const browser = useBrowser();

/** Local midnight, as the app keys its days, of the first day (Monday) of the week `weeks` from now. */
function mondayKey(page: Page, weeks: number): Promise<number> {
  // Worked out in the page, because the browser's clock and time zone decide which midnight the
  // app uses.
  return page.evaluate((offset) => {
    const now = new Date();
    // getDay counts from Sunday as 0, so this gives the days since Monday: Monday 0, Wednesday 2,
    // Sunday 6.
    const back = (now.getDay() + 6) % 7;
    // Date carries days outside the month over into the next or previous one. On Wednesday the 3rd
    // with offset 1, 3 - 2 + 7 gives Monday the 8th. Adding whole days as milliseconds instead
    // would miss midnight when the clocks change.
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back + offset * 7).getTime();
  }, weeks);
}

/** The day the week strip marks as selected. */
async function selectedDayKey(page: Page): Promise<number> {
  // Limited to the current page of the strip, since neighbouring weeks can be in the document as
  // well.
  const cell = topPage(page).locator('[data-testid="rotaCalendar"] [data-current] [role="gridcell"][aria-selected="true"] [data-day]');
  return Number(await cell.getAttribute('data-day'));
}

/** Drags the week strip sideways with a finger-like pointer: negative dx pages forward. */
async function swipeWeek(page: Page, dx: number): Promise<void> {
  const box = await topPage(page).getByTestId('rotaCalendar').boundingBox();
  // boundingBox gives null when the strip is not visible.
  assert.ok(box);
  const y = box.y + box.height / 2;
  // Starting half the distance to one side centres the drag: for -200 it runs from 100 pixels
  // right of the middle to 100 left.
  const x = box.x + box.width / 2 - dx / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight moves, 25 pixels each for a 200 pixel swipe, make a gradual drag; the last lands exactly
  // on the full distance.
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(x + (dx * step) / 8, y);
  await page.mouse.up();
}

async function weekShown(page: Page, weeks: number): Promise<void> {
  const monday = await mondayKey(page, weeks);
  // All three conditions must hold at the same moment: the day has loaded, the Monday is selected,
  // and only one page is left in the strip.
  await page.waitForFunction(
    (key) =>
      document.querySelector('[data-testid="rotaDay"]:not([aria-busy])') !== null &&
      document.querySelector(`[data-testid="rotaCalendar"] [data-current] [aria-selected="true"] [data-day="${key}"]`) !== null &&
      // The strip has settled on its page.
      document.querySelectorAll('[data-testid="rotaCalendar"] [data-page]').length === 1,
    monday,
  );
}

/**
 * Does not wait: with no rows drawn yet it returns an empty list.
 */
const subtitles = (page: Page) => topPage(page).getByTestId('rotaRowSubtitle').allTextContents();

/** Opens the rota from the drawer; the demo user may see only their own shifts, and is told so. */
async function openRota(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('menuButton').click();
  await page.getByTestId('navigationDrawer').getByRole('button', { name: 'Rota' }).click();
  await waitForRoute(page, '/rota');
  const rota = topPage(page);
  await rota.getByTestId('rota').waitFor();
  await rota.getByTestId('rotaWarning').waitFor();
  return rota;
}

/** Opens the filters and keeps only absences. */
async function showOnlyAbsences(page: Page): Promise<void> {
  const rota = topPage(page);
  await rota.getByTestId('rotaFilterButton').click();
  // The panel's height is polled until it reaches 68 pixels, so the filter is not clicked while
  // the panel is still opening.
  await page.waitForFunction(() => document.querySelector<HTMLElement>('[data-testid="rotaFilters"]')?.getBoundingClientRect().height === 68);
  await rota.getByTestId('rotaEventFilter').click();
  await page.getByRole('radio', { name: 'Absence' }).click();
  await page.getByRole('dialog').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelector('[data-part="barrier"]') === null);
  // The disappearance of the unavailability rows is the sign that the filter has been applied; a
  // list without rows passes too.
  await page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="rotaRowSubtitle"]')).every((line) => line.textContent !== 'Unavailability'),
  );
}

test('the rota opens from the drawer, browses a week forward and back, and filters by event type', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);

    const rota = await openRota(page);
    await screenshot(page, 'rota-light-today');

    // Forgets the queries made while opening the rota, so that only those of the two swipes are
    // counted.
    await devServer.clearRequests();
    await swipeWeek(page, -200);
    await weekShown(page, 1);
    await swipeWeek(page, 200);
    await weekShown(page, 0);
    const weeksAsked = (await devServer.requests()).filter((request) => request.operationName === 'RotaQuery');
    // One query for each swipe: coming back to this week asks the server again.
    assert.equal(weeksAsked.length, 2);
    assert.ok(weeksAsked.every((request) => request.bearer === 'valid'));
    assert.equal(await selectedDayKey(page), await mondayKey(page, 0));
    // The first day of this week holds a colleague's whole-day absence and another's unavailability.
    await rota.getByTestId('rotaRow').first().waitFor();
    assert.ok((await subtitles(page)).includes('Absence'));
    assert.ok((await subtitles(page)).includes('Unavailability'));
    await screenshot(page, 'rota-light-monday');

    await showOnlyAbsences(page);
    const absences = await subtitles(page);
    assert.ok(absences.includes('Absence'), `absence rows: ${absences.join(', ')}`);
    // Only absences are left: the shifts and unavailability of the day are filtered out.
    assert.equal(await rota.locator('[data-testid="rotaRowTime"]', { hasText: '-' }).count(), 0);
    await screenshot(page, 'rota-light-absences');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('dark: screenshots of the rota today, on Monday and filtered to absences', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await useDarkTheme(page);
    await signInToSchedule(page);
    const rota = await openRota(page);
    await rota.locator('[data-testid="rotaDay"]:not([aria-busy])').waitFor();
    await screenshot(page, 'rota-dark-today');
    // This week is already on the strip, so its Monday is clicked directly instead of being
    // reached by swiping.
    await rota.locator(`[data-testid="rotaCalendar"] [data-current] button[data-day="${await mondayKey(page, 0)}"]`).click();
    await weekShown(page, 0);
    await rota.getByTestId('rotaRow').first().waitFor();
    await screenshot(page, 'rota-dark-monday');
    await showOnlyAbsences(page);
    await screenshot(page, 'rota-dark-absences');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});
