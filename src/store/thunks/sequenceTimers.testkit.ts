// Test-only: fake timers for the sign-in sequences against a real (fake) service, so real I/O runs while
// the sequences' own waits pass on the fake clock.

/** Lets real I/O run (timers may be fake). */
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

// The sequences' own waits (500 ms, the 3 s retry) are the timers the fake clock is moved on for. While
// only longer ones are pending (the time limits of a request on its way) the clock stands still, so a
// slow answer on a busy machine never counts as no connection.
const LONGEST_WAIT_MS = 3000;
const pendingWaits = new Set<unknown>();

/** Moves the fake clock along while one of the sequences' waits is pending and real I/O runs, until `done` holds. */
export async function pumpUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 20000 && !done(); i++) {
    if (pendingWaits.size > 0) await vi.advanceTimersByTimeAsync(50);
    await tick();
  }
  expect(done()).toBe(true);
}

/** Runs a thunk to its end, moving the fake clock along while real I/O runs. */
export async function finish<T>(run: Promise<T>): Promise<T> {
  let settled = false;
  run.then(
    () => (settled = true),
    () => (settled = true),
  );
  await pumpUntil(() => settled);
  return run;
}

let unwrap: (() => void) | undefined;

/** Puts the plain fake timers back (call before the real ones are restored); nothing when none were wrapped. */
export function unwrapTimers(): void {
  unwrap?.();
}

/** Fake timers that also keep track of the pending waits of the sequences. */
export function fakeTimers(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  pendingWaits.clear();
  const fakeSet = globalThis.setTimeout;
  const fakeClear = globalThis.clearTimeout;
  // The fakes go back in place before real timers are restored.
  unwrap = () => {
    globalThis.setTimeout = fakeSet;
    globalThis.clearTimeout = fakeClear;
    unwrap = undefined;
  };
  globalThis.setTimeout = ((handler: (...args: unknown[]) => void, ms = 0, ...args: unknown[]) => {
    if (ms > LONGEST_WAIT_MS) return fakeSet(handler, ms, ...args);
    const handle = fakeSet((...given: unknown[]) => {
      pendingWaits.delete(handle);
      handler(...given);
    }, ms, ...args);
    pendingWaits.add(handle);
    return handle;
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((handle: Parameters<typeof clearTimeout>[0]) => {
    pendingWaits.delete(handle);
    fakeClear(handle);
  }) as typeof clearTimeout;
}

