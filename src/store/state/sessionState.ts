import type { Session } from '../../models/login/session';

/** The signed-in session; read only through the session selectors. */
export interface SessionState {
  /** Absent before the first sign-in of the process and after sign-out. */
  readonly session: Session | undefined;
}

export type SessionStateChanges = Partial<SessionState>;

export const SessionState = {
  initial(): SessionState {
    return { session: undefined };
  },

  /** Always a new slice, also for the same session, so connected screens see the change. */
  copyWith(state: SessionState, changes: SessionStateChanges = {}): SessionState {
    return { session: changes.session ?? state.session };
  },
};
