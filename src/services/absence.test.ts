/*
 * Runs the absence service against a mock GraphQL server and checks both directions: the variables
 * or body that were sent, and the model or exception made from the reply. A test first installs a
 * canned reply with replyingToGraphql, which returns the list of captured requests, then calls the
 * service and reads that list. The failure cases separate three sources of error text: the
 * server's GenericError, the service's own "Error", and the generic message for a reply that
 * cannot be read.
 */
import { HttpResponse } from 'msw';
import { COMPASSIONATE, HOLIDAY, day, wireAllowance } from '../models/absence/absence.testkit';
import { AbsenceScope } from '../models/absence/absenceScope';
import { AppException } from '../utils/appException';
import * as absence from './absence';
import { outline } from './request/graphqlDocument.testkit';
import { GENERIC_FAILURE_MESSAGE } from './request/helpers';
import { graphqlBody, graphqlVariables, replyingToGraphql, useSignedInMockServer } from './request/request.testkit';

const server = useSignedInMockServer();

const july1 = day(2024, 7, 1);
const july2 = day(2024, 7, 2);
/**
 * The service passes the days through without comparing them with start and end, so this single
 * day also serves requests that end on 2 July.
 */
const oneDay = [{ date: '2024-07-01T00:00:00.000', typeId: 1 }];

