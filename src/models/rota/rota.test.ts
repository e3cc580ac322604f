/*
 * Checks how `Rota.toModel` flattens a reply grouped by person into three lists of events, each
 * event carrying its group's user. Replies are put together with the wire builders of the test kit
 * and go through the real shift, absence and unavailability readers. Expected times use local date
 * parts, so the run needs the London time zone.
 */
import { AbsenceScope } from '../absence/absenceScope';
import { Rota } from './rota';
import { group, wireAbsence, wireShift, wireUnavailability } from './rota.testkit';

/**
 * Sam has a staff group and Jordan has none, so one reply covers both a filled and a null
 * `staffGroup`.
 */
const sam = { userId: 102, firstName: 'Sam', lastName: 'Patel', groupId: 11 };
const jordan = { userId: 103, firstName: 'Jordan', lastName: 'Lee' };

describe('Rota.toModel', () => {
  it('reads every event with its group’s person and their staff group, in reply order', () => {
    const reply = {
      assignedShifts: [
        group(sam, [wireShift(1, '2024-07-01T08:00:00Z', '2024-07-01T16:00:00Z'), wireShift(2, '2024-07-02T08:00:00Z', '2024-07-02T16:00:00Z')]),
        group(jordan, [wireShift(3, '2024-07-01T06:00:00Z', '2024-07-01T14:00:00Z', { shiftLocation: null, isCover: true })]),
      ],
      absences: [group(jordan, [wireAbsence(40, '2024-07-03T00:00:00Z', '2024-07-04T00:00:00Z', 'PM_ONLY', 'Sickness')])],
      unavailability: [group(sam, [wireUnavailability('u-9', '2024-07-05T17:00:00Z', '2024-07-05T22:00:00Z')])],
    };

    const rota = Rota.toModel(reply);

    // The order is that of the groups, then of the events inside each. Shift 3 starts at 06:00Z,
    // before shift 1 at 08:00Z, yet stays last because nothing sorts by time.
    expect(rota.shifts?.map((s) => [s.shiftId, s.user?.firstName, s.user?.appointment?.staffGroup?.groupId])).toEqual([
      [1, 'Sam', 11],
      [2, 'Sam', 11],
      [3, 'Jordan', undefined],
    ]);
    // Months count from 0, so 6 is July, and 08:00Z is 09:00 in London in summer.
    expect(rota.shifts?.[0]).toMatchObject({ start: new Date(2024, 6, 1, 9), shiftLocation: { shiftLocationId: 21 }, workEntity: { name: 'Canal Street' } });
    // A null location on the wire reads as `undefined`, and `isCover` comes from the event itself,
    // not from a default.
    expect(rota.shifts?.[2]).toMatchObject({ shiftLocation: undefined, isCover: true });
    expect(rota.absences).toEqual([
      expect.objectContaining({ absenceId: 40, scope: AbsenceScope.PM_ONLY, typeName: 'Sickness', user: expect.objectContaining({ userId: 103, lastName: 'Lee' }) }),
    ]);
    expect(rota.unavailability).toEqual([
      expect.objectContaining({ unavailabilityId: 'u-9', start: new Date(2024, 6, 5, 18), user: expect.objectContaining({ userId: 102 }) }),
    ]);
    // The reply itself is left as it came.
    expect(reply.assignedShifts[0].events[0]).not.toHaveProperty('user');
  });

  // No reply gives a rota without lists, while any reply object gives all three, empty if need be.
  // A group whose "events" is missing adds nothing and is not an error.
  it.each([
    ['no object', undefined, {}],
    ['null', null, {}],
    ['an object without lists', {}, { shifts: [], absences: [], unavailability: [] }],
    ['null lists and a group without events', { assignedShifts: null, absences: [{ user: null }], unavailability: [] }, { shifts: [], absences: [], unavailability: [] }],
  ])('reads %s', (_case, reply, expected) => {
    expect(Rota.toModel(reply)).toEqual(expected);
  });

  // One bad event or group refuses the whole rota instead of being skipped. The scope text is
  // matched exactly, so 'all_day' fails where 'PM_ONLY' is accepted above, and an unavailability
  // id must be text, so the number 1 fails.
  it.each([
    ['a shift without its start', { assignedShifts: [group(sam, [{ ...wireShift(1, 'x', 'y'), start: undefined }])] }],
    ['an absence with an unknown scope', { absences: [group(sam, [wireAbsence(4, '2024-07-03T00:00:00Z', '2024-07-04T00:00:00Z', 'all_day')])] }],
    ['an unavailability with a numeric id', { unavailability: [group(sam, [{ ...wireUnavailability('1', '2024-07-05T17:00:00Z', '2024-07-05T22:00:00Z'), unavailabilityId: 1 }])] }],
    ['a list that is not a list', { absences: {} }],
    ['a group that is not an object', { assignedShifts: ['Sam'] }],
  ])('refuses %s with a type error', (_case, reply) => {
    expect(() => Rota.toModel(reply)).toThrow(TypeError);
  });
});
