/*
 * Fetches the signed-in user's notifications over GraphQL and marks them read, one or all at once.
 * The read path narrows the reply to an object, takes its notifications array and builds the
 * models from it. The two mutations resolve with nothing, so a caller holding a list must update
 * or fetch it again itself.
 */
import { asJsonObject, readArray } from '../models/json';
import { Notification } from '../models/notifications/notification';
import { GraphQLRequest } from './request/graphqlRequest';
import { parseReply } from './request/helpers';

// The operation name is spelt so on the server.
export const GET_NOTIFICATIONS_QUERY = `query GetNotifcationsQuery {
  notifications {
    __typename
    ... on Notification {
      typeId
      persistId
      title
      body
      payload {
        payloadId
        type
        start
        end
        entityId
      }
      isRead
      dateActivity
    }
    ... on GenericError {
      status
      message
    }
  }
}`;

export const MARK_NOTIFICATION_READ_MUTATION = `mutation MarkNotificationReadMutation($input: MarkNotificationReadInput!) {
  markNotificationRead(input: $input) {
    status
  }
}`;

export const MARK_ALL_NOTIFICATIONS_READ_MUTATION = `mutation MarkAllNotificationsReadMutation {
  markAllNotificationsRead {
    status
  }
}`;

/** The signed-in user's notifications in server order. */
export async function getNotifications(): Promise<Notification[]> {
  const data = await GraphQLRequest.query(GET_NOTIFICATIONS_QUERY);
  // All the decoding happens inside the callback, so an error thrown by any step of it is raised
  // within parseReply.
  return parseReply(() => Notification.listFromJson(readArray(asJsonObject(data, 'GetNotifcationsQuery'), 'notifications', 'GetNotifcationsQuery')));
}

/** Marks one notification read by its persist id. */
export async function markNotificationRead(persistId: number): Promise<void> {
  // The input's notificationId takes the persistId of a notification, not its typeId.
  await GraphQLRequest.query(MARK_NOTIFICATION_READ_MUTATION, { input: { notificationId: persistId } });
}

export async function markAllNotificationsRead(): Promise<void> {
  await GraphQLRequest.query(MARK_ALL_NOTIFICATIONS_READ_MUTATION);
}
