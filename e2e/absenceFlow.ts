// Shared steps of the absence browser tests.
import type { Locator, Page } from 'playwright-core';
import { moveTo, openDrawer, topPage } from './signInFlow';

/** Opens "Absence" from the drawer of the page on top and waits for the overview to load. */
export async function openAbsenceFromDrawer(page: Page): Promise<Locator> {
  await moveTo(page, await openDrawer(page), 'Absence', '/absence');
  const top = topPage(page);
  await top.getByTestId('absence').waitFor();
  return top;
}
