// Single sign-on: the organisation's identity provider opens in a browser tab, and the sign-in is finished
// with the code and cookie code that the shell's deep link brings back.
import { Config } from '../../config/config';
import { Environment } from '../../config/environment';
import { OIDCLogin } from '../../models/login/oidcLogin';
import { pendingSignOn, newSignOnState } from '../../pendingSignOn';
import { browserTab } from '../../platform/browserTab';
import * as login from '../../services/login';
import { APIRequest } from '../../services/request/apiRequest';
import { writeSessionSecrets } from '../../services/request/sessionSecrets';
import { forCurrentSignIn } from '../../services/request/signIn';
import { AppException } from '../../utils/appException';
import { COOKIE_CODE } from '../../utils/secureKeys';
import { getLocaleTranslations } from '../../utils/translationHelpers';
import { AccessTokenLoaded, LoginOIDCFailed } from '../actions/loginActions';
import { getOrganisationRealm } from '../selectors/loginSelectors';
import type { AppThunk } from '../store';
import { beginSignIn } from './endSession';
import {
  loadNotifications,
  loadSessionForgettingOthers,
  openFirstScreen,
  prefetchSchedule,
  registerPushChannel,
  setUpPubSub,
  startMessaging,
} from './loginThunks';

/** Toolbar of the sign-on tab: brand blue. */
export const SIGN_ON_TOOLBAR_COLOUR = '#0D51FF';

/** The query parameter of the return addresses that carries the sign-on's state back to the app. */
export const SIGN_ON_STATE_PARAMETER = 'state';

const isLoopbackHost = (host: string): boolean =>
  host === 'localhost' || host === '[::1]' || /^127(\.\d{1,3}){3}$/.test(host);

/**
 * Whether the sign-on page may open: only over https, where the user's password goes. The development
 * configuration also opens plain http on this machine, where the fake identity service answers.
 */
export function isAllowedSignOnPage(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && Config.getEnvironment() === Environment.DEV && isLoopbackHost(url.hostname);
}

/**
 * A return address with the sign-on's state added to its query. The start request has no field of its own
 * for it, so it rides on the address the identity side sends the browser back to, and comes back with the
 * reply. An Android intent address keeps its "#Intent;...;end" part after the query.
 */
export function withSignOnState(address: string, state: string): string {
  const hash = address.indexOf('#');
  const base = hash < 0 ? address : address.slice(0, hash);
  const fragment = hash < 0 ? '' : address.slice(hash);
  const separator = base.includes('?') ? '&' : '?';
  return `${base}${separator}${SIGN_ON_STATE_PARAMETER}=${encodeURIComponent(state)}${fragment}`;
}

/** Starts a sign-on with the provider; both return addresses carry `state`. */
async function startSignOn(providerId: string, realm: string, state: string): Promise<OIDCLogin> {
  const body = await login.oidcLoginBody();
  const path = `/oidc/${login.pathSegment(realm, 'organisation')}/${login.pathSegment(providerId, 'sign-in provider')}`;
  const reply = await APIRequest.post(path, {
    ...body,
    redirect_uri: withSignOnState(body.redirect_uri, state),
    error_redirect_uri: withSignOnState(body.error_redirect_uri, state),
  });
  return OIDCLogin.toModel(reply);
}

/**
 * Opens the sign-on page of one of the loaded organisation's identity providers. The reply will be taken
 * only for this sign-on: it is registered as pending, under a fresh random state, just before the tab
 * opens. Any failure ends in the method screen's alert.
 */
export function LoginToOIDCProvider(providerId: string): AppThunk {
  return async (dispatch, getState) => {
    try {
      const realm = getOrganisationRealm(getState());
      if (!realm) throw new AppException('No organisation is loaded');
      const state = newSignOnState();
      const { redirect } = await startSignOn(providerId, realm, state);
      if (!isAllowedSignOnPage(redirect)) throw new AppException('The sign-on page is not a secure address');
      pendingSignOn.start(state);
      try {
        await browserTab().open(redirect, { toolbarColor: SIGN_ON_TOOLBAR_COLOUR });
      } catch (error) {
        pendingSignOn.cancel();
        throw error;
      }
    } catch {
      const texts = await getLocaleTranslations();
      dispatch(LoginOIDCFailed({ error: texts.oidcLoginRequestError }));
    }
  };
}

/**
 * Finishes a single sign-on with the reply's code and cookie code: exchange the code, load the session,
 * keep the cookie code, set up pub/sub and messaging, fetch the notifications, register the push channel,
 * open the first screen. The cookie code is kept only once the session has loaded, so a refused code
 * leaves no remembered sign-in behind. Any failure ends in the method screen's alert.
 */
export function ExchangeOIDCCode(code: string, cookieCode: string): AppThunk {
  return async (dispatch, getState) => {
    const store = { dispatch, getState };
    await beginSignIn(store);
    await forCurrentSignIn(async (signIn) => {
      try {
        const access = await signIn.step(login.exchangeToken(code, false, signIn));
        dispatch(AccessTokenLoaded({ access }));
        const session = await loadSessionForgettingOthers(dispatch, signIn);
        prefetchSchedule(store);
        await signIn.step(writeSessionSecrets(signIn, [[COOKIE_CODE, cookieCode]]));
        const pubSub = await setUpPubSub(store, signIn);
        startMessaging(dispatch, session, pubSub);
        await loadNotifications(dispatch, signIn);
        await registerPushChannel(session, pubSub, signIn);
        await openFirstScreen(signIn);
      } catch {
        signIn.check();
        const texts = await signIn.step(getLocaleTranslations());
        dispatch(LoginOIDCFailed({ error: texts.oidcLoginSubmitError }));
      }
    });
  };
}
