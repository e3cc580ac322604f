import { Config } from '../config/config';
import { asJsonObject, readOptionalArrayOf } from '../models/json';
import { Access } from '../models/login/access';
import { Authorize } from '../models/login/authorize';
import { OIDCLogin } from '../models/login/oidcLogin';
import { Organisation } from '../models/login/organisation';
import { VerifyCode } from '../models/login/verifyCode';
import { getPackageInfo } from '../platform/packageInfo';
import { isAndroid } from '../platform/platform';
import { AppException } from '../utils/appException';
import { ACCESS_TOKEN, COOKIE_CODE, REFRESH_TOKEN } from '../utils/secureKeys';
import { APIRequest } from './request/apiRequest';
import { parseReply } from './request/helpers';
import { writeSessionSecrets } from './request/sessionSecrets';
import { currentSignIn, type SignIn } from './request/signIn';

/** The client identifier every sign-in body carries. */
export const clientId = (): string => (isAndroid() ? 'qv_android' : 'qv_ios');

/** Sent as "redirect_uri" by the password and cookie authorisations; never opened. */
export const LOOPBACK_REDIRECT_URI = 'http://localhost';

/** The web domain of the single-sign-on return addresses, which the native shell answers to; a build-time setting. */
export const SSO_RETURN_DOMAIN: string = import.meta.env.VITE_SSO_RETURN_DOMAIN ?? 'app.quorvanta.invalid';

/** The app's own URL scheme on iOS. */
const IOS_URL_SCHEME = 'quorvanta';

const AUTHORIZE_WAIT_MS = 500;

// Sign-in, recovery and account set-up act for someone who is not signed in yet: a token left on the device
// is not theirs.
const NO_BEARER = { bearer: false } as const;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Outside input placed in a request path, percent-encoded so it stays one segment.
 * Empty, "." and ".." would name another address and are refused.
 */
export function pathSegment(value: string, what: string): string {
  if (value === '' || value === '.' || value === '..') throw new AppException(`The ${what} is not valid.`);
  return encodeURIComponent(value);
}

/** The sign-in options of the organisation of this name. */
export async function getOrganisationSettings(organisationName: string): Promise<Organisation> {
  const path = `/auth/options/${pathSegment(organisationName, 'organisation name')}`;
  const reply = await APIRequest.get(path);
  return parseReply(() => Organisation.toModel(reply));
}

/** Signs in with e-mail and password; stores the tokens and the new cookie code. */
export function quorvantaLogin(realm: string, username: string, password: string): Promise<Access> {
  return authorizeAndExchange('/oauth/authorize', {
    client_id: clientId(),
    redirect_uri: LOOPBACK_REDIRECT_URI,
    username,
    password,
    realm,
    remember: true,
  });
}

/** Signs in with the remembered cookie code; stores the tokens and the cookie code the server returns in its place. */
export function cookieLogin(cookieCode: string): Promise<Access> {
  return authorizeAndExchange('/oauth/authorizeByCookie', {
    client_id: clientId(),
    redirect_uri: LOOPBACK_REDIRECT_URI,
    cookie: cookieCode,
  });
}

async function authorizeAndExchange(path: string, body: Record<string, unknown>): Promise<Access> {
  const signIn = currentSignIn();
  const reply = await APIRequest.post(path, body, NO_BEARER);
  const authorize = parseReply(() => Authorize.toModel(reply));
  await delay(AUTHORIZE_WAIT_MS);
  const access = await exchangeToken(authorize.authorizationCode, false, signIn);
  // A reply without a cookie code removes the stored one.
  await writeSessionSecrets(signIn, [[COOKIE_CODE, authorize.cookieCode]]);
  return access;
}

/**
 * Exchanges an authorisation code (or, with `refresh`, a refresh token) for new tokens and stores them
 * for `signIn`. Nothing is stored when the reply cannot be read, or when that sign-in has ended meanwhile
 * (then it fails with `SignInEndedError`). The token request carries no bearer.
 */
