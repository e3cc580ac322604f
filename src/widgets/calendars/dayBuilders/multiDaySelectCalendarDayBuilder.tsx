import { Palette, pickColour } from '../../theme/colors';
import { DayNumber } from './dayNumber';

export interface MultiDaySelectCalendarDayBuilderProps {
  /** A local date. */
  readonly date: Date;
  readonly isSelected: boolean;
  readonly isToday: boolean;
  readonly isDisabled: boolean;
  /** Win over the scheme's colours. */
  readonly textColour?: string;
  readonly fillColour?: string;
}

function colours({ isSelected, isToday, isDisabled }: MultiDaySelectCalendarDayBuilderProps): { text: string; fill?: string } {
  if (isSelected) return { text: Palette.white, fill: Palette.brandBlue };
  if (isToday) return { text: pickColour(Palette.slateGrey, Palette.midGrey), fill: pickColour(Palette.paleGrey, Palette.slateGrey) };
  if (isDisabled) return { text: pickColour(Palette.lightGrey, Palette.indicator) };
  return { text: pickColour(Palette.slateGrey, Palette.midGrey) };
}

/** A day of the multi-day calendar as a 40 by 40 circle: blue when chosen, grey when today, faint when out of reach. */
export function MultiDaySelectCalendarDayBuilder(props: MultiDaySelectCalendarDayBuilderProps) {
  const own = colours(props);
  return (
    <span
      data-testid="multiDay"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: '0 0 auto',
        width: 40,
        height: 40,
        borderRadius: '50%',
        backgroundColor: props.fillColour ?? own.fill,
      }}
    >
      <DayNumber date={props.date} colour={props.textColour ?? own.text} />
    </span>
  );
}
