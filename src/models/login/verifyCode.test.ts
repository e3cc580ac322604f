/*
 * Checks that the `VerifyCode` reader returns the token alone, yet still refuses an answer whose
 * `userId` is missing or not an integer, or that has no `realm`.
 */
import { VerifyCode } from './verifyCode';

const BASE = { token: 'RESET', userId: 12, realm: 'acme' };

describe('VerifyCode.toModel', () => {
  it('keeps only the token', () => {
    expect(VerifyCode.toModel(BASE)).toEqual({ token: 'RESET' });
  });

  it.each([
    ['an empty text', ''],
    ['no "token"', { userId: 12, realm: 'acme' }],
    ['no "userId"', { token: 'RESET', realm: 'acme' }],
    ['"userId" as a text', { ...BASE, userId: '12' }],
    ['no "realm"', { token: 'RESET', userId: 12 }],
  ])('fails with a TypeError for %s', (_name, json) => {
    expect(() => VerifyCode.toModel(json)).toThrow(TypeError);
  });
});
