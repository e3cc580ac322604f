/*
 * Drives the shift details page through one scenario per control, all with the same test body. A
 * scenario supplies the page's props, the mocked replies, the way to the control and the expected
 * results. The body reaches the control, holds the mutation's answer, confirms, checks that the
 * page is blocked, then releases the answer and checks text, stack and dialogs. The hold has to be
 * set before the confirmation, or the answer could arrive before the blocked state is looked at.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ShiftSwap } from '../../models/shiftSwap/shiftSwap';
import { operationsEndpoint, type OperationReply } from '../../services/request/graphqlOperations.testkit';
import { useSignedInMockServer } from '../../services/request/request.testkit';
import { snackBarText } from '../../widgets/alertSnackBar.testkit';
import { dayButton, tap } from '../../widgets/calendars/calendar.testkit';
import { confirmation, inDialog, openPage, swapsSession as session, topPage, type OpenedPage } from '../details/details.testkit';
import { ShiftDetails, type ShiftDetailsProps } from '../details/shiftDetails';
import { BroadcastActions } from '../shiftBroadcast/broadcastActions';

// Every control of swaps and broadcasts that sends a mutation, tapped twice over and again while the
// answer is out: one mutation goes, and the answer closes what it closes once.

const server = useSignedInMockServer();

/**
 * A day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY_MS = 86_400_000;
/**
 * Dates are relative to now, so the shifts stay in the future whenever the tests run. Fractions
 * give hours: from `inDays(10)` to `inDays(10.3)` is 0.3 × 24 = 7.2 hours.
 */
const inDays = (days: number) => new Date(Date.now() + days * DAY_MS).toISOString();

/**
 * By default the signed-in user's own shift, tradable and not on offer. `changes` is spread last,
 * so it replaces whole fields: a new `user` is not merged with the default one.
 */
const shiftReply = (changes: Record<string, unknown> = {}) => ({
  data: {
    shiftById: {
      __typename: 'Shift',
      shiftId: 501,
      start: inDays(10),
      end: inDays(10.3),
      user: { userId: 101, firstName: 'Alex', lastName: 'Morgan' },
      canTrade: true,
      canCancelTrade: false,
      offerId: null,
      ...changes,
    },
  },
});
/**
 * Somebody else's shift, as seen by the user who may accept it; user 102 is also the one in
 * `giveAway`.
 */
const colleagues = shiftReply({ user: { userId: 102, firstName: 'Sam', lastName: 'Lee' }, canTrade: false });
/**
 * The user's own shift after it has been offered: it can no longer be traded, but the offer can be
 * cancelled.
 */
const ownOffer = shiftReply({ canTrade: false, canCancelTrade: true, offerId: 9005 });
/**
 * Builds the shape the mutations answer with: `response('swapShift', swapDone)` gives
 * `data.swapShift.response` holding `swapDone`.
 */
const response = (field: string, member: Record<string, unknown>) => ({ data: { [field]: { response: member } } });
const swapDone = { __typename: 'SwapShiftResponseAction', status: 200 };
/**
 * `autoApproved` is what leads to the `AUTO_APPROVED` text expected by both accepting scenarios.
 */
const accepted = response('acceptSwapShift', { __typename: 'AcceptSwapShiftResponseAction', autoApproved: true });
const broadcastDone = { __typename: 'BroadcastReplyAction', status: 200 };
/**
 * Two shifts to choose from in the trade picker: 61 starts in 12 days and 62 in 13, each 7.2 hours
 * long.
 */
const toOffer = {
  data: {
    shiftSwapsToOffer: {
      __typename: 'ShiftSwapToOffer',
      twoWay: true,
      shifts: [61, 62].map((shiftId, index) => ({ shiftId, start: inDays(12 + index), end: inDays(12.3 + index) })),
    },
  },
};
/**
 * A one-way swap: accepting it asks for nothing in return. The picker scenario copies it with
 * `twoWay: true`, which puts the choice of a shift in between.
 */
const giveAway: ShiftSwap = { id: 9001, twoWay: false, user: { userId: 102 } };
const AUTO_APPROVED = 'This shift swap has been accepted and auto-approved. You can now find the shift in your schedule';

/**
 * Looks up the top page on each call. Pages below stay out of the search, and a page opened in the
 * meantime is found.
 */
const onTop = () => within(topPage());
/**
 * The actions carry their own shift id, which has to be the 501 that the page and its reply use.
 */
const withBroadcastActions: Partial<ShiftDetailsProps> = { fromBroadcast: true, showBroadcastActions: true, broadcastActions: <BroadcastActions shiftId={501} /> };

