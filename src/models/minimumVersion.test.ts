/*
 * Checks the ordering of version texts, the texts refused as versions, and the reader of the
 * minimum-version document. That reader asks only for four texts and returns them unchanged.
 */
import { MinimumVersion } from './minimumVersion';
import { isVersionLower, parseVersion } from './versionComparison';

describe('version comparison', () => {
  // Parts compare as numbers, so 3.10.0 is above 3.9.0, and missing parts count as zero. A
  // pre-release ranks below its release, and its numeric pieces also compare as numbers: beta.2 is
  // below beta.10. Whatever follows "+" is ignored.
  it.each([
    ['3.2.0', '3.2.0', false],
    ['3.1.9', '3.2.0', true],
    ['3.2.1', '3.2.0', false],
    ['3.2.0', '3.2', false],
    ['3.1.9', '3.2', true],
    ['3', '3.0.0', false],
    ['2.9', '3', true],
    ['3.10.0', '3.9.0', false],
    ['3.2.0-beta', '3.2.0', true],
    ['3.2.0', '3.2.0-beta', false],
    ['3.2.0-beta.2', '3.2.0-beta.10', true],
    ['3.2.0-alpha', '3.2.0-beta', true],
    ['3.2.0-beta.1', '3.2.0-beta', false],
    ['3.2.0+45', '3.2.0+46', false],
    ['3.2.0+99', '3.2.1', true],
    ['3.02.0', '3.2.0', false],
  ])('%s below %s: %s', (installed, required, lower) => {
    expect(isVersionLower(installed, required)).toBe(lower);
  });

  // The whole text must match: a leading space, a fourth number or a hyphen with nothing after it
  // is enough to refuse it.
  it.each(['', 'v3.2.0', '3.2.0.1', '3..2', 'abc', '3.2.0-', ' 3.2.0'])('refuses %j as a version', (text) => {
    expect(() => parseVersion(text)).toThrow(TypeError);
  });
});

describe('MinimumVersion.toModel', () => {
  const document = {
    minimumVersionAndroid: '1.2.0',
    minimumVersioniOS: '1.3',
    recommendedVersionAndroid: '2.0.0',
    recommendedVersioniOS: '2.1.0-beta',
  };

  it('keeps the four texts', () => {
    expect(MinimumVersion.toModel(document)).toEqual(document);
  });

  it.each([
    ['a missing key', { ...document, minimumVersioniOS: undefined }],
    ['a number', { ...document, recommendedVersionAndroid: 2 }],
    ['a list', [document]],
  ])('fails with a type error on %s', (_name, json) => {
    expect(() => MinimumVersion.toModel(json)).toThrow(TypeError);
  });
});
