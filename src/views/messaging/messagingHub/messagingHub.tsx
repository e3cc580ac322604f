import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { useAppLocalizations } from '../../../l10n/appLocalizations';
import type { ConversationArguments } from '../../../models/messaging/conversationArguments';
import type { ConversationWithMetadata } from '../../../models/messaging/conversationWithMetadata';
import type { User } from '../../../models/user/user';
import { NotificationManager } from '../../../notificationManager';
import { FetchConversationsFailedAcknowledged } from '../../../store/actions/messagingActions';
import type { AppState } from '../../../store/appState';
import {
  getAllConversationParticipants,
  getConversationsWithMetadata,
  getLoadingConversations,
  getMessageHubAlert,
} from '../../../store/selectors/messagingSelectors';
import { getSessionUserId } from '../../../store/selectors/sessionSelectors';
import type { AppDispatch } from '../../../store/store';
import { FetchConversations, OpenConversation, RefreshConversations } from '../../../store/thunks/messagingThunks';
import { CONVERSATION_ROUTE } from '../../../utils/conversationRoute';
import { getDeviceLocale } from '../../../utils/translationHelpers';
import { AlertSnackBar } from '../../../widgets/alertSnackBar';
import { Button } from '../../../widgets/button';
import { CustomRefreshIndicator, useRefreshController } from '../../../widgets/customRefreshIndicator';
import { LoadingSpinner } from '../../../widgets/loadingSpinner';
import { preloadRoute } from '../../../widgets/navigator/lazyScreen';
import { useNavigator } from '../../../widgets/navigator/Navigator';
import { useScaffoldKey } from '../../../widgets/pageFrames/scaffoldKey';
import { ViewContainer } from '../../../widgets/pageFrames/viewContainer';
import { themeColours } from '../../../widgets/theme/colors';
import { getOtherParticipants, getParticpantsHeading } from '../helpers';
import { getCommentText, HubConversation, hubFormats, type HubFormats } from './hubConversation';
import '../messaging.css';

export const START_CONVERSATION_ROUTE = '/messaging/startConversation';

export interface HubRow {
  readonly channel: string;
  readonly others: readonly User[];
  readonly heading: string;
  readonly text: string;
  readonly senderId: number;
}

/** What one hub entry shows; none when no other participant of it is known. */
export function hubRow(entry: ConversationWithMetadata, participants: readonly User[], userId: number | undefined): HubRow | undefined {
  const ids = new Set(entry.channelMetadata.custom.participantIds);
  const users = participants.filter((user) => user.userId !== undefined && ids.has(user.userId));
  const others = getOtherParticipants(userId, users);
  if (others.length === 0) return undefined;
  const { message } = entry.conversation;
  const senderId = message.userId;
  // The line shown is picked before the name goes in front, so a message opening with blank lines still shows its text.
  let text = getCommentText(message.comment);
  if (others.length >= 2 && senderId !== userId) {
    // A sender no longer (or never) among the participants gets no name.
    const sender = others.find((user) => user.userId === senderId);
    if (sender) text = `${sender.firstName ?? ''}: ${text}`;
  }
  return { channel: entry.channelMetadata.id, others, heading: getParticpantsHeading(userId, others), text, senderId };
}

interface HubEntryProps {
  readonly entry: ConversationWithMetadata;
  readonly participants: readonly User[];
  readonly userId: number | undefined;
  readonly lastRow: boolean;
  readonly formats: HubFormats;
  readonly onOpen: (row: HubRow) => void;
}

/** One entry of the list; drawn again only when its own entry, the participants or its place change. */
const HubEntry = memo(function HubEntry({ entry, participants, userId, lastRow, formats, onOpen }: HubEntryProps): ReactNode {
  const row = hubRow(entry, participants, userId);
  if (!row) return <div />;
  return (
    <button type="button" className="qv-hub-row" data-testid="hubConversation" data-channel={row.channel} onClick={() => onOpen(row)}>
      <HubConversation
        participants={row.others}
        heading={row.heading}
        message={row.text}
        senderId={row.senderId}
        time={entry.lastMessageTime}
        lastRow={lastRow}
        unreadCount={entry.unreadCount}
        formats={formats}
      />
    </button>
  );
});

