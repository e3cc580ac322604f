/*
 * Checks that an authorisation reply yields its code and optional cookie code, and that badly
 * shaped replies raise a TypeError. Fields that the model does not carry are tested as well, since
 * they can still fail the read.
 */
import { Authorize } from './authorize';

/**
 * The smallest accepted reply: hasEmail and cookie_code may be left out, the other three may not.
 */
const BASE = { authorization_code: 'CODE', realm: 'acme', redirect_uri: 'http://localhost' };

describe('Authorize.toModel', () => {
  it.each([
    ['a cookie code', { ...BASE, cookie_code: 'C', hasEmail: true }, { authorizationCode: 'CODE', cookieCode: 'C' }],
    ['no cookie code', BASE, { authorizationCode: 'CODE', cookieCode: undefined }],
    ['a null cookie code', { ...BASE, cookie_code: null, hasEmail: null }, { authorizationCode: 'CODE', cookieCode: undefined }],
  ])('reads %s', (_name, json, expected) => {
    expect(Authorize.toModel(json)).toEqual(expected);
  });

  // The last three cases break only fields that are checked and then dropped.
  it.each([
    ['a text', 'CODE'],
    ['no "authorization_code"', { realm: 'acme', redirect_uri: 'http://localhost' }],
    ['"cookie_code" as a number', { ...BASE, cookie_code: 5 }],
    ['no "realm"', { authorization_code: 'CODE', redirect_uri: 'http://localhost' }],
    ['no "redirect_uri"', { authorization_code: 'CODE', realm: 'acme' }],
    ['"hasEmail" as a text', { ...BASE, hasEmail: 'true' }],
  ])('fails with a TypeError for %s', (_name, json) => {
    expect(() => Authorize.toModel(json)).toThrow(TypeError);
  });
});
