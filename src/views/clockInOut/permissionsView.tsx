/*
 * Explains that location access is denied and offers one of two ways on, chosen by whether the
 * denial is permanent. An ordinary denial gets a button that dispatches the permission check; a
 * permanent one gets a button to the app's system settings. The view never closes itself:
 * ClockInOut stops rendering it once the denied flag in the store clears.
 */
import type { ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { locationService } from '../../platform/location';
import { getLocationPermissionPermanentlyDenied } from '../../store/selectors/clockInOutSelectors';
import type { AppDispatch } from '../../store/store';
import { CheckLocationPermission } from '../../store/thunks/clockInOutThunks';
import { Button } from '../../widgets/button';
import type { ScaffoldKey } from '../../widgets/pageFrames/scaffoldKey';
import { ViewContainer } from '../../widgets/pageFrames/viewContainer';
import { Palette } from '../../widgets/theme/colors';
import { Body1, Heading4 } from '../../widgets/theme/textStyles';

/**
 * ClockInOut passes a key of its own for this view, separate from the one its main container uses.
 */
export interface ClockInOutPermissionsProps {
  readonly scaffoldKey: ScaffoldKey;
}

/** Shown while the location permission is denied: why it is needed, and the way to grant it. */
export function ClockInOutPermissions({ scaffoldKey }: ClockInOutPermissionsProps): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  // This one flag picks both the extra paragraph about settings and the button, so the advice
  // matches the action.
  const permanentlyDenied = useSelector(getLocationPermissionPermanentlyDenied);

  // Both buttons swallow a rejected promise, leaving the page as it is for another press. Opening
  // the settings does not check the permission again; that is done by the resume listener in
  // ClockInOut when the user comes back.
  return (
    <ViewContainer scaffoldKey={scaffoldKey} title={texts.navigationClockInOut}>
      <div className="qv-clock-permissions" data-testid="clockInOutPermissions">
        <div className="qv-clock-permissions-top">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" style={{ fontSize: 80, color: Palette.alert }} />
          <Heading4 text={texts.clockInOutPermissionDenied} textAlign="center" />
          <Body1 text={texts.clockInOutPermissionDescription} textAlign="center" />
          {permanentlyDenied ? <Body1 text={texts.clockInOutPermissionDescriptionSettings} textAlign="center" /> : null}
        </div>
        {permanentlyDenied ? (
          <Button
            text={texts.clockInOutGoToSettings}
            colour={Palette.brandBlue}
            testId="clockInOutGoToSettings"
            onPressed={() => void locationService().openAppSettings().catch(() => undefined)}
          />
        ) : (
          <Button
            text={texts.clockInOutTryAgain}
            colour={Palette.brandBlue}
            testId="clockInOutTryAgain"
            onPressed={() => void dispatch(CheckLocationPermission()).catch(() => undefined)}
          />
        )}
      </div>
    </ViewContainer>
  );
}
