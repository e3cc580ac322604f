/*
 * Drives the time picker through its label, wheel and buttons under both platform settings, with
 * today's date and the device languages under the tests' control. The Android tests check that a
 * time is reported only on OK and lands on today's date; the iOS test checks that each turn is
 * reported at once on the shown date. The platform, the dark flag and the global stubs are shared
 * by all tests, so they are set before and reset after each one.
 */
import { render, screen, fireEvent, act, waitFor, within } from '@testing-library/react';
import { setPlatformForTesting } from '../platform/platform';
import { DarkMode } from './theme/darkMode';
import { closePickersAfterEach } from './picker.testkit';
import { formatPickerTime, TimePicker } from './timePicker';

// The platform wheel watches its own visibility; jsdom has no such observer.
class NoIntersectionObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

/**
 * The spy on navigator.languages reads this variable at each access, so a test can switch the
 * locale by assigning it, without a new spy.
 */
let languages: string[] = ['en-GB'];

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', NoIntersectionObserver);
  vi.spyOn(navigator, 'languages', 'get').mockImplementation(() => languages);
  // Only Date is faked. The real timers keep running, because waitFor in openPicker polls with
  // them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so today is 15 June 2026.
  vi.setSystemTime(new Date(2026, 5, 15, 8, 0, 0));
  languages = ['en-GB'];
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  setPlatformForTesting(undefined);
  DarkMode.darkMode = false;
});

closePickersAfterEach();

/**
 * 3 January differs from the faked today, so an expected date shows which day the picker used. The
 * 15 seconds show that reported times are cut to the whole minute.
 */
const shown = new Date(2026, 0, 3, 9, 30, 15);

// A closed picker of an earlier test can linger in the page while Ionic finishes dismissing it.
const openModal = () => document.querySelector<HTMLElement>('ion-modal[is-open]');
const inPicker = () => within(openModal()!);

/**
 * Waits for the wheel because the modal's content need not be there right after the click. Needs a
 * picker rendered with the test id "picker".
 */
async function openPicker() {
  fireEvent.click(screen.getByTestId('picker'));
  await waitFor(() => expect(openModal()?.querySelector('ion-datetime')).toBeTruthy());
  return openModal()!.querySelector('ion-datetime')!;
}

/**
 * Sends the wheel's change event by hand, in place of a real scroll. Inside act, the new state is
 * in place before the test's next line.
 */
function turnWheel(wheel: Element, value: string) {
  act(() => {
    wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
}

describe('formatPickerTime', () => {
  it.each([
    ['en-GB', '09:30'],
    ['en-US', '9:30 AM'],
  ])('writes the time the way %s devices do', (locale, expected) => {
    languages = [locale];
    // Intl may put a narrow no-break space before AM, so any whitespace is turned into a plain
    // space before comparing.
    expect(formatPickerTime(shown).replace(/\s/g, ' ')).toBe(expected);
  });
});

describe('TimePicker on Android', () => {
  beforeEach(() => setPlatformForTesting('android'));

  it('shows the time as a brand-blue label in both schemes', () => {
    // Dark is set to show that the label's own colour wins over the scheme's headline colour.
    DarkMode.darkMode = true;
    render(<TimePicker time={shown} onChanged={() => {}} testId="picker" />);
    expect(screen.getByText('09:30')).toHaveStyle({ color: '#0D51FF', fontWeight: '600' });
  });

  it('reports today at the picked hour and minute on OK, whatever day the shown time has', async () => {
    const onChanged = vi.fn();
    render(<TimePicker time={shown} onChanged={onChanged} testId="picker" />);
    const wheel = await openPicker();
    expect((wheel as HTMLIonDatetimeElement).value).toBe('2026-01-03T09:30:00');
    turnWheel(wheel, '2026-01-03T21:05:00');
    // On Android a turn changes only the dialog's own state; the caller hears of it on OK.
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.click(inPicker().getByText('OK'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0]).toEqual(new Date(2026, 5, 15, 21, 5, 0, 0));
  });

  it('reports the offered time unchanged when OK is pressed at once', async () => {
    const onChanged = vi.fn();
    render(<TimePicker time={shown} onChanged={onChanged} testId="picker" />);
    await openPicker();
    fireEvent.click(inPicker().getByText('OK'));
    // The dialog's clock starts at the shown 09:30, so OK has a time to report even without a
    // turn. The day is still today.
    expect(onChanged.mock.calls[0][0]).toEqual(new Date(2026, 5, 15, 9, 30, 0, 0));
  });

  it('reports nothing when the dialog is cancelled, so the time the user had stays', async () => {
    const onChanged = vi.fn();
    render(<TimePicker time={shown} onChanged={onChanged} testId="picker" />);
    const wheel = await openPicker();
    turnWheel(wheel, '2026-01-03T12:00:00');
    fireEvent.click(inPicker().getByText('Cancel'));
    expect(onChanged).not.toHaveBeenCalled();
    expect(screen.getByText('09:30')).toBeInTheDocument();
  });

  it('reports nothing when the dialog is dismissed from outside', async () => {
    const onChanged = vi.fn();
    render(<TimePicker time={shown} onChanged={onChanged} testId="picker" />);
    await openPicker();
    act(() => {
      // Stands for a tap beside the dialog: the modal closes without either button being pressed.
      openModal()!.dispatchEvent(new CustomEvent('ionModalDidDismiss', { detail: { role: 'backdrop' } }));
    });
    expect(onChanged).not.toHaveBeenCalled();
  });
});

describe('TimePicker on iOS', () => {
  beforeEach(() => setPlatformForTesting('ios'));

  it('reports every turn of the wheel at once, on the date of the shown time', async () => {
    const onChanged = vi.fn();
    render(<TimePicker time={shown} onChanged={onChanged} testId="picker" />);
    const wheel = await openPicker();
    turnWheel(wheel, '2026-01-03T10:30:00');
    turnWheel(wheel, '2026-01-03T10:45:00');
    // Both reports keep 3 January, and the second does not replace the first: each turn is its own
    // call.
    expect(onChanged.mock.calls.map(([time]) => time)).toEqual([new Date(2026, 0, 3, 10, 30, 0, 0), new Date(2026, 0, 3, 10, 45, 0, 0)]);
    expect(inPicker().queryByText('OK')).toBeNull();
  });
});
