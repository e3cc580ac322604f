import { useState, type ReactNode } from 'react';
import { Palette } from './theme/colors';
import { Body1, Body3 } from './theme/textStyles';

export enum AvatarSize {
  MEDIUM = 'MEDIUM',
  X_SMALL = 'X_SMALL',
}

/** Backgrounds picked by a user's avatar number. */
const avatarPalette = [Palette.warning, Palette.support, Palette.info, Palette.success] as const;

/** The palette entry of an avatar number, counted round for negative numbers too; none is 0. */
function paletteColour(dividend: number | undefined): string {
  const whole = dividend !== undefined && Number.isFinite(dividend) ? Math.trunc(dividend) : 0;
  const count = avatarPalette.length;
  return avatarPalette[((whole % count) + count) % count];
}

/** Diameter of the circle. */
export function avatarDiameter(size: AvatarSize): number {
  return size === AvatarSize.MEDIUM ? 40 : 24;
}

/** First character (a whole code point, so emoji stay intact) of each name that has one. */
function initials(firstName: string | undefined, lastName: string | undefined): string {
  const first = (name: string | undefined) => (name ? (Array.from(name)[0] ?? '') : '');
  return first(firstName) + first(lastName);
}

interface AvatarCircleProps {
  readonly size: AvatarSize;
  readonly background: string;
  /** Drawn when there is no picture, or the picture cannot be loaded. */
  readonly text: string;
  readonly textColour: string;
  /** What assistive technology announces. */
  readonly name: string;
  readonly pictureUrl?: string;
}

/** The circle both the avatar and the stack's "+N" counter are drawn with. */
export function AvatarCircle({ size, background, text, textColour, name, pictureUrl }: AvatarCircleProps): ReactNode {
  // A picture that fails to load falls back to the text instead of a broken-image mark.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const diameter = avatarDiameter(size);
  const showPicture = pictureUrl !== undefined && pictureUrl !== '' && failedUrl !== pictureUrl;
  const Text = size === AvatarSize.MEDIUM ? Body1 : Body3;
  const labelled = name !== '';
  return (
    <span
      data-avatar=""
      role={showPicture || !labelled ? undefined : 'img'}
      aria-label={showPicture || !labelled ? undefined : name}
      aria-hidden={!showPicture && !labelled ? true : undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: '0 0 auto',
        width: `${diameter}px`,
        height: `${diameter}px`,
        borderRadius: '50%',
        overflow: 'hidden',
        backgroundColor: background,
      }}
    >
      {showPicture ? (
        <img
          src={pictureUrl}
          alt={name}
          onError={() => setFailedUrl(pictureUrl)}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <span aria-hidden="true">
          <Text text={text} colour={textColour} fontWeight={600} />
        </span>
      )}
    </span>
  );
}

export interface AvatarProps {
  readonly firstName?: string;
  readonly lastName?: string;
  /** Picks the background from the palette (modulo 4); none counts as 0. */
  readonly avatarModuloDividend?: number;
  /** Web address of a picture that fills the circle in place of the initials. */
  readonly pictureUrl?: string;
  readonly size: AvatarSize;
  /** Background in place of the palette's. */
  readonly colour?: string;
}

/** A person's round avatar: their picture, or their initials on a colour of the avatar palette. */
export function Avatar({ firstName, lastName, avatarModuloDividend, pictureUrl, size, colour }: AvatarProps): ReactNode {
  const background = colour ?? paletteColour(avatarModuloDividend);
  // Initials stay readable on the yellow entry in navy; every other background takes white.
  const textColour = background.toUpperCase() === Palette.warning ? Palette.navy : Palette.white;
  const name = [firstName, lastName].filter((part) => part !== undefined && part !== '').join(' ');
  return (
    <AvatarCircle
      size={size}
      background={background}
      text={initials(firstName, lastName)}
      textColour={textColour}
      name={name}
      pictureUrl={pictureUrl}
    />
  );
}
