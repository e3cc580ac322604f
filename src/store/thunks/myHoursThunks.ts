import type { AppLocalizations } from '../../l10n/appLocalizations';
import * as myHours from '../../services/myHours';
import { isNoConnection } from '../../services/request/request';
import { forCurrentSignIn } from '../../services/request/signIn';
import { AppException } from '../../utils/appException';
import { getLocaleTranslations } from '../../utils/translationHelpers';
import {
  DailyTipsFetchFailed,
  HoursWorkedFetchFailed,
  SetDailyTipsLoading,
  SetHoursWorkedLoading,
  StoreDailyCCTips,
  StoreHoursWorked,
} from '../actions/myHoursActions';
import type { AppState } from '../appState';
import { getFirstDayOfWeek, getSessionUserId } from '../selectors/sessionSelectors';
import type { AppThunk } from '../store';

// Each load takes a number; only the newest load of its kind may store a reply or clear the
// loading flag, so the slice always holds the week on screen however quickly the weeks change.
let latestHoursLoad = 0;
let latestTipsLoad = 0;

interface Load {
  /** Still the newest load of its kind, for the user it started with. */
  readonly current: () => boolean;
}

function startLoad(getState: () => AppState, userId: number, isNewest: () => boolean): Load {
  return { current: () => isNewest() && getSessionUserId(getState()) === userId };
}

/**
 * Runs one load for the current sign-in: `fetch`, then `store` with its reply, while the load is current.
 * Every failure of a current load becomes `fail` with the texts of the device locale, so the tab's wait
 * always ends: an AppException with its own text, no connection with the no-connection text, anything
 * else with the tab's general text.
 */
async function runLoad<T>(
  load: Load,
  fetch: () => Promise<T>,
  store: (result: T) => void,
  fail: (alert: string) => void,
  alertFor: (texts: AppLocalizations, error: AppException | undefined) => string,
): Promise<void> {
  await forCurrentSignIn(async (signIn) => {
    let result: T;
    try {
      result = await signIn.step(fetch());
    } catch (error) {
      signIn.check();
      if (!load.current()) return;
      const texts = await signIn.step(getLocaleTranslations());
      if (!load.current()) return;
      if (isNoConnection(error)) fail(texts.generalNoConnection);
      else fail(alertFor(texts, error instanceof AppException ? error : undefined));
      return;
    }
    if (load.current()) store(result);
  });
}

/**
 * Loads the signed-in user's hours of the week that starts at `weekStart` (a local midnight). The
 * list of the week shown before is emptied at once. Without a signed-in user nothing is sent.
 */
export function GetUsersHoursWorked(weekStart: Date): AppThunk {
  return async (dispatch, getState) => {
    const userId = getSessionUserId(getState());
    if (userId === undefined) return;
    const firstDayOfWeek = getFirstDayOfWeek(getState());
    const request = ++latestHoursLoad;
    const load = startLoad(getState, userId, () => request === latestHoursLoad);

    dispatch(SetHoursWorkedLoading(true));
    dispatch(StoreHoursWorked([]));
    const failed = (alert: string) => {
      dispatch(SetHoursWorkedLoading(false));
      dispatch(HoursWorkedFetchFailed(alert));
    };
    await runLoad(
      load,
      () => myHours.fetchHoursWorked(userId, weekStart, firstDayOfWeek),
      (hours) => {
        dispatch(StoreHoursWorked(hours));
        dispatch(SetHoursWorkedLoading(false));
      },
      failed,
      (texts, error) => (error?.type === 'NotPermitted' ? texts.hoursWorkedNotPermittedDescription : texts.hoursWorkedErrorFetching),
    );
  };
}

/**
 * Loads the signed-in user's card tips of the week that starts at `weekStart`. The tips of the
 * week shown before stay stored until the new ones arrive. Without a signed-in user nothing is sent.
 */
export function GetUsersDailyCCTips(weekStart: Date): AppThunk {
  return async (dispatch, getState) => {
    const userId = getSessionUserId(getState());
    if (userId === undefined) return;
    const firstDayOfWeek = getFirstDayOfWeek(getState());
    const request = ++latestTipsLoad;
    const load = startLoad(getState, userId, () => request === latestTipsLoad);

    dispatch(SetDailyTipsLoading(true));
    const failed = (alert: string) => {
      dispatch(SetDailyTipsLoading(false));
      dispatch(DailyTipsFetchFailed(alert));
    };
    await runLoad(
      load,
      () => myHours.fetchDailyCCTips(userId, weekStart, firstDayOfWeek),
      (tips) => {
        dispatch(StoreDailyCCTips(tips));
        dispatch(SetDailyTipsLoading(false));
      },
      failed,
      (texts) => texts.dailyTipsErrorFetching,
    );
  };
}
