/** The custom fields of a conversation channel that the app keeps. */
export interface ChannelMetadataCustom {
  /** Every participant's user id, in the order of the stored text. */
  readonly participantIds: readonly number[];
}
