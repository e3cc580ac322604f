import { navigatorKey, type RouteEntry } from '../../../utils/navigator';

/** The `count` pages on top as a flow starts, top first: the pages its answer may close. */
export function pagesOnTop(count: number): readonly RouteEntry[] {
  return (navigatorKey.currentState?.routes ?? []).slice(-count).reverse();
}

/**
 * Closes the flow's pages with true, in order, each only while it is the page on top: a page the user
 * has already left is not closed again, and the page that took its place stays.
 */
export function closePages(pages: readonly RouteEntry[]): void {
  for (const page of pages) {
    const navigator = navigatorKey.currentState;
    if (navigator?.currentRoute.key === page.key) navigator.pop(true);
  }
}
