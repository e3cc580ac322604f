import { createContext, useContext, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';

/** A field's check of its text: a message marks the field as wrong; nothing means valid. */
export type Validator = (text: string) => string | null | undefined;

/**
 * When the fields check themselves: never by themselves (only when the form is
 * validated), at every change, or at every change once the user has edited the field.
 */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

export interface FormState {
  /** Checks every field, shows each message under its field; true when all are valid. */
  validate(): boolean;
  /** Takes every message away until the next validation. */
  reset(): void;
}

/** Reaches the form a screen owns; `currentState` is set while the form is on screen. */
export class FormKey {
  currentState: FormState | undefined = undefined;
}

export function useFormKey(): FormKey {
  const [key] = useState(() => new FormKey());
  return key;
}

interface FieldEntry {
  validate(): boolean;
  reset(): void;
}

interface FormScope {
  readonly autovalidateMode: AutovalidateMode;
  register(field: FieldEntry): () => void;
}

const FormContext = createContext<FormScope | undefined>(undefined);

export interface FormProps {
  readonly formKey?: FormKey;
  readonly autovalidateMode?: AutovalidateMode;
  readonly children?: ReactNode;
}

/** Groups fields so that they are validated together. Disabled fields are validated too. */
export function Form({ formKey, autovalidateMode = 'disabled', children }: FormProps) {
  const fields = useRef(new Set<FieldEntry>());

  useLayoutEffect(() => {
    if (!formKey) return;
    const state: FormState = {
      validate: () => {
        let valid = true;
        // Every field runs, so each shows its own message.
        for (const field of [...fields.current]) valid = field.validate() && valid;
        return valid;
      },
      reset: () => fields.current.forEach((field) => field.reset()),
    };
    formKey.currentState = state;
    return () => {
      if (formKey.currentState === state) formKey.currentState = undefined;
    };
  }, [formKey]);

  const scope = useMemo<FormScope>(
    () => ({
      autovalidateMode,
      register: (field) => {
        fields.current.add(field);
        return () => fields.current.delete(field);
      },
    }),
    [autovalidateMode],
  );

  return <FormContext.Provider value={scope}>{children}</FormContext.Provider>;
}

function check(validator: Validator | undefined, text: string): string | undefined {
  return validator?.(text) ?? undefined;
}

export interface FormFieldState {
  /** The message to show under the field, if any. */
  readonly errorText: string | undefined;
  /** The field tells that the user changed its text. */
  readonly didChange: () => void;
}

/**
 * A field's part in its form: the message its validator gave at the last
 * validation, or gives now when the form checks at every change. Outside a
 * form a field shows no message.
 */
export function useFormField(validator: Validator | undefined, text: string): FormFieldState {
  const form = useContext(FormContext);
  const [validatedError, setValidatedError] = useState<string | undefined>(undefined);
  const [interacted, setInteracted] = useState(false);
  const latest = useRef({ validator, text });
  latest.current = { validator, text };

  useLayoutEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const error = check(latest.current.validator, latest.current.text);
        setValidatedError(error);
        return error === undefined;
      },
      reset: () => {
        setValidatedError(undefined);
        setInteracted(false);
      },
    });
  }, [form]);

  const mode = form?.autovalidateMode ?? 'disabled';
  const live = mode === 'always' || (mode === 'onUserInteraction' && interacted);
  const errorText = form === undefined ? undefined : live ? check(validator, text) : validatedError;
  return { errorText, didChange: () => setInteracted(true) };
}
