import type { Notification } from '../models/notifications/notification';
import { countUnread } from './notificationCounter';

const note = (persistId: number, isRead: boolean): Notification => ({
  type: 1,
  persistId,
  title: 't',
  body: '',
  isRead,
  dateActivity: new Date(2024, 0, 1),
});

it.each([
  ['an empty list', [], 0],
  ['every entry read', [note(1, true), note(2, true)], 0],
  ['a mix', [note(1, false), note(2, true), note(3, false)], 2],
  ['the same id twice, counted twice', [note(1, false), note(1, false)], 2],
])('countUnread of %s', (_name, list, count) => {
  expect(countUnread(list)).toBe(count);
});
