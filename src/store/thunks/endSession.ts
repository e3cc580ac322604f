// The one end of a session, for sign-out and forced sign-out (a refused refresh, no refresh token, a second
// 401) alike. Ending first makes the sign-in not current (its requests are aborted, its late replies and
// token writes dropped; see services/request/signIn.ts), then runs the steps below in order. A step that
// fails does not stop the ones after it.
//
// To add a step (for example ending a subscription whose handle lives in the store), insert it by name:
//   addEndSessionStep({ name: 'unsubscribeMessaging', run: (store) => ... }, { before: 'resetStore' });
import { PubNub } from '../../config/pubnub';
import { forgetSessionSecrets } from '../../services/request/sessionSecrets';
import { endSignIn } from '../../services/request/signIn';
import { navigatorKey } from '../../utils/navigator';
import { ResetAppState } from '../actions/appStateActions';
import type { ThunkStore } from '../store';
import { stopMessaging } from './messagingThunks';

/** How long the end of a session waits for the push service to take the device off its channels. */
export const PUSH_REMOVAL_TIME_LIMIT_MS = 5000;

const ORGANISATION_LOGIN_ROUTE = '/organisationLogin';

export interface EndSessionStep {
  readonly name: string;
  /** The store of the ended session, when one is known. */
  run(store: ThunkStore | undefined): unknown;
}

const withTimeLimit = (work: Promise<unknown>, ms: number): Promise<unknown> =>
  new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
      () => {
        clearTimeout(timer);
        resolve(undefined);
      },
    );
  });

const steps: EndSessionStep[] = [
  // The cookie code and both tokens, after any token write already under way.
  { name: 'forgetSecrets', run: () => forgetSessionSecrets() },
  // No message of this user may arrive once the next one signs in; the handle lives in the store.
  { name: 'stopMessaging', run: (store) => store && stopMessaging(store.getState()) },
  { name: 'resetStore', run: (store) => store?.dispatch(ResetAppState()) },
  {
    name: 'leavePushChannels',
    run: () => {
      // The removal has taken the keyset it needs before the keyset is forgotten.
      const removal = PubNub.deregisterForPushNotifications();
      PubNub.forgetKeyset();
      return withTimeLimit(removal, PUSH_REMOVAL_TIME_LIMIT_MS);
    },
  },
  { name: 'openOrganisationScreen', run: () => void navigatorKey.currentState?.pushNamedAndRemoveAll(ORGANISATION_LOGIN_ROUTE) },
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

/** The store whose session a forced sign-out ends; every sign-in names its own. */
export function setSessionStore(store: ThunkStore | undefined): void {
  sessionStore = store;
}

let ending: Promise<void> | undefined;

/**
 * Ends the current session. A second call while one runs joins it. `store` defaults to the store of the
 * last sign-in.
 */
export function endSession(store: ThunkStore | undefined = sessionStore): Promise<void> {
  if (ending) return ending;
  endSignIn();
  ending = (async () => {
    for (const step of steps) {
      try {
        await step.run(store);
      } catch {
        // The remaining steps still run: a session is never left half ended.
      }
    }
  })().finally(() => {
    ending = undefined;
  });
  return ending;
}
