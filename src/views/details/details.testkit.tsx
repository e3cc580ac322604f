import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider as StoreProvider } from 'react-redux';
import { AppLocalizationsProvider } from '../../l10n/appLocalizations';
import type { Session } from '../../models/login/session';
import { AppState } from '../../store/appState';
import { createAppStore, type AppStore } from '../../store/store';
import { navigatorKey, pageRoute, RouteObserver, type NavigatorState } from '../../utils/navigator';
import { Navigator } from '../../widgets/navigator/Navigator';

// Test support for the detail pages: the real store, texts and the app's navigator key (which the
// thunks close pages through), with a stand-in opener at the bottom and the page pushed above it.

export interface OpenedPage extends ReturnType<typeof render> {
  readonly store: AppStore;
  nav(): NavigatorState;
  /** What the page was closed with, once it has been. */
  readonly result: Promise<unknown>;
  /** Whether the page is still on the stack. */
  isOpen(): boolean;
}

const Opener = () => <p data-testid="opener">opener</p>;

/** The signed-in user 101 of an organisation that lets staff swap shifts up to 2 days before they start. */
export const swapsSession: Session = {
  realm: { realmId: 'demo' },
  user: { userId: 101 },
  entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} },
  permissions: { keys: [] },
  settings: { rotaSwaps: true, rotaSwapsCutOff: 2 },
};

export function openPage(page: () => ReactNode, state: Partial<AppState> = {}): OpenedPage {
  navigatorKey.retained = undefined;
  navigatorKey.currentState = undefined;
  const store = createAppStore({ ...AppState.initial(), ...state });
  const utils = render(
    <StoreProvider store={store}>
      <AppLocalizationsProvider locales={['en']}>
        <Navigator routes={{ '/': Opener }} initialRoute="/" navigatorKey={navigatorKey} observers={[new RouteObserver()]} animated={false} />
      </AppLocalizationsProvider>
    </StoreProvider>,
  );
  const nav = (): NavigatorState => {
    if (!navigatorKey.currentState) throw new Error('navigator not mounted');
    return navigatorKey.currentState;
  };
  let result!: Promise<unknown>;
  act(() => {
    result = nav().push(pageRoute(page, { name: 'details' }));
  });
  return { ...utils, store, nav, result, isOpen: () => nav().routes.some((route) => route.name === 'details') };
}

/** The shown page (the navigator keeps the pages below mounted but hidden). */
export function topPage(): HTMLElement {
  const pages = Array.from(document.querySelectorAll<HTMLElement>('.qv-route:not([hidden])'));
  const page = pages.at(-1);
  if (!page) throw new Error('no page on screen');
  return page;
}


/** A control of the dialog on screen: closed overlays of earlier flows may linger in the document. */
export const inDialog = (testId: string): Promise<HTMLElement> =>
  waitFor(() => {
    const shown = screen.getAllByTestId(testId).filter((element) => !element.closest('ion-modal')?.classList.contains('overlay-hidden'));
    expect(shown).toHaveLength(1);
    return shown[0];
  });

/** The alert dialogs on screen; closed ones may linger in the document. */
export const openAlertDialogs = (): HTMLElement[] =>
  screen.queryAllByRole('alertdialog').filter((candidate) => !candidate.closest('ion-alert')?.classList.contains('overlay-hidden'));

/** The confirmation on screen that asks `text` (closed dialogs of other flows stay in the document). */
export const confirmation = (text: string): Promise<HTMLElement> =>
  waitFor(() => {
    const found = screen
      .getAllByRole('alertdialog')
      .find((candidate) => candidate.textContent?.includes(text) && !candidate.closest('ion-alert')?.classList.contains('overlay-hidden'));
    expect(found).toBeDefined();
    expect(found).toHaveTextContent('Confirm');
    return found!;
  });

/** Answers the confirmation that asks `text`. */
export async function answer(text: string, reply: 'Yes' | 'No'): Promise<void> {
  fireEvent.click(within(await confirmation(text)).getByRole('button', { name: reply }));
}

/** The content texts of the page's detail rows, in order. */
export function rowTexts(): string[] {
  return Array.from(topPage().querySelectorAll('[data-testid="detailRow"] .qv-details-row-content')).map((row) => row.textContent ?? '');
}
