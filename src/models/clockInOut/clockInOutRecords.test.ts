/*
 * Pins down how attendance data from the server is read: event names, the list of allowed events,
 * date-times and the last recorded events. Names must match exactly, and anything malformed is a
 * TypeError, even in a part of the answer that is not kept. Several expectations on `getHours()`
 * hold only when the tests run in the London time zone, so another zone setting breaks them
 * without any change to the models.
 */
import { AttendanceEvent, attendanceEventFromString, attendanceEventToString } from './attendanceEvent';
import { ClockInOutEventTypes } from './eventTypes';
import { parseIsoDateTime } from './isoDateTime';
import { LastAttendanceEvents } from './lastAttendanceEvents';

describe('AttendanceEvent', () => {
  // Running over the enumeration's own values means a newly added member is covered without
  // editing the test.
  it.each(Object.values(AttendanceEvent))('reads and writes %s as its own name', (event) => {
    expect(attendanceEventFromString(event)).toBe(event);
    expect(attendanceEventToString(event)).toBe(event);
  });

  // Reading is stricter than writing: `attendanceEventToString` cuts a text after its last dot,
  // but the reader refuses a qualified name such as 'AttendanceEvent.CLOCK_IN'.
  it.each(['clock_in', 'Clock_In', ' CLOCK_IN', 'AttendanceEvent.CLOCK_IN', ''])('refuses "%s" with a TypeError', (text) => {
    expect(() => attendanceEventFromString(text)).toThrow(TypeError);
  });
});

describe('ClockInOutEventTypes.toModel', () => {
  it('keeps the server order, an empty list included', () => {
    expect(ClockInOutEventTypes.toModel({ eventTypes: ['CLOCK_OUT', 'BREAK_ON'] }).eventTypes).toEqual([AttendanceEvent.CLOCK_OUT, AttendanceEvent.BREAK_ON]);
    expect(ClockInOutEventTypes.toModel({ eventTypes: [] }).eventTypes).toEqual([]);
  });

  // A missing or null list is an error here, unlike the empty list above, and one unknown name
  // fails the whole list.
  it.each([
    ['no list', {}],
    ['a null list', { eventTypes: null }],
    ['an unknown event', { eventTypes: ['CLOCK_IN', 'LUNCH'] }],
    ['a lower-case event', { eventTypes: ['clock_in'] }],
  ])('refuses %s with a TypeError', (_case, json) => {
    expect(() => ClockInOutEventTypes.toModel(json)).toThrow(TypeError);
  });
});

describe('parseIsoDateTime', () => {
  it('moves a UTC or offset time to its instant and takes a time without a zone as local', () => {
    // London is on summer time in July.
    expect(parseIsoDateTime('2024-07-01T09:00:00Z').getHours()).toBe(10);
    // The fraction is read as 0.250 of a second, giving 250 milliseconds.
    expect(parseIsoDateTime('2024-07-01T09:00:00.250Z').getTime()).toBe(Date.UTC(2024, 6, 1, 9, 0, 0, 250));
    // The offset of +120 minutes is subtracted from 09:00, giving 07:00 UTC.
    expect(parseIsoDateTime('2024-07-01T09:00:00+02:00').getTime()).toBe(Date.UTC(2024, 6, 1, 7));
    expect(parseIsoDateTime('2024-07-01T09:00:00').getHours()).toBe(9);
    expect(parseIsoDateTime('2024-01-15T09:30').getMinutes()).toBe(30);
  });

  // These fail at different steps. A bare date lacks the required time part, and month 13 and hour
  // 25 are out of range. 30 February passes the range check, as 30 is not above 31, but rolls over
  // to 1 March, and the day no longer matches.
  it.each(['2024-07-01', '2024-02-30T09:00:00Z', '2024-13-01T09:00:00', 'yesterday', '2024-07-01T25:00:00Z'])('refuses "%s"', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(TypeError);
  });
});

describe('LastAttendanceEvents.toModel', () => {
  const event = (eventId: number, eventType: string | null, eventDate: string | null) => ({ eventId, eventType, eventDate });

  it('reads the four kept events, each in local time', () => {
    const last = LastAttendanceEvents.toModel({
      lastEvent: event(4, 'BREAK_ON', '2024-07-01T12:00:00Z'),
      lastClockIn: event(1, 'CLOCK_IN', '2024-07-01T08:00:00Z'),
      lastClockOut: event(0, 'CLOCK_OUT', '2024-06-30T17:00:00Z'),
      lastBreakOn: event(4, 'BREAK_ON', '2024-07-01T12:00:00Z'),
      lastBreakOff: null,
    });
    expect(last.lastEvent).toEqual({ type: AttendanceEvent.BREAK_ON, eventDate: new Date(Date.UTC(2024, 6, 1, 12)) });
    // 08:00 UTC is 09:00 in London in July.
    expect(last.lastClockIn?.eventDate?.getHours()).toBe(9);
    expect(last.lastBreakOn?.type).toBe(AttendanceEvent.BREAK_ON);
    expect(last.lastBreakOff).toBeUndefined();
    // The last clock-out is left out of the result, yet a malformed one still fails the read, as a
    // case further down shows.
    expect(Object.keys(last)).not.toContain('lastClockOut');
  });

  it('reads an event without date or type as one with both absent', () => {
    expect(LastAttendanceEvents.toModel({ lastEvent: event(1, null, null) }).lastEvent).toEqual({ eventDate: undefined, type: undefined });
  });

  it('keeps nothing of an answer with only the last clock-out, nor of a GenericError (no events at all)', () => {
    expect(LastAttendanceEvents.toModel({ lastClockOut: event(1, 'CLOCK_OUT', '2024-07-01T17:00:00Z') })).toEqual({
      lastEvent: undefined,
      lastClockIn: undefined,
      lastBreakOn: undefined,
      lastBreakOff: undefined,
    });
    // An error answer carries none of the event keys, so it reads as no events instead of
    // throwing.
    expect(LastAttendanceEvents.toModel({ status: 403, message: 'Not permitted' }).lastEvent).toBeUndefined();
  });

  it.each([
    ['an event id as text', { lastEvent: { eventId: '1', eventType: 'CLOCK_IN', eventDate: null } }],
    ['a missing event id', { lastEvent: { eventType: 'CLOCK_IN' } }],
    ['a lower-case type', { lastEvent: event(1, 'clock_in', null) }],
    ['a date that is not one', { lastEvent: event(1, 'CLOCK_IN', 'today') }],
    ['a malformed last clock-out', { lastClockOut: event(1, 'LUNCH', null) }],
    ['an answer that is not an object', []],
  ])('refuses %s with a TypeError', (_case, json) => {
    expect(() => LastAttendanceEvents.toModel(json)).toThrow(TypeError);
  });
});
