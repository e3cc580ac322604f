// Whether a control's name holds what it shows, as a user who reads it and says it (speech input) needs.

const words = (text: string): string[] =>
  text
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .filter(Boolean);

/** The element's text, as its text nodes join (so lines drawn apart but written together read as one word), in the name, word for word and in order. */
export function nameHoldsShownText(element: Element, name: string): boolean {
  const shown = words(element.textContent ?? '');
  const named = words(name);
  return named.some((_, start) => shown.every((word, i) => named[start + i] === word));
}
