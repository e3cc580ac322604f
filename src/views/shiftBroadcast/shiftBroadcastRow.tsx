/*
 * Draws one day of broadcasts and opens the tapped one on its shift's details page. The page is
 * given the Accept and Reject buttons as an element, together with a flag saying whether to show
 * them. Its result travels back through the navigator: `true` means an answer was given, and
 * `onAnswered` then lets the screen reload.
 */
import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { ShiftBroadcast } from '../../models/shiftBroadcast/shiftBroadcast';
import { CustomInkWell } from '../../widgets/customInkWell';
import { useNavigator } from '../../widgets/navigator/Navigator';
import { Palette, pickColour } from '../../widgets/theme/colors';
import { Body1, Body2 } from '../../widgets/theme/textStyles';
import { shiftDetailsPageWith } from '../schedule/detailPages';
import { DayRow } from '../shared/dayRow';
import { timeRange } from '../shiftSwap/shiftSwapRow';
import { BroadcastActions } from './broadcastActions';
import { showsBroadcastActions, staffRequiredText } from './broadcastTabs';

export const BROADCAST_ITEM_HEIGHT = 100;

export interface ShiftBroadcastRowProps {
  readonly day: Date;
  readonly broadcasts: readonly ShiftBroadcast[];
  /** Runs when a broadcast was answered from its details page. */
  readonly onAnswered: () => void;
}

/** One day of broadcasts: the date column and one entry per broadcast. */
export function ShiftBroadcastRow({ day, broadcasts, onAnswered }: ShiftBroadcastRowProps): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();

  // The promise from `push` settles when the details page closes, so the rest of this function
  // runs after the user has come back.
  const open = async (broadcast: ShiftBroadcast) => {
    const shiftId = broadcast.shift?.shiftId;
    if (shiftId === undefined) return;
    // Whether the buttons show is worked out at the tap, with the clock of that moment: a shift
    // that ended since the list was loaded opens without them.
    const answered = await navigator.push<boolean>(
      shiftDetailsPageWith({
        shiftId,
        fromBroadcast: true,
        broadcastActions: <BroadcastActions shiftId={shiftId} />,
        showBroadcastActions: showsBroadcastActions(broadcast),
      }),
    );
    // Going back without an answer doesn't yield `true`, so the list stays as it is and no request
    // is spent.
    if (answered === true) onAnswered();
  };

  return (
    <DayRow
      day={day}
      entryHeight={BROADCAST_ITEM_HEIGHT}
      testId="shiftBroadcastDay"
      entries={broadcasts.map((broadcast, index) => {
        // The assertion relies on the sorting into tabs, which leaves out broadcasts without a
        // shift; a caller passing other lists must keep to that. The index in the key below keeps
        // two broadcasts for the same shift apart.
        const shift = broadcast.shift!;
        return (
          <CustomInkWell key={`${shift.shiftId}-${index}`} onTap={() => void open(broadcast)} testId="shiftBroadcastItem" style={{ height: '100%' }}>
            <div className="qv-day-item" data-shift-id={shift.shiftId}>
              <div className="qv-day-item-lines">
                <Body1 text={timeRange(shift.start, shift.end)} fontWeight={600} />
                {shift.shiftType !== undefined && <Body2 text={shift.shiftType.name} colour={Palette.brandBlue} overflow="ellipsis" />}
                {shift.workEntity !== undefined && <Body2 text={shift.workEntity.name} overflow="ellipsis" />}
                <span data-testid="shiftBroadcastStaff">
                  <Body2 text={staffRequiredText(broadcast, texts)} overflow="ellipsis" />
                </span>
              </div>
              <IonIcon icon={chevronForward} aria-hidden="true" className="qv-day-item-chevron" style={{ color: pickColour(Palette.brandBlue, Palette.paleGrey) }} />
            </div>
          </CustomInkWell>
        );
      })}
    />
  );
}
