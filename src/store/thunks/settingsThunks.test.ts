/*
 * Runs the settings thunks against a mock GraphQL service and checks four things: the bodies sent,
 * the alerts and preferences in the store, the welcome flag in secure storage and the navigator's
 * routes. Each test starts from a new request layer and store, sets the replies, runs a thunk and
 * compares. The cases separate three kinds of failure: a refusal by the server becomes an alert, a
 * lost connection rejects to the caller, and an answer after the sign-in ended changes nothing.
 * The do-not-disturb cases need London as the local zone.
 */
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { Config } from '../../config/config';
import type { BrowserSecureStorage } from '../../platform/secureStorage';
import { freshRequestLayer, type RecordingNavigator } from '../../services/request/request.testkit';
import { navigatorKey } from '../../utils/navigator';
import { getEditSettingsAlert, getNotificationPreferencesAlert } from '../selectors/settingsSelectors';
import { endSignIn } from '../../services/request/signIn';
import { createAppStore, type AppStore, type AppThunk } from '../store';
import type { Session } from '../../models/login/session';
import { session as scheduleSession } from '../../views/schedule/schedule.testkit';
import { NotificationSection } from '../../models/settings/notificationSection';
import { ChangePasswordSuccessAlertAcknowledged, PreferencesFetchFailedAcknowledged, PreferencesRetrieved } from '../actions/settingsActions';
import { SessionLoaded } from '../actions/sessionActions';
import { getDoNotDisturbTime, getSession } from '../selectors/sessionSelectors';
import {
  GetPreferences,
  UpdateDoNotDisturb,
  UpdateInitialNotificationPreferences,
  UpdateNotificationPreferences,
  UpdatePersonalPreferences,
} from './settingsThunks';

const WELCOME_ERROR = "We've been unable to update your notification preferences. Please try again.";

const server = setupServer();
// A request that no handler matches fails the call, so a test cannot reach a real service by
// accident.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let store: AppStore;
let secure: BrowserSecureStorage;
let navigator: RecordingNavigator;

beforeEach(async () => {
  // The secure storage and the navigator come from the same new layer the thunks work with, so
  // flags and routes of an earlier test do not carry over.
  ({ store: secure, navigator } = freshRequestLayer());
  await secure.write('access_token', 'tok');
  store = createAppStore();
});

/**
 * Gives the same reply to every request and returns the list of bodies, which fills up as requests
 * arrive. A function builds the response itself, which is needed for a network error, as that is
 * not a JSON body.
 */
function replying(reply: JsonBodyType | (() => Response)): unknown[] {
  const sent: unknown[] = [];
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      sent.push(await request.json());
      return typeof reply === 'function' ? reply() : HttpResponse.json(reply);
    }),
  );
  return sent;
}

/**
 * A single entry with the id * stands in for a list of types. It has no push field, so the choice
 * covers e-mails and texts only.
 */
const optOut = { input: { notifications: [{ id: '*', email: 0, sms: 0 }], profile: null } };

