// Single sign-on as a new user goes through it: the organisation, its identity provider's page in a browser
// window, and back into the app with the page's reply. Forged replies are delivered as a shell would.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { demoSingleSignOn } from '../devServer/data';
import { appUrl, devServer, fromNode, openPhonePage, requestsUntilNow, restUrl, screenshot, useBrowser } from './helpers';
import { currentRoute, secureKeys, useDarkTheme, waitForRoute } from './signInFlow';

const browser = useBrowser();

/**
 * `state` is optional so that a reply without one can be told from a reply with a wrong one.
 */
type Reply = { code: string; cookieCode: string; state?: string };

/** The shell's part: the return address becomes the "oidcLoginResponse" call on "deeplink.quorvanta". */
async function deliverReply(page: Page, reply: Reply): Promise<void> {
  await page.evaluate(async (args) => {
    const shell = window.__qvShell;
    // Throwing here rejects the `evaluate` call and fails the test. Without it, a page lacking the
    // shell would pass the test that expects a reply to change nothing.
    if (!shell) throw new Error('no browser shell');
    await shell.deliver('deeplink.quorvanta', 'oidcLoginResponse', args);
  }, reply);
}

function replyOf(returnAddress: string): Reply {
  const { searchParams } = new URL(returnAddress);
  const state = searchParams.get('state');
  // The spread leaves `state` out altogether when the address has none, so the delivered object
  // has no such key.
  return { code: searchParams.get('code') ?? '', cookieCode: searchParams.get('cookieCode') ?? '', ...(state === null ? {} : { state }) };
}

/**
 * Does not use `enterOrganisation`, which expects the password screen; this organisation leads to
 * the choice of sign-in method. The provider's button is awaited as well, so callers can count or
 * tap at once.
 */
async function toMethodScreen(page: Page): Promise<void> {
  await page.goto(appUrl());
  await waitForRoute(page, '/organisationLogin');
  await page.getByTestId('organisationNameInput').fill(demoSingleSignOn.organisation);
  await page.getByTestId('organisationContinue').click();
  await waitForRoute(page, '/organisationSelect');
  await page.getByTestId(`organisationSelectProvider-${demoSingleSignOn.providerId}`).waitFor();
}

/** Taps the provider and continues on its page, which hands its reply back to the app and closes. */
async function signOnAtProvider(page: Page, theme?: string): Promise<void> {
  // The wait is set up before the tap and awaited after it; a popup opened before anyone listened
  // would be missed. The wait for 'close' below follows the same order.
  const popup = page.waitForEvent('popup');
  await page.getByTestId(`organisationSelectProvider-${demoSingleSignOn.providerId}`).click();
  const identity = await popup;
  await identity.getByTestId('identityContinue').waitFor();
  assert.equal(await identity.getByTestId('identityContinue').textContent(), 'Continue as Alex Morgan');
  // Must come before the tap on Continue, which closes this window.
  if (theme) await screenshot(identity, `sso-identity-page-${theme}`);
  const closed = identity.waitForEvent('close');
  await identity.getByTestId('identityContinue').click();
  await closed;
}

