/*
 * Checks the tappable area with and without an action: who can reach it, what triggers it and when
 * it is highlighted. An action makes it a button for pointer and keyboard, and without one it is a
 * plain box.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import { CustomInkWell } from './customInkWell';

describe('CustomInkWell', () => {
  it.each([['Enter'], [' ']])('calls its action on a tap and on the key %j', (key) => {
    const onTap = vi.fn();
    render(<CustomInkWell onTap={onTap}>Row</CustomInkWell>);
    const area = screen.getByRole('button', { name: 'Row' });
    fireEvent.click(area);
    fireEvent.keyDown(area, { key });
    // One call from the click and one from the key.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('does not react without an action: no button, no focus, no highlight', () => {
    render(<CustomInkWell testId="area">Row</CustomInkWell>);
    const area = screen.getByTestId('area');
    // Without an action there is no press handler, so the state never changes.
    fireEvent.pointerDown(area);
    expect(screen.queryByRole('button')).toBeNull();
    expect(area).not.toHaveAttribute('tabindex');
    expect(area).not.toHaveAttribute('data-highlighted');
  });

  it.each([
    [false, true],
    [true, false],
  ])('noHighlight %s: highlighted while pressed %s', (noHighlight, highlighted) => {
    render(
      <CustomInkWell onTap={() => {}} noHighlight={noHighlight}>
        Row
      </CustomInkWell>,
    );
    const area = screen.getByRole('button');
    fireEvent.pointerDown(area);
    expect(area.getAttribute('data-highlighted') === 'true').toBe(highlighted);
    if (highlighted) expect(area).toHaveStyle({ backgroundColor: '#F0F0F0' });
    // Letting go ends the highlight. With noHighlight there was none to end.
    fireEvent.pointerUp(area);
    expect(area).not.toHaveAttribute('data-highlighted');
  });
});
