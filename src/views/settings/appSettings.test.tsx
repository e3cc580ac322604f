/*
 * Drives the settings page through its real dropdown and checks three results together: the label
 * shown, the text kept under dark_mode, and the DarkMode flag. Stored values are written before
 * the page is rendered, and the platform's brightness comes from a variable that a test can change
 * at any moment. The flag and the brightness replacement outlive a test, so both are reset after
 * each one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setBrightnessForTesting } from '../../platform/brightness';
import type { BrowserSecureStorage } from '../../platform/secureStorage';
import { freshRequestLayer } from '../../services/request/request.testkit';
import { DarkMode } from '../../widgets/theme/darkMode';
import { renderScreens } from '../organisationLogin/signIn.testkit';
import { AppSettings } from './appSettings';

let secure: BrowserSecureStorage;
let platformDark = false;

beforeEach(() => {
  ({ store: secure } = freshRequestLayer());
  platformDark = false;
  // The function reads platformDark when called, not when installed, so a test may change the
  // variable after this setup.
  setBrightnessForTesting({ isDark: () => platformDark });
});

afterEach(() => {
  DarkMode.darkMode = false;
  setBrightnessForTesting(undefined);
});

const themeField = () => screen.findByTestId('themeDropdown');

/**
 * A null leaves the key unwritten, while the empty text is really stored, so the two cases stay
 * distinct. The write has to finish before rendering because the page reads its choice on
 * mounting. Waiting for the dropdown means the read has succeeded, so a test of a failing read
 * must render the page itself.
 */
async function openAppSettings(stored: string | null) {
  if (stored !== null) await secure.write('dark_mode', stored);
  const rendered = renderScreens({ '/settings/app': AppSettings }, { initialRoute: '/settings/app' });
  await themeField();
  return rendered;
}

async function pick(option: 'Light' | 'Dark' | 'System') {
  await userEvent.click(await themeField());
  await userEvent.click(within(screen.getByRole('dialog')).getByRole('radio', { name: option }));
}

describe('AppSettings', () => {
  // The last row pins down that the comparison is case-sensitive: TRUE is not the exact text true,
  // so it counts as light.
  it.each([
    [null, 'System'],
    ['', 'System'],
    ['true', 'Dark'],
    ['false', 'Light'],
    ['TRUE', 'Light'],
  ])('stored %j selects %s', async (stored, shown) => {
    await openAppSettings(stored);
    expect(await themeField()).toHaveAccessibleName(`Theme: ${shown}`);
    expect(screen.getByText('Theme')).toHaveStyle({ fontWeight: '600' });
  });

  it('offers the three themes in order', async () => {
    await openAppSettings(null);
    await userEvent.click(await themeField());
    expect(within(screen.getByRole('dialog')).getAllByRole('radio').map((row) => row.textContent)).toEqual(['Light', 'Dark', 'System']);
  });

  it('Dark and Light switch the theme at once and keep the choice', async () => {
    await openAppSettings(null);

    await pick('Dark');
    // The page does not wait for the theme change it dispatches, so the stored text is polled
    // before the flag is checked.
    await waitFor(async () => expect(await secure.read('dark_mode')).toBe('true'));
    expect(DarkMode.darkMode).toBe(true);
    expect(await themeField()).toHaveAccessibleName('Theme: Dark');

    await pick('Light');
    await waitFor(async () => expect(await secure.read('dark_mode')).toBe('false'));
    expect(DarkMode.darkMode).toBe(false);
    expect(await themeField()).toHaveAccessibleName('Theme: Light');
  });

  it.each([true, false])('System forgets the choice and follows the platform (dark %s) as it is now', async (dark) => {
    await openAppSettings('false');
    // The flag starts opposite to the platform, so the final check cannot pass by accident. With
    // dark true, the flag begins false, the platform reports true, and choosing System has to turn
    // the flag to true.
    DarkMode.darkMode = !dark;
    platformDark = dark;

    await pick('System');

    await waitFor(async () => expect(await secure.read('dark_mode')).toBeNull());
    expect(DarkMode.darkMode).toBe(dark);
    expect(await themeField()).toHaveAccessibleName('Theme: System');
  });

  it('keeps its spinner and its back control when the stored choice cannot be read', async () => {
    // Replaced before rendering, so the page's first read is already the refused one.
    secure.read = () => Promise.reject(new Error('locked'));
    renderScreens({ '/settings/app': AppSettings }, { initialRoute: '/settings/app' });
    expect(await screen.findByLabelText('Loading')).toBeInTheDocument();
    expect(screen.getByTestId('backButton')).toBeInTheDocument();
    // The read is refused at once: what the page does with the refusal runs in the promise chain it has
    // settled, and the render it asks for is flushed as the act ends.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.queryByTestId('themeDropdown')).toBeNull();
  });
});
