import { type Calendar, scheduleWindow } from '../../models/schedule/calendar';
import { isNoConnection } from '../../services/request/request';
import { currentSignIn, forCurrentSignIn, type SignIn } from '../../services/request/signIn';
import * as schedule from '../../services/schedule';
import { AppException } from '../../utils/appException';
import { navigatorKey } from '../../utils/navigator';
import { getLocaleTranslations } from '../../utils/translationHelpers';
import { CalendarFetchFailed, CalendarLoaded, StoreEventsList } from '../actions/scheduleActions';
import { getCalendar } from '../selectors/scheduleSelectors';
import { getSessionEntity, getSessionUserId } from '../selectors/sessionSelectors';
import type { AppThunk } from '../store';
import { createEventsList } from './helpers/scheduleHelpers';

/** A calendar request a sign-in started for the schedule it will open; one per sign-in, taken once. */
let prefetched: { readonly signIn: SignIn; readonly reply: Promise<Calendar> } | undefined;
/** The sign-in whose schedule has asked for its calendar; a prefetch arriving after that is not sent. */
let asked: SignIn | undefined;

/**
 * Sends the signed-in user's calendar request ahead of the schedule, while a sign-in still has work to do;
 * the schedule's first GetCalendar of the same sign-in takes its reply instead of asking again.
 */
export function PrefetchCalendar(): AppThunk<void> {
  return (_dispatch, getState) => {
    const signIn = currentSignIn();
    const userId = getSessionUserId(getState());
    if (userId === undefined || asked === signIn) return;
    const { from, to } = scheduleWindow();
    const reply = schedule.getCalendar(from, to, userId);
    // Whoever takes the reply sees its failure; nobody may ever take it.
    reply.catch(() => undefined);
    prefetched = { signIn, reply };
  };
}

/** The prefetched reply if it belongs to the sign-in of this moment; it is handed out only once. */
function takePrefetched(signIn: SignIn): Promise<Calendar> | undefined {
  asked = signIn;
  const taken = prefetched;
  prefetched = undefined;
  return taken !== undefined && taken.signIn === signIn ? taken.reply : undefined;
}

/**
 * Loads the signed-in user's calendar for the window around now (or takes the reply its sign-in
 * prefetched) and stores it with its day map. Without a signed-in user nothing is sent. Every failure
 * becomes the schedule alert, so the screen's wait always ends: the no-connection text when nothing
 * came back, the schedule's own failure text otherwise. A reply that arrives after sign-out is dropped.
 */
export function GetCalendar(): AppThunk {
  return (dispatch, getState) =>
    forCurrentSignIn(async (signIn) => {
      const userId = getSessionUserId(getState());
      const { from, to } = scheduleWindow();
      const early = takePrefetched(signIn);
      if (userId === undefined) return;
      try {
        const calendar = await signIn.step(early ?? schedule.getCalendar(from, to, userId));
        // Not awaited: the screen shows the calendar's map when it is stored.
        void dispatch(GenerateAndStoreCalendar(calendar));
      } catch (error) {
        signIn.check();
        const texts = await signIn.step(getLocaleTranslations());
        dispatch(CalendarFetchFailed(isNoConnection(error) ? texts.generalNoConnection : texts.scheduleErrorFetchCalendar));
      }
    });
}

/** Stores the calendar, then, when the session has a site, the day map built from it. */
export function GenerateAndStoreCalendar(calendar: Calendar): AppThunk {
  return (dispatch, getState) =>
    forCurrentSignIn(async (signIn) => {
      dispatch(CalendarLoaded(calendar));
      const entity = getSessionEntity(getState());
      if (entity === undefined) return;
      const eventsList = await signIn.step(createEventsList(calendar, entity));
      dispatch(StoreEventsList(eventsList));
    });
}

/**
 * Marks the user available on the day of an unavailability, then drops every entry of that
 * unavailability from the stored calendar and closes the details page with the calendar, so the
 * schedule rebuilds its map. Nothing changes locally unless the server was told: without a
 * signed-in user, or on an AppException, the schedule alert says so and the page stays open.
 */
export function MakeUnavailabilityException(unavailabilityId: string, date: Date): AppThunk {
  return (dispatch, getState) =>
    forCurrentSignIn(async (signIn) => {
      const reportFailure = async () => {
        const texts = await signIn.step(getLocaleTranslations());
        dispatch(CalendarFetchFailed(texts.scheduleErrorMakeUnavailabilityException));
      };

      const userId = getSessionUserId(getState());
      if (userId === undefined) {
        await reportFailure();
        return;
      }
      try {
        await signIn.step(schedule.makeUnavailabilityException(date, userId));
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        await reportFailure();
        return;
      }

      const calendar = getCalendar(getState());
      if (calendar === undefined) return;
      const items = calendar.calendar;
      if (items !== undefined) {
        // In place: the stored calendar is the one object every reader holds.
        let kept = 0;
        for (const item of items) {
          if (item.kind === 'unavailability' && item.unavailability.unavailabilityId === unavailabilityId) continue;
          items[kept++] = item;
        }
        items.length = kept;
      }
      dispatch(CalendarLoaded(calendar));
      navigatorKey.currentState?.pop(calendar);
    });
}
