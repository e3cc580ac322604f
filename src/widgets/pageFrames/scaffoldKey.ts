import { useLayoutEffect, useState } from 'react';

/** What a mounted page frame offers through its key. */
export interface ScaffoldState {
  /** Whether the page has a drawer at all. */
  readonly hasDrawer: boolean;
  readonly isDrawerOpen: boolean;
  openDrawer(): void;
  closeDrawer(): void;
}

/**
 * Identifies one page frame, so that code outside it (the menu button, the screen
 * itself) can reach it. `currentState` is absent while no frame with this key is mounted.
 */
export class ScaffoldKey {
  currentState: ScaffoldState | undefined = undefined;
}

/** A key made once for the component that calls it. */
export function useScaffoldKey(): ScaffoldKey {
  const [key] = useState(() => new ScaffoldKey());
  return key;
}

/** Registers a frame without a drawer under its key while it is mounted. */
export function useDrawerlessScaffold(scaffoldKey: ScaffoldKey | undefined): void {
  useLayoutEffect(() => {
    if (!scaffoldKey) return;
    const state: ScaffoldState = { hasDrawer: false, isDrawerOpen: false, openDrawer: () => {}, closeDrawer: () => {} };
    scaffoldKey.currentState = state;
    return () => {
      if (scaffoldKey.currentState === state) scaffoldKey.currentState = undefined;
    };
  }, [scaffoldKey]);
}
