/*
 * Checks the conversion of a user reply from both sides: what a full or sparse object yields, and
 * which malformed values stop it. Keys that the model drops are still validated, so a bad value in
 * one of them refuses the whole user. The last test covers the one field that may be changed after
 * reading.
 */
import { User } from './user';

describe('User.toModel', () => {
  it('reads every kept key, and checks the ones it drops', () => {
    const user = User.toModel({
      userId: 12,
      firstName: 'Ada',
      lastName: 'Byron',
      email: 'ada@example.org',
      userAvatarModuloDividend: 3,
      appointment: { staffGroup: { groupId: 1, name: 'Kitchen' }, entity: { name: 'Harbour' } },
      absenceHoursDay: 7.5,
      absenceHoursHalfDay: '3.75',
      userPicture: 'https://pictures.test/ada.png',
      userNotificationSnoozeTtl: '1719824400000',
      messagingUserIdHash: 'h-12',
      dateLastVisit: '2024-06-30T08:00:00.000Z',
      permissionLevel: { permissionLevelId: 2 },
      locale: 'en_GB',
    });
    // toEqual fails on an extra defined property, so leaving out dateLastVisit, permissionLevel
    // and locale proves they are dropped. Months count from 0 in Date.UTC: 1719824400000 is 1 July
    // 2024, 09:00 UTC.
    expect(user).toEqual({
      userId: 12,
      firstName: 'Ada',
      lastName: 'Byron',
      email: 'ada@example.org',
      userAvatarModuloDividend: 3,
      appointment: { staffGroup: { groupId: 1, name: 'Kitchen' }, siteName: 'Harbour' },
      absenceHoursDay: 7.5,
      absenceHoursHalfDay: 3.75,
      userPicture: 'https://pictures.test/ada.png',
      userNotificationSnoozeTtl: new Date(Date.UTC(2024, 6, 1, 9, 0, 0)),
      messagingUserIdHash: 'h-12',
    });
  });

  // The text "0" passes the digits check and becomes a real date, so a snooze end of 0 must not be
  // mistaken for an absent one.
  it.each([
    ['an empty object: nothing known', {}, {}],
    ['null values as absent', { userId: null, firstName: null, appointment: null }, {}],
    ['"absenceHoursDay" as the text 7.5', { absenceHoursDay: '7.5' }, { absenceHoursDay: 7.5 }],
    ['a snooze end of 0: the start of 1970 UTC', { userNotificationSnoozeTtl: '0' }, { userNotificationSnoozeTtl: new Date(0) }],
  ])('reads %s', (_name, json, expected) => {
    expect(User.toModel(json)).toEqual(expected);
  });

  // Numeric text is accepted for the hours but not for ids, and the snooze end is the reverse of
  // an id: it must be text, so the number 0 is refused while "0" is read.
  it.each([
    ['a user id as text', { userId: '12' }],
    ['a numeric first name', { firstName: 1 }],
    ['a fractional avatar dividend', { userAvatarModuloDividend: 1.5 }],
    ['an appointment as text', { appointment: 'Kitchen' }],
    ['hours that are not a number', { absenceHoursDay: 'seven' }],
    ['hours as a flag', { absenceHoursHalfDay: true }],
    ['a snooze end of letters', { userNotificationSnoozeTtl: 'soon' }],
    ['a snooze end as a number', { userNotificationSnoozeTtl: 0 }],
    ['a malformed last visit (not kept)', { dateLastVisit: '30/06/2024' }],
    ['a permission level as a number (not kept)', { permissionLevel: 2 }],
    ['a permission level id as text (not kept)', { permissionLevel: { permissionLevelId: '2' } }],
    ['a numeric locale (not kept)', { locale: 1 }],
    ['a list', []],
  ])('refuses %s with a TypeError', (_name, json) => {
    expect(() => User.toModel(json)).toThrow(TypeError);
  });

  it('lets the do-not-disturb end be set in place', () => {
    const user = User.toModel({ userId: 1 });
    const end = new Date(2024, 6, 1, 18);
    // toBe compares identity, so the field must hold this very Date and not a copy.
    user.userNotificationSnoozeTtl = end;
    expect(user.userNotificationSnoozeTtl).toBe(end);
  });
});
