/*
 * Defines the shape of the whole store and builds its empty value. The name `AppState` stands for
 * both an interface and a constant, which TypeScript keeps apart as type and value, so one import
 * serves both uses. The slice states follow the same pattern: each supplies its type to the
 * interface and its own `initial()` to the object built here, so this code knows no slice's
 * fields.
 */
import { AbsenceState } from './state/absenceState';
import { ApplicationState } from './state/applicationState';
import { ClockInOutState } from './state/clockInOutState';
import { GroupState } from './state/groupState';
import { LoginState } from './state/loginState';
import { MessagingState } from './state/messagingState';
import { MyOverviewState } from './state/myOverviewState';
import { NotificationState } from './state/notificationState';
import { RotaState } from './state/rotaState';
import { ScheduleState } from './state/scheduleState';
import { SessionState } from './state/sessionState';
import { SettingsState } from './state/settingsState';
import { ShiftBroadcastState } from './state/shiftBroadcastState';
import { ShiftLocationState } from './state/shiftLocationState';
import { ShiftState } from './state/shiftState';
import { ShiftSwapState } from './state/shiftSwapState';

/** The store's whole state: one slice per feature. Built only by `initial()` and the root reducer. */
export interface AppState {
  readonly absence: AbsenceState;
  readonly application: ApplicationState;
  readonly clockInOut: ClockInOutState;
  readonly group: GroupState;
  /**
   * The key and the type name differ here: the `myHours` slice is typed by `MyOverviewState`.
   */
  readonly myHours: MyOverviewState;
  readonly login: LoginState;
  readonly messaging: MessagingState;
  readonly notification: NotificationState;
  readonly rota: RotaState;
  readonly schedule: ScheduleState;
  readonly session: SessionState;
  readonly settings: SettingsState;
  readonly shift: ShiftState;
  readonly shiftBroadcast: ShiftBroadcastState;
  readonly shiftLocation: ShiftLocationState;
  readonly shiftSwap: ShiftSwapState;
}

/**
 * Shares its name with the interface above; in a type position `AppState` means the interface, in
 * an expression this object.
 */
export const AppState = {
  /** The empty state: every slice at its initial value, built fresh. */
  initial(): AppState {
    // The declared return type makes the compiler reject a missing or misspelt slice, so a slice
    // added to the interface must be added here too. Each call returns a new outer object, so two
    // results are never the same reference.
    return {
      absence: AbsenceState.initial(),
      application: ApplicationState.initial(),
      clockInOut: ClockInOutState.initial(),
      group: GroupState.initial(),
      myHours: MyOverviewState.initial(),
      login: LoginState.initial(),
      messaging: MessagingState.initial(),
      notification: NotificationState.initial(),
      rota: RotaState.initial(),
      schedule: ScheduleState.initial(),
      session: SessionState.initial(),
      settings: SettingsState.initial(),
      shift: ShiftState.initial(),
      shiftBroadcast: ShiftBroadcastState.initial(),
      shiftLocation: ShiftLocationState.initial(),
      shiftSwap: ShiftSwapState.initial(),
    };
  },
};
