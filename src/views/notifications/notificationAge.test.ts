/*
 * Checks the age text against the English strings with the clock frozen at NOW, so each row's
 * minutes are an exact elapsed time. The first table sits on both sides of the changes from
 * minutes to hours and from hours to days; the second checks the type cut-off.
 */
import { AppLocalizationsEn } from '../../l10n/appLocalizationsEn';
import { notificationAge } from './notificationAge';

const NOW = new Date(2026, 2, 29, 12, 0, 0);
/**
 * Fractions are allowed: 0.5 is 30,000 ms, which truncates to 0 minutes.
 */
const before = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000);

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('notificationAge', () => {
  it.each([
    ['just now', 0.5, '0 minutes ago'],
    ['one minute', 1, '1 minute ago'],
    ['59 minutes', 59, '59 minutes ago'],
    ['60 minutes', 60, '1 hour ago'],
    ['23 hours 59 minutes', 23 * 60 + 59, '23 hours ago'],
    ['24 hours', 24 * 60, '1 day ago'],
    ['across the clocks going forward, counted in elapsed hours', 30 * 60, '1 day ago'],
    ['three days', 3 * 24 * 60 + 5, '3 days ago'],
    ['a date in the future', -5, '-5 minutes ago'],
  ])('%s: %s', (_name, minutes, text) => {
    expect(notificationAge(AppLocalizationsEn, 9, before(minutes))).toBe(text);
  });

  it.each([4999, 5000, 5004])('type %i: a time only below 5000', (typeId) => {
    expect(notificationAge(AppLocalizationsEn, typeId, before(3)) === undefined).toBe(typeId >= 5000);
  });
});