describe('UpdateInitialNotificationPreferences', () => {
  it('with e-mails and texts off, sends the opt-out for every type, then marks the step done and opens the schedule alone', async () => {
    const sent = replying({ data: { updatePreferences: { id: '101' } } });

    await store.dispatch(UpdateInitialNotificationPreferences(false));

    expect(sent).toEqual([{ query: expect.stringMatching(/^mutation UpdatePreferencesMutation\(/), variables: optOut }]);
    expect(await secure.read('completed_welcome')).toBe('true');
    expect(navigator.replacedAll).toEqual(['/schedule']);
    // The slice equals that of an untouched store, so success leaves no alert or other trace in
    // the settings.
    expect(store.getState().settings).toEqual(createAppStore().getState().settings);
  });

  it('keeping e-mails and texts sends nothing, marks the step done and opens the schedule', async () => {
    // The refusal is a trap: if a request were sent after all, it would show up in the list and
    // the step would not be completed.
    const sent = replying({ errors: [{ message: 'must not be called' }] });

    await store.dispatch(UpdateInitialNotificationPreferences(true));

    expect(sent).toEqual([]);
    expect(await secure.read('completed_welcome')).toBe('true');
    expect(navigator.replacedAll).toEqual(['/schedule']);
  });

  it('a refused update puts its alert where the welcome screen reads it, writes nothing and stays put', async () => {
    replying({ errors: [{ message: 'Preferences locked' }] });

    await store.dispatch(UpdateInitialNotificationPreferences(false));

    expect(getNotificationPreferencesAlert(store.getState())).toBe(WELCOME_ERROR);
    // Not kept for the settings home, which would show it long after the user moved on.
    expect(getEditSettingsAlert(store.getState())).toBeUndefined();
    expect(await secure.read('completed_welcome')).toBeNull();
    expect(navigator.replacedAll).toEqual([]);

    // The welcome screen acknowledges what it showed; a second try that succeeds goes on.
    store.dispatch(PreferencesFetchFailedAcknowledged());
    // An acknowledged alert is an empty string, while one that was never raised is undefined. The
    // checks in these tests keep the two apart.
    expect(getNotificationPreferencesAlert(store.getState())).toBe('');
    // Drops the refusing handler, so that the second try meets only the accepting one.
    server.resetHandlers();
    replying({ data: { updatePreferences: { id: '101' } } });
    await store.dispatch(UpdateInitialNotificationPreferences(false));
    expect(getNotificationPreferencesAlert(store.getState())).toBe('');
    // One entry after two tries: the refused one did not navigate.
    expect(navigator.replacedAll).toEqual(['/schedule']);
  });

  it('lets a transport failure through without an alert, a flag or a move', async () => {
    // A network error makes the fetch itself reject, unlike an errors list, which arrives in a
    // normal reply and is turned into an alert.
    replying(() => HttpResponse.error());

    await expect(store.dispatch(UpdateInitialNotificationPreferences(false))).rejects.toThrow();

    expect(getNotificationPreferencesAlert(store.getState())).toBeUndefined();
    expect(await secure.read('completed_welcome')).toBeNull();
    expect(navigator.replacedAll).toEqual([]);
  });

  it('still marks the step done when the app tree has no navigator yet', async () => {
    // With no navigator the schedule cannot be opened, but the flag must still be written and the
    // thunk must not throw.
    navigatorKey.currentState = undefined;
    await store.dispatch(UpdateInitialNotificationPreferences(true));
    expect(await secure.read('completed_welcome')).toBe('true');
  });
});

describe('GetPreferences', () => {
  const FETCH_ALERT = 'Unable to get your settings. Please try again later.';
  const reply = {
    data: {
      preferences: {
        __typename: 'Preferences',
        notifications: [
          { id: 1, name: 'Rota published', email: true, sms: false, push: true },
          { id: 2, name: 'Not switchable', email: true, sms: true, push: true },
        ],
        profile: { mobile: '07700900123', email: 'alex@example.test', kioskPin: null },
      },
    },
  };

  it('stores what the server returned and returns it', async () => {
    const sent = replying(reply);

    // GetPreferences takes the store itself and is not dispatched; its promise carries the
    // preferences to the caller.
    const preferences = await GetPreferences(store);

    expect(sent).toEqual([{ query: expect.stringMatching(/^query PreferencesQuery /) }]);
    // The reply holds the ids 1 and 2, and only 1 comes through: reading the reply filters the
    // settings, so the stored list can be shorter than the one sent.
    expect(preferences?.notifications.map((setting) => setting.id)).toEqual([1]);
    expect(store.getState().settings.preferences).toBe(preferences);
    expect(getNotificationPreferencesAlert(store.getState())).toBeUndefined();
  });

  // The two forms of refusal: a list beside the data, and an error object in the place of the
  // preferences. Both must give the same result.
  it.each([
    ['an errors list', { errors: [{ message: 'Forbidden' }] }],
    ['a GenericError result', { data: { preferences: { __typename: 'GenericError', status: 500, message: 'Broken' } } }],
  ])('%s stores the fetch alert, keeps the stored preferences and returns none', async (_name, refusal) => {
    replying(reply);
    // A successful load comes first, so that there are stored preferences for the refusal to leave
    // alone.
    await GetPreferences(store);
    const before = store.getState().settings.preferences;
    server.resetHandlers();
    replying(refusal);

    expect(await GetPreferences(store)).toBeUndefined();

    expect(getNotificationPreferencesAlert(store.getState())).toBe(FETCH_ALERT);
    expect(store.getState().settings.preferences).toBe(before);
  });

  it('lets a transport failure through with no alert', async () => {
    replying(() => HttpResponse.error());
    await expect(GetPreferences(store)).rejects.toThrow();
    expect(store.getState().settings).toEqual(createAppStore().getState().settings);
  });
});

const UPDATE_FAILED = "We've not been able to update your settings. Please try again.";
const updated = { data: { updatePreferences: { id: '101' } } };
/**
 * A body without variables gives undefined. That is how the refetch appears in the expected lists,
 * since its query has none.
 */
const variablesOf = (sent: unknown[]) => sent.map((body) => (body as { variables?: unknown }).variables);
const isPreferencesQuery = (body: unknown) => /^query PreferencesQuery/.test((body as { query: string }).query);

/** The mutation gets `mutation`, the refetch gets the stored preferences back. */
function answering(mutation: JsonBodyType, refetch: JsonBodyType = { data: { preferences: { __typename: 'Preferences', notifications: [], profile: null } } }) {
  // By default the refetch returns an empty list, which differs from what the tests store
  // beforehand. An empty list in the store therefore proves that the refetched preferences
  // replaced the old ones.
  const sent: unknown[] = [];
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      const body = await request.json();
      sent.push(body);
      return HttpResponse.json(isPreferencesQuery(body) ? refetch : mutation);
    }),
  );
  return sent;
}

