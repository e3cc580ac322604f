// Test-only: the absence request's steps on the app's navigator with the real store and thunks, the
// replies they are given, and the gestures a user makes on them.
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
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
export const modalPresented = (): Promise<void> => new Promise((resolve) => document.addEventListener('ionModalDidPresent', () => resolve(), { once: true }));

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

/** Picks an option of a dropdown of step 1: the type's unless told. */
export async function pickType(name: string, dropdown = 'absenceTypeDropdown'): Promise<void> {
  await userEvent.click(onTop().getByTestId(dropdown));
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

/**
 * Whether a button is shut as the page last drew it: a platform button by its property, which its attribute
 * follows only later on a busy machine; any other by its attributes.
 */
export function isDisabled(button: HTMLElement): boolean {
  const platform = button.closest('ion-button') as HTMLIonButtonElement | null;
  return platform ? platform.disabled === true : button.closest('[aria-disabled="true"], [disabled]') !== null;
}

export function goBack(): void {
  fireEvent.click(onTop().getByTestId('backButton'));
}