interface Control {
  readonly name: string;
  readonly props: Partial<ShiftDetailsProps>;
  readonly replies: Record<string, OperationReply>;
  /** Brings the control on screen and answers it. */
  readonly reach: () => Promise<HTMLElement>;
  /** The page's controls that lead to it, which take no tap while its answer is out. */
  readonly holds: string;
  /**
   * The question in the confirmation dialog. It is how the test finds that dialog, so the wording
   * must match exactly what the control asks.
   */
  readonly asks: string;
  /**
   * The operation name, used to hold, release and count the request. It must also be a key of
   * `replies`, or the mutation has no answer.
   */
  readonly mutation: string;
  /** What the answer says, once it is in. */
  readonly says: string;
  /** The stack then. */
  readonly stack: readonly (string | undefined)[];
}

/**
 * Returns a function rather than an element, because the scenarios are built before any page
 * exists.
 */
const button = (testId: string) => () => onTop().findByTestId(testId);

/**
 * The expected stack tells the outcomes apart: `['/']` where the answer closes the details page,
 * `['/', 'details']` where the page stays. The scenarios that stay list two shift replies, the
 * shift before the mutation and the shift after it.
 */
const controls: readonly Control[] = [
  {
    name: 'Accept of a broadcast',
    props: withBroadcastActions,
    replies: { ShiftByIdQuery: shiftReply(), AcceptShiftBroadcastMutation: response('acceptShiftBroadcast', broadcastDone) },
    reach: button('broadcastAccept'),
    holds: 'broadcastAccept',
    asks: 'Are you sure that you want to accept this shift broadcast?',
    mutation: 'AcceptShiftBroadcastMutation',
    says: 'You have successfully accepted the shift broadcast',
    stack: ['/'],
  },
  {
    name: 'Reject of a broadcast',
    props: withBroadcastActions,
    replies: { ShiftByIdQuery: shiftReply(), RejectShiftBroadcastMutation: response('rejectShiftBroadcast', broadcastDone) },
    reach: button('broadcastReject'),
    holds: 'broadcastReject',
    asks: 'Are you sure that you want to reject this shift broadcast?',
    mutation: 'RejectShiftBroadcastMutation',
    says: 'You have successfully rejected the shift broadcast',
    stack: ['/'],
  },
  {
    name: 'Accept Swap of a give-away',
    props: { shiftSwap: giveAway, canAccept: true },
    replies: { ShiftByIdQuery: colleagues, AcceptSwapShiftMutation: accepted },
    reach: button('shiftSwapAccept'),
    holds: 'shiftSwapAccept',
    asks: 'Are you sure that you want to work this shift?',
    mutation: 'AcceptSwapShiftMutation',
    says: AUTO_APPROVED,
    stack: ['/'],
  },
  {
    name: 'a shift of the trade picker',
    props: { shiftSwap: { ...giveAway, twoWay: true }, canAccept: true },
    replies: { ShiftByIdQuery: colleagues, ShiftSwapsToOfferQuery: toOffer, AcceptSwapShiftMutation: accepted },
    // Accepting a two-way swap first brings up the shifts to offer. The first of them, 61, is
    // returned without being tapped, since the test does that itself.
    reach: async () => {
      fireEvent.click(await onTop().findByTestId('shiftSwapAccept'));
      return (await onTop().findAllByTestId('shiftSwapOfferShift'))[0];
    },
    holds: 'shiftSwapOfferShift',
    asks: 'Are you sure that you want to trade this shift in return for another?',
    mutation: 'AcceptSwapShiftMutation',
    says: AUTO_APPROVED,
    stack: ['/'],
  },
  {
    name: 'Cancel Swap of one’s own offer',
    props: {},
    replies: { ShiftByIdQuery: [ownOffer, shiftReply()], CancelSwapShiftMutation: response('cancelSwapShift', swapDone) },
    reach: button('shiftSwapCancel'),
    holds: 'shiftSwapCancel',
    asks: 'Are you sure that you want to retract your shift swap offer?',
    mutation: 'CancelSwapShiftMutation',
    says: 'You have cancelled your shift swap',
    stack: ['/', 'details'],
  },
  {
    name: 'Cancel Swap retracting an acceptance',
    props: { shiftSwap: { ...giveAway, id: 9003 }, pendingSwap: true },
    replies: { ShiftByIdQuery: colleagues, CancelSwapShiftMutation: response('cancelSwapShift', swapDone) },
    reach: button('shiftSwapCancel'),
    holds: 'shiftSwapCancel',
    asks: 'Are you sure that you want to retract your shift swap offer?',
    mutation: 'CancelSwapShiftMutation',
    says: 'Your swap offer has been retracted',
    stack: ['/'],
  },
  {
    name: 'Give away Shift',
    props: {},
    replies: { ShiftByIdQuery: [shiftReply(), ownOffer], SwapShiftMutation: response('swapShift', swapDone) },
    // The control is in a dialog opened from the page, so the button held afterwards is the one
    // behind it, `shiftSwapOffer`.
    reach: async () => {
      fireEvent.click(await onTop().findByTestId('shiftSwapOffer'));
      return inDialog('shiftSwapGiveAway');
    },
    holds: 'shiftSwapOffer',
    asks: 'Are you sure that you want to give away your shift?',
    mutation: 'SwapShiftMutation',
    says: 'You have successfully submitted your shift to be given away. Keep an eye on your notifications for any updates',
    stack: ['/', 'details'],
  },
  {
    name: 'Continue of the trade’s date selector',
    props: {},
    replies: { ShiftByIdQuery: [shiftReply(), ownOffer], SwapShiftMutation: response('swapShift', swapDone) },
    // Goes through the offer button, the trade choice and the calendar. Today is tapped because it
    // needs no change of month, and the time row is awaited as the sign that the day was taken
    // before Continue is fetched.
    reach: async () => {
      fireEvent.click(await onTop().findByTestId('shiftSwapOffer'));
      fireEvent.click(await inDialog('shiftSwapTrade'));
      tap(dayButton(await onTop().findByTestId('shiftSwapDatesCalendar'), new Date()));
      await onTop().findByTestId('shiftSwapTimeRow');
      return onTop().getByTestId('shiftSwapDatesContinue');
    },
    holds: 'shiftSwapDatesContinue',
    asks: 'Are you sure that you want to trade your shift with the selected days?',
    mutation: 'SwapShiftMutation',
    says: 'You have successfully submitted your shift for trade. Keep an eye on your notifications for any updates',
    stack: ['/', 'details'],
  },
];

