import type { ReactNode } from 'react';
import { SvgImage } from './svgImage';

/** The padlock's own height; an organisation's logo is kept within the same box. */
const LOGO_HEIGHT = 112;

export interface LoginLogoProps {
  /** Address of the organisation's logo; the padlock stands in without one. */
  readonly logoUrl?: string;
}

/** The organisation's logo on the sign-in screens, or a padlock when it has none. */
export function LoginLogo({ logoUrl }: LoginLogoProps): ReactNode {
  if (logoUrl) {
    return (
      <img
        src={logoUrl}
        alt="Organisation logo"
        data-testid="organisationLogo"
        style={{ display: 'block', maxHeight: `${LOGO_HEIGHT}px`, maxWidth: '100%', objectFit: 'contain' }}
      />
    );
  }
  return <SvgImage path="assets/images/padlock.svg" semanticsLabel="Padlock" height={LOGO_HEIGHT} />;
}
