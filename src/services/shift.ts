import { isJsonObject, readOptionalObject, readOptionalString } from '../models/json';
import { Shift } from '../models/shift/shift';
import { ShiftLocations } from '../models/shift/shiftLocation';
import { AppException } from '../utils/appException';
import { GraphQLRequest } from './request/graphqlRequest';
import { parseReply } from './request/helpers';

/** Members of the shift union that report why there is no shift; each carries a message. */
export const SHIFT_ERROR_MEMBERS = [
  'UnauthorizedResponse',
  'MissingShiftIdResponse',
  'ErrorShiftFetchResponse',
  'ShiftIdNotFoundResponse',
  'ErrorRotaSwapsFetchResponse',
  'ErrorShiftBroadcastFetchResponse',
  'ShiftBroadcatsNotFoundResponse',
  'ErrorPermissionCheckResponse',
] as const;

export const SHIFT_BY_ID_QUERY = `query ShiftByIdQuery($id: Int!) {
  shiftById(id: $id) {
    __typename
    ... on Shift {
      shiftId
      eventType
      start
      end
      user {
        userId
        firstName
        lastName
        userAvatarModuloDividend
        userPicture
      }
      shiftType {
        shiftTypeId
        name
      }
      shiftLocation {
        shiftLocationId
        name
      }
      breakType
      breakValue
      canTrade
      canCancelTrade
      offerId
      details
      workEntity {
        entityId
        name
      }
    }
${SHIFT_ERROR_MEMBERS.map((member) => `    ... on ${member} {\n      message\n    }`).join('\n')}
  }
}`;

export const SHIFT_LOCATIONS_QUERY = `query ShiftLocationsQuery($entityIds: [String!]) {
  shiftLocations(entityIds: $entityIds) {
    shiftLocationId
    name
  }
}`;

/** When the answer has no shift and says nothing about why. */
export const NO_SHIFT_MESSAGE = 'The shift could not be loaded';

const OPERATION = 'ShiftByIdQuery';

/** One shift by its id; an answer other than a shift fails with its message. */
export async function fetchShiftDetails(id: number): Promise<Shift> {
  const data = await GraphQLRequest.query(SHIFT_BY_ID_QUERY, { id });
  return parseReply(() => {
    const shift = isJsonObject(data) ? readOptionalObject(data, 'shiftById', OPERATION) : undefined;
    if (shift === undefined) throw new AppException(NO_SHIFT_MESSAGE);
    const typename = readOptionalString(shift, '__typename', OPERATION);
    if (typename === 'Shift') return Shift.toModel(shift);
    throw new AppException(readOptionalString(shift, 'message', typename ?? OPERATION) ?? NO_SHIFT_MESSAGE);
  });
}

/** The shift locations of a site, without coordinates. */
export async function fetchShiftLocations(entityId: string): Promise<ShiftLocations> {
  const data = await GraphQLRequest.query(SHIFT_LOCATIONS_QUERY, { entityIds: [entityId] });
  return parseReply(() => ShiftLocations.toModel(data));
}
