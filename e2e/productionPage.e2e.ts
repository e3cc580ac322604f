import assert from 'node:assert/strict';
import { test } from 'node:test';
import { demoCredentials } from '../devServer/data';
import { openPhonePage, productionAppUrl, screenshot, useBrowser } from './helpers';
import { enterOrganisation } from './signInFlow';

// The production page's Content-Security-Policy lets pictures in from the image hosts of its settings and
// from nowhere else. The test build's image host is the fake services' REST origin, by number.

const browser = useBrowser();

const TILE = '/tiles/1/0/0.png';

/** Opens the password screen of the demo organisation with its logo at an address made from the REST origin. */
async function logoFrom(logoAt: (restOrigin: string) => string) {
  const phone = await openPhonePage(browser());
  const violations: string[] = [];
  await phone.page.exposeFunction('qvViolation', (blocked: string) => violations.push(blocked));
  await phone.page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) => (window as unknown as { qvViolation(b: string): void }).qvViolation(event.blockedURI)),
  );
  let logoUrl = '';
  await phone.page.route('**/auth/options/**', async (route) => {
    const reply = await route.fetch();
    const options = await reply.json();
    logoUrl = logoAt(new URL(route.request().url()).origin);
    options.realmProperties.logoUrl = logoUrl;
    await route.fulfill({ response: reply, json: options });
  });
  await phone.page.goto(productionAppUrl());
  await enterOrganisation(phone.page, demoCredentials.organisation);
  const logo = phone.page.getByTestId('organisationLogo');
  await logo.waitFor();
  // Settled either way: drawn, or refused.
  await phone.page.waitForFunction(() => (document.querySelector('[data-testid="organisationLogo"]') as HTMLImageElement | null)?.complete === true);
  const drawn = await logo.evaluate((image: HTMLImageElement) => image.naturalWidth > 0);
  return { phone, drawn, violations, logoUrl };
}

test('an organisation logo from an image host is drawn', async () => {
  const { phone, drawn, violations } = await logoFrom((rest) => `${rest}${TILE}`);
  try {
    await screenshot(phone.page, 'production-organisation-logo-light');
    assert.equal(drawn, true);
    assert.deepEqual(violations, []);
  } finally {
    await phone.close();
  }
});

test('a logo from another host is refused by the page, not by the host', async () => {
  // The same fake service by name rather than number: there, but not an image host.
  const { phone, drawn, violations, logoUrl } = await logoFrom((rest) => `${rest.replace('127.0.0.1', 'localhost')}${TILE}`);
  try {
    assert.equal(drawn, false);
    assert.deepEqual(violations, [logoUrl]);
  } finally {
    await phone.close();
  }
});
