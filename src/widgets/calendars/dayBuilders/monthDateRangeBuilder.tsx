import { Palette } from '../../theme/colors';
import { DayNumber } from './dayNumber';

export interface MonthDateRangeBuilderProps {
  /** A local date. */
  readonly date: Date;
  readonly isRangeStart: boolean;
  readonly isRangeEnd: boolean;
  /** Win over the band's own colours. */
  readonly textColour?: string;
  readonly fillColour?: string;
}

const ROUND = '100px';

/**
 * One day of a chosen range: a blue box across the whole cell, so neighbouring
 * days join into one band; the start rounds its left end, the end its right.
 */
export function MonthDateRangeBuilder({ date, isRangeStart, isRangeEnd, textColour, fillColour }: MonthDateRangeBuilderProps) {
  const left = isRangeStart ? ROUND : '0';
  const right = isRangeEnd ? ROUND : '0';
  return (
    <span
      data-testid="rangeDay"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: 40,
        backgroundColor: fillColour ?? Palette.brandBlue,
        borderRadius: `${left} ${right} ${right} ${left}`,
      }}
    >
      <DayNumber date={date} colour={textColour ?? Palette.white} />
    </span>
  );
}
