/*
 * Checks which colour the icon button takes, from the caller or from the scheme, and that a tap
 * runs its action.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import { today } from 'ionicons/icons';
import { DarkMode } from './theme/darkMode';
import { CustomIconButton } from './customIconButton';

afterEach(() => {
  // The scheme is shared by all tests, so a dark one would carry over to the next.
  DarkMode.darkMode = false;
});

describe('CustomIconButton', () => {
  it.each([
    [false, undefined, '#0D51FF'],
    [true, undefined, '#FFFFFF'],
    [false, '#F0F0F0', '#F0F0F0'],
    [true, '#0D51FF', '#0D51FF'],
  ])('dark %s with colour %s draws its icon in %s', (dark, colour, expected) => {
    // Set before the render, because the button picks its colour while rendering.
    DarkMode.darkMode = dark;
    render(<CustomIconButton icon={today} colour={colour} testId="today" />);
    expect(screen.getByTestId('today').style.getPropertyValue('--color')).toBe(expected);
  });

  it('calls its action on a tap', () => {
    const onPressed = vi.fn();
    render(<CustomIconButton icon={today} onPressed={onPressed} testId="today" />);
    fireEvent.click(screen.getByTestId('today'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
