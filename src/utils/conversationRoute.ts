import type { ConversationArguments } from '../models/messaging/conversationArguments';
import type { NavigatorState } from './navigator';

export const CONVERSATION_ROUTE = '/messaging/conversation';

/**
 * Opens a conversation from a push or a notification. The store holds one open conversation, so a conversation
 * on top is replaced rather than covered, and the one already on screen is left as it is.
 */
export function openConversation(navigator: NavigatorState, args: ConversationArguments): Promise<unknown> | undefined {
  const top = navigator.currentRoute;
  if (top.name !== CONVERSATION_ROUTE) return navigator.pushNamed(CONVERSATION_ROUTE, args);
  if ((top.arguments as ConversationArguments | undefined)?.channelName === args.channelName) return undefined;
  return navigator.pushReplacementNamed(CONVERSATION_ROUTE, args);
}
