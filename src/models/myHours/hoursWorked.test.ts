/*
 * Checks the readers behind the hours and card-tips views. Entries come from `wireHoursEntry` and
 * `wireTip`, with single parts replaced to show what may be absent, how times and days are read,
 * and which input ends in a TypeError.
 */
import { DailyCCTip } from './dailyCCTip';
import { HoursWorked } from './hoursWorked';
import { wireHoursEntry, wireTip } from './myHours.testkit';

describe('HoursWorked.toModel', () => {
  it('reads an entry without sign-off, absence or clock times as absent ones, with dateless clock events', () => {
    // The named parts are pulled out only so that `bare` lacks those keys altogether.
    const { sanitisedEvent, absence, clockIn, clockOut, ...bare } = wireHoursEntry(1, '2024-06-03T08:00:00Z');
    const entry = HoursWorked.toModel(bare);
    // The clock events are empty objects, not undefined, so code can read `clockIn.dateUtc`
    // without checking the event first.
    expect(entry).toMatchObject({ clockIn: {}, clockOut: {}, sanitisedEvent: undefined, absence: undefined });
    expect(entry.clockIn.dateUtc).toBeUndefined();
  });

  it('reads clock times, the signed-off times as instants, the pay and the absence', () => {
    const entry = HoursWorked.toModel(
      wireHoursEntry(1, '2024-06-03T08:00:00Z', {
        clockIn: { dateUtc: '2024-06-03T07:55:00.000Z' },
        absence: { userId: 101, absenceId: 9, start: '2024-06-02T23:00:00Z', end: '2024-06-03T23:00:00Z', scope: 'AM_ONLY', typeId: 1, typeName: 'Holiday' },
      }),
    );
    expect(entry.clockIn.dateUtc).toEqual(new Date('2024-06-03T07:55:00Z'));
    // The change above leaves the sign-off alone, so these times and the 8 paid hours come from
    // the testkit's entry.
    expect(entry.sanitisedEvent).toEqual({ start: new Date('2024-06-03T08:00:00Z'), end: new Date('2024-06-03T16:00:00Z'), pay: { durationPaid: 8 } });
    expect(entry.absence?.typeName).toBe('Holiday');
  });

  it('files a shift under the local day it starts on, as its row shows it', () => {
    // 23:30 UTC on 3 June is 00:30 on 4 June in London summer time.
    const entry = HoursWorked.toModel(wireHoursEntry(1, '2024-06-03T23:30:00Z'));
    expect(entry.start).toEqual(entry.scheduled.start);
    // `getDate` answers in the time zone of the test run, so the expected 4 depends on it: in UTC,
    // 23:30 on 3 June is still the 3rd.
    expect(entry.start.getDate()).toBe(4);
  });

  // A clock event may lack its date, but a date that is present must be an ISO 8601 date-time, so
  // 'yesterday' throws instead of reading as absent.
  it.each([
    ['no scheduled shift', { scheduled: null }],
    ['an unknown signed-off event type', { sanitisedEvent: { eventType: 'OVERTIME' } }],
    ['a clock time that is no date', { clockOut: { dateUtc: 'yesterday' } }],
    ['pay without paid hours', { sanitisedEvent: { pay: {} } }],
  ])('refuses %s', (_case, change) => {
    expect(() => HoursWorked.toModel(wireHoursEntry(1, '2024-06-03T08:00:00Z', change))).toThrow(TypeError);
  });
});

describe('DailyCCTip.toModel', () => {
  // Months count from 0 in the Date constructor, so `new Date(2024, 5, 3)` is local midnight on 3
  // June.
  it.each([12.5, '12.50', '12.5'])('reads the value %j as the same number, on the local day', (value) => {
    expect(DailyCCTip.toModel(wireTip('2024-06-03', value))).toEqual({
      entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} },
      dateOfBusiness: new Date(2024, 5, 3),
      value: 12.5,
    });
  });

  // The two bad days fail at different steps: the one with a time does not match the yyyy-MM-dd
  // pattern, while 2024-02-30 matches it and is refused because parsing gives an invalid date.
  it.each([
    ['a value that is no number', wireTip('2024-06-03', 'twelve')],
    ['a day with a time', wireTip('2024-06-03T00:00:00', 1)],
    ['a day that does not exist', wireTip('2024-02-30', 1)],
  ])('refuses %s', (_case, wire) => {
    expect(() => DailyCCTip.toModel(wire)).toThrow(TypeError);
  });
});
