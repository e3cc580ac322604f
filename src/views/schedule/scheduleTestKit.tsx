/*
 * Supplies fixed schedule data, a store and rendering helpers for tests of the schedule screen.
 * Dates pass through one local-time helper into calendar items, which createEventsList turns into
 * the day map; that map or any other schedule state can then be put into a real store, and a
 * screen mounted on it. The calendar is built anew on each call, so a test that changes its list
 * leaves the next call's list as it was.
 */
import type { ReactNode } from 'react';
import { AbsenceScope } from '../../models/absence/absenceScope';
import type { Entity } from '../../models/entity';
import type { Session } from '../../models/login/session';
import { type Calendar, CalendarItem } from '../../models/schedule/calendar';
import type { ScheduleEvent, ScheduleEventsMap } from '../../models/schedule/scheduleEvent';
import { AppState } from '../../store/appState';
import { createAppStore, type AppStore } from '../../store/store';
import { createEventsList } from '../../store/thunks/helpers/scheduleHelpers';
import { renderFrames, topPage } from '../../widgets/pageFrames/frameTestHarness';
import type { RouteTable } from '../../widgets/navigator/Navigator';

// Fixtures shared by the schedule screen's tests: a small schedule around Wednesday 14 August 2024.

export const NOW = new Date(2024, 7, 14, 10, 0);
/**
 * Months count from 1 here but from 0 in Date, hence the subtraction: local(8, 14, 9) becomes new
 * Date(2024, 7, 14, 9, 0), nine in the morning on 14 August. Values past the end roll over, so
 * local(8, 32) is 1 September.
 */
export const local = (month: number, day: number, hour = 0, minute = 0, year = 2024) => new Date(year, month - 1, day, hour, minute);
/**
 * Local midnight as epoch milliseconds. Two calls for one day give equal numbers, whereas two Date
 * objects would compare by identity. The year comes third here, but last in local.
 */
export const dayKey = (month: number, day: number, year = 2024) => local(month, day, 0, 0, year).getTime();

/**
 * One entity serves as the session's, as the default for shifts and as the one passed to
 * createEventsList; only shift 502 is given another.
 */
export const site: Entity = { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} };
const otherSite: Entity = { entityId: 'site-2', name: 'Harbour Road', jurisdiction: {} };

export const session: Session = { realm: { realmId: 'demo' }, user: { userId: 101 }, entity: site, permissions: { keys: [] } };

const shift = (shiftId: number, start: Date, end: Date, workEntity: Entity = site): CalendarItem =>
  CalendarItem.shift({ shiftId, start, end, shiftType: { name: 'Bar' }, shiftLocation: { shiftLocationId: 9, name: 'Main hall' }, workEntity });

/** A shift today, a cover shift, an absence, an unavailability and a shift next month. */
export function sampleCalendar(): Calendar {
  return {
    calendar: [
      shift(501, local(8, 14, 9), local(8, 14, 17)),
      shift(502, local(8, 16, 12), local(8, 16, 20), otherSite),
      CalendarItem.absence({
        absenceId: 88,
        start: local(8, 20),
        end: local(8, 21),
        user: {},
        scope: AbsenceScope.AM_ONLY,
        typeName: 'Holiday',
        singleDay: true,
      }),
      CalendarItem.unavailability({ unavailabilityId: 'u-12', start: local(8, 22, 18), end: local(8, 22, 22), user: {}, title: 'Evening class' }),
      shift(503, local(9, 10, 8), local(9, 10, 16)),
    ],
  };
}

/** The day map the app would build; call with the clock at NOW. */
export function sampleEvents(calendar: Calendar = sampleCalendar()): Promise<ScheduleEventsMap> {
  return createEventsList(calendar, site);
}

/**
 * The merge is shallow: a field given in schedule replaces the initial one whole, nested objects
 * included. Leaving out sessionValue gives a store with an undefined session.
 */
export function storeWith(schedule: Partial<AppState['schedule']> = {}, sessionValue: Session | undefined = undefined): AppStore {
  const initial = AppState.initial();
  return createAppStore({ ...initial, session: { ...initial.session, session: sessionValue }, schedule: { ...initial.schedule, ...schedule } });
}

/**
 * The given fields are spread last and so win over the defaults; a test names only the flags it is
 * about.
 */
export const entry = (fields: Partial<ScheduleEvent>): ScheduleEvent => ({
  title: 'entry',
  isShift: false,
  isAbsence: false,
  isUnavailability: false,
  isDifferentEntity: false,
  isMonthHeader: false,
  isClearDay: false,
  isEmptyMonth: false,
  ...fields,
});

/** Renders one screen as the first page of a real navigator, with the real store and texts. */
export function renderScreen(screen: () => ReactNode, store: AppStore) {
  const routes: RouteTable = { '/screen': screen };
  return renderFrames(routes, { initialRoute: '/screen', store });
}

/** The placeholder page on top, with its title and arguments. */
export function placeholderOnTop(): { title: string | null; text: string } {
  // With no placeholder on the top page this yields a null title and empty text instead of
  // throwing, so a comparison fails with readable values.
  const placeholder = topPage().querySelector<HTMLElement>('[data-testid="placeholderRoute"]');
  return { title: placeholder?.dataset.title ?? null, text: placeholder?.textContent ?? '' };
}
