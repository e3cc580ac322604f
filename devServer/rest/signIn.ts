/*
 * Signs a staff member in step by step: a password or a remembered cookie code earns an
 * authorisation code, and that code, or later a refresh token, is exchanged for tokens. The steps
 * share a grant of user, realm and client id, which the server state files under each code it
 * issues and gives back on redemption. The token and cookie steps compare the grant's client with
 * the caller's, so a code works only for the client it was issued to. Failures leave a handler as
 * a thrown Refusal.
 */
import { findOrganisation, findStaffByEmail, findStaffById, type DemoOrganisation } from '../data';
import type { Grant } from '../state';
import { bodyObject, ok, optionalFlag, Refusal, requireClientId, requireText, type RestRoute } from './router';

/**
 * Only reported to the app as expires_in; issueTokens is not given it, so changing it here changes
 * the reply alone.
 */
const TOKEN_LIFETIME_SECONDS = 3600;

/**
 * Providers are copied field by field, so a field added to the demo data does not reach the reply
 * by itself. Disabled providers are listed too, with their flag.
 */
function organisationOptions(org: DemoOrganisation) {
  return {
    realm: org.realm,
    name: org.name,
    realmProperties: {
      id: org.realm,
      name: org.name,
      isLive: true,
      industryId: org.industryId,
      snallLogoUrl: org.logoUrl,
      logoUrl: org.logoUrl,
    },
    quorvantaLoginEnabled: org.passwordLoginEnabled,
    OIDCLoginEnabled: org.singleSignOnEnabled,
    OIDCProviders: org.identityProviders.map(({ id, name, enabled, locked }) => ({ id, name, enabled, locked })),
  };
}

export const signInRoutes: RestRoute[] = [
  {
    method: 'GET',
    path: '/auth/options/:name',
    handle: ({ params, state }) => {
      const org = findOrganisation(state.data, params.name);
      if (!org) throw new Refusal(404, 'Organisation not found');
      return ok(organisationOptions(org));
    },
  },
  {
    method: 'POST',
    path: '/oauth/authorize',
    handle: (req) => {
      const body = bodyObject(req);
      const clientId = requireClientId(body);
      const redirectUri = requireText(body, 'redirect_uri');
      const username = requireText(body, 'username');
      const password = requireText(body, 'password');
      const realm = requireText(body, 'realm');
      // Absent or null counts as false, while a non-boolean such as the text "true" is refused
      // with 400.
      const remember = optionalFlag(body, 'remember') ?? false;

      const org = findOrganisation(req.state.data, realm);
      if (!org) throw new Refusal(404, 'Organisation not found');
      if (!org.passwordLoginEnabled) throw new Refusal(403, 'Password sign-in is not enabled for this organisation');
      const user = findStaffByEmail(req.state.data, username);
      // An unknown address and a wrong password get the same answer, so the reply does not tell
      // which of them was wrong.
      if (!user || user.password !== password) throw new Refusal(400, 'Incorrect email or password');

      const grant: Grant = { userId: user.userId, realm: org.realm, clientId };
      return ok({
        authorization_code: req.state.issueAuthorizationCode(grant),
        ...(remember ? { cookie_code: req.state.issueCookieCode(grant) } : {}),
        realm: org.realm,
        redirect_uri: redirectUri,
        hasEmail: true,
      });
    },
  },
  {
    method: 'POST',
    path: '/oauth/authorizeByCookie',
    handle: (req) => {
      const body = bodyObject(req);
      const clientId = requireClientId(body);
      const redirectUri = requireText(body, 'redirect_uri');
      const cookie = requireText(body, 'cookie');
      const grant = req.state.redeemCookieCode(cookie);
      // The user is looked up again because a grant holds only the id, which must still exist in
      // the current demo data.
      if (!grant || grant.clientId !== clientId || !findStaffById(req.state.data, grant.userId)) {
        throw new Refusal(400, 'Your remembered sign-in has expired');
      }
      // Both codes come from the same grant, so the next remembered sign-in keeps this user, realm
      // and client.
      return ok({
        authorization_code: req.state.issueAuthorizationCode(grant),
        cookie_code: req.state.issueCookieCode(grant),
        realm: grant.realm,
        redirect_uri: redirectUri,
        hasEmail: true,
      });
    },
  },
  {
    method: 'POST',
    path: '/oauth/token',
    handle: (req) => {
      const body = bodyObject(req);
      const clientId = requireClientId(body);
      const grantType = requireText(body, 'grant_type');

      let grant: Grant | undefined;
      if (grantType === 'authorization_code') {
        grant = req.state.redeemAuthorizationCode(requireText(body, 'code'));
        if (!grant || grant.clientId !== clientId) throw new Refusal(400, 'Invalid or expired authorisation code');
      } else if (grantType === 'refresh_token') {
        grant = req.state.redeemRefreshToken(requireText(body, 'refresh_token'));
        if (!grant || grant.clientId !== clientId) throw new Refusal(400, 'Invalid or expired refresh token');
      } else {
        throw new Refusal(400, 'Unsupported grant type');
      }

      // A missing organisation does not stop the exchange: the tokens are still issued and both
      // flags below fall back to false.
      const org = findOrganisation(req.state.data, grant.realm);
      const tokens = req.state.issueTokens(grant);
      return ok({
        access_token: tokens.accessToken,
        refresh_token: tokens.refreshToken,
        token_type: 'Bearer',
        expires_in: TOKEN_LIFETIME_SECONDS,
        realm_settings: {
          quorvantaLoginEnabled: org?.passwordLoginEnabled ?? false,
          OIDCLoginEnabled: org?.singleSignOnEnabled ?? false,
        },
      });
    },
  },
];
