/*
 * Tests the dropdown from the closed field to the sheet it opens, in its basic and searchable
 * forms. Most sheet tests render a small owner that stores each pick and passes it back as the
 * value, so that a pick can be followed into the field and into the next opening. Sheet and list
 * sizes are read from inline styles and follow from the window height each test sets. Dark mode
 * and the window height are shared by the whole file and are put back after each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { KeyValuePair } from '../../models/keyValuePair';
import { Form, FormKey } from '../form';
import { DarkMode } from '../theme/darkMode';
import { Dropdown, DropdownType } from './dropdown';

/**
 * Read once before any test changes it, so there is a true height to restore.
 */
const realHeight = window.innerHeight;

afterEach(() => {
  DarkMode.darkMode = false;
  window.innerHeight = realHeight;
});

/**
 * Each key equals the option's position, so the marked row and the scroll offset can be worked out
 * from the same number.
 */
function options(count: number): KeyValuePair<number>[] {
  return Array.from({ length: count }, (_, i) => KeyValuePair.of(i, `Option ${i}`));
}

/**
 * A query rather than a get, so it can also show that no sheet is open.
 */
const sheet = () => screen.queryByRole('dialog');
const list = () => within(screen.getByRole('dialog')).getByRole('radiogroup');
const sheetHeight = () => (screen.getByRole('dialog').querySelector('[data-part="sheet-content"]') as HTMLElement).style.height;
/**
 * Returns a list because several rows can be marked at once when they share a key.
 */
const markedLabels = () =>
  within(screen.getByRole('dialog'))
    .queryAllByRole('radio', { checked: true })
    .map((row) => row.textContent);

/** An owner that keeps the picked option, as the screens do. */
function Owner<K>(props: {
  items: readonly KeyValuePair<K>[];
  start?: KeyValuePair<K>;
  initialValue?: KeyValuePair<K>;
  onChanged?: (option: KeyValuePair<K>) => void;
  searchable?: boolean;
}) {
  // The start option only seeds the state; from then on the owner's value changes through picks
  // alone.
  const [value, setValue] = useState(props.start);
  // The value is stored before the test's callback hears of it, so the field shows the pick even
  // when no callback is given.
  const onChanged = (option: KeyValuePair<K>) => {
    setValue(option);
    props.onChanged?.(option);
  };
  return props.searchable ? (
    <Dropdown
      type={DropdownType.SEARCHABLE}
      title="Country"
      searchHint="Select a country code"
      items={props.items}
      value={value}
      initialValue={props.initialValue}
      onChanged={onChanged}
      showValue
    />
  ) : (
    <Dropdown type={DropdownType.BASIC} title="Event" items={props.items} value={value} initialValue={props.initialValue} onChanged={onChanged} showValue />
  );
}

