import type { ReactNode } from 'react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { Shift } from '../../models/shift/shift';
import type { ShiftSwap } from '../../models/shiftSwap/shiftSwap';
import type { ThunkStore } from '../../store/store';

/** What the shift details screen hands its swap section at every build of a loaded shift. */
export interface ShiftSwapSectionProps {
  readonly shiftId: number;
  /** The shift as last loaded. */
  readonly shift: Shift;
  /** The `userId` of the shift's user. */
  readonly shiftUserId: number | undefined;
  /** The swap offer the screen was opened for. */
  readonly shiftSwap: ShiftSwap | undefined;
  readonly canAccept: boolean;
  readonly pendingSwap: boolean;
  /** The organisation's setting; none counts as false. */
  readonly canSwapShifts: boolean;
  readonly darkMode: boolean;
  /** Days before a shift within which it can no longer be swapped; none when the organisation sets none. */
  readonly cutOffDays: number | undefined;
  readonly store: ThunkStore;
  readonly texts: AppLocalizations;
  /**
   * False shows the screen's spinner until the store next holds this shift (a swap thunk reloads
   * it, or a failure alert arrives); true shows the shift again at once.
   */
  setShiftLoaded(loaded: boolean): void;
  /** True makes leaving the page answer true to its opener, so it reloads. */
  setSwapCancelled(cancelled: boolean): void;
}

/**
 * The swap button at the foot of the shift details page ("Cancel Swap", "Swap Shift" or
 * "Accept Swap") with its flows. The swap feature builds it; until then there is no button.
 */
export function ShiftSwapSection(_props: ShiftSwapSectionProps): ReactNode {
  return null;
}
