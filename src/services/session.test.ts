import { parse, print } from 'graphql';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { Config } from '../config/config';
import { AppException } from '../utils/appException';
import { freshRequestLayer } from './request/requestTestSupport';
import { getSessionData, SESSION_QUERY } from './session';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

beforeEach(async () => {
  const { store } = freshRequestLayer();
  await store.write('access_token', 'tok');
});

interface Seen {
  readonly body: unknown;
  readonly authorization: string | null;
}

function replying(body: JsonBodyType) {
  const seen: Seen[] = [];
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      seen.push({ body: await request.json(), authorization: request.headers.get('authorization') });
      return HttpResponse.json(body);
    }),
  );
  return seen;
}

const SESSION = {
  __typename: 'Session',
  realm: { realmId: 'acme', name: 'Acme' },
  user: { userId: 42, firstName: 'Alex', lastName: 'Morgan' },
  entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: { currencyIcon: '£' } },
  permissions: { fullAccess: 1, keys: [] },
  settings: { localeFirstDayOfWeek: 1, messagingEnabled: false },
};

describe('SessionQuery document', () => {
  it('selects the session union with every field the app reads, in order', () => {
    const expected = `query SessionQuery {
      session {
        __typename
        ... on Session {
          realm { realmId name }
          user {
            userId firstName lastName email userAvatarModuloDividend permissionLevel { permissionLevelId }
            locale dateLastVisit absenceHoursDay absenceHoursHalfDay userPicture userNotificationSnoozeTtl messagingUserIdHash
          }
          entity { locale entityId name timeZone jurisdiction { currencyIcon } }
          permissions { fullAccess keys }
          settings {
            localeFirstDayOfWeek rotaSwaps rotaSwapsCutOff messagingEnabled absenceCustomHours troncEnableDailyCCTipsCapture
          }
        }
        ... on GenericError { status message }
      }
    }`;
    expect(print(parse(SESSION_QUERY))).toBe(print(parse(expected)));
  });
});

describe('getSessionData', () => {
  it('posts the query without variables, with the bearer token, and reads the session', async () => {
    const seen = replying({ data: { session: SESSION } });

    const session = await getSessionData();

    expect(seen).toEqual([{ body: { query: SESSION_QUERY }, authorization: 'Bearer tok' }]);
    expect(session.realm.realmId).toBe('acme');
    expect(session.user.userId).toBe(42);
    expect(session.permissions).toEqual({ fullAccess: true, keys: [] });
    expect(session.settings?.localeFirstDayOfWeek).toBe(1);
  });

  it('turns a GenericError into an AppException with its message', async () => {
    replying({ data: { session: { __typename: 'GenericError', status: 403, message: 'User is not active' } } });
    const failure = await getSessionData().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect(failure).toMatchObject({ message: 'User is not active' });
  });

  it('passes on the AppException of an errors list', async () => {
    replying({ errors: [{ message: 'Not authorised' }] });
    await expect(getSessionData()).rejects.toEqual(new AppException('Not authorised'));
  });

  it.each([
    ['no session object', { data: { session: null } }],
    ['no data at all', { data: null }],
    ['a session missing its permissions', { data: { session: { ...SESSION, permissions: undefined } } }],
    ['a GenericError without a message', { data: { session: { __typename: 'GenericError', status: 500 } } }],
  ])('fails with a TypeError, not an AppException, for %s', async (_name, body) => {
    replying(body);
    const failure = await getSessionData().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).not.toBeInstanceOf(AppException);
  });
});
