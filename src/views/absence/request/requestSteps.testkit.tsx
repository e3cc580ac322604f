// Test-only: the absence request's steps on the app's navigator, the real store and thunks, a GraphQL
// endpoint answering by operation name, and the gestures a user makes on them.
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { SetupServer } from 'msw/node';
import { Config } from '../../../config/config';
import { TYPES } from '../../../models/absence/absence.testkit';
import type { Session } from '../../../models/login/session';
import { AppState } from '../../../store/appState';
import { createAppStore } from '../../../store/store';
import { dayButton, tap } from '../../../widgets/calendars/calendar.testkit';
import { topPage } from '../../details/details.testkit';
import { renderScreens, standIn, type RenderedScreens } from '../../organisationLogin/signIn.testkit';
import { AbsenceRequestBreakdown } from './breakdown/absenceRequestBreakdown';
import { AbsenceRequestDateSelect, BREAKDOWN_ROUTE, CONFIRM_ROUTE } from './dateSelect/absenceRequestDateSelect';

export const DATE_SELECT_ROUTE = '/absence/request/dateSelect';

export const requestSession = (settings: Session['settings'] = { absenceCustomHours: true }): Session => ({
  realm: { realmId: 'demo' },
  user: { userId: 101, absenceHoursDay: 7.5, absenceHoursHalfDay: 3.75 },
  entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} },
  settings,
  permissions: { keys: [] },
});

export const wireTypes = { data: { absenceTypes: TYPES.map((type) => ({ __typename: 'AbsenceType', ...type })) } };
export const wireConcurrent = (fields: { total: number; staffGroup: number; user: boolean }) => ({
  data: { concurrentAbsence: { __typename: 'ConcurrentAbsences', ...fields } },
});
export const wireSuggestion = (days: readonly { date: string; isDayOff: boolean }[] = []) => ({
  data: { suggestedAbsenceDaysOff: { __typename: 'AbsenceSuggestedDays', days } },
});
export const wireImpact = (allowances: readonly Record<string, unknown>[], isCovered = true, isValid = true) => ({
  data: { holidayAllowanceImpact: { __typename: 'HolidayAllowances', allowances, isCovered, isValid } },
});

export interface Sent {
  readonly operation: string;
  readonly variables: Record<string, unknown>;
}

export interface RequestEndpoint {
  /** What was sent, in order. */
  readonly sent: Sent[];
  /** From now on the operation's answers wait until `release`. */
  hold(operation: string): void;
  /** Lets every held answer of the operation go, and the next ones too. */
  release(operation: string): void;
}

/** A reply: a body, or a body or response made from the variables. */
export type Reply = JsonBodyType | ((variables: Record<string, unknown>) => JsonBodyType | Response);

/** Answers each operation with its reply; one without a reply answers "errors". */
export function requestEndpoint(server: SetupServer, replies: Readonly<Record<string, Reply>>): RequestEndpoint {
  const sent: Sent[] = [];
  const gates = new Map<string, { opened: Promise<void>; open: () => void }>();
  server.use(
    http.post(Config.GRAPHQL_URL, async ({ request }) => {
      const body = (await request.json()) as { query: string; variables?: Record<string, unknown> };
      const operation = /^(?:query|mutation) (\w+)/.exec(body.query)![1];
      const variables = body.variables ?? {};
      sent.push({ operation, variables });
      await gates.get(operation)?.opened;
      const reply = replies[operation];
      if (reply === undefined) return HttpResponse.json({ errors: [{ message: `no reply for ${operation}` }] });
      const answer = typeof reply === 'function' ? reply(variables) : reply;
      return answer instanceof Response ? answer : HttpResponse.json(answer);
    }),
  );
  return {
    sent,
    hold: (operation) => {
      let open!: () => void;
      const opened = new Promise<void>((resolve) => (open = resolve));
      gates.set(operation, { opened, open });
    },
    release: (operation) => {
      gates.get(operation)?.open();
      gates.delete(operation);
    },
  };
}

/** A request step (step 1 unless told) opened over a stand-in overview, with the breakdown and a stand-in confirmation to go on to. */
export function openRequestSteps(state: Partial<AppState>, route = DATE_SELECT_ROUTE): RenderedScreens {
  const screens = renderScreens(
    {
      '/absence': standIn('/absence'),
      [DATE_SELECT_ROUTE]: AbsenceRequestDateSelect,
      [BREAKDOWN_ROUTE]: AbsenceRequestBreakdown,
      [CONFIRM_ROUTE]: standIn(CONFIRM_ROUTE),
    },
    { initialRoute: '/absence', store: createAppStore({ ...AppState.initial(), ...state }) },
  );
  act(() => void screens.nav().pushNamed(route));
  return screens;
}

/** Resolves once a modal has come in: what it holds is set as it comes in. */
const modalPresented = () => new Promise<void>((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }));

const onTop = () => within(topPage());

/** Chooses the days from `first` to `last` (both in the month the dialog opens on) and confirms them. */
export async function chooseDates(first: Date, last: Date): Promise<void> {
  await onTop().findByTestId('absenceRequestDateSelect');
  const presented = modalPresented();
  fireEvent.click(onTop().queryByTestId('absenceDatesChosen') ?? onTop().getByTestId('absenceSelectDates'));
  await presented;
  const calendar = screen.getByTestId('absenceDateRangeCalendar');
  tap(dayButton(calendar, first));
  tap(dayButton(calendar, last));
  fireEvent.click(screen.getByTestId('absenceDatesConfirm'));
  await onTop().findByTestId('absenceDatesChosen');
}

export async function pickType(name: string): Promise<void> {
  await userEvent.click(onTop().getByTestId('absenceTypeDropdown'));
  await userEvent.click(within(screen.getByRole('dialog')).getByRole('radio', { name }));
  await onTop().findByText(name);
}

/** Overrides the hours per day through the custom-hours dialog. */
export async function overrideHours(hours: number): Promise<void> {
  const presented = modalPresented();
  fireEvent.click(onTop().getByTestId('absenceCustomHours'));
  await presented;
  fireEvent.change(screen.getByTestId('customHoursInput'), { target: { value: String(hours) } });
  fireEvent.click(screen.getByTestId('customHoursContinue'));
  await onTop().findByText(`${hours.toFixed(1)} hours`);
}

/** The route on top once it has drawn. */
export function routeOnTop(screens: RenderedScreens): string | undefined {
  return screens.nav().currentRoute.name;
}

export const continueButton = (): HTMLElement => onTop().getByTestId('absenceRequestContinue');

export const isDisabled = (button: HTMLElement): boolean => button.closest('[aria-disabled="true"], [disabled]') !== null;

export function goBack(): void {
  fireEvent.click(onTop().getByTestId('backButton'));
}
