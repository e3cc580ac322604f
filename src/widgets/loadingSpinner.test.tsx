/*
 * Checks when the spinner appears, with and without a delay, by moving a fake clock instead of
 * waiting.
 */
import { act, render } from '@testing-library/react';
import { LoadingSpinner } from './loadingSpinner';

describe('LoadingSpinner', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['at once without a delay', undefined, 0],
    ['only once its delay has passed, its space kept meanwhile', 400, 400],
  ])('spins %s', (_name, delayMs, shownAfter) => {
    vi.useFakeTimers();
    const { container } = render(<LoadingSpinner delayMs={delayMs} />);
    const spinning = () => container.querySelector('ion-spinner') !== null;
    if (shownAfter > 0) {
      expect(spinning()).toBe(false);
      expect(container.querySelector<HTMLElement>('[data-testid="spinnerPending"]')?.style.width).toBe('36px');
      // With a delay of 400 the clock stops at 399, still without a spinner, and the last
      // millisecond brings it. act applies the state change the timer makes.
      act(() => vi.advanceTimersByTime(shownAfter - 1));
      expect(spinning()).toBe(false);
      act(() => vi.advanceTimersByTime(1));
    }
    expect(spinning()).toBe(true);
  });
});
