import {
  createContext,
  memo,
  Suspense,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { iosTransitionAnimation, mdTransitionAnimation } from '@ionic/react';
import {
  navigatorKey as globalNavigatorKey,
  routeObserver as globalRouteObserver,
  StackNavigator,
  type NavigatorKey,
  type NavigatorState,
  type RouteAware,
  type RouteEntry,
  type RouteObserver,
} from '../../utils/navigator';

/** Route name to screen; screens read their arguments with useRouteArguments. */
export type RouteTable = Readonly<Record<string, ComponentType>>;

export interface NavigatorProps {
  readonly routes: RouteTable;
  readonly initialRoute: string;
  /** Shown for a name the table does not have. */
  readonly unknownRoute?: ComponentType;
  readonly navigatorKey?: NavigatorKey;
  readonly observers?: readonly RouteObserver[];
  /** Page transitions; by default on wherever the browser can animate and the user has not asked for less motion. */
  readonly animated?: boolean;
  /** The look of the transitions: iOS or Material. */
  readonly mode?: 'ios' | 'md';
}

const RouteContext = createContext<RouteEntry | undefined>(undefined);
const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
const StackContext = createContext<StackNavigator | undefined>(undefined);

/** The route of the page this component sits in. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a page of the navigator');
  return route;
}

/** The arguments the page's route was pushed with. */
export function useRouteArguments<T>(): T | undefined {
  return useRoute().arguments as T | undefined;
}

/** The navigator the page sits in. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside the navigator');
  return navigator;
}

/**
 * What a page reads of the stack, kept current: pages are not drawn again when the stack changes, so a page
 * that shows something by its place in the stack reads it here and is drawn again only when that changes.
 */
function useStackValue<T extends boolean>(read: (navigator: StackNavigator, route: RouteEntry) => T): T {
  const route = useRoute();
  const navigator = useContext(StackContext);
  if (!navigator) throw new Error('the stack is read outside the navigator');
  const snapshot = () => read(navigator, route);
  return useSyncExternalStore(navigator.subscribe, snapshot, snapshot);
}

/** Whether the page this component sits in is the top of the stack. */
export function useIsTopRoute(): boolean {
  return useStackValue((navigator, route) => navigator.currentRoute.key === route.key);
}

/** Whether the navigator has a page to go back to. */
export function useCanPop(): boolean {
  return useStackValue((navigator) => navigator.canPop());
}

/** Subscribes the page to the route observer with its own route while it is mounted. */
export function useRouteAware(aware: RouteAware, observer: RouteObserver = globalRouteObserver): void {
  const route = useRoute();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    const proxy: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPop: () => latest.current.didPop?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(proxy, route);
    return () => observer.unsubscribe(proxy);
  }, [observer, route]);
}

function canAnimate(): boolean {
  if (typeof window === 'undefined' || typeof Element === 'undefined' || typeof Element.prototype.animate !== 'function') return false;
  try {
    return !window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  } catch {
    return true;
  }
}

/** A page still loading covers the page below in the page colour rather than showing through. */
const loadingPageStyle = { position: 'absolute', inset: 0, background: 'var(--ion-background-color, #fff)' } as const;

/** Longer than any of Ionic's page transitions. */
const TRANSITION_LIMIT_MS = 1000;

interface Transition {
  readonly entering: string;
  readonly leaving: string;
  readonly direction: 'forward' | 'back';
}

interface Shown {
  readonly stack: readonly RouteEntry[];
  /** Routes that left the stack but stay on screen until their transition ends. */
  readonly leaving: readonly RouteEntry[];
  readonly transition: Transition | undefined;
}

