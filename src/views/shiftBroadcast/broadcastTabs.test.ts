/*
 * Checks the rules that place a broadcast in a tab, the wording of the places still needed, the
 * grouping of tabs by day and the reading of broadcast records from the wire. The tab and day
 * tests build model objects with `broadcast` and pass a fixed `NOW`, so their results don't depend
 * on the clock. The record tests start from plain wire objects instead and go through
 * `ShiftBroadcasts.toModel`.
 */
import { AppLocalizationsEn } from '../../l10n/appLocalizationsEn';
import { BroadcastReplyState } from '../../models/shiftBroadcast/broadcastReplyState';
import { BroadcastState } from '../../models/shiftBroadcast/broadcastState';
import type { ShiftBroadcast } from '../../models/shiftBroadcast/shiftBroadcast';
import { ShiftBroadcasts } from '../../models/shiftBroadcast/shiftBroadcasts';
import { broadcastTab, showsBroadcastActions, staffRequiredText } from './broadcastTabs';
import { sortIntoTabs } from './shiftBroadcast';

/**
 * Months count from zero, so this is noon on 1 July 2026. It is built from local parts, as are the
 * explicit starts below, so the expected days and hours hold in whatever time zone the tests run.
 */
const NOW = new Date(2026, 6, 1, 12).getTime();
const HOUR = 3_600_000;

/**
 * Without `changes` this is a broadcast with 1 of 3 places taken, whose shift starts 24 hours
 * after `NOW` and lasts 8 hours. `endsIn` is in milliseconds from `NOW` and moves the end alone:
 * with -1001 the shift still starts tomorrow yet has ended, which is enough because the tab rule
 * reads just the end.
 */
function broadcast(
  state: BroadcastState,
  reply: BroadcastReplyState | undefined,
  changes: { required?: number; accepted?: number; endsIn?: number; start?: Date } = {},
): ShiftBroadcast {
  const start = changes.start ?? new Date(NOW + 24 * HOUR);
  return {
    broadcast: { state, staffRequired: changes.required ?? 3, staffAccepted: changes.accepted ?? 1 },
    shift: { shiftId: 1, start, end: new Date(changes.endsIn === undefined ? start.getTime() + 8 * HOUR : NOW + changes.endsIn) },
    participant: reply === undefined ? {} : { state: reply },
  };
}

const { IN_PROGRESS, PAUSED, STOPPED } = BroadcastState;
const { PENDING, ACCEPTED, REJECTED } = BroadcastReplyState;

