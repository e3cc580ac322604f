import { memo, useMemo, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../../l10n/appLocalizations';
import type { Calendar } from '../../models/schedule/calendar';
import type { ScheduleEvent } from '../../models/schedule/scheduleEvent';
import type { NavigatorState } from '../../utils/navigator';
import { Pill, PillSize, PillType } from '../../widgets/pill';
import { Palette, pickColour } from '../../widgets/theme/colors';
import { DarkMode } from '../../widgets/theme/darkMode';
import { useNavigator } from '../../widgets/navigator/Navigator';
import { absenceDetailsPage, shiftDetailsPage, unavailabilityDetailsPage } from './detailPages';
import { weekdayFormat } from './formats';
import { NARROW_SCREEN_WIDTH, useScreenWidth } from './screenWidth';

/** Height of one entry of a row. */
export const ENTRY_HEIGHT = 66;
/** Each row closes with a line. */
export const ROW_BORDER = 1;

/** Height of a row of `entries` entries, its closing line included. */
export function rowHeight(entries: number): number {
  return entries * ENTRY_HEIGHT + ROW_BORDER;
}

const TODAY_BACKGROUND_LIGHT = '#F8F8F8';

/** Day column width on a narrow screen and on any other. */
export function dayColumnWidth(screenWidth: number): number {
  return screenWidth < NARROW_SCREEN_WIDTH ? 50 : 58;
}

/** Width of an entry's text column. */
export function textColumnWidth(screenWidth: number, isToday: boolean, isDifferentEntity: boolean): number {
  const narrow = screenWidth < NARROW_SCREEN_WIDTH;
  let width = screenWidth - dayColumnWidth(screenWidth) - 35;
  if (isToday) width -= 36;
  if (isDifferentEntity) width -= narrow ? 90 : 110;
  return Math.max(0, width);
}

function subtitleColour(event: ScheduleEvent): string {
  if (event.isAbsence) return Palette.info;
  if (event.isUnavailability) return pickColour(Palette.slateGrey, Palette.lightGrey);
  if (event.isClearDay) return pickColour(Palette.slateGrey, Palette.paleGrey);
  return Palette.brandBlue;
}

const isCalendar = (value: unknown): value is Calendar =>
  typeof value === 'object' && value !== null && 'calendar' in value && (value.calendar === undefined || Array.isArray(value.calendar));

/**
 * What every row of one list shares, read once for the list rather than by each row: the screen's width,
 * today, the weekday format of the device's locale, the texts, the colours and the navigator.
 */
export interface RowContext {
  readonly screenWidth: number;
  /** Local midnight of today. */
  readonly today: number;
  readonly weekday: Intl.DateTimeFormat;
  readonly texts: AppLocalizations;
  readonly navigator: NavigatorState;
  readonly todayBackground: string;
  readonly background: string;
  readonly titleColour: string;
  /** Set once on the list's element: the rows' icons take their colour from it. */
  readonly listStyle: CSSProperties;
}

/** The list's row context; it changes only with the screen's width, the texts or the navigator. */
export function useRowContext(): RowContext {
  const screenWidth = useScreenWidth();
  const texts = useAppLocalizations();
  const navigator = useNavigator();
  // Colours are read when rendering: a theme change re-renders the whole app.
  const dark = DarkMode.darkMode;
  return useMemo(() => {
    const now = new Date();
    return {
      screenWidth,
      today: new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime(),
      weekday: weekdayFormat(),
      texts,
      navigator,
      todayBackground: pickColour(TODAY_BACKGROUND_LIGHT, Palette.surface),
      background: pickColour(Palette.white, Palette.pageBlack),
      titleColour: pickColour(Palette.navy, Palette.paleGrey),
      listStyle: { '--qv-schedule-icon': pickColour(Palette.brandBlue, Palette.paleGrey) } as CSSProperties,
    };
    // The colours follow `dark`, the theme they were picked in.
  }, [screenWidth, texts, navigator, dark]);
}

export interface ScheduleRowProps {
  /** The day (local midnight). */
  readonly date: Date;
  /** The day's entries without its month header; never empty. */
  readonly events: readonly ScheduleEvent[];
  readonly context: RowContext;
  /** Called with the calendar an unavailability's details page closes with. */
  readonly onCalendarReturned: (calendar: Calendar) => void;
}

// Plain elements only: a year of rows scrolls by, so no row mounts a web component of its own. What
// every row draws alike comes from the style sheet; only what differs from row to row, or is checked
// against the theme, is set on the element.

const BOLD = { fontWeight: 600 } as const;

function ChevronIcon(): ReactNode {
  return (
    <svg className="qv-schedule-icon qv-schedule-chevron-icon" data-testid="scheduleChevron" viewBox="0 0 20 20" width="20" height="20" aria-hidden="true">
      <path d="M7.5 4.5 13 10l-5.5 5.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function TodayIcon({ spaced }: { spaced: boolean }): ReactNode {
  return (
    <svg
      className={spaced ? 'qv-schedule-icon qv-schedule-chevron-icon' : 'qv-schedule-icon'}
      data-testid="scheduleTodayIcon"
      viewBox="0 0 20 20"
      width="20"
      height="20"
      aria-hidden="true"
    >
      <rect x="2.5" y="3.5" width="15" height="14" rx="2.5" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M2.5 7.5h15M6.5 2v3M13.5 2v3" fill="none" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
      <rect x="6" y="10" width="3.5" height="3.5" rx="0.8" fill="currentColor" />
    </svg>
  );
}

/** One day of the schedule list: the weekday and date beside the day's entries. */
export const ScheduleRow = memo(function ScheduleRow({ date, events, context, onCalendarReturned }: ScheduleRowProps): ReactNode {
  const { screenWidth, navigator } = context;
  const isToday = date.getTime() === context.today;
  const background = isToday ? context.todayBackground : context.background;
  const dayWidth = dayColumnWidth(screenWidth);

  const open = async (event: ScheduleEvent) => {
    if (event.isAbsence) {
      if (typeof event.id === 'number') void navigator.push(absenceDetailsPage(event.id));
    } else if (event.isShift) {
      if (typeof event.id === 'number') void navigator.push(shiftDetailsPage(event.id));
    } else if (event.isUnavailability && event.id !== undefined) {
      const result = await navigator.push<unknown>(unavailabilityDetailsPage(String(event.id), true));
      if (isCalendar(result)) onCalendarReturned(result);
    }
  };

  return (
    <div
      className="qv-schedule-row"
      data-testid="scheduleRow"
      data-today={isToday || undefined}
      style={{ height: `${rowHeight(events.length)}px`, backgroundColor: background }}
    >
      <div className="qv-schedule-day" data-testid="scheduleRowDay" style={{ width: `${dayWidth}px` }}>
        <span className="qv-schedule-text">{context.weekday.format(date)}</span>
        <span className="qv-schedule-text qv-schedule-day-number" style={BOLD}>
          {String(date.getDate())}
        </span>
      </div>
      <div className="qv-schedule-entries" style={{ width: `${screenWidth - dayWidth}px` }}>
        {events.map((event, index) => (
          <Entry
            key={index}
            event={event}
            last={index === events.length - 1}
            isToday={isToday}
            context={context}
            onTap={event.isClearDay ? undefined : () => void open(event)}
          />
        ))}
      </div>
    </div>
  );
});

interface EntryProps {
  readonly event: ScheduleEvent;
  readonly last: boolean;
  readonly isToday: boolean;
  readonly context: RowContext;
  readonly onTap: (() => void) | undefined;
}

function Entry({ event, last, isToday, context, onTap }: EntryProps): ReactNode {
  const { screenWidth } = context;
  const narrow = screenWidth < NARROW_SCREEN_WIDTH;
  const kind = event.isShift ? 'shift' : event.isAbsence ? 'absence' : event.isUnavailability ? 'unavailability' : 'clearDay';
  const keyDown = (key: KeyboardEvent<HTMLDivElement>) => {
    if (!onTap || key.target !== key.currentTarget || (key.key !== 'Enter' && key.key !== ' ')) return;
    key.preventDefault();
    onTap();
  };
  let className = 'qv-schedule-entry';
  // The press shows through CSS (:active), so a press costs no render.
  if (onTap) className += ' qv-schedule-entry-tappable';
  if (!last) className += ' qv-schedule-entry-divided';
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      className={className}
      data-testid="scheduleEntry"
      onClick={onTap}
      onKeyDown={onTap ? keyDown : undefined}
      style={{ paddingLeft: `${narrow ? 10 : 16}px` }}
    >
      <div
        className="qv-schedule-entry-text"
        data-testid="scheduleEntryText"
        data-kind={kind}
        style={{ width: `${textColumnWidth(screenWidth, isToday, event.isDifferentEntity)}px` }}
      >
        {event.isClearDay ? (
          <span className="qv-schedule-entry-pill">
            <Pill text={event.title} type={PillType.SUCCESS} size={PillSize.SMALL} />
          </span>
        ) : (
          <span className="qv-schedule-text qv-schedule-ellipsis" style={{ fontWeight: 600, color: context.titleColour }}>
            {event.title}
          </span>
        )}
        {event.subtitle !== undefined && (
          <span className="qv-schedule-text qv-schedule-ellipsis qv-schedule-subtitle" style={{ color: subtitleColour(event) }}>
            {event.subtitle}
          </span>
        )}
      </div>
      <span className="qv-schedule-entry-end">
        {event.isDifferentEntity && (
          <span className="qv-schedule-cover-pill" data-testid="coverShiftPill">
            <Pill text={context.texts.scheduleDifferentEntity} type={PillType.ALERT} size={PillSize.SMALL} />
          </span>
        )}
        {isToday && <TodayIcon spaced={event.isClearDay} />}
        {!event.isClearDay && <ChevronIcon />}
      </span>
    </div>
  );
}
