import type { UnknownAction } from 'redux';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { ShiftSwaps } from '../../models/shiftSwap/shiftSwaps';
import type { ShiftSwapsToOffer } from '../../models/shiftSwap/shiftSwapsToOffer';
import type { ShiftSwapTimes } from '../../models/shiftSwap/shiftSwapTimes';
import { forCurrentSignIn, type SignIn } from '../../services/request/signIn';
import * as shiftSwap from '../../services/shiftSwap';
import { AppException } from '../../utils/appException';
import { getLocaleTranslations } from '../../utils/translationHelpers';
import { ShiftSwapFailedAlert, ShiftSwapSuccessAlert } from '../actions/shiftActions';
import { ShiftSwapAlert, ShiftSwapTradeAlert, SwapsOfferedByMeRetrieved, SwapsOfferedToMeRetrieved } from '../actions/shiftSwapActions';
import type { AppThunk, ThunkStore } from '../store';
import { closePages, pagesOnTop } from './helpers/flowPages';
import { reportingFailure, storingAnswer } from './helpers/reportingFailure';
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
export function GetShiftSwaps(store: ThunkStore, offeredByMe: boolean): Promise<ShiftSwaps | undefined> {
  return storingAnswer(
    store,
    () => shiftSwap.getShiftSwaps(offeredByMe),
    offeredByMe ? SwapsOfferedByMeRetrieved : SwapsOfferedToMeRetrieved,
    (texts) => ShiftSwapAlert(texts.shiftSwapErrorGettingSwaps),
  );
}

/** The user's shifts that may be given in return for the offer; none, with the swaps screen's alert, on an AppException. */
export function GetShiftSwapsToOffer(store: ThunkStore, offerId: number): Promise<ShiftSwapsToOffer | undefined> {
  return reportingFailure(
    store.dispatch,
    (texts) => ShiftSwapAlert(texts.shiftSwapErrorGettingSwapsToOffer),
    (signIn) => signIn.step(shiftSwap.getShiftSwapsToOffer(offerId)),
  );
}

/**
 * Accepts an offer; a trade names the shift given in return. Success closes the page it was accepted
 * on (and, for a trade, the details page under the picker); a refusal closes only that page.
 */
export function AcceptShiftSwap(offerId: number, offeredShiftId?: number): AppThunk {
  return (dispatch) =>
    forCurrentSignIn(async (signIn) => {
      const pages = pagesOnTop(offeredShiftId !== undefined ? 2 : 1);
      const texts = await signIn.step(getLocaleTranslations());
      try {
        const result = await signIn.step(shiftSwap.acceptShiftSwap(offerId, offeredShiftId));
        dispatch(ShiftSwapAlert(result.autoApproved === true ? texts.shiftSwapAcceptAuto : texts.shiftSwapAcceptMarkedForApproval));
        closePages(pages);
      } catch (error) {
        rethrowUnlessAppException(error);
        console.error(String(error));
        dispatch(
          ShiftSwapAlert(error.type === shiftSwap.SWAP_UNAVAILABLE ? texts.shiftSwapErrorAcceptSwapUnavailable : texts.shiftSwapErrorAcceptSwapGeneric),
        );
        closePages(pages.slice(0, 1));
      }
    });
}

/**
 * Sends a change of the offer of `shiftId` for the current sign-in, reloads the shift, then goes on with
 * `then`. A refusal stores `refused`'s alert, on the page the change was made from, and goes no further.
 */
function changeOffer(
  store: ThunkStore,
  shiftId: number,
  send: () => Promise<void>,
  refused: (texts: AppLocalizations) => UnknownAction,
  then: (texts: AppLocalizations, signIn: SignIn) => Promise<void> | void,
): Promise<void> {
  return forCurrentSignIn(async (signIn) => {
    const texts = await signIn.step(getLocaleTranslations());
    try {
      await signIn.step(send());
    } catch (error) {
      rethrowUnlessAppException(error);
      store.dispatch(refused(texts));
      return;
    }
    await signIn.step(GetShiftById(store, shiftId));
    await then(texts, signIn);
  });
}

/** Offers the shift to be given away; the details page stays and shows the outcome. */
export function SubmitGiveAwayShift(shiftId: number): AppThunk {
  return (dispatch, getState) =>
    changeOffer(
      { dispatch, getState },
      shiftId,
      () => shiftSwap.submitShiftSwap(shiftId),
      (texts) => ShiftSwapFailedAlert(texts.shiftSwapErrorGiveAway),
      (texts) => {
        dispatch(ShiftSwapSuccessAlert(texts.shiftSwapGiveAwaySuccess));
      },
    );
}

/** The days of a trade as sent: each window's instants in UTC, in the order given. */
export function swapDaysOf(times: readonly ShiftSwapTimes[]): shiftSwap.SwapDay[] {
  return times.map((day) => ({ start: day.start.toISOString(), end: day.end.toISOString() }));
}

/** Offers the shift for a trade on the given days; success closes the date selector, a refusal keeps it with its alert. */
export function SubmitTradeShift(shiftId: number, times: readonly ShiftSwapTimes[]): AppThunk {
  return (dispatch, getState) => {
    const pages = pagesOnTop(1);
    return changeOffer(
      { dispatch, getState },
      shiftId,
      () => shiftSwap.submitShiftSwap(shiftId, true, swapDaysOf(times)),
      (texts) => ShiftSwapTradeAlert(texts.shiftSwapErrorTrade),
      (texts) => {
        dispatch(ShiftSwapSuccessAlert(texts.shiftSwapTradeSuccess));
        closePages(pages);
      },
    );
  };
}

/**
 * Withdraws an offer. The user's own offer: the shift is reloaded and its page says so 750 ms
 * later. A retraction (`retract`): the page closes and the swaps screen says so.
 */
export function CancelShiftSwap(offerId: number, shiftId: number, retract: boolean): AppThunk {
  return (dispatch, getState) => {
    const pages = pagesOnTop(1);
    return changeOffer(
      { dispatch, getState },
      shiftId,
      () => shiftSwap.cancelShiftSwap(offerId),
      (texts) => ShiftSwapFailedAlert(texts.shiftSwapErrorCancelSwap),
      async (texts, signIn) => {
        if (retract) {
          dispatch(ShiftSwapAlert(texts.shiftSwapRetracted));
          closePages(pages);
          return;
        }
        await signIn.step(wait(CANCEL_SUCCESS_DELAY_MS));
        dispatch(ShiftSwapSuccessAlert(texts.shiftSwapCancelSuccess));
      },
    );
  };
}
