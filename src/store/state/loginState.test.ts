/*
 * Checks the starting login state and how copies carry it forward, using one filled state that the
 * copy cases share and leave unchanged. The reset token gets its own case, since it is the one
 * field a copy can empty, and only through a separate flag.
 */
import { Forgot } from '../../models/login/forgot';
import type { Organisation } from '../../models/login/organisation';
import { LoginState } from './loginState';

const acme: Organisation = { realm: 'acme', quorvantaLoginEnabled: true, OIDCLoginEnabled: false };

const filled = LoginState.copyWith(LoginState.initial(), {
  organisation: acme,
  access: { accessToken: 'a', refreshToken: 'r', quorvantaLoginEnabled: true, OIDCLoginEnabled: true },
  contact: 'ann@acme.test',
  forgotSource: Forgot.PASSWORD,
  organisationsList: [acme],
  token: 'RESET',
  passwordReset: true,
  verifyCodeViewAlert: 'Wrong code',
});

describe('LoginState', () => {
  it('starts with an empty organisation list, no password reset and everything else absent', () => {
    const initial = LoginState.initial();
    expect(initial.organisationsList).toEqual([]);
    expect(initial.passwordReset).toBe(false);
    const rest = Object.entries(initial).filter(([key]) => key !== 'organisationsList' && key !== 'passwordReset');
    // The state has 16 fields, and taking out the two with real defaults leaves 14. Object.entries
    // also lists keys whose value is undefined, so the count fails when initial() omits a field,
    // and it must be raised when one is added.
    expect(rest).toHaveLength(14);
    for (const [, value] of rest) expect(value).toBeUndefined();
  });

  it('copyWith keeps every field it is not given, also when given as absent', () => {
    expect(LoginState.copyWith(filled)).toEqual(filled);
    expect(LoginState.copyWith(filled, { token: undefined, organisation: undefined })).toEqual(filled);
    const next = LoginState.copyWith(filled, { quorvantaLoginViewAlert: 'Wrong password' });
    expect(next).toEqual({ ...filled, quorvantaLoginViewAlert: 'Wrong password' });
    expect(next.organisationsList).toBe(filled.organisationsList);
  });

  it('copyWith takes false, empty texts and empty lists as values', () => {
    // The empty list must replace the one holding acme, which works because `??` falls back only
    // on null or undefined.
    const next = LoginState.copyWith(filled, { passwordReset: false, verifyCodeViewAlert: '', organisationsList: [] });
    expect(next).toMatchObject({ passwordReset: false, verifyCodeViewAlert: '', organisationsList: [] });
  });

  it('clears the reset token only when asked to', () => {
    const next = LoginState.copyWith(filled, { clearToken: true, contact: 'bob@acme.test' });
    expect(next.token).toBeUndefined();
    expect(next).toEqual({ ...filled, token: undefined, contact: 'bob@acme.test' });
    // toEqual ignores keys whose value is undefined, so only this check would notice the flag
    // leaking into the state as an undefined key.
    expect('clearToken' in next).toBe(false);
    expect(LoginState.copyWith(filled, { clearToken: false }).token).toBe('RESET');
  });
});
