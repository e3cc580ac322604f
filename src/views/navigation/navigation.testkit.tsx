import { render, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { AppStore } from '../../store/store';
import { PubNubWrapper } from '../../widgets/pubNubWrapper';
import { Navigation } from './navigation';

/**
 * The drawer beside the screens under test, hearing the pub/sub service as the signed-in app does; reads the
 * counter on its Messaging tile (undefined while it shows none).
 */
export function renderDrawer(store: AppStore): { readonly messagingCount: () => string | undefined } {
  const drawer = render(
    <Provider store={store}>
      <PubNubWrapper>
        <Navigation currentRoute={undefined} />
      </PubNubWrapper>
    </Provider>,
  );
  return {
    messagingCount: () => within(within(drawer.container).getByRole('button', { name: /^Messaging/ })).queryByTestId('drawerCounter')?.textContent ?? undefined,
  };
}
