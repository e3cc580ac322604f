/*
 * Drives TextInput through typing, focus and form validation, and checks the text, message,
 * border, label and height that result. Text lives in a TextController that test and field share,
 * so a change from either side must reach the other. Validation runs through a FormKey, whose
 * `currentState` is there only once the form has rendered. The DarkMode flag outlives a single
 * test and is reset after each.
 */
import { render, screen, act, fireEvent } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { DarkMode } from './theme/darkMode';
import { TextController } from './fieldControllers';
import { Form, FormKey, type AutovalidateMode } from './form';
import { FIELD_INSET, FIELD_LINE_HEIGHT } from './inputDecoration';
import { TextInput, type TextInputProps } from './textInput';

afterEach(() => {
  DarkMode.darkMode = false;
});

/**
 * Takes the first border in the document, so a test that renders a second field must unmount the
 * first.
 */
const border = () => document.querySelector('[data-part="border"]') as HTMLElement;
const labelOf = (text: string) => screen.getByText(text, { selector: 'label' });

/**
 * Undefined means valid. Two different messages show whether the validator ran again: '' gives the
 * first, 'ab' gives 'Too short' and 'abc' passes.
 */
const nameValidator = (text: string) => (text === '' ? 'Organisation name cannot be empty' : text.length < 3 ? 'Too short' : undefined);

function NameForm({ formKey, mode, controller }: { formKey: FormKey; mode: AutovalidateMode; controller: TextController }) {
  return (
    <Form formKey={formKey} autovalidateMode={mode}>
      <TextInput label="Organisation name" controller={controller} validator={nameValidator} testId="organisationNameInput" />
    </Form>
  );
}

