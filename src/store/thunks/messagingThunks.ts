import { PubNub } from '../../config/pubnub';
import type { AppLocalizations } from '../../l10n/appLocalizations';
import { ChannelMetadata } from '../../models/messaging/channelMetadata';
import type { ConversationArguments } from '../../models/messaging/conversationArguments';
import type { ConversationWithMetadata } from '../../models/messaging/conversationWithMetadata';
import { Message } from '../../models/messaging/message';
import { PubSubEnvelopeKind, type PubSubEnvelope } from '../../models/messaging/pubSubEnvelope';
import type { PubSubSubscription } from '../../models/messaging/pubSubSubscription';
import type { User } from '../../models/user/user';
import { appBadge } from '../../platform/badge';
import * as messaging from '../../services/messaging';
import { currentSignIn, forCurrentSignIn, type SignIn } from '../../services/request/signIn';
import { navigatorKey } from '../../utils/navigator';
import * as pubnubHelpers from '../../utils/pubnubHelpers';
import { parseTimetoken, timetokenToDate } from '../../utils/timetoken';
import { getLocaleTranslations } from '../../utils/translationHelpers';
import * as A from '../actions/messagingActions';
import type { AppState } from '../appState';
import * as M from '../selectors/messagingSelectors';
import { getUnreadNotificationsCount } from '../selectors/notificationSelectors';
import { getMessagingUserIdHash, getSessionRealm, getSessionUserId, getSessionUserName } from '../selectors/sessionSelectors';
import type { AppThunk, ThunkStore } from '../store';
import { formatMessageListWithDate, formatMessageWithDate, mergeMessages, prependOlder } from './helpers/messagingHelpers';
import { CONVERSATION_ROUTE } from '../../utils/conversationRoute';
import { nextTask } from '../../utils/nextTask';

/** The session user has no identity on the pub/sub service. */
export class MissingMessagingIdentityError extends Error {
  constructor() {
    super('The session user has no messaging identity');
    this.name = 'MissingMessagingIdentityError';
  }
}

/**
 * Sets the process-wide pub/sub keyset for the session user. Awaited by every sign-in once the session is stored.
 * Without a messaging identity it fails and the keyset stays as it was.
 */
export async function InstantiatePubNubKeyset(store: ThunkStore): Promise<void> {
  const hash = getMessagingUserIdHash(store.getState());
  if (!hash) throw new MissingMessagingIdentityError();
  await PubNub.instantiatePubNubKeyset(hash);
}

const TYPING_TIMEOUT_MS = 3000;

/** An alert's text in the device's locale, while the sign-in is still current. */
async function alert(signIn: SignIn, pick: (texts: AppLocalizations) => string): Promise<string> {
  return pick(await signIn.step(getLocaleTranslations()));
}

/** The later of two timetokens, either of which may be absent. */
const later = (a: bigint | undefined, b: bigint | undefined): bigint | undefined => (a === undefined ? b : b === undefined || a > b ? a : b);

/** Conversations with unread messages: from the hub list once loaded, from the unread map until then. */
function unreadTotal(state: AppState, list: readonly ConversationWithMetadata[], map: ReadonlyMap<string, number>): number {
  if (M.getHasLoadedConversationsWithMetadata(state)) return list.filter((entry) => entry.unreadCount !== 0).length;
  return [...map.values()].filter((count) => count > 0).length;
}

// --- Conversations, unread counts and the badge ---

/**
 * Stores the number of conversations with unread messages and sets the app badge to it plus the unread
 * notifications. The count is stored at once, beside the list it was counted from; the badge, set once the
 * platform has said it has one, takes the count stored by then, so an update that overtook this one stands.
 */
export function updateMessageCountAndAppBadge(store: ThunkStore, count: number): Promise<void> {
  return forCurrentSignIn(async (signIn) => {
    store.dispatch(A.StoreUnreadMessageCount(count));
    const badge = appBadge();
    // The icon shows the signed-in user's counts only: an answer that comes after the sign-in ended sets nothing.
    if (!(await signIn.step(badge.isSupported()))) return;
    const state = store.getState();
    badge.setCount(M.getUnreadMessageCount(state) + (getUnreadNotificationsCount(state) ?? 0)).catch(() => undefined);
  });
}

/** The hub entries with the stored count of each channel the counts name; the same list when none changes. */
function withCounts(list: readonly ConversationWithMetadata[], counts: ReadonlyMap<string, number>): readonly ConversationWithMetadata[] {
  let changed = false;
  const next = list.map((entry) => {
    const count = counts.get(entry.channelMetadata.id);
    if (count === undefined || count === entry.unreadCount) return entry;
    changed = true;
    return { ...entry, unreadCount: count };
  });
  return changed ? next : list;
}

