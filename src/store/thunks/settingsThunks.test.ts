import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { Config } from '../../config/config';
import type { BrowserSecureStorage } from '../../platform/secureStorage';
import { freshRequestLayer, type RecordingNavigator } from '../../services/request/requestTestSupport';
import { navigatorKey } from '../../utils/navigator';
import { PreferencesFetchFailedAcknowledged } from '../actions/settingsActions';
import { getEditSettingsAlert, getNotificationPreferencesAlert } from '../selectors/settingsSelectors';
import { createAppStore, type AppStore } from '../store';
import { GetPreferences, UpdateInitialNotificationPreferences } from './settingsThunks';

const WELCOME_ERROR = "We've been unable to update your notification preferences. Please try again.";

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

let store: AppStore;
let secure: BrowserSecureStorage;
let navigator: RecordingNavigator;

beforeEach(async () => {
  ({ store: secure, navigator } = freshRequestLayer());
  await secure.write('access_token', 'tok');
  store = createAppStore();
});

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

const optOut = { input: { notifications: [{ id: '*', email: 0, sms: 0 }], profile: null } };

describe('UpdateInitialNotificationPreferences', () => {
  it('with e-mails and texts off, sends the opt-out for every type, then marks the step done and opens the schedule alone', async () => {
    const sent = replying({ data: { updatePreferences: { id: '101' } } });

    await store.dispatch(UpdateInitialNotificationPreferences(false));

    expect(sent).toEqual([{ query: expect.stringMatching(/^mutation UpdatePreferencesMutation\(/), variables: optOut }]);
    expect(await secure.read('completed_welcome')).toBe('true');
    expect(navigator.replacedAll).toEqual(['/schedule']);
    expect(store.getState().settings).toEqual(createAppStore().getState().settings);
  });

  it('keeping e-mails and texts sends nothing, marks the step done and opens the schedule', async () => {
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
    expect(getNotificationPreferencesAlert(store.getState())).toBe('');
    server.resetHandlers();
    replying({ data: { updatePreferences: { id: '101' } } });
    await store.dispatch(UpdateInitialNotificationPreferences(false));
    expect(getNotificationPreferencesAlert(store.getState())).toBe('');
    expect(navigator.replacedAll).toEqual(['/schedule']);
  });

  it('lets a transport failure through without an alert, a flag or a move', async () => {
    replying(() => HttpResponse.error());

    await expect(store.dispatch(UpdateInitialNotificationPreferences(false))).rejects.toThrow();

    expect(getNotificationPreferencesAlert(store.getState())).toBeUndefined();
    expect(await secure.read('completed_welcome')).toBeNull();
    expect(navigator.replacedAll).toEqual([]);
  });

  it('still marks the step done when the app tree has no navigator yet', async () => {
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

    const preferences = await GetPreferences(store);

    expect(sent).toEqual([{ query: expect.stringMatching(/^query PreferencesQuery /) }]);
    expect(preferences?.notifications.map((setting) => setting.id)).toEqual([1]);
    expect(store.getState().settings.preferences).toBe(preferences);
    expect(getNotificationPreferencesAlert(store.getState())).toBeUndefined();
  });

  it.each([
    ['an errors list', { errors: [{ message: 'Forbidden' }] }],
    ['a GenericError result', { data: { preferences: { __typename: 'GenericError', status: 500, message: 'Broken' } } }],
  ])('%s stores the fetch alert, keeps the stored preferences and returns none', async (_name, refusal) => {
    replying(reply);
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
