/*
 * Covers how the preferences reply is read, from the whole object down to single settings and the
 * profile. Each notification's id is looked up in the section table first, and only a type found
 * there is read in full and kept. Wrong kinds of value must throw, while missing or null ones
 * become undefined or an empty list.
 */
import { NotificationSection, notificationSections } from './notificationSection';
import { NotificationSetting } from './notificationSetting';
import { Preferences } from './preferences';
import { ProfileSetting } from './profileSetting';

/**
 * `extra` is spread last so a case can override a default, as `{ push: 1 }` does; `id` is unknown
 * so that text can be passed too.
 */
const setting = (id: unknown, extra: object = {}) => ({ id, name: `Type ${String(id)}`, email: true, sms: false, push: true, ...extra });

describe('Preferences.toModel', () => {
  it('keeps the settings of known types in server order with their sections, and drops 2, 3 and 28', () => {
    const preferences = Preferences.toModel({
      notifications: [setting(2), setting(22), setting(3), setting(1), setting(28), setting(12)],
      profile: null,
    });
    // Types 2, 3 and 28 have no entry in the section table, so they are skipped; the rest stay in
    // the order sent (22, 1, 12), not sorted by id.
    expect(preferences.notifications).toEqual([
      { id: 22, name: 'Type 22', email: true, sms: false, push: true, section: NotificationSection.COST_CONTROL },
      { id: 1, name: 'Type 1', email: true, sms: false, push: true, section: NotificationSection.ROTA_UPDATES },
      { id: 12, name: 'Type 12', email: true, sms: false, push: true, section: NotificationSection.OTHER },
    ]);
    expect(preferences.profile).toBeUndefined();
  });

  it.each([
    ['null', { notifications: null, profile: null }],
    ['absent', {}],
  ])('reads %s notifications as an empty list and no profile', (_name, json) => {
    // toEqual treats an undefined key like an absent one, so this does not tell whether `profile`
    // is present as a key.
    expect(Preferences.toModel(json)).toEqual({ notifications: [], profile: undefined });
  });

  it('drops a setting without an id', () => {
    // Without an id there is no section to look up, so the setting is skipped rather than refused.
    expect(Preferences.toModel({ notifications: [{ name: 'No id' }] }).notifications).toEqual([]);
  });

  it('reads a setting whose flags are missing or null as unknown', () => {
    expect(Preferences.toModel({ notifications: [{ id: 4, email: null }] }).notifications).toEqual([
      { id: 4, name: undefined, email: undefined, sms: undefined, push: undefined, section: NotificationSection.ABSENCE },
    ]);
  });

  // The bad flag and the bad name sit on type 1, which is in the table. On type 2 the setting
  // would be dropped before those keys were read, and nothing would throw.
  it.each([
    ['notifications not a list', { notifications: {} }],
    ['an element not an object', { notifications: [1] }],
    ['an id as text', { notifications: [setting('1')] }],
    ['a flag as a number', { notifications: [setting(1, { push: 1 })] }],
    ['a name as a number', { notifications: [setting(1, { name: 7 })] }],
    ['profile not an object', { profile: 'x' }],
    ['a kiosk PIN as a number', { profile: { kioskPin: 1234 } }],
    ['not an object', []],
  ])('throws a TypeError on %s', (_name, json) => {
    expect(() => Preferences.toModel(json)).toThrow(TypeError);
  });
});

describe('section table', () => {
  it('has the eighteen types that have a preference', () => {
    // Spreading the map's keys gives insertion order, so a new type must be added here at the same
    // place as in the table.
    expect([...notificationSections.keys()]).toEqual([1, 4, 5, 9, 10, 11, 12, 16, 17, 20, 21, 22, 23, 24, 25, 26, 27, 32]);
  });
});

describe('NotificationSetting.toModel and ProfileSetting.toModel', () => {
  it('reads every field', () => {
    expect(NotificationSetting.toModel(setting(9), NotificationSection.SHIFT_SWAPS)).toEqual({
      id: 9,
      name: 'Type 9',
      email: true,
      sms: false,
      push: true,
      section: NotificationSection.SHIFT_SWAPS,
    });
    expect(ProfileSetting.toModel({ email: 'a@b.example', mobile: null })).toEqual({
      email: 'a@b.example',
      mobile: undefined,
      kioskPin: undefined,
    });
  });
});
