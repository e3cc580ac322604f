import type { UnknownAction } from 'redux';
import type { MyOverviewState } from '../state/myOverviewState';

/** Returns the next hours and tips slice; an action it does not handle leaves the slice as it is. */
export function myHoursReducer(state: MyOverviewState, action: UnknownAction): MyOverviewState {
  return state;
}
