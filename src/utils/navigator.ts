// Interface of the app's one navigator. The implementation and the component that renders it live beside it.

/** Arguments handed to a named route. */
export type RouteArguments = unknown;

export interface NavigatorState {
  /** Push a named route; resolves with the result it is popped with. */
  pushNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined>;
  /** Replace the top route with a named route. */
  pushReplacementNamed<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined>;
  /** Push a named route and remove every other route. */
  pushNamedAndRemoveAll<T = unknown>(name: string, args?: RouteArguments): Promise<T | undefined>;
  /** Push a named route and remove routes above the nearest route called `untilName`. */
  pushNamedAndRemoveUntil<T = unknown>(name: string, untilName: string, args?: RouteArguments): Promise<T | undefined>;
  /** Pop the top route, completing its push with `result`. */
  pop(result?: unknown): void;
  canPop(): boolean;
}

export const navigatorKey: { currentState: NavigatorState | undefined } = { currentState: undefined };