/**
 * Loads the hub list once per sign-in, with the participants of its conversations. The group and the
 * metadata are asked for side by side; the rows take the counts stored by the time the list comes.
 */
export function FetchConversations(store: ThunkStore): Promise<void> {
  const { dispatch, getState } = store;
  return forCurrentSignIn(async (signIn) => {
    dispatch(A.LoadingConversations());
    const state = getState();
    const realm = getSessionRealm(state);
    const userId = getSessionUserId(state);
    if (M.getHasLoadedConversationsWithMetadata(state) || realm === undefined || userId === undefined) {
      dispatch(A.LoadedConversations());
      return;
    }
    try {
      const [groups, metadata] = await signIn.step(
        Promise.all([pubnubHelpers.getChannelGroups(realm.realmId, userId), pubnubHelpers.getAllChannelsMetadata(realm.realmId, userId)]),
      );
      if (groups.length > 0) {
        const latest = await signIn.step(pubnubHelpers.getConversations(metadata, groups, M.getUnreadMessages(getState())));
        const list = [...withCounts(latest, M.getUnreadMessages(getState()))];
        dispatch(A.StoreConversationsWithMetadata(list, true));
        const ids = [...new Set(list.flatMap((entry) => entry.channelMetadata.custom.participantIds))];
        dispatch(A.AllConversationParticipantsReceived(await signIn.step(pubnubHelpers.getConversationParticipants(ids))));
      }
      dispatch(A.LoadedConversations());
    } catch {
      signIn.check();
      const error = await alert(signIn, (t) => t.messagingAlertFetchingConversations);
      dispatch(A.LoadedConversations());
      dispatch(A.FetchConversationsFailed(error));
    }
  });
}

/** Pull to refresh: the hub list and the unread counts are read again. */
export async function RefreshConversations(store: ThunkStore): Promise<void> {
  store.dispatch(A.StoreConversationsWithMetadata(M.getConversationsWithMetadata(store.getState()), false));
  await store.dispatch(GetUnreadCountToChannels());
  await FetchConversations(store);
}

/** The subscription once it comes; ended at once when its sign-in has ended meanwhile. */
async function forSignIn(signIn: SignIn, pending: Promise<PubSubSubscription>): Promise<PubSubSubscription> {
  const subscription = await pending;
  // One made for a sign-in that has ended would hear the earlier user's messages.
  if (!signIn.isCurrent) subscription.unsubscribe();
  return subscription;
}

/** Subscribes to the user's channel group, replacing (and ending) the subscription held before. */
export function SubscribeToChannels(): AppThunk {
  return (dispatch, getState) =>
    forCurrentSignIn(async (signIn) => {
      try {
        const realm = getSessionRealm(getState());
        const userId = getSessionUserId(getState());
        if (realm === undefined || userId === undefined) return;
        const group = pubnubHelpers.channelGroupName(realm.realmId, userId);
        M.getConversationSubscriptions(getState())?.unsubscribe();
        const subscription = await signIn.step(forSignIn(signIn, pubnubHelpers.subscribeToChannelGroups([group])));
        M.getConversationSubscriptions(getState())?.unsubscribe();
        dispatch(A.StoreSubscriptions(subscription));
      } catch {
        signIn.check();
        dispatch(A.SubscribeToChannelsFailed(await alert(signIn, (t) => t.messagingAlertSubscribingToChannels)));
      }
    });
}

/** Counts each conversation's messages after its last-read position and updates the badge. Silent on failure. */
export function GetUnreadCountToChannels(): AppThunk {
  return (dispatch, getState) =>
    forCurrentSignIn(async (signIn) => {
      const store = { dispatch, getState };
      try {
        const memberships = (await signIn.step(pubnubHelpers.getMemberships())) ?? [];
        const from = new Map<string, bigint>();
        for (const membership of memberships) {
          const last = parseTimetoken(membership.custom?.lastReadTimetoken);
          if (last === undefined) return;
          from.set(membership.channel, last + 1n);
        }
        if (from.size === 0) return;
        const counts = await signIn.step(pubnubHelpers.getMessageCounts(from));
        // The conversation on screen is read, whatever was counted before it opened.
        const onScreen = M.getActiveChannel(getState());
        if (counts.has(onScreen)) counts.set(onScreen, 0);
        dispatch(A.StoreUnreadMessages(counts));
        // Counts that come after the hub list show in its rows, and the total follows them.
        const hub = M.getConversationsWithMetadata(getState());
        const list = withCounts(hub, counts);
        if (list !== hub) dispatch(A.StoreConversationsWithMetadata([...list]));
        await signIn.step(updateMessageCountAndAppBadge(store, unreadTotal(getState(), list, counts)));
      } catch {
        // No alert: the counts stay as they were.
      }
    });
}

