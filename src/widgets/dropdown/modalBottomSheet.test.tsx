/*
 * Exercises the modal sheet through a small opener component that mounts it on a click and
 * unmounts it when onClose fires, as an owner must. Synthetic pointer events with chosen heights
 * and times drive the drag cases, while the others go through clicks, the simulated back button
 * and the exported close function. The assertions follow each action without waiting, which relies
 * on the sheet calling onClose synchronously when Element.prototype.animate is absent.
 */
import { act, createEvent, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { closeTopModalBottomSheet, ModalBottomSheet, useBottomSheet } from './modalBottomSheet';
import { pressHardwareBack } from '../backButton.testkit';

function CloseButton() {
  const sheet = useBottomSheet();
  return (
    <button type="button" onClick={() => sheet.close()}>
      Done
    </button>
  );
}

/** A button that opens a sheet, as the dropdown field does. */
function Opener({ name, onClose = () => {}, children }: { name: string; onClose?: () => void; children?: React.ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Open {name}
      </button>
      {open ? (
        <ModalBottomSheet
          ariaLabel={name}
          backgroundColour="#FFFFFF"
          onClose={() => {
            // The sheet never removes itself: this state change unmounts it, and the unmount takes
            // it off the stack of open sheets and returns the focus.
            setOpen(false);
            onClose();
          }}
        >
          <div data-testid={`${name}-title`} style={{ height: 40 }}>
            {name}
          </div>
          <div data-sheet-scroll="" data-testid={`${name}-list`} />
          <CloseButton />
          {children}
        </ModalBottomSheet>
      ) : null}
    </>
  );
}

type PointerKind = 'pointerDown' | 'pointerMove' | 'pointerUp';

/** A pointer event at a height and a time; the browser stamps events itself, so the stamp is put on. */
function pointer(kind: PointerKind, element: HTMLElement, clientY: number, timeStamp: number) {
  // The event is built first and dispatched later, because timeStamp is a read-only getter on
  // Event.prototype and must be shadowed by an own property before the sheet's handlers read it to
  // work out the speed.
  const event = createEvent[kind](element, { pointerId: 1, clientY });
  Object.defineProperty(event, 'timeStamp', { value: timeStamp });
  fireEvent(element, event);
}

function drag(element: HTMLElement, distance: number, durationMs: number) {
  // For 60 px in 30 ms the moves land at 130 (time 1015) and 160 (time 1030). The release repeats
  // the last position, since the sheet judges the offset of the last move and takes only the time
  // from the release.
  pointer('pointerDown', element, 100, 1000);
  pointer('pointerMove', element, 100 + distance / 2, 1000 + durationMs / 2);
  pointer('pointerMove', element, 100 + distance, 1000 + durationMs);
  pointer('pointerUp', element, 100 + distance, 1000 + durationMs);
}

describe('ModalBottomSheet', () => {
  // With a height of 400 the distance limit is 140 px. 300 px passes it, though 0.5 px per ms is
  // too slow by itself; 60 px in 30 ms is 2 px per ms, above 0.7; 60 px in 600 ms fails both; 3 px
  // stays under the slop of 6 and never becomes a drag.
  it.each([
    // distance, duration, closes
    [300, 600, true],
    [60, 30, true],
    [60, 600, false],
    [3, 600, false],
  ])('a drag of %d px over %d ms closes the sheet: %s', async (distance, duration, closes) => {
    const onClose = vi.fn();
    render(<Opener name="Event" onClose={onClose} />);
    await userEvent.click(screen.getByText('Open Event'));
    // jsdom lays nothing out: give the sheet a height.
    vi.spyOn(screen.getByRole('dialog'), 'offsetHeight', 'get').mockReturnValue(400);

    drag(screen.getByTestId('Event-title'), distance, duration);
    expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(screen.queryByRole('dialog') !== null).toBe(!closes);
    if (!closes) expect(screen.getByRole('dialog').style.transform).toBe('');
  });

  it('leaves a drag that starts in the list to the list', async () => {
    render(<Opener name="Event" />);
    await userEvent.click(screen.getByText('Open Event'));
    // The height is not mocked here, so the distance limit is 0 and a drag that started at all
    // would close the sheet; it stays because pointerDown ignores origins inside
    // data-sheet-scroll.
    drag(screen.getByTestId('Event-list'), 300, 600);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('closes once when its content asks, and gives the focus back to the field that opened it', async () => {
    const onClose = vi.fn();
    render(<Opener name="Event" onClose={onClose} />);
    await userEvent.click(screen.getByText('Open Event'));
    expect(screen.getByRole('dialog')).toHaveFocus();

    await userEvent.click(screen.getByText('Done'));
    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('Open Event')).toHaveFocus();
  });

  it('the back button closes only the sheet on top, under Ionic overlays and above the page navigator', async () => {
    render(
      <Opener name="Lower">
        <Opener name="Upper" />
      </Opener>,
    );
    await userEvent.click(screen.getByText('Open Lower'));
    await userEvent.click(screen.getByText('Open Upper'));
    expect(screen.getAllByRole('dialog')).toHaveLength(2);

    // Both sheets register a back handler, but only the one last on the stack closes; the other
    // passes the event on.
    const priorities = pressHardwareBack();
    expect(priorities.every((priority) => priority > 0 && priority < 100)).toBe(true);
    expect(screen.getByRole('dialog', { name: 'Lower' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Upper' })).not.toBeInTheDocument();
  });

  it('closeTopModalBottomSheet closes the sheet on top and tells when there is none', async () => {
    render(<Opener name="Event" />);
    expect(closeTopModalBottomSheet()).toBe(false);
    await userEvent.click(screen.getByText('Open Event'));
    let closed = false;
    // The close comes from outside a React event, so act flushes the state update before the
    // queries run.
    act(() => {
      closed = closeTopModalBottomSheet();
    });
    expect(closed).toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