describe('Dropdown field', () => {
  const items = options(3);
  const field = () => screen.getByRole('button', { name: /Event/ });

  // Only a value that is a different object from the initial one fills the field. The third row
  // has the same key and label as the first option and still counts as a change.
  it.each([
    // dark, value, fill, text colour, chevron colour
    [false, items[0], 'none', '#475B68', '#475B68'],
    [false, items[2], '#0D51FF', '#FFFFFF', '#F0F0F0'],
    // Options have no equality: a copy of the first one is not the first one.
    [false, KeyValuePair.of(0, 'Option 0'), '#0D51FF', '#FFFFFF', '#F0F0F0'],
    [false, undefined, 'none', '#475B68', '#475B68'],
    [true, items[0], 'none', '#F0F0F0', '#475B68'],
    [true, items[1], '#0D51FF', '#FFFFFF', '#F0F0F0'],
  ])('a rota filter in dark mode %s with %o: fill %s, text %s, chevron %s', (dark, value, fill, text, chevron) => {
    DarkMode.darkMode = dark;
    render(
      <Dropdown type={DropdownType.BASIC} title="Event" items={items} value={value} initialValue={items[0]} onChanged={() => {}} highlightSelected />,
    );
    // An unfilled field sets no inline background at all, so the style is compared with an empty
    // string instead of a colour.
    if (fill === 'none') expect(field().style.backgroundColor).toBe('');
    else expect(field()).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Event')).toHaveStyle({ color: text });
    expect(field().querySelector('[data-part="chevron"]')).toHaveStyle({ color: chevron });
  });

  it('shows the value instead of the title only with showValue', () => {
    const { rerender } = render(<Dropdown type={DropdownType.BASIC} title="Theme" items={items} value={items[1]} onChanged={() => {}} />);
    expect(screen.getByText('Theme')).toBeInTheDocument();
    rerender(<Dropdown type={DropdownType.BASIC} title="Theme" items={items} value={items[1]} onChanged={() => {}} showValue />);
    expect(screen.getByText('Option 1')).toBeInTheDocument();
    expect(screen.queryByText('Theme')).not.toBeInTheDocument();
  });

  it.each([
    [false, '#F0F0F0'],
    [true, '#2A363E'],
  ])('disabled in dark mode %s: greyed %s and a tap opens nothing', async (dark, fill) => {
    DarkMode.darkMode = dark;
    // A value and the highlight are both passed, yet the disabled grey takes the place of the blue
    // fill.
    render(<Dropdown type={DropdownType.BASIC} title="Event" items={items} value={items[2]} onChanged={() => {}} highlightSelected disabled />);
    const box = screen.getByText('Event').closest('.qv-ink-well') as HTMLElement;
    expect(box).toHaveStyle({ backgroundColor: fill });
    expect(screen.getByText('Event')).toHaveStyle({ color: '#919DA4' });
    await userEvent.click(screen.getByText('Event'));
    expect(sheet()).not.toBeInTheDocument();
  });

  it('shows the validator message with the error border once the form is validated; the validator always gets none', async () => {
    // The key gives the test a handle on the form's state, through which it validates as a screen
    // would on submit.
    const formKey = new FormKey();
    const validator = vi.fn((_option: KeyValuePair<number> | undefined) => 'Absence type cannot be empty');
    render(
      <Form formKey={formKey}>
        <Dropdown type={DropdownType.BASIC} title="Select absence type" items={items} onChanged={() => {}} validator={validator} />
      </Form>,
    );
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Select absence type' }));
    await userEvent.click(screen.getByRole('radio', { name: 'Option 1' }));
    // Validating makes the field draw its error, so it runs inside act to have that render
    // finished before the checks.
    act(() => {
      expect(formKey.currentState?.validate()).toBe(false);
    });

    expect(screen.getByRole('alert')).toHaveTextContent('Absence type cannot be empty');
    // The field still goes by its title after the pick: no value is passed back to it here.
    expect(screen.getByRole('button', { name: 'Select absence type' })).toHaveStyle({ border: '1px solid #FF1E0E' });
    // Option 1 was picked before validating, and still no call of the validator received an
    // option.
    expect(validator.mock.calls.every(([option]) => option === undefined)).toBe(true);
  });
});