/** Every known participant, after fetching the ones missing; none after a failure. */
export async function CheckParticipantsExist(store: ThunkStore, ids: readonly number[]): Promise<User[] | undefined> {
  const known = [...M.getAllConversationParticipants(store.getState())];
  const knownIds = new Set(known.map((user) => user.userId));
  const missing = [...new Set(ids)].filter((id) => !knownIds.has(id));
  if (missing.length === 0) return known;
  return forCurrentSignIn(async (signIn) => {
    try {
      const fetched = await signIn.step(pubnubHelpers.getConversationParticipants(missing));
      const all = [...M.getAllConversationParticipants(store.getState())];
      const have = new Set(all.map((user) => user.userId));
      all.push(...fetched.filter((user) => !have.has(user.userId)));
      store.dispatch(A.AllConversationParticipantsReceived(all));
      return all;
    } catch {
      signIn.check();
      store.dispatch(A.CheckParticipantsExistsFailed(await alert(signIn, (t) => t.messagingAlertCheckParticipants)));
      return undefined;
    }
  });
}

// --- The open conversation ---

/** The first history page with its date headers; clears the channel's unread count and moves the last-read position. */
export function FetchConversationMessages(channel: string): AppThunk {
  return (dispatch, getState) =>
    forCurrentSignIn(async (signIn) => {
      const store = { dispatch, getState };
      // A conversation left before its first page came is not filled with it: the next one opened would show it.
      const opened = M.getActiveChannel(getState()) === channel;
      const left = () => opened && M.getActiveChannel(getState()) !== channel;
      try {
        const history = await signIn.step(pubnubHelpers.getHistory(channel));
        if (left()) return;
        dispatch(A.StoreConversationHistory(history, pubnubHelpers.HISTORY_PAGE_SIZE));
        const formatted = formatMessageListWithDate(history.messages);
        dispatch(A.StoreConversationMessages(mergeMessages(M.getConversationMessages(getState()), formatted)));
        // The counts and the read position wait for a later task: the messages are drawn first.
        await signIn.step(nextTask());
        if (left()) return;

        const list = M.getConversationsWithMetadata(getState());
        const map = M.getUnreadMessages(getState());
        const listed = list.find((entry) => entry.channelMetadata.id === channel);
        if ((map.get(channel) ?? 0) > 0 || (listed?.unreadCount ?? 0) > 0) {
          const nextMap = new Map(map);
          if (nextMap.has(channel)) nextMap.set(channel, 0);
          const nextList = list.map((entry) => (entry === listed ? { ...entry, unreadCount: 0 } : entry));
          // Stored before anything waits, so a message counted meanwhile is not undone by a list read before it.
          dispatch(A.StoreUnreadMessages(nextMap));
          dispatch(A.StoreConversationsWithMetadata(nextList));
          await signIn.step(updateMessageCountAndAppBadge(store, unreadTotal(getState(), nextList, nextMap)));
        }
        // Live messages may have come in after the first page: the position never goes back before them.
        const newest = later(history.endTimetoken, M.getConversationMessages(getState()).at(-1)?.timetoken);
        if (newest !== undefined) dispatch(SetLastReadTimetoken(channel, newest));
      } catch {
        signIn.check();
        dispatch(A.FetchConversationMessagesFailed(await alert(signIn, (t) => t.messagingAlertFetchMessages)));
      }
    });
}

/** The first page being asked for, by whom and of which conversation: a second opening of it takes the same request. */
let opening: { readonly signIn: SignIn; readonly channel: string; readonly firstPage: Promise<void> } | undefined;

/**
 * Makes the conversation the one on screen, emptied of whatever one it replaces, and asks for its first page.
 * The list's tap opens it as the tap comes, before the screen is drawn; the screen opening it again takes the
 * request already under way.
 */
