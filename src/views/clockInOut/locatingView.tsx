/*
 * Shows what the user sees while there are no clocking events to offer: a pulsing pin under a
 * heading and description picked from the store's out-of-range and failed flags. Staying out of
 * range for SHOW_MAP_DELAY_MS replaces the pulse with the map, provided a position is known. A
 * failed location adds a button that dispatches the permission check again. The view keeps only
 * the animation controller and the showMap flag itself; the rest comes from the store.
 */
import { lazy, Suspense, useEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { IonIcon } from '@ionic/react';
import { location } from 'ionicons/icons';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { getLocationFailed, getOutOfRange, getPosition } from '../../store/selectors/clockInOutSelectors';
import type { AppDispatch } from '../../store/store';
import { CheckLocationPermission } from '../../store/thunks/clockInOutThunks';
import { Button } from '../../widgets/button';
import { LoadingSpinner } from '../../widgets/loadingSpinner';
import { AnimationController, PulsateAnimation } from '../../widgets/pulsateAnimation';
import { Palette } from '../../widgets/theme/colors';
import { Body1, Heading4 } from '../../widgets/theme/textStyles';

// The map library is loaded only when a map is first shown.
const MapView = lazy(() => import('./mapView'));

/** How long "too far away" shows before the map of the workplaces. */
export const SHOW_MAP_DELAY_MS = 3000;
const PULSE_PERIOD_MS = 2000;
const PULSE_SIZE = 160;

/** Locating the user: a pulse, and when no workplace is near, after a while a map of the workplaces. */
export function ClockInOutLocating(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  const outOfRange = useSelector(getOutOfRange);
  const position = useSelector(getPosition);
  const failed = useSelector(getLocationFailed);
  const controller = useRef<AnimationController>(null);
  // Created on the first render only, so the effect below starts the same controller that
  // PulsateAnimation is given on later renders.
  controller.current ??= new AnimationController(PULSE_PERIOD_MS);
  const [showMap, setShowMap] = useState(false);

  // Without the stop on unmount, the repeating animation would outlive the view.
  useEffect(() => {
    const pulse = controller.current!;
    pulse.repeat();
    return () => pulse.stop();
  }, []);

  // Coming back into range cancels the wait. Out for 2000 ms, back in, then out again means a full
  // 3000 ms from the second time. Once set, showMap is not cleared until the view unmounts.
  useEffect(() => {
    if (!outOfRange || showMap) return undefined;
    const timer = setTimeout(() => setShowMap(true), SHOW_MAP_DELAY_MS);
    return () => clearTimeout(timer);
  }, [outOfRange, showMap]);

  // With no position the pulse stays, even after the delay has run out; the map then appears as
  // soon as a position arrives.
  const mapShown = showMap && position !== undefined;
  let description = outOfRange ? texts.clockInOutFarAwayDescription : texts.clockInOutLocationDescription;
  // Being out of range wins over a failure, here and for the retry button below, so the text and
  // the button agree.
  if (failed && !outOfRange) description = texts.clockInOutErrorRequestingLocation;

  return (
    <div className="qv-clock-centred" data-testid="clockInOutLocating">
      <Heading4 text={outOfRange ? texts.clockInOutFarAway : texts.clockInOutLocating} textAlign="center" />
      <Body1 text={description} textAlign="center" />
      <div className="qv-clock-fade">
        <div className="qv-clock-pulse" data-shown={String(!mapShown)} data-testid="clockInOutPulse">
          <PulsateAnimation controller={controller.current} size={PULSE_SIZE}>
            <div className="qv-clock-pin">
              <IonIcon icon={location} aria-hidden="true" style={{ fontSize: 60, color: Palette.white }} />
            </div>
          </PulsateAnimation>
        </div>
        {mapShown ? (
          <div data-shown="true" className="qv-clock-centred">
            <Suspense fallback={<LoadingSpinner />}>
              <MapView />
            </Suspense>
            <Body1 text={texts.clockInOutInfoPointers} textAlign="center" />
          </div>
        ) : null}
      </div>
      {failed && !outOfRange ? (
        <div style={{ alignSelf: 'stretch', marginTop: 24 }}>
          <Button
            text={texts.clockInOutTryAgain}
            colour={Palette.brandBlue}
            testId="clockInOutRetryLocation"
            onPressed={() => void dispatch(CheckLocationPermission()).catch(() => undefined)}
          />
        </div>
      ) : null}
    </div>
  );
}
