import type { ReactNode } from 'react';
import { http, HttpResponse } from 'msw';
import type { SetupServer } from 'msw/node';
import { Config } from '../../config/config';
import { freshRequestLayer } from '../../services/request/request.testkit';
import { AbsenceScope } from '../../models/absence/absenceScope';
import type { Entity } from '../../models/entity';
import type { Session } from '../../models/login/session';
import { type Calendar, CalendarItem } from '../../models/schedule/calendar';
import type { ScheduleEvent, ScheduleEventsMap } from '../../models/schedule/scheduleEvent';
import { AppState } from '../../store/appState';
import { createAppStore, type AppStore } from '../../store/store';
import { createEventsList } from '../../store/thunks/helpers/scheduleHelpers';
import { renderFrames, topPage } from '../../widgets/pageFrames/frame.testkit';
import type { RouteTable } from '../../widgets/navigator/Navigator';

// Fixtures shared by the schedule screen's tests: a small schedule around Wednesday 14 August 2024.

export const NOW = new Date(2024, 7, 14, 10, 0);
export const local = (month: number, day: number, hour = 0, minute = 0, year = 2024) => new Date(year, month - 1, day, hour, minute);
export const dayKey = (month: number, day: number, year = 2024) => local(month, day, 0, 0, year).getTime();

export const site: Entity = { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} };
const otherSite: Entity = { entityId: 'site-2', name: 'Harbour Road', jurisdiction: {} };

export const session: Session = { realm: { realmId: 'demo' }, user: { userId: 101 }, entity: site, permissions: { keys: [] } };

const shift = (shiftId: number, start: Date, end: Date, workEntity: Entity = site): CalendarItem =>
  CalendarItem.shift({ shiftId, start, end, shiftType: { name: 'Bar' }, shiftLocation: { shiftLocationId: 9, name: 'Main hall' }, workEntity });

const dailyShifts = (from: Date, days: number, firstId: number): CalendarItem[] =>
  Array.from({ length: days }, (_, i) => {
    const day = new Date(from.getFullYear(), from.getMonth(), from.getDate() + i);
    return shift(firstId + i, new Date(day.getFullYear(), day.getMonth(), day.getDate(), 8), new Date(day.getFullYear(), day.getMonth(), day.getDate(), 16));
  });

/**
 * A shift today, a cover shift, an absence, an unavailability; then a shift every day from 10 to
 * 30 September and through December and January, with nothing in October and November.
 */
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
      ...dailyShifts(local(9, 10), 21, 503),
      ...dailyShifts(local(12, 1), 62, 600),
    ],
  };
}

/** The day map the app would build; call with the clock at NOW. */
export function sampleEvents(calendar: Calendar = sampleCalendar()): Promise<ScheduleEventsMap> {
  return createEventsList(calendar, site);
}

export function storeWith(schedule: Partial<AppState['schedule']> = {}, sessionValue: Session | undefined = undefined): AppStore {
  const initial = AppState.initial();
  return createAppStore({ ...initial, session: { ...initial.session, session: sessionValue }, schedule: { ...initial.schedule, ...schedule } });
}

export { scheduleEvent as entry } from '../../models/schedule/scheduleEvent.testkit';

/** Renders one screen as the first page of a real navigator, with the real store and texts. */
export function renderScreen(screen: () => ReactNode, store: AppStore) {
  const routes: RouteTable = { '/screen': screen };
  return renderFrames(routes, { initialRoute: '/screen', store });
}

/** The title in the app bar of the page on top. */
export function titleOnTop(): string | null {
  return topPage().querySelector('[data-testid="appBar"] ion-title')?.textContent ?? topPage().querySelector('[role="heading"]')?.textContent ?? null;
}

/**
 * Answers every GraphQL request with an error, so a details page that loads its record settles on
 * its failure; the request layer gets a fresh registry and a stored token.
 */
export async function refuseGraphQL(server: SetupServer): Promise<void> {
  const fresh = freshRequestLayer();
  await fresh.store.write('access_token', 'tok');
  server.use(http.post(Config.GRAPHQL_URL, () => HttpResponse.json({ errors: [{ message: 'Not in this test' }] })));
}
