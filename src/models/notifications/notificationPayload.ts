/** What a notification is about. */
export interface NotificationPayload {
  /** The id of the object concerned (a shift, an absence booking, ...). */
  readonly payloadId?: number;
}
