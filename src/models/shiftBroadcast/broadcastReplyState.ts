/** A participant's reply to a broadcast; the wire text is the member's name. */
export enum BroadcastReplyState {
  PENDING = 'PENDING',
  ACCEPTED = 'ACCEPTED',
  REJECTED = 'REJECTED',
}

const members = Object.values(BroadcastReplyState);

/** The member named exactly by the text; any other text fails the parse. */
export function broadcastReplyStateFromString(text: string): BroadcastReplyState {
  const member = members.find((candidate) => candidate === text);
  if (member === undefined) throw new TypeError(`BroadcastReplyState: no member is called "${text}"`);
  return member;
}
