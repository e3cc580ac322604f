import type { Groups } from '../../models/group';
import * as group from '../../services/group';
import { currentSignIn } from '../../services/request/signIn';
import { AppException } from '../../utils/appException';
import { getLocaleTranslations } from '../../utils/translationHelpers';
import { GroupsFetchFailed } from '../actions/groupActions';
import { getSessionEntity } from '../selectors/sessionSelectors';
import type { ThunkStore } from '../store';

/**
 * The staff groups of the session's site; nothing is sent without one. Success stores nothing. An
 * AppException becomes the group alert and answers nothing; anything else reaches the caller.
 */
export async function GetStaffGroups(store: ThunkStore): Promise<Groups | undefined> {
  const entity = getSessionEntity(store.getState());
  if (entity === undefined) return undefined;
  const signIn = currentSignIn();
  try {
    return await group.getStaffGroups(entity.entityId);
  } catch (error) {
    if (!signIn.isCurrent) return undefined;
    if (!(error instanceof AppException)) throw error;
    const texts = await getLocaleTranslations();
    if (signIn.isCurrent) store.dispatch(GroupsFetchFailed(texts.rotaFilterErrorGroup));
    return undefined;
  }
}
