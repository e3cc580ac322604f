// Waits of the thunk tests. Real I/O (the fake services, the mock server) runs on turns of its own, which
// fake timers do not move; a wait ends on what it waits for, and its limit is real time, so a busy machine
// only makes it slower.

/** One turn of real I/O. */
export const ioTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** Lets real I/O run until `condition` holds; fails after `limitMs` of real time. */
export async function until(condition: () => boolean, limitMs = 10_000): Promise<void> {
  const end = performance.now() + limitMs;
  while (!condition()) {
    if (performance.now() > end) throw new Error('Gave up waiting');
    await ioTurn();
  }
}
