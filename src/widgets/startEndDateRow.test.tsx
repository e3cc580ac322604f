import { render, screen } from '@testing-library/react';
import { DarkMode } from './theme/darkMode';
import { StartEndDateRow } from './startEndDateRow';

afterEach(() => {
  DarkMode.darkMode = false;
});

describe('StartEndDateRow', () => {
  it('shows one "Date" column for two times of the same calendar day', () => {
    render(<StartEndDateRow start={new Date(2026, 2, 29, 0, 0)} end={new Date(2026, 2, 29, 23, 59)} />);
    expect(screen.getByText('Date')).toBeInTheDocument();
    expect(screen.getByText('29 Mar 2026')).toBeInTheDocument();
    expect(screen.queryByText('Start')).toBeNull();
  });

  it('shows the start and the end of a longer period', () => {
    render(<StartEndDateRow start={new Date(2026, 11, 31, 9)} end={new Date(2027, 0, 2, 9)} />);
    expect(screen.getByText('Start')).toBeInTheDocument();
    expect(screen.getByText('31 Dec 2026')).toBeInTheDocument();
    expect(screen.getByText('End')).toBeInTheDocument();
    expect(screen.getByText('2 Jan 2027')).toBeInTheDocument();
    expect(screen.queryByText('Date')).toBeNull();
  });

  it('tells apart days that are less than 24 hours apart', () => {
    render(<StartEndDateRow start={new Date(2026, 4, 4, 23, 30)} end={new Date(2026, 4, 5, 0, 30)} />);
    expect(screen.getByText('4 May 2026')).toBeInTheDocument();
    expect(screen.getByText('5 May 2026')).toBeInTheDocument();
  });

  it.each([
    [false, '#475B68'],
    [true, '#FFFFFF'],
  ])('dark %s draws the dates in %s', (dark, colour) => {
    DarkMode.darkMode = dark;
    render(<StartEndDateRow start={new Date(2026, 0, 1)} end={new Date(2026, 0, 1)} />);
    expect(screen.getByText('1 Jan 2026')).toHaveStyle({ color: colour, fontWeight: '600' });
  });
});
