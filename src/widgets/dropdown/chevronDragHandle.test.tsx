/*
 * Checks the points and stroke colour of the handle at both ends of its progress and half way.
 */
import { render } from '@testing-library/react';
import { ChevronDragHandle } from './chevronDragHandle';

describe('ChevronDragHandle', () => {
  // At 0.5 the ends lie at 5 * 0.5 = 2.5 and the middle at 5 + 5 * 0.5 = 7.5.
  it.each([
    // progress, dark mode, points, colour
    [0, false, '0,0 19,10 38,0', '#BBC3CA'],
    [0.5, false, '0,2.5 19,7.5 38,2.5', '#BBC3CA'],
    [1, true, '0,5 19,5 38,5', '#384853'],
  ])('progress %d in dark mode %s draws %s in %s', (progress, darkMode, points, colour) => {
    const { container } = render(<ChevronDragHandle width={38} height={10} progress={progress} darkMode={darkMode} />);
    const chevron = container.querySelector('[data-part="chevron"]')!;
    expect(chevron.getAttribute('points')).toBe(points);
    expect(chevron.getAttribute('stroke')).toBe(colour);
  });
});
