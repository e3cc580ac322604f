import { useState } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { KeyValuePair } from '../../models/keyValuePair';
import { CustomInkWell } from '../customInkWell';
import { useFormField } from '../form';
import { fontFamily, Palette, pickColour, themeColours } from '../theme/colors';
import { Body1 } from '../theme/textStyles';
import { BasicDropdownContainer } from './basicDropdownContainer';
import { DropdownModalSheet } from './dropdownSheetFrame';
import { SearchableDropdownContainer } from './searchableDropdownContainer';

/** Which sheet a dropdown opens: a plain list, or a list with a search field. */
export enum DropdownType {
  BASIC = 'BASIC',
  SEARCHABLE = 'SEARCHABLE',
}

interface DropdownCommon<K> {
  /** Shown in the field while no value is shown; the title of the sheet. */
  readonly title: string;
  readonly items: readonly KeyValuePair<K>[];
  /** Called with each option the user picks; the owner keeps the value. */
  readonly onChanged: (option: KeyValuePair<K>) => void;
  readonly value?: KeyValuePair<K>;
  /** Marked in the sheet while `value` is none. */
  readonly initialValue?: KeyValuePair<K>;
  /** Greyed, and a tap opens nothing. */
  readonly disabled?: boolean;
  /** Fill the field blue while a value other than the first option is chosen. */
  readonly highlightSelected?: boolean;
  /** Show the value's text instead of the title. */
  readonly showValue?: boolean;
  /**
   * The form's check of the field. The field holds no value of its own, so it
   * is always called with none: it judges the owner's state.
   */
  readonly validator?: (option: KeyValuePair<K> | undefined) => string | null | undefined;
  readonly testId?: string;
}

export type DropdownProps<K> = DropdownCommon<K> &
  (
    | { readonly type: DropdownType.BASIC; readonly searchHint?: string }
    | { readonly type: DropdownType.SEARCHABLE; readonly searchHint: string }
  );

/**
 * The field is highlighted for a chosen value other than the first option; a
 * value that is not one of the option objects counts as another one.
 */
export function isDropdownHighlighted<K>(
  value: KeyValuePair<K> | undefined,
  items: readonly KeyValuePair<K>[],
  highlightSelected: boolean,
): boolean {
  return value !== undefined && highlightSelected && items.indexOf(value) !== 0;
}

/** A form field that shows the current option and opens a picker sheet from the bottom of the screen. */
export function Dropdown<K>(props: DropdownProps<K>) {
  const { title, items, value, disabled = false, highlightSelected = false, showValue = false, validator, testId } = props;
  const [open, setOpen] = useState(false);
  const { errorText } = useFormField(validator ? () => validator(undefined) : undefined, '');

  const highlighted = isDropdownHighlighted(value, items, highlightSelected);
  const border = errorText !== undefined ? themeColours().error : pickColour(Palette.midGrey, Palette.slateGrey);
  const fill = disabled ? pickColour(Palette.paleGrey, Palette.line) : highlighted ? Palette.brandBlue : undefined;
  const textColour = disabled
    ? Palette.midGrey
    : highlighted
      ? Palette.white
      : pickColour(Palette.slateGrey, Palette.paleGrey);
  const shown = value !== undefined && showValue ? value.value : title;

  return (
    <div style={{ fontFamily }}>
      <CustomInkWell
        onTap={disabled ? undefined : () => setOpen(true)}
        ariaLabel={shown === title ? title : `${title}: ${shown}`}
        testId={testId}
        style={{
          boxSizing: 'border-box',
          height: 48,
          border: `1px solid ${border}`,
          borderRadius: 4,
          backgroundColor: fill,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1, minWidth: 0, maxWidth: 'calc(100% - 30px)', paddingLeft: 10 }}>
          <Body1 text={shown} colour={textColour} overflow="ellipsis" />
        </div>
        <div
          aria-hidden="true"
          style={{ flex: 'none', width: 30, marginRight: 10, marginLeft: 'auto', display: 'flex', justifyContent: 'center' }}
        >
          <IonIcon
            icon={chevronForward}
            data-part="chevron"
            style={{
              fontSize: 18,
              transform: 'rotate(90deg)',
              color: highlighted ? Palette.paleGrey : Palette.slateGrey,
            }}
          />
        </div>
      </CustomInkWell>
      {errorText !== undefined ? (
        <div
          role="alert"
          style={{
            padding: '4px 10px 0',
            color: themeColours().error,
            fontSize: '16px',
            lineHeight: '20px',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {errorText}
        </div>
      ) : null}
      {open ? (
        <DropdownModalSheet title={title} onClose={() => setOpen(false)}>
          {props.type === DropdownType.SEARCHABLE ? (
            <SearchableDropdownContainer
              items={items}
              title={title}
              onChanged={props.onChanged}
              searchHint={props.searchHint}
              initialValue={props.initialValue}
              value={value}
            />
          ) : (
            <BasicDropdownContainer
              items={items}
              title={title}
              onChanged={props.onChanged}
              initialValue={props.initialValue}
              value={value}
            />
          )}
        </DropdownModalSheet>
      ) : null}
    </div>
  );
}
