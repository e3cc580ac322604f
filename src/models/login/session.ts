import { Entity } from '../entity';
import { asJsonObject, isPresent } from '../json';
import { User } from '../user/user';
import { Permissions } from './permissions';
import { Realm } from './realm';
import { Settings } from './settings';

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

export const Session = {
  /** Parts are read in this order; the first one of another shape fails the whole session. */
  toModel(json: unknown): Session {
    const object = asJsonObject(json, 'Session');
    const realm = Realm.toModel(object.realm);
    const user = User.toModel(object.user);
    const entity = Entity.toModel(object.entity);
    const settings = isPresent(object.settings) ? Settings.toModel(object.settings) : undefined;
    const permissions = Permissions.toModel(object.permissions);
    return { realm, user, entity, settings, permissions };
  },
};
