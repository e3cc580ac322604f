/** The token endpoint's answer. */
export interface Access {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly quorvantaLoginEnabled: boolean;
  readonly OIDCLoginEnabled: boolean;
}

/**
 * Arrays also have typeof 'object', so they are excluded by name.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Missing, null and non-text values all throw, but an empty text passes. The message names the key
 * without showing the value.
 */
function requireText(json: Record<string, unknown>, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw new TypeError(`Access: "${key}" must be a text`);
  return value;
}

/**
 * Only a missing or null flag counts as false; the text 'true' throws instead of being converted.
 */
function optionalFlag(json: Record<string, unknown>, key: string): boolean {
  const value = json[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== 'boolean') throw new TypeError(`Access: "${key}" must be a flag`);
  return value;
}

export const Access = {
  toModel(json: unknown): Access {
    if (!isObject(json)) throw new TypeError('Access: the reply is not an object');
    const accessToken = requireText(json, 'access_token');
    const refreshToken = requireText(json, 'refresh_token');
    // Required in the reply but not kept.
    requireText(json, 'token_type');
    // Number.isInteger is false for anything but a whole number, so this one test also refuses a
    // missing value and the text '3600'.
    if (!Number.isInteger(json['expires_in'])) throw new TypeError('Access: "expires_in" must be an integer');

    const settings = json['realm_settings'];
    if (settings !== undefined && settings !== null && !isObject(settings)) {
      throw new TypeError('Access: "realm_settings" must be an object');
    }
    // Settings are now either absent or an object, and an object is truthy even when empty, so {}
    // goes through optionalFlag and gives false twice.
    return {
      accessToken,
      refreshToken,
      quorvantaLoginEnabled: settings ? optionalFlag(settings, 'quorvantaLoginEnabled') : false,
      OIDCLoginEnabled: settings ? optionalFlag(settings, 'OIDCLoginEnabled') : false,
    };
  },
};
