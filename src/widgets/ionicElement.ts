import { useEffect, useLayoutEffect, useRef } from 'react';

// Ionic's React wrappers pass properties and events through a helper whose
// Node build (the one tests resolve) passes neither. The controls that need
// them set them on the element here, the same way in the browser and in tests.
// Components keep the element in state (a callback ref), so that an element
// that mounts later, inside an overlay, is taken up too.

/** Sets each property on the element after every render. */
export function useElementProperties(element: HTMLElement | null, properties: Readonly<Record<string, unknown>>): void {
  useLayoutEffect(() => {
    if (!element) return;
    const target = element as unknown as Record<string, unknown>;
    for (const [name, value] of Object.entries(properties)) {
      if (target[name] !== value) target[name] = value;
    }
  });
}

/** Listens to one of the element's own events while mounted; always calls the latest handler. */
export function useElementEvent<T = unknown>(
  element: HTMLElement | null,
  eventName: string,
  handler: (event: CustomEvent<T>) => void,
): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!element) return;
    const listener = (event: Event) => latest.current(event as CustomEvent<T>);
    element.addEventListener(eventName, listener);
    return () => element.removeEventListener(eventName, listener);
  }, [element, eventName]);
}
