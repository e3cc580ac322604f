/*
 * Checks how a shift and a site's shift locations are requested and read, against a mock server.
 * shiftWire serves twice: as the shape the query must cover and as the reply the parser reads. The
 * failure tests separate three outcomes: the server's own message, NO_SHIFT_MESSAGE when the
 * answer holds neither a shift nor a reason, and the generic message when a shift is there but
 * cannot be read.
 */
import { type JsonBodyType } from 'msw';
import { BreakType } from '../models/shift/breakType';
import { AppException } from '../utils/appException';
import { GENERIC_FAILURE_MESSAGE } from './request/helpers';
import { outline, replyPaths } from './request/graphqlDocument.testkit';
import { graphqlBodyAndAuthorization, replyingToGraphql, useSignedInMockServer } from './request/request.testkit';
import { fetchShiftDetails, fetchShiftLocations, NO_SHIFT_MESSAGE, SHIFT_BY_ID_QUERY, SHIFT_LOCATIONS_QUERY } from './shift';

const server = useSignedInMockServer();

const replying = (body: JsonBodyType) => replyingToGraphql(server, body, graphqlBodyAndAuthorization);

/**
 * Some values differ from what the model holds: shiftId and breakType come as text and offerId as
 * null, and the tests below expect 501, BreakType.UNPAID and undefined for them.
 */
const shiftWire = {
  __typename: 'Shift',
  shiftId: '501',
  eventType: 1,
  start: '2024-06-20T08:00:00.000Z',
  end: '2024-06-20T16:00:00.000Z',
  user: { userId: 102, firstName: 'Sam', lastName: 'Patel', userAvatarModuloDividend: 102, userPicture: null },
  shiftType: { shiftTypeId: 2, name: 'Kitchen' },
  shiftLocation: { shiftLocationId: 23, name: 'Kitchen' },
  breakType: '2',
  breakValue: 'PT30M',
  canTrade: true,
  canCancelTrade: false,
  offerId: null,
  details: 'Deliveries at ten',
  workEntity: { entityId: 'site-1', name: 'Canal Street' },
};

