import type { Entity } from '../../models/entity';
import type { Jurisdiction } from '../../models/jurisdiction';
import type { Permissions } from '../../models/login/permissions';
import type { Realm } from '../../models/login/realm';
import type { Session } from '../../models/login/session';
import type { Settings } from '../../models/login/settings';
import type { User } from '../../models/user/user';
import type { AppState } from '../appState';

// Every feature reads the session through these. Each stops at the first missing
// link and answers absent, except the first day of the week and the feature flags,
// which have defaults.

const MONDAY = 1;

export const getSession = (state: AppState): Session | undefined => state.session.session;

export const getSessionUser = (state: AppState): User | undefined => getSession(state)?.user;

export const getSessionUserId = (state: AppState): number | undefined => getSessionUser(state)?.userId;

/** First and last name with one blank between; a missing part is left out rather than shown as "undefined". */
export const getSessionUserName = (state: AppState): string | undefined => {
  const user = getSessionUser(state);
  if (!user) return undefined;
  return [user.firstName, user.lastName].filter((part) => part !== undefined && part !== '').join(' ');
};

/** The user's site. */
export const getSessionEntity = (state: AppState): Entity | undefined => getSession(state)?.entity;

export const getJurisdiction = (state: AppState): Jurisdiction | undefined => getSessionEntity(state)?.jurisdiction;

export const getCurrencyIcon = (state: AppState): string | undefined => getJurisdiction(state)?.currencyIcon;

export const getSessionRealm = (state: AppState): Realm | undefined => getSession(state)?.realm;

export const getPermissions = (state: AppState): Permissions | undefined => getSession(state)?.permissions;

/** Absent also when the session came without settings. */
export const getSettings = (state: AppState): Settings | undefined => getSession(state)?.settings;

/** 0 = Sunday ... 6 = Saturday; Monday when the organisation sets none. */
export const getFirstDayOfWeek = (state: AppState): number => getSettings(state)?.localeFirstDayOfWeek ?? MONDAY;

export const getCanSwapShifts = (state: AppState): boolean | undefined => getSettings(state)?.rotaSwaps;

/** Days before a shift within which it can no longer be swapped. */
export const getSwapShiftsCutOff = (state: AppState): number | undefined => getSettings(state)?.rotaSwapsCutOff;

export const getMessagingEnabled = (state: AppState): boolean => getSettings(state)?.messagingEnabled ?? false;

export const getAbsenceCustomHoursEnabled = (state: AppState): boolean => getSettings(state)?.absenceCustomHours ?? false;

export const getTroncDailyCCTipsEnabled = (state: AppState): boolean =>
  getSettings(state)?.troncEnableDailyCCTipsCapture ?? false;

export const getUserAbsenceHoursDay = (state: AppState): number | undefined => getSessionUser(state)?.absenceHoursDay;

export const getUserAbsenceHoursHalfDay = (state: AppState): number | undefined =>
  getSessionUser(state)?.absenceHoursHalfDay;

/** The user's identity on the pub/sub service. */
export const getMessagingUserIdHash = (state: AppState): string | undefined => getSessionUser(state)?.messagingUserIdHash;

/** End of the user's do-not-disturb period, local time. */
export const getDoNotDisturbTime = (state: AppState): Date | undefined => getSessionUser(state)?.userNotificationSnoozeTtl;
