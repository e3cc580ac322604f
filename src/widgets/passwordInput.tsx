import { useId, useState, type ChangeEvent } from 'react';
import { DarkMode } from './theme/darkMode';
import { Palette, pickColour } from './theme/colors';
import type { TextController } from './fieldControllers';
import { useFormField, type Validator } from './form';
import { useControllerText } from './textInput';
import {
  FIELD_INSET,
  FieldFrame,
  fieldBorder,
  fieldTextStyle,
  focusedBorder,
  platformDisabledBorder,
} from './inputDecoration';

export interface PasswordInputProps {
  readonly label?: string;
  readonly validator?: Validator;
  readonly controller?: TextController;
  readonly isDisabled?: boolean;
  /** Accessible name of a field without a label. */
  readonly ariaLabel?: string;
  readonly testId?: string;
}

/** A field whose text is always hidden; there is no control that shows it. */
export function PasswordInput({ label, validator, controller, isDisabled = false, ariaLabel, testId }: PasswordInputProps) {
  const inputId = useId();
  const errorId = `${inputId}-error`;
  const [source, text] = useControllerText(controller);
  const { errorText, didChange } = useFormField(validator, text);
  const [focused, setFocused] = useState(false);

  const border = fieldBorder({
    error: errorText !== undefined,
    disabled: isDisabled,
    focused,
    enabled: { colour: pickColour(Palette.midGrey, Palette.slateGrey), width: 1 },
    focusedBorder,
    disabledBorder: platformDisabledBorder(DarkMode.darkMode),
  });
  const textColour = isDisabled ? Palette.slateGrey : pickColour(Palette.slateGrey, Palette.paleGrey);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    source.text = event.target.value;
    didChange();
  };

  return (
    <FieldFrame
      inputId={inputId}
      label={label}
      labelColour={pickColour(Palette.slateGrey, Palette.paleGrey)}
      floated={focused || text !== ''}
      labelShown
      border={border}
      errorId={errorId}
      errorText={errorText}
    >
      <input
        id={inputId}
        type="password"
        value={text}
        onChange={change}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        disabled={isDisabled}
        autoCapitalize="none"
        autoCorrect="off"
        spellCheck={false}
        aria-label={label ? undefined : ariaLabel}
        aria-invalid={errorText !== undefined ? true : undefined}
        aria-describedby={errorText !== undefined ? errorId : undefined}
        data-testid={testId}
        style={fieldTextStyle(textColour, FIELD_INSET)}
      />
    </FieldFrame>
  );
}
