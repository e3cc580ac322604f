/** The organisation's realm. */
export interface Realm {
  /** Used in pub/sub channel names, push-channel names and password changes. */
  readonly realmId: string;
}
