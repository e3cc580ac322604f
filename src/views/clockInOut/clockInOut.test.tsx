/*
 * Runs the whole clock screen against scripted locations, scripted server replies and a fake
 * clock. Most tests open the screen above the schedule, advance 500 ms to its first permission
 * check, move or fail the location, and then look at which view is shown. The remaining ones cover
 * the permission views, the alert bar and leaving the page. After each step that starts a request
 * the test flushes, so that replies and their renders are in before it asserts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AttendanceEvent } from '../../models/clockInOut/attendanceEvent';
import type { ScriptedLocation } from '../../platform/location.testkit';
import { ClockInOutAlert, EventOptionsReceived } from '../../store/actions/clockInOutActions';
import type { AppStore } from '../../store/store';
import { allowed, settle, standardReplies, tooFar, useClockTestbed, workplaces, type ClockReplies } from '../../store/thunks/clockInOut.testkit';
import { renderScreens, standIn } from '../organisationLogin/signIn.testkit';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';
import { until } from '../../store/thunks/thunkWaits.testkit';
import ClockInOut from './clockInOut';

const bed = useClockTestbed();
/**
 * Chooses the server's replies for one test and returns the list of operations asked for, in
 * order.
 */
const clockServer = (replies: ClockReplies) => bed.serve(replies);
let location: ScriptedLocation;
let store: AppStore;
// Taken from the testbed before each test, so that a test uses the bed's current location and
// store instead of ones read when the module loaded.
beforeEach(() => ({ location, store } = bed));

/**
 * The async form lets promises run between timers, so work started by a timer can go on within the
 * same step.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const flush = () => act(() => settle());

/** The clock screen opened above the schedule; `advance` moves the fake clock inside React's act. */
async function openClockScreen() {
  // The schedule lies underneath, which gives the test of going back a page to return to.
  const rendered = renderScreens(
    { '/schedule': standIn('/schedule'), '/rota': standIn('/rota'), '/clockInOut': ClockInOut, '/organisationLogin': standIn('/organisationLogin') },
    { initialRoute: '/schedule', store },
  );
  // `void` drops the result of pushNamed, so that act does not wait for it.
  await act(async () => void rendered.nav().pushNamed('/clockInOut'));
  await flush();
  // Throws if the screen is not there, so a failed opening shows up here and not as a puzzling
  // assertion later.
  screen.getByTestId('clockInOut');
  return rendered;
}


