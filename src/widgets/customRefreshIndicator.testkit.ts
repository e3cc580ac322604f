// Test-only: a pull on a list's refresher.
import { act } from '@testing-library/react';

/**
 * What the refresher inside `container` sends when a pull passes its threshold; `complete` is what
 * ends the refresh's spinner.
 */
export async function pull(container: HTMLElement, complete: () => void): Promise<void> {
  const refresher = container.querySelector('ion-refresher');
  if (!refresher) throw new Error('no refresher');
  // The indicator listens from an effect, which may still be due when a list that has just loaded is found.
  await act(async () => undefined);
  act(() => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete }, bubbles: true }));
  });
}
