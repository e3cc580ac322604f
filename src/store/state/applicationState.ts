/** Opens a screen; returns what the navigator's push returns, or nothing when it pushed nothing. */
export type NavigationCallback = () => unknown;

/** What the app decides before and around sign-in. */
export interface ApplicationState {
  /** The installed version is below the recommended one and the user has not been told in this run. */
  readonly recommendUpdate: boolean;
  /** Text of the last version-check failure; empty once shown. */
  readonly versionViewAlert: string | undefined;
  /** A notification tap that arrived before the session was loaded, run by the silent sign-in. */
  readonly routeOnLoaded: NavigationCallback | undefined;
}

export type ApplicationStateChanges = Partial<ApplicationState>;

export const ApplicationState = {
  initial(): ApplicationState {
    return { recommendUpdate: false, versionViewAlert: undefined, routeOnLoaded: undefined };
  },

  /** An absent change keeps the old value, so no copy empties a field. */
  copyWith(state: ApplicationState, changes: ApplicationStateChanges = {}): ApplicationState {
    return {
      recommendUpdate: changes.recommendUpdate ?? state.recommendUpdate,
      versionViewAlert: changes.versionViewAlert ?? state.versionViewAlert,
      routeOnLoaded: changes.routeOnLoaded ?? state.routeOnLoaded,
    };
  },
};
