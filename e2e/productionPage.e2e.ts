import assert from 'node:assert/strict';
import { test } from 'node:test';
import { demoCredentials } from '../devServer/data';
import { TEST_IMAGE_HOST } from '../scripts/lib/productionSettings';
import { openPhonePage, productionAppUrl, restUrl, screenshot, useBrowser } from './helpers';
import { enterOrganisation } from './signInFlow';

// The production page's Content-Security-Policy lets pictures in from the image hosts of its settings and
// from nowhere else. Every logo here is the same picture, answered by the test wherever it is asked for, so
// a logo that is not drawn was refused by the page.

const browser = useBrowser();

// The identity service's origin: one the page knows, but not as an image host.
const OTHER_HOST = 'http://127.0.0.1:8080';

async function passwordScreenWithLogo(logoUrl: string) {
  const phone = await openPhonePage(browser());
  const { page } = phone;
  const violations: string[] = [];
  await page.exposeFunction('qvViolation', (blocked: string) => violations.push(blocked));
  await page.addInitScript(() =>
    document.addEventListener('securitypolicyviolation', (event) => (window as unknown as { qvViolation(b: string): void }).qvViolation(event.blockedURI)),
  );
  await page.route('**/auth/options/**', async (route) => {
    const reply = await route.fetch();
    const options = await reply.json();
    options.realmProperties.logoUrl = logoUrl;
    await route.fulfill({ response: reply, json: options });
  });
  // A plain map tile of the fake services stands for the logo.
  await page.route(logoUrl, async (route) => route.fulfill({ response: await route.fetch({ url: `${restUrl()}/tiles/1/0/0.png` }) }));
  await page.goto(productionAppUrl());
  await enterOrganisation(page, demoCredentials.organisation);
  await page.getByTestId('organisationLogo').waitFor();
  // Settled either way: drawn, or refused.
  const drawn = await page.waitForFunction(() => {
    const logo = document.querySelector<HTMLImageElement>('[data-testid="organisationLogo"]');
    return logo?.complete ? { drawn: logo.naturalWidth > 0 } : false;
  });
  return { phone, drawn: ((await drawn.jsonValue()) as { drawn: boolean }).drawn, violations };
}

test('an organisation logo from an image host is drawn', async () => {
  const { phone, drawn, violations } = await passwordScreenWithLogo(`${TEST_IMAGE_HOST}/logos/riverside.png`);
  try {
    await screenshot(phone.page, 'production-organisation-logo-light');
    assert.equal(drawn, true);
    assert.deepEqual(violations, []);
  } finally {
    await phone.close();
  }
});

test('a logo from another host is refused by the page', async () => {
  const logoUrl = `${OTHER_HOST}/logos/riverside.png`;
  const { phone, drawn, violations } = await passwordScreenWithLogo(logoUrl);
  try {
    assert.equal(drawn, false);
    assert.deepEqual(violations, [logoUrl]);
  } finally {
    await phone.close();
  }
});
