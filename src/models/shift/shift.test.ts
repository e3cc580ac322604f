/*
 * Checks the reading of one shift, with its nested user, type, location and work entity. A full
 * object is compared as a whole, smaller variations only on the key they change, and malformed
 * ones must throw. The expected start and end are local times, so the tests need a zone one hour
 * ahead of UTC in July 2024, such as Europe/London.
 */
import { BreakType } from './breakType';
import { Shift } from './shift';

/**
 * Holds just the three required keys; the cases spread it and then add or replace one key, so a
 * failure points at that key.
 */
const base = { shiftId: 501, start: '2024-07-01T08:00:00.000Z', end: '2024-07-01T16:30:00.000Z' };

describe('Shift.toModel', () => {
  it('reads every key', () => {
    const shift = Shift.toModel({
      ...base,
      user: { userId: 7, firstName: 'Ada' },
      shiftType: { shiftTypeId: 3, name: 'Early', colour: 16711680 },
      shiftLocation: { shiftLocationId: 9, name: 'Bar' },
      breakType: 1,
      breakValue: 'PT30M',
      canTrade: true,
      canCancelTrade: false,
      offerId: 44,
      details: 'Stock take',
      workEntity: { entityId: 'e1', name: 'Harbour' },
      isCover: true,
      eventType: 1,
    });
    // Month 6 is July, and 08:00Z becomes 09:00 local. The shift type's id and colour and the
    // event type are read but must not appear here: toEqual fails on an extra key that has a
    // value.
    expect(shift).toEqual({
      shiftId: 501,
      start: new Date(2024, 6, 1, 9, 0),
      end: new Date(2024, 6, 1, 17, 30),
      user: { userId: 7, firstName: 'Ada' },
      shiftType: { name: 'Early' },
      shiftLocation: { shiftLocationId: 9, name: 'Bar' },
      breakType: BreakType.PAID,
      breakValue: 'PT30M',
      canTrade: true,
      canCancelTrade: false,
      offerId: 44,
      details: 'Stock take',
      workEntity: { entityId: 'e1', name: 'Harbour', jurisdiction: {} },
      isCover: true,
    });
  });

  // Break types are positions in a three-member list: 0 gives NONE, "2" gives UNPAID, and 3 lies
  // past the end, so it gives undefined instead of an error.
  it.each([
    ['the bare minimum', base, { shiftId: 501 }],
    ['a shift id sent as digits', { ...base, shiftId: '501' }, { shiftId: 501 }],
    ['break type 0', { ...base, breakType: 0 }, { breakType: BreakType.NONE }],
    ['break type as the text "2"', { ...base, breakType: '2' }, { breakType: BreakType.UNPAID }],
    ['an unknown break type position', { ...base, breakType: 3 }, { breakType: undefined }],
    ['a break in milliseconds', { ...base, breakValue: '1800000' }, { breakValue: '1800000' }],
    ['null nested objects as absent', { ...base, user: null, workEntity: null }, { user: undefined, workEntity: undefined }],
  ])('reads %s', (_name, json, expected) => {
    // toMatchObject compares only the keys named in `expected`, so each row can leave out the
    // dates and other fields.
    expect(Shift.toModel(json)).toMatchObject(expected);
  });

  // A value that is checked but not kept still counts: a colour of "red" or an event type of
  // "SHIFT" refuses the whole shift. Ids differ too, since shiftId may come as digits in text but
  // offerId may not.
  it.each([
    ['a missing id', { start: base.start, end: base.end }],
    ['an id of letters', { ...base, shiftId: 'abc' }],
    ['a fractional id', { ...base, shiftId: 1.5 }],
    ['a missing end', { shiftId: 501, start: base.start }],
    ['a start without T', { ...base, start: '2024-07-01 08:00:00' }],
    ['a numeric start', { ...base, start: 1719820800000 }],
    ['a malformed user', { ...base, user: { userId: 'x' } }],
    ['a shift type without its id', { ...base, shiftType: { name: 'Early' } }],
    ['a shift type colour as text (not kept)', { ...base, shiftType: { shiftTypeId: 3, name: 'Early', colour: 'red' } }],
    ['a location as text', { ...base, shiftLocation: 'Bar' }],
    ['a break type of letters', { ...base, breakType: 'PAID' }],
    ['a numeric break value', { ...base, breakValue: 1800000 }],
    ['a trade flag as text', { ...base, canTrade: 'true' }],
    ['a cover flag as a number', { ...base, isCover: 1 }],
    ['an offer id as text', { ...base, offerId: '44' }],
    ['numeric details', { ...base, details: 5 }],
    ['a work entity without its name', { ...base, workEntity: { entityId: 'e1' } }],
    ['an event type as text (not kept)', { ...base, eventType: 'SHIFT' }],
    ['a list', [base]],
  ])('refuses %s with a TypeError', (_name, json) => {
    expect(() => Shift.toModel(json)).toThrow(TypeError);
  });
});
