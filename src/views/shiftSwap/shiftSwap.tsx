/*
 * Shows the swaps offered to the user and by the user in two tabs, each grouped by the day the
 * shift starts on. A load fetches both lists one after the other and replaces both at once; until
 * then a spinner stands in for the tabs. The same path serves the first mount, a pull in either
 * tab and the return from a details page that asks for a reload. Failures become an alert in the
 * store, which this screen shows and acknowledges once loading is over.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/appLocalizations';
import { flowFailureText } from '../shared/failureText';
import type { ShiftSwap } from '../../models/shiftSwap/shiftSwap';
import type { ShiftSwaps } from '../../models/shiftSwap/shiftSwaps';
import { ShiftSwapAlert, ShiftSwapAlertAcknowledged } from '../../store/actions/shiftSwapActions';
import type { AppState } from '../../store/appState';
import { getShiftSwapAlert } from '../../store/selectors/shiftSwapSelectors';
import type { AppDispatch, ThunkStore } from '../../store/store';
import { GetShiftSwaps } from '../../store/thunks/shiftSwapThunks';
import { AlertSnackBar } from '../../widgets/alertSnackBar';
import { CustomTabBar } from '../../widgets/customTabBar';
import { useRefreshController } from '../../widgets/customRefreshIndicator';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { ViewContainer } from '../../widgets/pageFrames/viewContainer';
import { Palette } from '../../widgets/theme/colors';
import { groupByDay, type DayGroups } from '../shared/dayGroups';
import { ShiftSwapsList } from './shiftSwapList';

export const SHIFT_SWAPS_TITLE = 'Shift swaps';
/**
 * The position in this list is the tab index: 0 shows the panel of swaps offered to the user, 1
 * the panel of the user's own. Reordering the labels means reordering the panels' `hidden` tests
 * too.
 */
export const SWAP_TABS = ['Offered to me', 'Offered by me'] as const;

const byShiftStart = (swap: ShiftSwap) => swap.shift?.start;

/** One list's load; a failure the thunk does not report itself (no connection) leaves the list empty too, and says so. */
async function load(store: ThunkStore, texts: AppLocalizations, offeredByMe: boolean): Promise<DayGroups<ShiftSwap>> {
  let swaps: ShiftSwaps | undefined;
  try {
    swaps = await GetShiftSwaps(store, offeredByMe);
  } catch (error) {
    // The alert is stored while the spinner is still up, so it is seen when the load ends. An
    // undefined text leaves the stored alert untouched.
    const text = flowFailureText(error, texts, texts.shiftSwapErrorGettingSwaps);
    if (text !== undefined) store.dispatch(ShiftSwapAlert(text));
  }
  // After a failure `swaps` is still undefined and the grouping yields no days, so one failed list
  // does not keep the other from being shown.
  return groupByDay(swaps?.shiftSwaps, byShiftStart);
}

/** The swaps offered to the user and by the user, in two tabs of days; a swap opens on its shift's details. */
export function ShiftSwapScreen(): ReactNode {
  const texts = useAppLocalizations();
  const scaffoldKey = useScaffoldKey();
  const reduxStore = useStore<AppState>();
  const dispatch = useDispatch<AppDispatch>();
  // Kept stable because fetchSwaps, and through it the refresh callback, is rebuilt whenever this
  // object changes.
  const store = useMemo<ThunkStore>(() => ({ dispatch, getState: reduxStore.getState }), [dispatch, reduxStore]);
  const alert = useSelector(getShiftSwapAlert);
  const toMeRefreshController = useRefreshController();
  const byMeRefreshController = useRefreshController();

  const [tab, setTab] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [swapsToMe, setSwapsToMe] = useState<DayGroups<ShiftSwap>>(() => new Map());
  const [swapsByMe, setSwapsByMe] = useState<DayGroups<ShiftSwap>>(() => new Map());
  const mounted = useRef(true);

  const fetchSwaps = useCallback(async () => {
    const byMe = await load(store, texts, true);
    const toMe = await load(store, texts, false);
    // The user may have left during the two requests, in which case the answers are dropped.
    if (!mounted.current) return;
    setSwapsByMe(byMe);
    setSwapsToMe(toMe);
    // Set last, and only when both lists are in, so neither tab can appear with the days of an
    // earlier load.
    setLoaded(true);
  }, [store, texts]);

  const refreshShiftSwaps = useCallback(() => {
    // Dropping the flag takes both lists off the page until the new ones arrive. The chosen tab is
    // kept in this component's state and so survives the reload.
    setLoaded(false);
    void fetchSwaps();
  }, [fetchSwaps]);

  useEffect(() => {
    // Set again here and not just in useRef: React's Strict Mode runs the effect, its cleanup and
    // the effect once more while the ref keeps its value, and a leftover false would discard the
    // answers.
    mounted.current = true;
    void fetchSwaps();
    return () => {
      mounted.current = false;
    };
    // Once, when the screen first connects.
  }, []);

  // Takes a controller and returns the handler for its list, so that a pull completes the
  // indicator of the tab it was made in while the reload covers both.
  const pull = (controller: typeof toMeRefreshController) => () => {
    refreshShiftSwaps();
    // The screen's own spinner shows the reload.
    controller.refreshCompleted();
  };

  // Both panels stay mounted and are switched with `hidden`, so changing tabs fetches nothing. The
  // alert is withheld until `loaded` is true, and acknowledging it on display clears it from the
  // store.
  return (
    <ViewContainer
      scaffoldKey={scaffoldKey}
      title={SHIFT_SWAPS_TITLE}
      bottom={<CustomTabBar tabs={SWAP_TABS} bottomBorder={false} selectedIndex={tab} onSelect={setTab} />}
    >
      {!loaded ? (
        <div className="qv-day-centred" data-testid="shiftSwapsLoading">
          <LoadingSpinner colour={Palette.brandBlue} />
        </div>
      ) : (
        <div data-testid="shiftSwaps" style={{ height: '100%' }}>
          <div role="tabpanel" hidden={tab !== 0} style={{ height: '100%' }} data-testid="shiftSwapsToMe">
            <ShiftSwapsList
              swapsByDay={swapsToMe}
              onRefresh={pull(toMeRefreshController)}
              onDetailsClosed={refreshShiftSwaps}
              refreshController={toMeRefreshController}
            />
          </div>
          <div role="tabpanel" hidden={tab !== 1} style={{ height: '100%' }} data-testid="shiftSwapsByMe">
            <ShiftSwapsList
              swapsByDay={swapsByMe}
              onRefresh={pull(byMeRefreshController)}
              onDetailsClosed={refreshShiftSwaps}
              refreshController={byMeRefreshController}
            />
          </div>
        </div>
      )}
      {/* Over whatever page is on top: the outcome of a flow started on a details page above this screen. */}
      {createPortal(<AlertSnackBar alert={loaded ? alert : undefined} onShown={() => dispatch(ShiftSwapAlertAcknowledged())} />, document.body)}
    </ViewContainer>
  );
}

export default ShiftSwapScreen;
