import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';

// A modal sheet from the bottom of the screen, sized by its content. It closes
// on a tap outside it, a drag downwards, Escape and the Android back button
// (under Ionic's own overlays, above the page navigator), or when its content
// asks. Ionic's sheet modal sizes itself in fractions of the screen; the
// dropdown sheets need exact heights, so they use this one.

export interface BottomSheetHandle {
  /** Closes the sheet; later calls do nothing. */
  close(): void;
  /** False from the moment the sheet starts closing. */
  isOpen(): boolean;
}

const SheetContext = createContext<BottomSheetHandle | undefined>(undefined);

/** The sheet the component sits in. */
export function useBottomSheet(): BottomSheetHandle {
  const sheet = useContext(SheetContext);
  if (!sheet) throw new Error('useBottomSheet is used outside a ModalBottomSheet');
  return sheet;
}

/** Open sheets, the top one last. */
const openSheets: BottomSheetHandle[] = [];

/** Closes the sheet on top, for a dialog opened from a sheet that ends both; false when none is open. */
export function closeTopModalBottomSheet(): boolean {
  const top = openSheets[openSheets.length - 1];
  if (!top) return false;
  top.close();
  return true;
}

/** Ionic's overlays take the back button at 100 and the navigator at 0. */
const BACK_BUTTON_PRIORITY = 99;
const ANIMATION_MS = 250;
const BARRIER_COLOUR = 'rgba(0, 0, 0, 0.54)';
/** A drag this far (part of the sheet's height) or this fast (px per ms) closes the sheet. */
const CLOSE_DISTANCE = 0.35;
const CLOSE_VELOCITY = 0.7;
/** Movement under this many pixels is a tap, not a drag. */
const DRAG_SLOP = 6;

export interface ModalBottomSheetProps {
  /** Called once, when the sheet has closed; the owner then stops rendering it. */
  readonly onClose: () => void;
  readonly backgroundColour: string;
  /** The sheet's accessible name. */
  readonly ariaLabel?: string;
  readonly children: ReactNode;
  readonly testId?: string;
}

function canAnimate(): boolean {
  if (typeof Element === 'undefined' || typeof Element.prototype.animate !== 'function') return false;
  try {
    return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return true;
  }
}

function portalTarget(): Element {
  return document.querySelector('ion-app') ?? document.body;
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startTime: number;
  offset: number;
  dragging: boolean;
}

