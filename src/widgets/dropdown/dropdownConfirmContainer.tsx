/*
 * Draws a fixed-height bar with one button that reports the confirmation to its owner and then
 * closes the surrounding sheet; it has to be rendered inside a ModalBottomSheet, because
 * useBottomSheet throws elsewhere.
 */
import { Button } from '../button';
import { Palette, pickColour } from '../theme/colors';
import { useBottomSheet } from './modalBottomSheet';

export interface DropdownConfirmContainerProps {
  /** Label of the button. */
  readonly text: string;
  readonly onConfirm?: () => void;
}

/** The bar under a sheet's list whose button applies the picks and closes the sheet. */
export function DropdownConfirmContainer({ text, onConfirm }: DropdownConfirmContainerProps) {
  const sheet = useBottomSheet();
  return (
    <div
      data-part="confirm-bar"
      style={{
        boxSizing: 'border-box',
        height: 90,
        marginTop: 10,
        width: '100%',
        padding: 20,
        backgroundColor: pickColour(Palette.white, Palette.surface),
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        boxShadow: `0 -4px 4px 1px ${pickColour(Palette.paleGrey, Palette.pageBlack)}`,
      }}
    >
      <Button
        text={text}
        colour={Palette.brandBlue}
        testId="dropdownConfirm"
        onPressed={() => {
          // The handle turns not open as soon as closing starts, while an exit animation may still
          // be running, so a second press in that time does not call onConfirm again.
          if (!sheet.isOpen()) return;
          onConfirm?.();
          sheet.close();
        }}
      />
    </div>
  );
}
