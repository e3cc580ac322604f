/*
 * Drives the absence request flow in a phone-sized browser page, from the drawer through the date
 * step, the breakdown and the confirmation to the success screen. The days to request are computed
 * in the test process from a second copy of the demo data, so a test knows beforehand whether a
 * date clashes with an absence. Each test opens its own phone page, signs in, walks the steps
 * through the shared helpers and closes the page in a finally block. The helpers answer the page
 * now on top, and a test must take that new locator after each change of route. The steps run
 * strictly in order, because each screen is reached only by the button of the one before it.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { format } from 'date-fns';
import type { Locator, Page } from 'playwright-core';
import { createDemoData, type DemoData } from '../devServer/data';
import { colleagueAbsenceDay } from '../devServer/graphql/absence';
import { scheduleOf } from '../devServer/scheduleData';
import { openAbsenceFromDrawer } from './absenceFlow';
import { devServer, openPhonePage, screenStill, screenshot, useBrowser } from './helpers';
import { signInToSchedule, topPage, useDarkTheme, waitForRoute } from './signInFlow';

/**
 * Gives a function rather than a browser: it is called inside each test, not while the module
 * loads.
 */
const browser = useBrowser();

// The same demo data the fake service starts with after a reset: the same year of absences.
const data: DemoData = createDemoData();
/**
 * The signed-in user's own record: the clash test takes one of its absences to provoke the "You
 * already have" banner.
 */
const alex = data.staff[0];
/**
 * Local midnight `offset` days from today. The Date constructor carries an overflowing day into
 * the next month, so 31 January with offset 1 asks for day 32 and gets 1 February.
 */
const midnight = (offset: number): Date => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
};
/**
 * Counts in calendar days instead of adding 24-hour blocks, so the result stays at local midnight
 * across a clock change. Any time of day in `day` is dropped.
 */
const plus = (day: Date, days: number) => new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
/**
 * Treats the range as half open, from `from` up to but not including `to`. An absence that ends at
 * 00:00 on the 5th therefore leaves a range starting on the 5th free. The absences of the whole
 * staff count, not just the user's own.
 */
const awayOn = (from: Date, to: Date) =>
  data.staff.some((member) => scheduleOf(data, member).absences.some((absence) => absence.start < to && absence.end > from));

/** A weekday from `offset` days on with nobody away. */
function freeDay(offset: number): Date {
  // The loop has no upper bound and ends only by returning, so the demo data must leave a free
  // weekday somewhere after the offset.
  for (let day = midnight(offset); ; day = plus(day, 1)) {
    // Days 0 and 6 are Sunday and Saturday. The colleague's day is compared by its time value
    // because two Date objects are equal only when they are the same object; with no such day the
    // comparison is against undefined and excludes nothing.
    if (day.getDay() !== 0 && day.getDay() !== 6 && !awayOn(day, plus(day, 1)) && day.getTime() !== colleagueAbsenceDay(data)?.getTime()) return day;
  }
}

/** A Monday from `offset` days on whose week has nobody away. */
function freeWeek(offset: number): Date {
  // Moves one day at a time until a Monday passes: if the offset lands on a Wednesday, the first
  // candidate comes five days later. Like the search for a single day, it ends only when it finds
  // one.
  for (let day = midnight(offset); ; day = plus(day, 1)) {
    const colleague = colleagueAbsenceDay(data);
    // The colleague's day clashes from this day up to, but not including, the same weekday a week
    // later.
    const clash = colleague !== undefined && colleague >= day && colleague < plus(day, 7);
    if (day.getDay() === 1 && !awayOn(day, plus(day, 7)) && !clash) return day;
  }
}

// As the booking rows write a day ("2 Sep 2026"); Node's own English data would write "Sept".
const bookingDay = (day: Date): string => format(day, 'd MMM yyyy');
/**
 * Must equal the calendar cell's aria-label character for character, since `tapDay` puts it into
 * an exact attribute selector.
 */
