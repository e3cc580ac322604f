import { useSyncExternalStore } from 'react';

// The width of the screen (the window, on a phone), followed as it changes. It is read from the window
// only when it changes: components read it at every render, and a list renders as it scrolls.

let current: number | undefined;
const listeners = new Set<() => void>();

function onResize(): void {
  current = window.innerWidth;
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    current = window.innerWidth;
    window.addEventListener('resize', onResize);
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    current = undefined;
  };
}

const width = () => current ?? window.innerWidth;

/** The screen's width in CSS pixels; components re-render when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, width);
}

/** Screens narrower than this get the tighter schedule rows. */
export const NARROW_SCREEN_WIDTH = 350;
