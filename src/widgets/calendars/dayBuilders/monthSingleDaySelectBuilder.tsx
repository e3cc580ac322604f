import { dayCellColours } from './dayCellColours';
import { DayNumber } from './dayNumber';

export interface MonthSingleDaySelectBuilderProps {
  /** A local date. */
  readonly date: Date;
  readonly isSelected: boolean;
  readonly isToday: boolean;
  /** Win over the scheme's colours. */
  readonly textColour?: string;
  readonly fillColour?: string;
}

/** A month day as a 40 by 40 circle: filled blue when selected, grey when today. */
export function MonthSingleDaySelectBuilder({ date, isSelected, isToday, textColour, fillColour }: MonthSingleDaySelectBuilderProps) {
  const colours = dayCellColours({ isSelected, isToday });
  return (
    <span
      data-testid="monthDay"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 40,
        height: 40,
        borderRadius: '50%',
        backgroundColor: fillColour ?? colours.fill,
      }}
    >
      <DayNumber date={date} colour={textColour ?? colours.text} />
    </span>
  );
}