test('a new user signs in through the organisation identity provider, answers the welcome step and reaches the schedule', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await toMethodScreen(page);
    // Only the enabled provider is offered, and no password sign-in.
    assert.equal(await page.getByTestId(/^organisationSelectProvider-/).count(), 1);
    // `count` does not wait, but `toMethodScreen` has already seen the provider's button, so the
    // list is drawn by now.
    assert.equal(await page.getByTestId('organisationSelectPassword').count(), 0);
    await screenshot(page, 'sso-method-light');

    // Shows that the cookie code found after the sign-on was stored by it and was not there
    // before.
    assert.equal((await secureKeys(page)).cookie_code, undefined);
    await signOnAtProvider(page, 'light');
    await waitForRoute(page, '/welcome');
    await page.getByText('Hello Alex 👋').waitFor();
    await page.getByRole('img', { name: 'Balloons' }).waitFor();
    await screenshot(page, 'sso-welcome-light');
    const stored = await secureKeys(page);
    assert.ok(stored.cookie_code);
    assert.ok(stored.access_token && stored.refresh_token);

    await page.getByTestId('welcomeContinue').click();
    await waitForRoute(page, '/schedule');
    assert.equal((await secureKeys(page)).completed_welcome, 'true');

    const log = await devServer.requests();
    // Leaves out the identity provider's own requests and reduces the rest to names. The positions
    // below are those in this shortened list, not in `log`.
    const sent = log.filter((request) => request.server !== 'identity').map((request) => request.operationName ?? `${request.method} ${request.path}`);
    const start = sent.indexOf(`POST /oidc/${demoSingleSignOn.organisation}/${demoSingleSignOn.providerId}`);
    const token = sent.indexOf('POST /oauth/token');
    // `indexOf` gives -1 for a missing entry, so `start` needs its own check: a token request at 5
    // would also be greater than -1. A missing token request fails `token > start`, and a missing
    // SessionQuery fails the next line.
    assert.ok(start >= 0 && token > start, JSON.stringify(sent));
    assert.ok(sent.indexOf('SessionQuery') > token);
    assert.ok(sent.includes('UpdatePreferencesMutation'));
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('a sign-on reply the app did not start changes nothing, even with a code the service would accept', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    await toMethodScreen(page);

    // Another page's sign-on, started outside the app, gives a reply that is valid at the token endpoint.
    const started = await fetch(`${restUrl()}/oidc/${demoSingleSignOn.organisation}/${demoSingleSignOn.providerId}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        client_id: 'qv_ios',
        redirect_uri: 'quorvanta://elsewhere.example/oidcLoginResponse',
        return_path: '/',
        android_redirect_uri: 'http://localhost:8080',
        oidc_redirect_uri: `${restUrl()}/oidc/response`,
        error_redirect_uri: 'quorvanta://elsewhere.example/oidcLoginResponse',
      }),
    });
    // No window is opened for this sign-on: the test posts to the returned address itself and
    // reads the link back to the app out of the HTML answer.
    const { redirect } = (await started.json()) as { redirect: string };
    const done = await (await fetch(fromNode(redirect), { method: 'POST' })).text();
    // The link is escaped as an HTML attribute. Left as it is, `code=a&amp;cookieCode=b` would
    // parse into `code` and `amp;cookieCode`, and the cookie code would be lost.
    const href = /data-testid="returnToApp" href="([^"]+)"/.exec(done)?.[1]?.replace(/&amp;/g, '&') ?? '';
    const forged = replyOf(href);
    // Without both codes the reply would be refused for being incomplete, and the test would prove
    // nothing about its origin.
    assert.ok(forged.code && forged.cookieCode);

    // Drops the requests made while setting up, so whatever is logged from here on was caused by
    // the two replies.
    await devServer.clearRequests();
    const keysBefore = await secureKeys(page);
    await deliverReply(page, forged);
    // The later key wins in the spread, so this is the same reply with only its state replaced.
    await deliverReply(page, { ...forged, state: 'guessed' });

    // An empty list means that neither reply led to a token exchange. The stored keys, the route
    // and the snack bars are then checked for traces on the page itself.
    assert.deepEqual(await requestsUntilNow(page), []);
    assert.deepEqual(await secureKeys(page), keysBefore);
    assert.equal(await currentRoute(page), '/organisationSelect');
    assert.equal(await page.locator('ion-toast.qv-snack-bar').count(), 0);
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});

test('dark: screenshots of the single-sign-on screens', async () => {
  const phone = await openPhonePage(browser());
  try {
    const { page } = phone;
    // Has to come before `toMethodScreen`, whose page load is the first to pick up the theme.
    await useDarkTheme(page);
    await toMethodScreen(page);
    await screenshot(page, 'sso-method-dark');
    await signOnAtProvider(page, 'dark');
    await waitForRoute(page, '/welcome');
    // The route can be on top before its picture has come in, so the image is awaited before the
    // screenshot.
    await page.getByRole('img', { name: 'Balloons' }).waitFor();
    await screenshot(page, 'sso-welcome-dark');
    assert.deepEqual(phone.consoleErrors, []);
  } finally {
    await phone.close();
  }
});
