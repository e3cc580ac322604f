import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { Provider as StoreProvider } from 'react-redux';
import { AppLocalizationsProvider } from '../../l10n/appLocalizations';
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

/** The message of the snack bar on screen, if any (the toast keeps its text in its shadow root). */
export function snackBarText(): string | undefined {
  const toast = document.querySelector<HTMLElement & { message?: string }>('ion-toast.qv-snack-bar');
  return toast?.message ?? undefined;
}
