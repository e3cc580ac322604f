// Shared steps of the browser tests that move between drawer screens, read snack bars and answer dialogs.
import type { Locator, Page } from 'playwright-core';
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
  await page.waitForTimeout(300);
  await dialog.getByRole('button', { name: 'Yes' }).click();
  await dialog.waitFor({ state: 'detached' });
}
