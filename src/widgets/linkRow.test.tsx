/*
 * Checks that a tap on a settings row pushes its route, that the tap is harmless without a
 * navigator, and which colours the row takes. The navigator key and the dark-mode flag are shared
 * by the whole module, so both are put back after each case.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import { settingsOutline } from 'ionicons/icons';
import { navigatorKey, StackNavigator } from '../utils/navigator';
import { DarkMode } from './theme/darkMode';
import { LinkRow } from './linkRow';

afterEach(() => {
  DarkMode.darkMode = false;
  navigatorKey.currentState = undefined;
});

describe('LinkRow', () => {
  it('pushes its route on the app navigator', () => {
    const navigator = new StackNavigator('/settings');
    navigatorKey.currentState = navigator;
    render(<LinkRow icon={settingsOutline} title="Personal" route="/settings/personal" />);
    fireEvent.click(screen.getByRole('button', { name: 'Personal' }));
    expect(navigator.routes.map((route) => route.name)).toEqual(['/settings', '/settings/personal']);
  });

  it('does nothing while there is no navigator', () => {
    render(<LinkRow icon={settingsOutline} title="Personal" route="/settings/personal" />);
    expect(() => fireEvent.click(screen.getByRole('button', { name: 'Personal' }))).not.toThrow();
  });

  // A hidden border is still drawn, in white or near-black instead of grey, while the title colour
  // depends on the scheme alone.
  it.each([
    [false, false, '#F0F0F0', '#475B68'],
    [false, true, '#475B68', '#F0F0F0'],
    [true, false, '#FFFFFF', '#475B68'],
    [true, true, '#0E1214', '#F0F0F0'],
  ])('hideBorder %s, dark %s: border %s, title %s', (hideBorder, dark, border, title) => {
    // Set before rendering, because the row picks its colours while it draws.
    DarkMode.darkMode = dark;
    render(<LinkRow icon={settingsOutline} title="Personal" route="/x" hideBorder={hideBorder} />);
    expect(screen.getByRole('button', { name: 'Personal' })).toHaveStyle({ borderBottom: `1px solid ${border}` });
    expect(screen.getByText('Personal')).toHaveStyle({ color: title });
  });
});
