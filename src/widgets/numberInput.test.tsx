/*
 * Drives the number field through typing, focus handles and theme changes, and reads the results
 * back from the controller and the DOM. Text typed into the input ends up in the TextController,
 * while FocusNode moves the browser focus from outside the component. Colours are checked as
 * inline styles on the input and on the element marked as the border. The dark mode flag is shared
 * by the whole module, so it is put back to light after each test.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DarkMode } from './theme/darkMode';
import { FocusNode, TextController } from './fieldControllers';
import { Form } from './form';
import { NumberInput } from './numberInput';

afterEach(() => {
  DarkMode.darkMode = false;
});

const border = () => document.querySelector('[data-part="border"]') as HTMLElement;

describe('NumberInput', () => {
  it('refuses a second digit with a limit of 1 and shows no counter', async () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    render(<NumberInput controller={controller} onChanged={onChanged} maxLength={1} outlined ariaLabel="Digit 1" />);
    // The 4 fills the single place, so the 7 changes nothing and raises no second change: the
    // controller holds 4 and onChanged has run once.
    await userEvent.type(screen.getByLabelText('Digit 1'), '47');
    expect(controller.text).toBe('4');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[data-part="counter"]')).toBeNull();
  });

  it('takes any length with -1', async () => {
    const controller = new TextController();
    // A negative limit leaves the maxLength attribute off the input, so all six digits go in.
    render(<NumberInput controller={controller} maxLength={-1} ariaLabel="Hours" />);
    await userEvent.type(screen.getByLabelText('Hours'), '123456');
    expect(controller.text).toBe('123456');
  });

  it('is focused through its focus handle', () => {
    const first = new FocusNode();
    const second = new FocusNode();
    render(
      <>
        <NumberInput controller={new TextController()} focusNode={first} ariaLabel="Digit 1" />
        <NumberInput controller={new TextController()} focusNode={second} ariaLabel="Digit 2" />
      </>,
    );
    // Two fields with a handle each show that a request reaches only the element attached to that
    // handle, as when focus moves from digit to digit.
    second.requestFocus();
    expect(screen.getByLabelText('Digit 2')).toHaveFocus();
    expect(second.hasFocus).toBe(true);
    second.unfocus();
    expect(second.hasFocus).toBe(false);
    first.requestFocus();
    expect(screen.getByLabelText('Digit 1')).toHaveFocus();
  });

  it('takes the focus when shown with autofocus', () => {
    render(<NumberInput controller={new TextController()} autofocus decimal ariaLabel="Hours" />);
    expect(screen.getByLabelText('Hours')).toHaveFocus();
    expect(screen.getByLabelText('Hours')).toHaveAttribute('inputmode', 'decimal');
  });

  it.each([
    [false, false, '#475B68', '#919DA4'],
    [true, false, '#F0F0F0', '#475B68'],
    [false, true, '#475B68', '#0D51FF'],
  ])('outlined, dark %s, focused %s: text %s, border %s', (dark, focused, text, borderColour) => {
    // The colours are picked while rendering, so the flag has to be set before render.
    DarkMode.darkMode = dark;
    render(<NumberInput controller={new TextController('7')} outlined ariaLabel="Digit" />);
    // The event is enough to run the field's onFocus handler and set its focused state, which
    // turns the border from #919DA4 to #0D51FF in light mode.
    if (focused) fireEvent.focus(screen.getByLabelText('Digit'));
    expect(screen.getByLabelText('Digit')).toHaveStyle({ color: text, textAlign: 'center' });
    expect(border()).toHaveStyle({ borderColor: borderColour });
  });

  // The form validates at all times, so the error appears without any typing. The alert text
  // proves the error state was reached, and the zero width that it did not bring a border back.
  it('has no border at all unless outlined, also with an error', () => {
    render(
      <Form autovalidateMode="always">
        <NumberInput controller={new TextController()} large validator={() => 'Required'} ariaLabel="Amount" />
      </Form>,
    );
    expect(border().style.borderWidth).toBe('0px');
    expect(screen.getByRole('alert')).toHaveTextContent('Required');
    expect(screen.getByLabelText('Amount')).toHaveStyle({ fontSize: '32px', fontWeight: '600' });
  });
});
