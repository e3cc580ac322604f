import { useEffect, useRef, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { send } from 'ionicons/icons';
import { getConversationMessages } from '../../../store/selectors/messagingSelectors';
import type { AppDispatch } from '../../../store/store';
import { SendConversationMessage, SetLastReadTimetoken, SetUserTyping } from '../../../store/thunks/messagingThunks';
import { CustomIconButton } from '../../../widgets/customIconButton';
import { useTextController } from '../../../widgets/fieldControllers';
import { TextInput } from '../../../widgets/textInput';

export interface ConversationControlsProps {
  readonly channelName: string;
  readonly participantIds: readonly number[];
}

/** The input row: typing signals as the text changes, and the send control. */
export function ConversationControls({ channelName, participantIds }: ConversationControlsProps): ReactNode {
  const dispatch = useDispatch<AppDispatch>();
  const messages = useSelector(getConversationMessages);
  const controller = useTextController();
  const lastText = useRef('');
  const newest = useRef<bigint | undefined>(undefined);
  newest.current = messages[messages.length - 1]?.timetoken;

  useEffect(() => {
    return controller.subscribe(() => {
      if (controller.text === lastText.current) return;
      lastText.current = controller.text;
      dispatch(SetUserTyping(channelName));
    });
  }, [controller, dispatch, channelName]);

  const sendMessage = () => {
    void dispatch(SendConversationMessage(channelName, controller.text, participantIds)).catch(() => undefined);
    // The position moves to the newest message shown; the sent one moves it again when it arrives.
    if (newest.current !== undefined) dispatch(SetLastReadTimetoken(channelName, newest.current));
    controller.text = '';
  };

  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 4, padding: '8px 8px 8px 16px' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextInput label="Add a message" controller={controller} multiline maxLines={5} capitalization="sentences" borderless testId="conversationInput" />
      </div>
      <div style={{ width: 40, flex: '0 0 40px' }}>
        <CustomIconButton icon={send} ariaLabel="Send" testId="conversationSend" onPressed={sendMessage} />
      </div>
    </div>
  );
}
