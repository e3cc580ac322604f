// The real SDK against the fake service's push API.
import { startDevServer, type DevServerHandle } from '../../devServer';
import { DEMO_PUBSUB_KEYS, pushRegistrations } from '../../devServer/pubsub/push';
import { installBrowserPubNubKeys, DEMO_PUBNUB_KEYS } from '../platform/browserPubNubKeys';
import { BrowserShell, PUBNUB_CHANNEL, setShellForTesting } from '../platform/channels';
import { setPlatformForTesting, type PlatformName } from '../platform/platform';
import { ScriptedPush, setPushServiceForTesting } from '../platform/push';
import { createAppStore } from '../store/store';
import { SessionLoaded } from '../store/actions/sessionActions';
import { InstantiatePubNubKeyset, MissingMessagingIdentityError } from '../store/thunks/messagingThunks';
import { Session } from '../models/login/session';
import { Config, developmentConfig, productionConfig } from './config';
import { KEYSET_NOT_INSTANTIATED, PubNub, pubNubOrigin } from './pubnub';

/**
 * One server serves the whole file and has its state reset before each test; the shell and the
 * push service are built anew each time.
 */
let server: DevServerHandle;
let shell: BrowserShell;
let push: ScriptedPush;

beforeAll(async () => {
  // Port 0 lets the system pick free ports, so the tests read the real ones from the server
  // handle.
  server = await startDevServer({ restPort: 0, graphqlPort: 0, identityPort: 0 });
});
afterAll(() => server.close());

beforeEach(() => {
  server.state.reset();
  shell = new BrowserShell();
  setShellForTesting(shell);
  installBrowserPubNubKeys(shell);
  push = new ScriptedPush();
  push.token = 'fcm-token-1';
  setPushServiceForTesting(push);
  // The keyset and the client are static and would outlast a test; this ends the client as well as
  // dropping the keyset.
  PubNub.resetForTesting();
  // In a development config without an origin setting, pubNubOrigin takes the host of API_URL, so
  // this line is what leads the SDK's requests to the fake server.
  Config._config = { ...developmentConfig, API_URL: server.urls.rest };
});

afterEach(() => {
  setPlatformForTesting(undefined);
  setPushServiceForTesting(undefined);
  setShellForTesting(undefined);
  Config._config = developmentConfig;
  vi.unstubAllEnvs();
});

const CHANNEL = 'push.realm=riversidekitchen.id=101';

/**
 * Sets the platform and the keyset only. The client is built later, by the first operation that
 * needs one, so a test can still change the config or the environment until then.
 */
async function signedIn(platform: PlatformName) {
  setPlatformForTesting(platform);
  await PubNub.instantiatePubNubKeyset('msg-000065');
}

