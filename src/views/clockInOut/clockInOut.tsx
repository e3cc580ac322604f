import { useEffect, useId, useState, type ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { locationService } from '../../platform/location';
import { ClockInOutAlertAcknowleded } from '../../store/actions/clockInOutActions';
import type { AppState } from '../../store/appState';
import {
  getClockInOutAlert,
  getClockInOutEventTypes,
  getLocationFailed,
  getLocationPermissionDenied,
} from '../../store/selectors/clockInOutSelectors';
import type { AppDispatch } from '../../store/store';
import { CheckLocationPermission, StopRequestingLocation } from '../../store/thunks/clockInOutThunks';
import { AlertSnackBar } from '../../widgets/alertSnackBar';
import { useRouteAware } from '../../widgets/navigator/Navigator';
import { useScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { ViewContainer } from '../../widgets/pageFrames/viewContainer';
import { ClockInOutActions } from './actionsView';
import { ClockInOutLocating } from './locatingView';
import { ClockInOutPermissions } from './permissionsView';
import './clockInOut.css';

/** How long the screen waits before its first permission check. */
export const FIRST_CHECK_DELAY_MS = 500;

/**
 * Clocking in and out: the permission view while location is denied, else locating the user, then
 * the events allowed where they are. The position stream runs only while this screen is on the stack.
 */
export default function ClockInOut(): ReactNode {
  const texts = useAppLocalizations();
  const store = useStore<AppState>();
  const dispatch = useDispatch<AppDispatch>();
  const scaffoldKey = useScaffoldKey();
  const permissionScaffoldKey = useScaffoldKey();
  const denied = useSelector(getLocationPermissionDenied);
  const alert = useSelector(getClockInOutAlert);
  const options = useSelector(getClockInOutEventTypes);
  const [ready, setReady] = useState(false);
  const controlsTop = useId();

  useEffect(() => {
    let shown = true;
    const timer = setTimeout(() => {
      void dispatch(CheckLocationPermission()).catch(() => undefined);
      if (shown) setReady(true);
    }, FIRST_CHECK_DELAY_MS);
    // Back from the system settings (or with location on again), the screen looks again by itself.
    const stopListening = locationService().onResume(() => {
      const state = store.getState();
      if (getLocationPermissionDenied(state) || getLocationFailed(state)) void dispatch(CheckLocationPermission()).catch(() => undefined);
    });
    return () => {
      shown = false;
      clearTimeout(timer);
      stopListening();
      // Whichever way the screen went (back, the drawer, sign-out), the stream goes with it.
      dispatch(StopRequestingLocation());
    };
  }, [dispatch, store]);

  useRouteAware({ didPop: () => dispatch(StopRequestingLocation()) });

  if (denied) return <ClockInOutPermissions scaffoldKey={permissionScaffoldKey} />;

  const hasEvents = (options?.eventTypes.length ?? 0) > 0;
  return (
    <ViewContainer scaffoldKey={scaffoldKey} title={texts.navigationClockInOut}>
      <div className="qv-clock-body" data-testid="clockInOut">
        {ready && hasEvents ? <ClockInOutActions /> : <ClockInOutLocating />}
        {/* Where the controls area begins, whichever view shows: snack bars come in above it, never over a control. */}
        <div id={controlsTop} className="qv-clock-controls-top" aria-hidden="true" />
      </div>
      <AlertSnackBar alert={alert} onShown={() => dispatch(ClockInOutAlertAcknowleded())} above={controlsTop} />
    </ViewContainer>
  );
}
