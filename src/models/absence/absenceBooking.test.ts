/*
 * Checks how a booking from the server becomes a model, and which shapes are refused. Most cases
 * start from one valid booking, base, and change or remove a key or two, so a failing row points
 * at the rule it names. Accepted rows compare just the fields they are about, while refused rows
 * need a TypeError. The last group calls the scope and approval state readers directly, since
 * toModel relies on both.
 */
import { absenceApprovalStateFromString, AbsenceApprovalState } from './absenceApprovalState';
import { AbsenceBooking } from './absenceBooking';
import { absenceScopeFromEnum, absenceScopeFromString, AbsenceScope } from './absenceScope';

/**
 * Holds the required keys and no optional ones. The type's id and name stand at the top level, so
 * no nested type object is needed.
 */
const base = {
  absenceId: 41,
  start: '2024-07-01T00:00:00Z',
  end: '2024-07-03T00:00:00Z',
  userId: 7,
  scope: 'ALL_DAY',
  typeId: 1,
  typeName: 'Holiday',
};

/**
 * Returns a copy with the keys truly absent, not set to undefined, and leaves the shared base
 * untouched for the other rows.
 */
function without(json: Record<string, unknown>, ...keys: string[]): Record<string, unknown> {
  return Object.fromEntries(Object.entries(json).filter(([key]) => !keys.includes(key)));
}

describe('AbsenceBooking.toModel', () => {
  // The expected dates are built from local parts, with months counted from zero, so 6 is July.
  // They match only where the tests run in a time zone one hour ahead of UTC in July.
  it('reads a booking, server times becoming local wall-clock times', () => {
    expect(AbsenceBooking.toModel(base)).toEqual({
      absenceId: 41,
      // The server writes UTC: midnight there is 01:00 on a device in summer time.
      start: new Date(2024, 6, 1, 1, 0, 0),
      end: new Date(2024, 6, 3, 1, 0, 0),
      user: { userId: 7 },
      scope: AbsenceScope.ALL_DAY,
      typeName: 'Holiday',
      singleDay: undefined,
    });
  });

  it.each<[string, Record<string, unknown>, Partial<AbsenceBooking>]>([
    ['an id sent as a text of digits', { ...base, absenceId: '41' }, { absenceId: 41 }],
    [
      'the type name and id from the nested type',
      { ...without(base, 'typeId', 'typeName'), type: { id: 3, name: 'Sickness' } },
      { typeName: 'Sickness' },
    ],
    ['the top-level type name over the nested one', { ...base, type: { id: 1, name: 'Other' } }, { typeName: 'Holiday' }],
    [
      'no user and no user id',
      without(base, 'userId'),
      { user: expect.not.objectContaining({ userId: expect.anything() }) },
    ],
    ['a null user with a user id', { ...base, user: null }, { user: { userId: 7 } }],
    [
      'a nested user',
      { ...base, user: { userId: 9, firstName: 'Ann', lastName: 'Lee' } },
      { user: expect.objectContaining({ userId: 9, firstName: 'Ann', lastName: 'Lee' }) },
    ],
    [
      'the checked keys when well formed',
      { ...base, scope: 'PM_ONLY', eventType: 2, approvalState: 'APPROVED', cancelled: true, singleDay: true },
      { scope: AbsenceScope.PM_ONLY, singleDay: true },
    ],
    [
      'null in every optional key',
      { ...base, eventType: null, approvalState: null, cancelled: null, singleDay: null },
      { singleDay: undefined },
    ],
  ])('reads %s', (_name, json, expected) => {
    // toMatchObject ignores fields the row does not mention, so a row about the user need not
    // repeat the dates or the scope.
    expect(AbsenceBooking.toModel(json)).toMatchObject(expected);
  });

  // Event type, approval state, cancelled flag and type id never reach the model, yet a malformed
  // one still refuses the whole booking. The rows about a nested type first remove the matching
  // top-level key, because that key is preferred and the nested value would not be read.
  it.each<[string, unknown]>([
    ['a value that is not an object', null],
    ['a list', [base]],
    ['a missing id', without(base, 'absenceId')],
    ['an id text that is not a decimal integer', { ...base, absenceId: '41a' }],
    ['a fractional id', { ...base, absenceId: 4.5 }],
    ['an id that is a flag', { ...base, absenceId: true }],
    ['a missing start', without(base, 'start')],
    ['an end sent as a number', { ...base, end: 1719964800000 }],
    ['a start that is not a server time', { ...base, start: '01/07/2024' }],
    ['a start with an impossible day', { ...base, start: '2024-02-30T00:00:00Z' }],
    ['a user that is not an object', { ...base, user: 'Ann Lee' }],
    ['a user id sent as text', { ...base, userId: '7' }],
    ['a missing scope', without(base, 'scope')],
    ['a scope in lower case', { ...base, scope: 'all_day' }],
    ['a scope that is a number', { ...base, scope: 0 }],
    ['a type name that is a number', { ...base, typeName: 12 }],
    ['neither a type name nor a type', without(base, 'typeName')],
    ['a nested type without a name', { ...without(base, 'typeName'), type: { id: 1 } }],
    ['a type that is not an object', { ...without(base, 'typeName', 'typeId'), type: 'Holiday' }],
    ['neither a type id nor a type', without(base, 'typeId')],
    ['a type id sent as text', { ...base, typeId: '1' }],
    ['a nested type without an id', { ...without(base, 'typeId'), type: { name: 'Holiday' } }],
    ['an event type sent as text', { ...base, eventType: '2' }],
    ['an approval state in lower case', { ...base, approvalState: 'approved' }],
    ['an approval state that is a number', { ...base, approvalState: 1 }],
    ['a cancelled flag sent as text', { ...base, cancelled: 'false' }],
    ['a single-day flag sent as a number', { ...base, singleDay: 1 }],
  ])('refuses %s with a TypeError', (_name, json) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => AbsenceBooking.toModel(json)).toThrow(TypeError);
  });
});

describe('absence enumerations on the wire', () => {
  it('reads and writes a scope by its exact name', () => {
    expect(absenceScopeFromString('AM_ONLY')).toBe(AbsenceScope.AM_ONLY);
    expect(absenceScopeFromEnum(AbsenceScope.AM_ONLY)).toBe('AM_ONLY');
    expect(absenceApprovalStateFromString('REJECTED')).toBe(AbsenceApprovalState.REJECTED);
  });

  // Nothing is trimmed, case-folded or stripped of a prefix before the comparison, so each of
  // these near misses is refused.
  it.each(['am_only', ' AM_ONLY', 'AbsenceScope.AM_ONLY', ''])('refuses the scope text %j', (text) => {
    expect(() => absenceScopeFromString(text)).toThrow(TypeError);
  });

  // "CANCELLED" is no approval state: a booking carries its cancellation in the separate cancelled
  // flag.
  it.each(['pending', 'CANCELLED'])('refuses the approval state text %j', (text) => {
    expect(() => absenceApprovalStateFromString(text)).toThrow(TypeError);
  });
});
