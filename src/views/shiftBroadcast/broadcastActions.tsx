/*
 * Asks the user to confirm an Accept or Reject, then sends the matching thunk for one shift. The
 * button tapped is remembered in `asking`, which both opens the dialog and picks its question; Yes
 * sends, No clears it. `useMutationHold` wraps the sending, so both buttons stay disabled until
 * the dispatched promise settles, and a failure becomes an alert in the store.
 */
import { useState, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import { ShiftBroadcastDetailsAlert } from '../../store/actions/shiftBroadcastActions';
import type { AppDispatch } from '../../store/store';
import { AcceptShiftBroadcast, RejectShiftBroadcast } from '../../store/thunks/shiftBroadcastThunks';
import { Button } from '../../widgets/button';
import { CustomPlatformDialog } from '../../widgets/customPlatformDialog';
import { flowFailureText } from '../shared/failureText';
import { useMutationHold } from '../shared/mutationHold';

/** Accept and Reject at the foot of a broadcast's shift details, each asking first. */
export function BroadcastActions({ shiftId }: { readonly shiftId: number }): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  const [asking, setAsking] = useState<'accept' | 'reject' | undefined>(undefined);
  const { held, send } = useMutationHold();

  const answer = () =>
    send(() => {
      // Read from the render in which Yes was tapped, so clearing `asking` on the next line closes
      // the dialog without changing which thunk is sent.
      const accepting = asking === 'accept';
      setAsking(undefined);
      const failure = accepting ? texts.shiftBroadcastErrorAcceptingBroadcast : texts.shiftBroadcastErrorRejectingBroadcast;
      // No answer the thunk reports (no connection): the page says so.
      return dispatch(accepting ? AcceptShiftBroadcast(shiftId) : RejectShiftBroadcast(shiftId)).catch((error: unknown) => {
        // `flowFailureText` may give no text, and then no alert is dispatched. The error is
        // handled here, so the promise handed to `send` normally resolves and the buttons come
        // back.
        const text = flowFailureText(error, texts, failure);
        if (text !== undefined) dispatch(ShiftBroadcastDetailsAlert(text));
      });
    });

  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: '10px' }} data-testid="broadcastActions">
      <Button text={texts.shiftBroadcastAccept} disabled={held} onPressed={() => setAsking('accept')} testId="broadcastAccept" />
      <Button text={texts.shiftBroadcastReject} outlined disabled={held} onPressed={() => setAsking('reject')} testId="broadcastReject" />
      <CustomPlatformDialog
        isOpen={asking !== undefined}
        barrierDismissible={false}
        title={texts.generalConfirm}
        paragraphs={[asking === 'reject' ? texts.shiftBroadcastConfirmReject : texts.shiftBroadcastConfirmAccept]}
        secondaryText={texts.generalNo}
        onSecondary={() => setAsking(undefined)}
        primaryText={texts.generalYes}
        onPrimary={answer}
      />
    </div>
  );
}
