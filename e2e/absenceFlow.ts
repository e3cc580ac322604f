// Shared steps of the absence browser tests.
import type { Locator, Page } from 'playwright-core';
import { topPage, waitForRoute } from './signInFlow';

/** Opens "Absence" from the drawer of the page on top and waits for the overview to load. */
export async function openAbsenceFromDrawer(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('menuButton').click();
  const drawer = topPage(page).getByTestId('navigationDrawer');
  await drawer.waitFor({ state: 'visible' });
  await page.waitForTimeout(350);
  await drawer.getByRole('button', { name: 'Absence' }).click();
  await waitForRoute(page, '/absence');
  const top = topPage(page);
  await top.getByTestId('absence').waitFor();
  return top;
}
