/** The staff-group fetch alert; absent or empty: none. */
export interface GroupState {
  readonly groupViewAlert: string | undefined;
}

export type GroupStateChanges = Partial<GroupState>;

export const GroupState = {
  initial(): GroupState {
    return { groupViewAlert: undefined };
  },

  /** An absent change keeps the old value. */
  copyWith(state: GroupState, changes: GroupStateChanges = {}): GroupState {
    return { groupViewAlert: changes.groupViewAlert ?? state.groupViewAlert };
  },
};
