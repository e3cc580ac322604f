import type { CSSProperties } from 'react';
import { IonButton } from '@ionic/react';
import { Palette, pickColour } from './theme/colors';
import { Body1 } from './theme/textStyles';

export interface ButtonProps {
  /** Inner space of the platform button, as CSS padding. */
  readonly padding?: number | string;
  readonly text: string;
  /** Fill of a filled button; brand blue when absent. */
  readonly colour?: string;
  /** Label of a filled button; an outlined button keeps its own. */
  readonly textColour?: string;
  readonly outlined?: boolean;
  /** No tap action, greyed look. */
  readonly disabled?: boolean;
  readonly onPressed?: () => void;
  /** Red border. */
  readonly destructive?: boolean;
  readonly testId?: string;
}

export interface ButtonColours {
  readonly fill: string;
  readonly border: string;
  readonly label: string;
}

/** Fill, border and label of a button in the current scheme; the caller's fill and label colours win where they apply. */
export function buttonColours({
  colour,
  textColour,
  outlined = false,
  disabled = false,
  destructive = false,
}: Pick<ButtonProps, 'colour' | 'textColour' | 'outlined' | 'disabled' | 'destructive'>): ButtonColours {
  const red = destructive ? Palette.alert : undefined;
  if (outlined) {
    return disabled
      ? { fill: Palette.white, border: red ?? Palette.lightGrey, label: Palette.lightGrey }
      : {
          fill: pickColour(Palette.white, Palette.surface),
          border: red ?? pickColour(Palette.midGrey, Palette.slateGrey),
          label: pickColour(Palette.slateGrey, Palette.paleGrey),
        };
  }
  return disabled
    ? {
        fill: pickColour(Palette.lightBlue, Palette.surface),
        border: red ?? 'transparent',
        label: textColour ?? pickColour(Palette.paleGrey, Palette.slateGrey),
      }
    : { fill: colour ?? Palette.brandBlue, border: red ?? 'transparent', label: textColour ?? Palette.white };
}

/** The app's button: a box 50 high holding the platform's button, filling its parent's width. */
export function Button(props: ButtonProps) {
  const { text, padding, disabled = false, onPressed, testId } = props;
  const colours = buttonColours(props);
  const paddingCss = typeof padding === 'number' ? `${padding}px` : padding;
  const buttonStyle = {
    margin: 0,
    height: '100%',
    width: '100%',
    // The colours above are the disabled look: no extra fading.
    opacity: 1,
    textTransform: 'none',
    letterSpacing: 'normal',
    '--background': colours.fill,
    '--background-hover': colours.fill,
    '--background-focused': colours.fill,
    // A press darkens a filled button rather than lightening it, so its label stays readable while pressed.
    ...(props.outlined ? {} : { '--ripple-color': Palette.navy }),
    '--color': colours.label,
    '--border-radius': '4px',
    '--box-shadow': 'none',
    ...(paddingCss !== undefined
      ? {
          '--padding-start': paddingCss,
          '--padding-end': paddingCss,
          '--padding-top': paddingCss,
          '--padding-bottom': paddingCss,
        }
      : {}),
  } as CSSProperties;
  return (
    <div
      data-part="button-box"
      style={{
        boxSizing: 'border-box',
        height: 50,
        width: '100%',
        border: `1px solid ${colours.border}`,
        borderRadius: 4,
        overflow: 'hidden',
      }}
    >
      <IonButton
        expand="block"
        fill="solid"
        disabled={disabled}
        // A disabled button has no tap action at all.
        onClick={disabled ? undefined : onPressed}
        data-testid={testId}
        style={buttonStyle}
      >
        <Body1 text={text} colour={colours.label} fontWeight={600} letterSpacing={0.2} />
      </IonButton>
    </div>
  );
}
