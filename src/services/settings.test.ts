/*
 * Checks the preference documents and the two functions that send them, against a mock server. The
 * document tests compare the query text with the fields the parsers read and the input the
 * mutation takes. The service tests set a reply with replying, call the function and look at the
 * recorded request, the result or the failure.
 */
import { type JsonBodyType } from 'msw';
import { NotificationSection } from '../models/settings/notificationSection';
import { AppException } from '../utils/appException';
import { GENERIC_FAILURE_MESSAGE } from './request/helpers';
import { outline, replyPaths } from './request/graphqlDocument.testkit';
import { graphqlBodyAndAuthorization, replyingToGraphql, useSignedInMockServer } from './request/request.testkit';
import { getPreferences, PREFERENCES_QUERY, UPDATE_PREFERENCES_MUTATION, updatePreferences } from './settings';

const server = useSignedInMockServer();

const replying = (body: JsonBodyType) => replyingToGraphql(server, body, graphqlBodyAndAuthorization);

describe('the preference documents', () => {
  it('PreferencesQuery takes nothing and asks for every notification and profile field the parsers read, and an error’s message', () => {
    const document = outline(PREFERENCES_QUERY);
    expect(document).toMatchObject({ operation: 'query', name: 'PreferencesQuery' });
    expect(document.variables).toEqual({});
    // `status` is asked for as well but left out here, since getPreferences uses just the message
    // of an error; arrayContaining accepts the extra path.
    const read = {
      __typename: '',
      message: '',
      notifications: [{ id: 0, name: '', email: true, sms: true, push: true }],
      profile: { mobile: '', email: '', kioskPin: '' },
    };
    expect(document.fields).toEqual(expect.arrayContaining(replyPaths({ preferences: read })));
    // Both union members need their fragment: getPreferences tells them apart by `__typename` and
    // then reads fields that only one of them has.
    expect(document.fragments.preferences).toEqual(['Preferences', 'GenericError']);
  });

  it('UpdatePreferencesMutation takes one input', () => {
    const document = outline(UPDATE_PREFERENCES_MUTATION);
    expect(document).toMatchObject({ operation: 'mutation', name: 'UpdatePreferencesMutation', variables: { input: 'UpdatePreferencesInput!' } });
    expect(document.arguments.updatePreferences).toBe('input: $input');
  });
});

describe('updatePreferences', () => {
  it('posts the mutation with the notifications and a null profile, with the bearer token', async () => {
    const sent = replying({ data: { updatePreferences: { id: '101' } } });

    await updatePreferences({ notifications: [{ id: '*', email: 0, sms: 0 }], profile: null });

    // The flags must reach the body as integers; toEqual would not accept false in place of 0.
    expect(sent).toEqual([
      {
        body: {
          query: UPDATE_PREFERENCES_MUTATION,
          variables: { input: { notifications: [{ id: '*', email: 0, sms: 0 }], profile: null } },
        },
        authorization: 'Bearer tok',
      },
    ]);
  });

  // JSON drops undefined members, so without the `?? null` in updatePreferences the second call
  // would send an empty input. A null inside the profile, such as `mobile`, is sent as given.
  it('always sends both keys, null for a part not given', async () => {
    const sent = replying({ data: { updatePreferences: { id: '101' } } });
    await updatePreferences({ profile: { email: 'a@b.example', mobile: null } });
    await updatePreferences({});
    // `sent` gathers both requests in call order, under the one reply set above.
    expect(sent.map((s) => (s.body as { variables: unknown }).variables)).toEqual([
      { input: { notifications: null, profile: { email: 'a@b.example', mobile: null } } },
      { input: { notifications: null, profile: null } },
    ]);
  });

  it('does not read the reply', async () => {
    // A parser would have nothing to read in this null; the call still resolves, because only a
    // failed request makes it reject.
    replying({ data: { updatePreferences: null } });
    await expect(updatePreferences({ notifications: [] })).resolves.toBeUndefined();
  });

  it('turns an errors list into an AppException with the server text', async () => {
    // The request layer keeps just the quoted text after "Unexpected error value:", so the
    // exception says `Preferences locked` and nothing else.
    replying({ errors: [{ message: 'Unexpected error value: "Preferences locked"' }] });
    await expect(updatePreferences({ notifications: [{ id: '*', email: 0, sms: 0 }] })).rejects.toEqual(
      new AppException('Preferences locked'),
    );
  });
});

describe('getPreferences', () => {
  it('sends the query without variables and keeps only known types', async () => {
    const sent = replying({
      data: {
        preferences: {
          __typename: 'Preferences',
          notifications: [
            { id: 1, name: 'Rota publishing', email: true, sms: false, push: true },
            { id: 2, name: 'Hidden', email: true, sms: true, push: true },
            { id: 27, name: 'New shift available', email: false, sms: false, push: true },
          ],
          profile: { mobile: '07700900123', email: 'alex@riverside.example', kioskPin: '1234' },
        },
      },
    });

    const preferences = await getPreferences();

    expect(sent.map((s) => s.body)).toEqual([{ query: PREFERENCES_QUERY }]);
    // Three types come in and two remain: id 2 is not a type the model knows and is dropped
    // without an error, while 1 and 27 keep their order and get their section.
    expect(preferences.notifications.map((n) => [n.id, n.section])).toEqual([
      [1, NotificationSection.ROTA_UPDATES],
      [27, NotificationSection.SHIFT_SWAPS],
    ]);
    expect(preferences.profile).toEqual({ mobile: '07700900123', email: 'alex@riverside.example', kioskPin: '1234' });
  });

  it('turns a GenericError answer into an AppException with its message', async () => {
    replying({ data: { preferences: { __typename: 'GenericError', status: 404, message: 'No preferences' } } });
    await expect(getPreferences()).rejects.toEqual(new AppException('No preferences'));
  });

  it('fails with the generic AppException when the answer has no preferences', async () => {
    // A null `preferences` fails in readObject, before `__typename` is looked at, and parseReply
    // turns that into the generic message.
    replying({ data: { preferences: null } });
    await expect(getPreferences()).rejects.toEqual(new AppException(GENERIC_FAILURE_MESSAGE));
  });
});
