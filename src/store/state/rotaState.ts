import type { Rota } from '../../models/rota/rota';

/** The last rota week fetched (for the unavailability details) and the rota screen's alert. */
export interface RotaState {
  readonly rota: Rota | undefined;
  /** Absent or empty: none. */
  readonly rotaViewAlert: string | undefined;
}

export type RotaStateChanges = Partial<RotaState>;

export const RotaState = {
  initial(): RotaState {
    return { rota: undefined, rotaViewAlert: undefined };
  },

  /** An absent change keeps the old value. */
  copyWith(state: RotaState, changes: RotaStateChanges = {}): RotaState {
    return {
      rota: changes.rota ?? state.rota,
      rotaViewAlert: changes.rotaViewAlert ?? state.rotaViewAlert,
    };
  },
};
