/*
 * Checks that only the redirect text survives from the reply, with unknown keys ignored, and that
 * a missing, null or non-text redirect raises a TypeError.
 */
import { OIDCLogin } from './oidcLogin';

describe('OIDCLogin.toModel', () => {
  it('keeps the redirect', () => {
    expect(OIDCLogin.toModel({ redirect: 'https://idp.test/start', extra: 1 })).toEqual({ redirect: 'https://idp.test/start' });
  });

  it.each([
    ['nothing', undefined],
    ['no "redirect"', {}],
    ['"redirect" null', { redirect: null }],
    ['"redirect" as a list', { redirect: ['https://idp.test'] }],
  ])('fails with a TypeError for %s', (_name, json) => {
    expect(() => OIDCLogin.toModel(json)).toThrow(TypeError);
  });
});
