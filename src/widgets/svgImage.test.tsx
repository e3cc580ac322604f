import { render, screen } from '@testing-library/react';
import { SvgImage, svgImageUrl } from './svgImage';

describe('SvgImage', () => {
  it('finds each image the screens name, each its own', () => {
    const urls = ['brand-160', 'white', 'brand', 'balloons', 'padlock'].map((name) => svgImageUrl(`assets/images/${name}.svg`));
    for (const url of urls) expect(url).toMatch(/svg/);
    expect(new Set(urls).size).toBe(urls.length);
  });

  it('draws the image at the given height with its label', () => {
    render(<SvgImage path="assets/images/balloons.svg" semanticsLabel="Balloons" height={120} />);
    const image = screen.getByRole('img', { name: 'Balloons' });
    expect(image).toHaveAttribute('src', svgImageUrl('assets/images/balloons.svg'));
    expect(image).toHaveStyle({ height: '120px' });
  });

  it('draws nothing for an image the app does not have', () => {
    const { container } = render(<SvgImage path="assets/images/../secret.svg" height={50} />);
    expect(container).toBeEmptyDOMElement();
  });
});
