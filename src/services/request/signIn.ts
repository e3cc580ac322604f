// Which sign-in a piece of work belongs to.
//
// A sign-in lasts from one end of session to the next. Every request, token refresh and code exchange is
// tied to the sign-in that was current when it started; ending the sign-in (`endSession` in
// store/thunks/endSession.ts, through `endSignIn`) aborts its requests, and whatever it still receives is
// dropped: no token is written, no reply is handed back.
//
// Thunks that store what they fetched run their work through `forCurrentSignIn` and await each step
// through `signIn.step`:
//
//   return (dispatch) =>
//     forCurrentSignIn(async (signIn) => {
//       try {
//         const list = await signIn.step(service.fetch());
//         dispatch(Loaded(list));
//       } catch (error) {
//         if (!(error instanceof AppException)) throw error;
//         const texts = await signIn.step(getLocaleTranslations());
//         dispatch(Failed(texts.failure));
//       }
//     });
//
// (`reportingFailure` in store/thunks/helpers/reportingFailure.ts is that shape, for the thunks whose
// refusal is one alert.)
//
// Once the sign-in has ended, a step throws `SignInEndedError` in place of its reply or its failure, so
// nothing after it runs; `forCurrentSignIn` drops that error, and any other failure of an ended sign-in,
// without a word. A handler that catches every error starts with `signIn.check()`, so an ended sign-in
// reports nothing there either. Work that must also be the newest of its kind (the week on screen, an
// answer asked for before a later event) keeps that check beside its steps: a sign-in only says whose
// work it is. Work that outlives its thunk (a retry timer, a stream's handler) runs each turn through
// `forCurrentSignIn`, or stops on the sign-in's `signal`.

/** Thrown for work of a sign-in that has ended: its reply is dropped. Nobody reports it. */
export class SignInEndedError extends Error {
  constructor() {
    super('The sign-in this work belongs to has ended');
    this.name = 'SignInEndedError';
  }
}

export class SignIn {
  private readonly controller = new AbortController();

  constructor(readonly generation: number) {}

  /** False once the sign-in has ended: from then on nothing it fetched may be stored. */
  get isCurrent(): boolean {
    return current === this;
  }

  /** Aborted when the sign-in ends. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** Throws `SignInEndedError` once the sign-in has ended. */
  check(): void {
    if (!this.isCurrent) throw new SignInEndedError();
  }

  /**
   * Waits for one step of this sign-in's work. Its value or failure comes back while the sign-in is
   * current; once it has ended, `SignInEndedError` comes instead.
   */
  async step<T>(pending: PromiseLike<T> | T): Promise<T> {
    let value: T;
    try {
      value = await pending;
    } catch (error) {
      this.check();
      throw error;
    }
    this.check();
    return value;
  }

  /** @internal */
  abort(): void {
    this.controller.abort(new SignInEndedError());
  }
}

let current = new SignIn(0);

/**
 * The sign-in that work starting now belongs to. Work takes it from `forCurrentSignIn`; this is for the code
 * that decides which sign-in something belongs to: the request layer, the token exchange, the end of session,
 * and a request one thunk starts for a later one of the same sign-in.
 */
export function currentSignIn(): SignIn {
  return current;
}

/**
 * Runs `work` for the sign-in current now. What an ended sign-in still receives is dropped: its work
 * settles with nothing, whatever it failed with.
 */
export async function forCurrentSignIn<T>(work: (signIn: SignIn) => Promise<T>): Promise<T | undefined> {
  const signIn = currentSignIn();
  try {
    return await work(signIn);
  } catch (error) {
    if (!signIn.isCurrent || isSignInEnded(error)) return undefined;
    throw error;
  }
}

/** Ends the current sign-in: its requests are aborted and its late replies dropped. Only the end of a session calls this. */
export function endSignIn(): void {
  const ended = current;
  current = new SignIn(ended.generation + 1);
  ended.abort();
}

export function isSignInEnded(error: unknown): boolean {
  return error instanceof SignInEndedError;
}
