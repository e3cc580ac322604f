import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { devServer, launchChromium, openPhonePage, screenshot } from './helpers';
import { signInToSchedule, useDarkTheme, waitForRoute } from './signInFlow';

let browser: Browser;

before(async () => {
  browser = await launchChromium();
});

after(async () => {
  await browser?.close();
});

beforeEach(() => devServer.reset());

/** Signs the demo user in through the sign-in screens (past the welcome step) and waits for the day list. */
async function signIn(page: Page): Promise<void> {
  await signInToSchedule(page);
  await page.getByTestId('scheduleRow').first().waitFor();
}

const topPage = (page: Page): Locator => page.locator('.qv-route:not([hidden])').last();

/** The key (local midnight) of the item at the top of the list. */
function topItemKey(page: Page): Promise<number | null> {
  return page.getByTestId('scheduleScroller').evaluate((scroller) => {
    const top = scroller.getBoundingClientRect().top;
    const items = Array.from(scroller.querySelectorAll<HTMLElement>('[data-testid="scheduleItem"]'));
    const first = items
      .filter((item) => item.getBoundingClientRect().bottom > top + 1)
      .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)[0];
    return first ? Number(first.dataset.day) : null;
  });
}

/** Waits for the panel to stop at a position (0 closed, 1 open). */
async function panelAt(page: Page, position: 0 | 1): Promise<void> {
  await page.waitForFunction(
    (want) => document.querySelector('[data-testid="schedulePanel"]')?.getAttribute('data-position') === String(want),
    position,
  );
}

for (const theme of ['light', 'dark'] as const) {
  test(`${theme}: after signing in the schedule shows the month name and today's row`, async () => {
    const phone = await openPhonePage(browser);
    try {
      const { page } = phone;
      if (theme === 'dark') await useDarkTheme(page);
      await signIn(page);
      const top = topPage(page);
      const expectedMonth = await page.evaluate(() => new Intl.DateTimeFormat(navigator.language, { year: 'numeric', month: 'short' }).format(new Date()));
      assert.equal((await top.getByTestId('scheduleMonthBar').textContent())?.trim(), expectedMonth);

      const today = top.locator('[data-testid="scheduleRow"][data-today]');
      await today.waitFor();
      assert.ok(await today.isVisible());
      const todayKey = await page.evaluate(() => {
        const now = new Date();
        return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
      });
      // Today's own item, or the first of the month when today is the first and nothing is on.
      const key = await topItemKey(page);
      assert.ok(key !== null && key <= todayKey, `top item ${key} is after today ${todayKey}`);
      await screenshot(page, `schedule-${theme}-open`);

      await top.getByTestId('scheduleMonthBar').click();
      await panelAt(page, 0);
      await page.waitForTimeout(100);
      await screenshot(page, `schedule-${theme}-closed`);

      // Past the last day the list leaves the foot free for its closing line.
      await page.getByTestId('scheduleScroller').evaluate((scroller) => scroller.scrollTo(0, scroller.scrollHeight));
      await top.getByTestId('scheduleNoMoreEvents').waitFor();
      await page.waitForTimeout(100);
      await screenshot(page, `schedule-${theme}-end`);
      assert.deepEqual(phone.consoleErrors, []);
    } finally {
      await phone.close();
    }
  });
}

test('choosing a day in the month calendar brings that day to the top of the list', async () => {
  const phone = await openPhonePage(browser);
  try {
    const { page } = phone;
    await signIn(page);
    // A day of the month shown, other than today, that can be chosen: it has something on.
    const calendar = page.getByTestId('scheduleCalendar');
    const day = calendar.locator('[data-current] button[data-day]:not([aria-disabled]):not([aria-current])').last();
    const dayKey = Number(await day.getAttribute('data-day'));
    await day.click();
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
  const phone = await openPhonePage(browser);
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

test('scrolling through the year of days has no long task over 50 ms', async () => {
  const phone = await openPhonePage(browser);
  try {
    const { page } = phone;
    await signIn(page);
    await page.getByTestId('scheduleMonthBar').click();
    await panelAt(page, 0);

    const result = await page.getByTestId('scheduleScroller').evaluate(
      (scroller) =>
        new Promise<{ calibration: number[]; longTasks: number[]; frames: number; reachedEnd: boolean; monthNames: number }>((resolve) => {
          let longTasks: number[] = [];
          const observer = new PerformanceObserver((list) => {
            for (const entry of list.getEntries()) longTasks.push(entry.duration);
          });
          observer.observe({ type: 'longtask', buffered: false });
          let calibration: number[] = [];
          const names = new Set<string>();
          const bar = document.querySelector('[data-testid="scheduleMonthBar"]');
          let frames = 0;
          let direction = 1;
          let reachedEnd = false;
          const step = () => {
            frames += 1;
            scroller.scrollTop += direction * 120;
            names.add(bar?.textContent ?? '');
            if (direction === 1 && scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) {
              reachedEnd = true;
              direction = -1;
            }
            if (direction === -1 && scroller.scrollTop <= 0) {
              // Let the observer hear of the last frames' tasks.
              setTimeout(() => {
                observer.disconnect();
                resolve({ calibration, longTasks, frames, reachedEnd, monthNames: names.size });
              }, 200);
              return;
            }
            requestAnimationFrame(step);
          };
          // First a task known to be long, to prove the observer hears them here.
          setTimeout(() => {
            const until = performance.now() + 80;
            while (performance.now() < until) {
              // busy
            }
            setTimeout(() => {
              calibration = longTasks;
              longTasks = [];
              requestAnimationFrame(step);
            }, 200);
          }, 0);
        }),
    );
    assert.ok(result.calibration.some((duration) => duration >= 70), `the observer heard the 80 ms task: ${result.calibration.join(', ')}`);
    assert.ok(result.reachedEnd, 'the scroll reached the end of the list');
    assert.ok(result.monthNames >= 12, `the month name followed the list (${result.monthNames} names)`);
    assert.ok(result.frames > 100, `the scroll took ${result.frames} frames`);
    assert.deepEqual(
      result.longTasks.filter((duration) => duration > 50),
      [],
      `long tasks: ${result.longTasks.map((duration) => duration.toFixed(0)).join(', ')}`,
    );
  } finally {
    await phone.close();
  }
});
