import { useLayoutEffect, useRef, useState } from 'react';
import type { KeyValuePair } from '../../models/keyValuePair';
import { TextController } from '../fieldControllers';
import { firstWithKey, markedIndex } from './basicDropdownContainer';
import { DropdownList, ScrollController } from './dropdownList';
import { DropdownSearch } from './dropdownSearch';
import { DropdownSheetFrame } from './dropdownSheetFrame';
import { DROPDOWN_ROW_HEIGHT, dropdownSheetSize } from './dropdownSheetSize';
import { useBottomSheet } from './modalBottomSheet';

export interface SearchableDropdownContainerProps<K> {
  readonly items: readonly KeyValuePair<K>[];
  readonly title: string;
  /** Called with the option the user picks; the sheet then closes. */
  readonly onChanged: (option: KeyValuePair<K>) => void;
  /** Label of the search field. */
  readonly searchHint: string;
  readonly initialValue?: KeyValuePair<K>;
  readonly value?: KeyValuePair<K>;
}

/** The options, in their order, whose text contains the query in any case; all of them for an empty query. */
export function filterDropdownItems<K>(items: readonly KeyValuePair<K>[], query: string): readonly KeyValuePair<K>[] {
  if (query === '') return items;
  const wanted = query.toLowerCase();
  // A display text that is no text (from untyped data) cannot be searched, so it stays.
  return items.filter((item) => typeof item.value !== 'string' || item.value.toLowerCase().includes(wanted));
}

/** A sheet's content: a search field over the options as radio rows. Lives as long as its sheet. */
export function SearchableDropdownContainer<K>(props: SearchableDropdownContainerProps<K>) {
  const { title, searchHint } = props;
  const sheet = useBottomSheet();
  // An open sheet keeps the options and marks it opened with.
  const [opened] = useState(() => ({
    items: props.items,
    marked: props.value ?? props.initialValue,
    screenHeight: window.innerHeight,
  }));
  const [controller] = useState(() => new ScrollController());
  const [inputController] = useState(() => new TextController());
  const [filteredItems, setFilteredItems] = useState(opened.items);
  const [selected, setSelected] = useState(opened.marked);
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;

  // Counts every option, so the sheet keeps its size while a search hides some.
  const size = dropdownSheetSize('searchable', opened.screenHeight, opened.items.length);

  // The whole list shows with the marked option as its first row; a search result from its top.
  useLayoutEffect(() => {
    if (!size.scrolls) return;
    const index = markedIndex(opened.items, opened.marked);
    if (filteredItems !== opened.items) controller.jumpTo(0);
    else if (index >= 0) controller.jumpTo(DROPDOWN_ROW_HEIGHT * index);
  }, [filteredItems, opened, controller, size.scrolls]);

  const pick = (key: K) => {
    if (!sheet.isOpen()) return;
    // The first of all the options, not only of those the search shows.
    const option = firstWithKey(opened.items, key);
    if (option === undefined) return;
    setSelected(option);
    onChanged.current(option);
    sheet.close();
  };

  return (
    <DropdownSheetFrame height={size.sheetHeight} title={title}>
      <div style={{ flex: 'none' }}>
        <DropdownSearch
          controller={inputController}
          hint={searchHint}
          onChanged={(query) => setFilteredItems(filterDropdownItems(opened.items, query))}
        />
      </div>
      <div style={{ flex: 'none' }}>
        <DropdownList height={size.listHeight} items={filteredItems} controller={controller} onChanged={pick} selected={selected} />
      </div>
    </DropdownSheetFrame>
  );
}
