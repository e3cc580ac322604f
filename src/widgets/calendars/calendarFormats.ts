import { getDeviceLocale } from '../../utils/translationHelpers';

// Intl formatters are costly to build; each kind is made once per locale and
// kept for the life of the process. Every formatter here reads local fields,
// so it is given local dates (see calendarDay.ts).

type FormatKind =
  | 'weekdayShort'
  | 'weekdayLong'
  | 'monthShort'
  | 'monthYear'
  | 'fullDate'
  | 'dayOfMonth'
  | 'year'
  | 'dayMonthLong'
  | 'time';

const options: Record<FormatKind, Intl.DateTimeFormatOptions> = {
  weekdayShort: { weekday: 'short' },
  weekdayLong: { weekday: 'long' },
  monthShort: { month: 'short' },
  monthYear: { month: 'long', year: 'numeric' },
  fullDate: { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' },
  dayOfMonth: { day: 'numeric' },
  year: { year: 'numeric' },
  dayMonthLong: { day: 'numeric', month: 'long' },
  time: { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' },
};

const cache = new Map<string, Intl.DateTimeFormat>();

/** The device's locale in the form Intl reads ("en-GB"). */
export function calendarLocale(): string {
  return getDeviceLocale().replace(/_/g, '-');
}

function formatter(kind: FormatKind, locale: string): Intl.DateTimeFormat {
  const key = `${kind}|${locale}`;
  let format = cache.get(key);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat(locale.replace(/_/g, '-'), options[kind]);
    } catch {
      // A locale tag Intl cannot read falls back to plain English.
      format = new Intl.DateTimeFormat('en', options[kind]);
    }
    cache.set(key, format);
  }
  return format;
}

/** Formats a local date; the device's locale when none is given. */
export function formatCalendarDate(kind: FormatKind, date: Date, locale: string = calendarLocale()): string {
  return formatter(kind, locale).format(date);
}
