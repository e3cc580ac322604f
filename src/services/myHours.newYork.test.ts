/*
 * Checks the requested week under New York's clock changes, which in 2024 fall on 10 March and 3
 * November. The first two weeks last 167 and 169 hours, so adding a fixed 168 hours to 28 October
 * would end at 23:00 on 3 November instead of the next midnight.
 */
import { hoursReply } from '../models/myHours/myHours.testkit';
import { fetchHoursWorked } from './myHours';
import { graphqlVariables, replyingToGraphql, useSignedInMockServer } from './request/request.testkit';

const server = useSignedInMockServer();

describe('fetchHoursWorked in New York', () => {
  it.each([
    ['the week of the spring clock change', new Date(2024, 2, 4), '2024-03-04T00:00:00.000', '2024-03-11T00:00:00.000'],
    ['the week of the autumn clock change, to its last hour', new Date(2024, 9, 28), '2024-10-28T00:00:00.000', '2024-11-04T00:00:00.000'],
    ['the week after the autumn clock change', new Date(2024, 10, 4), '2024-11-04T00:00:00.000', '2024-11-11T00:00:00.000'],
  ])('asks for %s from its first midnight to the midnight after its last day', async (_case, weekStart, start, end) => {
    const sent = replyingToGraphql(server, hoursReply([]), graphqlVariables);
    await fetchHoursWorked(101, weekStart, 1);
    expect(sent).toEqual([{ start, end, userIds: [101], sanitise: true }]);
  });
});
