import { asJsonObject, readObject, readOptionalString } from '../models/json';
import { Preferences } from '../models/settings/preferences';
import { isIOS } from '../platform/platform';
import { AppException } from '../utils/appException';
import { LOOPBACK_REDIRECT_URI } from './login';
import { APIRequest } from './request/apiRequest';
import { GraphQLRequest } from './request/graphqlRequest';
import { parseReply } from './request/helpers';

export const PREFERENCES_QUERY = `query PreferencesQuery {
  preferences {
    __typename
    ... on Preferences {
      notifications {
        id
        name
        email
        sms
        push
      }
      profile {
        mobile
        email
        kioskPin
      }
    }
    ... on GenericError {
      status
      message
    }
  }
}`;

export const UPDATE_PREFERENCES_MUTATION = `mutation UpdatePreferencesMutation($input: UpdatePreferencesInput!) {
  updatePreferences(input: $input) {
    id
  }
}`;

/** A 0 or 1 flag: the server takes integers here, never booleans. */
export type PreferenceFlag = 0 | 1;

/**
 * One notification type's preference as sent. `id` is the type id as decimal text, or "*" for every type;
 * a flag left out is not changed.
 */
export interface NotificationPreferenceInput {
  readonly id: string;
  readonly name?: string;
  readonly email?: PreferenceFlag;
  readonly sms?: PreferenceFlag;
  readonly push?: PreferenceFlag;
}

/** Profile fields to change; a key left out is not changed. */
export type ProfilePreferenceInput = Readonly<Record<string, string | null>>;

export interface PreferencesUpdate {
  readonly notifications?: readonly NotificationPreferenceInput[] | null;
  readonly profile?: ProfilePreferenceInput | null;
}

/** The user's preferences; a "GenericError" answer becomes an AppException with the server's message. */
export async function getPreferences(): Promise<Preferences> {
  const data = await GraphQLRequest.query(PREFERENCES_QUERY);
  return parseReply(() => {
    const preferences = readObject(asJsonObject(data, 'PreferencesQuery'), 'preferences', 'PreferencesQuery');
    if (preferences.__typename === 'GenericError') {
      throw new AppException(readOptionalString(preferences, 'message', 'GenericError'));
    }
    return Preferences.toModel(preferences);
  });
}

/** Writes notification and profile preferences; both keys are always sent, null for a part left alone. */
export async function updatePreferences({ notifications, profile }: PreferencesUpdate): Promise<void> {
  await GraphQLRequest.query(UPDATE_PREFERENCES_MUTATION, {
    input: { notifications: notifications ?? null, profile: profile ?? null },
  });
}

export const CHANGE_PASSWORD_PATH = '/oauth/changePassword/edit';

/**
 * Changes the user's password. The body's members go in this order: client, redirect, user, current
 * password, new password, realm. A refusal becomes an AppException with the reply body; the reply is not read.
 */
export async function changePassword(password: string, newPassword: string, email: string, realm: string): Promise<void> {
  await APIRequest.put(CHANGE_PASSWORD_PATH, {
    client_id: isIOS() ? 'qv_ios' : 'qv_android',
    redirect_uri: LOOPBACK_REDIRECT_URI,
    username: email,
    password,
    new_password: newPassword,
    realm,
  });
}
