import { CalendarItem, type Calendar } from '../../models/schedule/calendar';
import type { ShiftBroadcasts } from '../../models/shiftBroadcast/shiftBroadcasts';
import { forCurrentSignIn } from '../../services/request/signIn';
import * as shiftBroadcast from '../../services/shiftBroadcast';
import { AppException } from '../../utils/appException';
import { getLocaleTranslations } from '../../utils/translationHelpers';
import { ShiftBroadcastAlert, ShiftBroadcastDetailsAlert, ShiftBroadcastsFetchFailed, ShiftBroadcastsLoaded } from '../actions/shiftBroadcastActions';
import { getCalendar } from '../selectors/scheduleSelectors';
import { getSessionUserId } from '../selectors/sessionSelectors';
import { getShiftBroadcasts } from '../selectors/shiftBroadcastSelectors';
import type { AppThunk, ThunkStore } from '../store';
import { closePages, pagesOnTop } from './helpers/flowPages';
import { storingAnswer } from './helpers/reportingFailure';
import { GenerateAndStoreCalendar } from './scheduleThunks';

/**
 * Loads and stores the broadcasts addressed to the signed-in user; without one nothing is sent.
 * An AppException becomes the broadcasts screen's alert and answers none.
 */
export async function GetShiftBroadcasts(store: ThunkStore): Promise<ShiftBroadcasts | undefined> {
  const userId = getSessionUserId(store.getState());
  if (userId === undefined) return undefined;
  return storingAnswer(
    store,
    () => shiftBroadcast.fetchShiftBroadcasts(userId),
    ShiftBroadcastsLoaded,
    (texts) => ShiftBroadcastsFetchFailed(texts.shiftBroadcastErrorFetchList),
  );
}

/**
 * The stored calendar with the shift added at its end, as a new calendar, so that every reader of the
 * stored one sees the change; none when there is nothing to add it to or it is there already.
 */
export function calendarWithShift(calendar: Calendar | undefined, broadcasts: ShiftBroadcasts | undefined, shiftId: number): Calendar | undefined {
  const items = calendar?.calendar;
  const shift = broadcasts?.shiftBroadcasts?.find((candidate) => candidate.shift !== undefined && candidate.shift.shiftId === shiftId)?.shift;
  if (items === undefined || shift === undefined) return undefined;
  if (items.some((item) => item.kind === 'shift' && item.shift.shiftId === shiftId)) return undefined;
  return { ...calendar, calendar: [...items, CalendarItem.shift(shift)] };
}

/** Takes up the broadcast of a shift: the shift joins the schedule at once and the details page closes with true. */
export function AcceptShiftBroadcast(shiftId: number): AppThunk {
  return (dispatch, getState) =>
    forCurrentSignIn(async (signIn) => {
      const pages = pagesOnTop(1);
      const texts = await signIn.step(getLocaleTranslations());
      try {
        await signIn.step(shiftBroadcast.acceptShiftBroadcast(shiftId));
        dispatch(ShiftBroadcastAlert(texts.shiftBroadcastAccepted));
        const calendar = calendarWithShift(getCalendar(getState()), getShiftBroadcasts(getState()), shiftId);
        if (calendar !== undefined) await signIn.step(dispatch(GenerateAndStoreCalendar(calendar)));
        closePages(pages);
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        dispatch(ShiftBroadcastDetailsAlert(texts.shiftBroadcastErrorAcceptingBroadcast));
      }
    });
}

/** Turns down the broadcast of a shift; the details page closes with true. */
export function RejectShiftBroadcast(shiftId: number): AppThunk {
  return (dispatch) =>
    forCurrentSignIn(async (signIn) => {
      const pages = pagesOnTop(1);
      const texts = await signIn.step(getLocaleTranslations());
      try {
        await signIn.step(shiftBroadcast.rejectShiftBroadcast(shiftId));
      } catch (error) {
        if (!(error instanceof AppException)) throw error;
        dispatch(ShiftBroadcastDetailsAlert(texts.shiftBroadcastErrorRejectingBroadcast));
        return;
      }
      dispatch(ShiftBroadcastAlert(texts.shiftBroadcastRejected));
      closePages(pages);
    });
}
