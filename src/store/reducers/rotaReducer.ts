import type { UnknownAction } from 'redux';
import { RotaFetchFailed, RotaFetchFailedAcknowledged, RotaLoaded } from '../actions/rotaActions';
import { RotaState } from '../state/rotaState';

/** Returns the next rota slice; an action it does not handle leaves the slice as it is. */
export function rotaReducer(state: RotaState, action: UnknownAction): RotaState {
  if (RotaLoaded.match(action)) return RotaState.copyWith(state, { rota: action.payload.rota });
  // A failed fetch keeps the week fetched before.
  if (RotaFetchFailed.match(action)) return RotaState.copyWith(state, { rotaViewAlert: action.payload.error });
  // Empty, not absent: the screen has shown it.
  if (RotaFetchFailedAcknowledged.match(action)) return RotaState.copyWith(state, { rotaViewAlert: '' });
  return state;
}
