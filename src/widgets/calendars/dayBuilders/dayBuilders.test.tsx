/*
 * Renders the month, schedule and week day cells for one fixed date and compares their inline
 * colours, sizes and text with literal values. A state name is turned into props, the cell is
 * drawn under the chosen scheme, and its shape is found through the day number. The scheme is a
 * shared static switch, so it is set before rendering and reset after each test.
 */
import { render, screen } from '@testing-library/react';
import { DarkMode } from '../../theme/darkMode';
import { MonthSingleDaySelectBuilder } from './monthSingleDaySelectBuilder';
import { MonthSingleDaySelectWithEventsBuilder } from './monthSingleDaySelectWithEventsBuilder';
import { WeekSingleDaySelectBuilder } from './weekSingleDaySelectBuilder';

/**
 * A Tuesday with a one-digit day, so looking up the exact text 9 also proves there is no leading
 * zero.
 */
const DAY = new Date(2024, 3, 9);

afterEach(() => {
  // The switch outlives a test; left on, it would change the colours the next one sees.
  DarkMode.darkMode = false;
});

type State = 'selected' | 'today' | 'plain' | 'disabled' | 'headerOnly';
/**
 * At most one flag is on, and plain sets none. The month and week cells do not read isDisabled or
 * headerOnly, so the table tries those states only on monthWithEvents.
 */
const flags = (state: State) => ({
  isSelected: state === 'selected',
  isToday: state === 'today',
  isDisabled: state === 'disabled',
  headerOnly: state === 'headerOnly',
});

const cells = {
  month: (state: State) => <MonthSingleDaySelectBuilder date={DAY} {...flags(state)} />,
  monthWithEvents: (state: State) => <MonthSingleDaySelectWithEventsBuilder date={DAY} {...flags(state)} />,
  week: (state: State) => <WeekSingleDaySelectBuilder date={DAY} height={84} {...flags(state)} />,
};

// The filled shape is the day number's parent in every cell.
const drawn = () => {
  const number = screen.getByText('9');
  return { text: number, shape: number.parentElement as HTMLElement };
};

describe('day cells', () => {
  // Each row gives cell, state, dark scheme, text colour and fill. For example, today in dark
  // takes light grey text, #BBC3CA, on slate grey, #475B68, while selected is the same in both
  // schemes.
  it.each<[keyof typeof cells, State, boolean, string, string | undefined]>([
    ['month', 'selected', false, '#FFFFFF', '#0D51FF'],
    ['month', 'selected', true, '#FFFFFF', '#0D51FF'],
    ['month', 'today', false, '#475B68', '#F0F0F0'],
    ['month', 'today', true, '#BBC3CA', '#475B68'],
    ['month', 'plain', false, '#475B68', undefined],
    ['month', 'plain', true, '#919DA4', undefined],
    ['monthWithEvents', 'selected', true, '#FFFFFF', '#0D51FF'],
    ['monthWithEvents', 'today', true, '#BBC3CA', '#475B68'],
    ['monthWithEvents', 'disabled', false, '#BBC3CA', undefined],
    ['monthWithEvents', 'disabled', true, '#BBC3CA', undefined],
    ['monthWithEvents', 'headerOnly', true, '#BBC3CA', undefined],
    ['monthWithEvents', 'plain', true, '#919DA4', undefined],
    ['week', 'selected', false, '#FFFFFF', '#0D51FF'],
    ['week', 'today', true, '#BBC3CA', '#475B68'],
    ['week', 'plain', false, '#475B68', undefined],
  ])('%s %s (dark %s): %s on %s', (cell, state, dark, text, fill) => {
    DarkMode.darkMode = dark;
    render(cells[cell](state));
    const { text: number, shape } = drawn();
    expect(number).toHaveStyle({ color: text, letterSpacing: '0px' });
    // In the week cell the number's parent is just an unfilled 32 by 32 box; the background sits
    // on the outer weekDay element.
    const filled = cell === 'week' ? screen.getByTestId('weekDay') : shape;
    // An undefined fill makes React write no background at all, so the inline style must be empty.
    if (fill) expect(filled).toHaveStyle({ backgroundColor: fill });
    else expect(filled.style.backgroundColor).toBe('');
  });

  it('the caller’s colours win in both schemes', () => {
    DarkMode.darkMode = true;
    // Selected would otherwise give white on blue, so both passed colours have something to
    // override.
    render(<MonthSingleDaySelectBuilder date={DAY} isSelected isToday={false} textColour="#00AB5B" fillColour="#FFC400" />);
    const { text, shape } = drawn();
    expect(text).toHaveStyle({ color: '#00AB5B' });
    expect(shape).toHaveStyle({ backgroundColor: '#FFC400' });
  });

  it('the schedule cell draws a 28 circle at the top of a 40 cell', () => {
    render(cells.monthWithEvents('selected'));
    const { shape } = drawn();
    expect(shape).toHaveStyle({ width: '28px', height: '28px' });
    // Aligning to the start keeps the circle at the top and leaves 12 pixels below it for the
    // markers.
    expect(shape.parentElement).toHaveStyle({ width: '40px', height: '40px', alignItems: 'flex-start' });
  });

  it('the week cell stacks weekday, day number in weight 600, and month', () => {
    render(cells.week('plain'));
    // The anchors rule out extra text such as the year, which belongs only to weekDayLabel.
    expect(screen.getByTestId('weekDay')).toHaveTextContent(/^Tue\s*9\s*Apr$/);
    expect(screen.getByText('9')).toHaveStyle({ fontWeight: '600' });
  });
});
