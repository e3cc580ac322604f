import type { ReactNode } from 'react';
import type { User } from '../../models/user/user';
import { Avatar, AvatarSize } from '../../widgets/avatar';

/** A person's medium avatar, as every messaging list shows it. */
export function UserAvatar({ user }: { readonly user: User }): ReactNode {
  return (
    <Avatar firstName={user.firstName} lastName={user.lastName} avatarModuloDividend={user.userAvatarModuloDividend ?? 0} pictureUrl={user.userPicture} size={AvatarSize.MEDIUM} />
  );
}

/** "First Last". */
export const fullName = (user: User): string => `${user.firstName ?? ''} ${user.lastName ?? ''}`;
