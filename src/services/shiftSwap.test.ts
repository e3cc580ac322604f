/*
 * Tests the shift swap service against a mock GraphQL server, from query text to parsed model or
 * exception. The small builders at the top make server replies and pick the mutation input out of
 * a request, so that each test states just what differs. Queries are checked by the fields they
 * select, mutations by the exact input sent, and failures by the message and type of the
 * AppException. Tests that need a second reply reset the server's handlers before setting it.
 */
import { graphqlBody, replyingToGraphql, useSignedInMockServer } from './request/request.testkit';
import { ShiftSwapStatus } from '../models/shiftSwap/shiftSwapState';
import { AppException } from '../utils/appException';
import { outline, replyPaths } from './request/graphqlDocument.testkit';
import {
  acceptShiftSwap,
  cancelShiftSwap,
  getShiftSwaps,
  getShiftSwapsToOffer,
  SHIFT_SWAPS_QUERY,
  SHIFT_SWAPS_TO_OFFER_QUERY,
  submitShiftSwap,
} from './shiftSwap';

const server = useSignedInMockServer();

/**
 * A valid swap as the server sends it. `changes` is spread last and replaces whole members, so
 * passing a new `shift` drops the default one altogether and does not merge with it.
 */
const wireSwap = (changes: Record<string, unknown> = {}) => ({
  __typename: 'ShiftSwap',
  id: 9001,
  twoWay: false,
  state: 'REQUESTED',
  user: { userId: 102, firstName: 'Sam', lastName: 'Patel' },
  acceptedUser: null,
  shift: {
    shiftId: 501,
    start: '2024-06-20T08:00:00.000Z',
    end: '2024-06-20T16:00:00.000Z',
    shiftType: { shiftTypeId: 2, name: 'Kitchen', colour: 255 },
    shiftLocation: { shiftLocationId: 4, name: 'Main hall' },
  },
  swappedShiftId: null,
  ...changes,
});

/**
 * Records just the mutation's input, which lets the tests compare plain objects such as { offerId:
 * 9001 } without the query text.
 */
const sentInput = async (request: Request) => ((await graphqlBody(request)) as { variables: { input: Record<string, unknown> } }).variables.input;

/**
 * Wraps a member the way the mutations answer: under the root field, then under "response".
 */
const response = (field: string, member: unknown) => ({ data: { [field]: { response: member } } });

/**
 * Turns a rejection into a value to inspect. A call that resolves yields undefined, which fails
 * the instance check, so an unexpected success cannot slip through.
 */
async function failureOf(call: Promise<unknown>): Promise<AppException> {
  const error = await call.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(AppException);
  return error as AppException;
}

const shiftType = { shiftTypeId: 0, name: '', colour: 0 };
const shiftLocation = { shiftLocationId: 0, name: '' };

describe('the shift swap queries', () => {
  // Each `read` merges the fields of both possible members into one object, which is why
  // `message`, read from a GenericError, stands beside the fields of a swap.
  it.each([
    {
      name: 'ShiftSwapsQuery',
      text: SHIFT_SWAPS_QUERY,
      variables: { offered: 'Boolean' },
      root: 'shiftSwaps',
      args: 'offered: $offered',
      read: { ...wireSwap(), shift: { shiftId: 0, start: '', end: '', shiftType, shiftLocation }, message: '' },
      members: ['ShiftSwap', 'GenericError'],
    },
    {
      name: 'ShiftSwapsToOfferQuery',
      text: SHIFT_SWAPS_TO_OFFER_QUERY,
      variables: { id: 'Int!' },
      root: 'shiftSwapsToOffer',
      args: 'id: $id',
      read: {
        __typename: '',
        twoWay: true,
        shifts: [{ shiftId: 0, eventType: 0, start: '', end: '', shiftType, shiftLocation, breakType: '', breakValue: '' }],
        message: '',
      },
      members: ['ShiftSwapToOffer', 'GenericError'],
    },
  ])('$name asks for what the parsers read, and an error’s message', ({ name, text, variables, root, args, read, members }) => {
    const document = outline(text);
    expect(document).toMatchObject({ operation: 'query', name, variables });
    expect(document.arguments[root]).toBe(args);
    // The check runs one way: each field read must be selected, while the query may select more,
    // as it does with "status".
    expect(document.fields).toEqual(expect.arrayContaining(replyPaths({ [root]: read })));
    // The order of the members matters here and follows the order of the fragments in the query.
    expect(document.fragments[root]).toEqual(members);
  });
});

