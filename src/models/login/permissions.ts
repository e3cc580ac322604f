/** What the signed-in user may see. */
export interface Permissions {
  readonly fullAccess?: boolean;
  /** Permission keys granted to the user, looked up by exact text. */
  readonly keys: readonly string[];
}
