/*
 * Drives BasicCalendar through taps, swipes and the next-month button with the clock stopped at a
 * known afternoon. The component reads the current time when it renders, both for its range and
 * for the day selected at the start, so the clock must be set before each render. Day cells are
 * looked up again after every action, because a choice redraws the calendar.
 */
import { render, screen, fireEvent, within } from '@testing-library/react';
import { DarkMode } from '../theme/darkMode';
import { BasicCalendar } from './basicCalendar';
import { currentPage, dayButton, swipe, tap } from './calendar.testkit';

/**
 * Takes months counted from 1, unlike the Date constructor, and gives local midnight, the form in
 * which chosen days are reported.
 */
const local = (year: number, month: number, day: number) => new Date(year, month - 1, day);
/**
 * The month index 4 is May. The time of day is deliberately not midnight, so the expected
 * midnights below show that the hour is dropped.
 */
const NOW = new Date(2024, 4, 15, 18, 45); // Wednesday 15 May 2024

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  DarkMode.darkMode = false;
});

describe('BasicCalendar', () => {
  // Pages through two years: slow under jsdom.
  it('offers today to the date of now plus 730 days', { timeout: 30_000 }, () => {
    const onDaySelected = vi.fn();
    const { container } = render(<BasicCalendar onDaySelected={onDaySelected} />);
    expect(dayButton(container, local(2024, 5, 14))).toHaveAttribute('aria-disabled', 'true');
    expect(dayButton(container, local(2024, 5, 15))).not.toHaveAttribute('aria-disabled');
    tap(dayButton(container, local(2024, 5, 14)));
    expect(onDaySelected).not.toHaveBeenCalled();

    // Twenty-four months on from May 2024 is May 2026. The span holds no 29 February, so 730 days
    // after 15 May 2024 is exactly 15 May 2026, the last day on offer.
    for (let page = 0; page < 24; page += 1) fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByText('May 2026')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
    expect(dayButton(container, local(2026, 5, 15))).not.toHaveAttribute('aria-disabled');
    expect(dayButton(container, local(2026, 5, 16))).toHaveAttribute('aria-disabled', 'true');
    tap(dayButton(container, local(2026, 5, 15)));
    expect(onDaySelected).toHaveBeenCalledExactlyOnceWith(local(2026, 5, 15));
  });

  it('reports a newly chosen day once and marks it; the selected day again calls nothing', () => {
    const onDaySelected = vi.fn();
    const { container } = render(<BasicCalendar onDaySelected={onDaySelected} />);
    // With no initial day given, today starts out selected, so tapping it is no new choice.
    tap(dayButton(container, local(2024, 5, 15)));
    expect(onDaySelected).not.toHaveBeenCalled();

    tap(dayButton(container, local(2024, 5, 20)));
    // The first tap made 20 May the selected day, so this one returns early and the callback count
    // stays at one.
    tap(dayButton(container, local(2024, 5, 20)));
    expect(onDaySelected).toHaveBeenCalledExactlyOnceWith(local(2024, 5, 20));
    expect(dayButton(container, local(2024, 5, 20)).closest('[role="gridcell"]')).toHaveAttribute('aria-selected', 'true');
    expect(within(dayButton(container, local(2024, 5, 20))).getByTestId('monthDay')).toHaveStyle({ backgroundColor: '#0D51FF' });
  });

  it('keeps the month it was paged to when a choice redraws it', () => {
    const onDaySelected = vi.fn();
    const { container } = render(<BasicCalendar onDaySelected={onDaySelected} />);
    // Paging stores the new focus in a ref without a redraw. The choice below does redraw, and
    // would jump back to May if that stored focus were lost.
    swipe(container, -80);
    expect(screen.getByText('June 2024')).toBeInTheDocument();
    tap(dayButton(container, local(2024, 6, 3)));
    expect(onDaySelected).toHaveBeenCalledWith(local(2024, 6, 3));
    expect(screen.getByText('June 2024')).toBeInTheDocument();
  });

  it.each([
    [false, '#052066', '#475B68', '#475B68'],
    [true, '#F0F0F0', '#475B68', '#F0F0F0'],
  ])('dark %s: weekday labels %s, weekend labels %s, header %s', (dark, weekday, weekend, headerColour) => {
    DarkMode.darkMode = dark;
    const { container } = render(<BasicCalendar onDaySelected={() => {}} />);
    const labels = within(currentPage(container)).getAllByRole('columnheader');
    expect(labels.map((label) => label.textContent).join('')).toBe('MTWTFSS');
    // Weeks start on Monday, so index 4 is Friday, the last weekday, and index 5 is Saturday, the
    // first weekend label.
    expect(labels[4]).toHaveStyle({ color: weekday });
    expect(labels[5]).toHaveStyle({ color: weekend });
    expect(screen.getByText('May 2024')).toHaveStyle({ color: headerColour, textAlign: 'center' });
  });
});
