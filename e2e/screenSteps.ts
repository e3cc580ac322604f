// Shared steps of the browser tests that move between drawer screens, read snack bars and answer dialogs.
import type { Locator, Page } from 'playwright-core';
import { screenStill } from './helpers';
import { moveTo, openDrawer, topPage } from './signInFlow';

/** Opens `route` through the drawer tile `label` of the page on top; answers the page it opened. */
export async function openFromDrawer(page: Page, label: string, route: string): Promise<Locator> {
  await moveTo(page, await openDrawer(page), label, route);
  return topPage(page);
}

/** Waits for a snack bar on screen to say `text` (an earlier one may still be fading out). */
export async function snackBarSays(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (want) =>
      Array.from(document.querySelectorAll<HTMLElement & { message?: string }>('ion-toast.qv-snack-bar:not(.overlay-hidden)')).some(
        (toast) => toast.message === want,
      ),
    text,
    { timeout: 15_000 },
  );
}

/** Answers "Yes" in the confirmation dialog that says `text`, once it has come in. */
export async function confirmDialog(page: Page, text: string): Promise<void> {
  const dialog = page.getByRole('alertdialog').filter({ hasText: text });
  await dialog.waitFor();
  await screenStill(page);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await dialog.waitFor({ state: 'detached' });
}

/** Scrolls the schedule by `screens` of its height (up when negative) and waits until the days in view are drawn. */
export async function scrollSchedule(page: Page, screens: number): Promise<void> {
  await page.getByTestId('scheduleScroller').evaluate((element, by) => element.scrollBy(0, element.clientHeight * by), screens);
  await scheduleDrawn(page);
}

/** Waits until the days in the schedule's view are drawn (it draws only those near the view). */
export async function scheduleDrawn(page: Page): Promise<void> {
  const scroller = page.getByTestId('scheduleScroller');
  await page.waitForFunction((element) => {
    const top = element.scrollTop;
    const bottom = Math.min(top + element.clientHeight, element.scrollHeight);
    let from = Infinity;
    let to = -Infinity;
    for (const item of element.querySelectorAll<HTMLElement>('[data-testid="scheduleItem"]')) {
      from = Math.min(from, item.offsetTop);
      to = Math.max(to, item.offsetTop + item.offsetHeight);
    }
    // The last day has room after it, so that it too can be brought to the top.
    return from <= top + 1 && (to >= bottom - 1 || to >= element.scrollHeight - element.clientHeight);
  }, await scroller.elementHandle());
}
