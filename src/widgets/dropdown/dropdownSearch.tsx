import type { TextController } from '../fieldControllers';
import { TextInput } from '../textInput';

export interface DropdownSearchProps {
  readonly controller: TextController;
  /** Label of the field. */
  readonly hint: string;
  /** Called with the query at every change. */
  readonly onChanged: (query: string) => void;
}

/** The search field of a searchable sheet. */
export function DropdownSearch({ controller, hint, onChanged }: DropdownSearchProps) {
  return (
    <div
      data-part="search"
      style={{ boxSizing: 'border-box', height: 68, padding: 10, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      <TextInput label={hint} controller={controller} capitalization="none" onChanged={onChanged} />
    </div>
  );
}
