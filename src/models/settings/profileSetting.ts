/** The user's profile preferences. The do-not-disturb end lives on the session user instead. */
export interface ProfileSetting {
  readonly email?: string;
  readonly mobile?: string;
  /** The user's clock-in PIN. */
  readonly kioskPin?: string;
}