describe('the tab of a broadcast', () => {
  // The order of the rules matters in these rows: over and filled win against an accepted answer,
  // while stopped turns just a pending one into missed. The margin of one second is tried from
  // both sides: an end 1001 ms ago is over, one 999 ms ago is not.
  it.each<[string, ShiftBroadcast, string | undefined]>([
    ['pending, in progress', broadcast(IN_PROGRESS, PENDING), 'pending'],
    ['pending, paused', broadcast(PAUSED, PENDING), 'pending'],
    ['pending, stopped', broadcast(STOPPED, PENDING), 'missed'],
    ['accepted, stopped', broadcast(STOPPED, ACCEPTED), 'accepted'],
    ['accepted', broadcast(IN_PROGRESS, ACCEPTED), 'accepted'],
    ['rejected', broadcast(IN_PROGRESS, REJECTED), 'rejected'],
    ['filled (3 of 3), even though accepted', broadcast(IN_PROGRESS, ACCEPTED, { required: 3, accepted: 3 }), 'missed'],
    ['more accepted than required (4 of 3)', broadcast(IN_PROGRESS, PENDING, { required: 3, accepted: 4 }), 'missed'],
    ['an open number of people is never filled', broadcast(IN_PROGRESS, PENDING, { required: 0, accepted: 12 }), 'pending'],
    ['over, even though accepted', broadcast(IN_PROGRESS, ACCEPTED, { endsIn: -1001 }), 'missed'],
    ['ended less than a second ago', broadcast(IN_PROGRESS, PENDING, { endsIn: -999 }), 'pending'],
    ['not answered at all', broadcast(IN_PROGRESS, undefined), undefined],
    ['without a participant', { ...broadcast(IN_PROGRESS, PENDING), participant: undefined }, undefined],
    ['without its broadcast record', { ...broadcast(IN_PROGRESS, PENDING), broadcast: undefined }, undefined],
    ['without its shift', { ...broadcast(IN_PROGRESS, ACCEPTED), shift: undefined }, undefined],
  ])('%s: %s', (_name, entry, tab) => {
    expect(broadcastTab(entry, NOW)).toBe(tab);
    // Checked on the same rows, so the Accept and Reject buttons can't drift away from what the
    // Pending tab lists.
    expect(showsBroadcastActions(entry, NOW)).toBe(tab === 'pending');
  });

  // The number shown is required less accepted, 5 - 2 = 3, and stops at zero, so 4 accepted of 3
  // reads like 3 of 3. Zero required is the open number and ignores how many accepted.
  it.each([
    [0, 5, 'Many people required'],
    [1, 0, '1 person required'],
    [2, 1, '1 person required'],
    [5, 2, '3 people required'],
    [3, 3, 'Nobody else required'],
    [3, 4, 'Nobody else required'],
  ])('%d required and %d accepted read "%s"', (required, accepted, text) => {
    expect(staffRequiredText(broadcast(IN_PROGRESS, PENDING, { required, accepted }), AppLocalizationsEn)).toBe(text);
  });

  it('files the tabs by the local day of the shift\'s start, in server order, one started before midnight under its start', () => {
    const lateStart = new Date(2026, 6, 3, 23);
    const tabs = sortIntoTabs(
      {
        shiftBroadcasts: [
          broadcast(IN_PROGRESS, PENDING, { start: new Date(2026, 6, 3, 18) }),
          broadcast(IN_PROGRESS, PENDING, { start: new Date(2026, 6, 2, 9) }),
          { ...broadcast(IN_PROGRESS, PENDING, { start: lateStart }), shift: { shiftId: 9, start: lateStart, end: new Date(2026, 6, 4, 3) } },
          broadcast(IN_PROGRESS, REJECTED),
          broadcast(IN_PROGRESS, undefined),
        ],
      },
      NOW,
    );
    // The server sent the 3rd before the 2nd, yet the days come out in date order, while 18 and 23
    // keep the order they arrived in. The shift from 23:00 to 03:00 appears once, under the 3rd.
    expect([...tabs.pending.entries()].map(([day, list]) => [new Date(day).getDate(), list.map((entry) => entry.shift?.start.getHours())])).toEqual([
      [2, [9]],
      [3, [18, 23]],
    ]);
    // `size` counts days, not broadcasts. The entry without a reply has no tab, so it adds nothing
    // to these sums.
    expect(tabs.rejected.size).toBe(1);
    expect(tabs.accepted.size + tabs.missed.size).toBe(0);
  });
});

describe('the broadcast records', () => {
  // The spread is shallow: a key in `changes` replaces that whole record, so a new `broadcast`
  // brings none of the default staff counts with it.
  const wire = (changes: Record<string, unknown> = {}) => ({
    broadcast: { shiftBroadcastId: 4, staffRequired: 2, staffAccepted: 1, state: 'STOPPED' },
    shift: { shiftId: 7, start: '2026-07-02T08:00:00.000Z', end: '2026-07-02T16:00:00.000Z', workEntity: { entityId: 'e', name: 'Canal Street' } },
    participant: { user: { userId: 101 }, state: 'PENDING', responseDate: null, assigned: null },
    ...changes,
  });

  it('reads a stopped broadcast, a participant without a reply, and a null list as none', () => {
    const [entry] = ShiftBroadcasts.toModel({ shiftBroadcasts: [wire({ participant: { state: null } })] }).shiftBroadcasts!;
    // The broadcast id on the wire is checked while reading, as the table below shows, but isn't
    // carried into the model record.
    expect(entry.broadcast).toEqual({ staffRequired: 2, staffAccepted: 1, state: BroadcastState.STOPPED });
    expect(entry.participant).toEqual({ state: undefined });
    expect(entry.shift?.workEntity?.name).toBe('Canal Street');
    expect(ShiftBroadcasts.toModel({ shiftBroadcasts: null })).toEqual({ shiftBroadcasts: undefined });
  });

  it.each([
    ['a state in lower case', { broadcast: { shiftBroadcastId: 4, state: 'stopped' } }],
    ['a broadcast without a state', { broadcast: { shiftBroadcastId: 4 } }],
    ['an unknown reply', { participant: { state: 'MAYBE' } }],
    ['a broadcast id that is no integer', { broadcast: { shiftBroadcastId: 'b4', state: 'PAUSED' } }],
  ])('fails the whole answer on %s', (_name, changes) => {
    // A good record stands beside the bad one, which shows that the list is refused as a whole and
    // not merely shortened by the bad entry.
    expect(() => ShiftBroadcasts.toModel({ shiftBroadcasts: [wire(), wire(changes)] })).toThrow(TypeError);
  });
});
