/*
 * Pins the route table by its keys: first the full list in order, then a few near-miss spellings
 * that must stay absent, because a screen is found by its exact name.
 */
import { routes } from './main';

const ROUTE_NAMES = [
  '/',
  '/noConnection',
  '/appLoadError',
  'versionOutdated',
  'versionUnchecked',
  '/organisationLogin',
  '/organisationSelect',
  '/quorvantaLogin',
  '/forgotOrganisaton',
  '/verifyCode',
  '/organisationList',
  '/forgotPassword',
  '/changePassword',
  '/accountSetup',
  '/welcome',
  '/schedule',
  '/myHours',
  '/rota',
  '/clockInOut',
  '/absence',
  '/absence/request/dateSelect',
  '/absence/request/breakdown',
  '/absence/request/confirm',
  '/absence/request/joy',
  '/shiftSwap',
  '/shiftBroadcast',
  '/notifications',
  '/messaging',
  '/messaging/startConversation',
  '/messaging/conversation',
  '/settings',
  '/settings/personal',
  '/settings/organisation',
  '/settings/biometrics',
  '/settings/notifications',
  '/settings/notifications/preferences',
  '/settings/changePassword',
  '/settings/app',
  '/settings/about',
];

describe('main.routes', () => {
  it('has the names, spelt exactly, in order', () => {
    // Object.keys gives these names in the order the table declares them, so adding, renaming or
    // moving a route fails here until ROUTE_NAMES is changed to match.
    expect(Object.keys(routes)).toEqual(ROUTE_NAMES);
  });

  it('matches names exactly: no slash added or dropped, no corrected spelling', () => {
    for (const name of ['/versionOutdated', 'schedule', '/forgotOrganisation', '/schedule/']) expect(Object.hasOwn(routes, name)).toBe(false);
  });
});
