/*
 * Drives the broadcasts screen through the real store and navigator against a mock server that
 * answers GraphQL operations by name. Each test hands `fakeService` its replies, opens the page
 * and reads the tabs, the snack bar and, where needed, the list of operations sent. The broadcasts
 * are built relative to today because the screen sorts them by the real clock. The later tests go
 * on to the details page, where a broadcast is answered through a dialog.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { answerOperations, type OperationReply } from '../../services/request/graphqlOperations.testkit';
import { useSignedInMockServer } from '../../services/request/request.testkit';
import type { AppState } from '../../store/appState';
import { openPage, swapsSession as session, topPage } from '../details/details.testkit';
import { ShiftBroadcastScreen } from './shiftBroadcast';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';
import { pull } from '../../widgets/customRefreshIndicator.testkit';

const server = useSignedInMockServer();

// The expected texts are English and the times run on a 24-hour clock, so the language is pinned
// and not taken from the machine.
beforeEach(() => vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['en-GB']));
afterEach(() => vi.restoreAllMocks());

/**
 * A day past the end of the month rolls over: 30 June plus 3 is day 33 of June, which is 3 July.
 * The hour is local and sent as UTC, so the page shows it as 09:00 again in whatever time zone the
 * tests run.
 */
const inDays = (days: number, hour: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + days, hour).toISOString();
};

/**
 * The shift lies three days ahead and by default 0 of 2 places are taken, so neither the past nor
 * the filled rule applies and the reply and state decide the tab.
 */
const wireBroadcast = (shiftId: number, state: string, reply: string, required = 2, accepted = 0) => ({
  broadcast: { shiftBroadcastId: shiftId, staffRequired: required, staffAccepted: accepted, state },
  shift: { shiftId, start: inDays(3, 9), end: inDays(3, 17), shiftType: { shiftTypeId: 1, name: 'Bar', colour: 1 }, workEntity: { entityId: 'site-1', name: 'Canal Street' } },
  participant: { state: reply },
});


const NO_CONNECTION = 'Unable to connect to Quorvanta. Please check that you have WiFi/mobile access.';
/**
 * Makes the request itself fail, unlike a reply with `errors`, which is an answer from the server.
 * The page words the two differently.
 */
const noConnection = () => HttpResponse.error();

const fakeService = (replies: Parameters<typeof answerOperations>[1]) => answerOperations(server, replies);

const list = (...broadcasts: unknown[]) => ({ data: { shiftBroadcasts: broadcasts } });
const shiftReply = { data: { shiftById: { __typename: 'Shift', shiftId: 71, start: inDays(3, 9), end: inDays(3, 17), workEntity: { entityId: 'site-1', name: 'Canal Street' } } } };

const state: Partial<AppState> = { session: { session } };
const open = () => openPage(() => <ShiftBroadcastScreen />, state);
/**
 * Waits for the panel, and so for the spinner to go, since panels are drawn once a load has ended.
 * Lookup by test id finds hidden panels too, so a tab needn't be selected to be read.
 */
const tabPanel = (name: string) => within(topPage()).findByTestId(`shiftBroadcasts-${name}`);

/**
 * Finds the open dialog by its question and taps one of its buttons.
 */
async function answer(text: string, reply: 'Yes' | 'No') {
  const dialog = await waitFor(() => {
    // A closed `ion-alert` can stay in the document marked `overlay-hidden`, so such dialogs are
    // passed over. While none matches, the `expect` below throws and `waitFor` tries again.
    const found = screen.getAllByRole('alertdialog').find((candidate) => candidate.textContent?.includes(text) && !candidate.closest('ion-alert')?.classList.contains('overlay-hidden'));
    expect(found).toBeDefined();
    return found!;
  });
  fireEvent.click(within(dialog).getByRole('button', { name: reply }));
}

