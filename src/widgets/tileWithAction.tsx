/*
 * Stacks a title, two lines of text and a button in a bordered column that fills its container's
 * width. It keeps no state: the texts and weights pass straight to the text components, and the
 * press callback goes to the button as it is.
 */
import { Palette } from './theme/colors';
import { Body1, Heading4, type FontWeight } from './theme/textStyles';
import { Button } from './button';

export interface TileWithActionProps {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Left out, Body1 draws the line at 400; the same holds for valueWeight. The title has no such
   * choice, as Heading4 fixes its weight at 600.
   */
  readonly subtitleWeight?: FontWeight;
  readonly value: string;
  readonly valueWeight?: FontWeight;
  readonly buttonText: string;
  readonly onPressed: () => void;
  readonly testId?: string;
}

/** A bordered tile with a title, a labelled value and a button under them. */
export function TileWithAction({ title, subtitle, subtitleWeight, value, valueWeight, buttonText, onPressed, testId }: TileWithActionProps) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        border: `1px solid ${Palette.lightGrey}`,
        borderRadius: 6,
        padding: 10,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div style={{ marginBottom: 10 }}>
        <Heading4 text={title} />
      </div>
      <Body1 text={subtitle} fontWeight={subtitleWeight} />
      <Body1 text={value} fontWeight={valueWeight} />
      <div style={{ marginTop: 10 }}>
        <Button text={buttonText} colour={Palette.brandBlue} onPressed={onPressed} />
      </div>
    </div>
  );
}
