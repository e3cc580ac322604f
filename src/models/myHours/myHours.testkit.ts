// Test-only: the hours and tips reply shapes, built small.

/** A matched entry of the hours reply: an 8-hour shift from `start` (UTC text), paid unless told otherwise. */
export function wireHoursEntry(shiftId: number, start: string, extra: Record<string, unknown> = {}, scheduled: Record<string, unknown> = {}) {
  const end = new Date(new Date(start).getTime() + 8 * 3_600_000).toISOString();
  return {
    scheduled: {
      shiftId,
      eventType: 1,
      start,
      end,
      workEntity: { entityId: 'site-1', name: 'Canal Street' },
      isCover: false,
      shiftType: { shiftTypeId: 1, name: 'Bar', colour: 255 },
      shiftLocation: { shiftLocationId: 21, name: 'Main hall' },
      breakType: '0',
      breakValue: null,
      ...scheduled,
    },
    clockIn: { dateUtc: start },
    clockOut: { dateUtc: end },
    sanitisedEvent: { start, end, workDuration: 8, isPaid: true, eventType: 'SHIFT', pay: { durationPaid: 8 } },
    absence: null,
    ...extra,
  };
}

export const hoursReply = (matched: readonly unknown[]) => ({ data: { autoMatchAttendance: { __typename: 'AutoMatchedAttendance', matched } } });

export const wireTip = (dateOfBusiness: string, value: number | string, entity = { entityId: 'site-1', name: 'Canal Street' }) => ({
  entity,
  userId: 101,
  value,
  dateOfBusiness,
});

export const tipsReply = (tips: readonly unknown[] | null) => ({ data: { me: { dailyCCTips: { __typename: 'TroncDailyUserCcTips', tips } } } });
