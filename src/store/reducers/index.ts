/*
 * Combines the slice reducers into the one reducer of the store. Each action is handed to every
 * slice reducer with that reducer's own slice, so one action may change several slices, and none
 * of the reducers sees another's data. The results are gathered under the same keys they were read
 * from. A reset, or a missing state, skips all of this and yields a fresh empty state.
 */
import type { UnknownAction } from 'redux';
import { ResetAppState } from '../actions/appStateActions';
import { AppState } from '../appState';
import { absenceReducer } from './absenceReducer';
import { applicationReducer } from './appReducer';
import { clockInOutReducer } from './clockInOutReducer';
import { groupReducer } from './groupReducer';
import { loginReducer } from './loginReducer';
import { messagingReducer } from './messagingReducer';
import { myHoursReducer } from './myHoursReducer';
import { notificationReducer } from './notificationReducer';
import { rotaReducer } from './rotaReducer';
import { scheduleReducer } from './scheduleReducer';
import { sessionReducer } from './sessionReducer';
import { settingsReducer } from './settingsReducer';
import { shiftBroadcastReducer } from './shiftBroadcastReducer';
import { shiftLocationReducer } from './shiftLocationReducer';
import { shiftReducer } from './shiftReducer';
import { shiftSwapReducer } from './shiftSwapReducer';

/**
 * The store's reducer. Every action gives a new state object, also when no
 * slice changed; a slice that did not change stays the same object.
 */
export function appReducer(state: AppState | undefined, action: UnknownAction): AppState {
  // The reset is answered before any slice reducer runs, so no slice can carry a value across it,
  // and a new slice is covered as soon as AppState.initial builds it. The undefined check has to
  // come first too, because the lines below read the slices from state.
  if (state === undefined || ResetAppState.match(action)) return AppState.initial();
  // Properties are evaluated in source order, so the slice reducers run in slot order.
  return {
    absence: absenceReducer(state.absence, action),
    application: applicationReducer(state.application, action),
    clockInOut: clockInOutReducer(state.clockInOut, action),
    group: groupReducer(state.group, action),
    myHours: myHoursReducer(state.myHours, action),
    login: loginReducer(state.login, action),
    messaging: messagingReducer(state.messaging, action),
    notification: notificationReducer(state.notification, action),
    rota: rotaReducer(state.rota, action),
    schedule: scheduleReducer(state.schedule, action),
    session: sessionReducer(state.session, action),
    settings: settingsReducer(state.settings, action),
    shift: shiftReducer(state.shift, action),
    shiftBroadcast: shiftBroadcastReducer(state.shiftBroadcast, action),
    shiftLocation: shiftLocationReducer(state.shiftLocation, action),
    shiftSwap: shiftSwapReducer(state.shiftSwap, action),
  };
}
