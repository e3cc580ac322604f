import type { ShiftSwaps } from '../../models/shiftSwap/shiftSwaps';
import type { ShiftSwapsToOffer } from '../../models/shiftSwap/shiftSwapsToOffer';
import type { ShiftSwapTimes } from '../../models/shiftSwap/shiftSwapTimes';
import { currentSignIn } from '../../services/request/signIn';
import * as shiftSwap from '../../services/shiftSwap';
import { AppException } from '../../utils/appException';
import { getLocaleTranslations } from '../../utils/translationHelpers';
import { ShiftSwapFailedAlert, ShiftSwapSuccessAlert } from '../actions/shiftActions';
import { ShiftSwapAlert, ShiftSwapTradeAlert, SwapsOfferedByMeRetrieved, SwapsOfferedToMeRetrieved } from '../actions/shiftSwapActions';
import type { AppThunk, ThunkStore } from '../store';
import { closePages, pagesOnTop } from './helpers/flowPages';
import { GetShiftById } from './shiftThunks';

/** How long a cancelled offer's page waits, after the reload, before it says so. */
export const CANCEL_SUCCESS_DELAY_MS = 750;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function rethrowUnlessAppException(error: unknown): asserts error is AppException {
  if (!(error instanceof AppException)) throw error;
}

/**
 * Loads the swaps the user offered (`offeredByMe`) or that were offered to them and stores them.
 * An AppException becomes the swaps screen's alert and answers none, keeping the stored list.
 */
export async function GetShiftSwaps(store: ThunkStore, offeredByMe: boolean): Promise<ShiftSwaps | undefined> {
  const signIn = currentSignIn();
  try {
    const swaps = await shiftSwap.getShiftSwaps(offeredByMe);
    if (!signIn.isCurrent) return undefined;
    store.dispatch(offeredByMe ? SwapsOfferedByMeRetrieved(swaps) : SwapsOfferedToMeRetrieved(swaps));
    return swaps;
  } catch (error) {
    // A reply of an ended sign-in is dropped, failures included.
    if (!signIn.isCurrent) return undefined;
    rethrowUnlessAppException(error);
    const texts = await getLocaleTranslations();
    if (signIn.isCurrent) store.dispatch(ShiftSwapAlert(texts.shiftSwapErrorGettingSwaps));
    return undefined;
  }
}

/** The user's shifts that may be given in return for the offer; none, with the swaps screen's alert, on an AppException. */
export async function GetShiftSwapsToOffer(store: ThunkStore, offerId: number): Promise<ShiftSwapsToOffer | undefined> {
  const signIn = currentSignIn();
  try {
    const offer = await shiftSwap.getShiftSwapsToOffer(offerId);
    return signIn.isCurrent ? offer : undefined;
  } catch (error) {
    if (!signIn.isCurrent) return undefined;
    rethrowUnlessAppException(error);
    const texts = await getLocaleTranslations();
    if (signIn.isCurrent) store.dispatch(ShiftSwapAlert(texts.shiftSwapErrorGettingSwapsToOffer));
    return undefined;
  }
}

/**
 * Accepts an offer; a trade names the shift given in return. Success closes the page it was accepted
 * on (and, for a trade, the details page under the picker); a refusal closes only that page.
 */
export function AcceptShiftSwap(offerId: number, offeredShiftId?: number): AppThunk {
  return async (dispatch) => {
    const signIn = currentSignIn();
    const pages = pagesOnTop(offeredShiftId !== undefined ? 2 : 1);
    const texts = await getLocaleTranslations();
    try {
      const result = await shiftSwap.acceptShiftSwap(offerId, offeredShiftId);
      if (!signIn.isCurrent) return;
      dispatch(ShiftSwapAlert(result.autoApproved === true ? texts.shiftSwapAcceptAuto : texts.shiftSwapAcceptMarkedForApproval));
      closePages(pages);
    } catch (error) {
      if (!signIn.isCurrent) return;
      rethrowUnlessAppException(error);
      console.error(String(error));
      dispatch(
        ShiftSwapAlert(error.type === shiftSwap.SWAP_UNAVAILABLE ? texts.shiftSwapErrorAcceptSwapUnavailable : texts.shiftSwapErrorAcceptSwapGeneric),
      );
      closePages(pages.slice(0, 1));
    }
  };
}

/** Offers the shift to be given away; the details page stays and shows the outcome. */
export function SubmitGiveAwayShift(shiftId: number): AppThunk {
  return async (dispatch, getState) => {
    const signIn = currentSignIn();
    const texts = await getLocaleTranslations();
    try {
      await shiftSwap.submitShiftSwap(shiftId);
    } catch (error) {
      if (!signIn.isCurrent) return;
      rethrowUnlessAppException(error);
      // On the page the user offered it from, not later on the swaps screen.
      dispatch(ShiftSwapFailedAlert(texts.shiftSwapErrorGiveAway));
      return;
    }
    if (!signIn.isCurrent) return;
    await GetShiftById({ dispatch, getState }, shiftId);
    if (signIn.isCurrent) dispatch(ShiftSwapSuccessAlert(texts.shiftSwapGiveAwaySuccess));
  };
}

/** The days of a trade as sent: each window's instants in UTC, in the order given. */
export function swapDaysOf(times: readonly ShiftSwapTimes[]): shiftSwap.SwapDay[] {
  return times.map((day) => ({ start: day.start.toISOString(), end: day.end.toISOString() }));
}

/** Offers the shift for a trade on the given days; success closes the date selector, a refusal keeps it with its alert. */
export function SubmitTradeShift(shiftId: number, times: readonly ShiftSwapTimes[]): AppThunk {
  return async (dispatch, getState) => {
    const signIn = currentSignIn();
    const pages = pagesOnTop(1);
    const texts = await getLocaleTranslations();
    try {
      await shiftSwap.submitShiftSwap(shiftId, true, swapDaysOf(times));
    } catch (error) {
      if (!signIn.isCurrent) return;
      rethrowUnlessAppException(error);
      dispatch(ShiftSwapTradeAlert(texts.shiftSwapErrorTrade));
      return;
    }
    if (!signIn.isCurrent) return;
    await GetShiftById({ dispatch, getState }, shiftId);
    if (!signIn.isCurrent) return;
    dispatch(ShiftSwapSuccessAlert(texts.shiftSwapTradeSuccess));
    closePages(pages);
  };
}

/**
 * Withdraws an offer. The user's own offer: the shift is reloaded and its page says so 750 ms
 * later. A retraction (`retract`): the page closes and the swaps screen says so.
 */
export function CancelShiftSwap(offerId: number, shiftId: number, retract: boolean): AppThunk {
  return async (dispatch, getState) => {
    const signIn = currentSignIn();
    const pages = pagesOnTop(1);
    const texts = await getLocaleTranslations();
    try {
      await shiftSwap.cancelShiftSwap(offerId);
    } catch (error) {
      if (!signIn.isCurrent) return;
      rethrowUnlessAppException(error);
      // On the page the user cancelled from, whichever screen opened it.
      dispatch(ShiftSwapFailedAlert(texts.shiftSwapErrorCancelSwap));
      return;
    }
    if (!signIn.isCurrent) return;
    await GetShiftById({ dispatch, getState }, shiftId);
    if (!signIn.isCurrent) return;
    if (retract) {
      dispatch(ShiftSwapAlert(texts.shiftSwapRetracted));
      closePages(pages);
      return;
    }
    await wait(CANCEL_SUCCESS_DELAY_MS);
    if (signIn.isCurrent) dispatch(ShiftSwapSuccessAlert(texts.shiftSwapCancelSuccess));
  };
}
