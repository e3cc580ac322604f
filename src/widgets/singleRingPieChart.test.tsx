import { render, screen } from '@testing-library/react';
import { SingleRingPieChart } from './singleRingPieChart';

const circumference = 2 * Math.PI * 56;

describe('SingleRingPieChart', () => {
  it('draws no arc for nothing, so the round caps leave no dot', () => {
    render(<SingleRingPieChart percent={0} />);
    expect(screen.queryByTestId('ringProgress')).toBeNull();
    expect(screen.getByRole('img')).toHaveAccessibleName('0%');
  });

  it.each([
    ['a quarter', 0.25, circumference / 4, '25%'],
    ['two thirds', 2 / 3, (circumference * 2) / 3, '67%'],
    ['the whole ring', 1, circumference, '100%'],
    ['more than the whole, held to the whole', 1.5, circumference, '100%'],
  ])('draws %s from twelve o’clock', (_name, percent, length, label) => {
    render(<SingleRingPieChart percent={percent} />);
    const arc = screen.getByTestId('ringProgress');
    const [dash, gap] = (arc.getAttribute('stroke-dasharray') ?? '').split(' ').map(Number);
    expect(dash).toBeCloseTo(length, 6);
    expect(gap).toBeCloseTo(circumference, 6);
    expect(arc.getAttribute('transform')).toBe('rotate(-90 60 60)');
    expect(screen.getByRole('img')).toHaveAccessibleName(label);
  });
});
