import { ShiftLocations } from '../models/shift/shiftLocation';
import { GraphQLRequest } from './request/graphqlRequest';
import { parseReply } from './request/helpers';

/** The clock-in form of the shift-location query: with coordinates, for several sites. */
export const SHIFT_LOCATIONS_WITH_COORDINATES_QUERY = `query ShiftLocationsQuery($entityIds: [String]) {
  shiftLocations(entityIds: $entityIds) {
    shiftLocationId
    name
    longitude
    latitude
  }
}`;

/** The shift locations of the sites, each with its coordinates where the server has them. */
export async function fetchShiftLocations(entityIds: readonly string[]): Promise<ShiftLocations> {
  const data = await GraphQLRequest.query(SHIFT_LOCATIONS_WITH_COORDINATES_QUERY, { entityIds: [...entityIds] });
  return parseReply(() => ShiftLocations.toModel(data));
}
