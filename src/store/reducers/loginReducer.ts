import type { UnknownAction } from 'redux';
import type { LoginState } from '../state/loginState';

/** Returns the next login slice; an action it does not handle leaves the slice as it is. */
export function loginReducer(state: LoginState, action: UnknownAction): LoginState {
  return state;
}
