/*
 * Drives the schedule in a browser: the list of days, the calendar panel that the month bar
 * closes, and the page behind a shift. Each test opens a phone page of its own, signs in through
 * `signIn` and closes the page in `finally`, so a failed check leaves no page open. What is drawn
 * is read from attributes and rectangles: `data-day` holds a day's local midnight in milliseconds,
 * `data-position` the panel's state. The tests count on the calendar being open after sign-in, so
 * the first click on the month bar closes it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { openPhonePage, screenshot, useBrowser } from './helpers';
import { scheduleDrawn } from './screenSteps';
import { signInToSchedule, topPage, useDarkTheme, waitForRoute } from './signInFlow';

const browser = useBrowser();

/** Signs the demo user in through the sign-in screens (past the welcome step) and waits for the day list. */
async function signIn(page: Page): Promise<void> {
  await signInToSchedule(page);
  // Item positions are read straight after this, and `topItemKey` answers null for a list with
  // nothing drawn.
  await page.getByTestId('scheduleRow').first().waitFor();
}

/** The key (local midnight) of the item at the top of the list. */
function topItemKey(page: Page): Promise<number | null> {
  return page.getByTestId('scheduleScroller').evaluate((scroller) => {
    const top = scroller.getBoundingClientRect().top;
    const items = Array.from(scroller.querySelectorAll<HTMLElement>('[data-testid="scheduleItem"]'));
    // An item counts as in view when it ends more than one pixel below the scroller's top edge.
    // With the edge at 200, an item ending at 200.6 is skipped and the one after it is answered.
    // Sorting by position means the order of the elements in the document does not matter.
    const first = items
      .filter((item) => item.getBoundingClientRect().bottom > top + 1)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
    return first ? Number(first.dataset.day) : null;
  });
}

/** Waits for the panel to stop at a position (0 closed, 1 open). */
async function panelAt(page: Page, position: 0 | 1): Promise<void> {
  // The attribute is text, so the number is compared as "0" or "1". A missing panel or any other
  // value keeps the wait going.
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="schedulePanel"]')?.getAttribute('data-position') === String(want),
    position,
  );
}

/** Screenshots of the list with the calendar open, closed, and scrolled past the last day. */
async function shootOpenClosedAndEnd(page: Page, theme: 'light' | 'dark'): Promise<void> {
  const top = topPage(page);
  await top.locator('[data-testid="scheduleRow"][data-today]').waitFor();
  await screenshot(page, `schedule-${theme}-open`);
  await top.getByTestId('scheduleMonthBar').click();
  await panelAt(page, 0);
  await screenshot(page, `schedule-${theme}-closed`);
  // Past the last day the list leaves the foot free for its closing line.
  await page.getByTestId('scheduleScroller').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
  await top.getByTestId('scheduleNoMoreEvents').waitFor();
  // The jump to the end brings in days that may not be drawn yet, and the picture would show gaps.
  await scheduleDrawn(page);
  await screenshot(page, `schedule-${theme}-end`);
}

