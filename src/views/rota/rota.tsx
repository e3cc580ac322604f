import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { filter } from 'ionicons/icons';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { Permissions } from '../../models/login/permissions';
import { RotaEventFilter } from '../../models/rota/rotaEventFilter';
import { RotaFetchFailedAcknowledged } from '../../store/actions/rotaActions';
import { getRotaViewAlert } from '../../store/selectors/rotaSelectors';
import { getFirstDayOfWeek as getSessionFirstDayOfWeek, getPermissions, getSessionUserId } from '../../store/selectors/sessionSelectors';
import type { AppDispatch, AppStore } from '../../store/store';
import { GetRotaByDay, type RotaByDay } from '../../store/thunks/rotaThunks';
import { getFirstDayOfWeek } from '../../utils/dateHelpers';
import { AlertSnackBar } from '../../widgets/alertSnackBar';
import { CustomIconButton } from '../../widgets/customIconButton';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { ViewContainer } from '../../widgets/pageFrames/viewContainer';
import { Palette } from '../../widgets/theme/colors';
import { Body1 } from '../../widgets/theme/textStyles';
import { RotaCalendar } from './rotaCalendar';
import { FAST_OUT_SLOW_IN, RotaFilters, type ExpandAnimation } from './rotaFilters';
import { RotaList } from './rotaList';
import './rota.css';

const NOT_ASSIGNED_PERMISSION = 'rota.shifts.viewNotAssigned';
/** How long the filter bar takes to open or close. */
export const FILTER_BAR_DURATION_MS = 500;

/** Whether the user may see shifts not assigned to them; no permissions, no. */
export const canViewNotAssigned = (permissions: Permissions | undefined): boolean =>
  permissions !== undefined && (permissions.fullAccess === true || permissions.keys.includes(NOT_ASSIGNED_PERMISSION));

/** Runs after the calendar's own callback has returned. */
const later = (work: () => void) => void setTimeout(work, 0);

/**
 * The site's rota a week at a time: the week strip, the filter bar and the selected day's rows.
 * The week is kept here, not read from the store; only the newest week asked for is ever applied,
 * so the list always matches the strip however quickly the weeks are paged.
 */
export function RotaScreen(): ReactNode {
  const texts = useAppLocalizations();
  const scaffoldKey = useScaffoldKey();
  const store = useStore() as AppStore;
  const dispatch = useDispatch<AppDispatch>();
  const userId = useSelector(getSessionUserId);
  const permissions = useSelector(getPermissions);
  const firstDayOfWeek = useSelector(getSessionFirstDayOfWeek);
  const alert = useSelector(getRotaViewAlert);

  const [rotaByDay, setRotaByDay] = useState<RotaByDay | undefined>(() => new Map());
  const [loaded, setLoaded] = useState(false);
  const [loading, setLoading] = useState(false);
  const [filtersExpanded, setFiltersExpanded] = useState(false);
  const [eventFilter, setEventFilter] = useState(RotaEventFilter.ALL);
  const [groupFilter, setGroupFilter] = useState<number | undefined>(undefined);
  const [locationFilter, setLocationFilter] = useState<number | undefined>(undefined);
  const [selectedDay, setSelectedDay] = useState(() => new Date());

  // Each fetch takes a number; a reply is applied only while its number is the newest.
  const latestRequest = useRef(0);
  const mounted = useRef(true);
  // Counts applied weeks: a day chosen before a week was applied must not move the selection after it.
  const appliedWeeks = useRef(0);

  /** The week by day, or nothing: also for a failure the thunk does not report itself. `stale` when overtaken. */
  const fetchWeek = useCallback(
    async (weekStart: Date): Promise<{ readonly stale: boolean; readonly week: RotaByDay | undefined }> => {
      const request = ++latestRequest.current;
      let week: RotaByDay | undefined;
      try {
        week = await GetRotaByDay(store, weekStart);
      } catch {
        week = undefined;
      }
      return { stale: !mounted.current || request !== latestRequest.current, week };
    },
    [store],
  );

  useEffect(() => {
    mounted.current = true;
    const start = getFirstDayOfWeek(selectedDay, getSessionFirstDayOfWeek(store.getState()));
    void fetchWeek(start).then(({ stale, week }) => {
      if (!mounted.current) return;
      if (!stale) setRotaByDay(week);
      setLoaded(true);
    });
    return () => {
      mounted.current = false;
    };
    // Once, when the screen first connects.
  }, []);

  const onWeekChanged = useCallback(
    (weekStart: Date) =>
      later(() => {
        setLoading(true);
        void fetchWeek(weekStart).then(({ stale, week }) => {
          if (stale) return;
          appliedWeeks.current += 1;
          setRotaByDay(week);
          setLoading(false);
          setSelectedDay(weekStart);
        });
      }),
    [fetchWeek],
  );

  const onDaySelected = useCallback((day: Date) => {
    const chosenWith = appliedWeeks.current;
    later(() => {
      if (chosenWith === appliedWeeks.current) setSelectedDay(day);
    });
  }, []);

  const animation: ExpandAnimation = { expanded: filtersExpanded, durationMs: FILTER_BAR_DURATION_MS, curve: FAST_OUT_SLOW_IN };
  const filterButton = (
    <CustomIconButton
      key="filters"
      icon={filter}
      testId="rotaFilterButton"
      ariaLabel={filtersExpanded ? 'Hide filters' : 'Show filters'}
      onPressed={() => setFiltersExpanded((expanded) => !expanded)}
    />
  );

  const noDays = rotaByDay === undefined || rotaByDay.size === 0;
  let dayArea: ReactNode;
  if (loading) {
    dayArea = (
      <div className="qv-rota-centred">
        <LoadingSpinner colour={Palette.brandBlue} />
      </div>
    );
  } else if (noDays || userId === undefined) {
    dayArea = (
      <div className="qv-rota-centred" data-testid="rotaNoRota">
        <Body1 text={texts.rotaNoRota} textAlign="center" />
      </div>
    );
  } else {
    dayArea = (
      <RotaList
        userId={userId}
        rotaByDay={rotaByDay}
        selectedDay={selectedDay}
        canViewNotAssigned={canViewNotAssigned(permissions)}
        eventFilter={eventFilter}
        groupFilter={groupFilter}
        locationFilter={locationFilter}
      />
    );
  }

  return (
    <ViewContainer scaffoldKey={scaffoldKey} title={texts.navigationRota} actions={[filterButton]} noBottomSafeArea>
      {loaded ? (
        <div className="qv-rota" data-testid="rota">
          <RotaCalendar onWeekChanged={onWeekChanged} onDaySelected={onDaySelected} firstDayOfWeek={firstDayOfWeek} />
          <RotaFilters
            animation={animation}
            onEventFilterChanged={setEventFilter}
            onGroupChanged={setGroupFilter}
            onLocationChanged={setLocationFilter}
          />
          <div className="qv-rota-day" data-testid="rotaDay" aria-busy={loading || undefined}>
            {dayArea}
          </div>
        </div>
      ) : (
        <div className="qv-rota-centred" data-testid="rotaLoading">
          <LoadingSpinner colour={Palette.brandBlue} />
        </div>
      )}
      <AlertSnackBar alert={loaded ? alert : undefined} onShown={() => dispatch(RotaFetchFailedAcknowledged())} />
    </ViewContainer>
  );
}

export default RotaScreen;
