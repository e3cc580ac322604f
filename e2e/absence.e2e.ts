/*
 * Drives the absence screens in a real browser: the allowance carousel, the list of bookings and a
 * booking's details. Each test opens its own phone page, signs in, reaches Absence through the
 * drawer, and closes the page whatever the outcome. The helpers work out the current period from
 * the carousel's scroll position, so a test that turns a page has to wait for it to rest before
 * reading. Expected period dates are computed from the demo data, not written down here.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { format } from 'date-fns';
import type { Locator, Page } from 'playwright-core';
import { createDemoData } from '../devServer/data';
import { allowancePeriods } from '../devServer/graphql/absence';
import { openAbsenceFromDrawer } from './absenceFlow';
import { appUrl, openPhonePage, screenshot, useBrowser } from './helpers';
import { scrollSchedule } from './screenSteps';
import { enterOrganisation, signInToSchedule, submitPassword, topPage, useDarkTheme, waitForRoute } from './signInFlow';

/**
 * Called as a function inside each test, so the browser is asked for when the test runs, not when
 * the module loads.
 */
const browser = useBrowser();

const pageTitleOf = (page: Locator): Promise<string | null> => page.getAttribute('aria-label');

/** The page of the carousel that fills the view. */
async function shownPeriod(top: Locator): Promise<Locator> {
  // The index is settled at the moment of the call: the locator returned stays on that page after
  // the carousel turns, so the tests ask again after each move.
  return top.getByTestId('allowancePage').nth(await carouselIndex(top));
}

/** The page index the carousel's view is nearest to. */
const carouselIndex = (top: Locator): Promise<number> =>
  top.getByTestId('allowanceCarousel').evaluate((element) => Math.round(element.scrollLeft / element.clientWidth));

/**
 * Waits until the carousel has turned away from page `from` and rests on another (the same place two frames
 * running, at a page's edge), with its dots showing that page.
 */
async function carouselTurned(top: Locator, from: number): Promise<void> {
  // The wait runs inside the browser, which can be handed an element handle but not a locator.
  const carousel = await top.getByTestId('allowanceCarousel').elementHandle();
  await top.page().waitForFunction(
    ([element, before]) => {
      const left = element.scrollLeft;
      // In a view 390 wide, a scroll of 400 rounds to page 1 but lies 10 from its edge, so it does
      // not count as resting yet.
      const index = Math.round(left / element.clientWidth);
      // The previous frame's position is kept on the element itself, as nothing else lasts from
      // one poll to the next. It has to be compared before the line below overwrites it.
      const resting = element.dataset.qvLastLeft === String(left) && Math.abs(left - index * element.clientWidth) < 1;
      element.dataset.qvLastLeft = String(left);
      // Without a surrounding route the list is empty, no dot matches, and the wait goes on until
      // it times out.
      const dots = element.closest('.qv-route')?.querySelectorAll('[data-testid="allowanceDot"]') ?? [];
      return resting && index !== before && dots[index]?.getAttribute('data-active') === 'true';
    },
    [carousel, from] as const,
    { polling: 'raf' },
  );
}

/** A finger drawn across the card: towards the left for the next page, towards the right for the previous. */
async function swipe(page: Page, top: Locator, towards: 'next' | 'previous'): Promise<void> {
  // Read before the finger goes down, because carouselTurned needs the page that was left.
  const from = await carouselIndex(top);
  // Only the vertical position is taken from the first card, which may itself be scrolled out of
  // view sideways.
  const box = await top.getByTestId('allowanceCard').first().boundingBox();
  assert.ok(box);
  // Playwright's own touchscreen only taps, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const session = await page.context().newCDPSession(page);
  const y = Math.round(box.y + box.height / 2);
  // Ten moves of 25 cover 250 pixels: from 320 down to 70 for the next page, from 70 up to 320 for
  // the previous.
  const x = towards === 'next' ? 320 : 70;
  const step = towards === 'next' ? -25 : 25;
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 10; i += 1) {
    await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + i * step, y }] });
    // The finger's pace: a move a frame.
    await page.waitForTimeout(16);
  }
  // The list is empty because no finger is left on the screen.
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
  // Once this returns, callers can read the page and its dot straight away.
  await carouselTurned(top, from);
}

/** Which dot is lit. */
const litDot = (top: Locator): Promise<number> =>
  top.getByTestId('allowanceDot').evaluateAll((dots) => dots.findIndex((dot) => dot.getAttribute('data-active') === 'true'));

