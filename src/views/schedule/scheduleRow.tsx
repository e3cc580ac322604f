import { memo, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward, today as todayIcon } from 'ionicons/icons';
import { useAppLocalizations } from '../../l10n/appLocalizations';
import type { Calendar } from '../../models/schedule/calendar';
import type { ScheduleEvent } from '../../models/schedule/scheduleEvent';
import { isSameDay } from '../../utils/dateHelpers';
import { CustomInkWell } from '../../widgets/customInkWell';
import { Pill, PillSize, PillType } from '../../widgets/pill';
import { Palette, pickColour, themeColours } from '../../widgets/theme/colors';
import { Body1 } from '../../widgets/theme/textStyles';
import { useNavigator } from '../../widgets/navigator/Navigator';
import { absenceDetailsPage, shiftDetailsPage, unavailabilityDetailsPage } from './detailPages';
import { formatWeekday } from './formats';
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

export interface ScheduleRowProps {
  /** The day (local midnight). */
  readonly date: Date;
  /** The day's entries without its month header; never empty. */
  readonly events: readonly ScheduleEvent[];
  /** Called with the calendar an unavailability's details page closes with. */
  readonly onCalendarReturned: (calendar: Calendar) => void;
}

/** One day of the schedule list: the weekday and date beside the day's entries. */
export const ScheduleRow = memo(function ScheduleRow({ date, events, onCalendarReturned }: ScheduleRowProps): ReactNode {
  const screenWidth = useScreenWidth();
  const navigator = useNavigator();
  const isToday = isSameDay(date, new Date());
  const background = isToday ? pickColour(TODAY_BACKGROUND_LIGHT, Palette.surface) : pickColour(Palette.white, Palette.pageBlack);
  const line = themeColours().divider;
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
      style={{ height: `${rowHeight(events.length)}px`, backgroundColor: background, borderBottom: `${ROW_BORDER}px solid ${line}` }}
    >
      <div className="qv-schedule-day" data-testid="scheduleRowDay" style={{ width: `${dayWidth}px` }}>
        <Body1 text={formatWeekday(date)} textAlign="center" />
        <div className="qv-schedule-day-number">
          <Body1 text={String(date.getDate())} fontWeight={600} textAlign="center" />
        </div>
      </div>
      <div className="qv-schedule-entries" style={{ width: `${screenWidth - dayWidth}px`, borderLeft: `1px solid ${line}` }}>
        {events.map((event, index) => (
          <Entry
            key={index}
            event={event}
            last={index === events.length - 1}
            isToday={isToday}
            screenWidth={screenWidth}
            background={background}
            line={line}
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
  readonly screenWidth: number;
  readonly background: string;
  readonly line: string;
  readonly onTap: (() => void) | undefined;
}

function Entry({ event, last, isToday, screenWidth, background, line, onTap }: EntryProps): ReactNode {
  const texts = useAppLocalizations();
  const narrow = screenWidth < NARROW_SCREEN_WIDTH;
  const iconColour = pickColour(Palette.brandBlue, Palette.paleGrey);
  const kind = event.isShift ? 'shift' : event.isAbsence ? 'absence' : event.isUnavailability ? 'unavailability' : 'clearDay';
  return (
    <CustomInkWell
      onTap={onTap}
      testId="scheduleEntry"
      style={{
        boxSizing: 'border-box',
        height: `${ENTRY_HEIGHT}px`,
        display: 'flex',
        alignItems: 'center',
        paddingLeft: `${narrow ? 10 : 16}px`,
        backgroundColor: background,
        borderBottom: last ? undefined : `1px solid ${line}`,
      }}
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
          <Body1 text={event.title} fontWeight={600} colour={pickColour(Palette.navy, Palette.paleGrey)} overflow="ellipsis" />
        )}
        {event.subtitle !== undefined && (
          <span style={{ display: 'block', marginTop: '4px' }}>
            <Body1 text={event.subtitle} colour={subtitleColour(event)} overflow="ellipsis" />
          </span>
        )}
      </div>
      <span className="qv-schedule-entry-end">
        {event.isDifferentEntity && (
          <span className="qv-schedule-cover-pill" data-testid="coverShiftPill">
            <Pill text={texts.scheduleDifferentEntity} type={PillType.ALERT} size={PillSize.SMALL} />
          </span>
        )}
        {isToday && (
          <IonIcon
            icon={todayIcon}
            aria-hidden="true"
            data-testid="scheduleTodayIcon"
            style={{ fontSize: '20px', color: iconColour, marginRight: event.isClearDay ? '10px' : undefined, flex: '0 0 auto' }}
          />
        )}
        {!event.isClearDay && (
          <IonIcon
            icon={chevronForward}
            aria-hidden="true"
            data-testid="scheduleChevron"
            style={{ fontSize: '20px', color: iconColour, marginRight: '10px', flex: '0 0 auto' }}
          />
        )}
      </span>
    </CustomInkWell>
  );
}
