/*
 * Checks the shift broadcast service against a mock server: the list query, the reading of its
 * reply, and the accept and reject mutations. The two mutations share one table of cases, since
 * they differ in their names and input types but are expected to behave alike.
 */
import { AppException } from '../utils/appException';
import { graphqlBody, replyingToGraphql, useSignedInMockServer } from './request/request.testkit';
import { outline, replyPaths } from './request/graphqlDocument.testkit';
import { acceptShiftBroadcast, fetchShiftBroadcasts, rejectShiftBroadcast, SHIFT_BROADCASTS_QUERY } from './shiftBroadcast';

const server = useSignedInMockServer();

/**
 * `state` goes to the broadcast alone; the participant's stays PENDING. The shift has no type,
 * location or site, so the list test also shows that these may be absent.
 */
const wire = (state: string) => ({
  broadcast: { shiftBroadcastId: 4, staffRequired: 2, staffAccepted: 1, state },
  shift: { shiftId: 7, start: '2026-07-02T08:00:00.000Z', end: '2026-07-02T16:00:00.000Z' },
  participant: { state: 'PENDING' },
});

describe('ShiftBroadcastsQuery', () => {
  it('asks by user for the broadcast, its shift and the user’s own reply, with what the parsers read of each', () => {
    const document = outline(SHIFT_BROADCASTS_QUERY);
    expect(document).toMatchObject({ operation: 'query', name: 'ShiftBroadcastsQuery', variables: { userId: 'Int!' } });
    expect(document.arguments.shiftBroadcasts).toBe('userId: $userId');
    // Starts from the wire shape and replaces its shift and participant with fuller ones;
    // `broadcast` is used as wire gives it.
    const read = {
      ...wire(''),
      shift: {
        shiftId: 0,
        start: '',
        end: '',
        shiftType: { shiftTypeId: 0, name: '', colour: 0 },
        shiftLocation: { shiftLocationId: 0, name: '' },
        workEntity: { entityId: '', name: '' },
      },
      participant: { user: { userId: 0, firstName: '', lastName: '' }, state: '', responseDate: '', assigned: 0 },
    };
    expect(document.fields).toEqual(expect.arrayContaining(replyPaths({ shiftBroadcasts: [read] })));
  });
});

describe('the shift broadcast service', () => {
  it('asks by user id and reads the list; a state it does not know is the generic failure', async () => {
    const sent = replyingToGraphql(server, { data: { shiftBroadcasts: [wire('PAUSED')] } }, graphqlBody);
    expect((await fetchShiftBroadcasts(101)).shiftBroadcasts?.[0].broadcast?.state).toBe('PAUSED');
    expect(sent).toEqual([{ query: SHIFT_BROADCASTS_QUERY, variables: { userId: 101 } }]);
    // Removes the handler of the first reply, so that the next request gets the one set below.
    server.resetHandlers();
    // States are matched by exact case: `PAUSED` is read, while one `paused` fails the whole list
    // instead of being skipped.
    replyingToGraphql(server, { data: { shiftBroadcasts: [wire('paused')] } }, graphqlBody);
    const error = await fetchShiftBroadcasts(101).catch((caught: unknown) => caught);
    expect(error).toEqual(new AppException('Something went wrong. Please try again later.'));
  });

  // A row gives the function, the reply field, the operation name and the input type. `as const`
  // keeps the rows as tuples, so `call` stays typed as a function.
  it.each([
    ['accept', acceptShiftBroadcast, 'acceptShiftBroadcast', 'AcceptShiftBroadcastMutation', 'AcceptBroadcastMutationInput!'],
    ['reject', rejectShiftBroadcast, 'rejectShiftBroadcast', 'RejectShiftBroadcastMutation', 'RejectBroadcastMutationInput!'],
  ] as const)('%s addresses the broadcast by its shift and fails on a GenericError with its message', async (_name, call, field, operation, input) => {
    const sent = replyingToGraphql(server, { data: { [field]: { response: { __typename: 'BroadcastReplyAction', status: 200 } } } }, graphqlBody);
    // The result is the inner `response`, without the mutation's field around it.
    expect(await call(7)).toEqual({ __typename: 'BroadcastReplyAction', status: 200 });
    expect(sent).toEqual([expect.objectContaining({ variables: { input: { shiftId: 7 } } })]);
    // The mutation texts are not imported here, so the document is taken from the request that the
    // mock server recorded.
    const document = outline((sent[0] as { query: string }).query);
    expect(document).toMatchObject({ operation: 'mutation', name: operation, variables: { input }, arguments: { [field]: 'input: $input' } });
    // Without `__typename` and `message` in the selection, a GenericError could be neither
    // recognised nor reported.
    expect(document.fields).toEqual(expect.arrayContaining(replyPaths({ [field]: { response: { __typename: '', message: '' } } })));
    server.resetHandlers();
    replyingToGraphql(server, { data: { [field]: { response: { __typename: 'GenericError', status: 409, message: 'Filled' } } } }, graphqlBody);
    // The catch makes the rejection a value to compare; a call that resolved would yield the
    // response and fail the comparison.
    expect(await call(7).catch((caught: unknown) => caught)).toEqual(new AppException('Filled'));
  });
});
