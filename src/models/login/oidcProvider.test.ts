/*
 * Checks that a provider keeps three of its four fields and that each tested wrong shape raises a
 * TypeError. The locked flag is required although the result leaves it out.
 */
import { OIDCProvider } from './oidcProvider';

const BASE = { id: 'g', name: 'Google', enabled: true, locked: true };

describe('OIDCProvider.toModel', () => {
  it('keeps the id, name and enabled flag', () => {
    expect(OIDCProvider.toModel(BASE)).toEqual({ id: 'g', name: 'Google', enabled: true });
  });

  it.each([
    ['a list', [BASE]],
    ['"id" as a number', { ...BASE, id: 7 }],
    ['no "name"', { id: 'g', enabled: true, locked: true }],
    ['"enabled" null', { ...BASE, enabled: null }],
    ['no "locked"', { id: 'g', name: 'Google', enabled: true }],
    ['"locked" as a text', { ...BASE, locked: 'false' }],
  ])('fails with a TypeError for %s', (_name, json) => {
    expect(() => OIDCProvider.toModel(json)).toThrow(TypeError);
  });
});
