/*
 * Checks the session selectors before sign-in, with a full session, and with parts of the session
 * left out. Signed-in states are made by sending SessionLoaded through the real appReducer, so the
 * tests also depend on that reducer storing the session. The table of defaults is the reference
 * for what a selector answers when there is no session.
 */
import type { Session } from '../../models/login/session';
import type { Settings } from '../../models/login/settings';
import { SessionLoaded } from '../actions/sessionActions';
import { AppState } from '../appState';
import { appReducer } from '../reducers';
import * as selectors from './sessionSelectors';

/**
 * Month 0 is January: 6 January 2025, 22:00 local time.
 */
const snoozeEnd = new Date(2025, 0, 6, 22, 0);
/**
 * Values differ from the defaults below, for example 0 against 1 for the first day of the week, so
 * a selector that ignored the settings would fail.
 */
const settings: Settings = {
  localeFirstDayOfWeek: 0,
  rotaSwaps: true,
  rotaSwapsCutOff: 3,
  messagingEnabled: true,
  absenceCustomHours: true,
  troncEnableDailyCCTipsCapture: true,
};

/**
 * The changes are spread last and only at the top level: passing user replaces the whole user, and
 * passing settings as undefined removes the settings.
 */
const makeSession = (changes: Partial<Session> = {}): Session => ({
  realm: { realmId: 'acme' },
  user: {
    userId: 42,
    firstName: 'Alex',
    lastName: 'Morgan',
    absenceHoursDay: 7.5,
    absenceHoursHalfDay: 3.75,
    messagingUserIdHash: 'msg-42',
    userNotificationSnoozeTtl: snoozeEnd,
  },
  entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: { currencyIcon: '£' } },
  permissions: { fullAccess: false, keys: ['rota.view'] },
  settings,
  ...changes,
});

const signedIn = (session: Session): AppState => appReducer(AppState.initial(), SessionLoaded({ session }));

type Name = keyof typeof selectors;
/**
 * Taken from the module's runtime exports, so a newly exported selector joins the before-sign-in
 * test by itself; if it has a default, DEFAULTS needs an entry.
 */
const all = Object.keys(selectors) as Name[];

const DEFAULTS: Partial<Record<Name, unknown>> = {
  getFirstDayOfWeek: 1,
  getMessagingEnabled: false,
  getAbsenceCustomHoursEnabled: false,
  getTroncDailyCCTipsEnabled: false,
};

describe('sessionSelectors', () => {
  it.each(all)('%s before sign-in: absent or its default', (name) => {
    // A name missing from DEFAULTS looks up undefined, which is then the expected answer.
    expect(selectors[name](AppState.initial())).toBe(DEFAULTS[name]);
  });

  const session = makeSession();
  it.each<[Name, unknown]>([
    ['getSession', session],
    ['getSessionUser', session.user],
    ['getSessionUserId', 42],
    ['getSessionUserName', 'Alex Morgan'],
    ['getSessionEntity', session.entity],
    ['getJurisdiction', session.entity.jurisdiction],
    ['getCurrencyIcon', '£'],
    ['getSessionRealm', session.realm],
    ['getPermissions', session.permissions],
    ['getSettings', settings],
    ['getFirstDayOfWeek', 0],
    ['getCanSwapShifts', true],
    ['getSwapShiftsCutOff', 3],
    ['getMessagingEnabled', true],
    ['getAbsenceCustomHoursEnabled', true],
    ['getTroncDailyCCTipsEnabled', true],
    ['getUserAbsenceHoursDay', 7.5],
    ['getUserAbsenceHoursHalfDay', 3.75],
    ['getMessagingUserIdHash', 'msg-42'],
    ['getDoNotDisturbTime', snoozeEnd],
  ])('%s with a full session', (name, expected) => {
    // For objects such as the user or the settings, toBe requires the same reference that went in,
    // so neither the reducer nor the selector may clone them.
    expect(selectors[name](signedIn(session))).toBe(expected);
  });

  it('answer the defaults for a session without settings, and still read the rest', () => {
    const state = signedIn(makeSession({ settings: undefined }));
    // These three have no default, unlike the four checked next, so missing settings come through
    // as undefined.
    expect([selectors.getSettings, selectors.getCanSwapShifts, selectors.getSwapShiftsCutOff].map((s) => s(state))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(selectors.getFirstDayOfWeek(state)).toBe(1);
    expect(selectors.getMessagingEnabled(state)).toBe(false);
    expect(selectors.getAbsenceCustomHoursEnabled(state)).toBe(false);
    expect(selectors.getTroncDailyCCTipsEnabled(state)).toBe(false);
    expect(selectors.getSessionUserId(state)).toBe(42);
    expect(selectors.getSessionEntity(state)?.entityId).toBe('site-1');
    expect(selectors.getSessionRealm(state)?.realmId).toBe('acme');
    expect(selectors.getPermissions(state)?.keys).toEqual(['rota.view']);
  });

  // Sunday is 0, which is falsy: a default applied with || would turn it into 1, while one applied
  // only to a missing value keeps it.
  it.each([
    ['missing', {}, 1],
    ['Sunday', { localeFirstDayOfWeek: 0 }, 0],
    ['Saturday', { localeFirstDayOfWeek: 6 }, 6],
  ])('first day of the week %s', (_name, weekSettings, expected) => {
    expect(selectors.getFirstDayOfWeek(signedIn(makeSession({ settings: weekSettings })))).toBe(expected);
  });

  it('leave out a missing name part and a missing currency symbol', () => {
    const state = signedIn(
      makeSession({
        user: { userId: 1, firstName: 'Alex' },
        entity: { entityId: 'e', name: 'Site', jurisdiction: {} },
      }),
    );
    // Exactly 'Alex', with no trailing space where the last name would have been.
    expect(selectors.getSessionUserName(state)).toBe('Alex');
    expect(selectors.getCurrencyIcon(state)).toBeUndefined();
    // An empty jurisdiction is still returned as an object; only the currency symbol inside it is
    // undefined.
    expect(selectors.getJurisdiction(state)).toEqual({});
  });
});
