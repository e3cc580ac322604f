import { Access } from '../models/login/access';
import { isAndroid } from '../platform/platform';
import { APIRequest } from './request/apiRequest';
import { storage } from './request/request';

/** The client identifier every sign-in body carries. */
export const clientId = (): string => (isAndroid() ? 'qv_android' : 'qv_ios');

/**
 * Exchanges an authorisation code (or, with `refresh`, a refresh token) for new tokens and stores them.
 * Nothing is stored when the reply cannot be read.
 */
export async function exchangeToken(token: string, refresh: boolean): Promise<Access> {
  const body = refresh
    ? { client_id: clientId(), grant_type: 'refresh_token', refresh_token: token }
    : { client_id: clientId(), grant_type: 'authorization_code', code: token };
  const access = Access.toModel(await APIRequest.post('/oauth/token', body));
  const store = storage();
  await store.write('access_token', access.accessToken);
  await store.write('refresh_token', access.refreshToken);
  return access;
}
