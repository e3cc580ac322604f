import type { ReactNode } from 'react';
import { Palette } from './theme/colors';
import { Body1 } from './theme/textStyles';

export enum PillType {
  BRAND = 'BRAND',
  SUCCESS = 'SUCCESS',
  ALERT = 'ALERT',
  WARNING = 'WARNING',
  INFO = 'INFO',
  SUPPORT = 'SUPPORT',
  GREY = 'GREY',
}

/** Smaller pills have less space above and below; no size is the largest. */
export enum PillSize {
  X_SMALL = 'X_SMALL',
  SMALL = 'SMALL',
}

/** Text and fill of each type; the same in both schemes. */
const pillColours: Readonly<Record<PillType, { readonly text: string; readonly fill: string }>> = {
  [PillType.BRAND]: { text: Palette.brandBlue, fill: Palette.paleBlue },
  [PillType.SUCCESS]: { text: Palette.success, fill: Palette.successFill },
  [PillType.ALERT]: { text: Palette.alert, fill: Palette.alertFill },
  [PillType.WARNING]: { text: Palette.navy, fill: Palette.warningFill },
  [PillType.INFO]: { text: Palette.info, fill: Palette.infoFill },
  [PillType.SUPPORT]: { text: Palette.support, fill: Palette.supportFill },
  [PillType.GREY]: { text: Palette.slateGrey, fill: Palette.lightGrey },
};

const verticalSpace: Readonly<Record<PillSize, number>> = {
  [PillSize.X_SMALL]: 2,
  [PillSize.SMALL]: 4,
};

export interface PillProps {
  readonly text: string;
  readonly type: PillType;
  readonly size?: PillSize;
  /** Fixed width; by default the pill is as wide as its text. */
  readonly width?: number;
}

/** A status label: bold text centred on a rounded fill, cut with an ellipsis when it does not fit. */
export function Pill({ text, type, size, width }: PillProps): ReactNode {
  const colours = pillColours[type];
  const vertical = size === undefined ? 10 : verticalSpace[size];
  return (
    <span
      data-pill-type={type}
      style={{
        display: 'inline-flex',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: width === undefined ? undefined : `${width}px`,
        maxWidth: '100%',
        minWidth: 0,
        padding: `${vertical}px 10px`,
        borderRadius: '4px',
        backgroundColor: colours.fill,
      }}
    >
      <span style={{ minWidth: 0, maxWidth: '100%' }}>
        <Body1 text={text} colour={colours.text} fontWeight={600} textAlign="center" overflow="ellipsis" />
      </span>
    </span>
  );
}