export function ModalBottomSheet({ onClose, backgroundColour, ariaLabel, children, testId }: ModalBottomSheetProps) {
  const [closing, setClosing] = useState(false);
  const [target] = useState(portalTarget);
  const [animated] = useState(canAnimate);
  const panel = useRef<HTMLDivElement>(null);
  const barrier = useRef<HTMLDivElement>(null);
  const open = useRef(true);
  const drag = useRef<Drag | undefined>(undefined);
  const swallowClick = useRef(false);
  const latestOnClose = useRef(onClose);
  latestOnClose.current = onClose;

  const close = useCallback(
    (fromOffset = 0) => {
      if (!open.current) return;
      open.current = false;
      setClosing(true);
      const panelEl = panel.current;
      if (!animated || !panelEl) {
        latestOnClose.current();
        return;
      }
      const exit = panelEl.animate(
        [{ transform: `translateY(${fromOffset}px)` }, { transform: 'translateY(100%)' }],
        { duration: ANIMATION_MS, easing: 'ease-in', fill: 'forwards' },
      );
      barrier.current?.animate([{ opacity: 1 }, { opacity: 0 }], { duration: ANIMATION_MS, fill: 'forwards' });
      exit.finished.then(
        () => latestOnClose.current(),
        () => latestOnClose.current(),
      );
    },
    [animated],
  );

  const handle = useMemo<BottomSheetHandle>(() => ({ close: () => close(), isOpen: () => open.current }), [close]);

  // On the stack of open sheets while mounted and open.
  useLayoutEffect(() => {
    openSheets.push(handle);
    return () => {
      const index = openSheets.indexOf(handle);
      if (index >= 0) openSheets.splice(index, 1);
    };
  }, [handle]);

  // Entrance, and the focus taken into the sheet and given back afterwards.
  useLayoutEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus({ preventScroll: true });
    if (animated) {
      panel.current?.animate([{ transform: 'translateY(100%)' }, { transform: 'translateY(0)' }], {
        duration: ANIMATION_MS,
        easing: 'ease-out',
      });
      barrier.current?.animate([{ opacity: 0 }, { opacity: 1 }], { duration: ANIMATION_MS });
    }
    return () => {
      if (previous?.isConnected) previous.focus({ preventScroll: true });
    };
  }, [animated]);

  // Escape and the Android back button close the sheet on top.
  useEffect(() => {
    const isTop = () => openSheets[openSheets.length - 1] === handle;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && isTop()) {
        event.preventDefault();
        handle.close();
      }
    };
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register?: (priority: number, handler: (next: () => void) => void) => void }>)
        .detail;
      detail?.register?.(BACK_BUTTON_PRIORITY, (next) => {
        if (isTop()) handle.close();
        else next();
      });
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('ionBackButton', onBack);
    };
  }, [handle]);

  const setOffset = (offset: number) => {
    if (panel.current) panel.current.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };

  const pointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!open.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    const origin = event.target as Element;
    // The list scrolls and the search field selects text: a drag there is theirs.
    if (origin.closest('[data-sheet-scroll], input, textarea')) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, startTime: event.timeStamp, offset: 0, dragging: false };
  };

  const pointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.dragging) {
      if (dy < DRAG_SLOP) return;
      current.dragging = true;
      panel.current?.setPointerCapture?.(event.pointerId);
    }
    current.offset = Math.max(0, dy);
    setOffset(current.offset);
  };

  const pointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    drag.current = undefined;
    if (!current || current.pointerId !== event.pointerId || !current.dragging) return;
    swallowClick.current = true;
    const height = panel.current?.offsetHeight ?? 0;
    const elapsed = Math.max(1, event.timeStamp - current.startTime);
    if (current.offset > height * CLOSE_DISTANCE || current.offset / elapsed > CLOSE_VELOCITY) {
      close(current.offset);
      return;
    }
    if (animated && panel.current) {
      panel.current.animate([{ transform: `translateY(${current.offset}px)` }, { transform: 'translateY(0)' }], {
        duration: ANIMATION_MS / 2,
        easing: 'ease-out',
      });
    }
    setOffset(0);
  };

  const pointerCancel = () => {
    if (drag.current?.dragging) setOffset(0);
    drag.current = undefined;
  };

  // The click that ends a drag is no tap on what lies under the finger.
  const clickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  return createPortal(
    <div
      data-testid={testId}
      style={{ position: 'fixed', inset: 0, zIndex: 10000, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}
    >
      <div
        ref={barrier}
        data-part="barrier"
        aria-hidden="true"
        onClick={() => handle.close()}
        style={{ position: 'absolute', inset: 0, backgroundColor: BARRIER_COLOUR }}
      />
      <div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={ariaLabel}
        aria-hidden={closing ? true : undefined}
        tabIndex={-1}
        inert={closing}
        onPointerDown={pointerDown}
        onPointerMove={pointerMove}
        onPointerUp={pointerUp}
        onPointerCancel={pointerCancel}
        onClickCapture={clickCapture}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: '100%',
          maxHeight: 'calc(100% - var(--ion-safe-area-top, env(safe-area-inset-top, 0px)))',
          paddingBottom: 'var(--ion-safe-area-bottom, env(safe-area-inset-bottom, 0px))',
          backgroundColor: backgroundColour,
          borderTopLeftRadius: 10,
          borderTopRightRadius: 10,
          overflow: 'hidden',
          outline: 'none',
          touchAction: 'none',
          pointerEvents: closing ? 'none' : undefined,
        }}
      >
        <SheetContext.Provider value={handle}>{children}</SheetContext.Provider>
      </div>
    </div>,
    target,
  );
}
