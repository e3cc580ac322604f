import { act, fireEvent, render, screen } from '@testing-library/react';
import { setupServer, type SetupServer } from 'msw/node';
import type { ComponentType } from 'react';
import { Provider as StoreProvider } from 'react-redux';
import { AppLocalizationsProvider } from '../../l10n/appLocalizations';
import { freshRequestLayer } from '../../services/request/request.testkit';
import { createAppStore, type AppStore } from '../../store/store';
import { navigatorKey, routeObserver, type NavigatorState } from '../../utils/navigator';
import { Navigator, type RouteTable } from '../../widgets/navigator/Navigator';

// Test support for the sign-in and shell screens: the real store, texts and the app's own navigator key,
// which the thunks and links navigate through, around a route table of screens and stand-ins.

/** A stand-in page that shows its route name. */
export const standIn =
  (name: string): ComponentType =>
  () => <p data-testid="standIn">{name}</p>;

export interface RenderedScreens extends ReturnType<typeof render> {
  readonly store: AppStore;
  nav(): NavigatorState;
  /** Route names of the stack, bottom first. */
  stack(): (string | undefined)[];
}

export function renderScreens(routes: RouteTable, options: { initialRoute?: string; store?: AppStore } = {}): RenderedScreens {
  navigatorKey.retained = undefined;
  navigatorKey.currentState = undefined;
  const store = options.store ?? createAppStore();
  const utils = render(
    <StoreProvider store={store}>
      <AppLocalizationsProvider locales={['en']}>
        <Navigator routes={routes} initialRoute={options.initialRoute ?? '/'} navigatorKey={navigatorKey} observers={[routeObserver]} animated={false} />
      </AppLocalizationsProvider>
    </StoreProvider>,
  );
  const nav = (): NavigatorState => {
    if (!navigatorKey.currentState) throw new Error('navigator not mounted');
    return navigatorKey.currentState;
  };
  return { ...utils, store, nav, stack: () => nav().routes.map((route) => route.name) };
}


/**
 * A mock server for the file's tests through the real request layer: unhandled requests fail the test,
 * and every test starts with a fresh request layer, no handlers and no navigator left over.
 */
export function useSignInServer(): SetupServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    freshRequestLayer();
  });
  afterEach(() => {
    server.resetHandlers();
    navigatorKey.currentState = undefined;
  });
  afterAll(() => server.close());
  return server;
}

/** Renders the routes at `below`, then opens `open` on top in order (in place of `below` with `replace`). */
export function renderScreenOn(
  routes: RouteTable,
  below: string,
  open: readonly string[],
  options: { store?: AppStore; replace?: boolean } = {},
): RenderedScreens {
  const rendered = renderScreens(routes, { initialRoute: below, store: options.store });
  act(() => {
    for (const route of open) void (options.replace ? rendered.nav().pushReplacementNamed(route) : rendered.nav().pushNamed(route));
  });
  return rendered;
}

/** Types `text` into the field with the test id, all at once. */
export const typeText = (testId: string, text: string) => fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
