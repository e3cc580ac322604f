import { useSyncExternalStore } from 'react';

// The width of the screen (the window, on a phone), followed as it changes.

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const width = () => window.innerWidth;

/** The screen's width in CSS pixels; components re-render when it changes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, width, width);
}

/** Screens narrower than this get the tighter schedule rows. */
export const NARROW_SCREEN_WIDTH = 350;
