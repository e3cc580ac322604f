/** What kind of item arrived on a subscription; only MESSAGE items are chat messages. */
export enum PubSubEnvelopeKind {
  MESSAGE = 'MESSAGE',
  SIGNAL = 'SIGNAL',
  OTHER = 'OTHER',
}

/** One live item delivered on a channel-group subscription. */
export interface PubSubEnvelope {
  readonly channel: string;
  /** 100-nanosecond units since the Unix epoch. */
  readonly timetoken: bigint;
  readonly kind: PubSubEnvelopeKind;
  /** The decoded payload (a chat message or a typing signal); its "userId" is the sender. */
  readonly payload: unknown;
}
