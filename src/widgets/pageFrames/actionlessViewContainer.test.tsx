/*
 * Renders a page in the actionless frame under both colour schemes and checks that its app bar
 * holds the title but no control, and that page, bar and top line take the scheme's colours.
 */
import { screen, within } from '@testing-library/react';
import { DarkMode } from '../theme/darkMode';
import { ActionlessViewContainer } from './actionlessViewContainer';
import { renderFrames } from './frame.testkit';

afterEach(() => {
  DarkMode.darkMode = false;
});

describe('ActionlessViewContainer', () => {
  it.each([
    [false, '#FFFFFF', '#F0F0F0'],
    [true, '#0E1214', '#2A363E'],
  ])('dark %s: a title and no control in the app bar, page %s, top line %s', (dark, background, line) => {
    // Set before rendering, because the frame reads its colours while it renders.
    DarkMode.darkMode = dark;
    renderFrames({
      '/': () => (
        <ActionlessViewContainer title="Absence Booked">
          <button type="button">Done</button>
        </ActionlessViewContainer>
      ),
    });
    const appBar = screen.getByTestId('appBar');
    expect(within(appBar).getByText('Absence Booked')).toBeInTheDocument();
    // The search is limited to the app bar: the Done button belongs to the page body and is
    // expected there.
    expect(appBar.querySelectorAll('ion-buttons, ion-button, button')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Done' })).toBeInTheDocument();
    expect(screen.getByTestId('pageBody')).toHaveStyle({ backgroundColor: background });
    // The bar colour is handed to the toolbar as a CSS custom property, so it is read from the
    // inline style by name.
    expect(screen.getByTestId('appBarToolbar').style.getPropertyValue('--background')).toBe(background);
    expect(screen.getByTestId('pageBodyTopLine')).toHaveStyle({ backgroundColor: line });
  });
});
