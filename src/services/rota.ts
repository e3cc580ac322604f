import { asJsonObject } from '../models/json';
import { Rota } from '../models/rota/rota';
import { GraphQLRequest } from './request/graphqlRequest';
import { parseReply } from './request/helpers';
import { toLocalIsoString } from './schedule';
import { ROSTERED_SHIFT, selectionText, UNAVAILABILITY_EVENT } from './selections';

const ROTA_USER = `user {
  userId
  firstName
  lastName
  appointment(atDate: $date) {
    staffGroup {
      groupId
      name
    }
  }
}`;

export const ROTA_QUERY = selectionText`query RotaQuery($date: String!, $entityId: String!) {
  rotaReadOnly(date: $date, entityId: $entityId) {
    assignedShifts {
      ${ROTA_USER}
      events {
        ... on RotaGenericEvent {
          ... on Shift {
            ${ROSTERED_SHIFT}
          }
        }
      }
    }
    absences {
      ${ROTA_USER}
      events {
        ... on RotaGenericEvent {
          ... on RotaAbsenceEvent {
            absenceId
            start
            end
            scope
            allDay
            type {
              id
              name
            }
          }
        }
      }
    }
    unavailability {
      ${ROTA_USER}
      events {
        ... on RotaGenericEvent {
          ... on RotaUnavailabilityEvent {
            ${UNAVAILABILITY_EVENT}
          }
        }
      }
    }
  }
}`;

/**
 * The site's rota for the week that starts at `date` (local midnight of its first day). Each event
 * carries its person with their staff group on that date. Failures of the request layer pass through.
 */
export async function getRota(date: Date, entityId: string): Promise<Rota> {
  const data = await GraphQLRequest.query(ROTA_QUERY, { date: toLocalIsoString(date), entityId });
  return parseReply(() => Rota.toModel(asJsonObject(data, 'RotaQuery')['rotaReadOnly']));
}
