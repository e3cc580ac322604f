import { useEffect, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { PubSubEnvelopeKind } from '../models/messaging/pubSubEnvelope';
import { getActiveChannel, getConversationSubscriptions } from '../store/selectors/messagingSelectors';
import { getMessagingEnabled, getSessionUserId } from '../store/selectors/sessionSelectors';
import type { AppDispatch } from '../store/store';
import { AddIncomingMessageToCounts } from '../store/thunks/messagingThunks';

/**
 * Listens, wherever the user is, to the chat messages of the channel-group subscription and keeps the
 * hub, the unread counts and the badge up to date. Draws nothing of its own.
 */
export function PubNubWrapper({ children }: { readonly children: ReactNode }): ReactNode {
  const dispatch = useDispatch<AppDispatch>();
  const messagingEnabled = useSelector(getMessagingEnabled);
  const subscription = useSelector(getConversationSubscriptions);
  const userId = useSelector(getSessionUserId);
  const activeChannel = useSelector(getActiveChannel);

  useEffect(() => {
    if (!messagingEnabled || !subscription || userId === undefined) return undefined;
    return subscription.listen((envelope) => {
      if (envelope.kind === PubSubEnvelopeKind.MESSAGE) void dispatch(AddIncomingMessageToCounts(envelope));
    });
  }, [dispatch, subscription, userId, activeChannel, messagingEnabled]);

  return children;
}
