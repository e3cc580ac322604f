/** The app's one error: what went wrong and, for callers that react to one kind, its type. */
export class AppException extends Error {
  readonly type: string | undefined;

  constructor(message?: string | null, type?: string | null) {
    super(message ?? '');
    this.name = 'AppException';
    this.type = type ?? undefined;
    // Keeps `instanceof` working whatever the compile target.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.message;
  }
}