export function OpenConversation(channel: string): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    // Emptied, it needs a first page of its own: one asked for before may have been stored already.
    const emptied = M.getActiveChannel(getState()) !== channel;
    if (emptied) dispatch(A.ResetConversationState());
    dispatch(A.SetActiveChannel(channel));
    const signIn = currentSignIn();
    if (!emptied && opening && opening.signIn === signIn && opening.channel === channel) return opening.firstPage;
    const firstPage = Promise.resolve(dispatch(FetchConversationMessages(channel))).then(() => {
      if (opening?.firstPage === firstPage) opening = undefined;
    });
    opening = { signIn, channel, firstPage };
    return firstPage;
  };
}

/** The next older page, put in front of the messages shown. */
export function FetchMoreConversationMessagesFromHistory(): AppThunk {
  return (dispatch, getState) =>
    forCurrentSignIn(async (signIn) => {
      try {
        const history = M.getConversationHistory(getState());
        const lastIndex = M.getConversationHistoryLastIndex(getState());
        if (!history) return;
        await signIn.step(history.more());
        if (M.getConversationHistory(getState()) !== history) return;
        const loaded = history.messages;
        dispatch(A.StoreConversationHistory(history, loaded.length));
        const fresh = lastIndex < loaded.length ? loaded.slice(lastIndex) : [];
        if (fresh.length > 0) {
          dispatch(A.StoreConversationMessages(prependOlder(M.getConversationMessages(getState()), formatMessageListWithDate(fresh))));
        }
      } catch {
        signIn.check();
        dispatch(A.FetchMoreConversationMessagesFailed(await alert(signIn, (t) => t.messagingAlertFetchMessages)));
      } finally {
        if (signIn.isCurrent) dispatch(A.ConversationLoadingMessages(false));
      }
    });
}

/** A live chat message of the open conversation, appended unless the history already holds it. */
export function AddMessageToConversation(envelope: PubSubEnvelope): AppThunk {
  return (dispatch, getState) =>
    forCurrentSignIn(async (signIn) => {
      try {
        const messages = M.getConversationMessages(getState());
        if (messages.some((message) => message.timetoken === envelope.timetoken)) return;
        dispatch(A.AddConversationMessage(formatMessageWithDate(messages, envelope)));
      } catch {
        dispatch(A.AddMessageToConversationFailed(await alert(signIn, (t) => t.messagingAlertAddNewToConversations)));
      }
    });
}

/** The one typing timer of the process, whatever the conversation. */
let timer: ReturnType<typeof setTimeout> | undefined;

function cancelTypingTimer(): boolean {
  if (timer === undefined) return false;
  clearTimeout(timer);
  timer = undefined;
  return true;
}

/** Posts a message through the server; it is shown when the subscription delivers it. */
export function SendConversationMessage(channel: string, comment: string, participantIds: readonly number[]): AppThunk {
  return (dispatch, getState) =>
    forCurrentSignIn(async (signIn) => {
      const uuid = getMessagingUserIdHash(getState());
      if (!uuid) throw new MissingMessagingIdentityError();
      if (comment === '') return;
      const userId = getSessionUserId(getState());
      const userFullName = getSessionUserName(getState());
      if (userId === undefined || userFullName === undefined) return;
      try {
        await signIn.step(messaging.postMessage(channel, comment, participantIds, userFullName, userId, uuid));
        if (cancelTypingTimer()) dispatch(SetUserStoppedTyping(channel, userId));
      } catch {
        signIn.check();
        dispatch(A.SendConversationMessageFailed(await alert(signIn, (t) => t.messagingAlertSendMessage)));
      }
    });
}

/** Sends "typing" when the user starts, and "typing_stopped" 3 seconds after the last change. */
export function SetUserTyping(channel: string): AppThunk<void> {
  return (dispatch, getState) => {
    try {
      const last = M.getLastTypingTime(getState());
      const userId = getSessionUserId(getState());
      if (userId === undefined) return;
      if (last === undefined) pubnubHelpers.setUserTyping(channel, userId);
      dispatch(A.SetLastTypingTime(new Date()));
      cancelTypingTimer();
      timer = setTimeout(() => {
        timer = undefined;
        dispatch(SetUserStoppedTyping(channel, userId));
      }, TYPING_TIMEOUT_MS);
    } catch {
      // Typing signals are best effort.
    }
  };
}

export function SetUserStoppedTyping(channel: string, userId: number): AppThunk<void> {
  return (dispatch) => {
    try {
      dispatch(A.SetLastTypingTime(undefined));
      pubnubHelpers.setUserStoppedTyping(channel, userId);
    } catch {
      // As above.
    }
  };
}

