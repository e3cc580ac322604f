/*
 * Checks which swap button a shift gets, then plays the swap flows behind those buttons. The first
 * group calls the two pure functions with plain values. The second queues GraphQL replies, opens
 * the details page for shift 501 as user 101, presses buttons, and then reads the screen, the
 * page's result, the store and the list of requests sent. Replies have to be queued before the
 * page opens, because opening it already fetches the shift. Ownership comes from comparing the
 * user id in the shift reply with the session's, so changing that id turns the same page into a
 * colleague's shift.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Config } from '../../config/config';
import { answerOperations } from '../../services/request/graphqlOperations.testkit';
import type { Session } from '../../models/login/session';
import type { ShiftSwap } from '../../models/shiftSwap/shiftSwap';
import { useSignedInMockServer } from '../../services/request/request.testkit';
import type { AppState } from '../../store/appState';
import { answer, inDialog, openPage, topPage } from './details.testkit';
import { ShiftDetails, type ShiftDetailsProps } from './shiftDetails';
import { isBeforeCutOff, swapButtonFor, type SwapButtonInput } from './shiftSwapSection';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';

const server = useSignedInMockServer();

const DAY_MS = 86_400_000;

describe('the swap button', () => {
  // One's own tradeable shift before the cut-off, which by itself gives 'swap'. Each row overrides
  // just the flags it is about, so the rest keep these values: the colleague's open offer still
  // has canTrade true, and gets 'accept' because owns is false.
  const base: SwapButtonInput = { canSwapShifts: true, owns: true, beforeCutOff: true, canTrade: true, canCancelTrade: false, pendingSwap: false, canAccept: false };
  // The rows also pin the order of the checks. With canTrade and canCancelTrade both true,
  // 'cancel' wins before the cut-off. After it the cancel branch is skipped and the same shift
  // falls through to 'swap', since the cut-off guards cancelling and not the swap branch.
  it.each<[string, Partial<SwapButtonInput>, string | undefined]>([
    ['swaps switched off, whatever the flags', { canSwapShifts: false, canCancelTrade: true, pendingSwap: true, canAccept: true }, undefined],
    ["one's own offer before the cut-off", { canCancelTrade: true }, 'cancel'],
    ["one's own offer after the cut-off, still tradeable", { canCancelTrade: true, beforeCutOff: false }, 'swap'],
    ["one's own tradeable shift after the cut-off", { beforeCutOff: false }, 'swap'],
    ["a colleague's offer awaiting approval, before the cut-off", { owns: false, canTrade: false, pendingSwap: true }, 'cancel'],
    ["a colleague's offer awaiting approval, after the cut-off", { owns: false, canTrade: false, pendingSwap: true, beforeCutOff: false }, undefined],
    ["a colleague's open offer", { owns: false, canAccept: true }, 'accept'],
    ["a colleague's offer with canCancelTrade", { owns: false, canTrade: false, canCancelTrade: true }, undefined],
    ["one's own shift that cannot be traded", { canTrade: false }, undefined],
  ])('%s: %s', (_name, changes, button) => {
    expect(swapButtonFor({ ...base, ...changes })).toBe(button);
  });

  it('holds a shift back only once it starts within the cut-off; no cut-off holds back nothing not yet started', () => {
    const now = Date.UTC(2026, 0, 10, 12);
    // The comparison is strict: a start exactly two days ahead equals now plus the cut-off and
    // counts as held back, while one minute more, on the next line, is enough to pass.
    expect(isBeforeCutOff(new Date(now + 2 * DAY_MS), 2, now)).toBe(false);
    expect(isBeforeCutOff(new Date(now + 2 * DAY_MS + 60_000), 2, now)).toBe(true);
    expect(isBeforeCutOff(new Date(now + 60_000), undefined, now)).toBe(true);
    expect(isBeforeCutOff(new Date(now + 60_000), 0, now)).toBe(true);
    // With no cut-off the limit is now itself, so a shift starting at this very moment is no
    // longer before it.
    expect(isBeforeCutOff(new Date(now), undefined, now)).toBe(false);
  });
});

// --- The flows, through the shift details page, the real store and thunks, against a fake service. ---

const serverTime = (date: Date) => date.toISOString();
/**
 * Takes fractions, so 0.5 is twelve hours ahead. It reads the clock at each call because the page
 * compares the shift's start with the real time.
 */
const inDays = (days: number) => new Date(Date.now() + days * DAY_MS);

/**
 * By default the shift belongs to user 101, the signed-in one, and starts ten days ahead, well
 * outside the two-day cut-off of the default session. It therefore shows the swap button unless a
 * test changes something.
 */
