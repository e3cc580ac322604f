// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoCredentials, startDevServer, type DevServerHandle } from '../index';
import { findStaffByEmail } from '../data';

let server: DevServerHandle;
let rest: string;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the base address can be built only once the server
  // has started.
  server = await startDevServer({ restPort: 0, graphqlPort: 0, identityPort: 0 });
  rest = `http://127.0.0.1:${server.restPort}`;
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * The defaults form a valid request and body is spread last, so a test names just the field it
 * wants to break. Without a bearer the authorization header is left out.
 */
const change = (body: Record<string, unknown>, bearer?: string) =>
  fetch(`${rest}/oauth/changePassword/edit`, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    body: JSON.stringify({
      client_id: 'qv_android',
      redirect_uri: 'http://localhost',
      username: demoCredentials.email,
      password: demoCredentials.password,
      new_password: 'Brand-new-pass',
      realm: demoCredentials.organisation,
      ...body,
    }),
  });

/**
 * Looked up on each call because a reset replaces the demo data, which would leave a stored record
 * stale.
 */
const member = () => findStaffByEmail(server.state.data, demoCredentials.email)!;
const tokenOf = (userId: number) => server.state.issueTokens({ userId, realm: demoCredentials.organisation, clientId: 'qv_android' }).accessToken;

describe('PUT /oauth/changePassword/edit', () => {
  // Each row spoils one condition of an otherwise valid request, so the status points to a single
  // check. 'own' stands for a token issued to the demo member.
  it.each([
    ['without a bearer', {}, undefined, 401],
    ['for someone else', { username: 'sam.patel@riverside.example' }, 'own', 403],
    ['with a wrong current password', { password: 'Not-my-password' }, 'own', 400],
    ['with a short new password', { new_password: 'short' }, 'own', 400],
  ])('refuses a change %s and keeps the password', async (_name, body, bearer, status) => {
    const response = await change(body, bearer ? tokenOf(member().userId) : undefined);
    expect(response.status).toBe(status);
    expect(member().password).toBe(demoCredentials.password);
  });

  it("changes the signed-in user's password", async () => {
    expect((await change({}, tokenOf(member().userId))).status).toBe(204);
    expect(member().password).toBe('Brand-new-pass');
  });
});
