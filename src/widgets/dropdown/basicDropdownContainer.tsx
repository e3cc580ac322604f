import { useLayoutEffect, useRef, useState } from 'react';
import type { KeyValuePair } from '../../models/keyValuePair';
import { DropdownConfirmContainer } from './dropdownConfirmContainer';
import { DropdownList, ScrollController } from './dropdownList';
import { DropdownSheetFrame } from './dropdownSheetFrame';
import { DROPDOWN_ROW_HEIGHT, dropdownSheetSize } from './dropdownSheetSize';
import { useBottomSheet } from './modalBottomSheet';

interface BasicDropdownContainerCommon<K> {
  readonly items: readonly KeyValuePair<K>[];
  readonly title: string;
  /** Called with each option the user picks. */
  readonly onChanged: (option: KeyValuePair<K>) => void;
  /** Marked while `value` is none. */
  readonly initialValue?: KeyValuePair<K>;
  readonly value?: KeyValuePair<K>;
}

/** In confirm mode the sheet stays open after a pick, and its confirm bar closes it. */
export type BasicDropdownContainerProps<K> = BasicDropdownContainerCommon<K> &
  (
    | { readonly confirm?: false; readonly confirmText?: string; readonly onConfirm?: () => void }
    | { readonly confirm: true; readonly confirmText: string; readonly onConfirm?: () => void }
  );

/**
 * The position of the option the sheet opened on, found as the same object;
 * -1 when there is none or it is not one of the items.
 */
export function markedIndex<K>(items: readonly KeyValuePair<K>[], marked: KeyValuePair<K> | undefined): number {
  return marked === undefined ? -1 : items.indexOf(marked);
}

/** The first option with the key of a tapped row: keys may repeat, and the first one stands for them all. */
export function firstWithKey<K>(items: readonly KeyValuePair<K>[], key: K): KeyValuePair<K> | undefined {
  return items.find((item) => item.key === key);
}

/** A sheet's content: the options as radio rows, with a confirm bar in confirm mode. Lives as long as its sheet. */
export function BasicDropdownContainer<K>(props: BasicDropdownContainerProps<K>) {
  const { title, confirm = false, confirmText, onConfirm } = props;
  const sheet = useBottomSheet();
  // An open sheet keeps the options and marks it opened with.
  const [opened] = useState(() => ({
    items: props.items,
    marked: props.value ?? props.initialValue,
    screenHeight: window.innerHeight,
  }));
  const [controller] = useState(() => new ScrollController());
  const [selected, setSelected] = useState(opened.marked);
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;

  const size = dropdownSheetSize(confirm ? 'confirm' : 'basic', opened.screenHeight, opened.items.length);

  // A list that scrolls opens with the marked option as its first row.
  useLayoutEffect(() => {
    const index = markedIndex(opened.items, opened.marked);
    if (size.scrolls && index >= 0) controller.jumpTo(DROPDOWN_ROW_HEIGHT * index);
    // Only when the sheet opens: a pick leaves the list where the user has it.
  }, []);

  const pick = (key: K) => {
    if (!sheet.isOpen()) return;
    const option = firstWithKey(opened.items, key);
    if (option === undefined) return;
    setSelected(option);
    onChanged.current(option);
    if (!confirm) sheet.close();
  };

  return (
    <DropdownSheetFrame height={size.sheetHeight} title={title}>
      <div style={{ flex: 'none' }}>
        <DropdownList height={size.listHeight} items={opened.items} controller={controller} onChanged={pick} selected={selected} />
      </div>
      {confirm ? (
        <div style={{ flex: 'none' }}>
          <DropdownConfirmContainer text={confirmText ?? ''} onConfirm={onConfirm} />
        </div>
      ) : null}
    </DropdownSheetFrame>
  );
}
