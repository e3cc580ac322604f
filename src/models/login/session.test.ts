/*
 * Checks the session reader from a whole reply down to its permissions, realm and settings. The
 * tests build their input with `reply`, spoil or remove one part, and look at the model or the
 * TypeError that comes out. Settings are the one part that may be absent; a fault in another part,
 * or in settings that are present, fails the whole session.
 */
import { Permissions } from './permissions';
import { Realm } from './realm';
import { Session } from './session';
import { Settings } from './settings';

/**
 * Builds a fresh valid reply for each call. The spread is shallow, so a change replaces a whole
 * top-level part: `reply({ realm: { realmId: 'acme' } })` has a realm without a name, not the
 * default realm with one field altered.
 */
const reply = (changes: Record<string, unknown> = {}) => ({
  __typename: 'Session',
  realm: { realmId: 'acme', name: 'Acme Kitchens' },
  user: {
    userId: 42,
    firstName: 'Alex',
    lastName: 'Morgan',
    email: 'alex@acme.example',
    userAvatarModuloDividend: 42,
    permissionLevel: { permissionLevelId: 3 },
    locale: 'en-GB',
    dateLastVisit: '2025-01-06T09:00:00Z',
    absenceHoursDay: 7.5,
    absenceHoursHalfDay: '3.75',
    userPicture: null,
    userNotificationSnoozeTtl: '1736157600000',
    messagingUserIdHash: 'msg-42',
  },
  entity: { locale: 'en-GB', entityId: 'site-1', name: 'Canal Street', timeZone: 'Europe/London', jurisdiction: { currencyIcon: '£' } },
  permissions: { fullAccess: false, keys: ['rota.view'] },
  settings: {
    localeFirstDayOfWeek: 0,
    rotaSwaps: true,
    rotaSwapsCutOff: 2,
    messagingEnabled: true,
    absenceCustomHours: false,
    troncEnableDailyCCTipsCapture: true,
  },
  ...changes,
});

describe('Session.toModel', () => {
  it('reads every part of a full reply', () => {
    const session = Session.toModel(reply());
    // `toEqual` fails on extra keys with a value, so this also proves that fields such as
    // `dateLastVisit` and `timeZone` are dropped. Two texts change type on the way: '3.75' becomes
    // the number 3.75, and the snooze end in milliseconds becomes a Date.
    expect(session).toEqual({
      realm: { realmId: 'acme' },
      user: {
        userId: 42,
        firstName: 'Alex',
        lastName: 'Morgan',
        email: 'alex@acme.example',
        userAvatarModuloDividend: 42,
        absenceHoursDay: 7.5,
        absenceHoursHalfDay: 3.75,
        userNotificationSnoozeTtl: new Date(1736157600000),
        messagingUserIdHash: 'msg-42',
      },
      entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: { currencyIcon: '£' } },
      permissions: { fullAccess: false, keys: ['rota.view'] },
      settings: {
        localeFirstDayOfWeek: 0,
        rotaSwaps: true,
        rotaSwapsCutOff: 2,
        messagingEnabled: true,
        absenceCustomHours: false,
        troncEnableDailyCCTipsCapture: true,
      },
    });
    // `toEqual` would let `name: undefined` pass, so the key itself is checked here.
    expect(session.realm).not.toHaveProperty('name');
  });

  it.each([
    ['without "settings"', (() => {
      // Destructuring takes the key out altogether, whereas `reply({ settings: undefined })` would
      // leave it in place with an undefined value.
      const { settings: _dropped, ...rest } = reply();
      return rest;
    })()],
    ['with "settings": null', reply({ settings: null })],
  ])('leaves the settings absent %s, and still reads the rest', (_name, json) => {
    const session = Session.toModel(json);
    expect(session.settings).toBeUndefined();
    expect(session.user.userId).toBe(42);
    expect(session.permissions.keys).toEqual(['rota.view']);
  });

  it('reads a settings object of nulls as settings with every field absent', () => {
    // The keys come from the sample reply, so a setting added there is covered here too.
    const nulls = Object.fromEntries(Object.keys(reply().settings).map((key) => [key, null]));
    const { settings } = Session.toModel(reply({ settings: nulls }));
    expect(settings).toBeDefined();
    expect(Object.values(settings!).every((value) => value === undefined)).toBe(true);
  });

  // An empty list of settings is present, so it is handed to `Settings.toModel` and refused
  // instead of counting as absent. Since each setting is optional, a row such as `{ rotaSwaps: 1
  // }` can fail only through the field it names. The realm's name is demanded even though the
  // model drops it.
  it.each([
    ['not an object', 'session'],
    ['no realm', reply({ realm: undefined })],
    ['a realm without "name"', reply({ realm: { realmId: 'acme' } })],
    ['a numeric realm id', reply({ realm: { realmId: 7, name: 'Acme' } })],
    ['a null user', reply({ user: null })],
    ['a user id as a text', reply({ user: { userId: '42' } })],
    ['no entity', reply({ entity: undefined })],
    ['an entity without an id', reply({ entity: { name: 'Canal Street' } })],
    ['settings as a list', reply({ settings: [] })],
    ['"rotaSwapsCutOff" as a text', reply({ settings: { rotaSwapsCutOff: '2' } })],
    ['"localeFirstDayOfWeek" as a real number', reply({ settings: { localeFirstDayOfWeek: 1.5 } })],
    ['"messagingEnabled" as a text', reply({ settings: { messagingEnabled: 'true' } })],
    ['"rotaSwaps" as a number', reply({ settings: { rotaSwaps: 1 } })],
    ['no permissions', reply({ permissions: undefined })],
    ['permissions without keys', reply({ permissions: { fullAccess: true } })],
    ['permissions with null keys', reply({ permissions: { keys: null } })],
    ['a permission key that is not a text', reply({ permissions: { keys: ['rota.view', 3] } })],
    ['"fullAccess" as a text', reply({ permissions: { fullAccess: 'yes', keys: [] } })],
  ])('refuses %s with a TypeError', (_name, json) => {
    expect(() => Session.toModel(json)).toThrow(TypeError);
  });
});

describe('Permissions.toModel', () => {
  // Only true and the integer 1 grant full access; another integer, such as 2, reads as false
  // instead of failing. Null and a missing flag both stay undefined, which keeps "not sent" apart
  // from "refused".
  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
    [2, false],
    [null, undefined],
    [undefined, undefined],
  ])('reads "fullAccess": %s as %s', (fullAccess, expected) => {
    expect(Permissions.toModel({ fullAccess, keys: [] })).toEqual({ fullAccess: expected, keys: [] });
  });

  // 0.5 is neither a boolean nor an integer, so it passes both checks and reaches the throw.
  it('refuses a fractional "fullAccess"', () => {
    expect(() => Permissions.toModel({ fullAccess: 0.5, keys: [] })).toThrow(TypeError);
  });

  // The input is out of alphabetical order, so a reader that sorted the keys would fail here.
  it('keeps the keys in order', () => {
    expect(Permissions.toModel({ keys: ['b', 'a'] }).keys).toEqual(['b', 'a']);
  });
});

describe('Realm.toModel and Settings.toModel', () => {
  it('keep only the realm id and the known settings', () => {
    expect(Realm.toModel({ realmId: 'acme', name: 'Acme' })).toEqual({ realmId: 'acme' });
    // An unknown key is ignored, not refused. The other five settings come back undefined, which
    // `toEqual` treats as missing.
    expect(Settings.toModel({ rotaSwaps: false, somethingNew: 'x' })).toEqual({ rotaSwaps: false });
  });
});
