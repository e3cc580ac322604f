import type { Shift } from '../../models/shift/shift';
import type { ShiftLocations } from '../../models/shift/shiftLocation';
import * as shift from '../../services/shift';
import { ShiftFetchFailed, ShiftLoaded, ShiftLocationsLoaded } from '../actions/shiftActions';
import { getSessionEntity } from '../selectors/sessionSelectors';
import type { ThunkStore } from '../store';
import { storingAnswer } from './helpers/reportingFailure';

/**
 * Loads a shift and stores it for the details screen. Answers nothing when that fails with an
 * AppException, which becomes the shift alert (never the server's own message); anything else
 * (a transport failure, a reply of another shape) reaches the caller.
 */
export async function GetShiftById(store: ThunkStore, shiftId: number): Promise<Shift | undefined> {
  return storingAnswer(
    store,
    () => shift.fetchShiftDetails(shiftId),
    ShiftLoaded,
    (texts) => ShiftFetchFailed(texts.shiftDetailsErrorFetchingDetails),
  );
}

/**
 * Loads and stores the shift locations of the session's site; nothing is sent without one. A failure
 * is reported as the shift alert, so the next shift details screen shows it, and answers nothing.
 */
export async function GetShiftLocations(store: ThunkStore): Promise<ShiftLocations | undefined> {
  const entity = getSessionEntity(store.getState());
  if (entity === undefined) return undefined;
  return storingAnswer(
    store,
    () => shift.fetchShiftLocations(entity.entityId),
    ShiftLocationsLoaded,
    (texts) => ShiftFetchFailed(texts.shiftDetailsErrorFetchingLocations),
  );
}