describe('keyset', () => {
  it('asks the shell for the publish key, then the subscribe key, and keeps them with the identity', async () => {
    await PubNub.instantiatePubNubKeyset('msg-000065');
    expect(shell.callsTo(PUBNUB_CHANNEL).map((call) => call.method)).toEqual(['getPubNubPublishKey', 'getPubNubSubscribeKey']);
    expect(PubNub.keysetForTesting).toEqual({ ...DEMO_PUBSUB_KEYS, uuid: 'msg-000065' });
  });

  it('the demo keys of the browser shell are the ones the fake service accepts', () => {
    expect({ publishKey: DEMO_PUBNUB_KEYS.publishKey, subscribeKey: DEMO_PUBNUB_KEYS.subscribeKey }).toEqual(DEMO_PUBSUB_KEYS);
  });

  it('without a keyset a client cannot be built, and the failure is the plain text', async () => {
    // The code throws a bare string, not an Error, so the rejection is compared with toBe; toThrow
    // would look for an error's message.
    await expect(PubNub.getPubNubInstance()).rejects.toBe(KEYSET_NOT_INSTANTIATED);
  });

  it('one client serves a sign-in; the next sign-in ends it and gets its own', async () => {
    await PubNub.instantiatePubNubKeyset('msg-000065');
    const first = await PubNub.getPubNubInstance();
    // The client is kept along with its keyset object and reused as long as that same object is
    // current; a new keyset with equal keys would still get a new client.
    expect(await PubNub.getPubNubInstance()).toBe(first);
    expect(first.userId).toBe('msg-000065');
    // The spy has to be in place before the next keyset is set, because instantiatePubNubKeyset
    // itself destroys the earlier client.
    const destroy = vi.spyOn(first, 'destroy');

    await PubNub.instantiatePubNubKeyset('msg-000066');
    expect(destroy).toHaveBeenCalled();
    const second = await PubNub.getPubNubInstance();
    expect(second).not.toBe(first);
    expect(second.userId).toBe('msg-000066');
  });

  it('a shell without a key leaves the previous keyset in place', async () => {
    await PubNub.instantiatePubNubKeyset('msg-000065');
    // The publish key is still answered, so the failure falls between the two fetches. The keyset
    // is assigned only after both have succeeded, so no half-new keyset can appear and the client
    // of the earlier one is not ended.
    shell.handle(PUBNUB_CHANNEL, 'getPubNubSubscribeKey', () => null);
    await expect(PubNub.instantiatePubNubKeyset('msg-000066')).rejects.toThrow();
    expect(PubNub.keysetForTesting?.uuid).toBe('msg-000065');
  });

  it('InstantiatePubNubKeyset uses the session user’s messaging identity and fails without one', async () => {
    const store = createAppStore();
    // Without a hash the field is left out of the user altogether, rather than set to undefined.
    const session = (hash?: string) =>
      Session.toModel({
        realm: { realmId: 'riversidekitchen', name: 'Riverside' },
        user: { userId: 101, firstName: 'Alex', lastName: 'Morgan', ...(hash ? { messagingUserIdHash: hash } : {}) },
        entity: { entityId: 'site', name: 'Site' },
        permissions: { keys: [] },
      });

    store.dispatch(SessionLoaded({ session: session('msg-000065') }));
    await InstantiatePubNubKeyset(store);
    expect(PubNub.keysetForTesting?.uuid).toBe('msg-000065');

    store.dispatch(SessionLoaded({ session: session() }));
    await expect(InstantiatePubNubKeyset(store)).rejects.toBeInstanceOf(MissingMessagingIdentityError);
    expect(PubNub.keysetForTesting?.uuid).toBe('msg-000065');
  });
});

describe('origin', () => {
  it.each([
    ['host and port on loopback', 'localhost:3000', { origin: 'localhost:3000', ssl: false }],
    ['a named host', 'pubsub.example.test', { origin: 'pubsub.example.test', ssl: true }],
    ['an address with http', 'http://10.0.0.5:3000', { origin: '10.0.0.5:3000', ssl: false }],
    ['an address with https on loopback', 'https://127.0.0.1:8443/', { origin: '127.0.0.1:8443', ssl: true }],
  ])('%s', (_case, setting, expected) => {
    expect(pubNubOrigin(setting)).toEqual(expected);
  });

  it('without a setting, a development build uses its REST host and a production build the service', () => {
    expect(pubNubOrigin('')).toEqual({ origin: new URL(server.urls.rest).host, ssl: false });
    Config._config = productionConfig;
    // Passing undefined brings in the parameter's default, so this case reads VITE_PUBNUB_ORIGIN
    // and holds only while the test run leaves that unset. The result has no origin key, which
    // leaves the SDK on its own addresses.
    expect(pubNubOrigin(undefined)).toEqual({ ssl: true });
  });
});

