import type { UnknownAction } from 'redux';
import type { RotaState } from '../state/rotaState';

/** Returns the next rota slice; an action it does not handle leaves the slice as it is. */
export function rotaReducer(state: RotaState, action: UnknownAction): RotaState {
  return state;
}
