/*
 * Checks that the schedule reducer changes one field per action, and that the selectors read the
 * slice back, including a list of unavailabilities picked out of the mixed calendar. The fixtures
 * are shared between both groups and compared by identity in places, so they must not be changed
 * by a test.
 */
import { AbsenceScope } from '../../models/absence/absenceScope';
import { type Calendar, CalendarItem } from '../../models/schedule/calendar';
import type { ScheduleEventsMap } from '../../models/schedule/scheduleEvent';
import type { Unavailability } from '../../models/schedule/unavailability';
import { CalendarFetchFailed, CalendarFetchFailedAcknowledged, CalendarLoaded, StoreEventsList } from '../actions/scheduleActions';
import { AppState } from '../appState';
import { getCalendar, getCalendarUnavailabilities, getEventsList, getScheduleAlert } from '../selectors/scheduleSelectors';
import { ScheduleState } from '../state/scheduleState';
import { scheduleReducer } from './scheduleReducer';

const unavailability = (unavailabilityId: string): Unavailability => ({
  unavailabilityId,
  start: new Date(2024, 5, 1, 9),
  end: new Date(2024, 5, 1, 17),
  user: {},
  title: 'Class',
});
/**
 * Two unavailabilities stand apart, with an empty item and an absence around them, so the selector
 * has to filter by kind and still keep the order a, b.
 */
const calendar: Calendar = {
  calendar: [
    CalendarItem.unavailability(unavailability('a')),
    CalendarItem.empty(),
    CalendarItem.absence({ absenceId: 1, start: new Date(), end: new Date(), user: {}, scope: AbsenceScope.ALL_DAY, typeName: 'x' }),
    CalendarItem.unavailability(unavailability('b')),
  ],
};
const eventsList: ScheduleEventsMap = new Map([[1, []]]);
/**
 * All three fields are set, which lets a test see any field that is lost by accident.
 */
const filled: ScheduleState = { calendar, eventsList, scheduleViewAlert: 'Oops' };

describe('scheduleReducer', () => {
  // The last column lists only the changed fields. The acknowledgement starts from the filled
  // slice because it needs an existing alert, 'Oops', to turn into the empty text.
  it.each([
    ['CalendarLoaded', ScheduleState.initial(), CalendarLoaded(calendar), { calendar }],
    ['StoreEventsList', ScheduleState.initial(), StoreEventsList(eventsList), { eventsList }],
    ['CalendarFetchFailed', ScheduleState.initial(), CalendarFetchFailed('Try again'), { scheduleViewAlert: 'Try again' }],
    ['CalendarFetchFailedAcknowledged', filled, CalendarFetchFailedAcknowledged(), { scheduleViewAlert: '' }],
  ])('%s sets its field and keeps the others', (_name, before, action, changed) => {
    // Spreading the changes over the slice before the action makes the check cover the untouched
    // fields too.
    expect(scheduleReducer(before, action)).toEqual({ ...before, ...changed });
  });

  it('stores the very calendar object it was given', () => {
    expect(scheduleReducer(filled, CalendarLoaded(calendar)).calendar).toBe(calendar);
  });

  it('returns the same slice for an action of another feature', () => {
    expect(scheduleReducer(filled, { type: 'NotificationsRetrieved' })).toBe(filled);
  });
});

describe('schedule selectors', () => {
  const state = (schedule: ScheduleState): AppState => ({ ...AppState.initial(), schedule });

  it('read the slice', () => {
    expect(getCalendar(state(filled))).toBe(calendar);
    expect(getEventsList(state(filled))).toBe(eventsList);
    expect(getScheduleAlert(state(filled))).toBe('Oops');
  });

  it('list the unavailabilities of the stored calendar in feed order, as a new list', () => {
    const first = getCalendarUnavailabilities(state(filled));
    expect(first?.map((u) => u.unavailabilityId)).toEqual(['a', 'b']);
    // The list is built anew on each call, so two calls on equal state give different arrays. Code
    // that compares the result by reference will see a change every time.
    expect(getCalendarUnavailabilities(state(filled))).not.toBe(first);
  });

  // Undefined is expected both when no calendar is stored and when the calendar holds no list, so
  // callers need to handle one missing case only.
  it.each([
    ['no calendar', ScheduleState.initial()],
    ['a calendar without a list', { ...filled, calendar: { calendar: undefined } }],
  ])('list no unavailabilities with %s', (_case, schedule) => {
    expect(getCalendarUnavailabilities(state(schedule))).toBeUndefined();
  });
});
