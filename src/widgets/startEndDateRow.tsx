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

const formatDay = (date: Date): string => format(date, 'd MMM yyyy');

function DateColumn({ caption, date }: { caption: string; date: Date }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Body1 text={caption} />
      <Heading5 text={formatDay(date)} fontWeight={600} colour={pickColour(Palette.slateGrey, Palette.white)} />
    </div>
  );
}

/** One "Date" column for a single day, else the start and the end side by side. */
export function StartEndDateRow({ start, end }: StartEndDateRowProps) {
  if (isSameDay(start, end)) return <DateColumn caption="Date" date={start} />;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-around' }}>
      <DateColumn caption="Start" date={start} />
      <Heading5 text="-" />
      <DateColumn caption="End" date={end} />
    </div>
  );
}
