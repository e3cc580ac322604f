/*
 * Lists one day of the user's shifts and accepts a swap offer with the one they tap. A tap only
 * stores the shift, which opens the confirm dialog; Yes sends the accept thunk through the hold
 * passed in by the parent. While that hold is taken, the shifts cannot be tapped.
 */
import { useState, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { Shift } from '../../models/shift/shift';
import type { AppDispatch } from '../../store/store';
import { AcceptShiftSwap } from '../../store/thunks/shiftSwapThunks';
import { CustomInkWell } from '../../widgets/customInkWell';
import { CustomPlatformDialog } from '../../widgets/customPlatformDialog';
import { Palette } from '../../widgets/theme/colors';
import { Body1, Heading4 } from '../../widgets/theme/textStyles';
import { shiftSubtitle } from '../details/shiftDetails';
import { DayRow } from '../shared/dayRow';
import type { MutationHold } from '../shared/mutationHold';
import { timeRange } from './shiftSwapRow';

export const OFFER_ITEM_HEIGHT = 86;

export interface ShiftSwapOfferRowProps {
  /** The offer being accepted. */
  readonly offerId: number;
  readonly day: Date;
  readonly shifts: readonly Shift[];
  /** The list's one acceptance at a time. */
  readonly mutationHold: MutationHold;
  /** Runs when the accept thunk ends without an answer it reports (no connection). */
  readonly onAcceptFailed?: (error: unknown) => void;
}

/** One day of the user's shifts that may be given in return; a tap asks to trade with it. */
export function ShiftSwapOfferRow({ offerId, day, shifts, mutationHold, onAcceptFailed }: ShiftSwapOfferRowProps): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  // Doubles as the dialog's open flag: a shift means open, undefined means closed, so the two
  // cannot disagree.
  const [chosen, setChosen] = useState<Shift | undefined>(undefined);

  return (
    <>
      <DayRow
        day={day}
        markToday
        entryHeight={OFFER_ITEM_HEIGHT}
        testId="shiftSwapOfferDay"
        entries={shifts.map((shift) => {
          // May be undefined, in which case the entry shows only its time range.
          const subtitle = shiftSubtitle(shift);
          return (
            <CustomInkWell
              key={shift.shiftId}
              onTap={mutationHold.held ? undefined : () => setChosen(shift)}
              testId="shiftSwapOfferShift"
              style={{ height: '100%' }}
            >
              <div className="qv-day-item">
                <div className="qv-day-item-lines">
                  <Heading4 text={timeRange(shift.start, shift.end)} />
                  {subtitle !== undefined && <Body1 text={subtitle} colour={Palette.brandBlue} overflow="ellipsis" />}
                </div>
              </div>
            </CustomInkWell>
          );
        })}
      />
      <CustomPlatformDialog
        isOpen={chosen !== undefined}
        barrierDismissible={false}
        title={texts.generalConfirm}
        paragraphs={[texts.shiftSwapConfirmShiftTrade]}
        secondaryText={texts.generalNo}
        onSecondary={() => setChosen(undefined)}
        primaryText={texts.generalYes}
        onPrimary={() =>
          mutationHold.send(() => {
            // Taken from the render in which Yes was pressed, so clearing the state on the next
            // line does not lose it.
            const shiftId = chosen?.shiftId;
            setChosen(undefined);
            // Once the dialog has been cleared no shift is left, so a further Yes sends nothing.
            if (shiftId === undefined) return;
            // The promise is returned so that the hold receives the whole request, not just its
            // start. A rejection is passed to the parent's handler and does not travel further;
            // without a handler it ends here.
            return dispatch(AcceptShiftSwap(offerId, shiftId)).catch((error: unknown) => onAcceptFailed?.(error));
          })
        }
      />
    </>
  );
}
