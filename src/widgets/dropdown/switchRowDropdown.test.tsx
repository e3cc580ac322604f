/*
 * Drives a switch row with its picker sheet in confirm mode, acting as an owner that never changes
 * anything. Each test renders the row, sends it a switch change, then checks two things: which
 * callbacks ran and which radio the sheet marks. The handlers are mocks, so `value` and `selected`
 * stay as first passed, and any mark that moves must come from state inside the sheet.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { KeyValuePair } from '../../models/keyValuePair';
import { lookupAppLocalizations } from '../../l10n/appLocalizations';
import { DarkMode } from '../theme/darkMode';
import { SwitchRowDropdown } from './switchRowDropdown';

const texts = lookupAppLocalizations('en');
const periods = [
  KeyValuePair.of('HOUR', '1 hour'),
  KeyValuePair.of('EIGHT_HOURS', '8 hours'),
  KeyValuePair.of('DAY', '1 day'),
  KeyValuePair.of('WEEK', '1 week'),
  KeyValuePair.of('CUSTOM', 'Custom'),
];

// The flag is static and outlives a rendered tree, so it is put back after each test to keep one
// test's colours out of the next.
afterEach(() => {
  DarkMode.darkMode = false;
});

/**
 * Returns the mocks so a test can check its callbacks. The selected option is fixed at
 * `periods[1]`, "8 hours", whatever is picked later.
 */
function renderRow({ value = false }: { value?: boolean } = {}) {
  const props = { onChanged: vi.fn(), onConfirm: vi.fn(), onSwitchOff: vi.fn() };
  render(
    <SwitchRowDropdown
      title={texts.settingsNotificationsDoNotDisturb}
      subtitle={texts.settingsNotificationsDoNotDisturbDescription}
      value={value}
      items={periods}
      selected={periods[1]}
      sheetTitle={texts.settingsNotificationsDoNotDisturbFor}
      onChanged={props.onChanged}
      confirm
      confirmText={texts.generalConfirm}
      onConfirm={props.onConfirm}
      onSwitchOff={props.onSwitchOff}
      testId="doNotDisturbSwitch"
    />,
  );
  return props;
}

/** The switch reports the position the user moved it to. */
function toggleTo(checked: boolean) {
  const toggle = screen.getByTestId('doNotDisturbSwitch');
  // The event is dispatched by hand, so `act` is needed to have React finish the resulting state
  // update before the caller looks for the sheet. The toggle's own `checked` property is not
  // touched here.
  act(() => {
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked } }));
  });
}

/**
 * Uses a query that gives null when there is no dialog, so the same helper can assert that the
 * sheet is closed.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Do not disturb for...' });
/**
 * Throws when no sheet is open or no radio is checked, so an empty array is never returned. More
 * than one marked row would show up as extra entries.
 */
const marked = () =>
  within(screen.getByRole('dialog'))
    .getAllByRole('radio', { checked: true })
    .map((row) => row.textContent);

describe('SwitchRowDropdown', () => {
  it('switching on opens the confirm sheet on the selected item; the switch keeps its owner value', () => {
    const { onSwitchOff } = renderRow();
    toggleTo(true);
    expect(sheet()).toBeInTheDocument();
    expect(marked()).toEqual(['8 hours']);
    expect(within(sheet()!).getByTestId('dropdownConfirm')).toHaveTextContent('Confirm');
    // Turning on only opens the sheet; `value` is still false, and the toggle must agree with it.
    expect((screen.getByTestId('doNotDisturbSwitch') as HTMLIonToggleElement).checked).toBe(false);
    expect(onSwitchOff).not.toHaveBeenCalled();
  });

  it('switching off calls the switch-off handler at once and opens nothing', () => {
    const { onSwitchOff } = renderRow({ value: true });
    toggleTo(false);
    expect(onSwitchOff).toHaveBeenCalledOnce();
    expect(sheet()).not.toBeInTheDocument();
  });

  it('in confirm mode each tap reports a pick and leaves the sheet open; Confirm confirms and closes', async () => {
    const { onChanged, onConfirm } = renderRow();
    toggleTo(true);

    await userEvent.click(screen.getByRole('radio', { name: '1 day' }));
    await userEvent.click(screen.getByRole('radio', { name: '1 week' }));
    // Each inner array is one call's argument list: two taps give two calls with one option each,
    // in tap order.
    expect(onChanged.mock.calls).toEqual([[periods[2]], [periods[3]]]);
    expect(marked()).toEqual(['1 week']);
    expect(onConfirm).not.toHaveBeenCalled();

    await userEvent.click(within(sheet()!).getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledOnce();
    expect(sheet()).not.toBeInTheDocument();
  });

  it('closing the sheet another way confirms nothing, and the next opening starts from the selected item again', async () => {
    const { onChanged, onConfirm } = renderRow();
    toggleTo(true);
    await userEvent.click(screen.getByRole('radio', { name: '1 hour' }));
    await userEvent.keyboard('{Escape}');
    expect(sheet()).not.toBeInTheDocument();
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(periods[0]);
    expect(onConfirm).not.toHaveBeenCalled();

    // Closing unmounts the sheet, so the "1 hour" pick goes with it. The new sheet reads
    // `selected` again, which is still "8 hours".
    toggleTo(true);
    expect(marked()).toEqual(['8 hours']);
  });
});
