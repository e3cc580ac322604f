import { useEffect, useRef, type ReactNode } from 'react';
import { useDispatch, useStore } from 'react-redux';
import { send } from 'ionicons/icons';
import { getConversationMessages } from '../../../store/selectors/messagingSelectors';
import type { AppState } from '../../../store/appState';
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
  // The newest message is read when sending: the row is not drawn again for every message that arrives.
  const store = useStore<AppState>();
  const controller = useTextController();
  const lastText = useRef('');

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
    const messages = getConversationMessages(store.getState());
    const newest = messages[messages.length - 1]?.timetoken;
    if (newest !== undefined) dispatch(SetLastReadTimetoken(channelName, newest));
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
