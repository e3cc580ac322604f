// Test-only: the thunks through the real request layer and fetch, against the fake organisation service.
import { startDevServer, type DevServerHandle } from '../../../devServer';
import { Config, developmentConfig } from '../../config/config';
import type { BrowserSecureStorage } from '../../platform/secureStorage';
import { freshRequestLayer, type RecordingNavigator } from '../../services/request/request.testkit';
import { installSessionHooks } from '../../services/request/sessionHooks';
import { navigatorKey } from '../../utils/navigator';
import { storeSessionHooks } from './endSession';

export interface FakeServiceContext {
  readonly server: DevServerHandle;
  readonly secure: BrowserSecureStorage;
  readonly navigator: RecordingNavigator;
}

/**
 * Starts the fake service once for the file. Before each test its state is reset, the request layer is
 * fresh, the store's session hooks are installed as start-up installs them, and the app's addresses point
 * at it; `bind` then receives what the test works with. After each test the navigator is gone and the
 * development addresses are back.
 */
export function useFakeService(bind: (context: FakeServiceContext) => void, options: { identity?: boolean } = {}): void {
  let server: DevServerHandle;
  beforeAll(async () => {
    server = await startDevServer({ restPort: 0, graphqlPort: 0, identityPort: 0 });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.state.reset();
    const { store: secure, navigator } = freshRequestLayer();
    installSessionHooks(storeSessionHooks);
    Config._config = {
      ...developmentConfig,
      API_URL: server.urls.rest,
      GRAPHQL_URL: server.urls.graphql,
      ...(options.identity ? { ZELT_URL: server.urls.identity } : {}),
    };
    bind({ server, secure, navigator });
  });
  afterEach(() => {
    installSessionHooks(undefined);
    navigatorKey.currentState = undefined;
    Config._config = developmentConfig;
  });
}

/** Makes a demo member someone never set up for messaging: the session then carries no pub/sub identity. */
export function withoutPubSubIdentity(server: DevServerHandle, userId: number): void {
  const member = server.state.data.staff.find((candidate) => candidate.userId === userId);
  if (!member) throw new Error(`No demo member ${userId}`);
  (member as { messagingUserIdHash: string | null }).messagingUserIdHash = null;
}
