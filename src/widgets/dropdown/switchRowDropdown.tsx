import { useState } from 'react';
import type { KeyValuePair } from '../../models/keyValuePair';
import { SwitchRow } from '../switchRow';
import { BasicDropdownContainer } from './basicDropdownContainer';
import { DropdownModalSheet } from './dropdownSheetFrame';

interface SwitchRowDropdownCommon<K> {
  readonly title: string;
  readonly subtitle?: string;
  /** The switch is on; it shows this until the owner changes it. */
  readonly value: boolean;
  readonly items: readonly KeyValuePair<K>[];
  /** The current option, marked when the sheet opens. */
  readonly selected?: KeyValuePair<K>;
  readonly sheetTitle: string;
  /** Called with each option picked in the sheet. */
  readonly onChanged: (option: KeyValuePair<K>) => void;
  /** Called when the switch is turned off. */
  readonly onSwitchOff: () => void;
  readonly testId?: string;
}

export type SwitchRowDropdownProps<K> = SwitchRowDropdownCommon<K> &
  (
    | { readonly confirm?: false; readonly confirmText?: string; readonly onConfirm?: () => void }
    | { readonly confirm: true; readonly confirmText: string; readonly onConfirm?: () => void }
  );

/** A switch row that opens a picker sheet when turned on and reports turning off. */
export function SwitchRowDropdown<K>(props: SwitchRowDropdownProps<K>) {
  const { title, subtitle, value, items, selected, sheetTitle, onSwitchOff, testId } = props;
  const [open, setOpen] = useState(false);
  return (
    <>
      <SwitchRow
        title={title}
        subtitle={subtitle}
        value={value}
        titleWeight={600}
        testId={testId}
        onChanged={(on) => {
          if (on) setOpen(true);
          else onSwitchOff();
        }}
      />
      {open ? (
        <DropdownModalSheet title={sheetTitle} onClose={() => setOpen(false)}>
          {props.confirm ? (
            <BasicDropdownContainer
              items={items}
              title={sheetTitle}
              onChanged={props.onChanged}
              confirm
              confirmText={props.confirmText}
              onConfirm={props.onConfirm}
              value={selected}
            />
          ) : (
            <BasicDropdownContainer items={items} title={sheetTitle} onChanged={props.onChanged} value={selected} />
          )}
        </DropdownModalSheet>
      ) : null}
    </>
  );
}
