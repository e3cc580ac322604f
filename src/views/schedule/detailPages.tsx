import type { ReactNode } from 'react';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { pageRoute, type PageRoute } from '../../utils/navigator';
import { ShiftDetails } from '../details/shiftDetails';
import { UnavailabilityDetails } from '../details/unavailabilityDetails';
import { PlaceholderScreen } from '../navigation/placeholderScreen';

// The detail pages a schedule row opens, pushed as pages built with their parameters.

/** The shift's details, opened from the schedule: no broadcast or swap context. */
export function shiftDetailsPage(shiftId: number): PageRoute {
  const args = { shiftId, fromBroadcast: false, showBroadcastActions: false, canAccept: false, pendingSwap: false, isSwapOfferShift: false };
  return pageRoute(() => <ShiftDetails {...args} />, { name: 'ShiftDetails', arguments: args });
}

/** The unavailability's details; the page closes with the updated calendar when the user marks themselves available. */
export function unavailabilityDetailsPage(unavailabilityId: string, fromSchedule: boolean): PageRoute {
  const args = { unavailabilityId, fromSchedule };
  return pageRoute(() => <UnavailabilityDetails {...args} />, { name: 'UnavailabilityDetails', arguments: args });
}

// The absence booking's page is not in the app yet: a page with its title and parameters stands in.
function AbsenceDetailsPlaceholder(): ReactNode {
  return <PlaceholderScreen title={useAppLocalizations().navigationAbsence} />;
}

/** The absence booking's details. */
export function absenceDetailsPage(absenceId: number): PageRoute {
  return pageRoute(() => <AbsenceDetailsPlaceholder />, { name: 'AbsenceDetails', arguments: { absenceId } });
}
