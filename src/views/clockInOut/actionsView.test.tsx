/*
 * Checks the clock controls, the status pills and the recording of an event, with the component
 * rendered alone on a prepared store. Allowed events and last events are put straight into the
 * state, so the display tests need no server reply. The recording tests go further: they press a
 * control, answer the confirmation dialog and then look at the requests made, the controls and the
 * alert in the store. Tests that compare elapsed times fix the date before rendering, since the
 * component reads the clock while it renders.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Provider as StoreProvider } from 'react-redux';
import { Config } from '../../config/config';
import { AppLocalizationsProvider, lookupAppLocalizations } from '../../l10n/appLocalizations';
import { AttendanceEvent } from '../../models/clockInOut/attendanceEvent';
import type { LastAttendanceEvents } from '../../models/clockInOut/lastAttendanceEvents';
import { endingSignInAsReplyArrives, useSignedInMockServer } from '../../services/request/request.testkit';
import { AppState } from '../../store/appState';
import { ClockInOutState } from '../../store/state/clockInOutState';
import { createAppStore, type AppStore } from '../../store/store';
import { allowed, answerClockOperations, clockSession, recorded, standardReplies } from '../../store/thunks/clockInOut.testkit';
import { dialogGone, dialogOpened, dialogsAskedToOpen } from '../../widgets/customPlatformDialog.testkit';
import { ClockInOutActions, eventTexts } from './actionsView';

const server = useSignedInMockServer();

/**
 * Months count from zero in this constructor, so 6 is July: noon on 1 July 2024, local time.
 */
const NOW = new Date(2024, 6, 1, 12, 0);
/**
 * Counts back from NOW, not from the real clock: minutesAgo(90) is 10:30 on that day.
 */
const minutesAgo = (minutes: number) => new Date(NOW.getTime() - minutes * 60_000);
const session = clockSession;
const { CLOCK_IN, CLOCK_OUT, BREAK_ON, BREAK_OFF } = AttendanceEvent;

/**
 * Renders the component with the given allowed events and hands back its store for later checks.
 * Leaving out `last` means no last event is known, so no status pill appears.
 */
function showActions(eventTypes: readonly AttendanceEvent[], last?: LastAttendanceEvents): AppStore {
  const store = createAppStore({
    ...AppState.initial(),
    session: { session },
    clockInOut: { ...ClockInOutState.initial(), position: { latitude: 53.4774, longitude: -2.2356 }, options: { eventTypes }, lastAttendanceEvents: last },
  });
  render(
    <StoreProvider store={store}>
      <AppLocalizationsProvider locales={['en']}>
        <ClockInOutActions />
      </AppLocalizationsProvider>
    </StoreProvider>,
  );
  return store;
}

/**
 * Gives null when the control is not on the page, so one comparison covers both its text and its
 * absence.
 */
const link = () => screen.queryByTestId('clockInOutLink')?.textContent ?? null;
const button = () => screen.queryByTestId('clockInOutButton')?.textContent ?? null;
/**
 * The pattern matches elements with at least one character of text of their own, which leaves out
 * the wrapping divs. The list therefore holds pill texts and times in page order.
 */
const status = () => within(screen.getByTestId('clockInOutStatus')).queryAllByText(/./).map((element) => element.textContent);

