// The one end of a session, for sign-out, forced sign-out (a refused refresh, no refresh token, a second
// 401) and the start of another sign-in while one is live. Ending first makes the sign-in not current (its
// requests are aborted, its late replies and token writes dropped; see services/request/signIn.ts), then
// runs the steps below in order. A step that fails does not stop the ones after it.
//
// To add a step (for example ending a subscription whose handle lives in the store), insert it by name:
//   addEndSessionStep({ name: 'unsubscribeMessaging', run: (store) => ... }, { before: 'resetStore' });
import { PubNub } from '../../config/pubnub';
import { appBadge } from '../../platform/badge';
import { forgetSessionSecrets } from '../../services/request/sessionSecrets';
import type { SessionHooks } from '../../services/request/sessionHooks';
import { currentSignIn, endSignIn, type SignIn } from '../../services/request/signIn';
import { navigatorKey } from '../../utils/navigator';
import { AccessTokenLoaded, OrganisationSettingsLoaded } from '../actions/loginActions';
import { ResetAppState } from '../actions/appStateActions';
import { getOrganisation } from '../selectors/loginSelectors';
import type { ThunkStore } from '../store';
import { stopMessaging } from './messagingThunks';
import { forgetPasswordUnlessBiometric } from './storedCredentials';

/** How long the push service has to take the device off its channels before the next sign-in adds it again. */
export const PUSH_REMOVAL_TIME_LIMIT_MS = 5000;

const ORGANISATION_LOGIN_ROUTE = '/organisationLogin';

export interface EndOptions {
  /**
   * A new sign-in ends the live session from the screen it signs in from: that screen stays, with the
   * organisation it shows.
   */
  readonly keepScreen?: boolean;
}

export interface EndSessionStep {
  readonly name: string;
  /** The store of the ended session, when one is known. */
  run(store: ThunkStore | undefined, options: EndOptions): unknown;
}

const withTimeLimit = (work: Promise<unknown>, ms: number): Promise<void> =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });

// The device's removal from the ended session's push channels, going on in the background.
let pushRemoval: Promise<void> = Promise.resolve();

/** Settles once the last ended session's push removal has ended, or its time limit has passed. */
export const pushRemovalSettled = (): Promise<void> => pushRemoval;

const steps: EndSessionStep[] = [
  // The cookie code and both tokens, after any token write already under way, before any screen of the
  // signed-out app can send a request.
  { name: 'forgetSecrets', run: () => forgetSessionSecrets() },
  // No message of this user may arrive once the next one signs in; the handle lives in the store.
  { name: 'stopMessaging', run: (store) => store && stopMessaging(store.getState()) },
  {
    name: 'resetStore',
    run: (store, { keepScreen }) => {
      if (!store) return;
      const organisation = keepScreen ? getOrganisation(store.getState()) : undefined;
      store.dispatch(ResetAppState());
      if (organisation) store.dispatch(OrganisationSettingsLoaded({ organisation }));
    },
  },
  {
    name: 'openOrganisationScreen',
    run: (_store, { keepScreen }) => {
      if (!keepScreen) void navigatorKey.currentState?.pushNamedAndRemoveAll(ORGANISATION_LOGIN_ROUTE);
    },
  },
  {
    name: 'leavePushChannels',
    run: () => {
      // The removal has taken the keyset it needs before the keyset is forgotten. Nobody waits for it but
      // the next sign-in's push registration.
      const removal = PubNub.deregisterForPushNotifications();
      PubNub.forgetKeyset();
      pushRemoval = withTimeLimit(removal, PUSH_REMOVAL_TIME_LIMIT_MS);
    },
  },
  { name: 'forgetUnusedPassword', run: () => forgetPasswordUnlessBiometric() },
  // The icon shows the signed-in user's unread counts: nobody's once the session has ended.
  {
    name: 'removeAppBadge',
    run: async () => {
      const badge = appBadge();
      if (await badge.isSupported()) await badge.remove();
    },
  },
];

/** Adds a step before the named one (or at the end). */
export function addEndSessionStep(step: EndSessionStep, position: { before?: string } = {}): void {
  const at = position.before === undefined ? -1 : steps.findIndex((existing) => existing.name === position.before);
  if (at < 0) steps.push(step);
  else steps.splice(at, 0, step);
}

/** The names of the steps, in order. */
export const endSessionStepNames = (): string[] => steps.map((step) => step.name);

let sessionStore: ThunkStore | undefined;
// The sign-in that a sign-in has begun under: until it ends, the session is live.
let liveSignIn: SignIn | undefined;

let ending: Promise<void> | undefined;

/**
 * Ends the current session. A second call while one runs joins it. `store` defaults to the store of the
 * last sign-in.
 */
export function endSession(store: ThunkStore | undefined = sessionStore, options: EndOptions = {}): Promise<void> {
  if (ending) return ending;
  endSignIn();
  ending = (async () => {
    for (const step of steps) {
      try {
        await step.run(store, options);
      } catch {
        // The remaining steps still run: a session is never left half ended.
      }
    }
  })().finally(() => {
    ending = undefined;
  });
  return ending;
}

/** Whether a sign-in has begun since the last end of session. */
export const isSessionLive = (): boolean => liveSignIn !== undefined && liveSignIn.isCurrent;

/** Ends the session if it is live, after any end already under way. */
export async function endLiveSession(store: ThunkStore, options: EndOptions = {}): Promise<void> {
  await ending;
  if (isSessionLive()) await endSession(sessionStore ?? store, options);
}

/**
 * Every way into a sign-in starts here. A live session (signed in, or a sign-in of it begun, whatever became
 * of it) is ended first, as sign-out ends it, but from the screen the user signs in from; so the new sign-in
 * starts on an empty store, with no request, retry, subscription or token of the one before.
 */
export async function beginSignIn(store: ThunkStore): Promise<SignIn> {
  await endLiveSession(store, { keepScreen: true });
  sessionStore = store;
  liveSignIn = currentSignIn();
  return liveSignIn;
}

/** The store's side of the request layer's hooks, installed at start-up. */
export const storeSessionHooks: SessionHooks = {
  sessionRefused: (signIn) => (signIn.isCurrent ? endSession() : Promise.resolve()),
  // The store keeps the access of the sign-in's last exchange.
  tokensRefreshed: (signIn, access) => {
    if (signIn.isCurrent && signIn === liveSignIn) sessionStore?.dispatch(AccessTokenLoaded({ access }));
  },
};
