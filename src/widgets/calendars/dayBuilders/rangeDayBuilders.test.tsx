/*
 * Checks the cells of the multi-day and range calendars by rendering them alone and reading their
 * inline styles. The first group covers which state wins and how colours follow the scheme; the
 * second covers how the two range flags round the corners. Both use the same date and the shared
 * dark mode switch, which is set before rendering and reset after each test.
 */
import { render, screen } from '@testing-library/react';
import { DarkMode } from '../../theme/darkMode';
import { MonthDateRangeBuilder } from './monthDateRangeBuilder';
import { MultiDaySelectCalendarDayBuilder } from './multiDaySelectCalendarDayBuilder';

const DAY = new Date(2024, 5, 9);

afterEach(() => {
  DarkMode.darkMode = false;
});

const number = () => screen.getByText('9');

describe('MultiDaySelectCalendarDayBuilder', () => {
  type State = 'selected' | 'today' | 'disabled' | 'plain';
  // These colours differ from dayCellColours in the dark scheme: today's text is #919DA4 here
  // rather than #BBC3CA, and a disabled day darkens to #384853 instead of keeping its light scheme
  // grey.
  it.each<[State, boolean, string, string | undefined]>([
    ['selected', false, '#FFFFFF', '#0D51FF'],
    ['selected', true, '#FFFFFF', '#0D51FF'],
    ['today', false, '#475B68', '#F0F0F0'],
    ['today', true, '#919DA4', '#475B68'],
    ['disabled', false, '#BBC3CA', undefined],
    ['disabled', true, '#384853', undefined],
    ['plain', false, '#475B68', undefined],
    ['plain', true, '#919DA4', undefined],
  ])('%s (dark %s): %s on %s', (state, dark, text, fill) => {
    // Colours are picked while the cell renders, so switching afterwards would leave the old ones
    // in place.
    DarkMode.darkMode = dark;
    render(
      <MultiDaySelectCalendarDayBuilder
        date={DAY}
        isSelected={state === 'selected'}
        isToday={state === 'today'}
        isDisabled={state === 'disabled'}
      />,
    );
    const circle = screen.getByTestId('multiDay');
    expect(number()).toHaveStyle({ color: text, letterSpacing: '0px', fontSize: '16px' });
    expect(circle).toHaveStyle({ width: '40px', height: '40px', borderRadius: '50%' });
    if (fill) expect(circle).toHaveStyle({ backgroundColor: fill });
    else expect(circle.style.backgroundColor).toBe('');
  });

  // Selection is tested before today in the cell's colour choice; swapping those checks would turn
  // a chosen today grey.
  it('a chosen day stays blue when it is also today', () => {
    render(<MultiDaySelectCalendarDayBuilder date={DAY} isSelected isToday isDisabled={false} />);
    expect(screen.getByTestId('multiDay')).toHaveStyle({ backgroundColor: '#0D51FF' });
  });

  it.each([false, true])('the caller’s colours win (dark %s)', (dark) => {
    DarkMode.darkMode = dark;
    // Today is used because it has a fill of its own, so the passed fill must replace a colour and
    // not merely add one.
    render(<MultiDaySelectCalendarDayBuilder date={DAY} isSelected={false} isToday isDisabled={false} textColour="#00AB5B" fillColour="#FFC400" />);
    expect(number()).toHaveStyle({ color: '#00AB5B' });
    expect(screen.getByTestId('multiDay')).toHaveStyle({ backgroundColor: '#FFC400' });
  });
});

describe('MonthDateRangeBuilder', () => {
  // Corners run clockwise from the top left. A start rounds the first and last, giving 100, 0, 0,
  // 100; with both flags the day is a whole pill, and with neither it is a plain box that joins
  // its neighbours.
  it.each<[boolean, boolean, string]>([
    [true, false, '100px 0px 0px 100px'],
    [false, true, '0px 100px 100px 0px'],
    [true, true, '100px 100px 100px 100px'],
    [false, false, '0px 0px 0px 0px'],
  ])('start %s, end %s: corners %s', (isRangeStart, isRangeEnd, corners) => {
    render(<MonthDateRangeBuilder date={DAY} isRangeStart={isRangeStart} isRangeEnd={isRangeEnd} />);
    const box = screen.getByTestId('rangeDay');
    // A zero radius may read back as 0 or 0px, so a bare 0 is given its unit first. The word
    // boundaries leave the zeros inside 100px alone.
    expect(box.style.borderRadius.replace(/\b0\b/g, '0px')).toBe(corners);
    expect(box).toHaveStyle({ width: '100%', height: '40px' });
  });

  it.each([false, true])('white on brand blue in both schemes (dark %s), unless the caller says otherwise', (dark) => {
    DarkMode.darkMode = dark;
    const { rerender } = render(<MonthDateRangeBuilder date={DAY} isRangeStart isRangeEnd={false} />);
    // The band takes its colours straight from the palette without picking by scheme, so both runs
    // expect the same values.
    expect(number()).toHaveStyle({ color: '#FFFFFF', letterSpacing: '0px' });
    expect(screen.getByTestId('rangeDay')).toHaveStyle({ backgroundColor: '#0D51FF' });
    // Drawing again in the same place shows that colours passed later replace the band's own.
    rerender(<MonthDateRangeBuilder date={DAY} isRangeStart isRangeEnd={false} textColour="#052066" fillColour="#E6EDFF" />);
    expect(number()).toHaveStyle({ color: '#052066' });
    expect(screen.getByTestId('rangeDay')).toHaveStyle({ backgroundColor: '#E6EDFF' });
  });
});
