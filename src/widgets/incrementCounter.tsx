/*
 * Lays out a number field between two buttons and hands every action to the caller. A tap runs the
 * caller's handler, which writes the new text to the shared controller, and the field shows it
 * from there. Typing goes the other way, through the field to `onChanged`.
 */
import { Palette } from './theme/colors';
import { Body1 } from './theme/textStyles';
import type { TextController } from './fieldControllers';
import { Button } from './button';
import { NumberInput } from './numberInput';

export interface IncrementCounterProps {
  /**
   * Expected to write the result to `controller`, for example "2" to "1"; without that a tap has
   * no visible effect.
   */
  readonly onDecrement: () => void;
  /**
   * Limits are the caller's job: nothing here compares the number with a minimum or maximum. The
   * flag blocks the button alone, so typed text can still pass the limit.
   */
  readonly decrementDisabled?: boolean;
  readonly decrementText?: string;
  readonly onIncrement: () => void;
  readonly incrementDisabled?: boolean;
  readonly incrementText?: string;
  /** Called with the text the user typed. */
  readonly onChanged?: (text: string) => void;
  /**
   * Keep the same instance between renders, as the text lives in it and a new one would start from
   * its own text.
   */
  readonly controller: TextController;
  /** Under the number. */
  readonly caption?: string;
  /** Accessible name of the number field. */
  readonly ariaLabel?: string;
}

/**
 * Minus, the number and plus. The counter never changes the number itself:
 * the caller's actions update the controller.
 */
export function IncrementCounter({
  onDecrement,
  decrementDisabled = false,
  decrementText = '-',
  onIncrement,
  incrementDisabled = false,
  incrementText = '+',
  onChanged,
  controller,
  caption,
  ariaLabel,
}: IncrementCounterProps) {
  // The parts do not shrink: 54 + 10 + 100 + 10 + 54 makes the row 228 pixels wide.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ width: 54, marginRight: 10, flex: 'none' }}>
        <Button text={decrementText} colour={Palette.brandBlue} disabled={decrementDisabled} onPressed={onDecrement} />
      </div>
      <div style={{ width: 100, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        <NumberInput controller={controller} onChanged={onChanged} large ariaLabel={ariaLabel} />
        {caption !== undefined ? <Body1 text={caption} textAlign="center" /> : null}
      </div>
      <div style={{ width: 54, marginLeft: 10, flex: 'none' }}>
        <Button text={incrementText} colour={Palette.brandBlue} disabled={incrementDisabled} onPressed={onIncrement} />
      </div>
    </div>
  );
}