describe('absence service', () => {
  it.each([
    ['absenceBookings', absence.ABSENCE_BOOKINGS_QUERY],
    ['absence', absence.ABSENCE_BOOKING_QUERY],
    ['holidayAllowances', absence.HOLIDAY_ALLOWANCE_QUERY],
    ['concurrentAbsence', absence.CONCURRENT_ABSENCES_QUERY],
    ['suggestedAbsenceDaysOff', absence.SUGGESTED_ABSENCE_DAYS_OFF],
    ['holidayAllowanceImpact', absence.HOLIDAY_ALLOWANCE_IMPACT_QUERY],
    ['absenceTypes', absence.ABSENCE_TYPES_QUERY],
    ['addAbsence', absence.ADD_ABSENCE_MUTATION],
  ])('%s: "__typename" comes first inside the root field', (root, document) => {
    // The first two outlined fields must be the root field and its __typename, the name by which
    // the service tells a result from a GenericError.
    expect(outline(document).fields.slice(0, 2)).toEqual([root, `${root}.__typename`]);
  });

  it('asks about colleagues up to the day after the last day, and for suggestions up to the end as given', async () => {
    // One reply carries both root fields, so it can answer both calls below; each call reads just
    // its own field.
    const sent = replyingToGraphql(
      server,
      { data: { concurrentAbsence: { __typename: 'ConcurrentAbsences', total: 2, staffGroup: 1, user: false }, suggestedAbsenceDaysOff: { __typename: 'AbsenceSuggestedDays', days: [] } } },
      graphqlVariables,
    );
    // Start and end are both 1 July, and the end goes out as 2 July. The suggestions call is given
    // 2 July and sends 2 July, so the two captured requests look alike although their inputs
    // differ.
    expect(await absence.fetchConcurrentAbsences(july1, july1, 101)).toEqual({ total: 2, staffGroup: 1, user: false });
    await absence.fetchSuggestedDaysOff(july1, july2, 101);
    expect(sent).toEqual([
      { startDate: '2024-07-01T00:00:00.000', endDate: '2024-07-02T00:00:00.000', userId: 101 },
      { startDate: '2024-07-01T00:00:00.000', endDate: '2024-07-02T00:00:00.000', userId: 101 },
    ]);
  });

  it('submits a one-day request with its keys in order, no "details" for an empty message and the half-day hours to two places', async () => {
    // The whole body is captured here, not just the variables, because the query text is compared
    // as well.
    const sent = replyingToGraphql(server, { data: { addAbsence: { response: { __typename: 'AbsenceRequest', id: 5, approvalState: 1 } } } }, graphqlBody);
    // PM_ONLY is not a whole day, so 3.756 becomes 3.76 under hoursPerHalfDay. The empty message
    // should leave no trace in the input.
    const reply = await absence.submitAbsenceRequest(HOLIDAY, 3.756, oneDay, '', july2, AbsenceScope.PM_ONLY, july1, 101);
    expect(reply).toEqual({ approvalState: 1 });
    const { query, variables } = sent[0] as { query: string; variables: { input: Record<string, unknown> } };
    expect(query).toBe(absence.ADD_ABSENCE_MUTATION);
    // toEqual ignores key order, so the order is checked separately on the key list. The list also
    // shows that "details" is absent.
    expect(Object.keys(variables.input)).toEqual(['typeId', 'scope', 'start', 'end', 'userId', 'days', 'hoursPerHalfDay']);
    expect(variables.input).toEqual({
      typeId: 1,
      scope: 'PM_ONLY',
      start: '2024-07-01T00:00:00.000',
      end: '2024-07-02T00:00:00.000',
      userId: 101,
      days: oneDay,
      hoursPerHalfDay: 3.76,
    });
  });

  it('submits a week with its message and whole-day hours, and no hours key without hours', async () => {
    const sent = replyingToGraphql(server, { data: { addAbsence: { response: { __typename: 'AbsenceRequest', id: 5, approvalState: 0 } } } }, graphqlVariables);
    // With ALL_DAY the 7.333 hours go out as hoursPerDay 7.33, placed after "details".
    await absence.submitAbsenceRequest(HOLIDAY, 7.333, oneDay, 'Wedding', july2, AbsenceScope.ALL_DAY, july1, 101);
    await absence.submitAbsenceRequest(HOLIDAY, undefined, oneDay, undefined, july2, AbsenceScope.ALL_DAY, july1, 101);
    const inputs = sent.map((variables) => (variables as { input: Record<string, unknown> }).input);
    expect(Object.keys(inputs[0])).toEqual(['typeId', 'scope', 'start', 'end', 'userId', 'days', 'details', 'hoursPerDay']);
    expect(inputs[0]).toMatchObject({ details: 'Wedding', hoursPerDay: 7.33 });
    // Undefined hours and an undefined message both remove their key, which leaves the six fixed
    // ones.
    expect(Object.keys(inputs[1])).toEqual(['typeId', 'scope', 'start', 'end', 'userId', 'days']);
  });

  it.each([
    [7.5, 7.5],
    [10.25, 10.25],
    [7.333, 7.33],
  ])('sends %d hours as %d', (hours, sent) => {
    // 7.5 passes through the text "7.50" and returns as the number 7.5, so no trailing zero is
    // sent.
    expect(absence.roundHours(hours)).toBe(sent);
  });

  it('asks the impact with its variables in order, reading type 3 as covered', async () => {
    const sent = replyingToGraphql(
      server,
      { data: { holidayAllowanceImpact: { __typename: 'HolidayAllowances', allowances: [wireAllowance({ count: 1, affected: true })], isCovered: false, isValid: true } } },
      graphqlVariables,
    );
    // The reply says isCovered false, yet the model answers true: the service hands the absence
    // type to Allowances.toModel, and that type decides here.
    const impact = await absence.fetchAllowanceImpact(7.5, oneDay, july2, AbsenceScope.ALL_DAY, july1, COMPASSIONATE, 101);
    expect(impact?.isCovered).toBe(true);
    // The hours come last because they are spread in after the fixed variables.
    expect(Object.keys(sent[0] as object)).toEqual(['start', 'end', 'typeId', 'scope', 'days', 'userId', 'hoursPerDay']);
  });

  it.each([
    ['UnauthorizedResponse', undefined],
    ['NoAllowanceImpactResponse', undefined],
  ])('answers no impact for %s', async (typename) => {
    // Neither type is a GenericError, so both get past the failure check and are answered as
    // undefined instead of an exception.
    replyingToGraphql(server, { data: { holidayAllowanceImpact: { __typename: typename, message: 'none' } } }, graphqlBody);
    expect(await absence.fetchAllowanceImpact(undefined, oneDay, july2, AbsenceScope.ALL_DAY, july1, HOLIDAY, 101)).toBeUndefined();
  });

  it('answers an empty allowance list when the user has none to show', async () => {
    // For the allowance list the same kind of reply gives an empty model, not undefined, so a
    // caller can read allowances without a check.
    replyingToGraphql(server, { data: { holidayAllowances: { __typename: 'NoHolidayAllowancesResponse', message: 'none' } } }, graphqlBody);
    expect(await absence.fetchHolidayAllowance()).toEqual({ allowances: [] });
  });

  // The first three cases fail in the service's own check of the result. The last has a valid
  // __typename and passes that check; it fails while the model is built, hence the generic
  // message.
  it.each<[string, unknown, AppException]>([
    ['a GenericError with its message', { holidayAllowanceImpact: { __typename: 'GenericError', status: 500, message: 'Down' } }, new AppException('Down')],
    ['a GenericError without a message', { holidayAllowanceImpact: { __typename: 'GenericError', status: 500 } }, new AppException('Error')],
    ['no result', { holidayAllowanceImpact: null }, new AppException('Error')],
    ['a reply of another shape', { holidayAllowanceImpact: { __typename: 'HolidayAllowances', allowances: 'many' } }, new AppException(GENERIC_FAILURE_MESSAGE)],
  ])('fails the impact question on %s', async (_name, data, expected) => {
    replyingToGraphql(server, { data } as never, graphqlBody);
    await expect(absence.fetchAllowanceImpact(undefined, oneDay, july2, AbsenceScope.ALL_DAY, july1, HOLIDAY, 101)).rejects.toEqual(expected);
  });

  it('fails a booking’s GenericError with "Error", not the server’s text', async () => {
    replyingToGraphql(server, { data: { absence: { __typename: 'GenericError', status: 404, message: 'Not yours' } } }, graphqlBody);
    // The server's "Not yours" is replaced by the fixed text, unlike the impact question, where
    // "Down" is kept.
    await expect(absence.fetchAbsenceBookingById(41)).rejects.toEqual(new AppException('Error'));
  });

  it('passes a server error through as an AppException with the server’s words', async () => {
    // The reply has errors and no data, so the request itself rejects before the service looks at
    // a result. Of the server's text, the prefix, the quotes and the part from the second colon on
    // are dropped, leaving "Exceeds allowance".
    replyingToGraphql(server, () => HttpResponse.json({ errors: [{ message: 'Unexpected error value: "Exceeds allowance: 2 days"' }] }), graphqlBody);
    await expect(absence.submitAbsenceRequest(HOLIDAY, undefined, oneDay, '', july2, AbsenceScope.ALL_DAY, july1, 101)).rejects.toEqual(
      new AppException('Exceeds allowance'),
    );
  });
});
