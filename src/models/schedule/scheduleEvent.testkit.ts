import type { ScheduleEvent } from './scheduleEvent';

/** A schedule entry with every flag off but those given, titled "entry" unless given a title. */
export const scheduleEvent = (fields: Partial<ScheduleEvent> = {}): ScheduleEvent => ({
  title: 'entry',
  isShift: false,
  isAbsence: false,
  isUnavailability: false,
  isDifferentEntity: false,
  isMonthHeader: false,
  isClearDay: false,
  isEmptyMonth: false,
  ...fields,
});
