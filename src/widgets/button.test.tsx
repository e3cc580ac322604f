/*
 * Checks the button's colours twice: as the plain result of buttonColours, and as styles on the
 * rendered Button. The table covers how filled, outlined, disabled and destructive combine with
 * the colour scheme, while the rendered tests cover taps, the press colour and where the border is
 * drawn. The scheme is a global flag on DarkMode, so a test sets it before computing or rendering.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import { DarkMode } from './theme/darkMode';
import { Button, buttonColours, type ButtonProps } from './button';

// The flag outlives a test, so it goes back to light here; otherwise a dark case would change the
// colours expected by whichever test runs next.
afterEach(() => {
  DarkMode.darkMode = false;
});

/**
 * In order: the test's name, whether the scheme is dark, the props, and the expected colours.
 */
type Case = [string, boolean, Partial<ButtonProps>, { fill: string; border: string; label: string }];

describe('buttonColours', () => {
  // Red replaces the border alone: a filled destructive button keeps its brand blue fill, and a
  // disabled outlined one keeps its grey label. A disabled filled button drops the caller's fill
  // but still honours the caller's label colour.
  it.each<Case>([
    ['filled enabled, light', false, { colour: '#0D51FF' }, { fill: '#0D51FF', border: 'transparent', label: '#FFFFFF' }],
    ['filled enabled without a fill is brand blue', true, {}, { fill: '#0D51FF', border: 'transparent', label: '#FFFFFF' }],
    ['filled enabled, caller colours win', true, { colour: '#123456', textColour: '#ABCDEF' }, { fill: '#123456', border: 'transparent', label: '#ABCDEF' }],
    ['filled disabled, light', false, { colour: '#0D51FF', disabled: true }, { fill: '#96B1F7', border: 'transparent', label: '#F0F0F0' }],
    ['filled disabled, dark', true, { colour: '#0D51FF', disabled: true }, { fill: '#1C2429', border: 'transparent', label: '#475B68' }],
    ['filled disabled keeps a caller label colour', true, { disabled: true, textColour: '#ABCDEF' }, { fill: '#1C2429', border: 'transparent', label: '#ABCDEF' }],
    ['filled destructive', false, { destructive: true }, { fill: '#0D51FF', border: '#FF1E0E', label: '#FFFFFF' }],
    ['outlined enabled, light', false, { outlined: true }, { fill: '#FFFFFF', border: '#919DA4', label: '#475B68' }],
    ['outlined enabled, dark', true, { outlined: true }, { fill: '#1C2429', border: '#475B68', label: '#F0F0F0' }],
    ['outlined ignores caller colours', false, { outlined: true, colour: '#123456', textColour: '#ABCDEF' }, { fill: '#FFFFFF', border: '#919DA4', label: '#475B68' }],
    ['outlined disabled is the same in both schemes', true, { outlined: true, disabled: true }, { fill: '#FFFFFF', border: '#BBC3CA', label: '#BBC3CA' }],
    ['outlined destructive keeps red when disabled', false, { outlined: true, destructive: true, disabled: true }, { fill: '#FFFFFF', border: '#FF1E0E', label: '#BBC3CA' }],
    ['outlined destructive, dark', true, { outlined: true, destructive: true }, { fill: '#1C2429', border: '#FF1E0E', label: '#F0F0F0' }],
  ])('%s', (_name, dark, props, expected) => {
    DarkMode.darkMode = dark;
    expect(buttonColours(props)).toEqual(expected);
  });
});

describe('Button', () => {
  it.each([
    ['a filled button darkens', {}, '#052066'],
    ['an outlined one keeps the platform press', { outlined: true }, ''],
  ])('pressed, %s', (_name, props, ripple) => {
    render(<Button text="Send" testId="send" {...props} />);
    // An outlined button never sets the custom property, and getPropertyValue answers an empty
    // string for a property that is not set inline.
    expect(screen.getByTestId('send').style.getPropertyValue('--ripple-color')).toBe(ripple);
  });

  it('calls its action on a tap while enabled', () => {
    const onPressed = vi.fn();
    render(<Button text="Continue" onPressed={onPressed} testId="organisationContinue" />);
    fireEvent.click(screen.getByTestId('organisationContinue'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('has no tap action while disabled', () => {
    const onPressed = vi.fn();
    render(<Button text="Continue" onPressed={onPressed} disabled testId="button" />);
    fireEvent.click(screen.getByTestId('button'));
    // A click on the label bubbles up to the platform button, so this second click shows that a
    // tap on the text inside does nothing either.
    fireEvent.click(screen.getByText('Continue'));
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('draws a disabled filled button with the scheme colours chosen when it renders', () => {
    DarkMode.darkMode = false;
    const { unmount } = render(<Button text="Go" colour="#0D51FF" disabled testId="button" />);
    // The fill is handed to the platform button as a CSS custom property, so it is read from the
    // inline style rather than as a background colour.
    expect(screen.getByTestId('button').style.getPropertyValue('--background')).toBe('#96B1F7');
    expect(screen.getByText('Go')).toHaveStyle({ color: '#F0F0F0', fontWeight: '600', letterSpacing: '0.2px' });
    // The first button has to go before the second is rendered, as getByTestId and getByText throw
    // when more than one element matches.
    unmount();

    DarkMode.darkMode = true;
    render(<Button text="Go" colour="#0D51FF" disabled testId="button" />);
    expect(screen.getByTestId('button').style.getPropertyValue('--background')).toBe('#1C2429');
    expect(screen.getByText('Go')).toHaveStyle({ color: '#475B68' });
  });

  it('draws the red border of a destructive outlined button around the platform button', () => {
    render(<Button text="Delete" outlined destructive disabled testId="button" />);
    // The border belongs to the box around the platform button, hence the step up to the parent.
    // Being disabled as well, this button also shows that red wins over the disabled grey border.
    const box = screen.getByTestId('button').parentElement!;
    expect(box).toHaveStyle({ borderColor: '#FF1E0E', height: '50px', borderRadius: '4px' });
  });
});
