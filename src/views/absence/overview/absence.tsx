import { startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useAppLocalizations } from '../../../l10n/appLocalizations';
import type { AbsenceBookingOverview } from '../../../models/absence/absenceBookingOverview';
import type { Allowance } from '../../../models/absence/allowance';
import type { Permissions } from '../../../models/login/permissions';
import { HolidayAllowanceRetrieveFailedAcknowledged } from '../../../store/actions/absenceActions';
import { getAbsenceAlert, getAbsenceBookings, getHolidayAllowances } from '../../../store/selectors/absenceSelectors';
import { getPermissions } from '../../../store/selectors/sessionSelectors';
import type { AppDispatch, AppStore } from '../../../store/store';
import { GetAbsenceBookings, GetHolidayAllowance } from '../../../store/thunks/absenceThunks';
import { AlertSnackBar } from '../../../widgets/alertSnackBar';
import { Button } from '../../../widgets/button';
import { Dot } from '../../../widgets/dot';
import { LoadingSpinner } from '../../../widgets/loadingSpinner';
import { useNavigator } from '../../../widgets/navigator/Navigator';
import { useScaffoldKey } from '../../../widgets/pageFrames/scaffoldKey';
import { ViewContainer } from '../../../widgets/pageFrames/viewContainer';
import { Palette, pickColour, themeColours } from '../../../widgets/theme/colors';
import { Body1 } from '../../../widgets/theme/textStyles';
import { formatDay } from '../formats';
import { AbsenceOverview } from './absenceOverview';
import { AbsencesList } from './absencesList';
import '../absence.css';

const ALLOWANCE_PERMISSION = 'availability.absence.allowances.viewSelf';
export const REQUEST_ROUTE = '/absence/request/dateSelect';
const SECOND_MS = 1000;

/** Full access, or the right to see one's own allowances; no permissions at all, no. */
export const canViewAllowances = (permissions: Permissions | undefined): boolean =>
  permissions !== undefined && (permissions.fullAccess === true || permissions.keys.includes(ALLOWANCE_PERMISSION));

/** The page the screen opens on: the period holding now, else the first. */
export function currentPeriodIndex(allowances: readonly Allowance[] | undefined, now: Date = new Date()): number {
  const index = allowances?.findIndex((a) => a.periodStart < now && a.periodEnd > now) ?? -1;
  return index < 0 ? 0 : index;
}

/** The bookings inside the period, bounds included, or crossing either of its ends; in list order. */
export function bookingsOfPeriod(
  bookings: readonly AbsenceBookingOverview[] | undefined,
  allowance: Allowance,
): AbsenceBookingOverview[] | undefined {
  if (bookings === undefined) return undefined;
  const ps = allowance.periodStart.getTime();
  const pe = allowance.periodEnd.getTime();
  return bookings.filter((booking) => {
    const s = booking.start.getTime();
    const e = booking.end.getTime() - SECOND_MS;
    return (ps <= s && e <= pe) || (s < pe && pe < e) || (s < ps && ps < e);
  });
}

interface PeriodPageProps {
  readonly allowance: Allowance;
  readonly bookings: readonly AbsenceBookingOverview[] | undefined;
  readonly first: boolean;
  readonly last: boolean;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
}

