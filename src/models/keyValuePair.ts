/**
 * One option of a list, picker or dropdown: a key, compared by equality, and
 * the text shown for it. Keys may repeat.
 */
export interface KeyValuePair<K = unknown> {
  readonly key: K;
  readonly value: string;
}

export const KeyValuePair = {
  of<K>(key: K, value: string): KeyValuePair<K> {
    return { key, value };
  },
};
