/*
 * Loads the user's shift broadcasts, sorts them into four tabs of days and draws those tabs with a
 * spinner, a tab bar and an alert. `sortIntoTabs` is a plain function that leaves the choice of
 * tab to `broadcastTab` and the days to `groupByDay`. The screen loads once on mount; a pull, or
 * an answer given on a details page, runs `refreshBroadcasts`, which brings back the spinner and
 * loads again. The lists live in the screen's own state, while the alert comes from the store and
 * is acknowledged once shown.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { ShiftBroadcast } from '../../models/shiftBroadcast/shiftBroadcast';
import type { ShiftBroadcasts } from '../../models/shiftBroadcast/shiftBroadcasts';
import { ShiftBroadcastAlert, ShiftBroadcastAlertAcknowledged } from '../../store/actions/shiftBroadcastActions';
import type { AppState } from '../../store/appState';
import { getShiftBroadcastAlert } from '../../store/selectors/shiftBroadcastSelectors';
import type { AppDispatch, ThunkStore } from '../../store/store';
import { GetShiftBroadcasts } from '../../store/thunks/shiftBroadcastThunks';
import { AlertSnackBar } from '../../widgets/alertSnackBar';
import { CustomTabBar } from '../../widgets/customTabBar';
import { useRefreshController, type RefreshController } from '../../widgets/customRefreshIndicator';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { ViewContainer } from '../../widgets/pageFrames/viewContainer';
import { Palette } from '../../widgets/theme/colors';
import { groupByDay, type DayGroups } from '../shared/dayGroups';
import { flowFailureText } from '../shared/failureText';
import { BROADCAST_TABS, broadcastTab, tabLabels, type BroadcastTab } from './broadcastTabs';
import { ShiftBroadcastList } from './shiftBroadcastList';

type TabMaps = Readonly<Record<BroadcastTab, DayGroups<ShiftBroadcast>>>;

const emptyTabs = (): TabMaps => ({ pending: new Map(), accepted: new Map(), rejected: new Map(), missed: new Map() });

/** Each broadcast under its tab, by the local day its shift starts, in server order within a day. */
export function sortIntoTabs(broadcasts: ShiftBroadcasts | undefined, now: number = Date.now()): TabMaps {
  const byTab: Record<BroadcastTab, ShiftBroadcast[]> = { pending: [], accepted: [], rejected: [], missed: [] };
  for (const broadcast of broadcasts?.shiftBroadcasts ?? []) {
    // The same `now` serves the whole list, so one sort can't judge two broadcasts by different
    // times. One without a tab, such as one with no reply, is dropped from the screen.
    const tab = broadcastTab(broadcast, now);
    if (tab !== undefined) byTab[tab].push(broadcast);
  }
  // Whatever reached a tab has a shift, because `broadcastTab` gives no tab without one; the `?.`
  // is there for the type.
  const start = (broadcast: ShiftBroadcast) => broadcast.shift?.start;
  return {
    pending: groupByDay(byTab.pending, start),
    accepted: groupByDay(byTab.accepted, start),
    rejected: groupByDay(byTab.rejected, start),
    missed: groupByDay(byTab.missed, start),
  };
}

/** The open shifts offered to the user, in four tabs of days; a broadcast opens on its shift's details to be answered. */
export function ShiftBroadcastScreen(): ReactNode {
  const texts = useAppLocalizations();
  const scaffoldKey = useScaffoldKey();
  const reduxStore = useStore<AppState>();
  const dispatch = useDispatch<AppDispatch>();
  // The thunk takes a store-like object and is called directly, not dispatched, so its result and
  // its errors come back to the caller. Memoised because `fetchShiftBroadcasts` depends on it.
  const store = useMemo<ThunkStore>(() => ({ dispatch, getState: reduxStore.getState }), [dispatch, reduxStore]);
  const alert = useSelector(getShiftBroadcastAlert);
  // One controller for each tab, since all four lists are mounted together and each has its own
  // pull to end.
  const controllers: Record<BroadcastTab, RefreshController> = {
    pending: useRefreshController(),
    accepted: useRefreshController(),
    rejected: useRefreshController(),
    missed: useRefreshController(),
  };

  // A position in `BROADCAST_TABS`: the tab bar and the panels both follow that order.
  const [tab, setTab] = useState(0);
  const [loaded, setLoaded] = useState(false);
  const [tabs, setTabs] = useState<TabMaps>(emptyTabs);
  const mounted = useRef(true);

  const fetchShiftBroadcasts = useCallback(async () => {
    // Drops the old lists first, so entries from the last load can't show beside the new result.
    setTabs(emptyTabs());
    let broadcasts: ShiftBroadcasts | undefined;
    try {
      broadcasts = await GetShiftBroadcasts(store);
    } catch (error) {
      // No connection: empty tabs that say why, rather than a spinner for good.
      broadcasts = undefined;
      const text = flowFailureText(error, texts, texts.shiftBroadcastErrorFetchList);
      if (text !== undefined) dispatch(ShiftBroadcastAlert(text));
    }
    // The user may leave while the request is out; the answer then no longer touches this screen's
    // state.
    if (!mounted.current) return;
    setTabs(sortIntoTabs(broadcasts));
    setLoaded(true);
  }, [dispatch, store, texts]);

  const refreshBroadcasts = useCallback(() => {
    // Besides bringing back the spinner, this holds back the alert, which is passed on to the
    // snack bar just while `loaded` is true.
    setLoaded(false);
    void fetchShiftBroadcasts();
  }, [fetchShiftBroadcasts]);

  useEffect(() => {
    // Set again here because React's Strict Mode cleans up and reruns effects in development; left
    // false, a finished load would be ignored and the spinner would stay.
    mounted.current = true;
    void fetchShiftBroadcasts();
    return () => {
      mounted.current = false;
    };
    // Once, when the screen first connects.
  }, []);

  const labels = tabLabels(texts);
  return (
    <ViewContainer
      scaffoldKey={scaffoldKey}
      title={texts.navigationShiftBroadcast}
      noBottomSafeArea
      bottom={<CustomTabBar tabs={BROADCAST_TABS.map((name) => labels[name])} bottomBorder={false} selectedIndex={tab} onSelect={setTab} />}
    >
      {!loaded ? (
        <div className="qv-day-centred" data-testid="shiftBroadcastsLoading">
          <LoadingSpinner colour={Palette.brandBlue} />
        </div>
      ) : (
        <div data-testid="shiftBroadcasts" style={{ height: '100%' }}>
          {BROADCAST_TABS.map((name, index) => (
            <div key={name} role="tabpanel" hidden={tab !== index} style={{ height: '100%' }} data-testid={`shiftBroadcasts-${name}`}>
              <ShiftBroadcastList
                broadcastsByDay={tabs[name]}
                tabName={labels[name]}
                onRefresh={() => {
                  refreshBroadcasts();
                  // Ends the pull without waiting for the load, as the spinner of the page takes
                  // over from the pull's own indicator.
                  controllers[name].refreshCompleted();
                }}
                onAnswered={refreshBroadcasts}
                refreshController={controllers[name]}
              />
            </div>
          ))}
        </div>
      )}
      <AlertSnackBar alert={loaded ? alert : undefined} onShown={() => dispatch(ShiftBroadcastAlertAcknowledged())} />
    </ViewContainer>
  );
}

export default ShiftBroadcastScreen;
