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

/** The three lines of a cell: weekday, day number, month. */
const lines = (date: Date): [string, string, string] => [
  formatCalendarDate('weekdayShort', date),
  String(date.getDate()),
  formatCalendarDate('monthShort', date),
];

/** A cell's name: its lines, then the year the strip does not show ("Fri 12 Apr 2024"). */
export const weekDayLabel = (date: Date): string => [...lines(date), formatCalendarDate('year', date)].join(' ');

/** A day of the week strip: weekday, day number and month, stacked in a full-width cell. */
export function WeekSingleDaySelectBuilder({ date, height, isSelected, isToday, textColour, fillColour }: WeekSingleDaySelectBuilderProps) {
  const colours = dayCellColours({ isSelected, isToday });
  const text = textColour ?? colours.text;
  const [weekday, , month] = lines(date);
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
      {/* The spaces, which a flex column does not draw, keep the lines apart as words: "Fri 12 Apr". */}
      <Body2 text={weekday} colour={text} />{' '}
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 32, height: 32 }}>
        <DayNumber date={date} colour={text} fontWeight={600} />
      </span>{' '}
      <Body2 text={month} colour={text} />
    </span>
  );
}
