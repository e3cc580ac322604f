/*
 * Checks how Entity and its nested Jurisdiction are read from decoded JSON. Each table pairs an
 * input with the expected model, or with a shape that must raise a TypeError. A site without a
 * jurisdiction still has to come back with an empty one.
 */
import { Entity } from './entity';
import { Jurisdiction } from './jurisdiction';

describe('Entity.toModel', () => {
  // The first case sends a locale and a time zone that its expected model leaves out, and toEqual
  // fails on an extra defined key, so it proves both are dropped.
  it.each([
    [
      'every key',
      { entityId: 'e1', name: 'Harbour', locale: 'en_GB', timeZone: 'Europe/London', jurisdiction: { currencyIcon: '£' } },
      { entityId: 'e1', name: 'Harbour', jurisdiction: { currencyIcon: '£' } },
    ],
    ['no jurisdiction: one without a symbol', { entityId: 'e1', name: 'Harbour' }, { entityId: 'e1', name: 'Harbour', jurisdiction: {} }],
    ['a null jurisdiction', { entityId: 'e1', name: 'Harbour', jurisdiction: null }, { entityId: 'e1', name: 'Harbour', jurisdiction: {} }],
  ])('reads %s', (_name, json, expected) => {
    const entity = Entity.toModel(json);
    expect(entity).toEqual(expected);
    expect(entity.jurisdiction).toBeDefined();
  });

  // Fields that are not kept are still type-checked, so a locale of 44 refuses the whole entity.
  // The last case fails inside Jurisdiction.toModel, whose error passes through unchanged.
  it.each([
    ['a numeric entity id', { entityId: 1, name: 'Harbour' }],
    ['a missing name', { entityId: 'e1' }],
    ['a numeric locale (not kept)', { entityId: 'e1', name: 'Harbour', locale: 44 }],
    ['a boolean time zone (not kept)', { entityId: 'e1', name: 'Harbour', timeZone: true }],
    ['a jurisdiction as text', { entityId: 'e1', name: 'Harbour', jurisdiction: '£' }],
    ['a numeric currency symbol', { entityId: 'e1', name: 'Harbour', jurisdiction: { currencyIcon: 1 } }],
  ])('refuses %s with a TypeError', (_name, json) => {
    expect(() => Entity.toModel(json)).toThrow(TypeError);
  });
});

describe('Jurisdiction.toModel', () => {
  it.each([
    ['nothing', undefined, {}],
    ['null', null, {}],
    ['an empty object', {}, {}],
    ['a symbol', { currencyIcon: '€' }, { currencyIcon: '€' }],
  ])('reads %s', (_name, json, expected) => {
    expect(Jurisdiction.toModel(json)).toEqual(expected);
  });
});
