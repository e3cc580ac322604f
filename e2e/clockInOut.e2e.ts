/*
 * Checks the clock-in screen in a phone-sized browser page whose position the tests set
 * themselves. Where the phone is, and whether it may say so, decides the view: the permission
 * text, the far-away map or the clock actions. A phone is prepared first, with its watch counter,
 * theme and position in place before sign-in, and the screen is then opened from the drawer. Clock
 * events go through one helper that confirms the question, reads the snack bar and clears it away
 * before the next event. Moving the position or granting permission partway through a test shows
 * that the open screen follows without being entered again.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_SHIFT_LOCATIONS } from '../devServer/graphql/sharedRecords';
import { openPhonePage, type PhonePage, screenStill, screenshot, useBrowser } from './helpers';
import { moveTo, openDrawer, signInToSchedule, snackBarMessage, topPage, useDarkTheme } from './signInFlow';

const browser = useBrowser();

/**
 * Optional, because the function exists only in pages where the counting script has run.
 */
declare global {
  interface Window {
    __qvOpenWatches?: () => number;
  }
}

/**
 * The first demo workplace is the reference point: the tests stand exactly on it or a little to
 * the east.
 */
const MAIN_HALL = DEMO_SHIFT_LOCATIONS[0];
const atWork = { latitude: MAIN_HALL.latitude, longitude: MAIN_HALL.longitude };
// Some 200 m east of the workplaces: out of range, with the workplaces still on the map.
const farAway = { latitude: MAIN_HALL.latitude, longitude: MAIN_HALL.longitude + 0.003 };

/**
 * Needs a signed-in page. The answered locator stays in use while the view changes between
 * permission, map and actions.
 */
async function openClockScreen(page: Page): Promise<Locator> {
  await moveTo(page, await openDrawer(page), 'Clock-in & clock-out', '/clockInOut');
  return topPage(page);
}

// Counts the page's open position streams, so a test can tell that none is left.
const COUNT_WATCHES = `{
  const geolocation = navigator.geolocation;
  const open = new Set();
  const watch = geolocation.watchPosition.bind(geolocation);
  const clear = geolocation.clearWatch.bind(geolocation);
  geolocation.watchPosition = (...args) => { const id = watch(...args); open.add(id); return id; };
  geolocation.clearWatch = (id) => { open.delete(id); clear(id); };
  window.__qvOpenWatches = () => open.size;
}`;

/**
 * Prepares and signs in a phone. With `position` undefined no location permission is granted,
 * which is how the tests reach the denied view.
 */
async function signedInPhone(theme: 'light' | 'dark', position: { latitude: number; longitude: number } | undefined): Promise<PhonePage> {
  const phone = await openPhonePage(browser());
  // An init script runs only in documents loaded after it is added, so it must come before
  // sign-in. Added later, it would miss watches the app had already opened.
  await phone.page.addInitScript({ content: COUNT_WATCHES });
  if (theme === 'dark') await useDarkTheme(phone.page);
  if (position) {
    await phone.context.setGeolocation(position);
    await phone.context.grantPermissions(['geolocation']);
  }
  await signInToSchedule(phone.page);
  return phone;
}

