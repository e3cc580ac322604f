import { render } from '@testing-library/react';
import { Provider as StoreProvider } from 'react-redux';
import { AppLocalizationsProvider } from '../../l10n/appLocalizations';
import { createAppStore, type AppStore } from '../../store/store';
import { navigatorKey, RouteObserver, type NavigatorState } from '../../utils/navigator';
import { Navigator, type RouteTable } from '../navigator/Navigator';

// Test support for the page frames: the real store, texts and navigator around a route table.

export interface RenderedFrames extends ReturnType<typeof render> {
  readonly store: AppStore;
  /** The mounted navigator. */
  nav(): NavigatorState;
  /** Route names of the stack, bottom first. */
  stack(): (string | undefined)[];
}

export function renderFrames(routes: RouteTable, options: { initialRoute?: string; store?: AppStore; animated?: boolean } = {}): RenderedFrames {
  const store = options.store ?? createAppStore();
  // The app's own key, as the drawer navigates through it; each render starts a fresh stack.
  const key = navigatorKey;
  key.retained = undefined;
  const utils = render(
    <StoreProvider store={store}>
      <AppLocalizationsProvider locales={['en']}>
        <Navigator routes={routes} initialRoute={options.initialRoute ?? '/'} navigatorKey={key} observers={[new RouteObserver()]} animated={options.animated ?? false} />
      </AppLocalizationsProvider>
    </StoreProvider>,
  );
  const nav = (): NavigatorState => {
    if (!key.currentState) throw new Error('navigator not mounted');
    return key.currentState;
  };
  return { ...utils, store, nav, stack: () => nav().routes.map((route) => route.name) };
}

/** The shown page (the navigator keeps the pages below mounted but hidden). */
export function topPage(): HTMLElement {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('.qv-route:not([hidden])'));
  const page = pages.at(-1);
  if (!page) throw new Error('no page on screen');
  return page;
}