describe('the shift swap service', () => {
  it('asks for the swaps offered to the user with "offered" false and reads the list in reply order', async () => {
    const sent = replyingToGraphql(server, { data: { shiftSwaps: [wireSwap(), wireSwap({ id: 9002, twoWay: true, state: 'AWAITING_APPROVAL', swappedShiftId: 77 })] } }, graphqlBody);
    const swaps = await getShiftSwaps(false);
    expect(sent).toEqual([{ query: SHIFT_SWAPS_QUERY, variables: { offered: false } }]);
    // The two swaps differ in id, kind, state and returned shift, so a mix-up of order or of
    // fields would show. A null "swappedShiftId" reads as undefined.
    expect(swaps.shiftSwaps?.map((swap) => [swap.id, swap.twoWay, swap.state, swap.swappedShiftId])).toEqual([
      [9001, false, ShiftSwapStatus.REQUESTED, undefined],
      [9002, true, ShiftSwapStatus.AWAITING_APPROVAL, 77],
    ]);
    expect(swaps.shiftSwaps?.[0].user).toEqual({ userId: 102, firstName: 'Sam', lastName: 'Patel' });
    expect(swaps.shiftSwaps?.[0].shift?.start).toEqual(new Date('2024-06-20T08:00:00.000Z'));
  });

  it('reads a null list as no list, an unknown state as none, and keeps nothing of the accepted user', async () => {
    replyingToGraphql(server, { data: { shiftSwaps: null } }, graphqlBody);
    expect(await getShiftSwaps(true)).toEqual({ shiftSwaps: undefined });
    // Removes the handler for the null list before the next reply is set up.
    server.resetHandlers();
    const accepted = { userId: 105, firstName: 'Morgan', lastName: 'Reid' };
    replyingToGraphql(server, { data: { shiftSwaps: [wireSwap({ state: 'ON_HOLD', acceptedUser: accepted }), wireSwap({ state: 'ON_HOLD' })] } }, graphqlBody);
    const [withAccepted, without] = (await getShiftSwaps(true)).shiftSwaps!;
    expect(withAccepted.state).toBeUndefined();
    // The two replies differ in the accepted user alone, so equal models prove that nothing of
    // that user is kept.
    expect(withAccepted).toEqual(without);
  });

  it('fails the whole list with the message of one GenericError among valid swaps', async () => {
    // The valid swap stands first, so the check has to go on past it, and the swap must not come
    // back as a partial result.
    replyingToGraphql(server, { data: { shiftSwaps: [wireSwap(), { __typename: 'GenericError', status: 500, message: 'Swaps are down' }] } }, graphqlBody);
    expect((await failureOf(getShiftSwaps(false))).message).toBe('Swaps are down');
  });

  it('reads the shifts to offer, and fails on a GenericError or a missing member', async () => {
    const sent = replyingToGraphql(
      server,
      { data: { shiftSwapsToOffer: { __typename: 'ShiftSwapToOffer', twoWay: true, shifts: [{ shiftId: 7, eventType: 1, start: '2024-06-21T08:00:00.000Z', end: '2024-06-21T16:00:00.000Z', breakType: '0', breakValue: null }] } } },
      graphqlBody,
    );
    expect((await getShiftSwapsToOffer(9001)).shifts?.map((shift) => shift.shiftId)).toEqual([7]);
    expect(sent).toEqual([{ query: SHIFT_SWAPS_TO_OFFER_QUERY, variables: { id: 9001 } }]);
    server.resetHandlers();
    replyingToGraphql(server, { data: { shiftSwapsToOffer: { __typename: 'GenericError', status: 404, message: 'Offer gone' } } }, graphqlBody);
    expect((await failureOf(getShiftSwapsToOffer(9001))).message).toBe('Offer gone');
    server.resetHandlers();
    replyingToGraphql(server, { data: { shiftSwapsToOffer: null } }, graphqlBody);
    // A null member has no message to pass on, and an AppException made without one has the empty
    // message.
    expect((await failureOf(getShiftSwapsToOffer(9001))).message).toBe('');
  });

  it('sends a give-away with "shiftId" only and a trade with "shiftId", "twoWay" and "swapDays" in that order', async () => {
    const sent = replyingToGraphql(server, response('swapShift', { __typename: 'SwapShiftResponseAction', status: 200 }), sentInput);
    await submitShiftSwap(501);
    const days = [{ start: '2024-06-21T05:00:00.000Z', end: '2024-06-21T22:00:00.000Z' }];
    await submitShiftSwap(501, true, days);
    expect(sent[0]).toEqual({ shiftId: 501 });
    // The object comparison below ignores key order, so the order is checked on the keys
    // themselves.
    expect(Object.keys(sent[1])).toEqual(['shiftId', 'twoWay', 'swapDays']);
    expect(sent[1]).toEqual({ shiftId: 501, twoWay: true, swapDays: days });
  });

  it('sends an acceptance of a give-away with "offerId" only and of a trade with the shift given in return', async () => {
    const sent = replyingToGraphql(server, response('acceptSwapShift', { __typename: 'AcceptSwapShiftResponseAction', autoApproved: true }), sentInput);
    // The result holds the flag alone; "__typename" is not carried into the model.
    expect(await acceptShiftSwap(9001)).toEqual({ autoApproved: true });
    await acceptShiftSwap(9002, 77);
    expect(sent).toEqual([{ offerId: 9001 }, { offerId: 9002, offeredShiftId: 77 }]);
  });

  it('reads an acceptance without "autoApproved" as not approved at once', async () => {
    replyingToGraphql(server, response('acceptSwapShift', { __typename: 'AcceptSwapShiftResponseAction' }), sentInput);
    // Accepts undefined as well as false, since both mean that the swap was not approved at once.
    expect((await acceptShiftSwap(9001)).autoApproved).not.toBe(true);
  });

  // One matching id among the issues is enough, as 23 is beside 5. The id 26 lies just above the
  // range 22 to 25 and, like an empty list, leaves the type undefined.
  it.each([
    ['5 and 23', [5, 23], 'SwapUnavailable'],
    ['24', [24], 'SwapUnavailable'],
    ['5 and 26', [5, 26], undefined],
    ['no issues', [], undefined],
  ])('turns a validation failure with %s into "Error" of type %s, offering or accepting', async (_name, ids, type) => {
    const issues = ids.map((validationTypeId) => ({ validationTypeId }));
    // One reply holds both root fields, because the same handler answers both mutations and each
    // function reads its own field.
    replyingToGraphql(server, { data: {
      swapShift: { response: { __typename: 'ValidationFailure', canIgnore: true, issues } },
      acceptSwapShift: { response: { __typename: 'ValidationFailure', canIgnore: true, issues } },
    } }, sentInput);
    for (const call of [submitShiftSwap(501), acceptShiftSwap(9001)]) {
      const error = await failureOf(call);
      // The message is "Error" in each case, so the type is what tells an unavailable taker from
      // another validation failure.
      expect([error.message, error.type]).toEqual(['Error', type]);
    }
  });

  it.each([
    ['a GenericError', { __typename: 'GenericError', status: 409, message: 'Already taken' }, 'Already taken'],
    ['no response', null, ''],
  ])('fails an offer, an acceptance and a cancel on %s with its message', async (_name, member, message) => {
    replyingToGraphql(server, { data: { swapShift: { response: member }, acceptSwapShift: { response: member }, cancelSwapShift: { response: member } } }, sentInput);
    for (const call of [submitShiftSwap(501), acceptShiftSwap(9001), cancelShiftSwap(9001)]) {
      const error = await failureOf(call);
      // The undefined type sets these failures apart from a validation failure about availability.
      expect([error.message, error.type]).toEqual([message, undefined]);
    }
  });

  it('cancels an offer by its id', async () => {
    const sent = replyingToGraphql(server, response('cancelSwapShift', { __typename: 'SwapShiftResponseAction', status: 200 }), sentInput);
    await cancelShiftSwap(9001);
    expect(sent).toEqual([{ id: 9001 }]);
  });

  it('turns a reply of another shape into the generic failure', async () => {
    // Both faults are values of the wrong type: text for the numeric id, and text for the boolean
    // flag. The second must not pass as a truthy approval.
    replyingToGraphql(server, { data: { shiftSwaps: [wireSwap({ id: 'nine' })], acceptSwapShift: { response: { __typename: 'AcceptSwapShiftResponseAction', autoApproved: 'yes' } } } }, graphqlBody);
    for (const call of [getShiftSwaps(true), acceptShiftSwap(9001)]) {
      expect((await failureOf(call)).message).toBe('Something went wrong. Please try again later.');
    }
  });
});
