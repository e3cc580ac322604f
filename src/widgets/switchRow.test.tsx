/*
 * Checks that SwitchRow is a controlled switch: a click reports the new value, but what it shows
 * stays with the owner. One owner stores each reported value and another ignores it, which
 * separates the two halves of that rule. The colour cases go through the process-wide DarkMode
 * flag, so it is put back after each test.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import { DarkMode } from './theme/darkMode';
import { SwitchRow } from './switchRow';

afterEach(() => {
  DarkMode.darkMode = false;
});

const toggleOf = () => document.querySelector('ion-toggle') as HTMLIonToggleElement;
// Ionic draws the switch after the first render.
const switchDrawn = () => screen.findByRole('switch', { name: /./ });

function Owner({ onChanged }: { onChanged: (value: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <SwitchRow
      title="Email/Text Notifications"
      value={value}
      onChanged={(next) => {
        onChanged(next);
        setValue(next);
      }}
    />
  );
}

describe('SwitchRow', () => {
  it('reports the switched value and shows the owner value', async () => {
    const onChanged = vi.fn();
    render(<Owner onChanged={onChanged} />);
    await switchDrawn();
    expect(toggleOf().checked).toBe(false);

    // The row first sets the toggle back to false, then reports true; Owner stores it, and the
    // render that follows turns the toggle on.
    fireEvent.click(toggleOf());
    expect(onChanged).toHaveBeenLastCalledWith(true);
    expect(toggleOf().checked).toBe(true);

    fireEvent.click(toggleOf());
    expect(onChanged).toHaveBeenLastCalledWith(false);
    expect(toggleOf().checked).toBe(false);
  });

  it('keeps showing its value when the owner does not change it', async () => {
    const onChanged = vi.fn();
    render(<SwitchRow title="Do not disturb" value={false} onChanged={onChanged} />);
    await switchDrawn();
    fireEvent.click(toggleOf());
    expect(onChanged).toHaveBeenCalledWith(true);
    // No owner state changes here, so the handler's own reset to `value` must undo the click.
    expect(toggleOf().checked).toBe(false);
  });

  it.each([
    [false, '#475B68'],
    [true, '#FFFFFF'],
  ])('dark %s draws the title in %s at the given weight', (dark, colour) => {
    // Set before rendering, because pickColour reads the flag while the row renders.
    DarkMode.darkMode = dark;
    render(<SwitchRow title="Fingerprint" subtitle="Use it to sign in" value onChanged={() => {}} titleWeight={600} />);
    expect(screen.getByText('Fingerprint')).toHaveStyle({ color: colour, fontWeight: '600' });
    expect(screen.getByText('Use it to sign in')).toBeInTheDocument();
  });
});
