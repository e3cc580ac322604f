import { ChannelMetadataCustom } from './channelMetadataCustom';

/** A channel's metadata as the service answers it: the id and the custom fields. */
export interface ChannelMetadataDetails {
  readonly id: string;
  readonly custom: Readonly<Record<string, unknown>> | undefined;
}

/** A conversation channel as the pub/sub service describes it. */
export interface ChannelMetadata {
  /** The channel name. */
  readonly id: string;
  readonly custom: ChannelMetadataCustom;
}

export const ChannelMetadata = {
  fromChannelMetadataDetails(details: ChannelMetadataDetails): ChannelMetadata {
    if (details.custom === undefined) throw new TypeError('ChannelMetadata: the custom fields are missing');
    return { id: details.id, custom: ChannelMetadataCustom.toModel(details.custom) };
  },
};