describe('UpdateNotificationPreferences', () => {
  // The three settings have different mixes of e-mail, text and push, so a swapped or copied field
  // would show in the expected body.
  const stored = {
    notifications: [
      { id: 1, name: 'Rota publishing', email: true, sms: false, push: true, section: NotificationSection.ROTA_UPDATES },
      { id: 16, name: 'Critical shift update', email: false, sms: true, push: true, section: NotificationSection.ROTA_UPDATES },
      { id: 27, name: 'New shift available', email: true, sms: true, push: false, section: NotificationSection.SHIFT_SWAPS },
    ],
  };

  it('sends every stored setting with e-mail and text as stored and push from the map (absent is off), as 0/1, then refetches', async () => {
    store.dispatch(PreferencesRetrieved(stored));
    const sent = answering(updated);

    await store.dispatch(UpdateNotificationPreferences(new Map([[1, false], [27, true]])));

    // Push follows the map, not the store: id 1 is stored as on but mapped to false, so 0; id 16
    // is stored as on but absent, so 0; id 27 is stored as off but mapped to true, so 1. Ids go
    // out as strings, and the section is not sent.
    expect(variablesOf(sent)).toEqual([
      {
        input: {
          notifications: [
            { id: '1', name: 'Rota publishing', email: 1, sms: 0, push: 0 },
            { id: '16', name: 'Critical shift update', email: 0, sms: 1, push: 0 },
            { id: '27', name: 'New shift available', email: 1, sms: 1, push: 1 },
          ],
          profile: null,
        },
      },
      undefined,
    ]);
    expect(store.getState().settings.preferences?.notifications).toEqual([]);
  });

  it('without stored preferences sends nothing and says nothing', async () => {
    const sent = answering(updated);
    await store.dispatch(UpdateNotificationPreferences(new Map([[1, true]])));
    expect(sent).toEqual([]);
    expect(getEditSettingsAlert(store.getState())).toBeUndefined();
  });

  it('a refusal leaves its text for the settings home and does not refetch', async () => {
    store.dispatch(PreferencesRetrieved(stored));
    const before = store.getState().settings.preferences;
    const sent = answering({ errors: [{ message: 'Locked' }] });
    await store.dispatch(UpdateNotificationPreferences(new Map()));
    // One body is the mutation alone; a refetch would have added a second.
    expect(sent).toHaveLength(1);
    expect(getEditSettingsAlert(store.getState())).toBe(UPDATE_FAILED);
    expect(store.getState().settings.preferences).toBe(before);
  });
});

describe('UpdatePersonalPreferences', () => {
  it('sends the three profile fields, refetches, reports success and closes the page', async () => {
    // The pushes are not awaited, because such a promise settles only when its page is closed.
    void navigator.pushNamed('/settings');
    void navigator.pushNamed('/settings/personal');
    const sent = answering(updated);

    await store.dispatch(UpdatePersonalPreferences({ email: '', mobile: '07700900999', kioskPin: '' }));

    // Empty strings are sent as they are, not dropped or turned into null. The half of the input
    // that is not being changed is null.
    expect(variablesOf(sent)[0]).toEqual({ input: { notifications: null, profile: { email: '', mobile: '07700900999', kioskPin: '' } } });
    expect(sent).toHaveLength(2);
    // Success and failure texts are read through the same selector, so the settings home shows
    // either one from the same place.
    expect(getEditSettingsAlert(store.getState())).toBe('You have successfully updated your settings!');
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/settings']);
    store.dispatch(ChangePasswordSuccessAlertAcknowledged());
    expect(getEditSettingsAlert(store.getState())).toBe('');
  });

  it('a refusal reports it and keeps the page open', async () => {
    void navigator.pushNamed('/settings/personal');
    answering({ errors: [{ message: 'Invalid mobile' }] });
    await store.dispatch(UpdatePersonalPreferences({ mobile: '1' }));
    expect(getEditSettingsAlert(store.getState())).toBe(UPDATE_FAILED);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/settings/personal']);
  });
});

