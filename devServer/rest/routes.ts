import type { RestRoute } from './router';
import { pubsubPushRoutes } from '../pubsub/push';
import { changePasswordRoutes } from './changePassword';
import { recoveryRoutes } from './recovery';
import { signInRoutes } from './signIn';
import { singleSignOnRoutes } from './singleSignOn';

/**
 * Every REST operation of the fake organisation service. A feature adds its routes in a module of its own
 * beside signIn.ts and spreads them in here; paths are matched exactly, ":name" matches one segment.
 */
export const restRoutes: readonly RestRoute[] = [...signInRoutes, ...singleSignOnRoutes, ...recoveryRoutes, ...pubsubPushRoutes, ...changePasswordRoutes];
