/*
 * Checks how a shift is picked to give in return for a trade, from the load to a failed
 * acceptance, with the component opened as a page against a mock GraphQL endpoint. Replies are
 * registered by operation name before the page opens, because the load starts on mount. The tests
 * then compare what the page renders with the operations sent and, for the empty cases, the alert
 * left in the store. Page lookups go through topPage(), and the confirmation question is answered
 * through answer().
 */
import { fireEvent, waitFor, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { answerOperations, operationsEndpoint, type OperationReply } from '../../services/request/graphqlOperations.testkit';
import { isNoConnection } from '../../services/request/request';
import { useSignedInMockServer } from '../../services/request/request.testkit';
import { answer, openPage, topPage } from '../details/details.testkit';
import { ShiftSwapOfferSelector } from './ShiftSwapOfferSelector';

const server = useSignedInMockServer();

const toOffer = (member: unknown) => ({ data: { shiftSwapsToOffer: member } });
/**
 * `more` is spread last, so it can add a type and a location or replace a default such as
 * breakType.
 */
const shift = (shiftId: number, start: string, end: string, more = {}) => ({ shiftId, eventType: 1, start, end, breakType: '0', breakValue: null, ...more });
const oneShift = toOffer({ __typename: 'ShiftSwapToOffer', twoWay: true, shifts: [shift(61, '2026-07-02T08:00:00Z', '2026-07-02T16:00:00Z')] });

describe('ShiftSwapOfferSelector', () => {
  // All three replies end in the same empty page and differ in the alert left in the store.
  // Undefined stands for no alert, since an empty list is a normal answer and not a failure.
  it.each<[string, OperationReply, string | undefined]>([
    ['no shift to give in return', toOffer({ __typename: 'ShiftSwapToOffer', twoWay: true, shifts: [] }), undefined],
    ['a refused load', toOffer({ __typename: 'GenericError', status: 404, message: 'Gone' }), 'Unable to fetch the shifts you are able to swap with. Please try again.'],
    ['a load left without an answer (no connection)', () => HttpResponse.error(), 'Unable to connect to Quorvanta. Please check that you have WiFi/mobile access.'],
  ])('says there is nothing to trade with after %s', async (_name, reply, alert) => {
    const sent = answerOperations(server, { ShiftSwapsToOfferQuery: reply });
    const page = openPage(() => <ShiftSwapOfferSelector offerId={9001} />);
    expect(await within(topPage()).findByTestId('shiftSwapNoShiftsToSwap')).toHaveTextContent("You don't have any shifts that you can trade for this one");
    expect(within(topPage()).queryByTestId('shiftSwapOfferSelector')).toBeNull();
    expect(sent).toEqual([{ operation: 'ShiftSwapsToOfferQuery', variables: { id: 9001 } }]);
    expect(page.store.getState().shiftSwap.shiftSwapViewAlert).toBe(alert);
  });

  it('shows its spinner, not "no shifts", while the shifts are loading', async () => {
    const endpoint = operationsEndpoint(server, { ShiftSwapsToOfferQuery: oneShift });
    // The hold has to be in place before the page opens, or the reply could arrive before the
    // spinner is looked for.
    endpoint.hold('ShiftSwapsToOfferQuery');
    openPage(() => <ShiftSwapOfferSelector offerId={9001} />);
    // With the request out and its reply held, the page is certain to be in the middle of its load
    // for the next two checks.
    await waitFor(() => expect(endpoint.sent).toHaveLength(1));
    expect(within(topPage()).getByLabelText('Loading')).toBeInTheDocument();
    expect(within(topPage()).queryByTestId('shiftSwapNoShiftsToSwap')).toBeNull();
    endpoint.release('ShiftSwapsToOfferQuery');
    expect(await within(topPage()).findByTestId('shiftSwapOfferShift')).toBeInTheDocument();
    expect(within(topPage()).queryByLabelText('Loading')).toBeNull();
  });

  it('an acceptance left without an answer (no connection) is handed on, and the shifts can be tapped again', async () => {
    answerOperations(server, { ShiftSwapsToOfferQuery: oneShift, AcceptSwapShiftMutation: () => HttpResponse.error() });
    const onAcceptFailed = vi.fn();
    const page = openPage(() => <ShiftSwapOfferSelector offerId={9001} onAcceptFailed={onAcceptFailed} />);
    fireEvent.click(await within(topPage()).findByTestId('shiftSwapOfferShift'));
    await answer('Are you sure that you want to trade this shift in return for another?', 'Yes');
    await waitFor(() => expect(onAcceptFailed).toHaveBeenCalledTimes(1));
    expect(isNoConnection(onAcceptFailed.mock.calls[0][0])).toBe(true);
    expect(page.isOpen()).toBe(true);
    // The callback may run before the rows are released, so the button role is waited for and not
    // read at once.
    await waitFor(() => expect(within(topPage()).getByTestId('shiftSwapOfferShift')).toHaveAttribute('role', 'button'));
    fireEvent.click(within(topPage()).getByTestId('shiftSwapOfferShift'));
    // Being asked again proves that the second tap worked; "No" keeps it from sending another
    // mutation.
    await answer('Are you sure that you want to trade this shift in return for another?', 'No');
  });

  it('lists the shifts to give by day, each with its type and location; "No" sends nothing', async () => {
    const sent = answerOperations(server, {
      ShiftSwapsToOfferQuery: toOffer({
        __typename: 'ShiftSwapToOffer',
        twoWay: true,
        shifts: [
          shift(61, '2026-07-02T08:00:00Z', '2026-07-02T16:00:00Z', { shiftType: { shiftTypeId: 1, name: 'Bar', colour: 1 }, shiftLocation: { shiftLocationId: 2, name: 'Cellar' } }),
          shift(62, '2026-07-02T17:00:00Z', '2026-07-02T22:00:00Z'),
        ],
      }),
    });
    openPage(() => <ShiftSwapOfferSelector offerId={9001} />);
    const list = await within(topPage()).findByTestId('shiftSwapOfferSelector');
    expect(within(list).getAllByTestId('shiftSwapOfferDay')).toHaveLength(1);
    // 08:00Z to 16:00Z reads 09:00 to 17:00 in British summer time. The second shift has no type
    // or location, so its text is the hours alone.
    expect(within(list).getAllByTestId('shiftSwapOfferShift').map((item) => item.textContent)).toEqual(['09:00 - 17:00Bar - Cellar', '18:00 - 23:00']);
    fireEvent.click(within(list).getAllByTestId('shiftSwapOfferShift')[0]);
    await answer('Are you sure that you want to trade this shift in return for another?', 'No');
    expect(document.querySelector('ion-alert[is-open]')).toBeNull();
    // An acceptance would appear here as a second operation after the load.
    expect(sent.map((request) => request.operation)).toEqual(['ShiftSwapsToOfferQuery']);
  });
});
