// Loaded with the version check rather than with the app: the first screen does not wait for semver.
import { parse as parseSemver, compare as compareSemver, type SemVer } from 'semver';

// One to three numbers; missing minor and patch numbers count as 0. Pre-release after "-", build after "+".
const VERSION_TEXT = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?$/;

/** Reads a version text such as "3.2", "3.2.0-beta.1" or "3.2.0+45"; throws a TypeError for anything else. */
export function parseVersion(text: string): SemVer {
  const match = VERSION_TEXT.exec(text);
  const parts = match ? [match[1], match[2] ?? '0', match[3] ?? '0'].map((part) => String(Number(part))) : undefined;
  const normalised = match && parts ? `${parts.join('.')}${match[4] ? `-${match[4]}` : ''}` : undefined;
  const version = normalised === undefined ? null : parseSemver(normalised);
  if (!version) throw new TypeError(`"${text}" is not a version`);
  return version;
}

/** Whether `installed` comes before `required` by Semantic Versioning precedence; build parts do not count. */
export function isVersionLower(installed: string, required: string): boolean {
  return compareSemver(parseVersion(installed), parseVersion(required)) < 0;
}