// As the screen writes a day ("2 Sep 2026"); Node's own English data would write "Sept".
const formatDay = (date: Date): string => format(date, 'd MMM yyyy');

const figures = (card: Locator) => card.getByTestId('allowanceFigure').allInnerTexts();

// Visits the pages in the order 1, 0, 1, 2, by swipe in both directions and by chevron, checking
// title and dot at each stop.
test('a new user opens Absence from the drawer, swipes between allowance periods and reads the ring card', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    const top = await openAbsenceFromDrawer(page);
    // The expected periods are those of the first demo staff member, which supposes that
    // signInToSchedule signs in as that person.
    const member = createDemoData().staff[0];
    const periods = allowancePeriods(member);

    // Today lies in the middle period: the screen opens there, with both chevrons live.
    const dots = top.getByTestId('allowanceDot');
    assert.equal(await dots.count(), periods.length);
    let shown = await shownPeriod(top);
    assert.equal(await pageTitleOf(shown), formatDay(periods[1].start));
    assert.equal(await litDot(top), 1);
    const card = shown.getByTestId('allowanceCard');
    // The figures come in page order. Line breaks and runs of spaces become single spaces, so a
    // label and number on separate lines still match the patterns below.
    const [used, allowance, remaining] = (await figures(card)).map((text) => text.replace(/\s+/g, ' ').trim());
    assert.match(used, /^Used \d+(\.\d+)? Days$/);
    assert.equal(allowance, 'Allowance 28 Days');
    assert.match(remaining, /^Remaining \d+(\.\d+)? Days$/);
    assert.equal((await card.innerText()).includes('Overspend limit: 3'), true);
    // The period lists its bookings, which come after its page is in place.
    await shown.getByTestId('absenceBookingRow').first().waitFor();
    await screenshot(page, 'absence-overview-light');

    // A swipe to the left shows last year's period, counted in hours.
    await swipe(page, top, 'previous');
    assert.equal(await litDot(top), 0);
    shown = await shownPeriod(top);
    assert.equal(await pageTitleOf(shown), formatDay(periods[0].start));
    assert.match((await figures(shown.getByTestId('allowanceCard'))).join(' | '), /Hours/);
    assert.ok((await shown.innerText()).includes('Accrual cap: 37.5'));
    assert.equal(await shown.getByLabel('Previous period').isDisabled(), true, 'the first page has no previous page');

    // The chevrons page forward again.
    const before = await carouselIndex(top);
    await shown.getByLabel('Next period').click();
    await carouselTurned(top, before);
    assert.equal(await pageTitleOf(await shownPeriod(top)), formatDay(periods[1].start));
    assert.equal(await litDot(top), 1);
    await swipe(page, top, 'next');
    assert.equal(await litDot(top), 2);
    shown = await shownPeriod(top);
    assert.equal(await pageTitleOf(shown), formatDay(periods[2].start));
    assert.equal(await shown.getByLabel('Next period').isDisabled(), true, 'the last page has no next page');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    // Runs after a failed assertion too, so no phone page stays open behind the next test.
    await phone.close();
  }
});

const rowTexts = (top: Locator) => top.locator('[data-testid="detailRow"] .qv-details-row-content').allInnerTexts();

