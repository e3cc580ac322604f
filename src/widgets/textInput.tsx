import { useId, useLayoutEffect, useState, useSyncExternalStore, type ChangeEvent } from 'react';
import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { Palette, pickColour } from './theme/colors';
import { TextController } from './fieldControllers';
import { useFormField, type Validator } from './form';
import {
  FIELD_INSET,
  FIELD_LINE_HEIGHT,
  FieldFrame,
  fieldBorder,
  fieldTextStyle,
  focusedBorder,
  hiddenBorder,
  type FieldBorder,
} from './inputDecoration';

/** Plain text, an e-mail address (its own keyboard, no corrections), a phone number or digits. */
export type KeyboardType = 'text' | 'emailAddress' | 'phone' | 'number';

/** Automatic capitals: none, or the first letter of each sentence. */
export type TextCapitalization = 'none' | 'sentences';

export interface TextInputProps {
  /** Inside the field, floating above it while the field has text or focus. */
  readonly label?: string;
  readonly validator?: Validator;
  readonly controller?: TextController;
  readonly keyboardType?: KeyboardType;
  readonly multiline?: boolean;
  /** Lines a multi-line field grows to. */
  readonly maxLines?: number;
  /** Longest text; the field counts the characters used under it. */
  readonly maxLength?: number;
  readonly isDisabled?: boolean;
  readonly capitalization?: TextCapitalization;
  /** No visible border, and a label that never floats. */
  readonly borderless?: boolean;
  readonly onChanged?: (text: string) => void;
  /** Accessible name of a field without a label. */
  readonly ariaLabel?: string;
  readonly testId?: string;
  /** The text is hidden until the user reveals it with a control that carries these names. */
  readonly reveal?: { readonly show: string; readonly hide: string };
}

/** The text a field shows and edits: the caller's controller, or one of its own. */
export function useControllerText(controller: TextController | undefined): [TextController, string] {
  const [own] = useState(() => new TextController());
  const source = controller ?? own;
  const text = useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
  return [source, text];
}

/** A multi-line field grows with its text from one line up to `maxLines`, then scrolls. */
function useGrowingHeight(element: HTMLTextAreaElement | null, text: string, maxLines: number): void {
  useLayoutEffect(() => {
    if (!element) return;
    // An empty field is one line, as its rows say: reading its size here would lay out the whole page early.
    if (text === '') {
      element.style.height = '';
      element.style.overflowY = 'hidden';
      return;
    }
    element.style.height = 'auto';
    const tallest = FIELD_LINE_HEIGHT * maxLines + 2 * FIELD_INSET;
    const wanted = Math.min(element.scrollHeight, tallest);
    element.style.height = wanted > 0 ? `${wanted}px` : '';
    element.style.overflowY = element.scrollHeight > tallest ? 'auto' : 'hidden';
  }, [element, text, maxLines]);
}

export function TextInput({
  label,
  validator,
  controller,
  keyboardType = 'text',
  multiline = false,
  maxLines = 5,
  maxLength,
  isDisabled = false,
  capitalization = 'none',
  borderless = false,
  onChanged,
  ariaLabel,
  testId,
  reveal,
}: TextInputProps) {
  const [revealed, setRevealed] = useState(false);
  const inputId = useId();
  const errorId = `${inputId}-error`;
  const [source, text] = useControllerText(controller);
  const { errorText, didChange } = useFormField(validator, text);
  const [focused, setFocused] = useState(false);
  const [area, setArea] = useState<HTMLTextAreaElement | null>(null);
  const lines = multiline ? Math.max(1, maxLines) : 1;
  useGrowingHeight(multiline ? area : null, text, lines);

  const enabledBorder: FieldBorder = borderless
    ? hiddenBorder
    : { colour: pickColour(Palette.midGrey, Palette.slateGrey), width: 1 };
  const border = fieldBorder({
    error: errorText !== undefined,
    disabled: isDisabled,
    focused,
    enabled: enabledBorder,
    focusedBorder: borderless ? hiddenBorder : focusedBorder,
    disabledBorder: { colour: pickColour(Palette.lightGrey, Palette.slateGrey), width: 1 },
  });
  const textColour = isDisabled ? Palette.slateGrey : pickColour(Palette.slateGrey, Palette.paleGrey);
  const hasText = text !== '';

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    source.text = event.target.value;
    didChange();
    onChanged?.(event.target.value);
  };

  const shared = {
    id: inputId,
    value: text,
    onChange: change,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    disabled: isDisabled,
    maxLength,
    autoCapitalize: capitalization === 'sentences' ? 'sentences' : 'none',
    'aria-label': label ? undefined : ariaLabel,
    'aria-invalid': errorText !== undefined ? true : undefined,
    'aria-describedby': errorText !== undefined ? errorId : undefined,
    'data-testid': testId,
    style: fieldTextStyle(textColour, FIELD_INSET),
  } as const;
  const email = keyboardType === 'emailAddress';
  const hidden = reveal !== undefined && !revealed;
  const inputMode = email ? 'email' : keyboardType === 'phone' ? 'tel' : keyboardType === 'number' ? 'numeric' : 'text';

  return (
    <FieldFrame
      inputId={inputId}
      label={label}
      labelColour={pickColour(Palette.slateGrey, Palette.paleGrey)}
      floated={!borderless && (focused || hasText)}
      labelShown={!borderless || !hasText}
      border={border}
      errorId={errorId}
      errorText={errorText}
      counterText={maxLength !== undefined ? `${text.length}/${maxLength}` : undefined}
    >
      {multiline ? (
        <textarea {...shared} ref={setArea} rows={1} style={{ ...shared.style, resize: 'none' }} />
      ) : (
        <>
          <input
            {...shared}
            // A text field with the e-mail keyboard: an e-mail field would trim what the user typed.
            type={hidden ? 'password' : 'text'}
            inputMode={inputMode}
            autoComplete={email ? 'email' : reveal ? 'off' : undefined}
            autoCorrect={email || reveal ? 'off' : undefined}
            spellCheck={email || reveal ? false : undefined}
            style={reveal ? { ...shared.style, paddingRight: 44 } : shared.style}
          />
          {reveal ? (
            <button
              type="button"
              aria-label={revealed ? reveal.hide : reveal.show}
              aria-pressed={revealed}
              data-testid={testId ? `${testId}Reveal` : undefined}
              onClick={() => setRevealed((shown) => !shown)}
              style={{
                position: 'absolute',
                right: 4,
                top: '50%',
                transform: 'translateY(-50%)',
                width: 36,
                height: 36,
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
                padding: 0,
                zIndex: 1,
              }}
            >
              <IonIcon icon={revealed ? eyeOffOutline : eyeOutline} aria-hidden="true" style={{ fontSize: 22, color: textColour }} />
            </button>
          ) : null}
        </>
      )}
    </FieldFrame>
  );
}
