import { within } from '@testing-library/react';
import type { JsonBodyType } from 'msw';
import { answerOperations } from '../../services/request/graphqlOperations.testkit';
import { useSignedInMockServer } from '../../services/request/request.testkit';
import { openPage, topPage } from '../details/details.testkit';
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
});
