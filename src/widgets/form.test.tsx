/*
 * Exercises a form together with real text and password fields, since the messages come from
 * fields that register themselves with the form around them. Validation is driven either through
 * the form key or by typing, and the outcome is read from the elements with the alert role.
 */
import { render, screen, act } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TextController } from './fieldControllers';
import { Form, FormKey } from './form';
import { TextInput } from './textInput';
import { PasswordInput } from './passwordInput';

const required = (name: string) => (text: string) => (text === '' ? `${name} cannot be empty` : undefined);

describe('Form', () => {
  it('checks every field, not only up to the first wrong one, and takes the messages away on reset', () => {
    const formKey = new FormKey();
    render(
      <Form formKey={formKey}>
        <TextInput label="Email" controller={new TextController()} validator={required('Email')} />
        <PasswordInput label="Password" controller={new TextController()} validator={required('Password')} />
      </Form>,
    );
    // Starts as true so that the false expected below can only come from `validate`.
    let valid = true;
    act(() => {
      valid = formKey.currentState!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['Email cannot be empty', 'Password cannot be empty']);

    // With the default mode a field shows just its stored message, so clearing that is enough to
    // remove the alert although the text is still empty.
    act(() => formKey.currentState!.reset());
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('checks a field at every change once the user has edited it', async () => {
    render(
      <Form autovalidateMode="onUserInteraction">
        <TextInput label="Email" controller={new TextController()} validator={required('Email')} testId="first" />
        <TextInput label="Phone" controller={new TextController()} validator={required('Phone')} testId="second" />
      </Form>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    // Typing "a" and deleting it leaves the text empty again but marks this field as edited. Phone
    // is just as empty, yet stays silent because each field tracks its own editing.
    await userEvent.type(screen.getByTestId('first'), 'a{Backspace}');
    expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toEqual(['Email cannot be empty']);
  });

  it('lets go of its key when it leaves the screen', () => {
    const formKey = new FormKey();
    const { unmount } = render(<Form formKey={formKey} />);
    // The key is filled in a layout effect, so it is already set when `render` returns; the
    // effect's cleanup empties it on unmount.
    expect(formKey.currentState).toBeDefined();
    unmount();
    expect(formKey.currentState).toBeUndefined();
  });
});
