/*
 * Tests choosing the days and times a user would accept in trade for a shift, first the pure date
 * helpers and then the page itself. The clock stands at 16 December 2026, 10:00, with the language
 * and platform pinned, so the calendar and the pickers behave the same on every run. The page
 * tests follow the user's path: tap days, adjust a row's times, press Continue, answer the dialog.
 * They also check when the time check starts to show and that a failed offer keeps the selection.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Config } from '../../config/config';
import { setPlatformForTesting } from '../../platform/platform';
import { useSignedInMockServer } from '../../services/request/request.testkit';
import { dayButton, tap } from '../../widgets/calendars/calendar.testkit';
import { openPage, topPage } from '../details/details.testkit';
import { defaultTimes, lastTradeDay, ShiftSwapDateSelector, withPickedTime } from './shiftSwapDateSelector';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';
import { closePickersAfterEach } from '../../widgets/picker.testkit';

const server = useSignedInMockServer();

// The platform wheel watches its own visibility; jsdom has no such observer.
class NoIntersectionObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

beforeEach(() => {
  vi.stubGlobal('IntersectionObserver', NoIntersectionObserver);
  vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-GB']);
  // Only Date is replaced. Real timers keep running, which waitFor and the mock server's replies
  // need in order to finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 11 is December. The date lies in winter time, when local hours in
  // Britain equal UTC.
  vi.setSystemTime(new Date(2026, 11, 16, 10, 0));
  setPlatformForTesting('android');
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // The platform override is not a spy or a stubbed global, so the calls above would leave it in
  // place for later tests.
  setPlatformForTesting(undefined);
});

closePickersAfterEach();

describe('the trade days and times', () => {
  // The last day is the end of the month that the quarter of a year reaches. The third row shows
  // that this is not three calendar months: 1 March would then reach 1 June and end on 30 June,
  // whereas 31 May fits a quarter of about 91 days.
  it.each([
    [new Date(2026, 11, 16, 10), new Date(2027, 2, 31)],
    [new Date(2026, 0, 31, 23, 30), new Date(2026, 4, 31)],
    [new Date(2026, 2, 1, 0, 30), new Date(2026, 4, 31)],
  ])('opened at %s, a trade may name days up to %s', (now, last) => {
    expect(lastTradeDay(now)).toEqual(last);
  });

  it('starts a chosen day at 06:00 and ends it at 23:00', () => {
    expect(defaultTimes(new Date(2027, 2, 28))).toEqual({ start: new Date(2027, 2, 28, 6), end: new Date(2027, 2, 28, 23), valid: true });
  });

  // Start has to be strictly before end. Against the default end of 23:00 a start of 23:00 fails
  // and 22:59 passes; against the default start of 06:00 an end of 06:00 fails and 06:01 passes.
  it.each([
    ['start', new Date(2026, 11, 16, 23, 0), false],
    ['end', new Date(2026, 11, 16, 6, 0), false],
    ['start', new Date(2026, 11, 16, 22, 59), true],
    ['end', new Date(2026, 11, 16, 6, 1), true],
  ] as const)('a picked %s keeps the row\'s day and only its hour and minute: %s gives valid %s', (which, picked, valid) => {
    // Deliberately a different day, month and year from the picked values, so a date leaking from
    // the picker into the row would be noticed.
    const day = new Date(2027, 0, 5);
    const next = withPickedTime(defaultTimes(day), day, which, picked);
    const changed = next[which];
    expect([changed.getFullYear(), changed.getMonth(), changed.getDate(), changed.getHours(), changed.getMinutes()]).toEqual([
      2027,
      0,
      5,
      picked.getHours(),
      picked.getMinutes(),
    ]);
    expect(next.valid).toBe(valid);
  });
});

const open = () => openPage(() => <ShiftSwapDateSelector shiftId={501} />);
const page = () => within(topPage());
const openModal = () => document.querySelector<HTMLElement>('ion-modal[is-open]');

/**
 * Goes through one picker from opening to closing. The wheel's change is dispatched by hand as an
 * ionChange event, and the answer then decides whether it counts. Waiting for the modal to close
 * keeps the next call from finding the old one.
 */
