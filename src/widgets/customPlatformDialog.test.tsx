/*
 * Tests the dialog against the real alert element, which opens and closes over time. Most tests
 * therefore wait for it to have opened before they act, and for the dismissal call after it
 * closes. They cover which buttons appear, who closes the dialog, that texts are not read as
 * markup, and what happens when the open flag changes while the alert is still coming in.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { CustomPlatformDialog, type CustomPlatformDialogProps } from './customPlatformDialog';
import { dialogOpened, dialogsClosedBy } from './customPlatformDialog.testkit';
import { until } from '../store/thunks/thunkWaits.testkit';

/**
 * A dialog with one button, which the tests extend or override.
 */
const confirm: CustomPlatformDialogProps = {
  isOpen: true,
  title: 'Confirm',
  paragraphs: ['Are you sure that you want to retract your shift swap offer?'],
  primaryText: 'Yes',
  onPrimary: () => {},
};

function show(props: Partial<CustomPlatformDialogProps>) {
  return render(<CustomPlatformDialog {...confirm} {...props} />);
}

/**
 * Waits until the dialog is there, then reads the buttons in page order, where the secondary one
 * comes before the primary.
 */
async function actionLabels(): Promise<string[]> {
  await screen.findByRole('alertdialog');
  return Array.from(document.querySelectorAll('ion-alert button')).map((button) => button.textContent ?? '');
}