/** Renders the stack: every route stays mounted, the top one is shown. */
export function Navigator({
  routes,
  initialRoute,
  unknownRoute,
  navigatorKey = globalNavigatorKey,
  observers = [globalRouteObserver],
  animated,
  mode = 'md',
}: NavigatorProps): ReactNode {
  const [navigator] = useState(() => (navigatorKey.retained ??= new StackNavigator(initialRoute, observers)));
  const stack = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);
  const [animate] = useState(() => animated ?? canAnimate());
  const [shown, setShown] = useState<Shown>({ stack, leaving: [], transition: undefined });
  const pages = useRef(new Map<string, HTMLDivElement>());
  const container = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    navigatorKey.currentState = navigator;
    return () => {
      if (navigatorKey.currentState === navigator) navigatorKey.currentState = undefined;
    };
  }, [navigator, navigatorKey]);

  // A new stack decides the transition during rendering, so the page that leaves is never unmounted early.
  let current = shown;
  if (shown.stack !== stack) {
    const before = shown.stack[shown.stack.length - 1];
    const after = stack[stack.length - 1];
    let transition: Transition | undefined;
    let leaving: RouteEntry[] = [];
    if (animate && before && after && before.key !== after.key) {
      const back = shown.stack.some((entry) => entry.key === after.key);
      transition = { entering: after.key, leaving: before.key, direction: back ? 'back' : 'forward' };
      if (!stack.some((entry) => entry.key === before.key)) leaving = [before];
    }
    current = { stack, leaving, transition };
    setShown(current);
  }

  useLayoutEffect(() => {
    const transition = current.transition;
    if (!transition) return;
    const finish = () =>
      setShown((state) => (state.transition === transition ? { ...state, leaving: [], transition: undefined } : state));
    const enteringEl = pages.current.get(transition.entering);
    const leavingEl = pages.current.get(transition.leaving);
    if (!enteringEl || !container.current) {
      finish();
      return;
    }
    let cancelled = false;
    let animation: ReturnType<typeof mdTransitionAnimation> | undefined;
    // Whatever becomes of the animation, the pages settle soon after its time is up.
    const fallback = window.setTimeout(finish, TRANSITION_LIMIT_MS);
    try {
      const build = mode === 'ios' ? iosTransitionAnimation : mdTransitionAnimation;
      animation = build(container.current, {
        enteringEl,
        leavingEl,
        baseEl: container.current,
        direction: transition.direction,
        animated: true,
      });
      void animation.play().then(
        () => {
          if (!cancelled) finish();
        },
        () => finish(),
      );
    } catch {
      finish();
    }
    return () => {
      cancelled = true;
      window.clearTimeout(fallback);
      animation?.destroy();
    };
  }, [current.transition, mode]);

  // The Android back button pops the top page, and leaves the app from the last one.
  useEffect(() => {
    const onBack = (event: Event) => {
      const detail = (event as CustomEvent<{ register: (priority: number, handler: (next: () => void) => void) => void }>).detail;
      detail?.register(0, (next) => {
        if (navigator.canPop()) navigator.pop();
        else next();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navigator]);

  const top = current.stack[current.stack.length - 1];
  const transition = current.transition;
  const entries = transition?.direction === 'forward' ? [...current.leaving, ...current.stack] : [...current.stack, ...current.leaving];

  return (
    <NavigatorContext.Provider value={navigator}>
      <StackContext.Provider value={navigator}>
        <div ref={container} className="qv-navigator" style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
          {entries.map((entry) => {
            const visible = entry.key === top?.key || entry.key === transition?.leaving;
            const onTop = transition ? entry.key === (transition.direction === 'forward' ? transition.entering : transition.leaving) : false;
            return (
              <div
                key={entry.key}
                ref={(element) => {
                  if (element) pages.current.set(entry.key, element);
                  else pages.current.delete(entry.key);
                }}
                className={visible ? 'ion-page qv-route' : 'ion-page qv-route ion-page-hidden'}
                hidden={!visible}
                data-route={entry.name ?? ''}
                style={onTop ? { zIndex: 2 } : undefined}
              >
                <RouteContext.Provider value={entry}>
                  <Suspense fallback={<div style={loadingPageStyle} />}>
                    <Page entry={entry} routes={routes} unknownRoute={unknownRoute} />
                  </Suspense>
                </RouteContext.Provider>
              </div>
            );
          })}
        </div>
      </StackContext.Provider>
    </NavigatorContext.Provider>
  );
}

// Pages below the top are not drawn again on every push and pop: a route's page changes only with its entry.
const Page = memo(function Page({ entry, routes, unknownRoute }: { entry: RouteEntry; routes: RouteTable; unknownRoute?: ComponentType }): ReactNode {
  if (entry.builder) return entry.builder();
  const Screen = (entry.name !== undefined && Object.hasOwn(routes, entry.name) ? routes[entry.name] : undefined) ?? unknownRoute;
  if (!Screen) throw new Error(`No route is called ${entry.name ?? '(unnamed)'}`);
  return <Screen />;
});
