// Which sign-in a piece of work belongs to.
//
// A sign-in lasts from one end of session to the next. Every request, token refresh and code exchange is
// tied to the sign-in that was current when it started; ending the sign-in (`endSession` in
// store/thunks/endSession.ts, the only caller of `endSignIn`) aborts its requests, and whatever it still
// receives is dropped: no token is written, no reply is handed back.
//
// Thunks that store what they fetched follow the same rule:
//
//   const signIn = currentSignIn();
//   try {
//     const list = await service.fetch();
//     if (!signIn.isCurrent) return;        // after every await, before any dispatch
//     dispatch(Loaded(list));
//   } catch (error) {
//     if (!signIn.isCurrent) return;        // an ended sign-in reports nothing either
//     ...report the flow's failure
//   }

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

  /** @internal */
  abort(): void {
    this.controller.abort(new SignInEndedError());
  }
}

let current = new SignIn(0);

/** The sign-in that work starting now belongs to. */
export function currentSignIn(): SignIn {
  return current;
}

/** Ends the current sign-in: its requests are aborted and its late replies dropped. Only `endSession` calls this. */
export function endSignIn(): void {
  const ended = current;
  current = new SignIn(ended.generation + 1);
  ended.abort();
}

export function isSignInEnded(error: unknown): boolean {
  return error instanceof SignInEndedError;
}
