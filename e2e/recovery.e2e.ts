// Browser tests of the recoveries and the invited account's set-up, run as a new user would.
import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { demoCredentials } from '../devServer/data';
import { demoMobiles } from '../devServer/rest/recovery';
import { appUrl, devServer, launchChromium, openPhonePage, restUrl, screenshot } from './helpers';
import { currentRoute, enterOrganisation, secureKeys, snackBarMessage, submitSignIn, useDarkTheme, waitForRoute } from './signInFlow';

/**
 * Launched once for the whole file; each test opens its own phone page on it and closes that page
 * itself.
 */
let browser: Browser;

before(async () => {
  browser = await launchChromium();
});

after(async () => {
  // The optional call covers a failed launch, which leaves the variable unset.
  await browser?.close();
  // Later files sign in with the demo password again.
  await devServer.reset();
});

// The tests change a password, have codes sent and set up an invited account, so each must start
// from the service's initial data. Without this, the demo password could already be replaced when
// the next test signs in.
beforeEach(() => devServer.reset());

// --- The fake service's recovery controls ---

interface SentCode {
  /**
   * A lookup needs the kind as well as the contact, since one contact could be sent a code of
   * either kind.
   */
  readonly kind: 'organisation' | 'password';
  readonly contact: string;
  readonly code: string;
}

/**
 * Calls one development action of the fake service and returns its parsed JSON unchecked, so the
 * caller has to cast it. Without a body, neither the content type nor a body is set, because fetch
 * refuses a body on a GET.
 */
