/*
 * Renders a centred text input whose value lives in a controller and whose error comes from the
 * surrounding form's validation. Typing writes to the controller text, tells the form field about
 * the change and then calls the caller's callback. The focus state is kept locally and only
 * affects the border, while an optional FocusNode lets code outside the component move the focus.
 * Frame, border and text styles come from the shared input decoration helpers, with colours picked
 * on each render.
 */
import { useId, useLayoutEffect, useRef, useState, type ChangeEvent } from 'react';
import { Palette, pickColour } from './theme/colors';
import type { FocusNode, TextController } from './fieldControllers';
import { useFormField, type Validator } from './form';
import { useControllerText } from './textInput';
import { FIELD_INSET, FieldFrame, fieldBorder, fieldTextStyle, focusedBorder, noBorder } from './inputDecoration';

export interface NumberInputProps {
  readonly validator?: Validator;
  readonly controller?: TextController;
  readonly onChanged?: (text: string) => void;
  readonly focusNode?: FocusNode;
  /** Longest text the field takes; -1 for no limit. No counter is shown. */
  readonly maxLength?: number;
  /** An outlined border; otherwise none at all. */
  readonly outlined?: boolean;
  /** Large digits. */
  readonly large?: boolean;
  /** The keyboard with a decimal point. */
  readonly decimal?: boolean;
  /** Takes the focus when shown. */
  readonly autofocus?: boolean;
  /** Accessible name: the field has no label. */
  readonly ariaLabel?: string;
  readonly testId?: string;
}

/** A centred number field without a label. */
export function NumberInput({
  validator,
  controller,
  onChanged,
  focusNode,
  maxLength = -1,
  outlined = false,
  large = false,
  decimal = false,
  autofocus = false,
  ariaLabel,
  testId,
}: NumberInputProps) {
  // The id is unique to each instance, so several digit fields on one page keep their inputs and
  // error messages apart.
  const inputId = useId();
  const errorId = `${inputId}-error`;
  const [source, text] = useControllerText(controller);
  const { errorText, didChange } = useFormField(validator, text);
  const [focused, setFocused] = useState(false);
  const element = useRef<HTMLInputElement>(null);

  // The handle gets the element in the layout phase, before the browser paints. The cleanup
  // detaches it on unmount, and also when another focusNode is passed, so the old handle does not
  // keep pointing at this input.
  useLayoutEffect(() => {
    if (!focusNode) return;
    focusNode.attach(element.current);
    return () => focusNode.attach(null);
  }, [focusNode]);

  // Without the outline, error and focus make no difference to the border: noBorder is used
  // whatever the state, and an error shows only as text.
  const border = outlined
    ? fieldBorder({
        error: errorText !== undefined,
        disabled: false,
        focused,
        enabled: { colour: pickColour(Palette.midGrey, Palette.slateGrey), width: 1 },
        focusedBorder,
        disabledBorder: { colour: '#000000', width: 1 },
      })
    : noBorder;

  // The order matters: the text is stored before the form field is told, and onChanged comes last,
  // so a callback that reads the controller finds the new text.
  const change = (event: ChangeEvent<HTMLInputElement>) => {
    source.text = event.target.value;
    didChange();
    onChanged?.(event.target.value);
  };

  // The error id is referenced by aria-describedby only while there is an error. A maxLength of 0
  // or more becomes the input's limit, and a negative one removes it. The input is of type text,
  // and inputMode only selects the on-screen keyboard; it filters no characters.
  return (
    <FieldFrame
      inputId={inputId}
      labelColour={pickColour(Palette.slateGrey, Palette.paleGrey)}
      floated={false}
      labelShown={false}
      border={border}
      errorId={errorId}
      errorText={errorText}
    >
      <input
        ref={element}
        id={inputId}
        type="text"
        inputMode={decimal ? 'decimal' : 'numeric'}
        value={text}
        onChange={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        maxLength={maxLength >= 0 ? maxLength : undefined}
        autoFocus={autofocus}
        autoComplete="off"
        aria-label={ariaLabel}
        aria-invalid={errorText !== undefined ? true : undefined}
        aria-describedby={errorText !== undefined ? errorId : undefined}
        data-testid={testId}
        style={{
          ...fieldTextStyle(pickColour(Palette.slateGrey, Palette.paleGrey), outlined ? FIELD_INSET : 0),
          textAlign: 'center',
          fontSize: large ? '32px' : '20px',
          fontWeight: large ? 600 : 400,
          lineHeight: large ? '40px' : '24px',
        }}
      />
    </FieldFrame>
  );
}
