// How the request layer tells the rest of the app about a sign-in, without knowing the store: the store
// installs its hooks at start-up. Until it has, a refused sign-in still ends and forgets its secrets.
import type { Access } from '../../models/login/access';
import { forgetSessionSecrets } from './sessionSecrets';
import { endSignIn, type SignIn } from './signIn';

export interface SessionHooks {
  /** The service refused the sign-in (no refresh token, a refused refresh, a second 401): its session ends. */
  readonly sessionRefused: (signIn: SignIn) => Promise<void>;
  /** A refresh of the sign-in stored new tokens. */
  readonly tokensRefreshed: (signIn: SignIn, access: Access) => void;
}

const withoutStore: SessionHooks = {
  sessionRefused: async (signIn) => {
    if (!signIn.isCurrent) return;
    endSignIn();
    await forgetSessionSecrets();
  },
  tokensRefreshed: () => undefined,
};

let installed: SessionHooks = withoutStore;

/** The store's hooks; `undefined` puts the layer's own back. */
export function installSessionHooks(hooks: SessionHooks | undefined): void {
  installed = hooks ?? withoutStore;
}

export const sessionHooks = (): SessionHooks => installed;
