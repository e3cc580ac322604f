import type { Calendar } from '../../models/schedule/calendar';
import type { ScheduleEventsMap } from '../../models/schedule/scheduleEvent';
import type { Unavailability } from '../../models/schedule/unavailability';
import type { AppState } from '../appState';

/** The stored schedule feed; absent before the schedule was first loaded. */
export const getCalendar = (state: AppState): Calendar | undefined => state.schedule.calendar;

/** The schedule's day map, in ascending day order. */
export const getEventsList = (state: AppState): ScheduleEventsMap | undefined => state.schedule.eventsList;

/** The schedule screen's alert; absent or empty: none. */
export const getScheduleAlert = (state: AppState): string | undefined => state.schedule.scheduleViewAlert;

/** A new list of the stored calendar's unavailabilities, in feed order; absent without a calendar list. */
export const getCalendarUnavailabilities = (state: AppState): Unavailability[] | undefined => {
  const items = state.schedule.calendar?.calendar;
  if (items === undefined) return undefined;
  const unavailabilities: Unavailability[] = [];
  for (const item of items) if (item.kind === 'unavailability') unavailabilities.push(item.unavailability);
  return unavailabilities;
};
