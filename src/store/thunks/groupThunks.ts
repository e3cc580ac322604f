import type { Groups } from '../../models/group';
import * as group from '../../services/group';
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
  try {
    return await group.getStaffGroups(entity.entityId);
  } catch (error) {
    if (!(error instanceof AppException)) throw error;
    const texts = await getLocaleTranslations();
    store.dispatch(GroupsFetchFailed(texts.rotaFilterErrorGroup));
    return undefined;
  }
}
