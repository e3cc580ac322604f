import { useLayoutEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { AbsenceScope } from '../../models/absence/absenceScope';
import type { RotaEvent } from '../../models/rota/rotaEvent';
import { RotaEventFilter } from '../../models/rota/rotaEventFilter';
import type { User } from '../../models/user/user';
import type { RotaByDay } from '../../store/thunks/rotaThunks';
import { toMidnight } from '../../utils/dateHelpers';
import { DarkMode } from '../../widgets/theme/darkMode';
import { Palette } from '../../widgets/theme/colors';
import { Body1 } from '../../widgets/theme/textStyles';
import { Validations, ValidationsType } from '../../widgets/validations';
import { ROTA_ROW_HEIGHT, RotaRow } from './rotaRow';

/** Location filter value that keeps only the shifts without a location. */
export const NO_LOCATION = -1;

export const ALL_DAY_TEXT = 'All Day';
export const NO_EVENTS_TEXT = 'No events scheduled';
export const NOT_ASSIGNED_WARNING = 'Your employer\u2019s settings mean you can only see your own shifts.';

const SHIFT_COLOUR = Palette.brandBlue;
const ABSENCE_COLOUR = Palette.alert;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface RotaEventsQuery {
  /** The signed-in user. */
  readonly userId: number | undefined;
  readonly rotaByDay: RotaByDay;
  readonly selectedDay: Date;
  readonly eventFilter: RotaEventFilter;
  /** Staff group to keep; none keeps every group. */
  readonly groupFilter: number | undefined;
  /** Shift location to keep, `NO_LOCATION` for shifts without one; none keeps every shift. */
  readonly locationFilter: number | undefined;
}

const fullName = (user: User | undefined): string =>
  [user?.firstName, user?.lastName].filter((part) => part !== undefined && part !== '').join(' ');

/** The person's staff group on the requested date decides; no person, appointment or group never matches. */
const inGroup = (user: User | undefined, groupFilter: number | undefined): boolean =>
  groupFilter === undefined || user?.appointment?.staffGroup?.groupId === groupFilter;

function scopeText(scope: AbsenceScope): string {
  if (scope === AbsenceScope.AM_ONLY) return 'AM only';
  if (scope === AbsenceScope.PM_ONLY) return 'PM only';
  return ALL_DAY_TEXT;
}

/**
 * The selected day's rows: its shifts by start time (equal starts in server order), then its
 * absences, then its unavailability, each kind as the event filter allows. The group filter applies
 * to every kind, the location filter to shifts only.
 */
export function getEventsList(query: RotaEventsQuery, darkMode: boolean): RotaEvent[] {
  const { userId, rotaByDay, selectedDay, eventFilter, groupFilter, locationFilter } = query;
  const day = rotaByDay.get(toMidnight(selectedDay).getTime());
  if (day === undefined) return [];
  const shows = (kind: RotaEventFilter) => eventFilter === RotaEventFilter.ALL || eventFilter === kind;

  const shifts: RotaEvent[] = [];
  if (shows(RotaEventFilter.SHIFT) && day.shifts) {
    for (const shift of day.shifts) {
      if (!inGroup(shift.user, groupFilter)) continue;
      const location = shift.shiftLocation;
      if (locationFilter === NO_LOCATION && location !== undefined) continue;
      if (locationFilter !== undefined && locationFilter !== NO_LOCATION && location?.shiftLocationId !== locationFilter) continue;
      const typeName = shift.shiftType?.name ?? '';
      const subtitle = location === undefined ? typeName : `${typeName === '' ? '' : `${typeName} - `}${location.name}`;
      shifts.push({
        userId: shift.user?.userId,
        id: shift.shiftId,
        start: shift.start,
        end: shift.end,
        name: fullName(shift.user),
        subtitle: subtitle === '' ? undefined : subtitle,
        workEntityName: shift.isCover === true ? shift.workEntity?.name : undefined,
        colour: SHIFT_COLOUR,
        isShift: true,
        isAbsence: false,
        isUnavailability: false,
        isCover: shift.isCover,
      });
    }
    // Stable: equal starts keep the server's order.
    shifts.sort((a, b) => (a.start as Date).getTime() - (b.start as Date).getTime());
  }

  const absences: RotaEvent[] = [];
  if (shows(RotaEventFilter.ABSENCE) && day.absences) {
    for (const booking of day.absences) {
      if (!inGroup(booking.user, groupFilter)) continue;
      const own = userId !== undefined && booking.user.userId === userId;
      absences.push({
        userId: booking.user.userId,
        id: booking.absenceId,
        start: scopeText(booking.scope),
        name: fullName(booking.user),
        // Only the user's own absences say what kind they are.
        subtitle: own ? booking.typeName : 'Absence',
        colour: ABSENCE_COLOUR,
        isShift: false,
        isAbsence: true,
        isUnavailability: false,
      });
    }
  }

  const unavailability: RotaEvent[] = [];
  if (shows(RotaEventFilter.UNAVAILABILITY) && day.unavailability) {
    for (const entry of day.unavailability) {
      if (!inGroup(entry.user, groupFilter)) continue;
      const allDay = entry.singleDay === true || entry.end.getTime() - entry.start.getTime() >= DAY_MS;
      unavailability.push({
        userId: entry.user.userId,
        id: entry.unavailabilityId,
        start: allDay ? ALL_DAY_TEXT : entry.start,
        end: allDay ? undefined : entry.end,
        name: fullName(entry.user),
        subtitle: 'Unavailability',
        colour: darkMode ? Palette.lightGrey : Palette.slateGrey,
        isShift: false,
        isAbsence: false,
        isUnavailability: true,
      });
    }
  }

  return [...shifts, ...absences, ...unavailability];
}

export interface RotaListProps extends RotaEventsQuery {
  /** Without it the list carries a warning that only the user's own shifts can be seen. */
  readonly canViewNotAssigned: boolean;
}

/** Rows drawn beyond the visible ones on each side, so a quick scroll meets no gap. */
const OVERSCAN = 4;
/** Room kept under the last row so the warning banner never covers it. */
const BANNER_CLEARANCE = 110;

/** The selected day's rows, drawn only where they are in view. */
export function RotaList(props: RotaListProps): ReactNode {
  const { userId, canViewNotAssigned } = props;
  const events = getEventsList(props, DarkMode.darkMode);
  const viewport = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(0);
  const [height, setHeight] = useState(0);

  useLayoutEffect(() => {
    const element = viewport.current;
    if (!element) return;
    const measure = () => setHeight(element.clientHeight);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [events.length === 0]);

  // Another day starts at its top.
  const dayKey = toMidnight(props.selectedDay).getTime();
  useLayoutEffect(() => {
    if (viewport.current) viewport.current.scrollTop = 0;
    setScrollTop(0);
  }, [dayKey]);

  const banner = canViewNotAssigned ? null : (
    <div className="qv-rota-warning" data-testid="rotaWarning">
      <Validations type={ValidationsType.WARNING} message={NOT_ASSIGNED_WARNING} />
    </div>
  );

  if (events.length === 0) {
    return (
      <div className="qv-rota-list-area">
        <div className="qv-rota-centred" data-testid="rotaNoEvents">
          <Body1 text={NO_EVENTS_TEXT} textAlign="center" />
        </div>
        {banner}
      </div>
    );
  }

  // Without a measured height (before layout) a screenful is assumed.
  const visibleHeight = height > 0 ? height : window.innerHeight;
  const first = Math.max(0, Math.floor(scrollTop / ROTA_ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(events.length, Math.ceil((scrollTop + visibleHeight) / ROTA_ROW_HEIGHT) + OVERSCAN);
  const contentHeight = events.length * ROTA_ROW_HEIGHT + (banner ? BANNER_CLEARANCE : 0);

  return (
    <div className="qv-rota-list-area">
      <div
        ref={viewport}
        className="qv-rota-list"
        data-testid="rotaList"
        role="list"
        onScroll={(event: UIEvent<HTMLDivElement>) => setScrollTop(event.currentTarget.scrollTop)}
      >
        <div style={{ position: 'relative', height: `${contentHeight}px` }}>
          {events.slice(first, last).map((event, offset) => (
            <div
              key={`${first + offset}-${String(event.id)}`}
              role="listitem"
              style={{ position: 'absolute', top: `${(first + offset) * ROTA_ROW_HEIGHT}px`, left: 0, right: 0 }}
            >
              <RotaRow userId={userId} event={event} />
            </div>
          ))}
        </div>
      </div>
      {banner}
    </div>
  );
}

RotaList.getEventsList = getEventsList;
