import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import './pageFrames.css';

/** Closed: nothing on screen; open: shown or sliding in; closing: sliding out. */
export type DrawerPhase = 'closed' | 'open' | 'closing';

/** Longer than the closing animation, for when its end is never reported. */
const CLOSE_LIMIT_MS = 300;
/** Ionic's priority for an open menu: above the navigator's page pop. */
const BACK_BUTTON_PRIORITY = 99;
/** A drag this far towards the edge (share of the panel's width) closes the drawer. */
const CLOSE_DRAG_SHARE = 0.3;
const DRAG_SLOP_PX = 10;

export interface Drawer {
  readonly phase: DrawerPhase;
  readonly open: () => void;
  readonly close: () => void;
  /** The closing animation is over. */
  readonly closed: () => void;
}

/** The open and closed state of one page's drawer. */
export function useDrawer(): Drawer {
  const [phase, setPhase] = useState<DrawerPhase>('closed');
  const open = useCallback(() => setPhase('open'), []);
  const close = useCallback(() => setPhase((now) => (now === 'open' ? 'closing' : now)), []);
  const closed = useCallback(() => setPhase((now) => (now === 'closing' ? 'closed' : now)), []);
  return { phase, open, close, closed };
}

export interface DrawerHostProps {
  readonly drawer: Drawer;
  /** What assistive technology calls the panel. */
  readonly label: string;
  readonly background: string;
  readonly children?: ReactNode;
}

interface Drag {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  active: boolean;
  offset: number;
}

/**
 * A modal side panel over the whole page: a tap on the scrim, Escape, the Android
 * back button or a swipe towards the edge closes it. The drawer's content is built
 * only while it is on screen.
 */
export function DrawerHost({ drawer, label, background, children }: DrawerHostProps): ReactNode {
  const { phase, close, closed } = drawer;
  const panel = useRef<HTMLDivElement>(null);
  const scrim = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  // Once the user has dragged the panel its entry animation is over for good.
  const [settled, setSettled] = useState(false);
  const shown = phase !== 'closed';

  // Focus moves into the panel when it opens and back where it was when it has gone.
  useLayoutEffect(() => {
    if (!shown) return;
    const before = document.activeElement;
    panel.current?.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, [shown]);

  useEffect(() => {
    if (!shown) setSettled(false);
  }, [shown]);

  useEffect(() => {
    if (phase !== 'closing') return;
    const timer = window.setTimeout(closed, CLOSE_LIMIT_MS);
    return () => window.clearTimeout(timer);
  }, [phase, closed]);

  useEffect(() => {
    if (phase !== 'open') return;
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register: (priority: number, handler: () => void) => void }>).detail;
      detail?.register(BACK_BUTTON_PRIORITY, close);
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [phase, close]);

  if (!shown) return null;

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    close();
  };

  const onPointerDown = (event: PointerEvent) => {
    if (phase !== 'open' || !event.isPrimary) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, active: false, offset: 0 };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    const element = panel.current;
    if (!current || current.pointerId !== event.pointerId || !element) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (!current.active) {
      if (Math.abs(dx) < DRAG_SLOP_PX || Math.abs(dx) < Math.abs(dy)) return;
      if (dx > 0) {
        drag.current = undefined;
        return;
      }
      current.active = true;
      setSettled(true);
      element.setPointerCapture?.(event.pointerId);
    }
    current.offset = Math.min(0, dx);
    element.style.transition = 'none';
    element.style.transform = `translateX(${current.offset}px)`;
    const width = element.offsetWidth || 1;
    scrim.current?.style.setProperty('opacity', String(Math.max(0, 1 + current.offset / width)));
  };

  const onPointerEnd = (event: PointerEvent) => {
    const current = drag.current;
    const element = panel.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.active || !element) return;
    const width = element.offsetWidth || 1;
    if (-current.offset > width * CLOSE_DRAG_SHARE) {
      // The closing animation starts where the finger left the panel.
      element.style.setProperty('--qv-drawer-offset', `${current.offset}px`);
      scrim.current?.style.setProperty('--qv-drawer-scrim', scrim.current.style.opacity || '1');
      close();
      return;
    }
    element.style.transition = 'transform 200ms ease-out';
    element.style.transform = 'translateX(0)';
    scrim.current?.style.removeProperty('opacity');
  };

  const classes = ['qv-drawer-host', settled ? 'qv-drawer-settled' : '', phase === 'closing' ? 'qv-drawer-closing' : ''];
  return (
    <div className={classes.filter(Boolean).join(' ')} data-testid="drawer">
      <div ref={scrim} className="qv-drawer-scrim" aria-hidden="true" data-testid="drawerScrim" onClick={close} />
      <div
        ref={panel}
        className="qv-drawer-panel"
        role="dialog"
        aria-modal="true"
        aria-label={label}
        tabIndex={-1}
        style={{ backgroundColor: background } as CSSProperties}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onAnimationEnd={(event) => {
          if (event.target === panel.current && phase === 'closing') closed();
        }}
      >
        {children}
      </div>
    </div>
  );
}
