import type { UnknownAction } from 'redux';
import type { AppLocalizations } from '../../../l10n/appLocalizations';
import { forCurrentSignIn, type SignIn } from '../../../services/request/signIn';
import { AppException } from '../../../utils/appException';
import { getLocaleTranslations } from '../../../utils/translationHelpers';

/**
 * Runs `work` for the current sign-in and answers what it answers. An AppException it fails with is
 * dispatched as the action `failure` words for the device locale, and nothing is answered; anything else
 * (a lost connection, a reply of another shape) reaches the caller. An ended sign-in reports nothing.
 */
export function reportingFailure<T>(
  dispatch: (action: UnknownAction) => unknown,
  failure: (texts: AppLocalizations) => UnknownAction,
  work: (signIn: SignIn) => Promise<T>,
): Promise<T | undefined> {
  return forCurrentSignIn(async (signIn) => {
    try {
      return await work(signIn);
    } catch (error) {
      if (!(error instanceof AppException)) throw error;
      const texts = await signIn.step(getLocaleTranslations());
      dispatch(failure(texts));
      return undefined;
    }
  });
}

/**
 * Asks `request` for the current sign-in, stores its answer as `stored` makes it and answers it. A refusal
 * is `failure`'s alert, as in `reportingFailure`, and answers nothing.
 */
export function storingAnswer<T>(
  store: { readonly dispatch: (action: UnknownAction) => unknown },
  request: () => Promise<T>,
  stored: (answer: T) => UnknownAction,
  failure: (texts: AppLocalizations) => UnknownAction,
): Promise<T | undefined> {
  return reportingFailure(store.dispatch, failure, async (signIn) => {
    const answer = await signIn.step(request());
    store.dispatch(stored(answer));
    return answer;
  });
}
