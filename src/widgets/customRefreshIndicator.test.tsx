/*
 * Plays out the handshake between the indicator and its controller. A simulated pull hands over a
 * completion callback, and the tests check that it runs once when the screen reports the end, and
 * not at all after the controller is disposed. The completions are mocks, so an ended refresh
 * shows up as one call.
 */
import { render } from '@testing-library/react';
import { CustomRefreshIndicator, RefreshController } from './customRefreshIndicator';
import { pull } from './customRefreshIndicator.testkit';

describe('CustomRefreshIndicator', () => {
  it('runs the handler on a pull and ends the refresh only when the controller is told', async () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    const complete = vi.fn();
    const { container, getByText } = render(
      <CustomRefreshIndicator controller={controller} onRefresh={onRefresh}>
        <p>No swaps available</p>
      </CustomRefreshIndicator>,
    );
    expect(getByText('No swaps available')).toBeInTheDocument();

    await pull(container, complete);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(complete).not.toHaveBeenCalled();

    // The first call removes the pending completion before running it, so the second finds nothing
    // to end.
    controller.refreshCompleted();
    controller.refreshCompleted();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it('lets the handler complete at once, and forgets a refresh once disposed', async () => {
    const controller = new RefreshController();
    const first = vi.fn();
    const second = vi.fn();
    const { container } = render(
      <CustomRefreshIndicator controller={controller} onRefresh={() => controller.refreshCompleted()}>
        <p>list</p>
      </CustomRefreshIndicator>,
    );
    // The completion is stored before the handler runs, so a handler that finishes synchronously
    // still ends this very pull.
    await pull(container, first);
    expect(first).toHaveBeenCalledTimes(1);

    const idle = new RefreshController();
    const { container: other } = render(
      <CustomRefreshIndicator controller={idle} onRefresh={() => {}}>
        <p>other</p>
      </CustomRefreshIndicator>,
    );
    await pull(other, second);
    // Disposing drops the stored completion, which leaves the next call nothing to run.
    idle.dispose();
    idle.refreshCompleted();
    expect(second).not.toHaveBeenCalled();
  });
});