test("after signing in the schedule shows the month name and today's row", async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signIn(page);
    const top = topPage(page);
    // Formatted inside the page, so the browser's own language and zone decide the wording, as
    // they may differ from Node's.
    const expectedMonth = await page.evaluate(() => new Intl.DateTimeFormat(navigator.language, { year: 'numeric', month: 'short' }).format(new Date()));
    assert.equal((await top.getByTestId('scheduleMonthBar').textContent())?.trim(), expectedMonth);

    const today = top.locator('[data-testid="scheduleRow"][data-today]');
    await today.waitFor();
    assert.ok(await today.isVisible());
    // Local midnight, to match `data-day`. In London on 1 July that is 23:00 UTC on 30 June, so
    // rounding the time down to a whole UTC day would give another number.
    const todayKey = await page.evaluate(() => {
      const now = new Date();
      return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    });
    // Today's own item, or the first of the month when today is the first and nothing is on.
    const key = await topItemKey(page);
    // Null is checked apart, because JavaScript counts null as 0 in a comparison and would find it
    // below today's key.
    assert.ok(key !== null && key <= todayKey, `top item ${key} is after today ${todayKey}`);
    await shootOpenClosedAndEnd(page, 'light');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('choosing a day in the month calendar brings that day to the top of the list', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signIn(page);
    // A day of the month shown, other than today, that can be chosen: it has something on.
    const calendar = page.getByTestId('scheduleCalendar');
    // The locator is looked up again at each use, so the `aria-selected` check at the end counts
    // on the click leaving the attributes selected by here as they were.
    const day = calendar.locator('[data-current] button[data-day]:not([aria-disabled]):not([aria-current])').last();
    const dayKey = Number(await day.getAttribute('data-day'));
    await day.click();
    // Ends once the day's top is less than one pixel from the scroller's: 180.6 against 180
    // passes, 181 does not. A day not drawn yet gives null and the wait goes on.
    await page.waitForFunction(
      (key) => {
        const scroller = document.querySelector('[data-testid="scheduleScroller"]');
        const item = document.querySelector<HTMLElement>(`[data-testid="scheduleItem"][data-day="${key}"]`);
        return scroller !== null && item !== null && Math.abs(item.getBoundingClientRect().top - scroller.getBoundingClientRect().top) < 1;
      },
      dayKey,
    );
    assert.equal(await topItemKey(page), dayKey);
    assert.equal(await day.locator('..').getAttribute('aria-selected'), 'true');
  } finally {
    await phone.close();
  }
});

test("a shift's row opens its details", async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signIn(page);
    await page.getByTestId('scheduleMonthBar').click();
    await panelAt(page, 0);
    const shift = page.locator('[data-testid="scheduleEntryText"][data-kind="shift"]').first();
    await shift.waitFor();
    await shift.click();
    const details = topPage(page);
    await details.locator('ion-title').filter({ hasText: 'Shift Details' }).waitFor();
    await details.getByTestId('backButton').click();
    await waitForRoute(page, '/schedule');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

// How smoothly it scrolls is a figure of the benchmark (npm run bench), measured beside a reference.
test('scrolling through the whole year of days keeps the month name with the list, and back to the top', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signIn(page);
    await page.getByTestId('scheduleMonthBar').click();
    await panelAt(page, 0);

    const result = await page.getByTestId('scheduleScroller').evaluate(
      (scroller) =>
        new Promise<{ reachedEnd: boolean; backAtTop: boolean; monthNames: number }>((resolve) => {
          const names = new Set<string>();
          const bar = document.querySelector('[data-testid="scheduleMonthBar"]');
          let direction = 1;
          let reachedEnd = false;
          const step = () => {
            // The browser keeps `scrollTop` within its range, so the last step lands on the end. A
            // list 10,000 pixels high in a view of 600 stops at 9,400, after 40 steps of 240.
            scroller.scrollTop += direction * 240;
            names.add(bar?.textContent ?? '');
            if (direction === 1 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
              reachedEnd = true;
              direction = -1;
            }
            // The direction turns only at the end, so this cannot answer before the end was
            // reached. A list too short to scroll answers in its first step with a single name,
            // which the count of names below rejects.
            if (direction === -1 && scroller.scrollTop <= 0) {
              resolve({ reachedEnd, backAtTop: scroller.scrollTop === 0, monthNames: names.size });
              return;
            }
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
    );
    assert.ok(result.reachedEnd, 'the scroll reached the end of the list');
    assert.ok(result.backAtTop, 'the scroll came back to the top');
    assert.ok(result.monthNames >= 12, `the month name followed the list (${result.monthNames} names)`);
  } finally {
    await phone.close();
  }
});

test('dark: screenshots of the schedule open, closed and at its end', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await useDarkTheme(page);
    await signIn(page);
    await shootOpenClosedAndEnd(page, 'dark');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});
