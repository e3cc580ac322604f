/*
 * Checks the notification reducer with a table of slice, action and expected slice, then the three
 * selectors that read the slice out of the whole app state. The rows centre on values that are
 * easily mistaken for nothing: an empty list, a count of 0 and an empty alert must all be stored
 * as given.
 */
import type { UnknownAction } from 'redux';
import type { Notification } from '../../models/notifications/notification';
import {
  NotificationRetrieveFailed,
  NotificationRetrieveFailedAcknowledged,
  NotificationsRetrieved,
  UnreadNotificationsCount,
} from '../actions/notificationActions';
import { AppState } from '../appState';
import { getNotifications, getNotificationsAlert, getUnreadNotificationsCount } from '../selectors/notificationSelectors';
import { NotificationState } from '../state/notificationState';
import { notificationReducer } from './notificationReducer';

/**
 * Notifications differ only in persistId, which is enough to tell the lists apart.
 */
const note = (persistId: number): Notification => ({
  type: 1,
  persistId,
  title: 't',
  body: '',
  isRead: false,
  dateActivity: new Date(2024, 0, 1),
});
const old = [note(1)];
const fresh = [note(2), note(3)];
/**
 * Every field is filled, so a row starting here also shows that the fields its action does not
 * name are kept.
 */
const loaded: NotificationState = { notifications: old, unreadCount: 4, notificationViewAlert: 'Earlier failure' };

describe('notificationReducer', () => {
  // Each row gives a name, the slice before, the action and the slice after. The rows with [] and
  // 0 would fail if a falsy value were taken for a missing one and the old list or the 4 were
  // kept.
  it.each<[string, NotificationState, UnknownAction, NotificationState]>([
    ['a new list replaces the old', loaded, NotificationsRetrieved(fresh), { ...loaded, notifications: fresh }],
    ['an empty list is stored', loaded, NotificationsRetrieved([]), { ...loaded, notifications: [] }],
    ['the count is stored', loaded, UnreadNotificationsCount(7), { ...loaded, unreadCount: 7 }],
    ['a count of 0 is stored', loaded, UnreadNotificationsCount(0), { ...loaded, unreadCount: 0 }],
    ['a failure sets the alert', NotificationState.initial(), NotificationRetrieveFailed('Oops'), { ...NotificationState.initial(), notificationViewAlert: 'Oops' }],
    ['acknowledging empties the alert', loaded, NotificationRetrieveFailedAcknowledged(), { ...loaded, notificationViewAlert: '' }],
    ['a list after acknowledging keeps the empty alert', { ...loaded, notificationViewAlert: '' }, NotificationsRetrieved(fresh), { notifications: fresh, unreadCount: 4, notificationViewAlert: '' }],
    ['another action changes nothing', loaded, { type: 'CalendarLoaded' }, loaded],
  ])('%s', (_name, before, action, after) => {
    expect(notificationReducer(before, action)).toEqual(after);
  });

  it('returns the same slice for an action it does not handle', () => {
    // toBe compares identity, which the last table row cannot do, since toEqual would also accept
    // an equal copy.
    expect(notificationReducer(loaded, { type: 'Other' })).toBe(loaded);
  });
});

describe('notification selectors', () => {
  const state = (notification: NotificationState): AppState => ({ ...AppState.initial(), notification });

  // Before anything is loaded the selectors give undefined, which stays distinct from the loaded
  // but empty [], 0 and ''.
  it.each([
    ['nothing loaded', NotificationState.initial(), undefined, undefined, undefined],
    ['loaded', loaded, old, 4, 'Earlier failure'],
    ['acknowledged, none unread', { notifications: [], unreadCount: 0, notificationViewAlert: '' }, [], 0, ''],
  ])('%s', (_name, slice, list, count, alert) => {
    expect(getNotifications(state(slice))).toEqual(list);
    expect(getUnreadNotificationsCount(state(slice))).toBe(count);
    expect(getNotificationsAlert(state(slice))).toBe(alert);
  });
});