describe('ShiftBroadcastScreen', () => {
  it('sorts the broadcasts into the four tabs and names an empty tab in its text', async () => {
    // No shift type, no site and an open number of people: its entry shows just the times and the
    // staff text. It starts a day later than the others and so forms a day of its own.
    const bare = { ...wireBroadcast(74, 'IN_PROGRESS', 'PENDING', 0), shift: { shiftId: 74, start: inDays(4, 9), end: inDays(4, 17) } };
    fakeService({
      ShiftBroadcastsQuery: [list(wireBroadcast(71, 'IN_PROGRESS', 'PENDING'), wireBroadcast(72, 'STOPPED', 'PENDING'), wireBroadcast(73, 'IN_PROGRESS', 'ACCEPTED', 3, 3), bare)],
    });
    open();
    const pending = await tabPanel('pending');
    const items = within(pending).getAllByTestId('shiftBroadcastItem');
    // `textContent` joins the lines of an entry without spaces between them.
    expect(items.map((item) => item.textContent)).toEqual(['09:00 - 17:00BarCanal Street2 people required', '09:00 - 17:00Many people required']);
    // One was stopped while still pending; the other was accepted but has all 3 of 3 places taken.
    expect(within(await tabPanel('missed')).getAllByTestId('shiftBroadcastItem')).toHaveLength(2);
    expect(within(await tabPanel('accepted')).getByTestId('shiftBroadcastsEmpty')).toHaveTextContent('No accepted broadcasts');
    expect(within(await tabPanel('rejected')).getByTestId('shiftBroadcastsEmpty')).toHaveTextContent('No rejected broadcasts');

    // All four panels are in the document at once, so the selected one is told by `hidden`, in the
    // order of the tab bar.
    const shown = async () => (await Promise.all(['pending', 'accepted', 'rejected', 'missed'].map(tabPanel))).map((panel) => !panel.hidden);
    expect(await shown()).toEqual([true, false, false, false]);
    fireEvent.click(within(topPage()).getByRole('tab', { name: 'Missed' }));
    expect(await shown()).toEqual([false, false, false, true]);
  });

  it.each<[string, OperationReply, string]>([
    ['refused', { errors: [{ message: 'down' }] }, 'Unable to fetch any shift broadcasts. Please try again later'],
    ['left unanswered (no connection)', noConnection, NO_CONNECTION],
  ])('shows empty tabs and the failure once a load is %s', async (_name, reply, failure) => {
    fakeService({ ShiftBroadcastsQuery: reply });
    open();
    // A failed load still ends the spinner, otherwise this panel would never appear.
    expect(within(await tabPanel('pending')).getByTestId('shiftBroadcastsEmpty')).toHaveTextContent('No pending broadcasts');
    await waitFor(() => expect(snackBarText()).toBe(failure));
  });

  it('pulling a tab loads the broadcasts again behind the spinner and ends the pull at once', async () => {
    const sent = fakeService({ ShiftBroadcastsQuery: [list(wireBroadcast(71, 'IN_PROGRESS', 'PENDING')), list(wireBroadcast(71, 'IN_PROGRESS', 'REJECTED'))] });
    open();
    const complete = vi.fn();
    await pull(await tabPanel('pending'), complete);
    // The pull is reported finished while the second load is still out; from then on the page's
    // own spinner shows the progress.
    expect(complete).toHaveBeenCalledTimes(1);
    expect(within(topPage()).getByTestId('shiftBroadcastsLoading')).toBeInTheDocument();
    // The second reply has the same shift as rejected, so it must have moved over from Pending and
    // not be listed in both.
    expect(within(await tabPanel('rejected')).getAllByTestId('shiftBroadcastItem')).toHaveLength(1);
    expect(within(await tabPanel('pending')).getByTestId('shiftBroadcastsEmpty')).toBeInTheDocument();
    expect(sent.map((request) => request.operation)).toEqual(['ShiftBroadcastsQuery', 'ShiftBroadcastsQuery']);
  });

  it('opens a pending broadcast with Accept and Reject in place of the swap button; "No" sends nothing', async () => {
    const sent = fakeService({ ShiftBroadcastsQuery: [list(wireBroadcast(71, 'PAUSED', 'PENDING'))], ShiftByIdQuery: [shiftReply] });
    const page = open();
    fireEvent.click(within(await tabPanel('pending')).getByTestId('shiftBroadcastItem'));
    const actions = await within(topPage()).findByTestId('broadcastActions');
    // A paused broadcast can still be answered, so the details page gets the broadcast buttons and
    // none of the swap flags.
    expect(page.nav().currentRoute.arguments).toMatchObject({ shiftId: 71, fromBroadcast: true, showBroadcastActions: true, canAccept: false, pendingSwap: false, isSwapOfferShift: false });
    expect(within(topPage()).queryByTestId('shiftSwapSection')).toBeNull();
    fireEvent.click(within(actions).getByTestId('broadcastReject'));
    await answer('Are you sure that you want to reject this shift broadcast?', 'No');
    await waitFor(() => expect(screen.queryByText('Are you sure that you want to reject this shift broadcast?')).toBeNull());
    expect(document.querySelector('ion-alert[is-open]')).toBeNull();
    // Back without an answer: the tabs stay as they were.
    fireEvent.click(within(topPage()).getByTestId('backButton'));
    // Lets the promise of the closed details page settle first. Without this step the next check
    // could pass simply because a reload had not started yet.
    await act(async () => undefined);
    expect(within(topPage()).queryByTestId('shiftBroadcastsLoading')).toBeNull();
    expect(await tabPanel('pending')).toBeInTheDocument();
    // Neither a reject mutation nor a second load of the list went out.
    expect(sent.map((request) => request.operation)).toEqual(['ShiftBroadcastsQuery', 'ShiftByIdQuery']);
  });

  it('accepting reloads the tabs once the details page closes, and shows the success text', async () => {
    const sent = fakeService({
      ShiftBroadcastsQuery: [list(wireBroadcast(71, 'IN_PROGRESS', 'PENDING')), list(wireBroadcast(71, 'IN_PROGRESS', 'ACCEPTED', 2, 1))],
      ShiftByIdQuery: [shiftReply],
      AcceptShiftBroadcastMutation: [{ data: { acceptShiftBroadcast: { response: { __typename: 'BroadcastReplyAction', status: 200 } } } }],
    });
    const page = open();
    fireEvent.click(within(await tabPanel('pending')).getByTestId('shiftBroadcastItem'));
    fireEvent.click(await within(topPage()).findByTestId('broadcastAccept'));
    await answer('Are you sure that you want to accept this shift broadcast?', 'Yes');
    // The second load starts when the details page closes with `true` as its result, so waiting
    // for it also waits for the mutation and the closing.
    await waitFor(() => expect(sent.filter((request) => request.operation === 'ShiftBroadcastsQuery')).toHaveLength(2));
    // With 1 of 2 places taken the broadcast isn't filled, so it lands under Accepted and not
    // Missed.
    expect(within(await tabPanel('accepted')).getAllByTestId('shiftBroadcastItem')).toHaveLength(1);
    await waitFor(() => expect(snackBarText()).toBe('You have successfully accepted the shift broadcast'));
    // The snack bar keeps its text although the store's alert is already empty: showing it
    // acknowledges it, so it can't be shown a second time.
    expect(page.store.getState().shiftBroadcast.shiftBroadcastAlert).toBe('');
  });

  it.each<[string, OperationReply, string]>([
    [
      'a refused Accept',
      { data: { acceptShiftBroadcast: { response: { __typename: 'GenericError', status: 409, message: 'Filled' } } } },
      'Unable to accept the shift broadcast just then. It may have already been filled. Please try again',
    ],
    ['an Accept that finds no connection', noConnection, NO_CONNECTION],
  ])('%s keeps the details page with its own alert, acknowledged once shown, and Accept ready again', async (_name, reply, failure) => {
    fakeService({
      ShiftBroadcastsQuery: [list(wireBroadcast(71, 'IN_PROGRESS', 'PENDING'))],
      ShiftByIdQuery: [shiftReply],
      AcceptShiftBroadcastMutation: reply,
    });
    const page = open();
    fireEvent.click(within(await tabPanel('pending')).getByTestId('shiftBroadcastItem'));
    fireEvent.click(await within(topPage()).findByTestId('broadcastAccept'));
    await answer('Are you sure that you want to accept this shift broadcast?', 'Yes');
    await waitFor(() => expect(snackBarText()).toBe(failure));
    // The failure uses the details page's own alert, separate from the one the list shows, and it
    // too is cleared once shown.
    expect(page.store.getState().shiftBroadcast.shiftBroadcastDetailsAlert).toBe('');
    expect(within(topPage()).getByTestId('broadcastActions')).toBeInTheDocument();
    // The buttons are released when the dispatched promise settles, which may come a moment after
    // the alert, hence the wait.
    await waitFor(() => expect((within(topPage()).getByTestId('broadcastAccept') as HTMLIonButtonElement).disabled).toBe(false));
  });
});
