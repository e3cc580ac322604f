import type { UnknownAction } from 'redux';
import type { SettingsState } from '../state/settingsState';

/** Returns the next settings slice; an action it does not handle leaves the slice as it is. */
export function settingsReducer(state: SettingsState, action: UnknownAction): SettingsState {
  return state;
}
