import type { AppLocalizations } from '../../l10n/appLocalizations';
import { getDifferenceBetweenDates } from '../../utils/dateHelpers';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Types from this id on are the app's own and carry no time. */
const FIRST_UNTIMED_TYPE = 5000;

/**
 * How long ago a notification happened: minutes up to 59, hours up to 23, then days, each truncated.
 * A date in the future gives a negative number of minutes.
 */
export function notificationAge(texts: AppLocalizations, typeId: number, dateActivity: Date): string | undefined {
  if (typeId >= FIRST_UNTIMED_TYPE) return undefined;
  const elapsed = getDifferenceBetweenDates(dateActivity);
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  if (minutes <= 59) return texts.notificationsMinutesAgo(minutes);
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (hours <= 23) return texts.notificationsHoursAgo(hours);
  return texts.notificationsDaysAgo(Math.trunc(elapsed / DAY_MS));
}
