import { pageRoute, type PageRoute } from '../../utils/navigator';
import { AbsenceDetails } from '../details/absenceDetails';
import { ShiftDetails, type ShiftDetailsProps } from '../details/shiftDetails';
import { UnavailabilityDetails } from '../details/unavailabilityDetails';

// The detail pages a schedule row opens, pushed as pages built with their parameters.

/** The shift's details with the given swap or broadcast context; every flag not given is off. */
export function shiftDetailsPageWith(props: ShiftDetailsProps): PageRoute {
  const args = { fromBroadcast: false, showBroadcastActions: false, canAccept: false, pendingSwap: false, isSwapOfferShift: false, ...props };
  return pageRoute(() => <ShiftDetails {...args} />, { name: 'ShiftDetails', arguments: args });
}

/** The shift's details, opened from the schedule: no broadcast or swap context. */
export function shiftDetailsPage(shiftId: number): PageRoute {
  return shiftDetailsPageWith({ shiftId });
}

/** The unavailability's details; the page closes with the updated calendar when the user marks themselves available. */
export function unavailabilityDetailsPage(unavailabilityId: string, fromSchedule: boolean): PageRoute {
  const args = { unavailabilityId, fromSchedule };
  return pageRoute(() => <UnavailabilityDetails {...args} />, { name: 'UnavailabilityDetails', arguments: args });
}

/** The absence booking's details. */
export function absenceDetailsPage(absenceId: number): PageRoute {
  return pageRoute(() => <AbsenceDetails absenceId={absenceId} />, { name: 'AbsenceDetails', arguments: { absenceId } });
}
