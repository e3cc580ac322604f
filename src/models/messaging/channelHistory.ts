/** One message of a channel's history. */
export interface HistoryMessage {
  /** 100-nanosecond units since the Unix epoch. */
  readonly timetoken: bigint;
  readonly payload: unknown;
}

/** Messages in a page of a channel's history. */
export const HISTORY_PAGE_SIZE = 15;

/**
 * A paged reader of one channel's history, newest first, `HISTORY_PAGE_SIZE` messages a page.
 * Each page arrives oldest first and is appended after the messages already
 * loaded, so `messages` holds the newest page in time order, then the next
 * older page in time order, and so on.
 */
export interface ChannelHistory {
  readonly channel: string;
  readonly messages: readonly HistoryMessage[];
  /** The timetoken of the newest message when the reader was made (from its first page). */
  readonly endTimetoken: bigint | undefined;
  /** Loads the next older page. */
  more(): Promise<void>;
}
