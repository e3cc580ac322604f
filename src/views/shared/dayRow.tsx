import { Fragment, type ReactNode } from 'react';
import { isSameDay } from '../../utils/dateHelpers';
import { Palette, pickColour, themeColours } from '../../widgets/theme/colors';
import { Body2, Heading4 } from '../../widgets/theme/textStyles';
import { formatMonth, formatWeekday } from '../schedule/formats';
import './dayRow.css';

/** The width of the date column of every day-grouped list. */
export const DATE_COLUMN_WIDTH = 78;

export interface DateColumnProps {
  readonly day: Date;
  /** Rings today's day number in a filled circle. */
  readonly markToday?: boolean;
}

/** Weekday, day of the month and month, stacked and centred. */
export function DateColumn({ day, markToday = false }: DateColumnProps): ReactNode {
  const today = markToday && isSameDay(day, new Date());
  return (
    <div className="qv-day-date" data-testid="dayDate">
      <Body2 text={formatWeekday(day)} />
      <span
        className={markToday ? 'qv-day-number qv-day-number-circle' : 'qv-day-number'}
        data-today={today || undefined}
        style={today ? { backgroundColor: Palette.trackBlue } : undefined}
      >
        <Heading4 text={String(day.getDate())} textAlign="center" colour={today ? Palette.navy : undefined} />
      </span>
      <Body2 text={formatMonth(day)} />
    </div>
  );
}

export interface DayRowProps {
  readonly day: Date;
  /** The height of each entry. */
  readonly entryHeight: number;
  readonly entries: readonly ReactNode[];
  readonly markToday?: boolean;
  readonly testId?: string;
}

/** One day of a list: the date column, then the day's entries one under another, each closed by a line but the last. */
export function DayRow({ day, entryHeight, entries, markToday, testId }: DayRowProps): ReactNode {
  const line = pickColour(Palette.paleGrey, Palette.line);
  return (
    <div className="qv-day-row" style={{ borderBottom: `1px solid ${line}` }} data-testid={testId} data-day={day.getTime()}>
      <DateColumn day={day} markToday={markToday} />
      <div className="qv-day-entries" style={{ borderLeft: `1px solid ${line}` }}>
        {entries.map((entry, index) => (
          <Fragment key={index}>
            <div className="qv-day-entry" style={{ height: `${entryHeight}px` }}>
              {entry}
            </div>
            {index < entries.length - 1 && <div className="qv-day-entry-line" style={{ backgroundColor: line }} />}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/** A centred text standing in for an empty list, as high as the screen less 170 so the list can still be pulled. */
export function EmptyListText({ text, testId }: { readonly text: string; readonly testId?: string }): ReactNode {
  return (
    <div className="qv-day-list-empty" data-testid={testId}>
      <Body2 text={text} colour={themeColours().body} />
    </div>
  );
}
