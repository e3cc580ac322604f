import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { Message } from '../../../models/messaging/message';
import { PubSubEnvelopeKind, type PubSubEnvelope } from '../../../models/messaging/pubSubEnvelope';
import type { User } from '../../../models/user/user';
import { AddTypingUser, ConversationLoadingMessages, RemoveTypingUser } from '../../../store/actions/messagingActions';
import {
  getConversationHistory,
  getConversationHistoryLastIndex,
  getConversationIsLoading,
  getConversationMessages,
  getConversationSubscriptions,
} from '../../../store/selectors/messagingSelectors';
import { getSessionUserId } from '../../../store/selectors/sessionSelectors';
import type { AppState } from '../../../store/appState';
import type { AppDispatch } from '../../../store/store';
import {
  AddMessageToConversation,
  FetchMoreConversationMessagesFromHistory,
  SetLastReadTimetoken,
} from '../../../store/thunks/messagingThunks';
import { getDeviceLocale } from '../../../utils/translationHelpers';
import { LoadingSpinner } from '../../../widgets/loadingSpinner';
import { useIsTopRoute } from '../../../widgets/navigator/Navigator';
import { Palette, themeColours } from '../../../widgets/theme/colors';
import { ConversationMessage } from './conversationMessage';

// Only the messages on screen (and some either side) are mounted. The scroller runs bottom-up, so
// its offset is the distance from the newest end; older pages put in front do not move what is shown.

const ESTIMATED_HEIGHT = 56;
const HEADER_HEIGHT = 28;
const OVERSCAN_PX = 600;
const JUMP_DURATION_MS = 500;
/** The first page usually comes sooner: no spinner is drawn for it unless it is slow. */
export const SPINNER_DELAY_MS = 400;

export const NO_MESSAGES = 'No messages';
export const PARTICIPANTS_MISSING = 'There has been an issue loading your messages. Go back and try again.';

export interface DateHeaderFormat {
  format(date: Date): string;
}

/** The date ("yMMMd") then the time ("Hm") of a header. */
export function dateHeaderFormat(locale?: string): DateHeaderFormat {
  const date = new Intl.DateTimeFormat(locale, { year: 'numeric', month: 'short', day: 'numeric' });
  const time = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });
  return { format: (value) => `${date.format(value)} ${time.format(value)}` };
}

const keyOf = (message: Message, index: number) => (message.timetoken !== undefined ? message.timetoken.toString() : `i${index}`);

interface Row {
  readonly message: Message;
  readonly key: string;
}

const MessageRow = memo(function MessageRow({
  message,
  sender,
  mine,
  header,
  measure,
  rowKey,
}: {
  readonly message: Message;
  readonly sender: User | undefined;
  readonly mine: boolean;
  readonly header: string | undefined;
  readonly measure: (key: string, element: HTMLDivElement | null) => void;
  readonly rowKey: string;
}) {
  const colours = themeColours();
  return (
    <div ref={(element) => measure(rowKey, element)} data-key={rowKey}>
      {header !== undefined ? (
        <p data-testid="messageDateHeader" style={{ margin: '10px 0 4px', textAlign: 'center', fontSize: 12, color: colours.body }}>
          {header}
        </p>
      ) : null}
      <ConversationMessage message={message} sender={sender} mine={mine} />
    </div>
  );
});

export interface MessagesListProps {
  readonly channelName: string;
  readonly participants: readonly User[];
  /** The screen's request for the first page of history has ended, whatever its outcome. */
  readonly firstPageSettled: boolean;
}

