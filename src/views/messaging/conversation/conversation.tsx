import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { informationCircleOutline } from 'ionicons/icons';
import { useAppLocalizations } from '../../../l10n/appLocalizations';
import type { ConversationArguments } from '../../../models/messaging/conversationArguments';
import type { User } from '../../../models/user/user';
import { FetchConversationMessagesFailedAcknowledged, ResetConversationState, SetActiveChannel } from '../../../store/actions/messagingActions';
import type { AppState } from '../../../store/appState';
import {
  getActiveChannel,
  getConversationAlert,
  getConversationWithMetadata,
  getHasLoadedConversationsWithMetadata,
  getTypingUsers,
  getUnreadMessageCount,
} from '../../../store/selectors/messagingSelectors';
import { getSessionRealm, getSessionUserId } from '../../../store/selectors/sessionSelectors';
import type { AppDispatch } from '../../../store/store';
import { CheckParticipantsExist, FetchConversationMessages, FetchConversations, OpenConversation } from '../../../store/thunks/messagingThunks';
import { AlertSnackBar } from '../../../widgets/alertSnackBar';
import { CustomIconButton } from '../../../widgets/customIconButton';
import { ModalBottomSheet } from '../../../widgets/dropdown/modalBottomSheet';
import { LoadingSpinner } from '../../../widgets/loadingSpinner';
import { useIsTopRoute, useRouteArguments } from '../../../widgets/navigator/Navigator';
import { BackViewContainer } from '../../../widgets/pageFrames/backViewContainer';
import { useScaffoldKey } from '../../../widgets/pageFrames/scaffoldKey';
import { themeColours } from '../../../widgets/theme/colors';
import { nextTask } from '../../../utils/nextTask';
import { getOtherParticipants, getParticpantsHeading, isOwnConversationChannel } from '../helpers';
import { ConversationControls } from './conversationControls';
import { MessagesList, PARTICIPANTS_MISSING, SPINNER_DELAY_MS } from './messagesList';
import { fullName, UserAvatar } from '../userAvatar';
import '../messaging.css';

/** "First Last is typing...", "Multiple people are typing..." for two or more different people, or nothing. */
export function typingText(
  typing: readonly number[],
  participants: readonly User[],
  texts: { messagingTypingIndividual: (first: string, last: string) => string; messagingTypingMultiple: string },
): string {
  const people = [...new Set(typing)];
  if (people.length === 0) return '';
  if (people.length >= 2) return texts.messagingTypingMultiple;
  const user = participants.find((candidate) => candidate.userId === people[0]);
  return user ? texts.messagingTypingIndividual(user.firstName ?? '', user.lastName ?? '') : '';
}

export interface ConversationScreenProps {
  readonly channelName?: string;
  readonly heading?: string;
}

