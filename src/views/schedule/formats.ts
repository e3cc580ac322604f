import { getDeviceLocale } from '../../utils/translationHelpers';

// Date texts of the schedule screen in the device's locale; each formatter is made once per locale.

const formats = new Map<string, Intl.DateTimeFormat>();

function formatter(kind: 'monthYear' | 'weekday' | 'month', options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const locale = getDeviceLocale();
  const key = `${kind}|${locale}`;
  let format = formats.get(key);
  if (format === undefined) {
    try {
      format = new Intl.DateTimeFormat(locale.replace(/_/g, '-'), options);
    } catch {
      format = new Intl.DateTimeFormat('en', options);
    }
    formats.set(key, format);
  }
  return format;
}

/** The abbreviated month and the year ("Jan 2027" in British English). */
export function formatMonthYear(date: Date): string {
  return formatter('monthYear', { year: 'numeric', month: 'short' }).format(date);
}

/** The abbreviated weekday ("Tue"); lists take the formatter once and use it for every row. */
export function weekdayFormat(): Intl.DateTimeFormat {
  return formatter('weekday', { weekday: 'short' });
}

/** The abbreviated month ("Jan"). */
export function formatMonth(date: Date): string {
  return formatter('month', { month: 'short' }).format(date);
}

/** The abbreviated weekday ("Tue"). */
export function formatWeekday(date: Date): string {
  return weekdayFormat().format(date);
}
