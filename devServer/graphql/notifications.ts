import { serverTime, type DemoData, type DemoStaffMember } from '../data';
import { scheduleOf } from '../scheduleData';
import { GraphQLFailure, type GraphQLResolver } from './executor';

/** One in-app notification as the service keeps it. */
export interface DemoNotification {
  readonly typeId: number;
  readonly persistId: number;
  readonly title: string;
  readonly body: string;
  readonly payload: {
    readonly payloadId: number | null;
    readonly type: string | null;
    readonly start: string | null;
    readonly end: string | null;
    readonly entityId: string | null;
  } | null;
  isRead: boolean;
  readonly dateActivity: string;
}

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * A dozen notifications of several types, newest first, some already read. Ids are unique per user; the
 * swap notifications name `shiftIds` (the user's own coming shifts, where the demo data is at hand).
 */
export function createDemoNotifications(member: DemoStaffMember, now = new Date(), shiftIds: readonly number[] = [7001, 7002, 7003]): DemoNotification[] {
  const ago = (ms: number) => serverTime(new Date(now.getTime() - ms));
  const base = member.userId * 1000;
  // The member's first and second demo absences (see scheduleData), so the absence notifications open real bookings.
  const absenceId = (index: number) => member.userId * 10_000 + 1000 + index;
  let next = 0;
  const make = (
    typeId: number,
    title: string,
    body: string,
    agoMs: number,
    isRead: boolean,
    payloadId: number | null = null,
    type: string | null = null,
  ): DemoNotification => ({
    typeId,
    persistId: base + ++next,
    title,
    body,
    payload: payloadId === null && type === null ? null : { payloadId, type, start: null, end: null, entityId: 'site-canal-street' },
    isRead,
    dateActivity: ago(agoMs),
  });
  return [
    make(9, 'Swap accepted', 'Sam Patel has accepted your swap for **Saturday**.', 12 * MINUTE, false, shiftIds[0], 'SHIFT'),
    make(1, 'Rota published', 'The rota for next week at Canal Street has been published.', 2 * HOUR, false),
    make(20, 'Absence requested', 'Your holiday request for **3 days** has been sent for approval.', 5 * HOUR, false, absenceId(0), 'ABSENCE'),
    make(27, 'New shift available', 'A Front of house shift on Friday evening is up for grabs.', 9 * HOUR, false),
    make(17, 'Shift update', 'Your shift on Thursday now starts at 10:00.', DAY, true),
    make(4, 'Absence update', 'Your holiday request has been **approved**.', DAY + 3 * HOUR, true, absenceId(1), 'ABSENCE'),
    make(10, 'Swap approved', 'Your manager approved the swap with Jordan Lee.', 2 * DAY, true, shiftIds[1], 'SHIFT'),
    make(11, 'Swap rejected', 'Your swap for Monday was not approved.', 3 * DAY, false, shiftIds[2], 'SHIFT'),
    make(24, 'Swap requested', 'Priya Shah would like to swap shifts with you.', 4 * DAY, true),
    make(16, 'Critical shift update', 'Your shift on Sunday has been cancelled.', 5 * DAY, true),
    make(5, 'Weekly summary', 'You worked 32 hours last week &amp; took no breaks over 30 minutes.', 6 * DAY, true),
    make(12, 'Company announcement', 'The staff party is on the **15th**. See you there!', 8 * DAY, true),
  ];
}

// Kept beside the demo data, so an admin reset (which makes new data) starts the lists afresh.
const lists = new WeakMap<DemoData, Map<number, DemoNotification[]>>();

/** The user's notifications, made on first use. Changes made here last until the next reset. */
export function notificationsOf(data: DemoData, member: DemoStaffMember): DemoNotification[] {
  let byUser = lists.get(data);
  if (!byUser) lists.set(data, (byUser = new Map()));
  let list = byUser.get(member.userId);
  if (!list) byUser.set(member.userId, (list = createDemoNotifications(member, new Date(), comingShiftIds(data, member))));
  return list;
}

/** The ids of the user's next three shifts, so a tap on a swap notification opens a real one. */
export function comingShiftIds(data: DemoData, member: DemoStaffMember, now = new Date()): number[] {
  const coming = scheduleOf(data, member).shifts.filter((shift) => shift.start.getTime() > now.getTime());
  const ids = coming.slice(0, 3).map((shift) => shift.shiftId);
  return ids.length === 3 ? ids : [7001, 7002, 7003];
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const notificationResolvers: Record<string, GraphQLResolver> = {
  GetNotifcationsQuery: {
    resolve: ({ state, user }) => ({
      notifications: notificationsOf(state.data, user!).map((notification) => ({ __typename: 'Notification', ...notification })),
    }),
  },

  MarkNotificationReadMutation: {
    resolve: ({ state, user, variables }) => {
      const input = variables.input;
      const id = isObject(input) ? input.notificationId : undefined;
      // The input type declares an Int: a text or a fraction is refused before anything runs.
      if (!Number.isInteger(id)) {
        throw new GraphQLFailure(
          `Variable "$input" got invalid value ${JSON.stringify(input)}; Field "notificationId" of required type "Int!" was not provided or is not an Int.`,
        );
      }
      const notification = notificationsOf(state.data, user!).find((candidate) => candidate.persistId === id);
      if (!notification) throw new GraphQLFailure('Unexpected error value: "Notification not found"');
      notification.isRead = true;
      return { markNotificationRead: { status: 200 } };
    },
  },

  MarkAllNotificationsReadMutation: {
    resolve: ({ state, user }) => {
      for (const notification of notificationsOf(state.data, user!)) notification.isRead = true;
      return { markAllNotificationsRead: { status: 200 } };
    },
  },
};