describe('CustomPlatformDialog', () => {
  it.each([
    ['a secondary text without an action', { secondaryText: 'No' }, ['Yes']],
    ['a secondary action without a text', { onSecondary: () => {} }, ['Yes']],
    ['both', { secondaryText: 'No', onSecondary: () => {} }, ['No', 'Yes']],
  ])('with %s: only the actions it can run', async (_name, props, labels) => {
    // A secondary button needs both its text and its action. With one of the two missing, "Yes"
    // stands alone.
    show(props);
    expect(await actionLabels()).toEqual(labels);
  });

  it('calls each action on a tap and stays open until the caller closes it', async () => {
    const onPrimary = vi.fn();
    const onSecondary = vi.fn();
    const onDidDismiss = vi.fn();
    // Asked for before the render and awaited after it, so that the opening falls between the two.
    const opened = dialogOpened();
    const { rerender } = show({ onPrimary, secondaryText: 'No', onSecondary, onDidDismiss });
    await opened;

    // Both buttons are tapped while the dialog is open, and the count of dialogs this closes must
    // be 0. Closing is left to the caller's open flag.
    const closing = await dialogsClosedBy(() => {
      fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
      fireEvent.click(screen.getByRole('button', { name: 'No' }));
    });
    expect(onPrimary).toHaveBeenCalledTimes(1);
    expect(onSecondary).toHaveBeenCalledTimes(1);
    expect(closing).toBe(0);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();

    rerender(<CustomPlatformDialog {...confirm} isOpen={false} onDidDismiss={onDidDismiss} />);
    await waitFor(() => expect(onDidDismiss).toHaveBeenCalledTimes(1));
  });

  it('shows the title and every paragraph as text, markup included', async () => {
    show({ title: 'Hours <b>', paragraphs: ['Signed off <img src=x onerror=alert(1)>', 'Second'] });
    const dialog = await screen.findByRole('alertdialog');
    // If the texts were parsed as HTML, the page would now hold an image and a bold element.
    expect(dialog.querySelector('img, b')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Hours <b>' })).toBeInTheDocument();
    // The paragraphs form one text with an empty line between them.
    expect(dialog.querySelector('.alert-message')?.textContent).toBe('Signed off <img src=x onerror=alert(1)>\n\nSecond');
  });

  it('closes on a tap outside unless the barrier is not dismissible', async () => {
    // A tap while the dialog is still animating in is not a tap on its barrier yet.
    const showOpened = async (props: Partial<CustomPlatformDialogProps>) => {
      const opened = dialogOpened();
      const shown = show(props);
      await opened;
      return shown;
    };
    const tapOutside = () => {
      // The newest dialog's backdrop: a closed one may still be leaving the page.
      const backdrop = Array.from(document.querySelectorAll('ion-alert ion-backdrop')).at(-1);
      if (!backdrop) throw new Error('no backdrop');
      fireEvent.click(backdrop);
    };
    const kept = vi.fn();
    const { unmount } = await showOpened({ barrierDismissible: false, onDidDismiss: kept });
    expect(await dialogsClosedBy(tapOutside)).toBe(0);
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
    // Takes the first dialog away before the second one opens.
    unmount();

    const closed = vi.fn();
    await showOpened({ onDidDismiss: closed });
    // The open flag stays true here, so it is the tap that closes the dialog and leads to the
    // dismissal call.
    tapOutside();
    await waitFor(() => expect(closed).toHaveBeenCalledTimes(1));
  });

  it('closed while it is still coming in, it does not come in, and opens again when asked', async () => {
    const presenting = vi.fn();
    // The alert's events bubble, so a listener on the document hears them.
    document.addEventListener('ionAlertWillPresent', presenting);
    onTestFinished(() => document.removeEventListener('ionAlertWillPresent', presenting));
    // Frames run only when the test runs them: the alert comes in at the first frame after it has loaded.
    const frames: FrameRequestCallback[] = [];
    // Collects the callbacks instead of running them. The new length of the list is returned in
    // place of the frame's id.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    onTestFinished(() => void vi.unstubAllGlobals());
    // Empties the list before running what was in it, so a frame asked for by one of these
    // callbacks waits for the next round.
    const runFrames = () => frames.splice(0).forEach((run) => run(performance.now()));

    const { rerender } = show({ isOpen: true });
    const alert = document.querySelector('ion-alert')!;
    // Loaded, with the frame it comes in at asked for and not yet run.
    const loaded = () => {
      // Stops as soon as the alert has loaded, without running the waiting frames. Running them
      // here would let it come in before the test can close it.
      if (alert.classList.contains('hydrated')) return true;
      runFrames();
      return false;
    };
    await act(() => until(loaded));
    expect(presenting).not.toHaveBeenCalled();
    rerender(<CustomPlatformDialog {...confirm} isOpen={false} />);
    // That frame, and any it asks for.
    await act(() =>
      until(() => {
        // One callback may ask for another frame, so rounds go on until none is left. After that
        // nothing is waiting that could still bring the alert in.
        runFrames();
        return frames.length === 0;
      }),
    );
    expect(presenting).not.toHaveBeenCalled();
    // Without this class the alert would be showing although it never announced itself.
    expect(alert).toHaveClass('overlay-hidden');

    // Real frames again, since the opening that follows is awaited and nothing runs the collected
    // ones any more.
    vi.unstubAllGlobals();
    const opened = dialogOpened();
    rerender(<CustomPlatformDialog {...confirm} isOpen />);
    await opened;
    expect(alert).not.toHaveClass('overlay-hidden');
  });

  it('is built only once asked to open, and opens again after it has gone', async () => {
    const alerts = () => document.querySelectorAll('ion-alert').length;
    const onDidDismiss = vi.fn();
    const { rerender } = show({ isOpen: false, onDidDismiss });
    expect(alerts()).toBe(0);

    // The second round shows that a closed dialog can be opened again, and that each closing gives
    // one more dismissal call.
    for (const time of [1, 2]) {
      const opened = dialogOpened();
      rerender(<CustomPlatformDialog {...confirm} isOpen onDidDismiss={onDidDismiss} />);
      await opened;
      expect(screen.getByRole('alertdialog')).toBeInTheDocument();
      rerender(<CustomPlatformDialog {...confirm} isOpen={false} onDidDismiss={onDidDismiss} />);
      await waitFor(() => expect(onDidDismiss).toHaveBeenCalledTimes(time));
    }
    // The alert element stays in the page after closing and is used again, so two rounds leave one
    // and not two.
    expect(alerts()).toBe(1);
  });
});