describe('push channel', () => {
  it('on Android adds the FCM token to the channel, without topic or environment, and sign-out removes the device again', async () => {
    await signedIn('android');
    await PubNub.registerForPushNotifications(CHANNEL);
    expect(pushRegistrations(server.state)).toEqual([{ gateway: 'fcm', device: 'fcm-token-1', channels: [CHANNEL] }]);
    const sent = server.state.requests().filter((entry) => entry.path.startsWith('/v1/push/'));
    // Registration sends two calls in this order: deleteDevice, whose path ends in /remove, then
    // addChannels. The other way round, the removal would undo the new registration.
    expect(sent.map((entry) => entry.path.endsWith('/remove'))).toEqual([true, false]);
    expect(sent.every((entry) => entry.bearer === 'none')).toBe(true);
    const signInClient = await PubNub.getPubNubInstance();

    // Sign-out removes the device last, with the sign-in's client, and ends it.
    await PubNub.deregisterForPushNotifications();
    expect(pushRegistrations(server.state)).toEqual([]);
    // Deregistering ends the client but leaves the keyset, so this call builds a new client
    // instead of failing with the keyset text.
    expect(await PubNub.getPubNubInstance()).not.toBe(signInClient);
  });

  it("takes the device off an earlier user's channel before adding the next one's", async () => {
    await signedIn('android');
    await PubNub.registerForPushNotifications('push.realm=acme.id=1');
    await PubNub.registerForPushNotifications(CHANNEL);
    // Without the removal that starts each registration, the device would be listed under both
    // channels.
    expect(pushRegistrations(server.state)).toEqual([{ gateway: 'fcm', device: 'fcm-token-1', channels: [CHANNEL] }]);
  });

  it('removes the device with the keyset of the call, even when the keyset is forgotten right after', async () => {
    await signedIn('android');
    await PubNub.registerForPushNotifications(CHANNEL);
    // Deliberately not awaited yet: the method takes its copy of the keyset before its first
    // await, so forgetting the keyset on the next line cannot reach it. Taking that copy any later
    // would make the removal fail with the keyset text.
    const removal = PubNub.deregisterForPushNotifications();
    PubNub.forgetKeyset();
    await removal;
    expect(pushRegistrations(server.state)).toEqual([]);
    expect(PubNub.keysetForTesting).toBeUndefined();
  });

  it.each([
    ['a development build', developmentConfig, 'development'],
    ['a production build', productionConfig, 'production'],
  ] as const)('on iOS %s registers and removes with the topic and environment %s', async (_case, config, environment) => {
    // An origin setting wins over the config, so the production row also reaches the fake server,
    // over plain HTTP because localhost is a loopback host. It must be stubbed before the first
    // client is built, as the origin is read then.
    vi.stubEnv('VITE_PUBNUB_ORIGIN', `localhost:${server.restPort}`);
    Config._config = config;
    installBrowserPubNubKeys(shell, { ...DEMO_PUBNUB_KEYS, deviceToken: 'apns-token-1' });
    await signedIn('ios');

    await PubNub.registerForPushNotifications(CHANNEL);
    expect(pushRegistrations(server.state)).toEqual([
      { gateway: 'apns2', device: 'apns-token-1', environment, topic: 'com.quorvanta.staff', channels: [CHANNEL] },
    ]);
    // On iOS the token comes from the shell's channel, so the push service must not be asked for
    // one.
    expect(push.calls).not.toContain('getToken');

    await PubNub.deregisterForPushNotifications();
    expect(pushRegistrations(server.state)).toEqual([]);
  });

  it.each([
    ['an iOS shell without a device token', 'ios'],
    ['an Android device without a push token', 'android'],
  ] as const)('%s registers and removes nothing, even without a keyset', async (_case, platform) => {
    setPlatformForTesting(platform);
    // Matters to the Android row only; the iOS row gets its missing token from the shell.
    push.token = undefined;
    await PubNub.registerForPushNotifications(CHANNEL);
    // No keyset was set, yet neither call rejects: both return on the missing token before they
    // ask for a client.
    await PubNub.deregisterForPushNotifications();
    expect(server.state.requests().filter((entry) => entry.path.includes('/push/'))).toEqual([]);
  });

  it('a device with a token but no keyset fails with the keyset text', async () => {
    setPlatformForTesting('android');
    // The token from beforeEach gets the call past the device check, so it is the client lookup
    // that fails.
    await expect(PubNub.registerForPushNotifications(CHANNEL)).rejects.toBe(KEYSET_NOT_INSTANTIATED);
  });

  it('a refusal of the service reaches the caller', async () => {
    // The unknown key has to be installed before signedIn, which copies the shell's keys into the
    // keyset. Registration awaits the SDK's calls without catching, so the refusal rejects the
    // caller's promise.
    installBrowserPubNubKeys(shell, { ...DEMO_PUBNUB_KEYS, subscribeKey: 'sub-c-unknown' });
    await signedIn('android');
    await expect(PubNub.registerForPushNotifications(CHANNEL)).rejects.toThrow();
    expect(pushRegistrations(server.state)).toEqual([]);
  });
});
