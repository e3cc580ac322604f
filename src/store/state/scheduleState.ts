import type { Calendar } from '../../models/schedule/calendar';
import type { ScheduleEventsMap } from '../../models/schedule/scheduleEvent';

/** The user's schedule feed, the days built from it and the schedule screen's alert. */
export interface ScheduleState {
  readonly calendar: Calendar | undefined;
  readonly eventsList: ScheduleEventsMap | undefined;
  /** Absent or empty: none. */
  readonly scheduleViewAlert: string | undefined;
}

export type ScheduleStateChanges = Partial<ScheduleState>;

export const ScheduleState = {
  initial(): ScheduleState {
    return { calendar: undefined, eventsList: undefined, scheduleViewAlert: undefined };
  },

  /** An absent change keeps the old value. */
  copyWith(state: ScheduleState, changes: ScheduleStateChanges = {}): ScheduleState {
    return {
      calendar: changes.calendar ?? state.calendar,
      eventsList: changes.eventsList ?? state.eventsList,
      scheduleViewAlert: changes.scheduleViewAlert ?? state.scheduleViewAlert,
    };
  },
};
