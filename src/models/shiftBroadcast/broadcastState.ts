/** Where a broadcast stands; the wire text is the member's name. */
export enum BroadcastState {
  IN_PROGRESS = 'IN_PROGRESS',
  PAUSED = 'PAUSED',
  STOPPED = 'STOPPED',
}

const members = Object.values(BroadcastState);

/** The member named exactly by the text; any other text fails the parse. */
export function broadcastStateFromString(text: string): BroadcastState {
  const member = members.find((candidate) => candidate === text);
  if (member === undefined) throw new TypeError(`BroadcastState: no member is called "${text}"`);
  return member;
}