describe('ShiftByIdQuery', () => {
  it('asks for every field of the shift the parser reads, and the message of every error member', () => {
    const document = outline(SHIFT_BY_ID_QUERY);
    expect(document).toMatchObject({ operation: 'query', name: 'ShiftByIdQuery', variables: { id: 'Int!' } });
    expect(document.arguments.shiftById).toBe('id: $id');
    // The reply above carries every field the shift parser reads.
    expect(document.fields).toEqual(expect.arrayContaining([...replyPaths({ shiftById: shiftWire }), 'shiftById.message']));
    // The names are written out and not taken from SHIFT_ERROR_MEMBERS, so adding, dropping or
    // reordering a member there fails here. A member without a fragment would come back without
    // its message, and the caller would get NO_SHIFT_MESSAGE instead.
    expect(document.fragments.shiftById).toEqual([
      'Shift',
      'UnauthorizedResponse',
      'MissingShiftIdResponse',
      'ErrorShiftFetchResponse',
      'ShiftIdNotFoundResponse',
      'ErrorRotaSwapsFetchResponse',
      'ErrorShiftBroadcastFetchResponse',
      'ShiftBroadcatsNotFoundResponse',
      'ErrorPermissionCheckResponse',
    ]);
  });

  it('posts the id with the bearer token and reads the shift, leaving the cover flag absent', async () => {
    const seen = replying({ data: { shiftById: shiftWire } });

    const shift = await fetchShiftDetails(501);

    expect(seen).toEqual([{ body: { query: SHIFT_BY_ID_QUERY, variables: { id: 501 } }, authorization: 'Bearer tok' }]);
    // The Date values are local, with months counted from 0. 08:00 UTC on 20 June is expected as
    // 09:00, so the tests have to run in a zone one hour ahead of UTC in June, such as
    // Europe/London.
    expect(shift).toMatchObject({
      shiftId: 501,
      start: new Date(2024, 5, 20, 9),
      end: new Date(2024, 5, 20, 17),
      user: { userId: 102, firstName: 'Sam' },
      shiftType: { name: 'Kitchen' },
      shiftLocation: { shiftLocationId: 23, name: 'Kitchen' },
      breakType: BreakType.UNPAID,
      breakValue: 'PT30M',
      canTrade: true,
      details: 'Deliveries at ten',
      workEntity: { entityId: 'site-1', name: 'Canal Street' },
    });
    expect(shift.offerId).toBeUndefined();
    // The query does not ask for isCover, so it stays undefined, which says "not known" rather
    // than false.
    expect(shift.isCover).toBeUndefined();
  });

  // fetchShiftDetails treats missing data, a missing `shiftById` and a null one alike, as no
  // shift. `SomethingNew` gets as far as the last throw, where the message is optional and
  // NO_SHIFT_MESSAGE fills in.
  it.each([
    ['an error member', { data: { shiftById: { __typename: 'ShiftIdNotFoundResponse', message: 'Shift not found' } } }, 'Shift not found'],
    ['an unknown member without a message', { data: { shiftById: { __typename: 'SomethingNew' } } }, NO_SHIFT_MESSAGE],
    ['a null shift', { data: { shiftById: null } }, NO_SHIFT_MESSAGE],
    ['no shift at all', { data: {} }, NO_SHIFT_MESSAGE],
    ['no data', {}, NO_SHIFT_MESSAGE],
    ['an "errors" list', { errors: [{ message: 'Unexpected error value: "Not allowed"' }] }, 'Not allowed'],
  ])('fails with an AppException for %s', async (_case, reply, message) => {
    replying(reply);
    // One promise is checked twice, so the request is sent once. toThrow with a string looks for
    // that text within the message.
    const failure = fetchShiftDetails(9);
    await expect(failure).rejects.toBeInstanceOf(AppException);
    await expect(failure).rejects.toThrow(message);
  });

  it('reports a shift of another shape as the generic AppException', async () => {
    // `__typename` is still Shift, so Shift.toModel runs and fails on the start; parseReply
    // replaces that error with the generic one.
    replying({ data: { shiftById: { ...shiftWire, start: '20 June' } } });
    await expect(fetchShiftDetails(501)).rejects.toEqual(new AppException(GENERIC_FAILURE_MESSAGE));
  });
});

describe('ShiftLocationsQuery without coordinates', () => {
  it('asks for the id and name of the sites’ locations', () => {
    const document = outline(SHIFT_LOCATIONS_QUERY);
    expect(document).toMatchObject({ operation: 'query', name: 'ShiftLocationsQuery', variables: { entityIds: '[String!]' } });
    expect(document.arguments.shiftLocations).toBe('entityIds: $entityIds');
    // An exact list, unlike the arrayContaining of the shift test: a coordinate added to the query
    // would fail here.
    expect(document.fields).toEqual(['shiftLocations', 'shiftLocations.shiftLocationId', 'shiftLocations.name']);
  });

  // An answer without the list is no failure; the model then holds undefined, not an empty list.
  it.each([
    [
      'the list in order',
      { shiftLocations: [{ shiftLocationId: 21, name: 'Main hall' }, { shiftLocationId: 22, name: 'Terrace' }] },
      { shiftLocations: [{ shiftLocationId: 21, name: 'Main hall' }, { shiftLocationId: 22, name: 'Terrace' }] },
    ],
    ['no list when the answer has none', {}, { shiftLocations: undefined }],
  ])('sends the one site id and reads %s', async (_case, data, expected) => {
    const seen = replying({ data });

    expect(await fetchShiftLocations('site-1')).toEqual(expected);
    // The query takes a list of sites, so the single id travels wrapped in an array.
    expect(seen[0].body).toEqual({ query: SHIFT_LOCATIONS_QUERY, variables: { entityIds: ['site-1'] } });
  });

  it('fails with an AppException for an "errors" list', async () => {
    replying({ errors: [{ message: 'Site unknown' }] });
    await expect(fetchShiftLocations('site-1')).rejects.toEqual(new AppException('Site unknown'));
  });
});
