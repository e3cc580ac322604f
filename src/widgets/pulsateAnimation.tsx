import { useEffect, useRef, type ReactNode } from 'react';
import { Palette } from './theme/colors';

/** A value from 0 to 1 that runs again and again over a period, telling its listeners at every frame. */
export class AnimationController {
  value = 0;
  private readonly listeners = new Set<() => void>();
  private frame: number | undefined;
  private startedAt = 0;

  constructor(private readonly periodMs: number) {}

  /** Starts from 0 and repeats until stopped. */
  repeat(): void {
    this.stop();
    this.value = 0;
    this.startedAt = performance.now();
    const tick = (now: number) => {
      this.value = ((now - this.startedAt) % this.periodMs) / this.periodMs;
      for (const listener of [...this.listeners]) listener();
      this.frame = requestAnimationFrame(tick);
    };
    this.frame = requestAnimationFrame(tick);
  }

  stop(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export interface PulseCircle {
  readonly radius: number;
  /** 0 to 255. */
  readonly alpha: number;
}

/**
 * The three circles of the pulse at `value` on an area `width` wide: each grows from the centre to the
 * edge while it fades out, a third of the way apart.
 */
export function pulseCircles(value: number, width: number): PulseCircle[] {
  return [value, value + 1, value + 2].map((x) => {
    const opacity = Math.min(1, Math.max(0, 1 - x / 3));
    return { radius: (width / 2) * Math.sqrt(x / 3), alpha: Math.trunc(opacity * 255) };
  });
}

const [red, green, blue] = [1, 3, 5].map((at) => parseInt(Palette.brandBlue.slice(at, at + 2), 16));

export interface PulsateAnimationProps {
  readonly controller: AnimationController;
  /** Width and height of the painted area. */
  readonly size: number;
  readonly children?: ReactNode;
}

/** Brand-blue circles pulsing out from the centre, repainted at every tick of the controller. */
export function PulsateAnimation({ controller, size, children }: PulsateAnimationProps): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const element = canvas.current;
    const context = element?.getContext('2d');
    if (!element || !context) return undefined;
    const scale = window.devicePixelRatio || 1;
    element.width = size * scale;
    element.height = size * scale;
    const paint = () => {
      context.setTransform(scale, 0, 0, scale, 0, 0);
      context.clearRect(0, 0, size, size);
      for (const circle of pulseCircles(controller.value, size)) {
        context.beginPath();
        context.arc(size / 2, size / 2, circle.radius, 0, Math.PI * 2);
        context.fillStyle = `rgba(${red}, ${green}, ${blue}, ${circle.alpha / 255})`;
        context.fill();
      }
    };
    paint();
    return controller.addListener(paint);
  }, [controller, size]);

  return (
    <div style={{ position: 'relative', width: size, height: size }}>
      <canvas ref={canvas} aria-hidden="true" style={{ position: 'absolute', inset: 0, width: size, height: size }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
    </div>
  );
}
