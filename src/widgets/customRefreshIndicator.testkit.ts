// Test-only: a pull to refresh as the refresher reports it.
import { act } from '@testing-library/react';

/** Sends what the refresher inside `container` sends when a pull passes its threshold; `complete` ends the pull. */
export function pull(container: ParentNode, complete: () => void): void {
  const refresher = container.querySelector('ion-refresher');
  if (!refresher) throw new Error('no refresher');
  act(() => {
    refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete }, bubbles: true }));
  });
}
