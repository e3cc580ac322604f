// Shared steps of the sign-in browser tests.
import type { Locator, Page } from 'playwright-core';
import { demoCredentials } from '../devServer/data';
import { appUrl, screenStill } from './helpers';

/** The page shown on top (the pages below stay mounted, hidden). */
export const topPage = (page: Page): Locator => page.locator('.qv-route:not([hidden])').last();

/** The name of the route shown on top. */
export async function currentRoute(page: Page): Promise<string | null> {
  return page.locator('.qv-route:not([hidden])').last().getAttribute('data-route');
}

/** Waits until the route on top is `name` and it has drawn its page. */
export async function waitForRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await page.locator(`.qv-route:not([hidden])[data-route="${name}"]`).last().waitFor({ state: 'visible', timeout });
  await page.waitForFunction(
    (route) => {
      const shown = Array.from(document.querySelectorAll('.qv-route:not([hidden])'));
      return shown.at(-1)?.getAttribute('data-route') === route;
    },
    name,
    { timeout },
  );
}

/** The secure store of the browser build: sessionStorage under "qv.secure.". */
export async function secureKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const stored: Record<string, string> = {};
    for (let i = 0; i < sessionStorage.length; i++) {
      const key = sessionStorage.key(i) ?? '';
      if (key.startsWith('qv.secure.')) stored[key.slice('qv.secure.'.length)] = sessionStorage.getItem(key) ?? '';
    }
    return stored;
  });
}

/** Starts the app in the dark theme from the next load on. */
export async function useDarkTheme(page: Page): Promise<void> {
  await page.addInitScript(() => sessionStorage.setItem('qv.secure.dark_mode', 'true'));
}

export async function enterOrganisation(page: Page, organisation: string): Promise<void> {
  await waitForRoute(page, '/organisationLogin');
  await page.getByTestId('organisationNameInput').fill(organisation);
  await page.getByTestId('organisationContinue').click();
  await waitForRoute(page, '/quorvantaLogin');
  await page.getByTestId('quorvantaLoginEmail').waitFor();
}

/** Fills the password form and taps Login; answers the biometric offer when the device makes one. */
export async function submitPassword(page: Page, email: string, password: string, useBiometrics: 'Yes' | 'No' = 'No'): Promise<void> {
  await page.getByTestId('quorvantaLoginEmail').fill(email);
  await page.getByTestId('quorvantaLoginPassword').fill(password);
  await submitSignIn(page, page.getByTestId('quorvantaLoginSubmit'), useBiometrics);
}

/**
 * Taps `submit` and answers what comes: the biometric offer, a refusal's snack bar, or the next screen,
 * whichever comes first, however late.
 */
export async function submitSignIn(page: Page, submit: Locator, useBiometrics: 'Yes' | 'No' = 'No'): Promise<void> {
  // A snack bar of an earlier attempt may still be on screen: only a new one answers this one.
  await page.locator(SNACK_BAR).evaluateAll((toasts) => toasts.forEach((toast) => toast.setAttribute('data-earlier', '')));
  await submit.click();
  const offer = page.getByRole('alertdialog');
  const deadline = Date.now() + 15_000;
  for (;;) {
    if (await offer.isVisible()) {
      await offer.getByRole('button', { name: useBiometrics }).click();
      return;
    }
    if ((await page.locator(`${SNACK_BAR}:not([data-earlier])`).count()) > 0 || (await currentRoute(page)) !== '/quorvantaLogin') return;
    if (Date.now() > deadline) throw new Error('signing in brought neither the biometric offer, an alert nor the next screen');
    await page.waitForTimeout(100);
  }
}

const SNACK_BAR = 'ion-toast.qv-snack-bar';

/** Text of the newest snack bar on screen. */
export async function snackBarMessage(page: Page): Promise<string | undefined> {
  // The newest: one an earlier sign-in attempt left is still leaving.
  const toast = page.locator(`${SNACK_BAR}:not([data-earlier])`).last();
  await toast.waitFor({ state: 'attached', timeout: 15_000 });
  return toast.evaluate((element) => (element as HTMLElement & { message?: string }).message);
}

export interface SignInOptions {
  /**
   * Leaves the page's own timers and clock alone, and waits the splash out: the benchmark measures the app as it
   * runs on a phone, where a fake clock's wrappers around every timer and frame would weigh on it.
   */
  readonly realClock?: boolean;
}

/** Signs the demo user (or the one named) in through the sign-in screens, past the welcome step, onto the schedule. */
export async function signInToSchedule(
  page: Page,
  useBiometrics: 'Yes' | 'No' = 'No',
  credentials: { readonly organisation: string; readonly email: string; readonly password: string } = demoCredentials,
  { realClock = false }: SignInOptions = {},
): Promise<void> {
  await page.addInitScript(() => sessionStorage.setItem('qv.secure.completed_welcome', 'true'));
  // The test runner's compiler names inner functions through a helper the page does not have.
  await page.addInitScript({ content: 'window.__name = (target) => target;' });
  if (realClock) {
    await page.goto(appUrl());
    await waitForRoute(page, '/organisationLogin');
  } else {
    // The page's clock keeps real time, but can be run on past the splash's 2 s before the organisation screen.
    await page.clock.install();
    await page.goto(appUrl());
    await page.getByTestId('splash').waitFor({ state: 'visible' });
    for (let step = 0; step < 10 && (await currentRoute(page)) !== '/organisationLogin'; step++) await page.clock.runFor(500);
  }
  await enterOrganisation(page, credentials.organisation);
  await submitPassword(page, credentials.email, credentials.password, useBiometrics);
  await waitForRoute(page, '/schedule');
  // The sign-in page fades out over the schedule: wait until it has gone.
  await page.waitForFunction(() => document.querySelectorAll('.qv-route:not([hidden])').length === 1);
}

/** Opens the navigation drawer of the page on top and waits for it to have come in. */
export async function openDrawer(page: Page): Promise<Locator> {
  await topPage(page).getByTestId('menuButton').click();
  const drawer = topPage(page).getByTestId('navigationDrawer');
  await drawer.waitFor({ state: 'visible' });
  await screenStill(page);
  return drawer;
}

/** Taps a drawer tile and waits for the drawer to have gone and `route` to be on top. */
export async function moveTo(page: Page, drawer: Locator, label: string, route: string): Promise<void> {
  await drawer.getByRole('button', { name: label }).click();
  await waitForRoute(page, route);
  await page.getByTestId('navigationDrawer').waitFor({ state: 'detached' });
}
