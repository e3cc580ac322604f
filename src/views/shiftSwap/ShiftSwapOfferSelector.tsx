/*
 * Loads the shifts the user can give for one trade, groups them by the day they start on and
 * renders a row per day. The load runs from an effect and ends in two pieces of state, the grouped
 * days and the loaded flag, which together choose between spinner, empty text and list. Accepting
 * is left to the rows: they receive the offer id, one shared mutation hold and the failure
 * callback. Failures of the load go to the store as an alert and are not drawn on this page.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { Shift } from '../../models/shift/shift';
import type { ShiftSwapsToOffer } from '../../models/shiftSwap/shiftSwapsToOffer';
import type { AppState } from '../../store/appState';
import type { AppDispatch, ThunkStore } from '../../store/store';
import { GetShiftSwapsToOffer } from '../../store/thunks/shiftSwapThunks';
import { ShiftSwapAlert } from '../../store/actions/shiftSwapActions';
import { flowFailureText } from '../shared/failureText';
import { useMutationHold } from '../shared/mutationHold';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { BackViewContainer } from '../../widgets/pageFrames/backViewContainer';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { Palette } from '../../widgets/theme/colors';
import { Body1 } from '../../widgets/theme/textStyles';
import { groupByDay, type DayGroups } from '../shared/dayGroups';
import { ShiftSwapOfferRow } from './shiftSwapOfferRow';
import './shiftSwap.css';

export interface ShiftSwapOfferSelectorProps {
  /** The trade being accepted. */
  readonly offerId: number;
  /** Runs when accepting ends without an answer the thunk reports (no connection). */
  readonly onAcceptFailed?: (error: unknown) => void;
}

/** Picks which of the user's own shifts to give in return for a trade, then accepts it. */
export function ShiftSwapOfferSelector({ offerId, onAcceptFailed }: ShiftSwapOfferSelectorProps): ReactNode {
  const texts = useAppLocalizations();
  const scaffoldKey = useScaffoldKey();
  const reduxStore = useStore<AppState>();
  const dispatch = useDispatch<AppDispatch>();
  // The thunks take a store-like object instead of being dispatched. It is memoised because the
  // effect below depends on it, and a new object on each render would run that effect again each
  // time.
  const store = useMemo<ThunkStore>(() => ({ dispatch, getState: reduxStore.getState }), [dispatch, reduxStore]);
  const [loaded, setLoaded] = useState(false);
  const [shiftsByDay, setShiftsByDay] = useState<DayGroups<Shift>>(() => new Map());
  // One acceptance for the whole list: the rows of every day are held while it is out.
  const mutationHold = useMutationHold();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let mounted = true;
    void (async () => {
      let offer: ShiftSwapsToOffer | undefined;
      try {
        offer = await GetShiftSwapsToOffer(store, offerId);
      } catch (error) {
        // No connection: nothing to offer, as after a refused load, and the swaps screen says why.
        offer = undefined;
        // An undefined text means there is nothing to announce, so the alert already in the store
        // is left as it is.
        const text = flowFailureText(error, texts, texts.shiftSwapErrorGettingSwapsToOffer);
        if (text !== undefined) store.dispatch(ShiftSwapAlert(text));
      }
      if (!mounted) return;
      setShiftsByDay(groupByDay(offer?.shifts, (shift) => shift.start));
      // Set after the days, so that no render can combine a finished load with the initial empty
      // map and flash the empty text.
      setLoaded(true);
    })();
    return () => {
      mounted = false;
    };
  }, [offerId, store, texts]);

  // The loaded flag has to be tested first: the map is empty before the load ends too, so testing
  // its size first would claim there are no shifts while they are still on their way.
  let body: ReactNode;
  if (!loaded) {
    body = (
      <div className="qv-day-centred">
        <LoadingSpinner colour={Palette.brandBlue} />
      </div>
    );
  } else if (shiftsByDay.size === 0) {
    body = (
      <div className="qv-day-centred" data-testid="shiftSwapNoShiftsToSwap">
        <Body1 text={texts.shiftSwapNoShiftsToSwap} textAlign="center" />
      </div>
    );
  } else {
    // The map's keys identify the days, so they serve as React keys and are turned back into dates
    // for the rows.
    body = (
      <div className="qv-swap-picker" data-testid="shiftSwapOfferSelector">
        <div className="qv-swap-picker-intro">
          <Body1 text={texts.shiftSwapSelectTradeShift} textAlign="center" />
        </div>
        <div className="qv-swap-picker-list">
          {[...shiftsByDay.entries()].map(([day, shifts]) => (
            <ShiftSwapOfferRow key={day} offerId={offerId} day={new Date(day)} shifts={shifts} mutationHold={mutationHold} onAcceptFailed={onAcceptFailed} />
          ))}
        </div>
      </div>
    );
  }

  return (
    <BackViewContainer scaffoldKey={scaffoldKey} title={texts.navigationShiftSwap}>
      {body}
    </BackViewContainer>
  );
}
