import type { ReactNode } from 'react';
import { SHELL_ICON_SIZE } from './shellScreenLayout';

// Outlined pictograms of the shell screens, drawn on a 512 grid like the icon set the app uses elsewhere.

interface PictogramProps {
  readonly colour: string;
  readonly testId: string;
  readonly children: ReactNode;
}

function Pictogram({ colour, testId, children }: PictogramProps): ReactNode {
  return (
    <svg
      data-testid={testId}
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 512 512"
      width={SHELL_ICON_SIZE}
      height={SHELL_ICON_SIZE}
      fill="none"
      stroke={colour}
      strokeWidth={32}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', flex: 'none' }}
    >
      {children}
    </svg>
  );
}

/** Three arcs and a dot, struck through. */
export function WifiOffIcon({ colour }: { readonly colour: string }): ReactNode {
  return (
    <Pictogram colour={colour} testId="wifiOffIcon">
      <path d="M199.4 343.4 A80 80 0 0 1 312.6 343.4" />
      <path d="M142.9 286.9 A160 160 0 0 1 369.1 286.9" />
      <path d="M86.3 230.3 A240 240 0 0 1 425.7 230.3" />
      <circle cx="256" cy="408" r="20" fill={colour} stroke="none" />
      <path d="M96 96 L416 416" />
    </Pictogram>
  );
}

function Phone(): ReactNode {
  return (
    <>
      <rect x="144" y="32" width="224" height="448" rx="48" />
      <path d="M232 80 H280" />
    </>
  );
}

/** A phone with a question mark on its screen. */
export function PhoneQuestionIcon({ colour }: { readonly colour: string }): ReactNode {
  return (
    <Pictogram colour={colour} testId="phoneQuestionIcon">
      <Phone />
      <path d="M216 212 A40 40 0 1 1 276 246.6 C264 254 256 262 256 278 V292" />
      <circle cx="256" cy="352" r="18" fill={colour} stroke="none" />
    </Pictogram>
  );
}

/** A phone with an arrow pointing down on its screen. */
export function SystemUpdateIcon({ colour }: { readonly colour: string }): ReactNode {
  return (
    <Pictogram colour={colour} testId="systemUpdateIcon">
      <Phone />
      <path d="M256 168 V344" />
      <path d="M192 280 L256 344 L320 280" />
    </Pictogram>
  );
}
