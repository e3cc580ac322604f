/** The forms of an English plural message; `zero` only where the message words 0 differently. */
export interface PluralForms {
  readonly zero?: string;
  readonly one: string;
  readonly other: string;
}

/**
 * English plural choice: exactly 0 takes the zero form when there is one, exactly 1 the one form,
 * every other count the other form. Callers put the count in as plain decimal ("1000", not "1,000").
 */
export function plural(count: number, forms: PluralForms): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1) return forms.one;
  return forms.other;
}