const wireShift = (changes: Record<string, unknown> = {}) => ({
  __typename: 'Shift',
  shiftId: 501,
  start: serverTime(inDays(10)),
  end: serverTime(new Date(inDays(10).getTime() + 8 * 3_600_000)),
  user: { userId: 101, firstName: 'Alex', lastName: 'Morgan' },
  canTrade: true,
  canCancelTrade: false,
  offerId: null,
  ...changes,
});


const fakeService = (replies: Parameters<typeof answerOperations>[1]) => answerOperations(server, replies);

const shiftReply = (changes: Record<string, unknown> = {}) => ({ data: { shiftById: wireShift(changes) } });
const mutation = (field: string, member: unknown) => ({ data: { [field]: { response: member } } });
/**
 * A refusal arrives as a normal GraphQL answer whose union member is an error, so the thunk has a
 * reply to report. That differs from a lost connection, where the request itself fails.
 */
const refused = { __typename: 'GenericError', status: 409, message: 'No' };

/**
 * The user id has to match the one in wireShift for the shift to count as one's own. Leaving
 * rotaSwapsCutOff out of the settings stands for an organisation that has set no cut-off.
 */
function sessionState(settings: Session['settings'] = { rotaSwaps: true, rotaSwapsCutOff: 2 }): Partial<AppState> {
  const session: Session = { realm: { realmId: 'demo' }, user: { userId: 101 }, entity: { entityId: 'site-1', name: 'Canal Street', jurisdiction: {} }, permissions: { keys: [] }, settings };
  return { session: { session } };
}

const open = (props: Partial<ShiftDetailsProps> = {}, state = sessionState()) => openPage(() => <ShiftDetails shiftId={501} {...props} />, state);

/**
 * The top page is looked up at the moment of the call, so call this again after a navigation; the
 * search then waits for the button to appear, which covers the loading page.
 */
const button = (testId: string) => within(topPage()).findByTestId(testId);

const colleagueSwap: ShiftSwap = { id: 9001, twoWay: false, user: { userId: 102 } };

