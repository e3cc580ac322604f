import { dayCellColours } from './dayCellColours';
import { DayNumber } from './dayNumber';

export interface MonthSingleDaySelectWithEventsBuilderProps {
  /** A local date. */
  readonly date: Date;
  readonly isSelected: boolean;
  readonly isToday: boolean;
  readonly isDisabled: boolean;
  /** The day holds nothing but its month header. */
  readonly headerOnly: boolean;
  /** Win over the scheme's colours. */
  readonly textColour?: string;
  readonly fillColour?: string;
}

/**
 * A month day of the schedule: a 28 by 28 circle at the top of a 40 by 40 cell,
 * leaving room under it for the day's markers.
 */
export function MonthSingleDaySelectWithEventsBuilder({
  date,
  isSelected,
  isToday,
  isDisabled,
  headerOnly,
  textColour,
  fillColour,
}: MonthSingleDaySelectWithEventsBuilderProps) {
  const colours = dayCellColours({ isSelected, isToday, isGreyed: isDisabled || headerOnly });
  return (
    <span
      data-testid="monthDay"
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', width: 40, height: 40 }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 28,
          height: 28,
          borderRadius: '50%',
          backgroundColor: fillColour ?? colours.fill,
        }}
      >
        <DayNumber date={date} colour={textColour ?? colours.text} />
      </span>
    </span>
  );
}
