/*
 * Checks the notification service from its GraphQL documents to its results: what the query
 * selects, what the calls send and how replies and error lists are read. The document tests work
 * on the text alone, while the others register a reply on the mock server before calling the
 * service. One sample notification feeds both, so the fields the query must select follow the
 * shape used in the replies.
 */
import { type JsonBodyType } from 'msw';
import { AppException } from '../utils/appException';
import { GENERIC_FAILURE_MESSAGE } from './request/helpers';
import {
  getNotifications,
  GET_NOTIFICATIONS_QUERY,
  MARK_ALL_NOTIFICATIONS_READ_MUTATION,
  MARK_NOTIFICATION_READ_MUTATION,
  markAllNotificationsRead,
  markNotificationRead,
} from './notifications';
import { outline, replyPaths } from './request/graphqlDocument.testkit';
import { graphqlBody, replyingToGraphql, useSignedInMockServer } from './request/request.testkit';

const server = useSignedInMockServer();

const replying = (body: JsonBodyType) => replyingToGraphql(server, body, graphqlBody);

/**
 * A notification as the server sends it, unread unless told otherwise. Its payload is null, so a
 * test that needs the payload's fields has to supply them.
 */
const notification = (persistId: number, isRead = false) => ({
  __typename: 'Notification',
  typeId: 1,
  persistId,
  title: 'Rota published',
  body: '',
  payload: null,
  isRead,
  dateActivity: '2024-01-15T08:30:00Z',
});

describe('the notification documents', () => {
  it('GetNotifcationsQuery takes nothing and asks for every field the parsers read, and an error’s message', () => {
    const document = outline(GET_NOTIFICATIONS_QUERY);
    expect(document).toMatchObject({ operation: 'query', name: 'GetNotifcationsQuery' });
    expect(document.variables).toEqual({});
    // With a null payload its inner fields would not show up among the paths, so a filled one is
    // put in. Only the keys matter here, not the values.
    const payload = { payloadId: 0, type: '', start: '', end: '', entityId: '' };
    const read = { ...notification(0), payload, message: '' };
    // The query may select more than these paths, but leaving one out fails.
    expect(document.fields).toEqual(expect.arrayContaining(replyPaths({ notifications: [read] })));
    expect(document.fragments.notifications).toEqual(['Notification', 'GenericError']);
  });

  // The second mutation takes no input, so its variables are empty and its root field has no
  // arguments to report.
  it.each([
    ['MarkNotificationReadMutation', MARK_NOTIFICATION_READ_MUTATION, { input: 'MarkNotificationReadInput!' }, 'markNotificationRead', 'input: $input'],
    ['MarkAllNotificationsReadMutation', MARK_ALL_NOTIFICATIONS_READ_MUTATION, {}, 'markAllNotificationsRead', undefined],
  ])('%s is the mutation of its root field, with its input if any', (name, text, variables, field, args) => {
    const document = outline(text);
    expect(document).toMatchObject({ operation: 'mutation', name });
    expect(document.variables).toEqual(variables);
    expect(document.fields[0]).toBe(field);
    expect(document.arguments[field]).toBe(args);
  });
});

describe('getNotifications', () => {
  // Three items go in and two come out: the one with another __typename is dropped without failing
  // the rest of the list.
  it('sends the query without variables and reads the list, skipping what is not a notification', async () => {
    const bodies = replying({
      data: {
        notifications: [
          notification(1),
          { __typename: 'RotaNote', note: 'Not a notification' },
          notification(2, true),
        ],
      },
    });

    const list = await getNotifications();

    expect(bodies).toEqual([{ query: GET_NOTIFICATIONS_QUERY }]);
    expect(list.map((n) => [n.persistId, n.isRead])).toEqual([
      [1, false],
      [2, true],
    ]);
    // Separate parts make a local time, with month 0 for January, so the expected value is 08:30
    // on the local clock.
    expect(list[0].dateActivity).toEqual(new Date(2024, 0, 15, 8, 30));
  });

  // An empty list is a valid answer, whereas a null one is refused further down.
  it('reads an empty list', async () => {
    replying({ data: { notifications: [] } });
    await expect(getNotifications()).resolves.toEqual([]);
  });

  it('turns an errors list into an AppException', async () => {
    replying({ errors: [{ message: 'Not allowed' }] });
    await expect(getNotifications()).rejects.toEqual(new AppException('Not allowed'));
  });

  it('fails with the generic AppException on a reply without a list', async () => {
    replying({ data: { notifications: null } });
    await expect(getNotifications()).rejects.toEqual(new AppException(GENERIC_FAILURE_MESSAGE));
  });
});

describe('marking read', () => {
  // The id has to stay a number: "501" as text would not equal 501. It travels under the name
  // notificationId.
  it('sends the persist id as a number inside "input"', async () => {
    const bodies = replying({ data: { markNotificationRead: { status: 200 } } });
    await markNotificationRead(501);
    expect(bodies).toEqual([{ query: MARK_NOTIFICATION_READ_MUTATION, variables: { input: { notificationId: 501 } } }]);
  });

  it('marks all without variables', async () => {
    const bodies = replying({ data: { markAllNotificationsRead: { status: 200 } } });
    await markAllNotificationsRead();
    expect(bodies).toEqual([{ query: MARK_ALL_NOTIFICATIONS_READ_MUTATION }]);
  });

  // The calls are wrapped in functions because the table is built before the test body runs;
  // calling them there would send the request before its reply is registered.
  it.each([
    ['one', () => markNotificationRead(1)],
    ['all', () => markAllNotificationsRead()],
  ])('marking %s reports an errors list as an AppException', async (_name, mark) => {
    // The server's wrapping is expected to be removed: the prefix and the quotes go, and only the
    // inner text reaches the caller.
    replying({ errors: [{ message: 'Unexpected error value: "Notification not found"' }] });
    await expect(mark()).rejects.toEqual(new AppException('Notification not found'));
  });
});
