import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { Palette, pickColour, themeColours } from '../theme/colors';
import './pageFrames.css';

/** Elements that take keyboard input. */
const TEXT_FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';
/** Where a tap goes to a field (or a control that asks to keep the keyboard) rather than the page. */
const FIELD_TARGET = `${TEXT_FIELD}, ion-input, ion-textarea, ion-searchbar, ion-select, [no-blur]`;

/**
 * A tap on the page outside any field takes the focus (and so the keyboard) away from
 * the focused field. Runs before the tapped control's own handler, which still gets the tap.
 */
export function dismissKeyboardOnTap(event: MouseEvent): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || !active.matches(TEXT_FIELD)) return;
  const target = event.target;
  if (target instanceof Element && target.closest(FIELD_TARGET)) return;
  active.blur();
}

export interface PageBodyProps {
  readonly children?: ReactNode;
  /** The body reaches the bottom edge instead of stopping at the system's bottom inset. */
  readonly noBottomSafeArea?: boolean;
  /** The body scrolls as one block; otherwise the child fills the body and scrolls itself. */
  readonly scrollable?: boolean;
  /** Whether the body gives up the height the on-screen keyboard covers. */
  readonly resizeForKeyboard: boolean;
}

/**
 * The body every page frame shares: a 1-pixel line under the app bar, then the
 * content in the page colour, inside the safe area.
 */
export function PageBody({ children, noBottomSafeArea = false, scrollable = false, resizeForKeyboard }: PageBodyProps): ReactNode {
  const { pageBackground } = themeColours();
  const line = pickColour(Palette.paleGrey, Palette.line);
  const contentClasses = [
    scrollable ? 'qv-page-content-scroll' : '',
    resizeForKeyboard ? '' : 'qv-page-content-fixed-height',
  ].filter(Boolean);
  const bodyClasses = [
    'qv-page-body',
    scrollable ? 'qv-page-body-grow' : 'qv-page-body-fill',
    noBottomSafeArea ? '' : 'qv-page-body-bottom-inset',
  ].filter(Boolean);
  return (
    <>
      <div className="qv-page-body-line" data-testid="pageBodyTopLine" aria-hidden="true" style={{ backgroundColor: line }} />
      <IonContent
        className={contentClasses.join(' ') || undefined}
        scrollY={scrollable}
        forceOverscroll={false}
        style={{ '--background': pageBackground } as CSSProperties}
      >
        <div
          className={bodyClasses.join(' ')}
          data-testid="pageBody"
          style={{ backgroundColor: pageBackground }}
          onClickCapture={dismissKeyboardOnTap}
        >
          {children}
        </div>
      </IonContent>
    </>
  );
}