describe('ClockInOut', () => {
  it('locates the user first, checks the permission after 500 ms, and shows the actions once events are allowed here', async () => {
    const asked = clockServer(standardReplies);
    // Allowed at the place of an earlier visit: not offered before the user is located again.
    store.dispatch(EventOptionsReceived({ eventTypes: [AttendanceEvent.CLOCK_OUT] }));
    await openClockScreen();
    expect(screen.queryByTestId('clockInOutActions')).toBeNull();
    expect(screen.getByText('Just locating you...')).toBeInTheDocument();
    expect(screen.getByText('This will only take a moment')).toBeInTheDocument();
    // One millisecond short of the delay, and the single millisecond after it pins the check to
    // exactly 500 ms.
    await advance(499);
    expect(location.calls).toEqual([]);

    await advance(1);
    // The order matters: the position may be watched only after the permission has been checked.
    expect(location.calls).toEqual(['checkPermission', 'watchPosition']);
    act(() => location.move(53.4774, -2.2356));
    await flush();
    // The first position sets off these three requests. The allowed events are asked for before
    // the last events and the workplaces.
    expect(asked).toEqual(['EventOptions', 'LastAttendanceEventsQuery', 'ShiftLocationsQuery']);
    const actions = screen.getByTestId('clockInOutActions');
    expect(within(actions).getByText('Hello Alex 👋')).toBeInTheDocument();
    expect(within(actions).getByTestId('clockInOutButton')).toHaveTextContent('Clock in');
  });

  it('keeps the locating view when no event is allowed here', async () => {
    // Called with no names, it allows no event at all, although the user is at the same position
    // as in the test above.
    clockServer({ ...standardReplies, EventOptions: allowed() });
    await openClockScreen();
    await advance(500);
    act(() => location.move(53.4774, -2.2356));
    await flush();
    expect(screen.queryByTestId('clockInOutActions')).toBeNull();
    expect(screen.getByText('Just locating you...')).toBeInTheDocument();
    expect(screen.getByText('This will only take a moment')).toBeInTheDocument();
    // No map and no retry while the user is near: the pulse goes on.
    await advance(3000);
    expect(screen.getByTestId('clockInOutPulse')).toHaveAttribute('data-shown', 'true');
    expect(screen.queryByTestId('clockInOutRetryLocation')).toBeNull();
  });

  it('too far away: the far-away texts with the pulse, and 3 seconds later the map of the workplaces', async () => {
    clockServer({ ...standardReplies, EventOptions: tooFar, ShiftLocationsQuery: workplaces('Main hall', 'Terrace') });
    await openClockScreen();
    await advance(500);
    // The latitude is 0.0126 degrees more than in the other tests, roughly 1.4 km further north.
    act(() => location.move(53.49, -2.2356));
    await flush();
    expect(screen.getByText("You're too far away")).toBeInTheDocument();
    expect(screen.getByText(/We'll keep checking your location/)).toBeInTheDocument();
    expect(screen.queryByTestId('clockInOutMap')).toBeNull();
    // Stops one millisecond before the 3 seconds are up; the next step completes them.
    await advance(2999);
    expect(screen.queryByTestId('clockInOutMap')).toBeNull();
    await advance(1);
    // The map's code loads on first use.
    await act(async () => void (await import('./mapView')));
    await flush();
    expect(screen.getByTestId('clockInOutMap')).toBeInTheDocument();
    expect(screen.getByText(/highlighted your workplace with a red marker/)).toBeInTheDocument();
  });

  it('shows the location failure in place of the endless wait when the stream fails, with a way to try again', async () => {
    clockServer(standardReplies);
    await openClockScreen();
    await advance(500);
    act(() => location.fail());
    expect(screen.getByText(/There has been an error requesting your location/)).toBeInTheDocument();
    expect(screen.queryByText('This will only take a moment')).toBeNull();

    fireEvent.click(screen.getByTestId('clockInOutRetryLocation'));
    await flush();
    // Exactly one open stream: trying again replaces the failed one and does not add a second
    // beside it.
    expect(location.openWatches).toHaveLength(1);
    expect(screen.getByText('This will only take a moment')).toBeInTheDocument();
  });

  // Each row gives the permission, the button text, the button's test id and whether the text
  // about the app settings is expected.
  it.each([
    ['denied', 'Try again', 'clockInOutTryAgain', false],
    ['deniedForever', 'Go to Settings', 'clockInOutGoToSettings', true],
  ] as const)('permission %s: the permission view with "%s"', async (permission, text, control, settingsText) => {
    clockServer(standardReplies);
    location.permission = permission;
    // The answer to a prompt is set as well, so that asking the user again would not grant the
    // permission and move on to another view.
    location.promptAnswer = permission;
    await openClockScreen();
    await advance(500);
    await flush();
    const view = screen.getByTestId('clockInOutPermissions');
    expect(within(view).getByText('Location permission denied')).toBeInTheDocument();
    expect(within(view).queryByText(/please go into the 'App Settings'/) !== null).toBe(settingsText);

    // Empties the log, so a checkPermission found afterwards must come from the button and not
    // from opening the screen.
    location.calls.length = 0;
    const button = within(view).getByTestId(control);
    expect(button).toHaveTextContent(text);
    fireEvent.click(button);
    await flush();
    // After a permanent refusal the button opens the settings; after a simple one it checks the
    // permission again.
    if (settingsText) expect(location.settingsOpened).toBe(1);
    else expect(location.calls).toContain('checkPermission');
  });

  it('checks again when the app comes back, so allowing location in the settings leads on', async () => {
    clockServer(standardReplies);
    location.permission = 'deniedForever';
    await openClockScreen();
    await advance(500);
    await flush();
    screen.getByTestId('clockInOutPermissions');

    // Changed before the app comes back, because the check made on return has to find the new
    // permission.
    location.permission = 'whileInUse';
    act(() => location.resume());
    await flush();
    expect(screen.queryByTestId('clockInOutPermissions')).toBeNull();
    expect(location.openWatches).toHaveLength(1);

    // Permitted and located, coming back starts nothing afresh.
    const calls = location.calls.length;
    act(() => location.resume());
    await flush();
    expect(location.calls).toHaveLength(calls);
  });

  it('shows an alert once as a snack bar and puts it away', async () => {
    clockServer(standardReplies);
    await openClockScreen();
    // The page lays out no boxes: the bar's anchor, the top of the controls, is given the parent a laid-out page would give it.
    const anchor = screen.getByTestId('clockInOut').querySelector('.qv-clock-controls-top')!;
    Object.defineProperty(anchor, 'offsetParent', { get: () => anchor.parentElement });
    act(() => void store.dispatch(ClockInOutAlert('You are now clocked in!')));
    // The bar comes in on the toast's own turns, which a busy machine can put after any fixed number of them.
    await act(() => until(() => snackBarText() !== undefined));
    expect(snackBarText()).toBe('You are now clocked in!');
    // Showing the bar also clears the alert in the store, so it is not shown a second time.
    expect(store.getState().clockInOut.clockInOutViewAlert).toBe('');
  });

  // The three ways of leaving change the stack differently: one pops the screen, one replaces it
  // above the schedule and one clears everything. The stream must close after each.
  it.each([
    ['back', (nav: ReturnType<Awaited<ReturnType<typeof openClockScreen>>['nav']>) => nav.pop()],
    ['the drawer', (nav: ReturnType<Awaited<ReturnType<typeof openClockScreen>>['nav']>) => void nav.pushNamedAndRemoveUntil('/rota', '/schedule')],
    ['sign-out', (nav: ReturnType<Awaited<ReturnType<typeof openClockScreen>>['nav']>) => void nav.pushNamedAndRemoveAll('/organisationLogin')],
  ])('stops the position stream when left by %s', async (_way, leave) => {
    clockServer(standardReplies);
    const { nav } = await openClockScreen();
    await advance(500);
    // Confirms that a stream was open, as the empty list after leaving would otherwise prove
    // nothing.
    expect(location.openWatches).toHaveLength(1);
    act(() => leave(nav()));
    expect(location.openWatches).toEqual([]);
  });

  it('opens no stream when left before its first check', async () => {
    clockServer(standardReplies);
    const { nav } = await openClockScreen();
    act(() => nav().pop());
    // Passes the moment at which the first check was due, so a timer that outlived the screen
    // would open a stream here.
    await advance(500);
    expect(location.watches).toEqual([]);
  });
});
