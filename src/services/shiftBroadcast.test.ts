import { AppException } from '../utils/appException';
import { graphqlBody, replyingToGraphql, useSignedInMockServer } from './request/request.testkit';
import { acceptShiftBroadcast, fetchShiftBroadcasts, rejectShiftBroadcast } from './shiftBroadcast';

const server = useSignedInMockServer();

const wire = (state: string) => ({
  broadcast: { shiftBroadcastId: 4, staffRequired: 2, staffAccepted: 1, state },
  shift: { shiftId: 7, start: '2026-07-02T08:00:00.000Z', end: '2026-07-02T16:00:00.000Z' },
  participant: { state: 'PENDING' },
});

describe('the shift broadcast service', () => {
  it('asks by user id and reads the list; a state it does not know is the generic failure', async () => {
    const sent = replyingToGraphql(server, { data: { shiftBroadcasts: [wire('PAUSED')] } }, graphqlBody);
    expect((await fetchShiftBroadcasts(101)).shiftBroadcasts?.[0].broadcast?.state).toBe('PAUSED');
    expect(sent).toEqual([expect.objectContaining({ variables: { userId: 101 } })]);
    expect((sent[0] as { query: string }).query).toMatch(/^query ShiftBroadcastsQuery\(\$userId: Int!\)/);
    server.resetHandlers();
    replyingToGraphql(server, { data: { shiftBroadcasts: [wire('paused')] } }, graphqlBody);
    const error = await fetchShiftBroadcasts(101).catch((caught: unknown) => caught);
    expect(error).toEqual(new AppException('Something went wrong. Please try again later.'));
  });

  it.each([
    ['accept', acceptShiftBroadcast, 'acceptShiftBroadcast', 'AcceptShiftBroadcastMutation'],
    ['reject', rejectShiftBroadcast, 'rejectShiftBroadcast', 'RejectShiftBroadcastMutation'],
  ] as const)('%s addresses the broadcast by its shift and fails on a GenericError with its message', async (_name, call, field, operation) => {
    const sent = replyingToGraphql(server, { data: { [field]: { response: { __typename: 'BroadcastReplyAction', status: 200 } } } }, graphqlBody);
    expect(await call(7)).toEqual({ __typename: 'BroadcastReplyAction', status: 200 });
    expect(sent).toEqual([expect.objectContaining({ variables: { input: { shiftId: 7 } } })]);
    expect((sent[0] as { query: string }).query.startsWith(`mutation ${operation}(`)).toBe(true);
    server.resetHandlers();
    replyingToGraphql(server, { data: { [field]: { response: { __typename: 'GenericError', status: 409, message: 'Filled' } } } }, graphqlBody);
    expect(await call(7).catch((caught: unknown) => caught)).toEqual(new AppException('Filled'));
  });
});