async function control(method: 'GET' | 'POST', action: string, body?: unknown): Promise<unknown> {
  const reply = await fetch(`${restUrl()}/__dev/recovery/${action}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // fetch resolves for 4xx and 5xx replies too, so a refusal is turned into an error here, with
  // the service's own text in the message.
  if (!reply.ok) throw new Error(`recovery control ${method} ${action}: ${reply.status} ${await reply.text()}`);
  return reply.json();
}

/** The code the service sent to the contact. */
async function sentCode(kind: SentCode['kind'], contact: string): Promise<string> {
  const { codes } = (await control('GET', 'codes')) as { codes: SentCode[] };
  // The first match wins. That is unambiguous while a test asks for a code only once per kind and
  // contact after the reset.
  const sent = codes.find((code) => code.kind === kind && code.contact === contact);
  // The message lists all codes, which shows whether the code went to another contact or was not
  // sent at all.
  assert.ok(sent, `no ${kind} code was sent to ${contact}: ${JSON.stringify(codes)}`);
  return sent.code;
}

/**
 * Yields the realm and token that the tests then deliver to the app as a set-up link.
 */
const invite = devServer.invite;

// --- Steps ---

/** The page of the route on top; pages below it stay in the document. */
const onTop = (page: Page) => page.locator('.qv-route:not([hidden])').last();

/** Signs in on the password screen on top, declining the biometric offer when the device makes one. */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  // Scoped to the top route: a second password screen kept below it would make the test ids match
  // twice, which Playwright refuses for a single action.
  const screen = onTop(page);
  await screen.getByTestId('quorvantaLoginEmail').fill(email);
  await screen.getByTestId('quorvantaLoginPassword').fill(password);
  await submitSignIn(page, screen.getByTestId('quorvantaLoginSubmit'), 'No');
}

/** Console errors but the browser's own report of the refusals the test provoked on purpose. */
function unexpected(errors: readonly string[], ...refusedPaths: string[]): string[] {
  // An error is dropped only if it has both the 4xx wording and one of the named paths. With
  // '/oauth/authorize' named, a 401 there is dropped, while a 500 there or a 404 elsewhere stays
  // and fails the test. With no paths named, every error stays.
  return errors.filter(
    (error) => !refusedPaths.some((path) => error.startsWith('Failed to load resource: the server responded with a status of 4') && error.includes(`${path})`)),
  );
}

async function openApp(page: Page): Promise<void> {
  await page.goto(appUrl());
  // Holds for a phone that starts without a signed-in user; landing on another screen times out
  // here.
  await waitForRoute(page, '/organisationLogin');
}

type Theme = 'light' | 'dark';

async function typeCode(page: Page, code: string): Promise<void> {
  // Typing starts at the first box, so the boxes should be empty beforehand; callers that retype a
  // code delete the old digits first.
  await page.getByTestId('verifyCodeBox0').click();
  // One key at a time: each digit moves the focus on to the next box.
  await page.keyboard.type(code, { delay: 30 });
}

/** Pastes the text into the first box as the clipboard would. */
async function pasteCode(page: Page, text: string): Promise<void> {
  const first = page.getByTestId('verifyCodeBox0');
  await first.click();
  // The event is built inside the page, so no real clipboard is involved. A scripted paste event
  // inserts nothing by itself: the digits appear only if the app handles the event. It bubbles, so
  // a handler on a parent element sees it too.
  await first.evaluate((box, pasted) => {
    const data = new DataTransfer();
    data.setData('text/plain', pasted);
    box.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
}

async function codeBoxes(page: Page): Promise<string[]> {
  // Promise.all keeps the order of the indexes whichever read ends first, so the result can be
  // compared with the code split into digits: '012345' gives '0', '1' and so on up to '5'.
  return Promise.all([0, 1, 2, 3, 4, 5].map((index) => page.getByTestId(`verifyCodeBox${index}`).inputValue()));
}

/** Sets a valid new password and waits for the done screen, then takes its screenshot. */
async function setNewPassword(page: Page, prefix: 'resetPassword' | 'accountSetup', password: string, theme: Theme): Promise<void> {
  // The prefix picks the screen, as both name their fields alike: 'accountSetup' gives
  // accountSetupNewPassword. The password must have at least 8 characters; 'Sam-first-pass' has
  // 14.
  await page.getByTestId(`${prefix}NewPassword`).fill(password);
  await page.getByTestId(`${prefix}ConfirmPassword`).fill(password);
  await page.getByTestId(`${prefix}Continue`).click();
  await page.getByTestId(`${prefix}Done`).waitFor();
  // The theme is part of the name so that the light and dark runs do not overwrite each other's
  // pictures.
  await screenshot(page, `recovery-${prefix === 'resetPassword' ? 'reset-password' : 'account-setup'}-done-${theme}`);
}

/** From the password screen to the forgotten-password screen, sent empty. */
async function toForgotPassword(page: Page, theme: Theme): Promise<void> {
  await page.getByTestId('forgotPassword').click();
  await waitForRoute(page, '/forgotPassword');
  // The empty form is refused on the spot, so the caller can go on to fill in the same screen.
  await page.getByTestId('forgotPasswordSend').click();
  await page.getByText('Email cannot be empty').waitFor();
  await screenshot(page, `recovery-forgot-password-${theme}`);
}

/** A new password too short and not repeated, refused on the screen. */
async function tryShortNewPassword(page: Page, theme: Theme): Promise<void> {
  // 'short' has 5 characters and differs from the repeated entry, so two rules are broken at once;
  // only the length message is waited for.
  await page.getByTestId('resetPasswordNewPassword').fill('short');
  await page.getByTestId('resetPasswordConfirmPassword').fill('different');
  await page.getByTestId('resetPasswordContinue').click();
  // first() lets the wait succeed when the message stands under more than one field.
  await page.getByText('Password has a minimum length of 8').first().waitFor();
  await screenshot(page, `recovery-reset-password-invalid-${theme}`);
}

/** From the organisation screen to the forgotten-organisation screen, sent empty. */
async function toForgotOrganisation(page: Page, theme: Theme): Promise<void> {
  await page.getByTestId('forgotOrganisation').click();
  await waitForRoute(page, '/forgotOrganisaton');
  await page.getByTestId('forgotOrganisationSend').click();
  await page.getByText('Country cannot be empty').waitFor();
  await screenshot(page, `recovery-forgot-organisation-invalid-${theme}`);
}

/** Finds Jersey in the country sheet and chooses it. */
async function chooseJersey(page: Page, theme: Theme): Promise<void> {
  await page.getByTestId('forgotOrganisationCountry').click();
  const sheet = page.getByRole('dialog');
  await sheet.getByLabel('Select a country code').fill('jersey');
  await screenshot(page, `recovery-country-sheet-${theme}`);
  // The full option name is needed, because the code +44 alone does not single out one country.
  await sheet.getByRole('radio', { name: 'Jersey (+44)' }).click();
  // The sheet must be gone before the caller reads the form or types into it.
  await sheet.waitFor({ state: 'detached' });
}

/** On the account set-up opened by its link, Continue without a password. */
async function tryEmptyAccountSetup(page: Page, theme: Theme): Promise<void> {
  // The link is delivered from outside the screen, so the route change has to be awaited before
  // anything is clicked.
  await waitForRoute(page, '/accountSetup');
  await page.getByTestId('accountSetupContinue').click();
  await page.getByText('Password cannot be empty').first().waitFor();
  await screenshot(page, `recovery-account-setup-${theme}`);
}

test('a user who forgot the password gets a code, sets a new password and signs in with it', async () => {
  const phone = await openPhonePage(browser);
  try {
    const { page } = phone;
    await openApp(page);
    await enterOrganisation(page, demoCredentials.organisation);
    await toForgotPassword(page, 'light');
    await page.getByTestId('forgotPasswordEmail').fill(demoCredentials.email);
    await page.getByTestId('forgotPasswordSend').click();

    await waitForRoute(page, '/verifyCode');
    assert.equal(await page.getByTestId('verifyCodeContact').textContent(), demoCredentials.email);
    assert.equal(await page.getByTestId('verifyCodeBack').textContent(), 'Remembered password?');
    const code = await sentCode('password', demoCredentials.email);

    // A wrong code first: the alert, and the boxes back with their digits.
    const wrong = code === '000000' ? '111111' : '000000';
    await typeCode(page, wrong);
    // Spreading the string gives one entry per digit, the same shape as the six boxes.
    assert.deepEqual(await codeBoxes(page), [...wrong]);
    await page.getByTestId('verifyCodeSubmit').click();
    assert.equal(
      await snackBarMessage(page),
      'There has been an error verifying the code you entered. Please try again, or go back and request a new code',
    );
    await page.getByTestId('verifyCodeBox5').waitFor();
    assert.deepEqual(await codeBoxes(page), [...wrong]);
    await screenshot(page, 'recovery-verify-code-rejected-light');

    // Deleting walks the focus back to the first box.
    await page.getByTestId('verifyCodeBox5').click();
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    // A digit left behind would mix with the code typed next, so the boxes are checked before the
    // retry.
    assert.deepEqual(await codeBoxes(page), ['', '', '', '', '', '']);
    await typeCode(page, code);
    await page.getByTestId('verifyCodeSubmit').click();

    await waitForRoute(page, '/changePassword');
    await tryShortNewPassword(page, 'light');

    const newPassword = 'Riverside-new-2';
    await setNewPassword(page, 'resetPassword', newPassword, 'light');
    // The reset must not leave credentials on the device: the user still has to sign in.
    const stored = await secureKeys(page);
    assert.equal(stored.email, undefined);
    assert.equal(stored.password, undefined);

    await page.getByTestId('doneContinue').click();
    await waitForRoute(page, '/quorvantaLogin');
    // The old password goes first, since its refusal proves that the service replaced it. After a
    // successful sign-in this screen would no longer be there to try it on.
    await signIn(page, demoCredentials.email, demoCredentials.password);
    assert.match((await snackBarMessage(page)) ?? '', /^Unable to login/);
    // The form has to be back after the refusal before it is filled in again.
    await onTop(page).getByTestId('quorvantaLoginPassword').waitFor();
    await signIn(page, demoCredentials.email, newPassword);
    await waitForRoute(page, '/welcome');
    // Two refusals were provoked, the wrong code and the old password, and each is excused by its
    // path.
    assert.deepEqual(unexpected(phone.consoleErrors, '/oauth/forgotPassword/verify', '/oauth/authorize'), []);
  } finally {
    await phone.close();
  }
});

test('a user who forgot the organisation gets a code by mobile with a country code and sees the organisation', async () => {
  const phone = await openPhonePage(browser);
  try {
    const { page } = phone;
    await openApp(page);
    await toForgotOrganisation(page, 'light');

    await chooseJersey(page, 'light');
    // Jersey was chosen, yet the field is expected to name the United Kingdom: the two share the
    // code +44.
    assert.equal((await page.getByTestId('forgotOrganisationCountry').textContent())?.trim(), 'United Kingdom (+44)');
    // The national number as people write it, with its leading 0.
    const mobile = demoMobiles[101];
    // slice(3) cuts the three characters of the country code, and the 0 takes their place:
    // '+447700900123' would become '07700900123'.
    await page.getByTestId('forgotOrganisationMobile').fill(`0${mobile.slice(3)}`);
    await screenshot(page, 'recovery-forgot-organisation-light');
    await page.getByTestId('forgotOrganisationSend').click();

    await waitForRoute(page, '/verifyCode');
    // The contact is the full number again, which shows that the leading 0 was dropped and the
    // country code put in front.
    assert.equal(await page.getByTestId('verifyCodeContact').textContent(), mobile);
    const code = await sentCode('organisation', mobile);
    // The code is wrapped in a sentence to show that the digits are picked out of the pasted text.
    await pasteCode(page, `Your code is ${code}`);
    assert.deepEqual(await codeBoxes(page), [...code]);
    await screenshot(page, 'recovery-verify-code-light');
    await page.getByTestId('verifyCodeSubmit').click();

    await waitForRoute(page, '/organisationList');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('an invitation link opens the set-up, the new password is set, and the user signs in with it', async () => {
  const phone = await openPhonePage(browser);
  try {
    const { page } = phone;
    const email = 'sam.patel@riverside.example';
    const { realm, token } = await invite(email);
    await openApp(page);
    // A link delivered before the app has registered its handler could be lost, so the handler is
    // awaited first.
    await page.waitForFunction(() => window.__qvShell?.hasHandler('deeplink.quorvanta') === true);

    // A link for an organisation that does not exist leads to the organisation screen with its alert.
    await page.evaluate(() => window.__qvShell?.deliver('deeplink.quorvanta', 'setup', { realm: 'nosuchplace', token: 't' }));
    assert.equal(await snackBarMessage(page), 'Unable to load your organisation. Please check and try again');
    // The route can be read once, without waiting, because the alert has already been seen.
    assert.equal(await currentRoute(page), '/organisationLogin');
    await screenshot(page, 'recovery-setup-link-unknown-light');

    // Realm and token go in as an argument, since the function runs in the page and cannot reach
    // the test's variables. This also shows that a good link still works after a refused one.
    await page.evaluate(([r, t]) => window.__qvShell?.deliver('deeplink.quorvanta', 'setup', { realm: r, token: t }), [realm, token]);
    await tryEmptyAccountSetup(page, 'light');

    const password = 'Sam-first-pass';
    await setNewPassword(page, 'accountSetup', password, 'light');
    // Setting the first password does not sign the user in, so no access token may be stored yet.
    assert.equal((await secureKeys(page)).access_token, undefined);

    await page.getByTestId('doneContinue').click();
    // Unlike the password reset, which returns to the password screen, the set-up goes on with the
    // organisation being entered again.
    await enterOrganisation(page, realm);
    await signIn(page, email, password);
    await waitForRoute(page, '/welcome');
    assert.deepEqual(unexpected(phone.consoleErrors, '/auth/options/nosuchplace'), []);
  } finally {
    await phone.close();
  }
});

/** A fresh phone in the dark theme on the organisation screen; fails on console errors but the refusals named. */
async function inDark(run: (page: Page) => Promise<void>, ...refusedPaths: string[]): Promise<void> {
  const phone = await openPhonePage(browser);
  try {
    // The theme is set before the app is opened, so it is in place from the first screen on.
    await useDarkTheme(phone.page);
    await openApp(phone.page);
    await run(phone.page);
    // Reached only when the run succeeded; if it throws, its own error is reported and the phone
    // is still closed.
    assert.deepEqual(unexpected(phone.consoleErrors, ...refusedPaths), []);
  } finally {
    await phone.close();
  }
}

test('dark: screenshots of the recovery and set-up screens', async () => {
  // The three runs use a new phone each, but the service is reset only once, before the whole
  // test. What an earlier run changed on the service is still there for the later ones.
  await inDark(async (page) => {
    await enterOrganisation(page, demoCredentials.organisation);
    await toForgotPassword(page, 'dark');
    await page.getByTestId('forgotPasswordEmail').fill(demoCredentials.email);
    await page.getByTestId('forgotPasswordSend').click();
    await waitForRoute(page, '/verifyCode');
    const code = await sentCode('password', demoCredentials.email);
    // The fallback keeps the wrong code wrong even if the service happened to send '000000'.
    await typeCode(page, code === '000000' ? '111111' : '000000');
    await page.getByTestId('verifyCodeSubmit').click();
    await snackBarMessage(page);
    await page.getByTestId('verifyCodeBox5').waitFor();
    await screenshot(page, 'recovery-verify-code-rejected-dark');
    await page.getByTestId('verifyCodeBox5').click();
    // Six presses, one for each box, empty the row so that the right code can be typed from the
    // start.
    for (let i = 0; i < 6; i++) await page.keyboard.press('Backspace');
    await typeCode(page, code);
    await page.getByTestId('verifyCodeSubmit').click();
    await waitForRoute(page, '/changePassword');
    await tryShortNewPassword(page, 'dark');
    await setNewPassword(page, 'resetPassword', 'Riverside-new-2', 'dark');
  }, '/oauth/forgotPassword/verify');

  await inDark(async (page) => {
    await toForgotOrganisation(page, 'dark');
    await chooseJersey(page, 'dark');
    const mobile = demoMobiles[101];
    await page.getByTestId('forgotOrganisationMobile').fill(`0${mobile.slice(3)}`);
    await screenshot(page, 'recovery-forgot-organisation-dark');
    await page.getByTestId('forgotOrganisationSend').click();
    await waitForRoute(page, '/verifyCode');
    // Here the bare code is pasted, without a sentence around it.
    await pasteCode(page, await sentCode('organisation', mobile));
    await screenshot(page, 'recovery-verify-code-dark');
  });

  await inDark(async (page) => {
    const { realm, token } = await invite('sam.patel@riverside.example');
    await page.waitForFunction(() => window.__qvShell?.hasHandler('deeplink.quorvanta') === true);
    await page.evaluate(() => window.__qvShell?.deliver('deeplink.quorvanta', 'setup', { realm: 'nosuchplace', token: 't' }));
    await snackBarMessage(page);
    await screenshot(page, 'recovery-setup-link-unknown-dark');
    await page.evaluate(([r, t]) => window.__qvShell?.deliver('deeplink.quorvanta', 'setup', { realm: r, token: t }), [realm, token]);
    await tryEmptyAccountSetup(page, 'dark');
    await setNewPassword(page, 'accountSetup', 'Sam-first-pass', 'dark');
  }, '/auth/options/nosuchplace');
});
