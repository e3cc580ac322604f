// The app's one navigator: an explicit stack of routes. The Navigator component renders it;
// thunks and services reach it through `navigatorKey` and do nothing while it is not mounted.
import type { ReactNode } from 'react';

/** Arguments handed to a named route. */
export type RouteArguments = unknown;

/** A page pushed as it is, not by name (a details page built with its parameters). */
export interface PageRoute {
  readonly builder: () => ReactNode;
  /** Optional name, so that popUntil and removeUntil can find the page. */
  readonly name?: string;
  readonly arguments?: RouteArguments;
}

/** Builds a page route from the page's content. */
export function pageRoute(builder: () => ReactNode, options: { name?: string; arguments?: RouteArguments } = {}): PageRoute {
  return { builder, name: options.name, arguments: options.arguments };
}

/** One entry of the stack. */
export interface RouteEntry {
  /** Unique for the life of the process. */
  readonly key: string;
  /** The route's name; undefined for a page pushed as it is without a name. */
  readonly name: string | undefined;
  readonly arguments: RouteArguments;
  /** Set for a page pushed as it is. */
  readonly builder: (() => ReactNode) | undefined;
}

export interface NavigatorState {
  /** Push a named route; resolves with the result it is popped with. */
  pushNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined>;
  /** Replace the top route with a named route; the replaced route's push resolves with `result`. */
  pushReplacementNamed<T = unknown>(name: string, args?: RouteArguments, result?: unknown): Promise<T | undefined>;
  /** Push a named route and remove every other route. */
  pushNamedAndRemoveAll<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined>;
  /** Push a named route and remove routes above the nearest route called `untilName` (every route when there is none). */
  pushNamedAndRemoveUntil<T = unknown>(name: string, untilName: string, args?: RouteArguments): Promise<T | undefined>;
  /** Push a page as it is; resolves with the result it is popped with. */
  push<T = unknown>(page: PageRoute): Promise<T | undefined>;
  /** Replace the top route with a page; the replaced route's push resolves with `result`. */
  pushReplacement<T = unknown>(page: PageRoute, result?: unknown): Promise<T | undefined>;
  /** Pop the top route, completing its push with `result`. Does nothing when only one route is left. */
  pop(result?: unknown): void;
  /** Pop routes until the top one is called `name` (or only one route is left). */
  popUntil(name: string): void;
  canPop(): boolean;
  /** The stack, bottom first. */
  readonly routes: readonly RouteEntry[];
  /** The route on top. */
  readonly currentRoute: RouteEntry;
}

// --- Route observer ---

/** What a screen hears about its own route. */
export interface RouteAware {
  /** The route was pushed (told at once on subscribing, as the route is on the stack by then). */
  didPush?(): void;
  /** A route was pushed on top of this one. */
  didPushNext?(): void;
  /** This route left the stack: popped, replaced or removed. */
  didPop?(): void;
  /** The route above was popped or removed and this one is on top again. */
  didPopNext?(): void;
}

export type NavigationEvent =
  | { readonly type: 'push'; readonly route: RouteEntry; readonly previousRoute: RouteEntry | undefined }
  | { readonly type: 'pop'; readonly route: RouteEntry; readonly previousRoute: RouteEntry | undefined };

/** Reports pushes and pops to the screens that subscribe with their route. */
export class RouteObserver {
  private readonly subscribers = new Map<string, Set<RouteAware>>();
  private readonly listeners = new Set<(event: NavigationEvent) => void>();

