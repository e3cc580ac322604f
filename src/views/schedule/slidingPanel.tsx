import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';

// A panel that hangs from the top of its area and slides down to open. Closed it shows
// `minHeight` of its content's foot (the handle strip), open the whole content of
// `maxHeight`. It can be dragged, snaps open or closed when let go, and reports every
// position on the way so the owner can lay out what lies beneath.

/** How long the panel takes to open or close by itself. */
export const PANEL_ANIMATION_MS = 250;
/** Movement under which a press on the panel is still a tap. */
const TOUCH_SLOP = 8;

interface PanelHandle {
  position(): number;
  animating(): boolean;
  animateTo(target: 0 | 1): Promise<void>;
  jumpTo(position: number): void;
}

/** Opens, closes and positions a `SlidingPanel`, and tells its state. Inert until a panel is attached. */
export class PanelController {
  private handle: PanelHandle | undefined;

  /** @internal */
  attach(handle: PanelHandle | undefined): void {
    this.handle = handle;
  }

  get isAttached(): boolean {
    return this.handle !== undefined;
  }

  /** 0 closed to 1 open; open while no panel is attached, as the panel starts. */
  get panelPosition(): number {
    return this.handle?.position() ?? 1;
  }

  get isPanelClosed(): boolean {
    return this.panelPosition === 0;
  }

  get isPanelOpen(): boolean {
    return this.panelPosition === 1;
  }

  get isPanelAnimating(): boolean {
    return this.handle?.animating() ?? false;
  }

  open(): Promise<void> {
    return this.handle?.animateTo(1) ?? Promise.resolve();
  }

  close(): Promise<void> {
    return this.handle?.animateTo(0) ?? Promise.resolve();
  }

  /** Puts the panel at a position at once, without animating. */
  setPanelPosition(position: number): void {
    this.handle?.jumpTo(position);
  }
}

export interface SlidingPanelProps {
  readonly controller: PanelController;
  /** Closed height. */
  readonly minHeight: number;
  /** Open height: the height of the content. */
  readonly maxHeight: number;
  readonly backgroundColour: string;
  readonly children: ReactNode;
  /** Every position while the panel moves, 0 to 1. */
  readonly onPanelSlide?: (position: number) => void;
  readonly onPanelOpened?: () => void;
  readonly onPanelClosed?: () => void;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

function reducedMotion(): boolean {
  try {
    return typeof window !== 'undefined' && window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
  } catch {
    return false;
  }
}

interface Drag {
  readonly pointerId: number;
  readonly startY: number;
  readonly startX: number;
  readonly startPosition: number;
  vertical: boolean;
}

/** Starts open. */
export function SlidingPanel({
  controller,
  minHeight,
  maxHeight,
  backgroundColour,
  children,
  onPanelSlide,
  onPanelOpened,
  onPanelClosed,
  className,
  style,
  testId,
}: SlidingPanelProps): ReactNode {
  const [position, setPosition] = useState(1);
  const positionRef = useRef(1);
  const animation = useRef<{ frame: number; finish: () => void } | undefined>(undefined);
  const drag = useRef<Drag | undefined>(undefined);
  const element = useRef<HTMLDivElement>(null);
  // A drag that ends over a control is not a tap on it.
  const suppressClick = useRef(false);

  const callbacks = useRef({ onPanelSlide, onPanelOpened, onPanelClosed });
  callbacks.current = { onPanelSlide, onPanelOpened, onPanelClosed };
  const travel = useRef(maxHeight - minHeight);
  travel.current = maxHeight - minHeight;

  const place = (next: number) => {
    positionRef.current = next;
    setPosition(next);
    callbacks.current.onPanelSlide?.(next);
  };

  const settle = (target: 0 | 1) => {
    if (target === 1) callbacks.current.onPanelOpened?.();
    else callbacks.current.onPanelClosed?.();
  };

  const stopAnimation = () => {
    const running = animation.current;
    if (!running) return;
    cancelAnimationFrame(running.frame);
    animation.current = undefined;
    running.finish();
  };

  const handle = useRef<PanelHandle>(undefined as unknown as PanelHandle);
  handle.current = {
    position: () => positionRef.current,
    animating: () => animation.current !== undefined,
    jumpTo: (next) => {
      stopAnimation();
      place(clamp01(next));
    },
    animateTo: (target) => {
      stopAnimation();
      const from = positionRef.current;
      if (from === target || reducedMotion()) {
        if (from !== target) place(target);
        settle(target);
        return Promise.resolve();
      }
      return new Promise<void>((resolve) => {
        let start: number | undefined;
        const step = (time: number) => {
          start ??= time;
          const t = Math.min(1, (time - start) / PANEL_ANIMATION_MS);
          const eased = 1 - (1 - t) ** 3;
          place(from + (target - from) * eased);
          if (t < 1) {
            animation.current = { frame: requestAnimationFrame(step), finish: resolve };
            return;
          }
          animation.current = undefined;
          settle(target);
          resolve();
        };
        animation.current = { frame: requestAnimationFrame(step), finish: resolve };
      });
    },
  };

  useLayoutEffect(() => {
    const proxy: PanelHandle = {
      position: () => handle.current.position(),
      animating: () => handle.current.animating(),
      animateTo: (target) => handle.current.animateTo(target),
      jumpTo: (next) => handle.current.jumpTo(next),
    };
    controller.attach(proxy);
    return () => controller.attach(undefined);
  }, [controller]);

  useEffect(() => () => stopAnimation(), []);

  // The panel's own drag: the panel follows the finger and snaps to the nearer end.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, startPosition: positionRef.current, vertical: false };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dy = event.clientY - current.startY;
    if (!current.vertical) {
      const dx = event.clientX - current.startX;
      if (Math.abs(dy) <= TOUCH_SLOP || Math.abs(dy) <= Math.abs(dx)) return;
      current.vertical = true;
      stopAnimation();
      element.current?.setPointerCapture?.(event.pointerId);
    }
    const range = travel.current;
    place(clamp01(current.startPosition + (range > 0 ? dy / range : 0)));
  };
  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.vertical) return;
    suppressClick.current = true;
    void handle.current.animateTo(positionRef.current >= 0.5 ? 1 : 0);
  };
  const onClickCapture = (event: MouseEvent) => {
    if (!suppressClick.current) return;
    suppressClick.current = false;
    event.stopPropagation();
    event.preventDefault();
  };

  const height = minHeight + position * (maxHeight - minHeight);
  return (
    <div
      ref={element}
      className={className}
      data-testid={testId}
      data-position={position}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClickCapture={onClickCapture}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: `${height}px`,
        overflow: 'hidden',
        backgroundColor: backgroundColour,
        touchAction: 'none',
        ...style,
      }}
    >
      {/* The content keeps its open height and hangs from the panel's foot, so closing slides it up. */}
      <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: `${maxHeight}px` }}>{children}</div>
    </div>
  );
}
