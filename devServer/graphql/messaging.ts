// The messaging operations of the fake organisation service. Creating a channel and posting a message go
// through here, and the server writes them to the fake pub/sub service as the real one does.
import { findStaffById, type DemoStaffMember } from '../data';
import { conversationChannel, publishChatMessage, startConversationChannel } from '../pubsub/demoConversations';
import { pubSubStore } from '../pubsub/service';
import { GraphQLFailure, type GraphQLContext, type GraphQLResolver } from './executor';

/**
 * Looks the root field up by name, so an alias in the document makes no difference. A missing
 * field, a missing argument and a value that is not an object all throw the same failure, which
 * execute turns into an "errors" reply with status 200.
 */
function input(ctx: GraphQLContext, field: string): Record<string, unknown> {
  const value = ctx.rootFields.find((root) => root.name === field)?.args.input;
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new GraphQLFailure('Variable "$input" of required type was not provided.');
  return value as Record<string, unknown>;
}

/**
 * Numeric text such as "101" is refused along with 1.5, while an empty list passes. The name is
 * used only in the message.
 */
function ids(value: unknown, name: string): number[] {
  if (!Array.isArray(value) || !value.every((id) => Number.isInteger(id))) {
    throw new GraphQLFailure(`Variable "$${name}" got invalid value; Int cannot represent a non-integer value`);
  }
  return value as number[];
}

/**
 * Checks the type only, so blank text passes and postMessage has to test for it separately.
 */
function text(value: unknown, name: string): string {
  if (typeof value !== 'string') throw new GraphQLFailure(`Variable "$input" got invalid value; Field "${name}" of required type "String!" was not provided.`);
  return value;
}

/** The participants of a channel, from its metadata. */
function participantsOf(ctx: GraphQLContext, channel: string): number[] | undefined {
  const object = pubSubStore(ctx.state).channels.get(channel);
  const participants = object?.custom.participantIds;
  // Covers both an unknown channel and one whose metadata lacks the list; callers must handle
  // undefined.
  if (typeof participants !== 'string') return undefined;
  // "101,102" becomes [101, 102]. Blank pieces go first because Number would turn them into 0.
  return participants.split(',').filter((piece) => piece !== '').map(Number);
}

/**
 * Filtering the staff list means the result follows staff order rather than request order, an id
 * asked for twice gives one user, and unknown ids are left out without an error.
 */
function usersById(ctx: GraphQLContext) {
  const wanted = ids(ctx.rootFields.find((root) => root.name === 'usersById')?.args.ids, 'ids');
  return ctx.state.data.staff
    .filter((member) => wanted.includes(member.userId))
    .map((member) => ({
      userId: member.userId,
      firstName: member.firstName,
      lastName: member.lastName,
      userPicture: member.userPicture,
      userAvatarModuloDividend: member.userAvatarModuloDividend,
    }));
}

/**
 * Malformed input throws and ends up in "errors", while a broken rule is returned as an
 * AddChannelsErrorResponse inside the data. The channel is created only after all the checks have
 * passed.
 */
function startChannel(ctx: GraphQLContext) {
  const user = ctx.user!;
  const args = input(ctx, 'startChannel');
  const uuid = text(args.uuid, 'uuid');
  const channel = text(args.channel, 'channel');
  const participantIds = ids(args.participantIds, 'input');
  const realm = ctx.state.data.organisation.realm;
  const fail = (message: string) => ({ response: { __typename: 'AddChannelsErrorResponse', message } });
  if (uuid !== user.messagingUserIdHash) return fail('The messaging identity does not belong to the user');
  if (!participantIds.includes(user.userId)) return fail('The user must take part in the conversation');
  if (participantIds.length < 2 || !participantIds.every((id) => findStaffById(ctx.state.data, id))) return fail('Unknown participants');
  // The name is derived again from the realm and the participants, so a client cannot open a
  // channel under a name of its own choosing.
  if (channel !== conversationChannel(realm, participantIds)) return fail('The channel name does not match its participants');
  // Sorting works on a copy because sort changes its array in place. The numeric comparison
  // matters, as the default order is by text and would put 1000 before 101.
  startConversationChannel(pubSubStore(ctx.state), realm, channel, [...participantIds].sort((a, b) => a - b));
  return { response: { __typename: 'StartChannel', success: true } };
}

function postMessage(ctx: GraphQLContext) {
  const user: DemoStaffMember = ctx.user!;
  const args = input(ctx, 'postMessage');
  const uuid = text(args.uuid, 'uuid');
  const comment = text(args.comment, 'comment');
  const channelName = text(args.channelName, 'channelName');
  const fail = (message: string) => ({ response: { __typename: 'PostMessageErrorResponse', message } });
  // Both identities must match the signed-in user. The comparison is strict, so a userId sent as
  // text is refused.
  if (uuid !== user.messagingUserIdHash || args.userId !== user.userId) return fail('The sender does not match the signed-in user');
  const participants = participantsOf(ctx, channelName);
  // An unknown channel gives undefined participants and gets the same answer as a channel the user
  // is not part of.
  if (!participants?.includes(user.userId)) return fail('The user is not in this conversation');
  // Trimming is only for this test; the comment is published and echoed back exactly as sent.
  if (comment.trim() === '') return fail('The message is empty');
  // The sender passed on is the signed-in user, not the userFullName from the input.
  publishChatMessage(pubSubStore(ctx.state), channelName, user, comment);
  return { response: { __typename: 'PostedMessage', message: comment } };
}

/**
 * Keys must equal the operation names in the app's documents, and each result is wrapped under its
 * root field name because execute looks it up there. No entry sets auth to false, so ctx.user is
 * present in the functions above.
 */
export const messagingResolvers: Record<string, GraphQLResolver> = {
  ConversationUserQuery: { resolve: (ctx) => ({ usersById: usersById(ctx) }) },
  StartChannelMutation: { resolve: (ctx) => ({ startChannel: startChannel(ctx) }) },
  PostMessageMutation: { resolve: (ctx) => ({ postMessage: postMessage(ctx) }) },
};