async function pickTime(row: HTMLElement, which: 'shiftSwapStart' | 'shiftSwapEnd', value: string, answer: 'OK' | 'Cancel') {
  fireEvent.click(within(row).getByTestId(which));
  await waitFor(() => expect(openModal()?.querySelector('ion-datetime')).toBeTruthy());
  const wheel = openModal()!.querySelector('ion-datetime')!;
  act(() => {
    wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  });
  fireEvent.click(within(openModal()!).getByText(answer));
  await waitFor(() => expect(openModal()).toBeNull());
}

describe('ShiftSwapDateSelector', () => {
  it('offers the days from today to the end of the month a quarter of a year on', () => {
    open();
    const calendar = page().getByTestId('shiftSwapDatesCalendar');
    // Yesterday is blocked while today can still be chosen, although it is already 10:00.
    expect(dayButton(calendar, new Date(2026, 11, 15))).toHaveAttribute('aria-disabled', 'true');
    expect(dayButton(calendar, new Date(2026, 11, 16))).not.toHaveAttribute('aria-disabled');
  });

  it('without a chosen day, Continue only shows the red text and opens no dialog', () => {
    open();
    // The red text is absent until Continue is pressed, so a fresh page does not open with a
    // complaint.
    expect(page().queryByTestId('shiftSwapSelectDates')).toBeNull();
    fireEvent.click(page().getByTestId('shiftSwapDatesContinue'));
    expect(page().getByTestId('shiftSwapSelectDates')).toHaveTextContent(
      'You must specify the dates you are willing to trade by selecting dates in the calendar above and specifying the times that you are willing to work',
    );
    expect(document.querySelector('ion-alert[is-open]')).toBeNull();
  });

  it('checks start before end only from the first Continue on, then at once as the times change; a cancelled picker changes nothing', async () => {
    open();
    tap(dayButton(page().getByTestId('shiftSwapDatesCalendar'), new Date(2026, 11, 18)));
    tap(dayButton(page().getByTestId('shiftSwapDatesCalendar'), new Date(2026, 11, 19)));
    const row = page().getAllByTestId('shiftSwapTimeRow')[0];
    expect(row).toHaveTextContent(/between06:00and23:00/);

    // The value carries 16 December although the row is for another day; the row should take over
    // its hour and minute alone.
    await pickTime(row, 'shiftSwapStart', '2026-12-16T23:00:00', 'OK');
    expect(row).toHaveTextContent(/between23:00and23:00/);
    // 23:00 to 23:00 is already invalid here, but nothing is said before the first Continue.
    expect(page().queryByTestId('shiftSwapStartBeforeEnd')).toBeNull();

    fireEvent.click(page().getByTestId('shiftSwapDatesContinue'));
    expect(page().getByTestId('shiftSwapStartBeforeEnd')).toHaveTextContent('Start time must be before the end time');
    // One day of two wrong: nothing is offered.
    expect(document.querySelector('ion-alert[is-open]')).toBeNull();

    // Cancelled: neither the time nor the check changes.
    await pickTime(row, 'shiftSwapStart', '2026-12-16T07:00:00', 'Cancel');
    expect(row).toHaveTextContent(/between23:00and23:00/);
    expect(page().getByTestId('shiftSwapStartBeforeEnd')).toBeInTheDocument();

    await pickTime(row, 'shiftSwapStart', '2026-12-16T07:15:00', 'OK');
    expect(row).toHaveTextContent(/between07:15and23:00/);
    // No second Continue is needed: once the check has been switched on, each change of time is
    // judged as it is made.
    expect(page().queryByTestId('shiftSwapStartBeforeEnd')).toBeNull();

    // The end can break the rule as well as the start: 07:00 now lies before the 07:15 picked
    // above.
    await pickTime(row, 'shiftSwapEnd', '2026-12-16T07:00:00', 'OK');
    expect(row).toHaveTextContent(/between07:15and07:00/);
    expect(page().getByTestId('shiftSwapStartBeforeEnd')).toBeInTheDocument();
  });

  it('an offer left without an answer (no connection) says so and comes back from the spinner with the selection', async () => {
    server.use(http.post(Config.GRAPHQL_URL, () => HttpResponse.error()));
    const opened = open();
    tap(dayButton(page().getByTestId('shiftSwapDatesCalendar'), new Date(2026, 11, 18)));
    fireEvent.click(page().getByTestId('shiftSwapDatesContinue'));
    // The request goes out only after the dialog is answered with "Yes"; Continue alone just asks.
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(snackBarText()).toBe('Unable to connect to Quorvanta. Please check that you have WiFi/mobile access.'));
    // The row is back, so the day chosen before the failure was kept while the spinner was up, and
    // the user can try again without tapping it anew.
    expect(page().getAllByTestId('shiftSwapTimeRow')).toHaveLength(1);
    expect(opened.isOpen()).toBe(true);
  });

  it('sends the chosen days in day order, each on its own day, whatever the order they were tapped in', async () => {
    const sent: unknown[] = [];
    server.use(
      http.post(Config.GRAPHQL_URL, async ({ request }) => {
        const body = (await request.json()) as { query: string; variables: unknown };
        sent.push(body.variables);
        // Refusing each offer keeps the page open, which lets the same selection be sent twice and
        // compared.
        return HttpResponse.json({ data: { swapShift: { response: { __typename: 'GenericError', status: 500, message: 'No' } } } });
      }),
    );
    open();
    const calendar = page().getByTestId('shiftSwapDatesCalendar');
    // Tapped as 30, 17, 20 so that neither the tap order nor its reverse matches the day order
    // expected below.
    tap(dayButton(calendar, new Date(2026, 11, 30)));
    tap(dayButton(calendar, new Date(2026, 11, 17)));
    tap(dayButton(calendar, new Date(2026, 11, 20)));
    // A day toggled off and on again starts from the default times.
    tap(dayButton(calendar, new Date(2026, 11, 20)));
    expect(page().getAllByTestId('shiftSwapTimeRow')).toHaveLength(2);
    tap(dayButton(calendar, new Date(2026, 11, 20)));
    // A row's data-day holds its local midnight in milliseconds. Day 20 was added last, yet it
    // belongs between 17 and 30.
    expect(page().getAllByTestId('shiftSwapTimeRow').map((row) => Number(row.dataset.day))).toEqual([
      new Date(2026, 11, 17).getTime(),
      new Date(2026, 11, 20).getTime(),
      new Date(2026, 11, 30).getTime(),
    ]);
    fireEvent.click(page().getByTestId('shiftSwapDatesContinue'));
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('Are you sure that you want to trade your shift with the selected days?');
    // "No" only closes it.
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    expect(document.querySelector('ion-alert[is-open]')).toBeNull();
    fireEvent.click(page().getByTestId('shiftSwapDatesContinue'));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    expect(document.querySelector('ion-alert[is-open]')).toBeNull();

    // Refused: the selector stays with its alert and the selection, back from its spinner.
    await waitFor(() => expect(snackBarText()).toBe("We've been unable to mark your shift to be traded. Please try again."));
    expect(page().getAllByTestId('shiftSwapTimeRow')).toHaveLength(3);

    // Refused again with the same text: back from the spinner again.
    fireEvent.click(page().getByTestId('shiftSwapDatesContinue'));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    // Read straight after "Yes" without waiting: the spinner has to replace the rows at once,
    // which also proves that the rows found next have come back and were not simply left standing.
    expect(page().queryByTestId('shiftSwapTimeRow')).toBeNull();
    await waitFor(() => expect(page().getAllByTestId('shiftSwapTimeRow')).toHaveLength(3));
    // Two answers of "Yes" make two requests; the "No" before them sent nothing.
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(sent[0]);
    // Untouched rows send the default 06:00 and 23:00 on their own dates, in day order. In
    // December these local hours are the same in UTC, so no shift of an hour appears here.
    expect(sent[0]).toEqual(
      {
        input: {
          shiftId: 501,
          twoWay: true,
          swapDays: [
            { start: '2026-12-17T06:00:00.000Z', end: '2026-12-17T23:00:00.000Z' },
            { start: '2026-12-20T06:00:00.000Z', end: '2026-12-20T23:00:00.000Z' },
            { start: '2026-12-30T06:00:00.000Z', end: '2026-12-30T23:00:00.000Z' },
          ],
        },
      },
    );
  });
});
