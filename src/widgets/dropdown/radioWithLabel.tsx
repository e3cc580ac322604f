import { useState } from 'react';
import { IonRippleEffect } from '@ionic/react';
import { isIOS } from '../../platform/platform';
import { fontFamily, Palette, pickColour } from '../theme/colors';
import { Body1 } from '../theme/textStyles';

/** Where the radio sits in its row. */
export enum RadioSide {
  /** After the label. */
  RIGHT = 'RIGHT',
}

export interface RadioWithLabelProps<K> {
  readonly label: string;
  /** The marked key; undefined when nothing is marked. */
  readonly groupValue: K | undefined;
  /** This row's key; the row shows as marked when it equals `groupValue`. */
  readonly value: K;
  /** Called with this row's key on a tap, unless the row is marked already. */
  readonly onChanged: (value: K) => void;
  readonly side: RadioSide;
}

/** A row 40 high with its label and a radio; the whole row is the tap target. */
export function RadioWithLabel<K>({ label, groupValue, value, onChanged }: RadioWithLabelProps<K>) {
  const [pressed, setPressed] = useState(false);
  const marked = value === groupValue;
  const radioColour = marked ? Palette.brandBlue : pickColour(Palette.indicator, Palette.slateGrey);
  const ripple = !isIOS();
  return (
    <button
      type="button"
      role="radio"
      aria-checked={marked}
      className={ripple ? 'ion-activatable qv-radio-row' : 'qv-radio-row'}
      onClick={() => {
        if (!marked) onChanged(value);
      }}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      style={{
        position: 'relative',
        overflow: 'hidden',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        width: '100%',
        height: 40,
        margin: 0,
        padding: '0 20px',
        border: 'none',
        borderRadius: 0,
        background: pressed ? Palette.paleGrey : 'transparent',
        fontFamily,
        textAlign: 'left',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <span style={{ flex: 1, minWidth: 0 }}>
        <Body1 text={label} fontWeight={600} colour={pickColour(Palette.navy, Palette.paleGrey)} overflow="ellipsis" />
      </span>
      <span
        data-part="radio"
        aria-hidden="true"
        style={{
          flex: 'none',
          boxSizing: 'border-box',
          width: 20,
          height: 20,
          marginLeft: 10,
          borderRadius: '50%',
          border: `2px solid ${radioColour}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {marked ? <span style={{ width: 10, height: 10, borderRadius: '50%', backgroundColor: radioColour }} /> : null}
      </span>
      {ripple ? <IonRippleEffect /> : null}
    </button>
  );
}
