// Names of the values the app keeps in the device's secure store, in one place.

/** Bearer token of the current sign-in. */
export const ACCESS_TOKEN = 'access_token';
/** Refresh token of the current sign-in. */
export const REFRESH_TOKEN = 'refresh_token';
/** The remembered-sign-in cookie code. */
export const COOKIE_CODE = 'cookie_code';
/** Realm of the last password sign-in. */
export const REALM = 'realm';
/** E-mail address of the last password sign-in. */
export const EMAIL = 'email';
/** Cipher text of the last password sign-in's password, for biometric sign-in. */
export const PASSWORD = 'password';
/** "true" when the user chose biometric sign-in. */
export const BIOMETRICS_ENABLED = 'biometrics_enabled';
/** "true" once the welcome step is done. */
export const COMPLETED_WELCOME = 'completed_welcome';
/** The user's theme choice. */
export const DARK_MODE = 'dark_mode';
/** The key of the string cipher that enciphers the stored password, under the name it has in the preferences store. */
export const CIPHER_KEY = 'key';

export const SecureKeys = {
  accessToken: ACCESS_TOKEN,
  refreshToken: REFRESH_TOKEN,
  cookieCode: COOKIE_CODE,
  realm: REALM,
  email: EMAIL,
  password: PASSWORD,
  biometricsEnabled: BIOMETRICS_ENABLED,
  completedWelcome: COMPLETED_WELCOME,
  darkMode: DARK_MODE,
  cipherKey: CIPHER_KEY,
} as const;

/** Where earlier versions kept the cipher key: the plain preferences store. Read once to move it. */
export const LEGACY_CIPHER_KEY_PREFERENCE = 'key';

/** Flags are set only when they hold exactly "true". */
export const isFlagSet = (value: string | null | undefined): boolean => value === 'true';
