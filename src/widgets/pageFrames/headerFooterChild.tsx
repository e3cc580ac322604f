import type { ReactNode } from 'react';
import { DarkMode } from '../theme/darkMode';
import { SvgImage } from '../svgImage';

const LOGO_HEIGHT = 50;

export interface HeaderFooterChildProps {
  /** The content under the logo. */
  readonly children?: ReactNode;
  /** The content under the logo, for callers that pass it as a property. */
  readonly child?: ReactNode;
}

/** The brand logo above a content area that takes the rest of the height. */
export function HeaderFooterChild({ children, child }: HeaderFooterChildProps): ReactNode {
  const logo = `assets/images/${DarkMode.darkMode ? 'white' : 'brand-160'}.svg`;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minHeight: 0, maxHeight: '100%' }}>
      <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 10px 0 10px' }} data-testid="headerFooterChildLogo">
        <SvgImage path={logo} height={LOGO_HEIGHT} semanticsLabel="Quorvanta" />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children ?? child}</div>
    </div>
  );
}
