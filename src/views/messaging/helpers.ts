// How the messaging screens name conversations: one set of people always names the same channel.
import type { Realm } from '../../models/login/realm';
import type { User } from '../../models/user/user';

/** The users' ids in ascending order. */
export function getSortedParticipantsListById(users: readonly User[]): number[] {
  return users
    .map((user) => {
      if (user.userId === undefined) throw new TypeError('A participant has no user id');
      return user.userId;
    })
    .sort((a, b) => a - b);
}

export function getOtherParticipants(userId: number | undefined, users: readonly User[]): User[] {
  return users.filter((user) => user.userId !== userId);
}

/** "<realmId>-chat-<ids joined by ->"; the ids already sorted. */
export function getConversationChannelName(realm: Pick<Realm, 'realmId'>, ids: readonly number[]): string {
  return `${realm.realmId}-chat-${ids.join('-')}`;
}

/** The names of everyone but the user, "First Last" joined by ", ". */
export function getParticpantsHeading(userId: number | undefined, users: readonly User[]): string {
  let heading = '';
  users.forEach((user, index) => {
    if (user.userId === userId) return;
    if (index !== 0) heading += ', ';
    heading += `${user.firstName ?? ''} ${user.lastName ?? ''}`;
  });
  return heading;
}

/** Whether a channel is one of the user's own conversations: of their realm, with their id among its ids. */
export function isOwnConversationChannel(channel: string, realmId: string | undefined, userId: number | undefined): boolean {
  if (realmId === undefined || userId === undefined) return false;
  const prefix = `${realmId}-chat-`;
  if (!channel.startsWith(prefix)) return false;
  const ids = channel.slice(prefix.length).split('-');
  return ids.every((id) => /^\d+$/.test(id)) && ids.includes(String(userId));
}
