import type { Rota } from '../../models/rota/rota';
import * as rota from '../../services/rota';
import { addDaysToDate, isSameDay, toMidnight } from '../../utils/dateHelpers';
import { RotaFetchFailed, RotaLoaded } from '../actions/rotaActions';
import { getSessionEntity, getSessionUserId } from '../selectors/sessionSelectors';
import type { ThunkStore } from '../store';
import { reportingFailure } from './helpers/reportingFailure';

/** A week of the rota by day: the epoch of each day's local midnight to that day's rota, in day order. */
export type RotaByDay = ReadonlyMap<number, Rota>;

const DAYS_IN_WEEK = 7;

// Numbers the fetches: only the newest one's week is stored, so the stored week is the one on screen.
let newestRequest = 0;

/**
 * Fetches the site's rota for the week that starts at `date`, stores it, and answers it by day.
 * Answers nothing, sending nothing, without a signed-in site or user; the week is also dropped
 * when the user has signed out while it was fetched. A week overtaken by a later fetch is answered
 * but not stored. An AppException becomes the rota alert and answers nothing; anything else (a lost
 * connection) reaches the caller.
 */
export async function GetRotaByDay(store: ThunkStore, date: Date): Promise<RotaByDay | undefined> {
  const entity = getSessionEntity(store.getState());
  // Its result would be dropped without a user, so the request is not sent at all.
  if (entity === undefined || getSessionUserId(store.getState()) === undefined) return undefined;
  const request = ++newestRequest;
  return reportingFailure(
    store.dispatch,
    (texts) => RotaFetchFailed(texts.rotaFilterErrorFetchingRota),
    async (signIn) => {
      const week = await signIn.step(rota.getRota(date, entity.entityId));
      if (getSessionUserId(store.getState()) === undefined) return undefined;
      if (request === newestRequest) store.dispatch(RotaLoaded(week));
      return groupRotaByDate(date, week);
    },
  );
}

const onDay = <T extends { readonly start: Date }>(list: readonly T[] | undefined, day: Date): T[] | undefined =>
  list?.filter((entry) => isSameDay(entry.start, day));

/**
 * The seven calendar days from the day of `date`, each under the epoch of its local midnight, with
 * the entries that start on it in the order received. An entry spanning several days is listed on
 * its first day only; a list missing from the week is missing from every day.
 */
export function groupRotaByDate(date: Date, week: Rota): Map<number, Rota> {
  const byDay = new Map<number, Rota>();
  const first = toMidnight(date);
  for (let offset = 0; offset < DAYS_IN_WEEK; offset += 1) {
    // Calendar-day steps, so a day of 23 or 25 hours still gives the next day's midnight.
    const day = toMidnight(addDaysToDate(first, offset));
    byDay.set(day.getTime(), {
      shifts: onDay(week.shifts, day),
      absences: onDay(week.absences, day),
      unavailability: onDay(week.unavailability, day),
    });
  }
  return byDay;
}