/** One conversation: its history, live messages and typing, and the input row. */
export function ConversationScreen(props: ConversationScreenProps): ReactNode {
  const args = useRouteArguments<ConversationArguments>();
  const channelName = props.channelName ?? args?.channelName ?? '';
  const handedHeading = props.heading ?? args?.heading;
  const handedIds = args?.participantIds;
  const texts = useAppLocalizations();
  const store = useStore<AppState>();
  const dispatch = useDispatch<AppDispatch>();
  const scaffoldKey = useScaffoldKey();
  const userId = useSelector(getSessionUserId);
  const realm = useSelector(getSessionRealm);
  const unread = useSelector(getUnreadMessageCount);
  const typing = useSelector(getTypingUsers);
  const alert = useSelector(getConversationAlert);
  const [participants, setParticipants] = useState<readonly User[]>([]);
  const [ids, setIds] = useState<readonly number[]>([]);
  const [title, setTitle] = useState(handedHeading ?? '');
  const [ready, setReady] = useState(false);
  const [firstPageSettled, setFirstPageSettled] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The page slides in with its frame alone: what it holds is drawn in the tasks after the tap's.
  const [framed, setFramed] = useState(false);
  // Only the user's own conversations are read, whoever named the channel.
  const own = isOwnConversationChannel(channelName, realm?.realmId, userId);

  useEffect(() => {
    if (!own) return undefined;
    let live = true;
    // Opened from anywhere, this is the conversation on screen: its messages are not counted or notified. It
    // starts from an empty conversation, whatever one it replaced left there. The first page of history is asked
    // for as the page opens (or was, at the tap that opened it), beside the conversations and the participants:
    // its answer is what the screen waits for.
    void dispatch(OpenConversation(channelName)).finally(() => {
      if (live) setFirstPageSettled(true);
    });
    (async () => {
      await nextTask();
      if (!live) return;
      setFramed(true);
      if (!getHasLoadedConversationsWithMetadata(store.getState())) await FetchConversations(store);
      if (!live) return;
      const entry = getConversationWithMetadata(store.getState(), channelName);
      const inUse = entry?.channelMetadata.custom.participantIds ?? handedIds ?? [];
      const found: User[] = [];
      if (inUse.length > 0) {
        const users = (await CheckParticipantsExist(store, inUse)) ?? [];
        found.push(...users.filter((user) => user.userId !== undefined && inUse.includes(user.userId)));
      }
      if (!live) return;
      // Drawn at once rather than in a transition, which would spread it over the frames of the entry
      // animation (the browser runs that animation itself): the first page of messages goes into this body.
      setIds(inUse);
      setParticipants(found);
      setTitle(handedHeading ? handedHeading : getParticpantsHeading(userId, getOtherParticipants(userId, found)));
      setReady(true);
    })();
    return () => {
      live = false;
      // A conversation that took this one's place, while this page slid away, keeps its own.
      const active = getActiveChannel(store.getState());
      if (active === channelName || active === '') dispatch(ResetConversationState());
    };
  }, [handedHeading, userId, handedIds, own, channelName, store, dispatch]);

  // The conversation is the one on screen only while its page is on top: under another page, what arrives is
  // unread. Back on top, it is read again as on opening: the messages that came meanwhile, the counts and the
  // last-read position.
  const onTop = useIsTopRoute();
  const covered = useRef(false);
  useEffect(() => {
    if (!own) return undefined;
    if (!onTop) {
      covered.current = true;
      if (getActiveChannel(store.getState()) === channelName) dispatch(SetActiveChannel(''));
      // A conversation opened over this one empties the store's: back on top, this one loads until its page is in.
      setFirstPageSettled(false);
      return undefined;
    }
    if (!covered.current) return undefined;
    covered.current = false;
    let live = true;
    dispatch(SetActiveChannel(channelName));
    void Promise.resolve(dispatch(FetchConversationMessages(channelName))).finally(() => {
      if (live) setFirstPageSettled(true);
    });
    return () => {
      live = false;
    };
  }, [onTop, own, channelName, store, dispatch]);

  const colours = themeColours();
  const info = (
    <CustomIconButton key="info" icon={informationCircleOutline} ariaLabel={texts.messagingParticipants} testId="conversationInfo" onPressed={() => setSheetOpen(true)} />
  );

  return (
    <BackViewContainer scaffoldKey={scaffoldKey} title={title} backText={unread >= 1 ? String(unread) : undefined} actions={own && framed ? [info] : []}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }} data-testid="conversationBody">
        {!own ? (
          <p style={{ margin: 'auto', padding: 24, textAlign: 'center', color: colours.body }}>{PARTICIPANTS_MISSING}</p>
        ) : !framed ? null : !ready ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LoadingSpinner delayMs={SPINNER_DELAY_MS} />
          </div>
        ) : (
          <>
            <MessagesList channelName={channelName} participants={participants} firstPageSettled={firstPageSettled} />
            <p data-testid="typingLine" style={{ height: 20, margin: 0, padding: '0 16px', fontSize: 12, lineHeight: '20px', color: colours.body }}>
              {typingText(typing, participants, texts)}
            </p>
            <div className="qv-panel" style={{ background: colours.overlayBackground }}>
              <ConversationControls channelName={channelName} participantIds={ids} />
            </div>
          </>
        )}
      </div>
      <AlertSnackBar alert={alert} onShown={() => dispatch(FetchConversationMessagesFailedAcknowledged())} />
      {sheetOpen ? (
        <ModalBottomSheet onClose={() => setSheetOpen(false)} backgroundColour={colours.overlayBackground} ariaLabel={texts.messagingParticipants} testId="participantsSheet">
          <div style={{ maxHeight: participants.length * 80 + 44, overflowY: 'auto', padding: '0 20px 12px' }}>
            <p style={{ margin: 0, height: 44, lineHeight: '44px', fontWeight: 600, color: colours.headline }}>{texts.messagingParticipants}</p>
            {participants.map((user) => (
              <div key={user.userId} style={{ height: 80, display: 'flex', alignItems: 'center', gap: 12 }}>
                <UserAvatar user={user} />
                <span style={{ color: colours.headline, fontSize: 16 }}>{fullName(user)}</span>
              </div>
            ))}
          </div>
        </ModalBottomSheet>
      ) : null}
    </BackViewContainer>
  );
}

export default ConversationScreen;
