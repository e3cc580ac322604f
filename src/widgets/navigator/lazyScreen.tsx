import { lazy, useState, type ComponentType, type ReactNode } from 'react';
import type { RouteTable } from './Navigator';

/** A screen loaded with its route the first time it is shown, or earlier by `preload`. */
export type LazyScreen = (() => ReactNode) & {
  /** Starts loading the screen's code; resolves when it is ready to show. */
  readonly preload: () => Promise<void>;
};

/**
 * A screen of the route table whose code loads when first needed: `lazyScreen(() => import('./views/x/x'))`,
 * or with a pick for a screen that is not its module's default export. A screen loaded before its route is
 * shown (see `preloadRoute`) renders at once, with no loading page in between.
 */
export function lazyScreen<M>(load: () => Promise<M>, pick?: (module: M) => ComponentType): LazyScreen {
  let loading: Promise<ComponentType> | undefined;
  let loaded: ComponentType | undefined;

  const start = (): Promise<ComponentType> => {
    loading ??= load().then(
      (module) => {
        loaded = pick ? pick(module) : (module as { default: ComponentType }).default;
        return loaded;
      },
      (error: unknown) => {
        // A preload that failed (a lost connection) leaves the next attempt free to try again.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  // Until the code is in, the screen suspends as any lazy component does; once it is, it renders straight away.
  const Pending = lazy(() => start().then((component) => ({ default: component })));
  // Chosen once per page: switching a mounted page from one to the other would mount the screen afresh.
  function Screen(): ReactNode {
    const [Shown] = useState<ComponentType>(() => loaded ?? Pending);
    return <Shown />;
  }
  return Object.assign(Screen, { preload: () => start().then(() => undefined) });
}

const isLazyScreen = (screen: ComponentType | undefined): screen is LazyScreen =>
  typeof (screen as Partial<LazyScreen> | undefined)?.preload === 'function';

let preloadTable: RouteTable | undefined;

/** The route table `preloadRoute` looks names up in; start-up sets it. */
export function setPreloadRoutes(routes: RouteTable | undefined): void {
  preloadTable = routes;
}

/**
 * Loads the code of a route's screen ahead of its push, so a flow that will land there (sign-in, on the
 * schedule) does not show a loading page first. Never fails: a route that cannot load now loads when shown.
 */
export async function preloadRoute(name: string): Promise<void> {
  const screen = preloadTable && Object.hasOwn(preloadTable, name) ? preloadTable[name] : undefined;
  if (!isLazyScreen(screen)) return;
  await screen.preload().catch(() => undefined);
}