/**
 * Loads the conversations, and shows what follows the store: the spinner, the rows or the empty text, and the
 * hub's alert. The frame around it is not drawn again as the list changes.
 */
function HubList({ onOpen }: { readonly onOpen: (row: HubRow) => void }): ReactNode {
  const texts = useAppLocalizations();
  const store = useStore<AppState>();
  const dispatch = useDispatch<AppDispatch>();
  const refresh = useRefreshController();
  const loading = useSelector(getLoadingConversations);
  const participants = useSelector(getAllConversationParticipants);
  const conversations = useSelector(getConversationsWithMetadata);
  const alert = useSelector(getMessageHubAlert);
  const userId = useSelector(getSessionUserId);
  const [loaded, setLoaded] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const started = useRef(false);
  const formats = useMemo(() => hubFormats(getDeviceLocale()), []);

  // Asked for as the page is put in place, not once it has been drawn: the requests travel while it is.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    let mounted = true;
    (async () => {
      await FetchConversations(store);
      await NotificationManager.clearAllNotifications().catch(() => undefined);
    })().finally(() => {
      if (mounted) setLoaded(true);
    });
    return () => {
      mounted = false;
    };
  }, [store]);

  const onRefresh = () => {
    setRefreshing(true);
    void RefreshConversations(store).finally(() => {
      setRefreshing(false);
      refresh.refreshCompleted();
    });
  };

  const colours = themeColours();
  const showSpinner = !loaded || (loading && !refreshing);

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="hubList">
      {showSpinner ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingSpinner />
        </div>
      ) : (
        <CustomRefreshIndicator controller={refresh} onRefresh={onRefresh}>
          {conversations.length === 0 ? (
            <p style={{ margin: 0, padding: '40px 24px', textAlign: 'center', color: colours.body, fontSize: 16 }}>{texts.messagingNoConversations}</p>
          ) : (
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {conversations.map((entry, index) => (
                <li key={entry.channelMetadata.id}>
                  <HubEntry
                    entry={entry}
                    participants={participants}
                    userId={userId}
                    lastRow={index === conversations.length - 1}
                    formats={formats}
                    onOpen={onOpen}
                  />
                </li>
              ))}
            </ul>
          )}
        </CustomRefreshIndicator>
      )}
      <AlertSnackBar alert={alert} onShown={() => dispatch(FetchConversationsFailedAcknowledged())} />
    </div>
  );
}

/** The user's conversations, newest first; opens one, or the start of a new one. */
export function MessagingHub(): ReactNode {
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  const dispatch = useDispatch<AppDispatch>();
  const scaffoldKey = useScaffoldKey();

  // The screens a row or the button opens are loaded through their routes while the list loads, so the first
  // opening draws the screen at once instead of suspending on its code.
  useEffect(() => {
    void preloadRoute(CONVERSATION_ROUTE);
    void preloadRoute(START_CONVERSATION_ROUTE);
  }, []);

  const open = useCallback(
    (row: HubRow) => {
      // Opened at the tap: its first page is on its way while the screen is drawn.
      void dispatch(OpenConversation(row.channel));
      const args: ConversationArguments = { channelName: row.channel, heading: row.heading };
      void navigator.pushNamed(CONVERSATION_ROUTE, args);
    },
    [navigator, dispatch],
  );

  const colours = themeColours();

  return (
    <ViewContainer scaffoldKey={scaffoldKey} title={texts.messagingMessages}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <HubList onOpen={open} />
        <div className="qv-panel" style={{ padding: '16px 20px', background: colours.overlayBackground }}>
          <Button text={texts.messagingStartAConversation} testId="startNewConversation" onPressed={() => void navigator.pushNamed(START_CONVERSATION_ROUTE)} />
        </div>
      </div>
    </ViewContainer>
  );
}

export default MessagingHub;
