import type { CSSProperties, ReactNode } from 'react';
import { fontFamily, Palette, themeColours } from './theme/colors';

// The outlined look the app's form fields share: a rounded border with a gap
// for the floating label, the validation message and an optional counter below.

export interface FieldBorder {
  readonly colour: string;
  readonly width: number;
}

/** No border at all. */
export const noBorder: FieldBorder = { colour: 'transparent', width: 0 };
/** A border that takes its room but does not show. */
export const hiddenBorder: FieldBorder = { colour: 'transparent', width: 1 };

/** Border by state: an error wins, then disabled, then focus. */
export function fieldBorder(options: {
  readonly error: boolean;
  readonly disabled: boolean;
  readonly focused: boolean;
  readonly enabled: FieldBorder;
  readonly focusedBorder: FieldBorder;
  readonly disabledBorder: FieldBorder;
}): FieldBorder {
  if (options.error) return { colour: themeColours().error, width: options.focused ? 2 : 1 };
  if (options.disabled) return options.disabledBorder;
  return options.focused ? options.focusedBorder : options.enabled;
}

export const FIELD_INSET = 10;
const LINE_HEIGHT = 20;
export const FIELD_LINE_HEIGHT = LINE_HEIGHT;

export interface FieldFrameProps {
  readonly inputId: string;
  readonly label?: string;
  readonly labelColour: string;
  /** The label sits above the text, in the border's gap. */
  readonly floated: boolean;
  /** The label is drawn at all (a label that never floats hides while the field has text). */
  readonly labelShown: boolean;
  readonly border: FieldBorder;
  readonly errorId: string;
  readonly errorText?: string;
  readonly counterText?: string;
  readonly children: ReactNode;
}

export function FieldFrame(props: FieldFrameProps) {
  const { label, floated, border } = props;
  const hasGap = label !== undefined && label !== '' && floated && border.width > 0;
  const labelStyle: CSSProperties = {
    position: 'absolute',
    left: FIELD_INSET,
    top: floated ? 0 : FIELD_INSET,
    maxWidth: `calc(100% - ${2 * FIELD_INSET}px)`,
    fontFamily,
    fontSize: '16px',
    lineHeight: `${LINE_HEIGHT}px`,
    color: props.labelColour,
    transform: floated ? 'translateY(-50%) scale(0.75)' : 'none',
    transformOrigin: 'left center',
    transition: 'transform 150ms ease-out, top 150ms ease-out',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    pointerEvents: 'none',
    visibility: props.labelShown ? 'visible' : 'hidden',
  };
  return (
    <div style={{ fontFamily }}>
      <div style={{ position: 'relative' }}>
        {props.children}
        <fieldset
          aria-hidden="true"
          data-part="border"
          style={{
            position: 'absolute',
            inset: '-5px 0 0 0',
            margin: 0,
            padding: `0 ${FIELD_INSET - 5}px`,
            border: `${border.width}px solid ${border.colour}`,
            borderRadius: 4,
            pointerEvents: 'none',
            minWidth: 0,
          }}
        >
          <legend
            style={{
              float: 'unset',
              width: 'auto',
              maxWidth: hasGap ? '100%' : 0.01,
              height: 11,
              padding: 0,
              fontSize: '12px',
              visibility: 'hidden',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
            }}
          >
            {hasGap ? <span style={{ padding: '0 4px' }}>{label}</span> : null}
          </legend>
        </fieldset>
        {label ? (
          <label htmlFor={props.inputId} style={labelStyle}>
            {label}
          </label>
        ) : null}
      </div>
      {props.errorText !== undefined || props.counterText !== undefined ? (
        <div style={{ display: 'flex', gap: 8, padding: `4px ${FIELD_INSET}px 0` }}>
          <div
            id={props.errorId}
            role={props.errorText ? 'alert' : undefined}
            style={{
              flex: 1,
              color: themeColours().error,
              fontSize: '16px',
              lineHeight: `${LINE_HEIGHT}px`,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {props.errorText}
          </div>
          {props.counterText !== undefined ? (
            <div data-part="counter" style={{ color: themeColours().body, fontSize: '12px', lineHeight: `${LINE_HEIGHT}px` }}>
              {props.counterText}
            </div>
          ) : null}
        </div>
      ) : null}
    </div>
  );
}

/** The text element's own look: no border of its own, the field's inset, the app's face. */
export function fieldTextStyle(colour: string, inset: number): CSSProperties {
  return {
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    margin: 0,
    padding: inset,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    fontFamily,
    fontSize: '16px',
    lineHeight: `${LINE_HEIGHT}px`,
    color: colour,
    // The disabled look is the field's own colour, not the browser's faded one.
    WebkitTextFillColor: colour,
    opacity: 1,
  };
}

export const platformDisabledBorder = (dark: boolean): FieldBorder => ({
  colour: dark ? 'rgba(255, 255, 255, 0.38)' : 'rgba(0, 0, 0, 0.38)',
  width: 1,
});

export const focusedBorder: FieldBorder = { colour: Palette.brandBlue, width: 2 };