const fullDate = (day: Date) =>
  new Intl.DateTimeFormat('en-GB', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' }).format(day);

/** Waits for the request step `route` to be on top with its content `testId` drawn; answers the page. */
async function onStep(page: Page, route: string, testId: string): Promise<Locator> {
  // The route is awaited before the content, so the test id is looked for on the new step and not
  // on the page being left.
  await waitForRoute(page, route);
  const top = topPage(page);
  await top.getByTestId(testId).waitFor();
  return top;
}

/**
 * Needs a signed-in page with the drawer within reach; answers the date step, ready for
 * `chooseDates`.
 */
async function openRequest(page: Page): Promise<Locator> {
  await openAbsenceFromDrawer(page);
  await topPage(page).getByTestId('absenceRequest').click();
  return onStep(page, '/absence/request/dateSelect', 'absenceRequestDateSelect');
}

/** Taps a day of the open dates dialog, paging forward to its month first. */
async function tapDay(page: Page, day: Date): Promise<void> {
  // Ionic marks overlays that are not showing with `overlay-hidden`; leaving those out keeps the
  // locator on the dialog the user sees.
  const dialog = page.locator('ion-modal.qv-absence-modal:not(.overlay-hidden)');
  // Looks at up to 14 months, the one the dialog opens on and the 13 after it. It never pages
  // back, so a day before the opening month ends in the failure below.
  for (let i = 0; i < 14; i += 1) {
    const cell = dialog.locator(`button.qv-calendar-day[aria-label="${fullDate(day)}"]`).filter({ visible: true });
    // `count` answers at once without waiting, which is why the screen must have come to rest
    // before each look; a month still sliding in could be missed and paged past.
    if ((await cell.count()) > 0) {
      await cell.first().click();
      await screenStill(page);
      return;
    }
    await dialog.getByRole('button', { name: 'Next month' }).filter({ visible: true }).first().click();
    await screenStill(page);
  }
  assert.fail(`no ${fullDate(day)} in the dates dialog`);
}

/**
 * Picks a range in the dates dialog and returns once the dialog is gone. `first` must not be after
 * `last`, because `tapDay` only pages forward. A `shot` name photographs the dialog with the range
 * chosen.
 */
async function chooseDates(page: Page, top: Locator, first: Date, last: Date, shot?: string): Promise<void> {
  // The control has one test id before dates are chosen and another afterwards. Accepting either
  // lets a test choose dates a second time on the same step.
  await top.getByTestId(`absenceSelectDates`).or(top.getByTestId('absenceDatesChosen')).click();
  const dialog = page.locator('ion-modal.qv-absence-modal:not(.overlay-hidden)');
  await dialog.getByTestId('absenceDatesConfirm').waitFor();
  await screenStill(page);
  await tapDay(page, first);
  // For a single day this taps the same cell again, making it both the start and the end of the
  // range.
  await tapDay(page, last);
  if (shot) await screenshot(page, shot);
  await dialog.getByTestId('absenceDatesConfirm').click();
  // Waits for the dialog to leave the document, so that it cannot cover the controls the next step
  // taps.
  await dialog.waitFor({ state: 'detached' });
  await screenStill(page);
}

async function pick(page: Page, top: Locator, dropdown: string, option: string): Promise<void> {
  await top.getByTestId(dropdown).click();
  // The sheet is found by the option it contains. This filter also accepts partial text, so the
  // exact match below decides which row is tapped.
  const sheet = page.getByRole('dialog').filter({ hasText: option }).last();
  await sheet.getByText(option, { exact: true }).click();
  await screenStill(page);
}

/**
 * Accepts either way of marking a control as disabled. It reads the state once without waiting, so
 * call it after something else has shown that the screen is up to date.
 */
const isDisabled = (button: Locator): Promise<boolean> =>
  button.evaluate((element) => element.hasAttribute('disabled') || element.getAttribute('aria-disabled') === 'true');

/** Overrides the hours per day through the custom-hours dialog. */
async function overrideHours(page: Page, top: Locator, hours: string): Promise<void> {
  await top.getByTestId('absenceCustomHours').click();
  // The dialog fills its field as it comes in: typed only once it is in.
  const dialog = page.locator('ion-modal.qv-absence-modal:not(.overlay-hidden)').filter({ has: page.getByTestId('customHoursInput') });
  await dialog.getByTestId('customHoursInput').fill(hours);
  await dialog.getByTestId('customHoursContinue').click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Gives the warning's text, or null when none appears within five seconds. The timeout is
 * swallowed on purpose, so a missing banner becomes a value the caller can assert on.
 */
async function banner(top: Locator): Promise<string | null> {
  const alert = top.getByTestId('absenceWarningAlert');
  await alert.waitFor({ timeout: 5000 }).catch(() => undefined);
  return (await alert.count()) > 0 ? alert.innerText() : null;
}

test('a new user requests a single day of holiday and sees it booked on the overview', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    let top = await openRequest(page);
    const day = freeDay(10);
    await chooseDates(page, top, day, day, 'absence-request-dates-light');
    await pick(page, top, 'absenceTypeDropdown', 'Holiday');
    await pick(page, top, 'absencePeriodDropdown', 'All Day');
    await screenshot(page, 'absence-request-step1-light');
    // A single day has no split to suggest: the next step is the confirmation, without the
    // breakdown in between.
    await top.getByTestId('absenceRequestContinue').click();

    top = await onStep(page, '/absence/request/confirm', 'absenceRequestConfirm');
    // Only the first line of the overview is compared, because the details of the request follow
    // below it.
    assert.equal((await top.getByTestId('absenceRequestOverview').innerText()).split('\n')[0].trim(), 'Requesting 1 day of absence');
    await screenshot(page, 'absence-request-confirm-light');
    await top.getByTestId('absenceSubmit').click();

    await waitForRoute(page, '/absence/request/joy');
    top = topPage(page);
    assert.match(await top.getByTestId('absenceRequestJoy').innerText(), /Your booking request has been booked and has been auto-approved/);
    await screenshot(page, 'absence-request-joy-light');
    await top.getByTestId('absenceBackToAbsences').click();
    await waitForRoute(page, '/absence');
    // Narrowed by the booked date, so that other bookings on the overview cannot satisfy the
    // check.
    const rows = topPage(page).getByTestId('absenceBookingRow').filter({ hasText: bookingDay(day) });
    await rows.first().waitFor();
    assert.match(await rows.first().innerText(), /Holiday[\s\S]*Approved/);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('a week with suggested days off: the split is changed, a message added, and it waits for approval', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    let top = await openRequest(page);
    const monday = freeWeek(21);
    // Monday plus 6 is Sunday, so the range holds 7 days: 5 weekdays, suggested as holiday, and a
    // weekend of 2 days off.
    await chooseDates(page, top, monday, plus(monday, 6));
    await pick(page, top, 'absenceTypeDropdown', 'Holiday');
    await top.getByTestId('absenceRequestContinue').click();

    top = await onStep(page, '/absence/request/breakdown', 'absenceRequestBreakdown');
    assert.match(await top.innerText(), /You are requesting 7 days of absence/);
    const bar = top.getByTestId('absenceAllowanceBar');
    assert.match(await bar.innerText(), /5 Days[\s\S]*Holiday[\s\S]*2 Days[\s\S]*Day off/);
    await screenshot(page, 'absence-request-breakdown-light');
    // Takes one day from the holiday and gives it to the days off: 5 and 2 become 4 and 3, still 7
    // in total.
    await top.getByRole('button', { name: '-', exact: true }).click();
    // The bar redraws after the tap, so its text is polled. The selector skips hidden routes,
    // because earlier pages stay in the document.
    await page.waitForFunction(() => document.querySelector('.qv-route:not([hidden]) [data-testid="absenceAllowanceBar"]')?.textContent?.includes('4 Days'));
    assert.match(await bar.innerText(), /4 Days[\s\S]*3 Days/);
    await top.getByTestId('absenceBreakdownContinue').click();

    top = await onStep(page, '/absence/request/confirm', 'absenceRequestConfirm');
    const overview = await top.getByTestId('absenceRequestOverview').innerText();
    assert.match(overview, /Requesting 7 days of absence/);
    assert.match(overview, /Holiday\s+4 days[\s\S]*Day off\s+3 days/);
    await top.getByTestId('absenceMessage').fill('Family wedding in York');
    await top.getByTestId('absenceSubmit').click();

    await waitForRoute(page, '/absence/request/joy');
    assert.match(await topPage(page).getByTestId('absenceRequestJoy').innerText(), /sent to your manager for approval/);
    await topPage(page).getByTestId('absenceBackToAbsences').click();
    await waitForRoute(page, '/absence');
    // A booking of several days is listed as a range, first day to last, so both ends are needed
    // to find it.
    const row = topPage(page).getByTestId('absenceBookingRow').filter({ hasText: `${bookingDay(monday)} - ${bookingDay(plus(monday, 6))}` });
    await row.first().waitFor();
    assert.match(await row.first().innerText(), /Pending/);
    await row.first().click();
    // The details page is awaited by a route name, not by a path as in the request steps.
    await onStep(page, 'AbsenceDetails', 'detailsHeading');
    assert.ok((await topPage(page).innerText()).includes('Family wedding in York'));
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('custom hours set, continued, gone back from the breakdown and continued again: the request sends the hours shown', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    let top = await openRequest(page);
    const monday = freeWeek(42);
    // Monday plus 4 is Friday: a range of five days without the weekend.
    await chooseDates(page, top, monday, plus(monday, 4));
    await pick(page, top, 'absenceTypeDropdown', 'Holiday');
    await overrideHours(page, top, '6');
    assert.match(await top.getByTestId('absenceCustomHours').innerText(), /6\.0 hours/);
    await screenshot(page, 'absence-request-custom-hours-light');
    await top.getByTestId('absenceRequestContinue').click();

    top = await onStep(page, '/absence/request/breakdown', 'absenceRequestBreakdown');
    await top.getByTestId('backButton').click();
    top = await onStep(page, '/absence/request/dateSelect', 'absenceRequestDateSelect');
    // Going back must keep the override; without this check a reset to the default hours would
    // only show up in the requests sent later.
    assert.match(await top.getByTestId('absenceCustomHours').innerText(), /6\.0 hours/);
    await top.getByTestId('absenceRequestContinue').click();

    top = await onStep(page, '/absence/request/breakdown', 'absenceRequestBreakdown');
    await top.getByTestId('absenceBreakdownContinue').click();
    top = await onStep(page, '/absence/request/confirm', 'absenceRequestConfirm');
    await top.getByTestId('absenceSubmit').click();
    await waitForRoute(page, '/absence/request/joy');

    const sent = await devServer.requests();
    const hoursOf = (operation: string) =>
      sent.filter((request) => request.operationName === operation).map((request) => {
        // The two operations may carry the hours inside `input` or directly among the variables,
        // so both places are read, `input` first.
        const variables = request.variables as { hoursPerDay?: number; input?: { hoursPerDay?: number } } | undefined;
        return variables?.input?.hoursPerDay ?? variables?.hoursPerDay;
      });
    // Both breakdowns and the confirmation asked with the hours shown, and the request carries them.
    assert.deepEqual(hoursOf('HolidayAllowanceImpactQuery'), [6, 6, 6]);
    assert.deepEqual(hoursOf('AddAbsenceMutation'), [6]);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('a request over a colleague’s absence shows the banner; over one’s own it cannot continue', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await signInToSchedule(page);
    const top = await openRequest(page);
    const colleagueDay = colleagueAbsenceDay(data);
    assert.ok(colleagueDay);
    await chooseDates(page, top, colleagueDay, colleagueDay);
    // The number is left open, but the wording must agree with it, "person … has" or "people …
    // have". A missing banner becomes an empty string, which fails the match.
    assert.match((await banner(top)) ?? '', /^\d+ (person in your staff group already has|people in your staff group already have) an absence booked over this period$/);
    // A colleague's absence only warns: the request can still go on.
    assert.equal(await isDisabled(top.getByTestId('absenceRequestContinue')), false);

    // Takes an absence of the user's own that starts more than a week ahead and was not rejected.
    const own = scheduleOf(data, alex).absences.find((absence) => absence.start > midnight(7) && absence.approvalState !== 'REJECTED');
    assert.ok(own);
    await chooseDates(page, top, own.start, own.start);
    // The colleague's banner is already on screen, so `banner` alone could return the old text at
    // once. This waits until the wording has changed.
    await page.waitForFunction(() => document.querySelector('.qv-route:not([hidden]) [data-testid="absenceWarningAlert"]')?.textContent?.startsWith('You already'));
    assert.equal((await banner(top))?.trim(), 'You already have an absence booked over this period');
    assert.equal(await isDisabled(top.getByTestId('absenceRequestContinue')), true);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('dark: screenshots of the three steps and the success screen', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    // The theme is set before signing in, so that the screens are dark from the start.
    await useDarkTheme(page);
    await signInToSchedule(page);
    let top = await openRequest(page);
    const monday = freeWeek(35);
    await chooseDates(page, top, monday, plus(monday, 6), 'absence-request-dates-dark');
    await pick(page, top, 'absenceTypeDropdown', 'Holiday');
    await screenshot(page, 'absence-request-step1-dark');
    await top.getByTestId('absenceRequestContinue').click();
    top = await onStep(page, '/absence/request/breakdown', 'absenceRequestBreakdown');
    await screenshot(page, 'absence-request-breakdown-dark');
    await top.getByTestId('absenceBreakdownContinue').click();
    top = await onStep(page, '/absence/request/confirm', 'absenceRequestConfirm');
    await screenshot(page, 'absence-request-confirm-dark');
    await top.getByTestId('absenceSubmit').click();
    // The request is really submitted here, since the success screen is reached only that way.
    await waitForRoute(page, '/absence/request/joy');
    await screenshot(page, 'absence-request-joy-dark');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});
