import type { ReactNode } from 'react';
import type { User } from '../models/user/user';
import { Avatar, AvatarCircle, avatarDiameter, AvatarSize } from './avatar';
import { Palette, pickColour } from './theme/colors';

/** How far each avatar sits right of and below the one drawn over it. */
const step = 14;

export interface AvatarStackProps {
  readonly users: readonly User[];
}

/**
 * Overlapping avatars, the last drawn on top at the top left. One user gets a medium avatar;
 * more than two show the first user over a grey counter of the others.
 */
export function AvatarStack({ users }: AvatarStackProps): ReactNode {
  const size = users.length === 1 ? AvatarSize.MEDIUM : AvatarSize.X_SMALL;
  const avatar = (user: User) => (
    <Avatar
      firstName={user.firstName}
      lastName={user.lastName}
      avatarModuloDividend={user.userAvatarModuloDividend ?? 0}
      pictureUrl={user.userPicture}
      size={size}
    />
  );
  const avatars: ReactNode[] =
    users.length > 2
      ? [
          <AvatarCircle
            size={AvatarSize.X_SMALL}
            background={Palette.slateGrey}
            text={`+${users.length - 1}`}
            textColour={Palette.white}
            name={`+${users.length - 1}`}
          />,
          avatar(users[0]),
        ]
      : users.map(avatar);

  const count = avatars.length;
  const diameter = avatarDiameter(size);
  const extent = count === 0 ? 0 : diameter + (count - 1) * step;
  const outline = pickColour(Palette.white, Palette.pageBlack);
  return (
    <div style={{ position: 'relative', width: `${extent}px`, height: `${extent}px`, flex: '0 0 auto' }}>
      {avatars.map((child, index) => {
        const offset = (count - index - 1) * step;
        return (
          <span
            key={index}
            data-stack-offset={offset}
            style={{
              position: 'absolute',
              left: `${offset}px`,
              top: `${offset}px`,
              display: 'flex',
              borderRadius: '50%',
              boxShadow: `1px 1px 0 0.5px ${outline}`,
            }}
          >
            {child}
          </span>
        );
      })}
    </div>
  );
}
