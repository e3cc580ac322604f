import type { User } from '../../models/user/user';
import * as user from '../../services/user';

/** Colleagues matching a name, or nothing when the search fails in any way; the caller then shows no list. */
export async function FetchAllUsers(name: string): Promise<User[] | undefined> {
  try {
    return await user.fetchUsers(name);
  } catch {
    return undefined;
  }
}