export async function exchangeToken(token: string, refresh: boolean, signIn: SignIn = currentSignIn()): Promise<Access> {
  const body = refresh
    ? { client_id: clientId(), grant_type: 'refresh_token', refresh_token: token }
    : { client_id: clientId(), grant_type: 'authorization_code', code: token };
  const reply = await APIRequest.post('/oauth/token', body, NO_BEARER);
  const access = parseReply(() => Access.toModel(reply));
  await writeSessionSecrets(signIn, [
    [ACCESS_TOKEN, access.accessToken],
    [REFRESH_TOKEN, access.refreshToken],
  ]);
  return access;
}

/** The body that starts a single sign-on, with the return addresses the native shell turns into deep links. */
export async function oidcLoginBody(): Promise<Record<string, string>> {
  if (isAndroid()) {
    const { packageName } = await getPackageInfo();
    const intent = (path: string) => `intent://${SSO_RETURN_DOMAIN}${path}#Intent;scheme=https;package=${packageName};end`;
    return {
      client_id: clientId(),
      redirect_uri: intent('/oidcLoginResponse/'),
      return_path: '/',
      android_redirect_uri: Config.ZELT_URL,
      oidc_redirect_uri: `${Config.API_URL}/oidc/androidRedirect`,
      error_redirect_uri: intent('/oidcLoginError/'),
    };
  }
  // iOS ends a sign-on at the same address whether it succeeded or not.
  const response = `${IOS_URL_SCHEME}://${SSO_RETURN_DOMAIN}/oidcLoginResponse`;
  return {
    client_id: clientId(),
    redirect_uri: response,
    return_path: '/',
    android_redirect_uri: Config.ZELT_URL,
    oidc_redirect_uri: `${Config.API_URL}/oidc/response`,
    error_redirect_uri: response,
  };
}

/** Starts a single sign-on with a provider of the realm; the answer names the page to open in a browser tab. */
export async function loginOIDC(providerId: string, realm: string): Promise<OIDCLogin> {
  const path = `/oidc/${pathSegment(realm, 'organisation')}/${pathSegment(providerId, 'sign-in provider')}`;
  const reply = await APIRequest.post(path, await oidcLoginBody());
  return parseReply(() => OIDCLogin.toModel(reply));
}

/** Sends a code to the e-mail address or mobile number, for finding the user's organisations. */
export async function generateForgotOrganisationCode(contact: string): Promise<void> {
  await APIRequest.post('/oauth/forgotOrganisation/generate', { contact }, NO_BEARER);
}

/** The organisations of the contact whose code this is; none when the reply names none. */
export async function verifyForgotOrganisationCode(contact: string, code: string): Promise<Organisation[] | undefined> {
  const reply = await APIRequest.post('/oauth/forgotOrganisation/verify', { contact, code }, NO_BEARER);
  return parseReply(() => readOptionalArrayOf(asJsonObject(reply, 'Forgotten organisations'), 'organisations', Organisation.toModel, 'Forgotten organisations'));
}

/** Sends a password-reset code to the e-mail address. */
export async function generateForgotPasswordCode(contact: string, realm: string): Promise<void> {
  await APIRequest.post('/oauth/forgotPassword/generate', { contact, realm }, NO_BEARER);
}

/** Checks a password-reset code; the answer carries the reset token. */
export async function verifyForgotPasswordCode(contact: string, code: string): Promise<VerifyCode> {
  const reply = await APIRequest.post('/oauth/forgotPassword/verify', { contact, code }, NO_BEARER);
  return parseReply(() => VerifyCode.toModel(reply));
}

export async function resetPassword(password: string, token: string): Promise<void> {
  await APIRequest.post('/oauth/changePassword/reset', { password, token }, NO_BEARER);
}

/** Sets the first password of an invited account. */
export async function submitAccountSetup(realm: string, password: string, token: string): Promise<void> {
  await APIRequest.put('/staff/account/setup', { realm, password, token }, NO_BEARER);
}
