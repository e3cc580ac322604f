import type { AppLocalizations } from '../../l10n/appLocalizations';
import { isNoConnection } from '../../services/request/request';
import { isSignInEnded } from '../../services/request/signIn';

/**
 * What a screen says when a flow's thunk ends without reporting its own outcome: the no-connection text
 * when nothing came back, else the flow's failure text; nothing for work of a sign-in that has ended.
 */
export function flowFailureText(error: unknown, texts: AppLocalizations, failure: string): string | undefined {
  if (isSignInEnded(error)) return undefined;
  return isNoConnection(error) ? texts.generalNoConnection : failure;
}
