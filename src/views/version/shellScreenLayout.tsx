import type { ReactNode } from 'react';
import { Body1, Heading4 } from '../../widgets/theme/textStyles';

/** Size of the pictogram of the shell screens. */
export const SHELL_ICON_SIZE = 80;

export interface ShellScreenLayoutProps {
  readonly heading: string;
  /** Each a centred paragraph; "\n" breaks a line. */
  readonly bodies: readonly string[];
  readonly headingCentred?: boolean;
  /** The screen's other parts, in order below the texts. */
  readonly children?: ReactNode;
  readonly testId: string;
}

/** The shell screens' page: the text block, then the other parts, spread evenly down the page. */
export function ShellScreenLayout({ heading, bodies, headingCentred = false, children, testId }: ShellScreenLayoutProps): ReactNode {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        padding: '0 20px',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, width: '100%' }}>
        <h1 style={{ margin: 0, width: '100%' }}>
          <Heading4 text={heading} textAlign={headingCentred ? 'center' : undefined} />
        </h1>
        {bodies.map((body, index) => (
          <div key={index} style={{ width: '100%' }}>
            <Body1 text={body} textAlign="center" />
          </div>
        ))}
      </div>
      {children}
    </div>
  );
}
