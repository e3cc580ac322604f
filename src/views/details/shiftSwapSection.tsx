import { lazy, useState, type CSSProperties, type ReactNode } from 'react';
import { IonModal } from '@ionic/react';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import type { Shift } from '../../models/shift/shift';
import type { ShiftSwap } from '../../models/shiftSwap/shiftSwap';
import { ShiftSwapFailedAlert } from '../../store/actions/shiftActions';
import { getSessionUserId } from '../../store/selectors/sessionSelectors';
import type { AppThunk, ThunkStore } from '../../store/store';
import { AcceptShiftSwap, CancelShiftSwap, SubmitGiveAwayShift } from '../../store/thunks/shiftSwapThunks';
import { pageRoute } from '../../utils/navigator';
import { Button } from '../../widgets/button';
import { CustomPlatformDialog } from '../../widgets/customPlatformDialog';
import { HorizontalDivider } from '../../widgets/horizontalDivider';
import { useNavigator } from '../../widgets/navigator/Navigator';
import { Palette } from '../../widgets/theme/colors';
import { Body1, Heading5 } from '../../widgets/theme/textStyles';
import { flowFailureText } from '../shared/failureText';
import type { MutationHold } from '../shared/mutationHold';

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
  /** The page's one swap answer at a time; it outlives this section, which the page's spinner takes away. */
  readonly mutationHold: MutationHold;
  /**
   * False shows the screen's spinner until the store next holds this shift (a swap thunk reloads
   * it, or a failure alert arrives); true shows the shift again at once.
   */
  setShiftLoaded(loaded: boolean): void;
  /** True makes leaving the page answer true to its opener, so it reloads. */
  setSwapCancelled(cancelled: boolean): void;
}

const DAY_MS = 86_400_000;

// The pickers load with their first use, not with the schedule that opens this page.
const ShiftSwapDateSelector = lazy(() => import('../shiftSwap/shiftSwapDateSelector').then((m) => ({ default: m.ShiftSwapDateSelector })));
const ShiftSwapOfferSelector = lazy(() => import('../shiftSwap/ShiftSwapOfferSelector').then((m) => ({ default: m.ShiftSwapOfferSelector })));

export type SwapButton = 'cancel' | 'swap' | 'accept';

export interface SwapButtonInput {
  readonly canSwapShifts: boolean;
  /** The signed-in user is the shift's. */
  readonly owns: boolean;
  /** The shift starts after now plus the cut-off. */
  readonly beforeCutOff: boolean;
  readonly canTrade: boolean;
  readonly canCancelTrade: boolean;
  readonly pendingSwap: boolean;
  readonly canAccept: boolean;
}

/** Which one swap button the page ends with, if any. */
export function swapButtonFor(input: SwapButtonInput): SwapButton | undefined {
  if (!input.canSwapShifts) return undefined;
  if (input.beforeCutOff && ((input.owns && input.canCancelTrade) || input.pendingSwap)) return 'cancel';
  if (input.owns && input.canTrade) return 'swap';
  if (input.canAccept) return 'accept';
  return undefined;
}

/** Whether the shift starts strictly after now plus the cut-off; no cut-off set holds nothing back. */
export function isBeforeCutOff(start: Date, cutOffDays: number | undefined, now = Date.now()): boolean {
  return start.getTime() > now + (cutOffDays ?? 0) * DAY_MS;
}

type Dialog = 'cancel' | 'swap' | 'giveAway' | 'accept';

/**
 * The swap button at the foot of the shift details page ("Cancel Swap", "Swap Shift" or
 * "Accept Swap") with its flows.
 */