describe('Dropdown basic sheet', () => {
  // In each row the sheet is 90 higher than its list. Ten options need 10 * 40 = 400, giving 490,
  // and three need 120, giving 210. Two hundred would need 8000, so the list is held at 510 and
  // the sheet at 600.
  it.each([
    // screen height, options, sheet height, list height
    [1000, 10, 490, 400],
    [1000, 200, 600, 510],
    [700, 3, 210, 120],
  ])('on a %d high screen with %d options the sheet is %d high and its list %d', async (screenHeight, count, height, listHeight) => {
    // Set before the sheet opens, because the content reads the window height once, when it is
    // mounted.
    window.innerHeight = screenHeight;
    render(<Owner items={options(count)} />);
    await userEvent.click(screen.getByRole('button', { name: 'Event' }));
    expect(sheetHeight()).toBe(`${height}px`);
    expect(list()).toHaveStyle({ height: `${listHeight}px` });
  });

  it('opens a long list with the marked option as its first row', async () => {
    window.innerHeight = 1000;
    const items = options(200);
    render(<Owner items={items} start={items[150]} />);
    // A pattern rather than the exact title, since the button's name also carries the value when
    // there is one, as in "Event: Option 3".
    await userEvent.click(screen.getByRole('button', { name: /Event/ }));
    // Rows are 40 high, so option 150 comes first at an offset of 6000.
    expect(list().scrollTop).toBe(150 * 40);
    expect(markedLabels()).toEqual(['Option 150']);
  });

  it('marks the initial value while there is no value', async () => {
    window.innerHeight = 1000;
    const items = options(200);
    render(<Owner items={items} initialValue={items[120]} />);
    await userEvent.click(screen.getByRole('button', { name: 'Event' }));
    // With no value the sheet falls back to the initial one for both the mark and the offset, here
    // 4800.
    expect(list().scrollTop).toBe(120 * 40);
    expect(markedLabels()).toEqual(['Option 120']);
  });

  it('finds the marked option only as the same object: a copy marks rows by key but does not move the list', async () => {
    window.innerHeight = 1000;
    const items = options(200);
    // The position is looked up by object identity, so this copy gives -1 and the list is not
    // moved. Rows are marked by key, and key 3 matches.
    render(<Owner items={items} start={KeyValuePair.of(3, 'Copy of option 3')} />);
    await userEvent.click(screen.getByRole('button', { name: /Event/ }));
    expect(list().scrollTop).toBe(0);
    expect(markedLabels()).toEqual(['Option 3']);
  });

  it('reports the picked option and closes; tapping the marked row reports nothing', async () => {
    const items = options(5);
    const onChanged = vi.fn();
    render(<Owner items={items} start={items[1]} onChanged={onChanged} />);

    await userEvent.click(screen.getByRole('button', { name: /Event/ }));
    // This row is already marked, so tapping it neither reports a pick nor closes the sheet.
    await userEvent.click(screen.getByRole('radio', { name: 'Option 1' }));
    expect(onChanged).not.toHaveBeenCalled();
    expect(sheet()).toBeInTheDocument();

    await userEvent.click(screen.getByRole('radio', { name: 'Option 3' }));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(items[3]);
    expect(sheet()).not.toBeInTheDocument();
    // The new name shows the full round trip: the pick reached the owner and came back as the
    // field's value.
    expect(screen.getByRole('button', { name: 'Event: Option 3' })).toBeInTheDocument();
  });

  it('picks the first option with a shared key, and marks every row with that key', async () => {
    const items = [KeyValuePair.of('+1', 'Canada'), KeyValuePair.of('+44', 'United Kingdom'), KeyValuePair.of('+1', 'United States')];
    const onChanged = vi.fn();
    render(<Owner items={items} onChanged={onChanged} />);

    await userEvent.click(screen.getByRole('button', { name: 'Event' }));
    await userEvent.click(screen.getByRole('radio', { name: 'United States' }));
    // The tapped row only hands over its key, "+1", and the lookup returns the first option that
    // has it: Canada.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(items[0]);

    // Reopening starts from Canada as the value, and its key marks both "+1" rows.
    await userEvent.click(screen.getByRole('button', { name: 'Event: Canada' }));
    expect(markedLabels()).toEqual(['Canada', 'United States']);
  });

  // Each row pairs a name for the test title with the gesture that dismisses the sheet.
  it.each([
    ['a tap outside the sheet', async () => userEvent.click(document.querySelector('[data-part="barrier"]') as HTMLElement)],
    ['Escape', async () => userEvent.keyboard('{Escape}')],
  ])('%s closes the sheet without a pick', async (_, dismiss) => {
    const onChanged = vi.fn();
    render(<Owner items={options(4)} onChanged={onChanged} />);
    await userEvent.click(screen.getByRole('button', { name: 'Event' }));
    await dismiss();
    expect(sheet()).not.toBeInTheDocument();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('keeps the options it opened with while the owner changes them', async () => {
    const first = options(3);
    const { rerender } = render(<Dropdown type={DropdownType.BASIC} title="Event" items={first} onChanged={() => {}} />);
    await userEvent.click(screen.getByRole('button', { name: 'Event' }));
    // The sheet copied its options into state when it was mounted, so these new props do not reach
    // the rows already shown.
    rerender(<Dropdown type={DropdownType.BASIC} title="Event" items={[KeyValuePair.of(9, 'Other')]} onChanged={() => {}} />);
    expect(within(screen.getByRole('dialog')).getAllByRole('radio').map((row) => row.textContent)).toEqual([
      'Option 0',
      'Option 1',
      'Option 2',
    ]);
  });
});

describe('Dropdown searchable sheet', () => {
  // Two keys appear twice, and the two "+1" options stand at opposite ends of the list, so a pick
  // of the last one can be told from a pick of the first.
  const countries = [
    KeyValuePair.of('+1', 'Canada (+1)'),
    KeyValuePair.of('+33', 'France (+33)'),
    KeyValuePair.of('+44', 'Isle of Man (+44)'),
    KeyValuePair.of('+44', 'United Kingdom (+44)'),
    KeyValuePair.of('+1', 'United States (+1)'),
  ];
  const shownRows = () => within(screen.getByRole('dialog')).queryAllByRole('radio').map((row) => row.textContent);
  // The search hint doubles as the accessible label of the input.
  const search = () => within(screen.getByRole('dialog')).getByLabelText('Select a country code');

  // Hands back the callback, so a test can check the picks without creating a mock itself.
  async function openSheet(onChanged = vi.fn()) {
    render(<Owner items={countries} onChanged={onChanged} searchable />);
    await userEvent.click(screen.getByRole('button', { name: 'Country' }));
    return onChanged;
  }

  // Matching ignores case and finds the query anywhere in the label. The plus sign is taken
  // literally, and a query without matches leaves no rows.
  it.each([
    ['united', ['United Kingdom (+44)', 'United States (+1)']],
    ['UNITED', ['United Kingdom (+44)', 'United States (+1)']],
    ['uNiTeD', ['United Kingdom (+44)', 'United States (+1)']],
    ['+44', ['Isle of Man (+44)', 'United Kingdom (+44)']],
    ['zz', []],
  ])('the query %s shows %o', async (query, expected) => {
    await openSheet();
    await userEvent.type(search(), query);
    expect(shownRows()).toEqual(expected);
  });

  it('keeps its size when nothing matches, and shows every option again when the query is cleared', async () => {
    window.innerHeight = 900;
    await openSheet();
    const before = sheetHeight();
    // Five rows take 5 * 40 = 200, which is 142 short of 342, so the sheet is 500 - 142 = 358
    // high.
    expect(before).toBe(`${500 - (342 - 5 * 40)}px`);

    await userEvent.type(search(), 'nowhere');
    expect(shownRows()).toEqual([]);
    // The height follows from the number of options the sheet opened with, not from the number of
    // results.
    expect(sheetHeight()).toBe(before);

    await userEvent.clear(search());
    expect(shownRows()).toEqual(countries.map((country) => country.value));
  });

  it('a pick from the results is the first of all the options with that key, and closes the sheet', async () => {
    const onChanged = await openSheet();
    await userEvent.type(search(), 'states');
    expect(shownRows()).toEqual(['United States (+1)']);

    await userEvent.click(screen.getByRole('radio', { name: 'United States (+1)' }));
    // Only United States is on show, but its key is looked up among all the options, so Canada is
    // reported although the search hid it.
    expect(onChanged).toHaveBeenCalledExactlyOnceWith(countries[0]);
    expect(sheet()).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Country: Canada (+1)' })).toBeInTheDocument();
  });

  it('opens a long list on the marked option, and shows search results from their top', async () => {
    window.innerHeight = 900;
    const many = Array.from({ length: 240 }, (_, i) => KeyValuePair.of(`+${i}`, `Country ${i}`));
    render(<Owner items={many} start={many[200]} searchable />);
    await userEvent.click(screen.getByRole('button', { name: /Country/ }));
    // The marked option sits at 200 * 40 = 8000, far beyond what the results of a search may fill.
    expect(list().scrollTop).toBe(200 * 40);

    await userEvent.type(search(), 'country 1');
    // Results start from the top; keeping the old offset would hide the first matches.
    expect(list().scrollTop).toBe(0);
    expect(shownRows()[0]).toBe('Country 1');

    await userEvent.clear(search());
    // Clearing the query brings back the marked option's offset, not the top where the results
    // were shown.
    expect(list().scrollTop).toBe(200 * 40);
  });
});
