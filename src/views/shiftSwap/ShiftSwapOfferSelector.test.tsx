import { fireEvent, within } from '@testing-library/react';
import type { JsonBodyType } from 'msw';
import { answerOperations } from '../../services/request/graphqlOperations.testkit';
import { useSignedInMockServer } from '../../services/request/request.testkit';
import { answer, openPage, topPage } from '../details/details.testkit';
import { ShiftSwapOfferSelector } from './ShiftSwapOfferSelector';

const server = useSignedInMockServer();

const toOffer = (member: unknown) => ({ data: { shiftSwapsToOffer: member } });

describe('ShiftSwapOfferSelector', () => {
  it.each<[string, JsonBodyType, string | undefined]>([
    ['no shift to give in return', toOffer({ __typename: 'ShiftSwapToOffer', twoWay: true, shifts: [] }), undefined],
    ['a refused load', toOffer({ __typename: 'GenericError', status: 404, message: 'Gone' }), 'Unable to fetch the shifts you are able to swap with. Please try again.'],
  ])('says there is nothing to trade with after %s', async (_name, reply, alert) => {
    const sent = answerOperations(server, { ShiftSwapsToOfferQuery: reply });
    const page = openPage(() => <ShiftSwapOfferSelector offerId={9001} />);
    expect(await within(topPage()).findByTestId('shiftSwapNoShiftsToSwap')).toHaveTextContent("You don't have any shifts that you can trade for this one");
    expect(within(topPage()).queryByTestId('shiftSwapOfferSelector')).toBeNull();
    expect(sent).toEqual([{ operation: 'ShiftSwapsToOfferQuery', variables: { id: 9001 } }]);
    expect(page.store.getState().shiftSwap.shiftSwapViewAlert).toBe(alert);
  });

  it('lists the shifts to give by day, each with its type and location; "No" sends nothing', async () => {
    const shift = (shiftId: number, start: string, end: string, more = {}) => ({ shiftId, eventType: 1, start, end, breakType: '0', breakValue: null, ...more });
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
    expect(within(list).getAllByTestId('shiftSwapOfferShift').map((item) => item.textContent)).toEqual(['09:00 - 17:00Bar - Cellar', '18:00 - 23:00']);
    fireEvent.click(within(list).getAllByTestId('shiftSwapOfferShift')[0]);
    await answer('Are you sure that you want to trade this shift in return for another?', 'No');
    expect(document.querySelector('ion-alert[is-open]')).toBeNull();
    expect(sent.map((request) => request.operation)).toEqual(['ShiftSwapsToOfferQuery']);
  });
});