function Chevron({ icon, hidden, label, onTap }: { icon: string; hidden: boolean; label: string; onTap: () => void }): ReactNode {
  const background = themeColours().pageBackground;
  return (
    <button
      type="button"
      className="qv-absence-chevron"
      aria-label={label}
      aria-hidden={hidden || undefined}
      tabIndex={hidden ? -1 : undefined}
      disabled={hidden}
      onClick={hidden ? undefined : onTap}
      // On the first and last page the chevron takes the bar's own colour: there, but not seen.
      style={{ color: hidden ? background : pickColour(Palette.navy, Palette.paleGrey) }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** A period's place in the carousel, empty: it is built when it comes next to the page in view. */
function UnbuiltPage({ allowance }: { allowance: Allowance }): ReactNode {
  return <section className="qv-absence-page" data-testid="allowancePage" aria-label={formatDay(allowance.periodStart)} />;
}

function PeriodPage({ allowance, bookings, first, last, onPrevious, onNext }: PeriodPageProps): ReactNode {
  return (
    <section className="qv-absence-page" data-testid="allowancePage" aria-label={formatDay(allowance.periodStart)}>
      <div className="qv-absence-page-bar" style={{ backgroundColor: themeColours().pageBackground }}>
        <Chevron icon={chevronBack} hidden={first} label="Previous period" onTap={onPrevious} />
        <Body1 text={formatDay(allowance.periodStart)} fontWeight={600} textAlign="center" colour={themeColours().headline} />
        <Chevron icon={chevronForward} hidden={last} label="Next period" onTap={onNext} />
      </div>
      <AbsenceOverview allowance={allowance} />
      <div className="qv-absence-page-list">
        <AbsencesList absenceBookings={bookings} />
      </div>
    </section>
  );
}

interface CarouselProps {
  readonly allowances: readonly Allowance[];
  readonly bookings: readonly AbsenceBookingOverview[] | undefined;
  readonly index: number;
  readonly onIndexChanged: (index: number) => void;
}

const PAGE_ANIMATION_MS = 300;
/** Pages built on each side of the one in view, so that a swipe finds its next page drawn. */
const BUILT_NEIGHBOURS = 1;

/** Runs once the page is idle (a frame at the latest on a platform without idle callbacks); answers its cancel. */
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(run, 16);
  return () => clearTimeout(handle);
}

/** One full-width page per period, swiped or paged with the chevrons; no wrap-around. */
function AllowanceCarousel({ allowances, bookings, index, onIndexChanged }: CarouselProps): ReactNode {
  const track = useRef<HTMLDivElement>(null);
  const indexRef = useRef(index);
  indexRef.current = index;
  const animating = useRef<number | undefined>(undefined);
  // The page in view comes first, its neighbours in a task of their own once it is drawn, or at the first touch.
  const [neighbours, setNeighbours] = useState(0);
  // Built as a transition, the neighbours give way to frames and taps instead of holding the page in one task.
  useEffect(() => whenIdle(() => startTransition(() => setNeighbours(BUILT_NEIGHBOURS))), []);
  const reach = () => setNeighbours(BUILT_NEIGHBOURS);

  // Opens at the page index, without animation, before the carousel is first painted: a frame later would show
  // the first period (unbuilt) and then jump. Only the page in view is built yet, so the layout this asks for is small.
  useLayoutEffect(() => {
    const element = track.current;
    if (element) element.scrollLeft = indexRef.current * element.clientWidth;
  }, []);

  const animateTo = (target: number) => {
    const element = track.current;
    if (!element) return;
    const from = element.scrollLeft;
    const to = target * element.clientWidth;
    const started = performance.now();
    if (animating.current !== undefined) cancelAnimationFrame(animating.current);
    // Linear, as a page turn should be; scroll snapping waits until it is done.
    element.style.scrollSnapType = 'none';
    const step = (time: number) => {
      const progress = Math.min((time - started) / PAGE_ANIMATION_MS, 1);
      element.scrollLeft = from + (to - from) * progress;
      if (progress < 1) animating.current = requestAnimationFrame(step);
      else {
        animating.current = undefined;
        element.style.scrollSnapType = '';
        onIndexChanged(target);
      }
    };
    animating.current = requestAnimationFrame(step);
  };

  useEffect(() => () => {
    if (animating.current !== undefined) cancelAnimationFrame(animating.current);
  }, []);

  const onScroll = () => {
    const element = track.current;
    if (!element || animating.current !== undefined || element.clientWidth === 0) return;
    const settled = Math.round(element.scrollLeft / element.clientWidth);
    if (Math.abs(element.scrollLeft - settled * element.clientWidth) < 2 && settled !== indexRef.current) onIndexChanged(settled);
  };

  return (
    <div className="qv-absence-carousel" ref={track} onScroll={onScroll} onPointerDown={reach} onFocus={reach} data-testid="allowanceCarousel">
      {allowances.map((allowance, position) =>
        Math.abs(position - index) > neighbours ? (
          <UnbuiltPage key={allowance.allowanceId} allowance={allowance} />
        ) : (
          <PeriodPage
            key={allowance.allowanceId}
            allowance={allowance}
            bookings={bookingsOfPeriod(bookings, allowance)}
            first={position === 0}
            last={position === allowances.length - 1}
            onPrevious={() => animateTo(position - 1)}
            onNext={() => animateTo(position + 1)}
          />
        ),
      )}
    </div>
  );
}

/** The allowance overview of the drawer's "Absence": periods with their bookings, and a new request. */
export function Absence(): ReactNode {
  const texts = useAppLocalizations();
  const scaffoldKey = useScaffoldKey();
  const store = useStore() as AppStore;
  const dispatch = useDispatch<AppDispatch>();
  const navigator = useNavigator();
  const allowances = useSelector(getHolidayAllowances);
  const bookings = useSelector(getAbsenceBookings);
  const permissions = useSelector(getPermissions);
  const alert = useSelector(getAbsenceAlert);
  const [loaded, setLoaded] = useState(false);
  const [index, setIndex] = useState(0);
  const [, rebuild] = useState(0);

  // Asked for as the page is put in place, not once it has been drawn: the requests travel while it is.
  useLayoutEffect(() => {
    let mounted = true;
    void (async () => {
      // Neither asks anything of the other's answer. A lost connection: the screen shows what it has rather than waiting on.
      const [allowed] = await Promise.allSettled([GetHolidayAllowance(store), GetAbsenceBookings(store)]);
      const found: readonly Allowance[] | undefined = allowed.status === 'fulfilled' ? allowed.value?.allowances : undefined;
      if (!mounted) return;
      setIndex(currentPeriodIndex(found));
      setLoaded(true);
    })();
    return () => {
      mounted = false;
    };
    // Once, when the screen first connects.
  }, []);

  const showCards = allowances !== undefined && allowances.length > 0 && canViewAllowances(permissions);

  let body: ReactNode;
  if (!loaded) {
    body = (
      <div className="qv-absence-centred" data-testid="absenceLoading">
        <LoadingSpinner />
      </div>
    );
  } else {
    body = (
      <div className="qv-absence" data-testid="absence">
        <div className="qv-absence-periods">
          {showCards ? (
            <AllowanceCarousel allowances={allowances} bookings={bookings} index={index} onIndexChanged={setIndex} />
          ) : (
            // Also when the allowances could not be loaded: the bookings that did load still show.
            <div className="qv-absence-plain-list">
              <AbsencesList absenceBookings={bookings} />
            </div>
          )}
        </div>
        {allowances !== undefined && allowances.length > 0 && (
          <div className="qv-absence-dots" data-testid="allowanceDots">
            {allowances.map((allowance, position) => (
              <span key={allowance.allowanceId} data-testid="allowanceDot" data-active={position === index}>
                <Dot colour={position === index ? Palette.brandBlue : pickColour(Palette.lightGrey, Palette.indicator)} />
              </span>
            ))}
          </div>
        )}
        <div className="qv-absence-request">
          <Button
            text={texts.absenceRequestAbsence}
            colour={Palette.brandBlue}
            testId="absenceRequest"
            onPressed={() => {
              rebuild((count) => count + 1);
              void navigator.pushNamed(REQUEST_ROUTE);
            }}
          />
        </div>
      </div>
    );
  }

  return (
    <ViewContainer scaffoldKey={scaffoldKey} title={texts.navigationAbsence}>
      {body}
      <AlertSnackBar alert={loaded ? alert : undefined} onShown={() => dispatch(HolidayAllowanceRetrieveFailedAcknowledged())} />
    </ViewContainer>
  );
}

export default Absence;
