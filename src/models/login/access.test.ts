/*
 * Checks how the token reply becomes an Access. Sign-in flags that are missing or null must read
 * as false, while a missing required field or a wrong type must raise a TypeError.
 */
import { Access } from './access';

/**
 * A complete reply without settings. The token type and lifetime are needed for it to be accepted,
 * yet they do not appear in the result.
 */
const base = { access_token: 'a', refresh_token: 'r', token_type: 'bearer', expires_in: 3600 };

describe('Access.toModel', () => {
  it.each([
    ['no realm_settings', {}, false, false],
    ['null realm_settings', { realm_settings: null }, false, false],
    ['one flag missing', { realm_settings: { OIDCLoginEnabled: true } }, false, true],
    ['one flag null', { realm_settings: { quorvantaLoginEnabled: true, OIDCLoginEnabled: null } }, true, false],
  ])('reads the sign-in flags with %s', (_name, extra, quorvanta, oidc) => {
    expect(Access.toModel({ ...base, ...extra })).toEqual({
      accessToken: 'a',
      refreshToken: 'r',
      quorvantaLoginEnabled: quorvanta,
      OIDCLoginEnabled: oidc,
    });
  });

  // Spreading a key as undefined over the base acts as leaving it out, because the reader sees
  // undefined either way.
  it.each([
    ['not an object', 'a token'],
    ['no access_token', { ...base, access_token: undefined }],
    ['no token_type', { ...base, token_type: undefined }],
    ['no expires_in', { ...base, expires_in: undefined }],
    ['expires_in as a text', { ...base, expires_in: '3600' }],
    ['a flag as a text', { ...base, realm_settings: { OIDCLoginEnabled: 'true' } }],
  ])('fails with a TypeError for %s', (_name, json) => {
    expect(() => Access.toModel(json)).toThrow(TypeError);
  });
});