describe('ClockInOutActions', () => {
  // Some tests fix the date; without this, later ones would run on that date as well.
  afterEach(() => vi.useRealTimers());

  // Each row gives the allowed events, then the expected link and button. With all four, three
  // events compete for the button, and BREAK_OFF is kept because it comes last.
  it.each<[string, AttendanceEvent[], string | null, string | null]>([
    ['all four', [CLOCK_IN, CLOCK_OUT, BREAK_ON, BREAK_OFF], 'Go on break', 'Come off break'],
    ['only going on break', [BREAK_ON], 'Go on break', null],
    ['only clocking in', [CLOCK_IN], null, 'Clock in'],
    ['clocking out or a break', [CLOCK_OUT, BREAK_ON], 'Go on break', 'Clock out'],
    ['coming off break', [BREAK_OFF], null, 'Come off break'],
    ['clocking in after out, the later winning', [CLOCK_OUT, CLOCK_IN], null, 'Clock in'],
  ])('allowed %s: link %s, button %s', (_case, events, expectedLink, expectedButton) => {
    showActions(events);
    expect(link()).toBe(expectedLink);
    expect(button()).toBe(expectedButton);
  });

  it('greets the user by first name', () => {
    showActions([CLOCK_IN]);
    expect(screen.getByText('Hello Alex 👋')).toBeInTheDocument();
  });

  // Values around the change of format: 59 stays in minutes, 61 becomes one hour and one minute,
  // and 120 still spells out its zero minutes.
  it.each([
    [59, '59m ago'],
    [61, '1h 1m ago'],
    [120, '2h 0m ago'],
  ])('clocked in %i minutes ago reads "%s"', (minutes, text) => {
    // Fakes the date alone; timers stay real, so rendering and waiting work as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    showActions([CLOCK_OUT], { lastEvent: { type: CLOCK_IN, eventDate: minutesAgo(minutes) }, lastClockIn: { type: CLOCK_IN, eventDate: minutesAgo(minutes) } });
    expect(status()).toEqual(['You are clocked in', text]);
  });

  // Each row pairs a set of last events with the complete list of texts expected. The break rows
  // vary the order of clock-in, break start and break end, as that order decides whether a break
  // time is shown.
  it.each<[string, LastAttendanceEvents, (string | null)[]]>([
    [
      'on break: both pills with both times',
      { lastEvent: { type: BREAK_ON }, lastClockIn: { eventDate: minutesAgo(90) }, lastBreakOn: { eventDate: minutesAgo(10) } },
      ['You are clocked in', '1h 30m ago', 'You are on break', '10m ago'],
    ],
    [
      'on a second break: the time since the current one began',
      {
        lastEvent: { type: BREAK_ON },
        lastClockIn: { eventDate: minutesAgo(90) },
        lastBreakOn: { eventDate: minutesAgo(10) },
        lastBreakOff: { eventDate: minutesAgo(30) },
      },
      ['You are clocked in', '1h 30m ago', 'You are on break', '10m ago'],
    ],
    [
      'a break started before the last clock-in: no break time',
      { lastEvent: { type: BREAK_ON }, lastClockIn: { eventDate: minutesAgo(30) }, lastBreakOn: { eventDate: minutesAgo(40) } },
      ['You are clocked in', '30m ago', 'You are on break'],
    ],
    [
      'a break already over: no break time',
      {
        lastEvent: { type: BREAK_OFF },
        lastClockIn: { eventDate: minutesAgo(90) },
        lastBreakOn: { eventDate: minutesAgo(40) },
        lastBreakOff: { eventDate: minutesAgo(20) },
      },
      ['You are clocked in', '1h 30m ago'],
    ],
    ['clocked out: one pill and no time, though a clock-in date exists', { lastEvent: { type: CLOCK_OUT }, lastClockIn: { eventDate: minutesAgo(30) } }, ['You are clocked out']],
    ['a last event without a type: clocked out', { lastEvent: {} }, ['You are clocked out']],
    ['no last event: no status', { lastClockIn: { eventDate: minutesAgo(30) } }, []],
  ])('%s', (_case, last, expected) => {
    // Has to happen before rendering, because the elapsed time is worked out during the render.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    showActions([CLOCK_OUT], last);
    expect(status()).toEqual(expected);
  });

  it.each([
    [BREAK_ON, 'go on break'],
    [BREAK_OFF, 'come off break'],
    [CLOCK_OUT, 'clock out'],
    [CLOCK_IN, 'clock in'],
  ])('names %s in the confirmation and the failure alert as "%s"', (event, verb) => {
    expect(eventTexts(lookupAppLocalizations('en'), event).verb).toBe(verb);
  });

  it('confirms before recording, and "No" records nothing', async () => {
    // Collects the names of the operations requested, so an empty list at the end proves that
    // nothing was sent.
    const asked = answerClockOperations(server, standardReplies);
    showActions([CLOCK_OUT, BREAK_ON]);
    fireEvent.click(screen.getByTestId('clockInOutLink'));
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByRole('heading', { name: 'Confirm' })).toBeInTheDocument();
    expect(dialog.querySelector('.alert-message')?.textContent).toBe('Are you sure you want to go on break?');
    fireEvent.click(within(dialog).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(asked).toEqual([]);
  });

  it('closes the confirmation on a tap outside, recording nothing, and opens it again on the next tap', async () => {
    const asked = answerClockOperations(server, standardReplies);
    showActions([CLOCK_IN]);
    // Taken before the click, so that the opening cannot happen before the test starts to wait for
    // it.
    const opened = dialogOpened();
    fireEvent.click(screen.getByTestId('clockInOutButton'));
    // A tap while the dialog is still coming in is not a tap on its barrier yet.
    await opened;
    fireEvent.click(document.querySelector('ion-alert ion-backdrop')!);
    await dialogGone(document.querySelector('ion-alert')!);
    // The dismissal must also clear the event being confirmed; if that stayed set, the dialog
    // would still be asked to open and the next tap on the same control would change nothing.
    expect(dialogsAskedToOpen()).toEqual([]);

    const reopened = dialogOpened();
    fireEvent.click(screen.getByTestId('clockInOutButton'));
    await reopened;
    // The text comes back with the dialog's next paint.
    await waitFor(() => expect(screen.getByRole('alertdialog').querySelector('.alert-message')?.textContent).toBe('Are you sure you want to clock in?'), { timeout: 10_000 });
    expect(asked).toEqual([]);
  });

  it('"Yes" shows the spinner while the event is recorded, then the refreshed controls and the success alert', async () => {
    // The server now allows BREAK_OFF alone. The button starts as "Clock out", so its change to
    // "Come off break" shows that the controls were refreshed from the reply.
    const asked = answerClockOperations(server, { ...standardReplies, EventOptions: allowed('BREAK_OFF') });
    const store = showActions([CLOCK_OUT, BREAK_ON]);
    fireEvent.click(screen.getByTestId('clockInOutLink'));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByTestId('clockInOutBusy')).toBeInTheDocument();
    await waitFor(() => expect(button()).toBe('Come off break'), { timeout: 10_000 });
    // The event is recorded before anything is asked afresh; the other way round, the refreshed
    // options would describe the time before it.
    expect(asked[0]).toBe('AddLocationEventMutation');
    expect(store.getState().clockInOut.clockInOutViewAlert).toBe('You are now on break!');
  });

  it('enables the controls again with the no-connection text when the event gets no answer at all', async () => {
    // The request fails without any reply, which must give the no-connection text and not the one
    // about an event that could not be recorded.
    server.use(http.post(Config.GRAPHQL_URL, () => HttpResponse.error()));
    const store = showActions([CLOCK_IN]);
    fireEvent.click(screen.getByTestId('clockInOutButton'));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(button()).toBe('Clock in'));
    expect(store.getState().clockInOut.clockInOutViewAlert).toBe('Unable to connect to Quorvanta. Please check that you have WiFi/mobile access.');
  });

  // Both a good answer and a failure are tried, as the component handles them on different paths
  // and neither may write to the store after the sign-in has ended.
  it.each([
    ['an answer', () => HttpResponse.json(recorded())],
    ['no answer at all', () => HttpResponse.error()],
  ])('enables the controls again and says nothing when %s comes as the sign-in ends', async (_case, reply) => {
    server.use(http.post(Config.GRAPHQL_URL, reply));
    endingSignInAsReplyArrives();
    const store = showActions([CLOCK_IN]);
    // Kept by reference for the toBe below: a reducer that changed anything would produce a new
    // state object and fail the test.
    const before = store.getState();
    fireEvent.click(screen.getByTestId('clockInOutButton'));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Yes' }));
    expect(await screen.findByTestId('clockInOutBusy')).toBeInTheDocument();
    await waitFor(() => expect(button()).toBe('Clock in'));
    expect(store.getState()).toBe(before);
  });
});
