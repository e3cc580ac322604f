// Test-only: the Android back button as Ionic delivers it.
import { act } from '@testing-library/react';

type BackHandler = (next: () => void) => void;

/**
 * Fires the back button the way Ionic does: every listener may register a handler, and only the one of the
 * highest priority runs (the later one of equal priority). Answers the priorities registered.
 */
export function pressHardwareBack(): number[] {
  const handlers: { priority: number; handler: BackHandler }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: { register: (priority: number, handler: BackHandler) => handlers.push({ priority, handler }) },
  });
  act(() => {
    document.dispatchEvent(event);
    const top = handlers.reduce<(typeof handlers)[number] | undefined>((best, next) => (best === undefined || next.priority >= best.priority ? next : best), undefined);
    top?.handler(() => {});
  });
  return handlers.map((entry) => entry.priority);
}