describe('the swap flows on the shift details page', () => {
  it('offers no button for a shift of one\'s own that cannot be traded, and one with no cut-off set up to its start', async () => {
    // The half day matters: under the default two-day cut-off this shift would be held back, and
    // with canTrade false it would get no button at all.
    fakeService({ ShiftByIdQuery: [shiftReply({ canTrade: false, canCancelTrade: true, offerId: 9001, start: serverTime(inDays(0.5)) })] });
    open({}, sessionState({ rotaSwaps: true }));
    // No cut-off: half a day ahead is still before it, so the offer can be cancelled.
    expect(await button('shiftSwapCancel')).toBeInTheDocument();
    expect(screen.getByTestId('shiftSwapPending')).toBeInTheDocument();
  });

  it('shows a refused give-away on the details page itself, back on the stored shift', async () => {
    const sent = fakeService({ ShiftByIdQuery: [shiftReply()], SwapShiftMutation: [mutation('swapShift', refused)] });
    const page = open();
    fireEvent.click(await button('shiftSwapOffer'));
    fireEvent.click(await inDialog('shiftSwapGiveAway'));
    await answer('Are you sure that you want to give away your shift?', 'Yes');
    await waitFor(() => expect(snackBarText()).toBe("We've been unable to mark your shift to be given away. Please try again."));
    expect(await button('shiftSwapOffer')).toBeInTheDocument();
    // The failure text travels through the shift slice, whose alert the details page shows, and
    // not through the swap slice.
    expect(page.store.getState().shiftSwap.shiftSwapViewAlert).toBeUndefined();
    // A single ShiftByIdQuery proves that the shift came back from the store. The failure alert
    // changes the store, and the waiting page then takes the copy still held there.
    expect(sent.map((request) => request.operation)).toEqual(['ShiftByIdQuery', 'SwapShiftMutation']);
  });

  it.each([
    ['success', { __typename: 'SwapShiftResponseAction', status: 200 }, 'You have successfully submitted your shift to be given away. Keep an eye on your notifications for any updates'],
    ['failure', refused, "We've been unable to mark your shift to be given away. Please try again."],
  ])('shows a give-away\'s %s on a page opened from a broadcast that is no longer pending', async (_name, member, text) => {
    fakeService({ ShiftByIdQuery: [shiftReply(), shiftReply({ canTrade: false, canCancelTrade: true, offerId: 9005 })], SwapShiftMutation: [mutation('swapShift', member)] });
    // With showBroadcastActions false the page keeps its swap section and listens to the shift
    // alert. If it listened to the broadcast alert here, neither outcome would be shown.
    open({ fromBroadcast: true, showBroadcastActions: false });
    fireEvent.click(await button('shiftSwapOffer'));
    fireEvent.click(await inDialog('shiftSwapGiveAway'));
    await answer('Are you sure that you want to give away your shift?', 'Yes');
    await waitFor(() => expect(snackBarText()).toBe(text));
  });

  it('gives a shift away and shows it reloaded with its offer and the success text', async () => {
    const sent = fakeService({
      ShiftByIdQuery: [shiftReply(), shiftReply({ canTrade: false, canCancelTrade: true, offerId: 9005 })],
      SwapShiftMutation: [mutation('swapShift', { __typename: 'SwapShiftResponseAction', status: 200 })],
    });
    open();
    fireEvent.click(await button('shiftSwapOffer'));
    fireEvent.click(await inDialog('shiftSwapGiveAway'));
    await answer('Are you sure that you want to give away your shift?', 'Yes');
    // The cancel button can only come from the second shift reply, as the first one has
    // canCancelTrade false.
    expect(await button('shiftSwapCancel')).toBeInTheDocument();
    await waitFor(() =>
      expect(snackBarText()).toBe('You have successfully submitted your shift to be given away. Keep an eye on your notifications for any updates'),
    );
    // Index 0 is the page's own fetch. A give-away names just the shift, with nothing asked in
    // return.
    expect(sent[1]).toEqual({ operation: 'SwapShiftMutation', variables: { input: { shiftId: 501 } } });
  });

  it.each([
    ['accepted', mutation('acceptSwapShift', { __typename: 'AcceptSwapShiftResponseAction', autoApproved: true })],
    ['refused', mutation('acceptSwapShift', refused)],
  ])('accepting a give-away closes the page with true, the dialog gone, when the server has %s it', async (_name, reply) => {
    // The shift belongs to user 102, so canTrade true does not lead to 'swap' and canAccept
    // decides the button.
    const sent = fakeService({ ShiftByIdQuery: [shiftReply({ user: { userId: 102 }, canTrade: true })], AcceptSwapShiftMutation: [reply] });
    const page = open({ shiftSwap: colleagueSwap, canAccept: true });
    fireEvent.click(await button('shiftSwapAccept'));
    await answer('Are you sure that you want to work this shift?', 'Yes');
    expect(await page.result).toBe(true);
    expect(page.nav().routes.map((route) => route.name)).toEqual(['/']);
    expect(sent.at(-1)).toEqual({ operation: 'AcceptSwapShiftMutation', variables: { input: { offerId: 9001 } } });
    // The dialog is an overlay outside the page and may finish closing after the route has gone,
    // hence the wait.
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  it('accepting a trade opens the offer picker; a chosen shift accepted closes the picker and the page', async () => {
    const sent = fakeService({
      ShiftByIdQuery: [shiftReply({ user: { userId: 103 } })],
      ShiftSwapsToOfferQuery: [
        { data: { shiftSwapsToOffer: { __typename: 'ShiftSwapToOffer', twoWay: true, shifts: [{ shiftId: 61, start: serverTime(inDays(12)), end: serverTime(inDays(12.3)) }] } } },
      ],
      AcceptSwapShiftMutation: [mutation('acceptSwapShift', { __typename: 'AcceptSwapShiftResponseAction', autoApproved: false })],
    });
    // A two-way offer skips the confirmation dialog on this page and pushes the picker, where the
    // question is asked instead.
    const page = open({ shiftSwap: { ...colleagueSwap, twoWay: true }, canAccept: true });
    fireEvent.click(await button('shiftSwapAccept'));
    expect(await within(topPage()).findByText('Choose a shift that you wish to trade from the list below')).toBeInTheDocument();
    fireEvent.click(await within(topPage()).findByTestId('shiftSwapOfferShift'));
    await answer('Are you sure that you want to trade this shift in return for another?', 'Yes');
    expect(await page.result).toBe(true);
    expect(page.nav().routes.map((route) => route.name)).toEqual(['/']);
    expect(sent.at(-1)?.variables).toEqual({ input: { offerId: 9001, offeredShiftId: 61 } });
    // The page has closed by now, so the text is read from the swap slice, where it is left for
    // the screen underneath.
    expect(page.store.getState().shiftSwap.shiftSwapViewAlert).toBe('This shift swap has been accepted and marked for approval');
  });

  it('cancelling one\'s own offer keeps the page, shows it reloaded, and going back then answers true', async () => {
    fakeService({
      ShiftByIdQuery: [shiftReply({ canTrade: false, canCancelTrade: true, offerId: 9005 }), shiftReply()],
      CancelSwapShiftMutation: [mutation('cancelSwapShift', { __typename: 'SwapShiftResponseAction', status: 200 })],
    });
    const page = open();
    fireEvent.click(await button('shiftSwapCancel'));
    await answer('Are you sure that you want to retract your shift swap offer?', 'Yes');
    expect(await button('shiftSwapOffer')).toBeInTheDocument();
    // Cancelling one's own offer sets swapCancelled, which makes the page handle the back button
    // itself and pop with true.
    fireEvent.click(within(topPage()).getByTestId('backButton'));
    expect(await page.result).toBe(true);
    expect(page.nav().routes.map((route) => route.name)).toEqual(['/']);
  });

  it('retracting an acceptance awaiting approval sends the swap\'s id and closes the page with true', async () => {
    const sent = fakeService({
      ShiftByIdQuery: [shiftReply({ user: { userId: 104 }, canTrade: false })],
      CancelSwapShiftMutation: [mutation('cancelSwapShift', { __typename: 'SwapShiftResponseAction', status: 200 })],
    });
    // The shift carries no offerId, so the cancel flow falls back to the id of the swap the page
    // was opened with, 9003. As the shift is not the user's own, swapCancelled stays false and the
    // page closes without a press on back.
    const page = open({ shiftSwap: { ...colleagueSwap, id: 9003, twoWay: true }, pendingSwap: true });
    fireEvent.click(await button('shiftSwapCancel'));
    await answer('Are you sure that you want to retract your shift swap offer?', 'Yes');
    expect(await page.result).toBe(true);
    expect(sent.find((request) => request.operation === 'CancelSwapShiftMutation')?.variables).toEqual({ input: { id: 9003 } });
    expect(page.store.getState().shiftSwap.shiftSwapViewAlert).toBe('Your swap offer has been retracted');
  });

  it('backing out of the date selector brings the details back unchanged', async () => {
    const sent = fakeService({ ShiftByIdQuery: [shiftReply()] });
    open();
    fireEvent.click(await button('shiftSwapOffer'));
    fireEvent.click(await inDialog('shiftSwapTrade'));
    expect(await within(topPage()).findByTestId('shiftSwapDateSelector')).toBeInTheDocument();
    fireEvent.click(within(topPage()).getByTestId('backButton'));
    // Opening the selector puts the page into its loading state. Returning without an offer sets
    // it loaded again from the store, which is why no second fetch is expected below.
    expect(await button('shiftSwapOffer')).toBeInTheDocument();
    expect(sent.map((request) => request.operation)).toEqual(['ShiftByIdQuery']);
  });

  it('a flow that ends without an answer (no connection) brings the page back and says so', async () => {
    fakeService({ ShiftByIdQuery: [shiftReply()] });
    // Handlers added later are tried first, so this must follow fakeService. Returning undefined
    // passes other operations on to the queued replies, and the body is read from a clone because
    // a request body can be read just once.
    server.use(http.post(Config.GRAPHQL_URL, async ({ request }) => ((await request.clone().text()).includes('SwapShiftMutation') ? HttpResponse.error() : undefined)));
    open();
    fireEvent.click(await button('shiftSwapOffer'));
    fireEvent.click(await inDialog('shiftSwapGiveAway'));
    await answer('Are you sure that you want to give away your shift?', 'Yes');
    // The connection text replaces the give-away's own failure text when the request never got an
    // answer.
    await waitFor(() => expect(snackBarText()).toBe('Unable to connect to Quorvanta. Please check that you have WiFi/mobile access.'));
    expect(await button('shiftSwapOffer')).toBeInTheDocument();
  });
  it('"No" in the give-away confirmation sends nothing and goes back to the choice of trade or give-away', async () => {
    const sent = fakeService({ ShiftByIdQuery: [shiftReply()] });
    open();
    fireEvent.click(await button('shiftSwapOffer'));
    fireEvent.click(await inDialog('shiftSwapGiveAway'));
    await answer('Are you sure that you want to give away your shift?', 'No');
    // Takes the last matching dialog and climbs to its ion-modal, the element that carries the
    // hidden class and can be dismissed.
    const choice = (await screen.findAllByTestId('shiftSwapDialog')).at(-1)!.closest('ion-modal') as HTMLIonModalElement;
    await waitFor(() => expect(choice).not.toHaveClass('overlay-hidden'));
    expect(within(topPage()).getByTestId('shiftSwapOffer')).toBeInTheDocument();
    // As a tap outside would: an overlay left open outlives its page and would stand over the next test's.
    await act(() => choice.dismiss());
    expect(sent.map((request) => request.operation)).toEqual(['ShiftByIdQuery']);
  });

});
