/*
 * Checks the shift-location query and its service function against a mock GraphQL server. The
 * query text is compared with the shape the parser reads, then the function is called and both the
 * request it sent and the model it returned are compared. The last cases show that server errors
 * and wrongly typed coordinates reject with an AppException.
 */
import { type JsonBodyType } from 'msw';
import { AppException } from '../utils/appException';
import { outline, replyPaths } from './request/graphqlDocument.testkit';
import { graphqlBody, replyingToGraphql, useSignedInMockServer } from './request/request.testkit';
import { fetchShiftLocations, SHIFT_LOCATIONS_WITH_COORDINATES_QUERY } from './shiftLocation';

const server = useSignedInMockServer();

/**
 * Sets the reply and hands back a list that collects the body of each request, so a test can
 * inspect it after the call.
 */
const replying = (body: JsonBodyType) => replyingToGraphql(server, body, graphqlBody);

describe('ShiftLocationsQuery with coordinates', () => {
  it('is the same operation, asking for the coordinates too and taking a list that may hold nulls', () => {
    const document = outline(SHIFT_LOCATIONS_WITH_COORDINATES_QUERY);
    expect(document).toMatchObject({ operation: 'query', name: 'ShiftLocationsQuery', variables: { entityIds: '[String]' } });
    expect(document.arguments.shiftLocations).toBe('entityIds: $entityIds');
    // Only the shape counts here; the zeros and the empty text merely fill the fields.
    const read = { shiftLocations: [{ shiftLocationId: 0, name: '', longitude: 0, latitude: 0 }] };
    expect(document.fields).toEqual(expect.arrayContaining(replyPaths(read)));
  });

  it('sends the caller’s site ids and reads the coordinates where the server has them', async () => {
    const seen = replying({
      data: {
        shiftLocations: [
          { shiftLocationId: 21, name: 'Main hall', longitude: -2.2356, latitude: 53.4774 },
          { shiftLocationId: 22, name: 'Terrace', longitude: null, latitude: null },
        ],
      },
    });

    const locations = await fetchShiftLocations(['site-1', 'site-2']);

    // Comparing the whole list also pins the number of requests to one.
    expect(seen).toEqual([{ query: SHIFT_LOCATIONS_WITH_COORDINATES_QUERY, variables: { entityIds: ['site-1', 'site-2'] } }]);
    // A null coordinate has to arrive as undefined; a null left in the model would fail this
    // comparison.
    expect(locations).toEqual({
      shiftLocations: [
        { shiftLocationId: 21, name: 'Main hall', longitude: -2.2356, latitude: 53.4774 },
        { shiftLocationId: 22, name: 'Terrace', longitude: undefined, latitude: undefined },
      ],
    });
  });

  // The second case pins that '53.4' is refused as text and not converted to a number.
  it.each([
    ['an "errors" list', { errors: [{ message: 'Nope' }] }, AppException],
    ['a coordinate sent as text', { data: { shiftLocations: [{ shiftLocationId: 21, name: 'Hall', latitude: '53.4' }] } }, AppException],
  ])('fails for %s', async (_case, reply, kind) => {
    replying(reply);
    await expect(fetchShiftLocations(['site-1'])).rejects.toBeInstanceOf(kind);
  });
});
