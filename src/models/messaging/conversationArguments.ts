/** The route arguments of the conversation screen. */
export interface ConversationArguments {
  readonly channelName: string;
  readonly heading?: string;
  readonly participantIds?: readonly number[];
}