export function MessagesList({ channelName, participants, firstPageSettled }: MessagesListProps): ReactNode {
  const dispatch = useDispatch<AppDispatch>();
  // The list follows the store in a transition, so drawing a page of messages yields to input and frames.
  // It is loading until the first page is in (or has failed): only then is an empty list "No messages".
  const stored = useSelector(getConversationMessages);
  const historyRead = useSelector((state: AppState) => getConversationHistory(state) !== undefined);
  const loaded = historyRead || firstPageSettled;
  const [shownList, setShownList] = useState({ messages: stored, loaded });
  // A conversation sliding away under the one that took its place keeps what it shows: the store is the new one's.
  const onTop = useIsTopRoute();
  useLayoutEffect(() => {
    if (!onTop) return;
    const follow = (previous: typeof shownList) => (previous.messages === stored && previous.loaded === loaded ? previous : { messages: stored, loaded });
    // The first page replaces a spinner and is what the opening waits for: it is drawn at once, before the
    // browser paints. What comes later (older pages, live messages) is drawn in a transition.
    if (shownList.messages.length === 0) setShownList(follow);
    else startTransition(() => setShownList(follow));
  }, [stored, loaded, onTop]);
  const messages = shownList.messages;
  const loading = useSelector(getConversationIsLoading);
  const lastIndex = useSelector(getConversationHistoryLastIndex);
  const subscription = useSelector(getConversationSubscriptions);
  const userId = useSelector(getSessionUserId);
  const header = useMemo(() => dateHeaderFormat(getDeviceLocale()), []);

  const scroller = useRef<HTMLDivElement>(null);
  const heights = useRef(new Map<string, number>());
  const [, setLayoutVersion] = useState(0);
  // Until the scroller is measured, the list opens at its newest end as tall as the window.
  const [view, setView] = useState(() => ({ distance: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight }));
  const [showJump, setShowJump] = useState(false);
  const atNewest = useRef(true);
  const exhausted = useRef(false);
  const pageFrom = useRef<number | undefined>(undefined);
  const latest = useRef({ userId, messages, onTop });
  latest.current = { userId, messages, onTop };

  // A page that added nothing was the oldest end of the history.
  useEffect(() => {
    if (loading || pageFrom.current === undefined) return;
    if (lastIndex === pageFrom.current) exhausted.current = true;
    pageFrom.current = undefined;
  }, [loading, lastIndex]);

  // Live messages and typing of this conversation.
  useEffect(() => {
    if (!subscription) return undefined;
    return subscription.listen((envelope: PubSubEnvelope) => {
      if (envelope.channel !== channelName || !latest.current.onTop) return;
      if (envelope.kind === PubSubEnvelopeKind.MESSAGE) {
        // Read as it arrives, wherever the list stands: the counts move the last-read position past it.
        void dispatch(AddMessageToConversation(envelope));
        if (!atNewest.current) setShowJump(true);
        return;
      }
      if (envelope.kind !== PubSubEnvelopeKind.SIGNAL) return;
      const payload = envelope.payload as { type?: unknown; userId?: unknown } | null;
      if (!payload || typeof payload.type !== 'string' || !Number.isInteger(payload.userId)) return;
      // The payload names who is typing; the user's own signals come back from other devices too.
      const sender = payload.userId as number;
      if (sender === latest.current.userId) return;
      dispatch(payload.type === 'typing' ? AddTypingUser(sender) : RemoveTypingUser(sender));
    });
  }, [subscription, channelName, dispatch]);

  const rows: Row[] = useMemo(() => {
    const list: Row[] = [];
    for (let i = messages.length - 1; i >= 0; i--) list.push({ message: messages[i], key: keyOf(messages[i], i) });
    return list;
  }, [messages]);

  const estimate = (row: Row) => heights.current.get(row.key) ?? ESTIMATED_HEIGHT + (row.message.showTimestamp ? HEADER_HEIGHT : 0);
  const offsets = new Float64Array(rows.length + 1);
  for (let i = 0; i < rows.length; i++) offsets[i + 1] = offsets[i] + estimate(rows[i]);
  const total = offsets[rows.length];
  let first = 0;
  while (first < rows.length && offsets[first + 1] < view.distance - OVERSCAN_PX) first++;
  let last = first;
  while (last < rows.length && offsets[last] < view.distance + view.height + OVERSCAN_PX) last++;

  // Rows are measured as the browser lays them out, never by reading sizes during a commit: a read there
  // would lay the page out early, and again after the spacers change.
  const [rowObserver] = useState(() =>
    typeof ResizeObserver === 'undefined'
      ? undefined
      : new ResizeObserver((entries) => {
          let changed = false;
          for (const entry of entries) {
            const key = (entry.target as HTMLElement).dataset.key;
            const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
            if (key === undefined || height <= 0 || heights.current.get(key) === height) continue;
            heights.current.set(key, height);
            changed = true;
          }
          if (changed) setLayoutVersion((version) => version + 1);
        }),
  );
  useEffect(() => () => rowObserver?.disconnect(), [rowObserver]);
  const rendered = useRef(new Map<string, HTMLDivElement>());
  const measure = useCallback(
    (key: string, element: HTMLDivElement | null) => {
      const before = rendered.current.get(key);
      if (before === element) return;
      if (before) rowObserver?.unobserve(before);
      if (element) {
        rendered.current.set(key, element);
        rowObserver?.observe(element);
      } else rendered.current.delete(key);
    },
    [rowObserver],
  );

  const readView = () => {
    const element = scroller.current;
    if (!element) return;
    const distance = Math.abs(element.scrollTop);
    setView((previous) => (previous.distance === distance && previous.height === element.clientHeight ? previous : { distance, height: element.clientHeight }));
    return distance;
  };

  // The scroller mounts only once there are messages; its size is watched from then on. The observer's first
  // report, after the browser's layout, gives the size: reading it here would lay the new rows out early.
  const hasMessages = messages.length > 0;
  const participantsKnown = participants.length > 0;
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') {
      readView();
      return undefined;
    }
    const observer = new ResizeObserver(() => readView());
    observer.observe(element);
    return () => observer.disconnect();
  }, [hasMessages, participantsKnown]);

  const loadOlder = () => {
    if (loading || exhausted.current) return;
    pageFrom.current = lastIndex;
    dispatch(ConversationLoadingMessages(true));
    void dispatch(FetchMoreConversationMessagesFromHistory());
  };

  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const element = event.currentTarget;
    const distance = readView() ?? 0;
    atNewest.current = distance <= 1;
    if (atNewest.current) setShowJump(false);
    if (element.scrollHeight - element.clientHeight - distance <= 1 && element.scrollHeight > element.clientHeight) loadOlder();
  };

  const jumpToNewest = () => {
    const newest = latest.current.messages[latest.current.messages.length - 1]?.timetoken;
    if (newest !== undefined) dispatch(SetLastReadTimetoken(channelName, newest));
    const element = scroller.current;
    if (element) scrollToNewest(element);
    setShowJump(false);
  };

  if (messages.length === 0) {
    if (shownList.loaded) return <Centred text={NO_MESSAGES} />;
    return (
      <div data-testid="firstMessagesSpinner" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingSpinner delayMs={SPINNER_DELAY_MS} />
      </div>
    );
  }
  if (participants.length === 0) return <Centred text={PARTICIPANTS_MISSING} />;

  const senderOf = (message: Message) => ({
    sender: participants.find((user) => user.userId === message.userId),
    mine: message.userId === userId,
  });

  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {/* Focusable, so the history scrolls by keyboard too; older pages come in by the same scroll handler. */}
      <div
        ref={scroller}
        className="qv-messages-scroller"
        style={{ flex: 1 }}
        onScroll={onScroll}
        data-testid="messagesList"
        role="log"
        aria-live="polite"
        tabIndex={0}
      >
        <div style={{ height: offsets[first], flex: '0 0 auto' }} />
        {rows.slice(first, last).map((row) => {
          const { sender, mine } = senderOf(row.message);
          const headerText = row.message.showTimestamp && row.message.timestamp ? header.format(row.message.timestamp) : undefined;
          return <MessageRow key={row.key} rowKey={row.key} message={row.message} sender={sender} mine={mine} header={headerText} measure={measure} />;
        })}
        <div style={{ height: total - offsets[last], flex: '0 0 auto' }} />
        {loading ? (
          <div data-testid="olderMessagesSpinner" style={{ display: 'flex', justifyContent: 'center', padding: 12, flex: '0 0 auto' }}>
            <LoadingSpinner />
          </div>
        ) : null}
      </div>
      {showJump ? (
        <button
          type="button"
          aria-label="Jump to the newest message"
          data-testid="jumpToNewest"
          onClick={jumpToNewest}
          style={{
            position: 'absolute',
            left: 16,
            bottom: 12,
            width: 40,
            height: 40,
            borderRadius: 20,
            border: 0,
            background: Palette.brandBlue,
            color: Palette.white,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
          }}
        >
          <svg width="20" height="20" viewBox="0 0 512 512" aria-hidden="true" style={{ fill: 'none', stroke: Palette.white, strokeWidth: 48 }}>
            <path d="M256 112v288M112 256l144 144 144-144" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      ) : null}
    </div>
  );
}

/** Back to the newest end over 500 ms, easing in. */
function scrollToNewest(element: HTMLElement): void {
  const from = element.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - start) / JUMP_DURATION_MS);
    element.scrollTop = from * (1 - t * t);
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

function Centred({ text }: { readonly text: string }): ReactNode {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 24 }}>
      <p style={{ margin: 0, textAlign: 'center', color: themeColours().body, fontSize: 15 }}>{text}</p>
    </div>
  );
}
