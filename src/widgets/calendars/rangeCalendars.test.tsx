/*
 * Runs the shared range calendar rules for London, then checks how the two calendars look: colours
 * in both schemes, row heights, and which cell layers show a choice. The clock stands at 12 June
 * 2024, 15:00, so both calendars show June. The colour scheme is a global switch, set before a
 * render and put back after each test.
 */
import { render, screen, within } from '@testing-library/react';
import { DarkMode } from '../theme/darkMode';
import { currentPage, dayButton, longPress, tap, weekRows } from './calendar.testkit';
import { DateRangeCalendar } from './dateRangeCalendar';
import { MultiDaySelectCalendar } from './multiDaySelectCalendar';
import { describeRangeCalendars } from './rangeCalendars.testkit';

describeRangeCalendars('Europe/London');

/**
 * Months count from 0 in a Date, so 5 is June.
 */
const june = (day: number) => new Date(2024, 5, day);

describe('range calendars look', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 12, 15));
  });
  afterEach(() => {
    vi.useRealTimers();
    DarkMode.darkMode = false;
  });

  // Functions, so that each render gets a new element, and the multi calendar a new list, which it
  // changes in place when a day is tapped.
  const calendars = {
    range: () => <DateRangeCalendar onRangeSelected={() => {}} />,
    multi: () => <MultiDaySelectCalendar firstDay={june(1)} lastDay={june(30)} selectedDays={[]} onDayToggled={() => {}} />,
  };

  it.each<[keyof typeof calendars, boolean, string, string, string]>([
    ['range', false, '#052066', '#475B68', '#475B68'],
    ['range', true, '#F0F0F0', '#475B68', '#F0F0F0'],
    ['multi', false, '#052066', '#475B68', '#475B68'],
    ['multi', true, '#F0F0F0', '#475B68', '#F0F0F0'],
  ])('%s (dark %s): weekday labels %s, weekend labels %s, header %s', (calendar, dark, weekday, weekend, header) => {
    DarkMode.darkMode = dark;
    const { container } = render(calendars[calendar]());
    const labels = within(currentPage(container)).getAllByRole('columnheader');
    expect(labels.map((label) => label.textContent).join('')).toBe('MTWTFSS');
    // The week starts on Monday, so label 4 is Friday and label 6 is Sunday.
    expect(labels[4]).toHaveStyle({ color: weekday, fontSize: '16px' });
    expect(labels[6]).toHaveStyle({ color: weekend });
    expect(screen.getByText('June 2024')).toHaveStyle({ color: header, textAlign: 'center' });
    expect(screen.getByRole('button', { name: 'Next month' })).toHaveStyle({ color: header });
  });

  it.each<[keyof typeof calendars, string]>([
    ['range', '40px'],
    ['multi', '36px'],
  ])('%s rows and weekday labels are %s high', (calendar, height) => {
    const { container } = render(calendars[calendar]());
    expect(within(weekRows(container)[0]).getAllByRole('gridcell')[0]).toHaveStyle({ height });
    expect(currentPage(container).querySelector('[role="row"]')).toHaveStyle({ height });
  });

  it('the range band is the cells’ own: the view draws no band behind them', () => {
    const { container } = render(calendars.range());
    tap(dayButton(container, june(3)));
    tap(dayButton(container, june(5)));
    // The 4th lies between the two ends, where a band drawn behind the cells would have to show.
    const behind = dayButton(container, june(4)).closest('[role="gridcell"]')?.querySelector('.qv-calendar-highlight')?.firstElementChild;
    expect(behind).toHaveStyle({ height: '40px', backgroundColor: 'rgba(0, 0, 0, 0)' });
  });

  it('no day of the range calendar is marked selected, also after single-day choices', () => {
    const { container } = render(calendars.range());
    tap(dayButton(container, june(3)));
    // The long press turns the range calendar to single days, so the tap on the 8th leaves no
    // mark: neither a selected cell nor a background.
    longPress(dayButton(container, june(5)));
    tap(dayButton(container, june(8)));
    expect(container.querySelectorAll('[aria-selected="true"]')).toHaveLength(0);
    expect(within(dayButton(container, june(8))).getByTestId('monthDay').style.backgroundColor).toBe('');
  });
});