/** Moves the user's last-read position to this message timetoken; not waited for. */
export function SetLastReadTimetoken(channel: string, timetoken: bigint): AppThunk<void> {
  return () => {
    pubnubHelpers.setLastReadTimetoken(channel, timetoken).catch(() => undefined);
  };
}

/** Starts the channel on the server, renews the subscription and opens the conversation in place of this screen. */
export function StartConversation(
  channelName: string,
  participantIds: readonly number[],
  heading: string,
  sortedParticipantIds: readonly number[],
): AppThunk {
  return (dispatch, getState) =>
    forCurrentSignIn(async (signIn) => {
      const uuid = getMessagingUserIdHash(getState());
      if (!uuid) throw new MissingMessagingIdentityError();
      try {
        await signIn.step(messaging.startChannel(channelName, sortedParticipantIds, uuid));
        void dispatch(SubscribeToChannels());
        const args: ConversationArguments = { channelName, heading, participantIds: [...participantIds] };
        void navigatorKey.currentState?.pushReplacementNamed(CONVERSATION_ROUTE, args);
      } catch {
        signIn.check();
        dispatch(A.StartConversationFailed(await alert(signIn, (t) => t.messagingAlertStartConversation)));
      }
    });
}

// --- Everywhere in the app ---

/**
 * Keeps the hub list, the unread counts and the badge up to date with a chat message from any conversation.
 * A message of the conversation on screen, however it was opened, is read as it arrives: no count rises for
 * it, and the user's last-read position moves past it.
 */
export function AddIncomingMessageToCounts(envelope: PubSubEnvelope): AppThunk {
  return (dispatch, getState) =>
    forCurrentSignIn(async (signIn) => {
      if (envelope.kind !== PubSubEnvelopeKind.MESSAGE) return;
      const store = { dispatch, getState };
      try {
        const channel = envelope.channel;
        const state = getState();
        const onScreen = M.getActiveChannel(state) === channel;
        const loaded = M.getHasLoadedConversationsWithMetadata(state);
        const message = Message.fromPubNubEnvelope(envelope);
        // The payload names the sender: the server may publish under an identity of its own.
        const mine = message.userId === getSessionUserId(state);
        const countsAsUnread = !mine && !onScreen;
        if (onScreen) dispatch(SetLastReadTimetoken(channel, envelope.timetoken));
        const conversation = { message: { ...message, timestamp: undefined, showTimestamp: undefined } };
        const lastMessageTime = timetokenToDate(envelope.timetoken);
        const listedAtStart = M.getConversationsWithMetadata(state).find((entry) => entry.channelMetadata.id === channel);

        let channelMetadata = listedAtStart?.channelMetadata;
        if (!channelMetadata) {
          channelMetadata = ChannelMetadata.fromChannelMetadataDetails(await signIn.step(pubnubHelpers.getSingleChannelMetadata(channel)));
          if (loaded) await signIn.step(CheckParticipantsExist(store, channelMetadata.custom.participantIds));
        }

        // From here nothing waits: the list is read and stored in one step, so messages handled side by side
        // each keep their change, and a conversation two of them brought in takes one row.
        const hub = M.getConversationsWithMetadata(getState());
        const old = hub.find((entry) => entry.channelMetadata.id === channel);
        const added = countsAsUnread ? 1 : 0;
        const list: ConversationWithMetadata[] = old
          ? hub.map((entry) => (entry === old ? { conversation, lastMessageTime, channelMetadata: old.channelMetadata, unreadCount: old.unreadCount + added } : entry))
          : [{ conversation, lastMessageTime, channelMetadata, unreadCount: added }, ...hub];
        list.sort((a, b) => b.lastMessageTime.getTime() - a.lastMessageTime.getTime());
        dispatch(A.StoreConversationsWithMetadata(list));

        if (countsAsUnread) {
          const map = new Map(M.getUnreadMessages(getState()));
          map.set(channel, (map.get(channel) ?? 0) + 1);
          dispatch(A.StoreUnreadMessages(map));
          await signIn.step(updateMessageCountAndAppBadge(store, unreadTotal(getState(), list, map)));
        }
      } catch {
        // Counting is best effort: what was stored stays.
      }
    });
}

/** Ends the channel-group subscription of the sign-in that is ending; its client stops with it. */
export function stopMessaging(state: AppState): void {
  try {
    M.getConversationSubscriptions(state)?.unsubscribe();
  } catch {
    // The subscription is gone either way once the state is reset.
  }
  cancelTypingTimer();
}

/** Tests start with no typing timer. */
export function resetTypingTimerForTesting(): void {
  cancelTypingTimer();
}
