import { format } from 'date-fns';
import { isSameDay } from '../utils/dateHelpers';
import { Palette, pickColour } from './theme/colors';
import { Body1, Heading5 } from './theme/textStyles';

export interface StartEndDateRowProps {
  /** First day of the period. */
  readonly start: Date;
  /** Last day of the period. */
  readonly end: Date;
}

interface DateColumnText {
  readonly caption: string;
  readonly day: string;
}

/** One "Date" column for a single day, else a "Start" and an "End" column. */
function columns(start: Date, end: Date): DateColumnText[] {
  const day = (date: Date): string => format(date, 'd MMM yyyy');
  if (isSameDay(start, end)) return [{ caption: 'Date', day: day(start) }];
  return [
    { caption: 'Start', day: day(start) },
    { caption: 'End', day: day(end) },
  ];
}

/** What the row shows, as one line ("Start 3 Jun 2026, End 7 Jun 2026"), for a control that holds it. */
export const startEndDateRowText = (start: Date, end: Date): string =>
  columns(start, end)
    .map(({ caption, day }) => `${caption} ${day}`)
    .join(', ');

function DateColumn({ caption, day }: DateColumnText) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      {/* The spaces here and in the row, which flex boxes do not draw, keep the texts apart as words. */}
      <Body1 text={caption} />{' '}
      <Heading5 text={day} fontWeight={600} colour={pickColour(Palette.slateGrey, Palette.white)} />
    </div>
  );
}

/** One "Date" column for a single day, else the start and the end side by side. */
export function StartEndDateRow({ start, end }: StartEndDateRowProps) {
  const [first, last] = columns(start, end);
  if (last === undefined) return <DateColumn {...first} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
      <DateColumn {...first} />{' '}
      <Heading5 text="-" />{' '}
      <DateColumn {...last} />
    </div>
  );
}
