import type { DeepLinkSignIn } from './deepLinkHandler';
import { LoginOIDCFailed } from './store/actions/loginActions';
import { ExchangeOIDCCode, RequestAccountSetup } from './store/thunks/loginThunks';

/**
 * The sign-in thunks the deep-link handler dispatches, read at every call. Sign-in adds each
 * thunk here as it lands, one line each (with its import from './store/thunks/loginThunks'):
 *
 *   exchangeOIDCCode: ExchangeOIDCCode,
 *   requestAccountSetup: RequestAccountSetup,
 *
 * While an entry is missing, the call it serves dispatches nothing (the browser view of a
 * single sign-on is still closed).
 */
export const deepLinkSignIn: DeepLinkSignIn = {
  exchangeOIDCCode: ExchangeOIDCCode,
  requestAccountSetup: RequestAccountSetup,
  loginOIDCFailed: (error) => LoginOIDCFailed({ error }),
};
