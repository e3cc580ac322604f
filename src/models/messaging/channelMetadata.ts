import type { ChannelMetadataCustom } from './channelMetadataCustom';

/** A conversation channel as the pub/sub service describes it. */
export interface ChannelMetadata {
  /** The channel name. */
  readonly id: string;
  readonly custom: ChannelMetadataCustom;
}