// Follows one booking from the overview to its details by comparing the texts of both, then
// reaches a details page again by way of the schedule.
test('a booking opened from the overview, and the same booking from the schedule, shows its details', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    const top = await openAbsenceFromDrawer(page);
    const shown = await shownPeriod(top);

    // The first booking of the period with a message: the demo's family wedding.
    const rows = shown.getByTestId('absenceBookingRow');
    // The bookings come after the period's page is in place.
    await rows.first().waitFor();
    const count = await rows.count();
    // Blank lines are dropped so that positions count: the first line holds the dates, the second
    // the type name.
    const listed = (await rows.first().innerText()).split('\n').map((line) => line.trim()).filter(Boolean);
    await rows.first().click();
    await waitForRoute(page, 'AbsenceDetails');
    const details = topPage(page);
    const heading = details.getByTestId('detailsHeading');
    await heading.waitFor();
    const headingLines = (await heading.innerText()).split('\n').map((line) => line.trim()).filter(Boolean);
    // The list's type name and first day are the page's heading and dates.
    assert.equal(headingLines[0], listed[1]);
    // A heading of "2 Sep 2026 - 4 Sep 2026" is cut to "2 Sep 2026", which the list's date line
    // has to start with. A single day has no separator and is compared whole.
    assert.ok(listed[0].startsWith(headingLines[1].split(' - ')[0]), `${listed[0]} / ${headingLines[1]}`);
    const texts = await rowTexts(details);
    // Both numbers need decimals: "1.0 day (7.5 hours) off" passes, "1 day" does not. The rows are
    // printed if none matches.
    assert.ok(texts.some((text) => /^\d+\.\d+ days? \(\d+\.\d+ hours\) off$/.test(text)), JSON.stringify(texts));
    assert.ok(texts.some((text) => /^Submitted on \d{1,2} \w{3} \d{4} \d{2}:\d{2} by Alex Morgan$/.test(text)), JSON.stringify(texts));
    const pill = await details.getByTestId('absenceApproval').innerText();
    // Any of the four states will do, so the test does not depend on the state of the booking
    // listed first.
    assert.ok(['Approved', 'Pending', 'Rejected', 'Cancelled'].includes(pill.trim()), pill);
    await screenshot(page, 'absence-details-light');

    // Back to the overview, then the schedule's row of the same booking opens the same page.
    await details.getByTestId('backButton').click();
    await waitForRoute(page, '/absence');
    // The top page is asked for again after the route has changed, since `details` was taken for
    // the booking's page.
    await topPage(page).getByTestId('menuButton').click();
    await topPage(page).getByTestId('navigationDrawer').getByRole('button', { name: 'My schedule' }).click();
    await waitForRoute(page, '/schedule');
    const absenceEntry = page.locator('[data-testid="scheduleEntryText"][data-kind="absence"]');
    // Scrolls until an absence row is in the page. The limit of 60 turns makes a schedule without
    // one fail at the next assertion instead of looping forever.
    for (let i = 0; i < 60 && (await absenceEntry.count()) === 0; i += 1) await scrollSchedule(page, 0.8);
    assert.ok((await absenceEntry.count()) > 0, 'the schedule shows an absence');
    await absenceEntry.first().click();
    await waitForRoute(page, 'AbsenceDetails');
    const fromSchedule = topPage(page);
    await fromSchedule.getByTestId('detailsHeading').waitFor();
    assert.ok((await fromSchedule.getByTestId('absenceApproval').count()) === 1);
    assert.ok((await rowTexts(fromSchedule)).some((text) => text.startsWith('Submitted on ')));
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('a user without the allowance permission sees the plain list of bookings, with the period dots', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    const colleague = createDemoData().staff.find((member) => member.userId === 103);
    // Guards the demo data: if this colleague gained the permission or full access, the test would
    // stop here with a plain cause, not later at the carousel count.
    assert.ok(colleague && !colleague.permissionKeys.includes('availability.absence.allowances.viewSelf') && !colleague.fullAccess);
    // Has to be registered before goto: an init script runs ahead of the page's own scripts, so
    // the flag is already stored when the app starts.
    await page.addInitScript(() => sessionStorage.setItem('qv.secure.completed_welcome', 'true'));
    await page.goto(appUrl());
    await enterOrganisation(page, 'riversidekitchen');
    await submitPassword(page, colleague.email, colleague.password, 'No');
    await waitForRoute(page, '/schedule');
    const top = await openAbsenceFromDrawer(page);
    assert.equal(await top.getByTestId('allowanceCarousel').count(), 0);
    assert.equal(await top.getByTestId('allowanceCard').count(), 0);
    await top.getByTestId('absenceBookingRow').first().waitFor();
    // The periods keep their three dots even though there is no carousel to turn.
    assert.equal(await top.getByTestId('allowanceDot').count(), 3);
    await screenshot(page, 'absence-plain-list-light');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('dark: screenshots of the overview and a booking', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    // Chosen before signing in, so both screens are reached with the theme already set.
    await useDarkTheme(page);
    await signInToSchedule(page);
    const top = await openAbsenceFromDrawer(page);
    await screenshot(page, 'absence-overview-dark');
    // The click itself waits for the first booking to appear, so no separate wait is needed.
    await (await shownPeriod(top)).getByTestId('absenceBookingRow').first().click();
    await waitForRoute(page, 'AbsenceDetails');
    // The route can change before the details are drawn; waiting for the heading keeps an
    // unfinished page out of the screenshot.
    await topPage(page).getByTestId('detailsHeading').waitFor();
    await screenshot(page, 'absence-details-dark');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});
