// Test-only: the pickers (Ionic modals) a test opened are gone before the next test, or the end of the file, begins.
import { act, waitFor } from '@testing-library/react';

type Modal = HTMLElement & { dismiss?: () => Promise<boolean> };

/**
 * After each test, closes the pickers still open while the page is there (an unmount would dismiss them after it
 * has gone), then waits until every picker the test brought in has finished going.
 */
export function closePickersAfterEach(): void {
  let shown = 0;
  const presented = () => void (shown += 1);
  const dismissed = () => void (shown -= 1);
  beforeEach(() => {
    shown = 0;
    document.addEventListener('ionModalWillPresent', presented);
    document.addEventListener('ionModalDidDismiss', dismissed);
  });
  afterEach(async () => {
    const modals = Array.from(document.querySelectorAll<Modal>('ion-modal'));
    await act(async () => {
      await Promise.all(modals.map((modal) => modal.dismiss?.()));
    });
    await waitFor(() => expect(shown).toBe(0));
    document.removeEventListener('ionModalWillPresent', presented);
    document.removeEventListener('ionModalDidDismiss', dismissed);
  });
}
