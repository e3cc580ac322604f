import type { PageRoute, RouteArguments } from '../../utils/navigator';

/** A named route of the route table, with its arguments. */
export interface NamedRoute {
  readonly routeName: string;
  readonly arguments?: RouteArguments;
}

/** Where a notification's target opens: a page pushed as it is, or a named route. */
export type NotificationDestination = PageRoute | NamedRoute;

/** Where a tap on a notification of one type leads. */
export interface NotificationActions {
  /** Opened when there is no usable payload id (or no builder). */
  readonly routeName?: string;
  /**
   * The target's screen for a payload id; none when the id is not of the kind the screen takes
   * (the route name, if any, is used instead).
   */
  readonly routeBuilder?: (payloadId: unknown) => NotificationDestination | undefined;
}
