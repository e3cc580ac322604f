import type { Groups } from '../../models/group';
import * as group from '../../services/group';
import { GroupsFetchFailed } from '../actions/groupActions';
import { getSessionEntity } from '../selectors/sessionSelectors';
import type { ThunkStore } from '../store';
import { reportingFailure } from './helpers/reportingFailure';

/**
 * The staff groups of the session's site; nothing is sent without one. Success stores nothing. An
 * AppException becomes the group alert and answers nothing; anything else reaches the caller.
 */
export async function GetStaffGroups(store: ThunkStore): Promise<Groups | undefined> {
  const entity = getSessionEntity(store.getState());
  if (entity === undefined) return undefined;
  return reportingFailure(
    store.dispatch,
    (texts) => GroupsFetchFailed(texts.rotaFilterErrorGroup),
    (signIn) => signIn.step(group.getStaffGroups(entity.entityId)),
  );
}
