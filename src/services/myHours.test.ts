/*
 * Checks the two weekly requests of the hours screen, for matched attendance and for card tips:
 * the dates they send, how they read a reply and how they fail. The mock server records each
 * request, so one test can look at the operation name and the variables separately. The two share
 * a week start but not an end: hours run to the midnight after the last day, tips stop at the last
 * day itself.
 */
import { HttpResponse } from 'msw';
import { parse } from 'graphql';
import { hoursReply, tipsReply, wireHoursEntry, wireTip } from '../models/myHours/myHours.testkit';
import { AppException } from '../utils/appException';
import { AUTO_MATCH_ATTENDANCE_QUERY, DAILY_CC_TIPS_QUERY, fetchDailyCCTips, fetchHoursWorked } from './myHours';
import { GENERIC_FAILURE_MESSAGE } from './request/helpers';
import { graphqlBody, replyingToGraphql, useSignedInMockServer } from './request/request.testkit';
import { NoConnectionError } from './request/request';

const server = useSignedInMockServer();

/**
 * The cast only gives the recorded bodies a type for the tests; it checks nothing at run time.
 */
const replying = (reply: Parameters<typeof replyingToGraphql>[1]) =>
  replyingToGraphql(server, reply, async (request) => (await graphqlBody(request)) as { query: string; variables: Record<string, unknown> });

/**
 * The name of the document's first definition, or undefined when that is a fragment or an unnamed
 * operation.
 */
const operationOf = (query: string) => {
  const [definition] = parse(query).definitions;
  return definition.kind === 'OperationDefinition' ? definition.name?.value : undefined;
};

describe('fetchHoursWorked', () => {
  // Months count from 0, so new Date(2024, 5, 3) is 3 June. A first day of 1 is Monday and 7 is
  // Sunday; 2 June 2024 is a Sunday, so that week ends at the midnight that opens 9 June.
  it.each([
    ['a summer week', new Date(2024, 5, 3), 1, '2024-06-03T00:00:00.000', '2024-06-10T00:00:00.000'],
    ['the week before the spring clock change', new Date(2024, 2, 25), 1, '2024-03-25T00:00:00.000', '2024-04-01T00:00:00.000'],
    ['the week after the spring clock change', new Date(2024, 3, 1), 1, '2024-04-01T00:00:00.000', '2024-04-08T00:00:00.000'],
    ['the week of the autumn clock change, to its last hour', new Date(2024, 9, 21), 1, '2024-10-21T00:00:00.000', '2024-10-28T00:00:00.000'],
    ['the week after the autumn clock change', new Date(2024, 9, 28), 1, '2024-10-28T00:00:00.000', '2024-11-04T00:00:00.000'],
    ['a week from Sunday', new Date(2024, 5, 2), 7, '2024-06-02T00:00:00.000', '2024-06-09T00:00:00.000'],
  ])('asks for %s from its first midnight to the midnight after its last day', async (_case, weekStart, firstDay, start, end) => {
    const sent = replying(hoursReply([]));
    await fetchHoursWorked(101, weekStart, firstDay);
    expect(operationOf(sent[0].query)).toBe('AutoMatchAttendance');
    // The query also declares entityIds and currentPositionIds; this comparison fails if either is
    // sent with a value.
    expect(sent[0].variables).toEqual({ start, end, userIds: [101], sanitise: true });
  });

  // Shift 2 starts a day after shift 1 but comes first in the reply, so sorting by date or id
  // would fail here.
  it('answers the matched entries in server order', async () => {
    replying(hoursReply([wireHoursEntry(2, '2024-06-04T08:00:00Z'), wireHoursEntry(1, '2024-06-03T08:00:00Z')]));
    expect((await fetchHoursWorked(101, new Date(2024, 5, 3), 1)).map((entry) => entry.scheduled.shiftId)).toEqual([2, 1]);
  });

  // Only the reason NOT_PERMITTED gives the type NotPermitted; another reason, or no result at
  // all, gives GenericError. In the last row the list is present but its shiftId is text, so the
  // failure comes from the parser and carries the generic message.
  it.each([
    ['a refusal for want of permission', { autoMatchAttendance: { __typename: 'AutoMatchedAttendanceError', reason: 'NOT_PERMITTED' } }, new AppException('Error', 'NotPermitted')],
    ['any other refusal', { autoMatchAttendance: { __typename: 'AutoMatchedAttendanceError', reason: 'INVALID_DATES' } }, new AppException('Error', 'GenericError')],
    ['a reply without the result', { autoMatchAttendance: null }, new AppException('Error', 'GenericError')],
    ['a list the parsers refuse', { autoMatchAttendance: { __typename: 'AutoMatchedAttendance', matched: [{ scheduled: { shiftId: 'x' } }] } }, new AppException(GENERIC_FAILURE_MESSAGE)],
  ])('fails on %s', async (_case, data, expected) => {
    replying({ data });
    // Catching turns the rejection into a value that can be checked twice. If the call succeeded,
    // the returned list would fail the comparison.
    const failure = await fetchHoursWorked(101, new Date(2024, 5, 3), 1).catch((error: unknown) => error);
    expect(failure).toEqual(expected);
    // Compared separately, so the check on the type does not depend on what error equality covers.
    expect((failure as AppException).type).toBe(expected.type);
  });

  // The request is awaited before parseReply is entered, so a network failure is not reworded as
  // an unreadable reply.
  it('passes a lost connection through unchanged', async () => {
    replying(() => HttpResponse.error());
    await expect(fetchHoursWorked(101, new Date(2024, 5, 3), 1)).rejects.toBeInstanceOf(NoConnectionError);
  });
});

