import type { Entity } from '../entity';
import type { User } from '../user/user';
import type { Permissions } from './permissions';
import type { Realm } from './realm';
import type { Settings } from './settings';

/**
 * The signed-in session. Shared with every reader: the do-not-disturb setting
 * changes its user's snooze end in place and stores the same session again.
 */
export interface Session {
  readonly realm: Realm;
  readonly user: User;
  /** The user's site. */
  readonly entity: Entity;
  /** Missing when the reply carried no settings. */
  readonly settings?: Settings;
  readonly permissions: Permissions;
}
