import { formatCalendarDate } from '../calendarFormats';
import { Body2 } from '../../theme/textStyles';
import { dayCellColours } from './dayCellColours';
import { DayNumber } from './dayNumber';

export interface WeekSingleDaySelectBuilderProps {
  /** A local date. */
  readonly date: Date;
  readonly height: number;
  readonly isSelected: boolean;
  readonly isToday: boolean;
  /** Win over the scheme's colours. */
  readonly textColour?: string;
  readonly fillColour?: string;
}

/** A day of the week strip: weekday, day number and month, stacked in a full-width cell. */
export function WeekSingleDaySelectBuilder({ date, height, isSelected, isToday, textColour, fillColour }: WeekSingleDaySelectBuilderProps) {
  const colours = dayCellColours({ isSelected, isToday });
  const text = textColour ?? colours.text;
  return (
    <span
      data-testid="weekDay"
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        width: '100%',
        height,
        paddingTop: 8,
        backgroundColor: fillColour ?? colours.fill,
      }}
    >
      <Body2 text={formatCalendarDate('weekdayShort', date)} colour={text} />
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 32, height: 32 }}>
        <DayNumber date={date} colour={text} fontWeight={600} />
      </span>
      <Body2 text={formatCalendarDate('monthShort', date)} colour={text} />
    </span>
  );
}