export function ShiftSwapSection(props: ShiftSwapSectionProps): ReactNode {
  const { shiftId, shift, shiftUserId, shiftSwap, canAccept, pendingSwap, canSwapShifts, darkMode, cutOffDays, store, texts, mutationHold } = props;
  const { setShiftLoaded, setSwapCancelled } = props;
  const navigator = useNavigator();
  const [dialog, setDialog] = useState<Dialog | undefined>(undefined);

  const userId = getSessionUserId(store.getState());
  const owns = userId !== undefined && userId === shiftUserId;
  const ownOffer = owns && shift.canCancelTrade === true;
  const button = swapButtonFor({
    canSwapShifts,
    owns,
    beforeCutOff: isBeforeCutOff(shift.start, cutOffDays),
    canTrade: shift.canTrade === true,
    canCancelTrade: shift.canCancelTrade === true,
    pendingSwap,
    canAccept,
  });
  if (button === undefined) return null;

  /** Runs a flow's thunk; one that ends without an answer it reports (no connection) still brings the page back, with the flow's failure text. */
  const run = (thunk: AppThunk, failure: string) =>
    store.dispatch(thunk).catch((error: unknown) => {
      const text = flowFailureText(error, texts, failure);
      if (text !== undefined) store.dispatch(ShiftSwapFailedAlert(text));
    });

  const cancelSwap = () =>
    mutationHold.send(() => {
      setDialog(undefined);
      setShiftLoaded(false);
      setSwapCancelled(ownOffer);
      const offerId = shift.offerId ?? shiftSwap?.id;
      if (offerId === undefined) {
        store.dispatch(ShiftSwapFailedAlert(texts.shiftSwapErrorCancelSwap));
        return;
      }
      return run(CancelShiftSwap(offerId, shiftId, pendingSwap), texts.shiftSwapErrorCancelSwap);
    });

  const tradeShift = async () => {
    setDialog(undefined);
    setShiftLoaded(false);
    const offered = await navigator.push<boolean>(pageRoute(() => <ShiftSwapDateSelector shiftId={shiftId} />, { name: 'ShiftSwapDateSelector' }));
    if (offered !== true) setShiftLoaded(true);
  };

  const giveAway = () =>
    mutationHold.send(() => {
      setDialog(undefined);
      setShiftLoaded(false);
      return run(SubmitGiveAwayShift(shiftId), texts.shiftSwapErrorGiveAway);
    });

  const acceptSwap = () => {
    const offerId = shiftSwap?.id;
    if (offerId === undefined) return;
    if (shiftSwap?.twoWay === true) {
      void navigator.push(
        pageRoute(
          () => (
            <ShiftSwapOfferSelector
              offerId={offerId}
              onAcceptFailed={(error) => {
                const text = flowFailureText(error, texts, texts.shiftSwapErrorAcceptSwapGeneric);
                if (text !== undefined) store.dispatch(ShiftSwapFailedAlert(text));
              }}
            />
          ),
          { name: 'ShiftSwapOfferSelector' },
        ),
      );
      return;
    }
    setDialog('accept');
  };

  const acceptGiveAway = (offerId: number) =>
    mutationHold.send(() => {
      setDialog(undefined);
      setShiftLoaded(false);
      return run(AcceptShiftSwap(offerId), texts.shiftSwapErrorAcceptSwapGeneric);
    });

  const confirm = (paragraph: string, onYes: () => void, onNo: () => void = () => setDialog(undefined)) => ({
    title: texts.generalConfirm,
    paragraphs: [paragraph],
    primaryText: texts.generalYes,
    onPrimary: onYes,
    secondaryText: texts.generalNo,
    onSecondary: onNo,
    barrierDismissible: false,
  });

  let content: ReactNode;
  if (button === 'cancel') {
    content = (
      <>
        <Button
          text={texts.shiftSwapCancel}
          colour={Palette.warning}
          textColour={Palette.navy}
          disabled={mutationHold.held}
          onPressed={() => setDialog('cancel')}
          testId="shiftSwapCancel"
        />
        <CustomPlatformDialog isOpen={dialog === 'cancel'} {...confirm(texts.shiftSwapRetractOffer, cancelSwap)} />
      </>
    );
  } else if (button === 'swap') {
    content = (
      <>
        <Button text={texts.shiftSwap} disabled={mutationHold.held} onPressed={() => setDialog('swap')} testId="shiftSwapOffer" />
        <SwapShiftDialog
          isOpen={dialog === 'swap'}
          darkMode={darkMode}
          texts={texts}
          onTrade={() => void tradeShift()}
          onGiveAway={() => setDialog('giveAway')}
          onDismissed={() => setDialog((current) => (current === 'swap' ? undefined : current))}
        />
        <CustomPlatformDialog isOpen={dialog === 'giveAway'} {...confirm(texts.shiftSwapConfirmGiveAway, giveAway, () => setDialog('swap'))} />
      </>
    );
  } else {
    const offerId = shiftSwap?.id;
    content = (
      <>
        <Button text={texts.shiftSwapAccept} disabled={mutationHold.held} onPressed={acceptSwap} testId="shiftSwapAccept" />
        {offerId !== undefined && (
          <CustomPlatformDialog isOpen={dialog === 'accept'} {...confirm(texts.shiftSwapConfirmWorkShift, () => acceptGiveAway(offerId))} />
        )}
      </>
    );
  }
  return <div data-testid="shiftSwapSection">{content}</div>;
}

interface SwapShiftDialogProps {
  readonly isOpen: boolean;
  readonly darkMode: boolean;
  readonly texts: AppLocalizations;
  readonly onTrade: () => void;
  readonly onGiveAway: () => void;
  /** A tap outside, or the back key, closed it. */
  readonly onDismissed: () => void;
}

/** Trade the shift or give it away; a tap outside closes it and changes nothing. */
function SwapShiftDialog({ isOpen, darkMode, texts, onTrade, onGiveAway, onDismissed }: SwapShiftDialogProps): ReactNode {
  const background = darkMode ? Palette.surface : Palette.white;
  return (
    <IonModal
      isOpen={isOpen}
      className="qv-swap-dialog"
      backdropDismiss
      onDidDismiss={onDismissed}
      aria-label={texts.shiftSwap}
      style={{ '--width': 'min(340px, 88vw)', '--height': 'auto', '--border-radius': '4px', '--background': background } as CSSProperties}
    >
      <div data-testid="shiftSwapDialog" style={{ background, padding: '24px 20px 20px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: '8px', textAlign: 'left' }}>
          <Heading5 text={texts.shiftSwap} fontWeight={600} />
          <Body1 text={texts.shiftSwapDescription} />
        </div>
        <Button text={texts.shiftSwapTradeShift} onPressed={onTrade} testId="shiftSwapTrade" />
        <HorizontalDivider label={texts.generalOrDivider} />
        <Button text={texts.shiftSwapGiveAwayShift} outlined onPressed={onGiveAway} testId="shiftSwapGiveAway" />
      </div>
    </IonModal>
  );
}
