/**
 * The message of the newest snack bar still on screen, if any. The toast keeps its text in its shadow root, and one of
 * an earlier test or flow may linger in the document, dismissed.
 */
export function snackBarText(): string | undefined {
  const toasts = Array.from(document.querySelectorAll<HTMLElement & { message?: string }>('ion-toast.qv-snack-bar:not(.overlay-hidden)'));
  return toasts.at(-1)?.message ?? undefined;
}