/** Taps a control, answers Yes in the confirmation, and waits for the snack bar's text. */
async function confirmEvent(page: Page, control: Locator, question: string): Promise<string | undefined> {
  // The control decides which event is recorded; `question` proves that the confirmation shown
  // belongs to that event before Yes is tapped.
  await control.click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(question).waitFor();
  await dialog.getByRole('button', { name: 'Yes' }).click();
  const message = await snackBarMessage(page);
  // Has to run while the snack bar is still up, so it comes before the dismissal.
  await expectSnackBarClearOfControls(page);
  // Dismissed through the toast's own method instead of waiting for it to time out. Once it has
  // left the document, the next event cannot read this message as its own.
  await page.locator('ion-toast.qv-snack-bar').evaluate((toast) => (toast as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
  await page.locator('ion-toast.qv-snack-bar').waitFor({ state: 'detached' });
  return message;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: a bar starting at 700 and
 * a control ending at 700 pass.
 */
const overlap = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** Once the snack bar has come in and the controls are back, the bar covers none of them. */
async function expectSnackBarClearOfControls(page: Page): Promise<void> {
  const screen = topPage(page);
  await screen.getByTestId('clockInOutActions').waitFor();
  await screenStill(page);
  // The visible bar is drawn inside the toast's shadow root, so that wrapper is measured and not
  // the host element. `toJSON` makes the rectangle a plain object that can be handed from the page
  // to the test.
  const bar = await page
    .locator('ion-toast.qv-snack-bar:not(.overlay-hidden)')
    .evaluate((toast) => toast.shadowRoot!.querySelector('.toast-wrapper')!.getBoundingClientRect().toJSON() as DOMRect);
  const controls = await screen
    .locator('[data-testid="clockInOutButton"], [data-testid="clockInOutLink"]')
    .evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().toJSON() as DOMRect));
  // Without this an empty list would skip the loop and the check would pass with nothing measured.
  assert.ok(controls.length > 0, 'the controls are on screen with the snack bar');
  for (const control of controls) assert.ok(!overlap(bar, control), `the snack bar ${JSON.stringify(bar)} covers a control ${JSON.stringify(control)}`);
}

/**
 * Reads the status pills in document order without waiting, so the change must already be on
 * screen; `confirmEvent` sees to that by waiting for the actions.
 */
const statusTexts = (screen: Locator) => screen.getByTestId('clockInOutStatus').locator('[data-pill-type]').allTextContents();

test('at a workplace: clock in, go on break, come off break and clock out, reading the status each time', async () => {
  const phone = await signedInPhone('light', atWork);
  try {
    const { page } = phone;
    const screen = await openClockScreen(page);
    // Entering, the user is located first.
    await screen.getByText('Just locating you...').waitFor();
    await screen.getByTestId('clockInOutActions').waitFor();
    await screen.getByText('Hello Alex 👋').waitFor();
    // The starting state matters: the events below build on each other from clocked out back to
    // clocked out.
    assert.deepEqual(await statusTexts(screen), ['You are clocked out']);
    await screenshot(page, 'clockInOut-light-clocked-out');

    assert.equal(await confirmEvent(page, screen.getByTestId('clockInOutButton'), 'Are you sure you want to clock in?'), 'You are now clocked in!');
    assert.deepEqual(await statusTexts(screen), ['You are clocked in']);
    await screen.getByText('0m ago').waitFor();
    assert.equal(await screen.getByTestId('clockInOutButton').textContent(), 'Clock out');
    await screen.getByTestId('clockInOutLink').getByText('Go on break').waitFor();
    await screenshot(page, 'clockInOut-light-clocked-in');

    assert.equal(await confirmEvent(page, screen.getByTestId('clockInOutLink'), 'Are you sure you want to go on break?'), 'You are now on break!');
    assert.deepEqual(await statusTexts(screen), ['You are clocked in', 'You are on break']);
    // On break the link disappears and the main button ends the break, so clocking out is not
    // offered until the user is back.
    assert.equal(await screen.getByTestId('clockInOutLink').count(), 0);
    assert.equal(await screen.getByTestId('clockInOutButton').textContent(), 'Come off break');
    await screenshot(page, 'clockInOut-light-on-break');

    assert.equal(await confirmEvent(page, screen.getByTestId('clockInOutButton'), 'Are you sure you want to come off break?'), 'You are now off break!');
    assert.deepEqual(await statusTexts(screen), ['You are clocked in']);

    // Tapping outside the confirmation records nothing.
    const presented = page.evaluate(() => new Promise<void>((resolve) => document.addEventListener('ionAlertDidPresent', () => resolve(), { once: true })));
    // The listener above is registered before this tap and awaited only after it. Registered
    // later, it could miss the event and wait forever.
    await screen.getByTestId('clockInOutButton').click();
    // Once the dialog has come in, a tap on the barrier above it.
    await presented;
    await page.mouse.click(195, 60);
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
    assert.deepEqual(await statusTexts(screen), ['You are clocked in']);

    assert.equal(await confirmEvent(page, screen.getByTestId('clockInOutButton'), 'Are you sure you want to clock out?'), 'You are now clocked out!');
    assert.deepEqual(await statusTexts(screen), ['You are clocked out']);
    assert.equal(await screen.getByTestId('clockInOutButton').textContent(), 'Clock in');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('location denied: the permission view, which recovers once location is allowed and the app comes back', async () => {
  const phone = await signedInPhone('light', undefined);
  try {
    const { page, context } = phone;
    const screen = await openClockScreen(page);
    // No permission was granted to this phone, so the screen must settle on the permission view
    // and not keep locating.
    await screen.getByTestId('clockInOutPermissions').waitFor();
    await screen.getByText('Location permission denied').waitFor();
    await screen.getByText(/requires permission to access location services/).waitFor();
    await screenshot(page, 'clockInOut-light-permission');

    // The position is set before permission is granted, so that a fix is ready as soon as the app
    // asks again.
    await context.setGeolocation(atWork);
    await context.grantPermissions(['geolocation']);
    // The user comes back from the system settings.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await topPage(page).getByTestId('clockInOutActions').waitFor();
  } finally {
    await phone.close();
  }
});

test('too far away: the far-away texts, then a map with a marker per workplace; leaving stops the stream', async () => {
  const phone = await signedInPhone('light', farAway);
  try {
    const { page } = phone;
    const screen = await openClockScreen(page);
    // The texts and the pulse come before the map, so they are checked and photographed first.
    await screen.getByText("You're too far away").waitFor();
    await screen.getByTestId('clockInOutPulse').waitFor();
    await screenshot(page, 'clockInOut-light-far-away');
    // The map replaces the far-away texts only after a while, hence the explicit limit of ten
    // seconds.
    await screen.getByTestId('clockInOutMap').waitFor({ timeout: 10_000 });
    await screen.getByText(/highlighted your workplace with a red marker/).waitFor();
    const markers = screen.locator('.leaflet-marker-icon');
    await page.waitForFunction(() => document.querySelectorAll('.leaflet-marker-icon').length === 4);
    // Both lists are sorted, because the order in which markers are added does not matter, only
    // that each workplace has its own.
    assert.deepEqual((await markers.evaluateAll((icons) => icons.map((icon) => icon.getAttribute('title')))).sort(), DEMO_SHIFT_LOCATIONS.map((l) => l.name).sort());
    // One loaded tile shows that the map is being drawn before the screenshot is taken.
    await screen.locator('.leaflet-tile-loaded').first().waitFor();
    await screenshot(page, 'clockInOut-light-map');

    // Walking to the workplace turns the map into the actions.
    await phone.context.setGeolocation(atWork);
    await screen.getByTestId('clockInOutActions').waitFor({ timeout: 10_000 });

    // Leaving through the drawer ends the position stream: no later move can reach the app.
    assert.equal(await page.evaluate(() => window.__qvOpenWatches?.()), 1);
    await moveTo(page, await openDrawer(page), 'My schedule', '/schedule');
    // The clock screen goes once the drawer's page change has ended.
    await page.waitForFunction(() => window.__qvOpenWatches?.() === 0);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('dark: the three views', async () => {
  // Signed in once: location denied first, then allowed far from the workplaces, then at one.
  const phone = await signedInPhone('dark', undefined);
  try {
    const { page, context } = phone;
    const screen = await openClockScreen(page);
    await screen.getByTestId('clockInOutPermissions').waitFor();
    await screenshot(page, 'clockInOut-dark-permission');

    await context.setGeolocation(farAway);
    await context.grantPermissions(['geolocation']);
    // Stands in for returning from the system settings, the moment at which the app looks at the
    // permission again.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    await screen.locator('.leaflet-tile-loaded').first().waitFor({ timeout: 10_000 });
    await screenshot(page, 'clockInOut-dark-map');

    // Needs no visibility event this time: location is already allowed, so the new position alone
    // turns the map into the actions.
    await context.setGeolocation(atWork);
    await screen.getByTestId('clockInOutActions').waitFor({ timeout: 10_000 });
    await screenshot(page, 'clockInOut-dark-actions');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});
