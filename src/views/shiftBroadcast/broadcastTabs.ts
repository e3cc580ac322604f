import type { AppLocalizations } from '../../l10n/appLocalizations';
import { BroadcastReplyState } from '../../models/shiftBroadcast/broadcastReplyState';
import { BroadcastState } from '../../models/shiftBroadcast/broadcastState';
import type { ShiftBroadcast } from '../../models/shiftBroadcast/shiftBroadcast';

export type BroadcastTab = 'pending' | 'accepted' | 'rejected' | 'missed';

export const BROADCAST_TABS: readonly BroadcastTab[] = ['pending', 'accepted', 'rejected', 'missed'];

/** Places still open: none left when as many or more have accepted than were asked for; 0 asked for is an open number. */
function placesLeft(broadcast: ShiftBroadcast): number | undefined {
  const required = broadcast.broadcast?.staffRequired ?? 0;
  if (required === 0) return undefined;
  return Math.max(0, required - (broadcast.broadcast?.staffAccepted ?? 0));
}

/** Every place taken; a broadcast for an open number of people never is. */
export const isFilled = (broadcast: ShiftBroadcast): boolean => placesLeft(broadcast) === 0;

/** The shift ended more than a second ago. */
const isPast = (broadcast: ShiftBroadcast, now: number): boolean => broadcast.shift !== undefined && broadcast.shift.end.getTime() < now - 1000;

/**
 * The tab a broadcast is listed under: over, filled or stopped before the user answered is missed,
 * whatever the answer; otherwise the user's answer decides. None without a broadcast, a shift or an answer.
 */
export function broadcastTab(broadcast: ShiftBroadcast, now: number = Date.now()): BroadcastTab | undefined {
  if (broadcast.broadcast === undefined || broadcast.shift === undefined) return undefined;
  const reply = broadcast.participant?.state;
  if (isPast(broadcast, now) || isFilled(broadcast) || (reply === BroadcastReplyState.PENDING && broadcast.broadcast.state === BroadcastState.STOPPED)) {
    return 'missed';
  }
  switch (reply) {
    case BroadcastReplyState.PENDING:
      return 'pending';
    case BroadcastReplyState.ACCEPTED:
      return 'accepted';
    case BroadcastReplyState.REJECTED:
      return 'rejected';
    default:
      return undefined;
  }
}

/** The user may still answer: exactly the broadcasts of the Pending tab. */
export const showsBroadcastActions = (broadcast: ShiftBroadcast, now: number = Date.now()): boolean => broadcastTab(broadcast, now) === 'pending';

/** "Many people required" for an open number, else how many more are needed. */
export function staffRequiredText(broadcast: ShiftBroadcast, texts: AppLocalizations): string {
  const left = placesLeft(broadcast);
  return left === undefined ? texts.shiftBroadcastStaffRquired : texts.shiftBroadcastXStaffRequired(left);
}

/** The localised label of each tab. */
export function tabLabels(texts: AppLocalizations): Record<BroadcastTab, string> {
  return {
    pending: texts.shiftBroadcastTabPending,
    accepted: texts.shiftBroadcastTabAccepted,
    rejected: texts.shiftBroadcastTabRejected,
    missed: texts.shiftBroadcastTabMissed,
  };
}
