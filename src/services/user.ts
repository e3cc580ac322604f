/*
 * Searches active staff by name and turns the reply into User models. The date sent is the current
 * local time, which decides the appointment the server returns with each person.
 */
import { asJsonObject, isJsonObject, readArray, readObject, readOptionalObject } from '../models/json';
import { User } from '../models/user/user';
import { AppException } from '../utils/appException';
import { GraphQLRequest } from './request/graphqlRequest';
import { parseReply } from './request/helpers';
import { toLocalIsoString } from './schedule';

/**
 * The aliases set the keys of the reply, so the parser sees "appointment", "entityGroup" and
 * "entity", not the server's field names. Changing one here means changing the parser too.
 */
export const STAFF_LIST_BY_TERM = `query StaffListByTerm($name: String, $hideSelf: Boolean, $isActive: Boolean, $date: String!, $count: Int!) {
  staff(name: $name, hideSelf: $hideSelf, isActive: $isActive, first: $count) {
    edges {
      node {
        id
        fullName
        userId
        firstName
        lastName
        userPicture
        userAvatarModuloDividend
        appointment: simpleAppointment(atDate: $date) {
          entityGroup: staffGroup {
            groupId
            name
          }
          entity: site {
            name
          }
        }
      }
    }
  }
}`;

export const NO_USERS_MESSAGE = 'Failed to return any users';

/** How many staff members one search answers with at most. */
const SEARCH_COUNT = 10;

const OPERATION = 'StaffListByTerm';

/**
 * Active colleagues whose name matches, the signed-in user left out by the server, each with their
 * staff group and site as of now.
 */
export async function fetchUsers(name: string): Promise<User[]> {
  const data = await GraphQLRequest.query(STAFF_LIST_BY_TERM, {
    name,
    hideSelf: true,
    isActive: true,
    date: toLocalIsoString(new Date()),
    count: SEARCH_COUNT,
  });
  return parseReply(() => {
    const staff = isJsonObject(data) ? readOptionalObject(data, 'staff', OPERATION) : undefined;
    // Absent or null staff is a failure, whereas staff with an empty "edges" list goes on and
    // gives an empty array.
    if (staff === undefined) throw new AppException(NO_USERS_MESSAGE);
    // The order of the edges is kept, and one edge that cannot be read fails the whole search.
    return readArray(staff, 'edges', OPERATION).map((edge) =>
      User.toModel(readObject(asJsonObject(edge, `${OPERATION} edge`), 'node', `${OPERATION} edge`)),
    );
  });
}
