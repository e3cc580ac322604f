// Characters allowed unquoted in the local part. The apostrophe is not among them.
const LOCAL_CHAR = "[a-z0-9!#$%&*+/=?^_`{|}~-]";
const DOT_ATOM = `${LOCAL_CHAR}+(?:\\.${LOCAL_CHAR}+)*`;
const QUOTED = '"(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21\\x23-\\x5b\\x5d-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])*"';
const LABEL = '[a-z0-9](?:[a-z0-9-]*[a-z0-9])?';
const HOST = `(?:${LABEL}\\.)+${LABEL}`;
const OCTET = '(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)';
const TAGGED = '[a-z0-9-]*[a-z0-9]:(?:[\\x01-\\x08\\x0b\\x0c\\x0e-\\x1f\\x21-\\x7f]|\\\\[\\x01-\\x09\\x0b\\x0c\\x0e-\\x7f])+';
const LITERAL = `\\[(?:${OCTET}\\.){3}(?:${OCTET}|${TAGGED})\\]`;

/** Not anchored and case-sensitive: a text passes when an all-lower-case address stands anywhere in it. */
const EMAIL = new RegExp(`(?:${DOT_ATOM}|${QUOTED})@(?:${HOST}|${LITERAL})`);

/** Whether the text contains an e-mail address. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text);
}

export const helpers = { isValidEmail };