describe('fetchDailyCCTips', () => {
  // The end is the start of the last day: the week of 3 June ends at 9 June here, but at 10 June
  // for the hours.
  it.each([
    ['a summer week', new Date(2024, 5, 3), '2024-06-03T00:00:00.000', '2024-06-09T00:00:00.000'],
    ['the week of the autumn clock change', new Date(2024, 9, 21), '2024-10-21T00:00:00.000', '2024-10-27T00:00:00.000'],
    ['the week of the spring clock change', new Date(2024, 2, 25), '2024-03-25T00:00:00.000', '2024-03-31T00:00:00.000'],
  ])('asks for %s from its first to its last day', async (_case, weekStart, startDate, endDate) => {
    const sent = replying(tipsReply([]));
    await fetchDailyCCTips(101, weekStart, 1);
    expect(operationOf(sent[0].query)).toBe('DailyCCTips');
    expect(sent[0].variables).toEqual({ userId: 101, startDate, endDate });
  });

  // A value sent as the text "7.25" is read as a number. A null list and a null "me" both count as
  // a week without tips, not as a failure.
  it.each([
    ['a list of tips', tipsReply([wireTip('2024-06-03', 5), wireTip('2024-06-04', '7.25')]).data, [5, 7.25]],
    ['no list', tipsReply(null).data, []],
    ['no tips at all', { me: null }, []],
  ])('answers %s', async (_case, data, values) => {
    replying({ data });
    expect((await fetchDailyCCTips(101, new Date(2024, 5, 3), 1)).map((tip) => tip.value)).toEqual(values);
  });

  // Unlike a refusal of the hours, this one keeps the server's own text and sets no type.
  it('fails with the refusal’s message and no type when unauthorised', async () => {
    replying({ data: { me: { dailyCCTips: { __typename: 'UnauthorizedResponse', message: 'Not yours' } } } });
    const failure = await fetchDailyCCTips(101, new Date(2024, 5, 3), 1).catch((error: unknown) => error);
    expect(failure).toEqual(new AppException('Not yours'));
    expect((failure as AppException).type).toBeUndefined();
  });

  it('reports a reply the parsers refuse as an AppException', async () => {
    replying(tipsReply([wireTip('3 June', 5)]));
    await expect(fetchDailyCCTips(101, new Date(2024, 5, 3), 1)).rejects.toEqual(new AppException(GENERIC_FAILURE_MESSAGE));
  });
});

describe('the documents', () => {
  // The names are compared in order of declaration. Parsing also proves that the assembled text is
  // valid GraphQL syntax.
  it.each([
    [AUTO_MATCH_ATTENDANCE_QUERY, ['start', 'end', 'userIds', 'entityIds', 'currentPositionIds', 'sanitise']],
    [DAILY_CC_TIPS_QUERY, ['userId', 'startDate', 'endDate']],
  ])('declare the variables the server takes', (query, variables) => {
    const [definition] = parse(query).definitions;
    expect(definition.kind === 'OperationDefinition' && definition.variableDefinitions?.map((v) => v.variable.name.value)).toEqual(variables);
  });
});