describe('UpdateDoNotDisturb (Europe/London)', () => {
  const DND_FAILED = "We've not been able to snooze your notifications just then. Please try again.";
  // Loads a session with a user object of its own. The thunk changes that user in place, so
  // sharing the fixture's user would leak the end time into other tests. The session is returned
  // for the identity check.
  const signedIn = (end?: Date) => {
    const session: Session = { ...scheduleSession, user: { userId: 101, userNotificationSnoozeTtl: end } };
    store.dispatch(SessionLoaded({ session }));
    return session;
  };
  const sentEnd = (sent: unknown[]) => (variablesOf(sent)[0] as { input: { profile: { notificationSnoozeTtl: unknown } } }).input.profile.notificationSnoozeTtl;

  // London is an hour ahead of UTC in summer, so 22:00 in July goes out as 21:00, while 22:00 in
  // January stays 22:00. On 29 March 2026 the clocks have already changed by 12:30:15, which gives
  // 11:30:15.
  it.each([
    ['a summer end', new Date(2026, 6, 14, 22, 0), '2026-07-14T21:00:00.000Z'],
    ['a winter end', new Date(2026, 0, 14, 22, 0), '2026-01-14T22:00:00.000Z'],
    ['an end after the clocks go forward', new Date(2026, 2, 29, 12, 30, 15), '2026-03-29T11:30:15.000Z'],
  ])('%s is sent in UTC with milliseconds, and the session user keeps it in place', async (_name, end, utc) => {
    const session = signedIn();
    const sent = answering(updated);

    expect(await store.dispatch(UpdateDoNotDisturb(end))).toBe(true);

    expect(sentEnd(sent)).toBe(utc);
    expect(variablesOf(sent)[0]).toEqual({ input: { notifications: null, profile: { notificationSnoozeTtl: utc } } });
    // The session must be the same object afterwards, and the next check wants the same Date, not
    // a copy.
    expect(getSession(store.getState())).toBe(session);
    expect(getDoNotDisturbTime(store.getState())).toBe(end);
  });

  it('switching off sends null and clears the end', async () => {
    signedIn(new Date(2026, 6, 14, 22, 0));
    const sent = answering(updated);
    expect(await store.dispatch(UpdateDoNotDisturb(undefined))).toBe(true);
    // The key must be present with null: an undefined value would vanish from the JSON, and the
    // body would not say that the end is to be cleared.
    expect(sentEnd(sent)).toBeNull();
    expect(getDoNotDisturbTime(store.getState())).toBeUndefined();
  });

  it('a refusal keeps the old end, reports it and answers false', async () => {
    const earlier = new Date(2026, 6, 14, 22, 0);
    signedIn(earlier);
    answering({ errors: [{ message: 'Nope' }] });
    // The answer false tells the caller that the new end was not taken, so the thunk resolves here
    // and does not reject.
    expect(await store.dispatch(UpdateDoNotDisturb(new Date(2026, 6, 15, 9, 0)))).toBe(false);
    expect(getDoNotDisturbTime(store.getState())).toBe(earlier);
    expect(getEditSettingsAlert(store.getState())).toBe(DND_FAILED);
  });
});

describe('after the sign-in ended', () => {
  it.each<[string, () => AppThunk<Promise<unknown>>]>([
    ['do-not-disturb', () => UpdateDoNotDisturb(new Date(2026, 6, 14, 22, 0))],
    ['the profile', () => UpdatePersonalPreferences({ mobile: '07700900999' })],
  ])('a late answer to %s changes nothing', async (_name, thunk) => {
    store.dispatch(PreferencesRetrieved({ notifications: [] }));
    server.use(
      http.post(Config.GRAPHQL_URL, () => {
        // The sign-in ends after the request has reached the service but before the reply goes
        // back, so the thunk is still waiting at that moment.
        endSignIn();
        return HttpResponse.json({ data: { updatePreferences: { id: '101' } } });
      }),
    );
    const before = store.getState();
    // The reply itself is a success, so only the ended sign-in can keep it out of the store. The
    // thunk still resolves, without an error for the caller.
    await store.dispatch(thunk());
    expect(store.getState()).toBe(before);
  });
});

describe('a lost connection', () => {
  it.each<[string, () => AppThunk<Promise<unknown>>]>([
    ['the push choices', () => UpdateNotificationPreferences(new Map([[1, true]]))],
    ['the profile', () => UpdatePersonalPreferences({ mobile: '07700900999' })],
    ['do-not-disturb', () => UpdateDoNotDisturb(new Date(2026, 6, 14, 22, 0))],
  ])('saving %s passes through with no alert and nothing stored', async (_name, thunk) => {
    store.dispatch(SessionLoaded({ session: { ...scheduleSession, user: { userId: 101 } } }));
    // The push choices need stored preferences: without them that thunk sends nothing, and there
    // would be no failed request to reject.
    store.dispatch(PreferencesRetrieved({ notifications: [{ id: 1, push: false, section: NotificationSection.ROTA_UPDATES }] }));
    replying(() => HttpResponse.error());
    const before = store.getState();
    await expect(store.dispatch(thunk())).rejects.toThrow();
    // The same state object shows that no alert, preference or session change was dispatched
    // before the rejection reached the caller.
    expect(store.getState()).toBe(before);
  });
});
