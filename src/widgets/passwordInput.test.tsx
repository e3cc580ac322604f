import { render, screen, act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DarkMode } from './theme/darkMode';
import { TextController } from './fieldControllers';
import { Form, FormKey } from './form';
import { PasswordInput } from './passwordInput';

afterEach(() => {
  DarkMode.darkMode = false;
});

describe('PasswordInput', () => {
  it('keeps the typed text hidden and offers no control that reveals it', async () => {
    const controller = new TextController();
    render(<PasswordInput label="Password" controller={controller} />);
    const field = screen.getByLabelText('Password');
    await userEvent.type(field, 's3cret!');
    expect(controller.text).toBe('s3cret!');
    expect(field).toHaveAttribute('type', 'password');
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('s3cret!')).toBeNull();
  });

  it('shows its validator message when the form validates', () => {
    const formKey = new FormKey();
    render(
      <Form formKey={formKey}>
        <PasswordInput label="New password" controller={new TextController('abc')} validator={(text) => (text.length < 8 ? 'Too short' : undefined)} />
      </Form>,
    );
    let valid = true;
    act(() => {
      valid = formKey.currentState!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Too short');
    expect(screen.getByLabelText('New password')).toHaveAccessibleDescription('Too short');
  });

  it.each([
    [false, 'rgba(0, 0, 0, 0.38)'],
    [true, 'rgba(255, 255, 255, 0.38)'],
  ])('disabled in dark %s: not editable, text #475B68, platform border %s', (dark, borderColour) => {
    DarkMode.darkMode = dark;
    render(<PasswordInput label="Password" controller={new TextController('x')} isDisabled />);
    expect(screen.getByLabelText('Password')).toBeDisabled();
    expect(screen.getByLabelText('Password')).toHaveStyle({ color: '#475B68' });
    expect(document.querySelector('[data-part="border"]')).toHaveStyle({ borderColor: borderColour });
  });
});