  subscribe(aware: RouteAware, route: RouteEntry): void {
    let set = this.subscribers.get(route.key);
    if (!set) this.subscribers.set(route.key, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [key, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(key);
    }
  }

  /** Hears every push and pop of the navigator (not tied to one route). */
  addListener(listener: (event: NavigationEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** `route` was pushed on top of `previousRoute`. */
  didPush(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    if (previousRoute) this.each(previousRoute, (aware) => aware.didPushNext?.());
    this.emit({ type: 'push', route, previousRoute });
  }

  /** `route` left the stack; `previousRoute` is the route now on top, when it came back on top. */
  didPop(route: RouteEntry, previousRoute: RouteEntry | undefined): void {
    this.each(route, (aware) => aware.didPop?.());
    if (previousRoute) this.each(previousRoute, (aware) => aware.didPopNext?.());
    this.emit({ type: 'pop', route, previousRoute });
  }

  private each(route: RouteEntry, call: (aware: RouteAware) => void): void {
    const set = this.subscribers.get(route.key);
    if (set) for (const aware of [...set]) call(aware);
  }

  private emit(event: NavigationEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

// --- The stack ---

let nextKey = 0;

interface Slot {
  readonly entry: RouteEntry;
  readonly complete: (result: unknown) => void;
}

/** The navigator's state over an explicit stack. Rendering subscribes to it; it works without a renderer. */
export class StackNavigator implements NavigatorState {
  private slots: Slot[] = [];
  private snapshot: readonly RouteEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    initialRoute: string,
    private readonly observers: readonly RouteObserver[] = [],
    initialArguments?: RouteArguments,
  ) {
    const { slot } = this.makeSlot(initialRoute, initialArguments, undefined);
    this.slots = [slot];
    this.snapshot = [slot.entry];
    for (const observer of this.observers) observer.didPush(slot.entry, undefined);
  }

  get routes(): readonly RouteEntry[] {
    return this.snapshot;
  }

  get currentRoute(): RouteEntry {
    return this.snapshot[this.snapshot.length - 1];
  }

  /** For rendering: called after every change of the stack. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  canPop(): boolean {
    return this.slots.length > 1;
  }

  pushNamed<T>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.change<T>(name, args, undefined, 0);
  }

  push<T>(page: PageRoute): Promise<T | undefined> {
    return this.change<T>(page.name, page.arguments, page.builder, 0);
  }

  pushReplacementNamed<T>(name: string, args?: RouteArguments, result?: unknown): Promise<T | undefined> {
    return this.change<T>(name, args, undefined, this.slots.length > 0 ? 1 : 0, result);
  }

  pushReplacement<T>(page: PageRoute, result?: unknown): Promise<T | undefined> {
    return this.change<T>(page.name, page.arguments, page.builder, this.slots.length > 0 ? 1 : 0, result);
  }

  pushNamedAndRemoveAll<T>(name: string, args?: RouteArguments): Promise<T | undefined> {
    return this.change<T>(name, args, undefined, this.slots.length);
  }

  pushNamedAndRemoveUntil<T>(name: string, untilName: string, args?: RouteArguments): Promise<T | undefined> {
    const index = this.findLast(untilName);
    return this.change<T>(name, args, undefined, index < 0 ? this.slots.length : this.slots.length - 1 - index);
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const popped = this.slots[this.slots.length - 1];
    this.slots = this.slots.slice(0, -1);
    this.publish();
    popped.complete(result);
    const top = this.slots[this.slots.length - 1].entry;
    for (const observer of this.observers) observer.didPop(popped.entry, top);
  }

  popUntil(name: string): void {
    while (this.canPop() && this.currentRoute.name !== name) this.pop();
  }

  private findLast(name: string): number {
    for (let i = this.slots.length - 1; i >= 0; i -= 1) if (this.slots[i].entry.name === name) return i;
    return -1;
  }

  private makeSlot(name: string | undefined, args: RouteArguments, builder: (() => ReactNode) | undefined) {
    nextKey += 1;
    const entry: RouteEntry = { key: `route-${nextKey}`, name, arguments: args, builder };
    let complete!: (result: unknown) => void;
    const done = new Promise<unknown>((resolve) => (complete = resolve));
    return { slot: { entry, complete }, done };
  }

  /** Removes `removeCount` routes from the top, then pushes the new one. */
  private change<T>(name: string | undefined, args: RouteArguments, builder: (() => ReactNode) | undefined, removeCount: number, result?: unknown): Promise<T | undefined> {
    const { slot, done } = this.makeSlot(name, args, builder);
    const removed = removeCount > 0 ? this.slots.slice(this.slots.length - removeCount) : [];
    const kept = this.slots.slice(0, this.slots.length - removeCount);
    const previous = this.slots[this.slots.length - 1]?.entry;
    this.slots = [...kept, slot];
    this.publish();
    // The replaced route answers with the given result; routes removed under it answer with nothing.
    removed.reverse().forEach((gone, i) => gone.complete(i === 0 ? result : undefined));
    // Only a plain push covers the route that was on top; after a removal the route below was covered already.
    const covered = removeCount === 0 ? previous : undefined;
    for (const observer of this.observers) {
      for (const gone of removed) observer.didPop(gone.entry, undefined);
      observer.didPush(slot.entry, covered);
    }
    return done as Promise<T | undefined>;
  }

  private publish(): void {
    this.snapshot = this.slots.map((slot) => slot.entry);
    for (const listener of [...this.listeners]) listener();
  }
}

// --- The global key ---

/** Holds the navigator's state while the navigator is mounted. */
export class NavigatorKey {
  currentState: NavigatorState | undefined = undefined;
  /** The stack outlives a re-run of the root: a remounted Navigator takes it up again. */
  retained: StackNavigator | undefined = undefined;
}

export const navigatorKey = new NavigatorKey();

/** The app's one route observer. */
export const routeObserver = new RouteObserver();
