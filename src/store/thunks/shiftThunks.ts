import type { Shift } from '../../models/shift/shift';
import type { ShiftLocations } from '../../models/shift/shiftLocation';
import * as shift from '../../services/shift';
import { ShiftFetchFailed, ShiftLoaded, ShiftLocationsLoaded } from '../actions/shiftActions';
import { getSessionEntity } from '../selectors/sessionSelectors';
import type { ThunkStore } from '../store';
import { reportingFailure } from './helpers/reportingFailure';

/**
 * Loads a shift and stores it for the details screen. Answers nothing when that fails with an
 * AppException, which becomes the shift alert (never the server's own message); anything else
 * (a transport failure, a reply of another shape) reaches the caller.
 */
export async function GetShiftById(store: ThunkStore, shiftId: number): Promise<Shift | undefined> {
  return reportingFailure(
    store.dispatch,
    (texts) => ShiftFetchFailed(texts.shiftDetailsErrorFetchingDetails),
    async (signIn) => {
      const loaded = await signIn.step(shift.fetchShiftDetails(shiftId));
      store.dispatch(ShiftLoaded(loaded));
      return loaded;
    },
  );
}

/**
 * Loads and stores the shift locations of the session's site; nothing is sent without one. A failure
 * is reported as the shift alert, so the next shift details screen shows it, and answers nothing.
 */
export async function GetShiftLocations(store: ThunkStore): Promise<ShiftLocations | undefined> {
  const entity = getSessionEntity(store.getState());
  if (entity === undefined) return undefined;
  return reportingFailure(
    store.dispatch,
    (texts) => ShiftFetchFailed(texts.shiftDetailsErrorFetchingLocations),
    async (signIn) => {
      const shiftLocations = await signIn.step(shift.fetchShiftLocations(entity.entityId));
      store.dispatch(ShiftLocationsLoaded(shiftLocations));
      return shiftLocations;
    },
  );
}