/** Takes no tap: a disabled button, or no longer a control. */
const isHeld = (control: HTMLElement) =>
  control.tagName === 'ION-BUTTON' ? (control as HTMLIonButtonElement).disabled : control.getAttribute('role') !== 'button';

/**
 * Route names from the bottom of the stack to the top.
 */
const stackOf = (page: OpenedPage) => page.nav().routes.map((route) => route.name);

/** The outcome's text, on screen or still waiting in the store for a screen that would show it. */
function said(page: OpenedPage): (string | undefined)[] {
  // An alert may already be on the snack bar, or still be in one of three slices when the page
  // that sent the mutation has closed. Looking in all four places keeps the check independent of
  // which screen shows it.
  const { shift, shiftSwap, shiftBroadcast } = page.store.getState();
  return [snackBarText(), shift.shiftViewAlert, shiftSwap.shiftSwapViewAlert, shiftBroadcast.shiftBroadcastAlert];
}

describe('a control that sends a mutation', () => {
  // The name is paired with its control so that it can fill the test title; `as const` keeps the
  // pair a tuple, which gives `control` its type.
  it.each(controls.map((control) => [control.name, control] as const))('%s sends one while its answer is out, and closes once', async (_name, control) => {
    const endpoint = operationsEndpoint(server, control.replies);
    // The scenario's props are spread after the shift id, so they could override it; none of them
    // does.
    const page = openPage(() => <ShiftDetails shiftId={501} {...control.props} />, { session: { session } });
    const tapped = await control.reach();
    // Set after the control is reached, so that only the mutation waits and the queries that fill
    // the page are answered as usual.
    endpoint.hold(control.mutation);
    fireEvent.click(tapped);
    const yes = within(await confirmation(control.asks)).getByRole('button', { name: 'Yes' });
    fireEvent.click(yes);
    // Uses the element found before the first tap, as a fast second tap would, even if the dialog
    // is already closing.
    fireEvent.click(yes);
    // Makes sure the request is really out; otherwise the next check could pass before anything
    // was sent.
    await waitFor(() => expect(endpoint.sent.map((request) => request.operation)).toContain(control.mutation));

    // While the answer is out the controls take no tap, also once any store change has brought the page back from its spinner.
    act(() => void page.store.dispatch({ type: 'SomethingElseHappened' }));
    // Lists the controls that would still take a tap and expects none. A control that is not on
    // screen at all passes too, for instance while a spinner covers the page.
    expect(onTop().queryAllByTestId(control.holds).filter((element) => !isHeld(element))).toEqual([]);

    endpoint.release(control.mutation);
    await waitFor(() => expect(said(page)).toContain(control.says));
    // Closing twice would also take the page below off the stack, so an exact match shows that it
    // happened once.
    expect(stackOf(page)).toEqual(control.stack);
    // Dialogs marked `overlay-hidden` may remain in the document after closing and are not counted
    // as open.
    await waitFor(() => expect(screen.queryAllByRole('alertdialog').filter((dialog) => !dialog.closest('.overlay-hidden'))).toEqual([]));
    // Counted last, after the answer has been handled, so a second request sent late is caught as
    // well. Queries in `sent` are filtered out.
    expect(endpoint.sent.filter((request) => request.operation === control.mutation)).toHaveLength(1);
  });
});
