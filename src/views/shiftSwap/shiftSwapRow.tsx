/*
 * Draws one day of shift swaps and opens the shift's details when a swap is tapped. The row
 * decides what the details page may offer by comparing the swap's state and owner with the
 * signed-in user, then waits for the page to close and tells the parent if it closed with true.
 * The time range and the state's icon and label are worked out by small helpers, of which
 * `timeRange` also serves the offer rows.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { arrowForward, checkmark, chevronForward, close, swapHorizontal, timeOutline } from 'ionicons/icons';
import { useSelector } from 'react-redux';
import { format } from 'date-fns';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/appLocalizations';
import type { ShiftSwap } from '../../models/shiftSwap/shiftSwap';
import { ShiftSwapStatus } from '../../models/shiftSwap/shiftSwapState';
import { getSessionUserId } from '../../store/selectors/sessionSelectors';
import { CustomInkWell } from '../../widgets/customInkWell';
import { useNavigator } from '../../widgets/navigator/Navigator';
import { Palette, pickColour } from '../../widgets/theme/colors';
import { Body1, Body2 } from '../../widgets/theme/textStyles';
import { shiftDetailsPageWith } from '../schedule/detailPages';
import { DayRow } from '../shared/dayRow';

export const SWAP_ITEM_HEIGHT = 122;

/** "08:00 - 16:00": a start and an end in local time. */
export const timeRange = (start: Date, end: Date): string => `${format(start, 'HH:mm')} - ${format(end, 'HH:mm')}`;

/** The icon and label of a swap's state; none for a swap without one. */
export function swapStateLook(state: ShiftSwapStatus | undefined, texts: AppLocalizations): { icon: string; label: string } | undefined {
  // Requested and awaiting approval look the same to the user: both read as pending. Rejected and
  // cancelled share an icon, as do pending and invalidated, so the label is what tells them apart.
  switch (state) {
    case ShiftSwapStatus.REQUESTED:
    case ShiftSwapStatus.AWAITING_APPROVAL:
      return { icon: timeOutline, label: texts.shiftSwapStatePending };
    case ShiftSwapStatus.APPROVED:
      return { icon: checkmark, label: texts.shiftSwapStateApproved };
    case ShiftSwapStatus.REJECTED:
      return { icon: close, label: texts.shiftSwapStateRejected };
    case ShiftSwapStatus.CANCELLED:
      return { icon: close, label: texts.shiftSwapStaetCancelled };
    case ShiftSwapStatus.INVALIDATED:
      return { icon: timeOutline, label: texts.shiftSwapStateInvalidated };
    // Covers a missing state as well as a value not listed above; the caller then leaves out the
    // whole state line.
    default:
      return undefined;
  }
}

export interface ShiftSwapRowProps {
  readonly day: Date;
  readonly swaps: readonly ShiftSwap[];
  /** Runs when a details page opened from here closes with true. */
  readonly onDetailsClosed: () => void;
}

/** One day of swaps: the date column and one entry per swap. */
export function ShiftSwapRow({ day, swaps, onDetailsClosed }: ShiftSwapRowProps): ReactNode {
  const navigator = useNavigator();
  const userId = useSelector(getSessionUserId);

  const open = async (swap: ShiftSwap) => {
    const shiftId = swap.shift?.shiftId;
    // The details page is opened by shift id, so a swap without one does nothing when tapped.
    if (shiftId === undefined) return;
    // Without the undefined test, a missing session id and a swap without a user would compare
    // equal and count as the user's own swap.
    const own = userId !== undefined && userId === swap.user?.userId;
    // Both flags need a swap that is not the user's own, and at most one is true. Another user's
    // REQUESTED swap gives `canAccept`; their AWAITING_APPROVAL swap gives `pendingSwap`; the
    // user's own swap gives neither. The promise settles when the page closes.
    const closedWith = await navigator.push<boolean>(
      shiftDetailsPageWith({
        shiftId,
        shiftSwap: swap,
        canAccept: swap.state === ShiftSwapStatus.REQUESTED && !own,
        pendingSwap: swap.state === ShiftSwapStatus.AWAITING_APPROVAL && !own,
      }),
    );
    // Compared with true itself, so a page closed without a result does not trigger the parent's
    // callback.
    if (closedWith === true) onDetailsClosed();
  };

  return (
    <DayRow
      day={day}
      entryHeight={SWAP_ITEM_HEIGHT}
      testId="shiftSwapDay"
      entries={swaps.map((swap, index) => (
        <ShiftSwapItem key={swap.id ?? index} swap={swap} onTap={() => void open(swap)} />
      ))}
    />
  );
}

/**
 * One swap's entry. Parts whose data is missing are left out one by one: no shift means no time
 * range, no shift type no name line, and no known state no state line.
 */
function ShiftSwapItem({ swap, onTap }: { readonly swap: ShiftSwap; readonly onTap: () => void }): ReactNode {
  const texts = useAppLocalizations();
  const iconColour = pickColour(Palette.navy, Palette.paleGrey);
  const shift = swap.shift;
  const state = swapStateLook(swap.state, texts);
  // An undefined `twoWay` counts as giving the shift away, not as a trade.
  const trade = swap.twoWay === true;
  return (
    <CustomInkWell onTap={onTap} testId="shiftSwapItem" style={{ height: '100%' }}>
      <div className="qv-day-item" data-swap-id={swap.id} data-swap-state={swap.state}>
        <div className="qv-day-item-lines">
          {shift !== undefined && <Body1 text={timeRange(shift.start, shift.end)} fontWeight={600} />}
          {shift?.shiftType !== undefined && <Body2 text={shift.shiftType.name} colour={Palette.brandBlue} overflow="ellipsis" />}
          <div className="qv-day-item-line" data-testid="shiftSwapMethod">
            <IonIcon icon={trade ? swapHorizontal : arrowForward} aria-hidden="true" style={{ color: iconColour, flex: 'none' }} />
            <Body2 text={trade ? texts.shiftSwapMethodTrade : texts.shiftSwapMethodGiveAway} />
          </div>
          {state !== undefined && (
            <div className="qv-day-item-line" data-testid="shiftSwapState">
              <IonIcon icon={state.icon} aria-hidden="true" style={{ color: iconColour, flex: 'none' }} />
              <Body2 text={state.label} />
            </div>
          )}
        </div>
        <IonIcon icon={chevronForward} aria-hidden="true" className="qv-day-item-chevron" style={{ color: pickColour(Palette.brandBlue, Palette.paleGrey) }} />
      </div>
    </CustomInkWell>
  );
}
