import type { Shift } from '../../models/shift/shift';
import type { ShiftLocations } from '../../models/shift/shiftLocation';
import { currentSignIn } from '../../services/request/signIn';
import * as shift from '../../services/shift';
import { AppException } from '../../utils/appException';
import { getLocaleTranslations } from '../../utils/translationHelpers';
import { ShiftFetchFailed, ShiftLoaded, ShiftLocationsLoaded } from '../actions/shiftActions';
import { getSessionEntity } from '../selectors/sessionSelectors';
import type { ThunkStore } from '../store';

/**
 * Loads a shift and stores it for the details screen. Answers nothing when that fails with an
 * AppException, which becomes the shift alert (never the server's own message); anything else
 * (a transport failure, a reply of another shape) reaches the caller.
 */
export async function GetShiftById(store: ThunkStore, shiftId: number): Promise<Shift | undefined> {
  const signIn = currentSignIn();
  try {
    const loaded = await shift.fetchShiftDetails(shiftId);
    if (!signIn.isCurrent) return undefined;
    store.dispatch(ShiftLoaded(loaded));
    return loaded;
  } catch (error) {
    // A reply of an ended sign-in is dropped, failures included.
    if (!signIn.isCurrent) return undefined;
    if (!(error instanceof AppException)) throw error;
    const texts = await getLocaleTranslations();
    if (signIn.isCurrent) store.dispatch(ShiftFetchFailed(texts.shiftDetailsErrorFetchingDetails));
    return undefined;
  }
}

/**
 * Loads and stores the shift locations of the session's site; nothing is sent without one. A failure
 * is reported as the shift alert, so the next shift details screen shows it, and answers nothing.
 */
export async function GetShiftLocations(store: ThunkStore): Promise<ShiftLocations | undefined> {
  const entity = getSessionEntity(store.getState());
  if (entity === undefined) return undefined;
  const signIn = currentSignIn();
  try {
    const shiftLocations = await shift.fetchShiftLocations(entity.entityId);
    if (!signIn.isCurrent) return undefined;
    store.dispatch(ShiftLocationsLoaded(shiftLocations));
    return shiftLocations;
  } catch (error) {
    if (!signIn.isCurrent) return undefined;
    if (!(error instanceof AppException)) throw error;
    const texts = await getLocaleTranslations();
    if (signIn.isCurrent) store.dispatch(ShiftFetchFailed(texts.shiftDetailsErrorFetchingLocations));
    return undefined;
  }
}
