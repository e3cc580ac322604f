/*
 * Checks the counter's two sides: the buttons pass taps to the caller unless disabled, and the
 * number field reports typing. The controller starts at "2" so that a change to the text would be
 * noticed.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextController } from './fieldControllers';
import { IncrementCounter } from './incrementCounter';

describe('IncrementCounter', () => {
  // Columns are minus disabled, plus disabled, expected minus calls and expected plus calls. The
  // row `true, false, 0, 1` blocks minus while plus still fires once, so the flags are shown to be
  // independent.
  it.each([
    [false, false, 1, 1],
    [true, false, 0, 1],
    [false, true, 1, 0],
  ])('minus disabled %s, plus disabled %s: minus fires %i, plus fires %i', (decrementDisabled, incrementDisabled, minus, plus) => {
    const onDecrement = vi.fn();
    const onIncrement = vi.fn();
    render(
      <IncrementCounter
        controller={new TextController('2')}
        onDecrement={onDecrement}
        decrementDisabled={decrementDisabled}
        onIncrement={onIncrement}
        incrementDisabled={incrementDisabled}
        caption="days"
      />,
    );
    fireEvent.click(screen.getByText('-'));
    fireEvent.click(screen.getByText('+'));
    expect(onDecrement).toHaveBeenCalledTimes(minus);
    expect(onIncrement).toHaveBeenCalledTimes(plus);
    expect(screen.getByText('days')).toBeInTheDocument();
  });

  it('reports typed text and leaves the number to the caller', async () => {
    const controller = new TextController('2');
    const onChanged = vi.fn();
    render(<IncrementCounter controller={controller} onDecrement={() => {}} onIncrement={() => {}} onChanged={onChanged} ariaLabel="Amount" />);
    fireEvent.click(screen.getByText('+'));
    // The plus handler does nothing here, so the text must still be "2".
    expect(controller.text).toBe('2');
    await userEvent.type(screen.getByLabelText('Amount'), '5');
    // The typed "5" lands after the existing "2", giving "25".
    expect(onChanged).toHaveBeenLastCalledWith('25');
  });
});
