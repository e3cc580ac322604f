// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, startDevServer, type DevServerHandle } from '../index';
import { findStaffByEmail } from '../data';
import { demoMobiles, recoveryState } from './recovery';

let server: DevServerHandle;
let rest: string;

beforeAll(async () => {
  server = await startDevServer({ restPort: 0, graphqlPort: 0, identityPort: 0 });
  rest = `http://127.0.0.1:${server.restPort}`;
});
afterAll(() => server.close());
// Tests read codes()[0] as the code they just requested, which holds because each one starts with
// an empty list.
beforeEach(() => server.state.reset());

const send = (method: string, path: string, body?: unknown) =>
  fetch(`${rest}${path}`, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) });

/**
 * Reads through server.state.data each time, since a reset swaps that object and the codes belong
 * to it.
 */
const codes = () => recoveryState(server.state.data).codes;

describe('recovery codes', () => {
  it('answers a code request alike for known and unknown contacts, but sends a code only to a known one', async () => {
    // The reply is 204 for an unknown contact too, so the difference shows only in the stored
    // codes.
    expect((await send('POST', '/oauth/forgotOrganisation/generate', { contact: 'nobody@example.com' })).status).toBe(204);
    expect(codes()).toEqual([]);
    expect((await send('POST', '/oauth/forgotOrganisation/generate', { contact: demoMobiles[101] })).status).toBe(204);
    expect(codes()).toEqual([expect.objectContaining({ kind: 'organisation', contact: demoMobiles[101], code: expect.stringMatching(/^\d{6}$/) })]);
  });

  it('a code survives a few wrong guesses, then no guess opens it', async () => {
    await send('POST', '/oauth/forgotOrganisation/generate', { contact: demoCredentials.email });
    const { code } = codes()[0];
    // Picks a guess that cannot equal the real code: '000000' unless that is the code itself, then
    // '111111'.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) {
      expect((await send('POST', '/oauth/forgotOrganisation/verify', { contact: demoCredentials.email, code: wrong })).status).toBe(400);
    }
    // This sends the right code, so the 400 shows that the five wrong guesses have used it up.
    expect((await send('POST', '/oauth/forgotOrganisation/verify', { contact: demoCredentials.email, code })).status).toBe(400);
  });

  it('a reset token sets the password once; the admin reset forgets codes and restores the demo password', async () => {
    await send('POST', '/oauth/forgotPassword/generate', { contact: demoCredentials.email, realm: demoCredentials.organisation });
    const verified = await send('POST', '/oauth/forgotPassword/verify', { contact: demoCredentials.email, code: codes()[0].code });
    const { token } = (await verified.json()) as { token: string };
    // The short password is refused without spending the token, which the next request proves by
    // succeeding with the same one.
    expect((await send('POST', '/oauth/changePassword/reset', { password: 'short', token })).status).toBe(400);
    expect((await send('POST', '/oauth/changePassword/reset', { password: 'Brand-new-pass', token })).status).toBe(204);
    // The password here is long enough, so the refusal comes from the token having been used. The
    // check below confirms that the first new password stayed.
    expect((await send('POST', '/oauth/changePassword/reset', { password: 'Other-new-pass', token })).status).toBe(400);
    expect(findStaffByEmail(server.state.data, demoCredentials.email)?.password).toBe('Brand-new-pass');

    // Requests a fresh code first, so the empty list after the reset shows that the reset removed
    // it.
    await send('POST', '/oauth/forgotOrganisation/generate', { contact: demoCredentials.email });
    await send('POST', '/__admin/reset');
    expect(codes()).toEqual([]);
    expect(findStaffByEmail(server.state.data, demoCredentials.email)?.password).toBe(demoCredentials.password);
  });
});

describe('account set-up', () => {
  it('sets the invited member password for the invitation realm only, once', async () => {
    // The dev route returns the realm and token directly, so the test needs no delivered message.
    const invited = await send('POST', '/__dev/recovery/invitations', { email: 'sam.patel@riverside.example' });
    const { realm, token } = (await invited.json()) as { realm: string; token: string };
    // A wrong realm gives 410 but leaves the token usable: the next request succeeds with it, and
    // repeating that same request then gives 410 because the token is spent.
    expect((await send('PUT', '/staff/account/setup', { realm: 'elsewhere', password: 'First-password', token })).status).toBe(410);
    expect((await send('PUT', '/staff/account/setup', { realm, password: 'First-password', token })).status).toBe(204);
    expect((await send('PUT', '/staff/account/setup', { realm, password: 'First-password', token })).status).toBe(410);
    expect(findStaffByEmail(server.state.data, 'sam.patel@riverside.example')?.password).toBe('First-password');
    // Unlike the public code requests, this dev route does tell an unknown address apart, with a
    // 404.
    expect((await send('POST', '/__dev/recovery/invitations', { email: 'nobody@example.com' })).status).toBe(404);
  });
});
