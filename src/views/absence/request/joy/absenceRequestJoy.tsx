/*
 * Closes an absence request with a confirmation page: a sentence, a tick and a button back to the
 * absences. The sentence depends on the auto-approval flag read from the store. Once mounted, the
 * page reloads the allowance and bookings into that store, and neither the drawing nor the button
 * waits for the reload.
 */
import { useEffect, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircleOutline } from 'ionicons/icons';
import { useSelector, useStore } from 'react-redux';
import { useAppLocalizations } from '../../../../l10n/appLocalizations';
import { getAbsenceAutoApproved } from '../../../../store/selectors/absenceSelectors';
import type { AppStore } from '../../../../store/store';
import { ABSENCE_ROUTE, GetAbsenceBookings, GetHolidayAllowance } from '../../../../store/thunks/absenceThunks';
import { Button } from '../../../../widgets/button';
import { useNavigator } from '../../../../widgets/navigator/Navigator';
import { ActionlessViewContainer } from '../../../../widgets/pageFrames/actionlessViewContainer';
import { useScaffoldKey } from '../../../../widgets/pageFrames/scaffoldKey';
import { Palette } from '../../../../widgets/theme/colors';
import { Body1 } from '../../../../widgets/theme/textStyles';
import '../../absence.css';

/**
 * Passed to the navigator as the limit of the removal when the user leaves, so that going back
 * does not lead into the finished request steps.
 */
const SCHEDULE_ROUTE = '/schedule';

/** The request went through: booked at once, or sent to the manager. */
export function AbsenceRequestJoy(): ReactNode {
  const texts = useAppLocalizations();
  const scaffoldKey = useScaffoldKey();
  const store = useStore() as AppStore;
  const navigator = useNavigator();
  // Only a strict true picks the approved wording; false or an unset value gives the general
  // sentence.
  const autoApproved = useSelector(getAbsenceAutoApproved);

  // An effect may not return a promise, hence the inner async function that is started and not
  // awaited.
  useEffect(() => {
    // The overview's data underneath, fresh for when the user goes back to it.
    void (async () => {
      try {
        // The calls run in sequence: if the allowance fails, the bookings are not asked for here.
        await GetHolidayAllowance(store);
        await GetAbsenceBookings(store);
      } catch {
        // The overview loads again when it opens.
      }
    })();
  }, [store]);

  return (
    <ActionlessViewContainer scaffoldKey={scaffoldKey} title={texts.absenceRequestJoyTitle}>
      <div className="qv-absence-joy" data-testid="absenceRequestJoy">
        <div style={{ marginTop: 20 }}>
          <Body1
            text={autoApproved === true ? texts.absenceRequestJoyDescriptionApproved : texts.absenceRequestJoyDescription}
            textAlign="center"
          />
        </div>
        <IonIcon icon={checkmarkCircleOutline} aria-hidden="true" style={{ fontSize: '100px', color: Palette.success, alignSelf: 'center' }} />
        <Button
          text={texts.absenceRequestJoyBackToAbsences}
          colour={Palette.brandBlue}
          testId="absenceBackToAbsences"
          onPressed={() => void navigator.pushNamedAndRemoveUntil(ABSENCE_ROUTE, SCHEDULE_ROUTE)}
        />
      </div>
    </ActionlessViewContainer>
  );
}

export default AbsenceRequestJoy;
