import type { Organisation } from './organisation';

/** An account set-up request made from an invitation link. */
export interface AccountSetup {
  readonly organisation: Organisation;
  /** The set-up token of the link. */
  readonly token: string;
}
