/*
 * Gathers the colleagues for a new conversation and dispatches the thunk that starts it. The
 * screen keeps the chosen users in local state; the bottom sheet adds to them, and a tap on a row
 * removes one. Starting turns the list into channel name, heading and id lists through
 * newConversation, then hands these to the store. While that runs a spinner replaces the content,
 * and a failure, seen as an alert from the store or a rejected dispatch, brings the content back
 * with the choice intact.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import { useAppLocalizations } from '../../../l10n/appLocalizations';
import type { Realm } from '../../../models/login/realm';
import type { User } from '../../../models/user/user';
import { StartConversationFailedAcknowledged } from '../../../store/actions/messagingActions';
import { getStartConversationAlert } from '../../../store/selectors/messagingSelectors';
import { getSessionRealm, getSessionUser } from '../../../store/selectors/sessionSelectors';
import type { AppDispatch } from '../../../store/store';
import { StartConversation } from '../../../store/thunks/messagingThunks';
import { AlertSnackBar } from '../../../widgets/alertSnackBar';
import { Button } from '../../../widgets/button';
import { LoadingSpinner } from '../../../widgets/loadingSpinner';
import { BackViewContainer } from '../../../widgets/pageFrames/backViewContainer';
import { useScaffoldKey } from '../../../widgets/pageFrames/scaffoldKey';
import { themeColours } from '../../../widgets/theme/colors';
import { getConversationChannelName, getParticpantsHeading, getSortedParticipantsListById } from '../helpers';
import { UserSelectBottomSheet } from './userSelectBottomSheet';
import { fullName, UserAvatar } from '../userAvatar';
import '../messaging.css';

/**
 * Both id lists hold the same people and differ only in order. The sorted one feeds the channel
 * name, so the same group in the same realm gets the same name whatever the order of choosing and
 * whoever starts it.
 */
export interface NewConversation {
  readonly channelName: string;
  readonly heading: string;
  /** The chosen users in their order, then the user. */
  readonly participantIds: number[];
  readonly sortedParticipantIds: number[];
}

/** What starting a conversation with the chosen users sends. */
export function newConversation(me: User, chosen: readonly User[], realm: Pick<Realm, 'realmId'>): NewConversation {
  // The user goes last, which fixes the order of participantIds: choosing 42 then 7 as user 19
  // gives 42, 7, 19.
  const everyone = [...chosen, me];
  // Sorted once and used for both the channel name and the returned list, so the two cannot
  // disagree.
  const sortedParticipantIds = getSortedParticipantsListById(everyone);
  return {
    channelName: getConversationChannelName(realm, sortedParticipantIds),
    heading: getParticpantsHeading(me.userId, chosen),
    participantIds: everyone.map((user) => user.userId!),
    sortedParticipantIds,
  };
}

/** A 40-pixel target round the 20-pixel close mark, drawn where the mark alone was. */
const REMOVE_BUTTON: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  width: 40,
  height: 40,
  margin: '0 -10px 0 0',
  padding: 0,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
};

/** Choose colleagues, then start the conversation with them and land in it. */
export function StartConversationScreen(): ReactNode {
  const texts = useAppLocalizations();
  const dispatch = useDispatch<AppDispatch>();
  const scaffoldKey = useScaffoldKey();
  const me = useSelector(getSessionUser);
  const realm = useSelector(getSessionRealm);
  const alert = useSelector(getStartConversationAlert);
  // While set, the spinner takes the place of the whole form, so the start button is gone and
  // cannot be pressed a second time.
  const [busy, setBusy] = useState(false);
  // Order matters here, since it becomes the order of the heading and of the ids sent. Ids stay
  // unique because onSelect below returns the same list when the person is already in it.
  const [chosen, setChosen] = useState<readonly User[]>([]);
  // The sheet is mounted only while this is true, so every opening begins with an empty result
  // list instead of the previous search.
  const [selecting, setSelecting] = useState(false);
  const colours = themeColours();

  // A failure reported through the store need not reject the dispatch, so the alert itself also
  // ends the busy state. Clearing the alert afterwards changes nothing here, as only a present
  // alert is acted on.
  useEffect(() => {
    if (alert) setBusy(false);
  }, [alert]);

  const start = () => {
    // The session's user and realm may be absent, and newConversation needs both. Returning before
    // busy is set keeps the form on screen in that case.
    if (chosen.length === 0 || !me || !realm) return;
    setBusy(true);
    const next = newConversation(me, chosen, realm);
    // The thunk takes the ids before the heading, unlike the field order of NewConversation. Only
    // a rejection clears busy here; a fulfilled dispatch leaves the spinner up unless an alert
    // arrives.
    void dispatch(StartConversation(next.channelName, next.participantIds, next.heading, next.sortedParticipantIds)).catch(() => setBusy(false));
  };

  // The close button has no handler of its own: its click, from pointer or keyboard, bubbles to
  // the row, which removes the person. Adding and removing use the updater form, so each works on
  // the current list and not on the one captured at render. The snack bar sits outside the busy
  // switch and stays mounted when the form and spinner trade places.
  return (
    <BackViewContainer scaffoldKey={scaffoldKey} title={texts.messagingStartAConversation}>
      {busy ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingSpinner />
        </div>
      ) : (
        <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <div style={{ padding: '16px 20px' }}>
            <Button
              text={chosen.length > 0 ? texts.messagingStaffSelectMoreParticipants : texts.messagingStaffSelectParticipants}
              testId="selectParticipants"
              onPressed={() => setSelecting(true)}
            />
          </div>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 20px' }} data-testid="chosenParticipants">
            {chosen.length === 0 ? (
              <p style={{ margin: '40px 0', textAlign: 'center', color: colours.body }}>{texts.messagingStaffNoParticipants}</p>
            ) : (
              chosen.map((user) => (
                // A tap anywhere on the row removes the person; the close mark is the row's one control, so
                // keyboards and screen readers meet a name that says what it does and no initials to match.
                <div
                  key={user.userId}
                  className="qv-hub-row"
                  data-testid="chosenParticipant"
                  style={{ padding: '10px 0', gap: 12 }}
                  onClick={() => setChosen((list) => list.filter((candidate) => candidate.userId !== user.userId))}
                >
                  <UserAvatar user={user} />
                  <span style={{ flex: 1, fontSize: 16, color: colours.headline }}>{fullName(user)}</span>
                  <button type="button" aria-label={`Remove ${fullName(user)}`} style={REMOVE_BUTTON}>
                    <svg width="20" height="20" viewBox="0 0 512 512" aria-hidden="true" style={{ fill: 'none', stroke: colours.body, strokeWidth: 40 }}>
                      <path d="M368 368L144 144M368 144L144 368" strokeLinecap="round" />
                    </svg>
                  </button>
                </div>
              ))
            )}
          </div>
          <div className="qv-panel" style={{ padding: '16px 20px', background: colours.overlayBackground }}>
            <Button text={texts.messagingStartConversation} disabled={chosen.length === 0} testId="startConversation" onPressed={start} />
          </div>
        </div>
      )}
      {selecting ? (
        <UserSelectBottomSheet
          selectedIds={chosen.map((user) => user.userId!).filter((id) => id !== undefined)}
          onSelect={(user) => setChosen((list) => (list.some((candidate) => candidate.userId === user.userId) ? list : [...list, user]))}
          onClose={() => setSelecting(false)}
        />
      ) : null}
      <AlertSnackBar alert={alert} onShown={() => dispatch(StartConversationFailedAcknowledged())} />
    </BackViewContainer>
  );
}

export default StartConversationScreen;
