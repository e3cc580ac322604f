import { createAction } from '@reduxjs/toolkit';
import type { Calendar } from '../../models/schedule/calendar';
import type { ScheduleEventsMap } from '../../models/schedule/scheduleEvent';

/** A calendar to store; the same object again after its list was changed in place. */
export const CalendarLoaded = createAction('CalendarLoaded', (calendar: Calendar) => ({ payload: { calendar } }));

/** The day map built from the stored calendar. */
export const StoreEventsList = createAction('StoreEventsList', (eventsList: ScheduleEventsMap) => ({
  payload: { eventsList },
}));

/** Loading the calendar or making an availability exception failed; `error` is the localised alert. */
export const CalendarFetchFailed = createAction('CalendarFetchFailed', (error: string) => ({ payload: { error } }));

/** The schedule screen has shown the alert. */
export const CalendarFetchFailedAcknowledged = createAction('CalendarFetchFailedAcknowledged');
