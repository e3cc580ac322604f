import type { ReactNode } from 'react';
import { Palette, pickColour } from '../theme/colors';
import { Heading4 } from '../theme/textStyles';
import { DropdownDragHandle } from './dropdownDragHandle';
import { ModalBottomSheet } from './modalBottomSheet';

/** Fill of the dropdown sheets. */
export function dropdownSheetColour(): string {
  return pickColour(Palette.white, Palette.surface);
}

/** The modal sheet a dropdown opens, holding one of the dropdown containers. */
export function DropdownModalSheet({ title, onClose, children }: { title: string; onClose: () => void; children: ReactNode }) {
  return (
    <ModalBottomSheet onClose={onClose} backgroundColour={dropdownSheetColour()} ariaLabel={title} testId="dropdownSheet">
      {children}
    </ModalBottomSheet>
  );
}

/**
 * A sheet's content: the drag handle in the top 40, then the title and the
 * given parts spread over the rest of `height`, the free space between them.
 */
export function DropdownSheetFrame({ height, title, children }: { height: number; title: string; children: ReactNode }) {
  return (
    <div data-part="sheet-content" style={{ position: 'relative', boxSizing: 'border-box', height, paddingTop: 40 }}>
      <DropdownDragHandle />
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
        <div style={{ flex: 'none', height: 40, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '0 20px' }}>
          <Heading4 text={title} textAlign="center" />
        </div>
        {children}
      </div>
    </div>
  );
}
