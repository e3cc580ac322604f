import { clockInOutResolvers } from './clockInOut';
import { absenceResolvers } from './absence';
import type { GraphQLResolver } from './executor';
import { myHoursResolvers } from './myHours';
import { messagingResolvers } from './messaging';
import { notificationResolvers } from './notifications';
import { preferenceResolvers } from './preferences';
import { rotaResolvers } from './rota';
import { scheduleResolvers } from './schedule';
import { sessionResolvers } from './session';
import { sharedRecordResolvers } from './sharedRecords';
import { shiftBroadcastResolvers } from './shiftBroadcasts';
import { shiftSwapResolvers } from './shiftSwaps';

/**
 * Every GraphQL operation of the fake service, by operation name. A feature adds a module of resolvers
 * beside session.ts and spreads it in here. An operation missing from this table answers "errors".
 */
export const graphqlResolvers: Readonly<Record<string, GraphQLResolver>> = {
  ...sessionResolvers,
  ...shiftSwapResolvers,
  ...shiftBroadcastResolvers,
  ...notificationResolvers,
  ...preferenceResolvers,
  ...scheduleResolvers,
  ...sharedRecordResolvers,
  ...rotaResolvers,
  ...myHoursResolvers,
  ...messagingResolvers,
  ...clockInOutResolvers,
  ...absenceResolvers,
};
