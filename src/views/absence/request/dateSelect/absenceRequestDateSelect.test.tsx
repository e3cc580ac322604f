/*
 * Runs the first request step against a mock GraphQL server and checks it through what the page
 * shows and what the store holds. One case opens the step over an abandoned request, one draws the
 * date selector by itself, and the dialog cases walk through the opened steps with today pinned to
 * 1 July 2024. Ionic dialogs open and close asynchronously, so those cases await the presenting or
 * dismissing before they read or assert anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Config } from '../../../../config/config';
import { day, HOLIDAY, TYPES } from '../../../../models/absence/absence.testkit';
import { AbsenceScope } from '../../../../models/absence/absenceScope';
import type { Session } from '../../../../models/login/session';
import { useSignedInMockServer } from '../../../../services/request/request.testkit';
import { AbsenceState } from '../../../../store/state/absenceState';
import { nameHoldsShownText } from '../../../../widgets/accessibleName.testkit';
import { snackBarText } from '../../../../widgets/alertSnackBar.testkit';
import { dayButton } from '../../../../widgets/calendars/calendar.testkit';
import { openPage, topPage } from '../../../details/details.testkit';
import { AbsenceDateSelector } from './absenceDateSelector';
import { AbsenceRequestDateSelect } from './absenceRequestDateSelect';
import { operationsEndpoint } from '../../../../services/request/graphqlOperations.testkit';
import { chooseDates, modalPresented, openRequestSteps, pickType, requestSession, wireConcurrent, wireTypes } from '../requestSteps.testkit';

const server = useSignedInMockServer();

const session: Session = {
  realm: { realmId: 'demo' },
  user: { userId: 101, absenceHoursDay: 7.5, absenceHoursHalfDay: 3.75 },
  entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} },
  settings: { absenceCustomHours: true },
  permissions: { keys: [] },
};

describe('request step 1', () => {
  it('empties everything an abandoned request left behind when it opens', async () => {
    // One handler answers any GraphQL post with the types; that is enough here, as no dates are
    // chosen and so no colleagues check goes out.
    server.use(
      http.post(Config.GRAPHQL_URL, () =>
        HttpResponse.json({ data: { absenceTypes: TYPES.map((type) => ({ __typename: 'AbsenceType', ...type })) } }),
      ),
    );
    // The values here differ from the emptied ones expected below, so a field the reset missed
    // would show up. The `user: true` would also shut Continue and raise the banner if it
    // survived.
    const abandoned = AbsenceState.copyWith(AbsenceState.initial(), {
      absenceStart: day(2024, 7, 1),
      absenceEnd: day(2024, 7, 6),
      absenceType: HOLIDAY,
      absenceScope: AbsenceScope.PM_ONLY,
      allowanceToUse: 3,
      absenceDaysOff: [day(2024, 7, 2)],
      absenceDetails: 'Old message',
      customAbsenceHours: 9,
      suggestedDaysOff: { days: [{ date: day(2024, 7, 2), isDayOff: true }] },
      concurrentAbsences: { total: 3, staffGroup: 2, user: true },
    });
    const page = openPage(() => <AbsenceRequestDateSelect />, { session: { session }, absence: abandoned });
    await waitFor(() => expect(within(topPage()).queryByTestId('absenceRequestDateSelect')).not.toBeNull());

    // The reset is dispatched as the step mounts, before the types load, so it has run by the time
    // the form is on the page.
    expect(page.store.getState().absence).toMatchObject({
      absenceStart: undefined,
      absenceEnd: undefined,
      absenceType: undefined,
      absenceScope: undefined,
      allowanceToUse: 0,
      absenceDaysOff: [],
      absenceDetails: undefined,
      customAbsenceHours: undefined,
      suggestedDaysOff: { days: [] },
      concurrentAbsences: { total: 0, staffGroup: 0, user: false },
    });
    // Nobody is away over dates not yet chosen, so Continue is open.
    expect(within(topPage()).queryByTestId('absenceWarningAlert')).toBeNull();
    // Looks at the button and its ancestors, so a disabled wrapper would count as well as a
    // disabled button.
    expect(within(topPage()).getByTestId('absenceRequestContinue').closest('[aria-disabled="true"], [disabled]')).toBeNull();
  });
});

describe('the chosen dates', () => {
  // `Date` counts months from 0, so 5 is June. The second case runs from 9:00 to 17:00 on 3 June:
  // differing times within one day must still read as a single date.
  it.each([
    ['a range', new Date(2026, 5, 3), new Date(2026, 5, 7), 'Start 3 Jun 2026, End 7 Jun 2026, Select dates'],
    ['one day', new Date(2026, 5, 3, 9), new Date(2026, 5, 3, 17), 'Date 3 Jun 2026, Select dates'],
  ])('of %s are named by the dates they show, then by what a tap does', async (_, start, end, name) => {
    openPage(() => <AbsenceDateSelector isSelected start={start} end={end} onDatesSelected={() => {}} />);
    const chosen = await within(topPage()).findByRole('button', { name });
    expect(chosen).toHaveAttribute('data-testid', 'absenceDatesChosen');
    // The spoken name has to contain the text on screen, so that someone using voice control can
    // say what they see.
    expect(nameHoldsShownText(chosen, name)).toBe(true);
  });
});

describe('the dates and custom-hours dialogs', () => {
  beforeEach(() => {
    // Fakes `Date` alone: timers stay real, so `waitFor` and the zero timeout below still run.
    // Month 6 is July, which `day` in these tests writes as 7.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 6, 1, 9) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('starts closed on "Select dates"; closed by a tap outside it chooses today, or keeps the range it opened on', async () => {
    const endpoint = operationsEndpoint(server, { AbsenceTypesQuery: wireTypes, ConcurrentAbsencesQuery: wireConcurrent({ total: 0, staffGroup: 0, user: false }) });
    // Held before the step opens, so the answer cannot arrive before the spinner has been seen.
    endpoint.hold('AbsenceTypesQuery');
    openRequestSteps({ session: { session: requestSession() } });
    // A spinner until the types have come.
    expect(await within(topPage()).findByTestId('absenceRequestLoading')).toBeVisible();
    endpoint.release('AbsenceTypesQuery');
    const page = within(await within(topPage()).findByTestId('absenceRequestDateSelect'));
    expect(page.getByTestId('absenceSelectDates')).toBeVisible();
    // No period before a single day is chosen.
    expect(page.queryByTestId('absencePeriodDropdown')).toBeNull();
    expect(screen.queryByTestId('absenceDateRangeCalendar')).toBeNull();
    const openDialog = async (open: HTMLElement) => {
      // The wait is set up before the tap and awaited after it, so a dialog that presents quickly
      // is not missed.
      const presented = modalPresented();
      fireEvent.click(open);
      await presented;
    };
    // Dismisses the dialog directly with no data and the role `backdrop`, which is what Ionic
    // reports for a tap outside; `act` lets the resulting state changes settle.
    const tapOutside = () =>
      act(async () => void (await document.querySelector<HTMLIonModalElement>('ion-modal.qv-absence-modal')!.dismiss(undefined, 'backdrop')));
    /** The days of July the calendar draws as part of a band. */
    const banded = () => {
      // Tries the days 1 to 31 and keeps those whose button holds a `rangeDay` mark, so the result
      // lists day numbers in order.
      const calendar = screen.getByTestId('absenceDateRangeCalendar');
      return Array.from({ length: 31 }, (_, index) => index + 1).filter((date) => within(dayButton(calendar, day(2024, 7, date))).queryByTestId('rangeDay') !== null);
    };

    // No dates are chosen yet, so closing falls back to the pinned today. That is a single day,
    // which is why the period dropdown appears.
    await openDialog(page.getByTestId('absenceSelectDates'));
    await tapOutside();
    expect(await page.findByRole('button', { name: 'Date 1 Jul 2024, Select dates' })).toBeVisible();
    expect(page.getByTestId('absencePeriodDropdown')).toBeVisible();

    await chooseDates(day(2024, 7, 8), day(2024, 7, 12));
    // Open again, it marks the range chosen.
    await openDialog(page.getByTestId('absenceDatesChosen'));
    expect(banded()).toEqual([8, 9, 10, 11, 12]);
    await tapOutside();
    expect(await page.findByRole('button', { name: 'Start 8 Jul 2024, End 12 Jul 2024, Select dates' })).toBeVisible();
  });

  it('offers no type when the types could not be loaded', async () => {
    // A GraphQL error in place of the types must still end the spinner and bring up the form, with
    // an empty choice.
    operationsEndpoint(server, { AbsenceTypesQuery: { errors: [{ message: 'down' }] } });
    const screens = openRequestSteps({ session: { session: requestSession() } });
    const page = within(await within(topPage()).findByTestId('absenceRequestDateSelect'));
    // Said once: the alert is put away as it is shown.
    await waitFor(() => expect(snackBarText()).toBe('There has been an error fetching the absence types. Please try again later'));
    // Accepts either an undefined or an empty alert as put away.
    expect(screens.store.getState().absence.absenceRequestAlert ?? '').toBe('');
    await userEvent.click(page.getByTestId('absenceTypeDropdown'));
    const picker = await screen.findByRole('dialog');
    expect(within(picker).queryAllByRole('radio')).toHaveLength(0);
  });

  it('opens at the hours shown, keeps hours it refuses, puts them back with Reset, and takes valid ones', async () => {
    operationsEndpoint(server, { AbsenceTypesQuery: wireTypes, ConcurrentAbsencesQuery: wireConcurrent({ total: 0, staffGroup: 0, user: false }) });
    const screens = openRequestSteps({ session: { session: requestSession() } });
    // Five days, so no period is asked for and the hours start from the full day's 7.5.
    await chooseDates(day(2024, 7, 8), day(2024, 7, 12));
    await pickType('Holiday');
    const field = within(topPage()).getByTestId('absenceCustomHours');
    const openDialog = async () => {
      const presented = modalPresented();
      fireEvent.click(field);
      await presented;
      return screen.getByTestId('customHoursInput');
    };
    const input = await openDialog();
    expect(input).toHaveValue('7.5');
    // A tap outside leaves it open: a close it caused would have begun within the tap's settled promises.
    const closes: Event[] = [];
    const count = (event: Event) => void closes.push(event);
    // Ionic's modal events bubble, so a listener on the document hears the dialog begin to close.
    document.addEventListener('ionModalWillDismiss', count);
    // The backdrop sits in the modal's shadow root, which Testing Library queries do not enter, so
    // it is reached by hand.
    fireEvent.click(input.closest('ion-modal')!.shadowRoot!.querySelector('ion-backdrop')!);
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    document.removeEventListener('ionModalWillDismiss', count);
    expect(closes).toEqual([]);
    // 25 is over the limit of 24: the dialog stays open with its message, and Reset then brings
    // back 7.5 in the same input.
    fireEvent.change(input, { target: { value: '25' } });
    fireEvent.click(screen.getByTestId('customHoursContinue'));
    expect(await screen.findByText('Cannot exceed 24 hours')).toBeVisible();
    fireEvent.click(screen.getByTestId('customHoursReset'));
    expect(input).toHaveValue('7.5');
    fireEvent.change(input, { target: { value: '6' } });
    fireEvent.click(screen.getByTestId('customHoursContinue'));
    await waitFor(() => expect(field).toHaveTextContent('6.0 hours'));
    // The 6 is in the store before the page's own Continue is pressed, so confirming the dialog
    // stores it as well as showing it.
    expect(screens.store.getState().absence.customAbsenceHours).toBe(6);

    // Open again: at the hours now shown; a lone point, which passes the check, changes nothing.
    const again = await openDialog();
    expect(again).toHaveValue('6.0');
    fireEvent.change(again, { target: { value: '.' } });
    // Since nothing on the page should change, the test waits for the dialog to be gone; asserting
    // earlier would pass before the point had been handled. The listener is added before the click
    // that triggers the event.
    const dismissed = new Promise((resolve) => document.addEventListener('ionModalDidDismiss', resolve, { once: true }));
    fireEvent.click(screen.getByTestId('customHoursContinue'));
    await act(() => dismissed);
    expect(field).toHaveTextContent('6.0 hours');
    expect(screens.store.getState().absence.customAbsenceHours).toBe(6);
  });
});