describe('TextInput', () => {
  it('keeps its text in the caller controller and reports every change', async () => {
    const controller = new TextController('ac');
    const onChanged = vi.fn();
    render(<TextInput label="Email" controller={controller} onChanged={onChanged} testId="email" />);
    // Typing continues after the existing text, so 'ac' and 'me' make 'acme'.
    await userEvent.type(screen.getByTestId('email'), 'me');
    expect(controller.text).toBe('acme');
    expect(onChanged).toHaveBeenLastCalledWith('acme');

    // This write comes from outside any event of the field. The controller's subscription triggers
    // the render, and act flushes it before the next assertion.
    act(() => {
      controller.text = 'set by the screen';
    });
    expect(screen.getByTestId('email')).toHaveValue('set by the screen');
  });

  it('shows a message only after the form validates, and follows typing once validating always', async () => {
    const formKey = new FormKey();
    const controller = new TextController();
    const { rerender } = render(<NameForm formKey={formKey} mode="disabled" controller={controller} />);
    expect(screen.queryByRole('alert')).toBeNull();

    // The same key and controller are passed again, so only the validation mode changes.
    rerender(<NameForm formKey={formKey} mode="always" controller={controller} />);
    // Starts as true so that the false expected below can only come from validate().
    let valid = true;
    act(() => {
      valid = formKey.currentState!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Organisation name cannot be empty');
    expect(screen.getByTestId('organisationNameInput')).toHaveAttribute('aria-invalid', 'true');
    expect(border()).toHaveStyle({ borderColor: '#FF1E0E' });

    // Two characters are still under the minimum of three, so the message changes instead of going
    // away; the 'c' that follows makes three and clears it.
    await userEvent.type(screen.getByTestId('organisationNameInput'), 'ab');
    expect(screen.getByRole('alert')).toHaveTextContent('Too short');
    await userEvent.type(screen.getByTestId('organisationNameInput'), 'c');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(formKey.currentState!.validate()).toBe(true);
  });

  it('keeps the message of the last validation while the form does not validate by itself', async () => {
    const formKey = new FormKey();
    render(<NameForm formKey={formKey} mode="disabled" controller={new TextController()} />);
    // `void` drops the boolean result, so the callback hands nothing back to act.
    act(() => void formKey.currentState!.validate());
    await userEvent.type(screen.getByTestId('organisationNameInput'), 'acme');
    // 'acme' would pass the validator, so the old message proves that typing did not run it again.
    expect(screen.getByRole('alert')).toHaveTextContent('Organisation name cannot be empty');
  });

  // Being disabled does not exempt a field: its validator still counts towards the form's result.
  it('validates a disabled field with its form', () => {
    const formKey = new FormKey();
    render(
      <Form formKey={formKey}>
        <TextInput label="Site" isDisabled controller={new TextController()} validator={() => 'Site cannot be empty'} />
      </Form>,
    );
    let valid = true;
    act(() => {
      valid = formKey.currentState!.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Site cannot be empty');
  });

  it('refuses the character after its limit and counts the characters used', async () => {
    // One below the limit: 'y' fills the last place and 'z' is refused, so both text and counter
    // stop at 256.
    const controller = new TextController('x'.repeat(255));
    render(<TextInput label="Message" maxLength={256} multiline controller={controller} testId="message" />);
    expect(screen.getByText('255/256')).toBeInTheDocument();
    await userEvent.type(screen.getByTestId('message'), 'yz');
    expect(controller.text).toHaveLength(256);
    expect(screen.getByText('256/256')).toBeInTheDocument();
  });

  // Disabling in the light scheme changes only the border, while in the dark scheme it changes
  // only the text, which then has the same slate grey as the border.
  it.each<[string, Partial<TextInputProps>, boolean, { text: string; border: string }]>([
    ['enabled, light', {}, false, { text: '#475B68', border: '#919DA4' }],
    ['enabled, dark', {}, true, { text: '#F0F0F0', border: '#475B68' }],
    ['disabled, light', { isDisabled: true }, false, { text: '#475B68', border: '#BBC3CA' }],
    ['disabled, dark', { isDisabled: true }, true, { text: '#475B68', border: '#475B68' }],
  ])('%s', (_name, props, dark, expected) => {
    DarkMode.darkMode = dark;
    render(<TextInput label="Organisation" controller={new TextController('acme')} testId="field" {...props} />);
    expect(screen.getByTestId('field')).toHaveStyle({ color: expected.text });
    expect(border()).toHaveStyle({ borderColor: expected.border });
    expect(screen.getByTestId('field')).toHaveProperty('disabled', props.isDisabled === true);
  });

  it('draws a 2-pixel brand-blue border and floats the label while focused', () => {
    render(<TextInput label="Email" controller={new TextController()} testId="email" />);
    expect(labelOf('Email').style.transform).toBe('none');
    // The field is empty, so focus alone must float the label.
    fireEvent.focus(screen.getByTestId('email'));
    expect(border()).toHaveStyle({ borderColor: '#0D51FF', borderWidth: '2px' });
    expect(labelOf('Email').style.transform).toContain('scale(0.75)');
  });

  it('floats the label of a field with text, but never the label of a borderless one', () => {
    const { unmount } = render(<TextInput label="Search someone" controller={new TextController('Ann')} />);
    expect(labelOf('Search someone').style.transform).toContain('scale');
    // Without this, the border query below would find the first field's border instead of the
    // borderless one's.
    unmount();

    render(<TextInput label="Add a message" borderless multiline controller={new TextController('Hello')} testId="m" />);
    fireEvent.focus(screen.getByTestId('m'));
    // Both focus and text would float an ordinary label. The label element must also stay in the
    // document, though a borderless field with text no longer shows it.
    expect(labelOf('Add a message').style.transform).toBe('none');
    expect(border().style.borderColor).toBe('transparent');
  });

  it('grows a multi-line field with its lines up to its last, and reads no size while it is empty', () => {
    // The browser's content height of a field: one line per line of its text.
    const reads = vi.fn((area: HTMLTextAreaElement) => area.value.split('\n').length * FIELD_LINE_HEIGHT + 2 * FIELD_INSET);
    // A plain function, not an arrow, because the getter needs the textarea as `this` to count its
    // lines.
    const scrollHeight = vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLTextAreaElement) {
      return reads(this);
    });
    try {
      const controller = new TextController();
      render(<TextInput label="Add a message" borderless multiline maxLines={5} controller={controller} testId="m" />);
      const area = screen.getByTestId('m') as HTMLTextAreaElement;
      // An empty field leaves its height to `rows` and returns before measuring, which spares a
      // layout of the page.
      expect(reads).not.toHaveBeenCalled();
      expect(area.style.height).toBe('');

      // Three lines fit under the limit of five and set the height themselves. Seven are capped at
      // the height of five and scroll. Clearing the text removes the inline height again.
      const cases: Array<[string, string, string]> = [
        ['one\ntwo\nthree', `${3 * FIELD_LINE_HEIGHT + 2 * FIELD_INSET}px`, 'hidden'],
        ['1\n2\n3\n4\n5\n6\n7', `${5 * FIELD_LINE_HEIGHT + 2 * FIELD_INSET}px`, 'auto'],
        ['', '', 'hidden'],
      ];
      for (const [text, height, overflow] of cases) {
        act(() => {
          controller.text = text;
        });
        expect([area.style.height, area.style.overflowY]).toEqual([height, overflow]);
      }
      // Each non-empty text reads the size twice, once for the height and once for the overflow:
      // two texts make four reads, and the empty ones add none.
      expect(reads).toHaveBeenCalledTimes(4);
    } finally {
      // The spy sits on the shared prototype, so it is removed even when an assertion fails;
      // otherwise later tests would measure with it.
      scrollHeight.mockRestore();
    }
  });

  it('takes a line break only when it has several lines', async () => {
    function Both() {
      // Created in state, so a new render of Both keeps the same controllers and their text.
      const [one] = useState(() => new TextController());
      const [many] = useState(() => new TextController());
      return (
        <>
          <TextInput label="One" controller={one} testId="one" />
          <TextInput label="Many" controller={many} multiline testId="many" />
        </>
      );
    }
    render(<Both />);
    // Enter adds nothing to a single-line input, so the letters on either side of it join up.
    await userEvent.type(screen.getByTestId('one'), 'a{Enter}b');
    await userEvent.type(screen.getByTestId('many'), 'a{Enter}b');
    expect(screen.getByTestId('one')).toHaveValue('ab');
    expect(screen.getByTestId('many')).toHaveValue('a\nb');
  });
});
