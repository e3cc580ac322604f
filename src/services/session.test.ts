/*
 * Exercises getSessionData against a mock server and checks the text of SESSION_QUERY against the
 * fields the parsers need. A service test sets the reply through replying, then makes the call;
 * the array that replying returns collects the requests the server saw. Failures are expected as
 * AppExceptions, with the server's message where there is one and the generic text otherwise.
 */
import { type JsonBodyType } from 'msw';
import { AppException } from '../utils/appException';
import { GENERIC_FAILURE_MESSAGE } from './request/helpers';
import { outline, replyPaths } from './request/graphqlDocument.testkit';
import { graphqlBodyAndAuthorization, replyingToGraphql, useSignedInMockServer } from './request/request.testkit';
import { getSessionData, SESSION_QUERY } from './session';

const server = useSignedInMockServer();

const replying = (body: JsonBodyType) => replyingToGraphql(server, body, graphqlBodyAndAuthorization);

/**
 * A reply with only part of what the query asks for: email, locale, the avatar fields and others
 * are left out, so the tests that read it also show that the parser accepts their absence.
 */
const SESSION = {
  __typename: 'Session',
  realm: { realmId: 'acme', name: 'Acme' },
  user: { userId: 42, firstName: 'Alex', lastName: 'Morgan' },
  entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: { currencyIcon: '£' } },
  permissions: { fullAccess: 1, keys: [] },
  settings: { localeFirstDayOfWeek: 1, messagingEnabled: false },
};

describe('SessionQuery document', () => {
  it('asks for every field the session parsers read, and an error member’s status and message', () => {
    const document = outline(SESSION_QUERY);
    expect(document).toMatchObject({ operation: 'query', name: 'SessionQuery' });
    expect(document.variables).toEqual({});
    expect(document.fragments.session).toEqual(['Session', 'GenericError']);
    const read = {
      __typename: '',
      status: 0,
      message: '',
      realm: { realmId: '', name: '' },
      user: {
        userId: 0,
        firstName: '',
        lastName: '',
        email: '',
        userAvatarModuloDividend: 0,
        permissionLevel: { permissionLevelId: 0 },
        locale: '',
        dateLastVisit: '',
        absenceHoursDay: 0,
        absenceHoursHalfDay: 0,
        userPicture: '',
        userNotificationSnoozeTtl: 0,
        messagingUserIdHash: '',
      },
      entity: { locale: '', entityId: '', name: '', timeZone: '', jurisdiction: { currencyIcon: '' } },
      permissions: { fullAccess: 0, keys: [''] },
      settings: {
        localeFirstDayOfWeek: 0,
        rotaSwaps: 0,
        rotaSwapsCutOff: 0,
        messagingEnabled: false,
        absenceCustomHours: 0,
        troncEnableDailyCCTipsCapture: false,
      },
    };
    // arrayContaining lets the document ask for more than this, but a path in `read` that the
    // document lacks fails the test.
    expect(document.fields).toEqual(expect.arrayContaining(replyPaths({ session: read })));
  });
});

describe('getSessionData', () => {
  it('posts the query without variables, with the bearer token, and reads the session', async () => {
    const seen = replying({ data: { session: SESSION } });

    const session = await getSessionData();

    // With no variables passed, the body holds just the query, without a `variables` key.
    expect(seen).toEqual([{ body: { query: SESSION_QUERY }, authorization: 'Bearer tok' }]);
    expect(session.realm.realmId).toBe('acme');
    expect(session.user.userId).toBe(42);
    // The wire sends fullAccess as 1; the model holds a boolean.
    expect(session.permissions).toEqual({ fullAccess: true, keys: [] });
    expect(session.settings?.localeFirstDayOfWeek).toBe(1);
  });

  it('turns a GenericError into an AppException with its message', async () => {
    replying({ data: { session: { __typename: 'GenericError', status: 403, message: 'User is not active' } } });
    // The catch turns the rejection into a value, so that class and message can both be checked; a
    // call that resolved would fail the first check.
    const failure = await getSessionData().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppException);
    expect(failure).toMatchObject({ message: 'User is not active' });
  });

  it('passes on the AppException of an errors list', async () => {
    replying({ errors: [{ message: 'Not authorised' }] });
    await expect(getSessionData()).rejects.toEqual(new AppException('Not authorised'));
  });

  // These replies break the expected shape, so the reading error is replaced by the generic one.
  // The undefined `permissions` vanishes when the body is written as JSON, which makes the key
  // absent, not null.
  it.each([
    ['no session object', { data: { session: null } }],
    ['no data at all', { data: null }],
    ['a session missing its permissions', { data: { session: { ...SESSION, permissions: undefined } } }],
    ['a GenericError without a message', { data: { session: { __typename: 'GenericError', status: 500 } } }],
  ])('fails with the generic AppException for %s', async (_name, body) => {
    replying(body);
    await expect(getSessionData()).rejects.toEqual(new AppException(GENERIC_FAILURE_MESSAGE));
  });
});
