/*
 * Renders the logo frame in light and dark mode and checks which image is chosen, its height and
 * its place above the content.
 */
import { render, screen } from '@testing-library/react';
import { DarkMode } from '../theme/darkMode';
import { svgImageUrl } from '../svgImage';
import { HeaderFooterChild } from './headerFooterChild';

afterEach(() => {
  DarkMode.darkMode = false;
});

describe('HeaderFooterChild', () => {
  it.each([
    [false, 'brand-160'],
    [true, 'white'],
  ])('dark %s: the %s logo, 50 high, above the content', (dark, image) => {
    DarkMode.darkMode = dark;
    render(
      <HeaderFooterChild>
        <p>sign-in form</p>
      </HeaderFooterChild>,
    );
    const logo = screen.getByRole('img', { name: 'Quorvanta' });
    expect(logo).toHaveAttribute('src', svgImageUrl(`assets/images/${image}.svg`));
    expect(logo).toHaveStyle({ height: '50px' });
    // compareDocumentPosition returns a bit mask, so the single bit for "the argument comes later"
    // is picked out.
    expect(logo.compareDocumentPosition(screen.getByText('sign-in form')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});
