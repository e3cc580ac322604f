import type { ReactNode } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/appLocalizations';
import { pageRoute, type PageRoute } from '../../utils/navigator';
import { PlaceholderScreen } from '../navigation/placeholderScreen';

// The detail pages a schedule row opens, pushed as pages built with their parameters. Until the
// detail screens are in the app each is a page with the screen's title and its parameters.

type TitleKey = 'navigationShiftDetails' | 'navigationUnavailabilityDetails' | 'navigationAbsence';

function TitledPlaceholder({ titleKey }: { readonly titleKey: TitleKey }): ReactNode {
  const texts: AppLocalizations = useAppLocalizations();
  return <PlaceholderScreen title={texts[titleKey]} />;
}

/** The shift's details, opened from the schedule: no broadcast or swap context. */
export function shiftDetailsPage(shiftId: number): PageRoute {
  return pageRoute(() => <TitledPlaceholder titleKey="navigationShiftDetails" />, {
    arguments: { shiftId, fromBroadcast: false, showBroadcastActions: false, canAccept: false, pendingSwap: false, isSwapOfferShift: false },
  });
}

/** The unavailability's details; the page closes with the updated calendar when the user marks themselves available. */
export function unavailabilityDetailsPage(unavailabilityId: string, fromSchedule: boolean): PageRoute {
  return pageRoute(() => <TitledPlaceholder titleKey="navigationUnavailabilityDetails" />, {
    arguments: { unavailabilityId, fromSchedule },
  });
}

/** The absence booking's details. */
export function absenceDetailsPage(absenceId: number): PageRoute {
  return pageRoute(() => <TitledPlaceholder titleKey="navigationAbsence" />, { arguments: { absenceId } });
}
