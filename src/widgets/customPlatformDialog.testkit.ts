// Test-only: a dialog's own events, for showing that a tap on an open dialog did not close it.
import { act } from '@testing-library/react';

/** Settles once the next dialog has finished opening; call it before the dialog is asked to open. */
export function dialogOpened(): Promise<void> {
  return new Promise((resolve) => document.addEventListener('ionAlertDidPresent', () => resolve(), { once: true }));
}

/**
 * Settles once the dialog, asked to close just before (a tap outside it, or on an action that closes it), has gone
 * and every close under way has ended: the screen's own, as it lets go of the dialog, included. Only then does a
 * new opening of it run; one asked for in between can be lost.
 */
export async function dialogGone(dialog: HTMLIonAlertElement): Promise<void> {
  await act(() => new Promise((resolve) => dialog.addEventListener('ionAlertDidDismiss', resolve, { once: true })));
  // The dialog takes one close at a time, in turn: once it has answered one more, those before it are over.
  await act(() => dialog.dismiss());
}

/**
 * Runs `tap` on a dialog that has finished opening and returns how many dialogs began to close because of it.
 * An open dialog starts closing within the tap's own chain of settled promises, so one task later a close it
 * caused has begun, however busy the machine is.
 */
export async function dialogsClosedBy(tap: () => void): Promise<number> {
  let closing = 0;
  const count = () => void (closing += 1);
  document.addEventListener('ionAlertWillDismiss', count);
  try {
    tap();
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  } finally {
    document.removeEventListener('ionAlertWillDismiss', count);
  }
  return closing;
}

/**
 * The dialogs in the page asked to be open. A screen asks as it renders, so right after the render's act
 * this rules out a dialog that would only appear later, when its opening has run.
 */
export const dialogsAskedToOpen = (): HTMLIonAlertElement[] =>
  Array.from(document.querySelectorAll('ion-alert')).filter((alert) => alert.isOpen);
