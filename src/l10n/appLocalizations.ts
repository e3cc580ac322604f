/*
 * Holds the contract for the app's texts and picks one of two text objects, plain English or
 * British English, for a requested or device locale. A tag is first parsed into a language and a
 * country, a preferred list is then narrowed to one supported locale, and that locale selects the
 * object. The provider does this while it renders and hands the object down through a React
 * context, where the hooks read it; code outside the component tree goes through the delegate.
 * Lookup throws for a language other than English, so a locale that may be something else has to
 * go through `resolveLocale` or `isSupported` first. The cache of parsed tags is the only module
 * state that changes after loading.
 */
import { createContext, createElement, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { AppLocalizationsEn } from './appLocalizationsEn';
import { AppLocalizationsEnGb } from './appLocalizationsEnGb';

/** Canonical names of the locales that have texts. */
export type AppLocaleName = 'en' | 'en_GB';

/** A value a message puts in as given: a text the caller formatted, or a number in plain decimal. */
export type TextOrNumber = string | number;

/**
 * Every user-facing text of the app, by key. Keys without arguments are read-only texts; keys
 * with arguments are messages that build their text. Some keys carry old misspellings
 * (`versionRecommed…`, `…Erorr…`, `navigationNotifcations`, `absenceAccuralCap`,
 * `shiftSwapStaetCancelled`, `shiftBroadcastStaffRquired`): screens use them by these names.
 */
export interface AppLocalizations {
  /** "en" or "en_GB". */
  readonly localeName: AppLocaleName;

  // general
  readonly generalAndroid: string;
  readonly generalBack: string;
  readonly generalCancel: string;
  readonly generalConfirm: string;
  readonly generalContinue: string;
  readonly generalIOS: string;
  readonly generalNeedHelp: string;
  readonly generalNo: string;
  /** Shown by a flow that failed for want of a connection. */
  readonly generalNoConnection: string;
  readonly generalOk: string;
  readonly generalOrDivider: string;
  readonly generalSubmit: string;
  readonly generalYes: string;

  // validation
  validationInvalidEmail(field: string): string;
  validationIsEmpty(field: string): string;
  /**
   * The field comes first and the limit second, as a number; the minimum-length message below
   * keeps the same order.
   */
  validationMaxLength(field: string, maximum: number): string;
  validationMinLength(field: string, minimum: number): string;

  // navigation
  readonly navigationAbsence: string;
  readonly navigationAbsenceRequestBreakdown: string;
  readonly navigationAbsenceRequestDetails: string;
  readonly navigationAbsenceRequestSelect: string;
  readonly navigationChangePassword: string;
  readonly navigationClockInOut: string;
  readonly navigationMyOverview: string;
  readonly navigationMySchedule: string;
  readonly navigationNotifcations: string;
  readonly navigationPersonalSettings: string;
  readonly navigationRota: string;
  readonly navigationSettings: string;
  readonly navigationShiftBroadcast: string;
  readonly navigationShiftDetails: string;
  readonly navigationShiftSwap: string;
  readonly navigationUnavailabilityDetails: string;

  // version
  readonly versionFailedFetching: string;
  readonly versionRecommedDescription: string;
  readonly versionRecommedUpdate: string;
  readonly versionRecommedUpdateLater: string;
  readonly versionRecommedUpdateNow: string;

  // organisationLogin
  readonly organisationLoginError: string;
  readonly organisationLoginForgotOrganisation: string;
  readonly organisationLoginHelpTitle: string;
  readonly organisationLoginHelpWhatsMyOrganisationDescription: string;
  readonly organisationLoginHelpWhatsMyOrganisationStep: string;
  readonly organisationLoginHelpWhatsMyOrganisationTitle: string;
  readonly organisationLoginOrganisationName: string;
  readonly organisationLoginTitle: string;

  // organisationSelect
  readonly organisationSelectChangeOrganisation: string;

  // organisationList
  readonly organisationListDescription: string;
  readonly organisationListLogin: string;
  readonly organisationListLoginDetails: string;
  readonly organisationListNoOrganisations: string;
  readonly organisationListTitle: string;

  // quorvantaLogin
  quorvantaLoginBiometricDescription(kind: string): string;
  readonly quorvantaLoginBiometricError: string;
  readonly quorvantaLoginBiometricFace: string;
  readonly quorvantaLoginBiometricFingerprint: string;
  quorvantaLoginBiometricPrompt(kind: string): string;
  quorvantaLoginBiometricPromptTitle(kind: string): string;
  readonly quorvantaLoginBiometricTitle: string;
  readonly quorvantaLoginBiometricUser: string;
  readonly quorvantaLoginEmail: string;
  readonly quorvantaLoginForgotPassword: string;
  readonly quorvantaLoginHelpTitle: string;
  readonly quorvantaLoginHelpWhatsMyPasswordDescription: string;
  readonly quorvantaLoginHelpWhatsMyPasswordStep: string;
  readonly quorvantaLoginHelpWhatsMyPasswordTitle: string;
  readonly quorvantaLoginLogin: string;
  readonly quorvantaLoginLoginError: string;
  readonly quorvantaLoginPassword: string;
  readonly quorvantaLoginTitle: string;

  // oidcLogin
  readonly oidcLoginRequestError: string;
  readonly oidcLoginSubmitError: string;

  // forgotOrganisation
  readonly forgotOrganisationCountry: string;
  readonly forgotOrganisationEmail: string;
  readonly forgotOrganisationMobile: string;
  readonly forgotOrganisationRememberedOrganisation: string;
  readonly forgotOrganisationSelectCountryCode: string;
  readonly forgotOrganisationSendReset: string;
  readonly forgotOrganisationTitle: string;
  readonly forgotOrganisationUnableToRequest: string;

  // forgotPassword
  readonly forgotPasswordEmail: string;
  readonly forgotPasswordRememberedPassword: string;
  readonly forgotPasswordSendReset: string;
  readonly forgotPasswordTitle: string;
  readonly forgotPasswordUnableToRequest: string;

  // verifyCode
  readonly verifyCodeDescription: string;
  readonly verifyCodeErorrInvalidCode: string;
  readonly verifyCodeSubmitCode: string;
  readonly verifyCodeTitle: string;

  // resetPassword
  readonly resetPasswordConfirmPassword: string;
  readonly resetPasswordError: string;
  readonly resetPasswordNewPassword: string;
  readonly resetPasswordPasswordChanged: string;
  readonly resetPasswordRememberedPassword: string;
  readonly resetPasswordTitle: string;
  readonly resetPasswordValidationPasswordMatch: string;
  readonly resetPasswordValidationSameAsOld: string;

  // accountSetup
  readonly accountSetupFailed: string;
  readonly accountSetupInstructions: string;
  readonly accountSetupLogin: string;
  readonly accountSetupSetup: string;
  readonly accountSetupWelcome: string;

  // welcome
  welcomeDescription(platform: string): string;
  readonly welcomeEmailNotifications: string;
  readonly welcomeEmailNotificationsDescription: string;
  readonly welcomeSetPreferencesError: string;

  // schedule
  readonly scheduleAbsence: string;
  readonly scheduleDayOff: string;
  readonly scheduleDifferentEntity: string;
  readonly scheduleErrorFetchCalendar: string;
  readonly scheduleErrorMakeUnavailabilityException: string;
  readonly scheduleNoEventsMonth: string;
  readonly scheduleNoMoreEvents: string;
  /**
   * The length is a number of minutes, while the kind comes in as a text that the caller has
   * already chosen.
   */
  scheduleShiftBreak(minutes: number, kind: string): string;
  readonly scheduleShiftBreakPaid: string;
  readonly scheduleShiftBreakUnpaid: string;
  readonly scheduleToday: string;
  readonly scheduleUnableToLoad: string;
  readonly scheduleUnavailability: string;
  readonly scheduleUnavailabilityAllDay: string;
  readonly scheduleUnavailabilityAvailable: string;
  readonly scheduleUnavailabilityMarkAsAvailable: string;

  // shiftDetails
  readonly shiftDetailsDateAt: string;
  readonly shiftDetailsErrorFetchingDetails: string;
  readonly shiftDetailsErrorFetchingLocations: string;
  shiftDetailsWorkEntityDiffer(name: string): string;

  // rota
  readonly rotaFilterErrorFetchingRota: string;
  readonly rotaFilterErrorGroup: string;
  readonly rotaFilterEvent: string;
  readonly rotaFilterEventAbsence: string;
  readonly rotaFilterEventAll: string;
  readonly rotaFilterEventShift: string;
  readonly rotaFilterEventUnavailability: string;
  readonly rotaFilterGroup: string;
  readonly rotaFilterGroupAll: string;
  readonly rotaFilterLocation: string;
  readonly rotaFilterLocationAll: string;
  readonly rotaFilterLocationNoLocation: string;
  readonly rotaNoRota: string;

  // absence
  readonly absenceAbsenceType: string;
  /**
   * Pass a text when the figure needs grouping or fixed decimals, since a number is put in as
   * plain decimal.
   */
  absenceAccuralCap(cap: TextOrNumber): string;
  readonly absenceAllowance: string;
  readonly absenceApprovalStateApproved: string;
  readonly absenceApprovalStatePending: string;
  readonly absenceApprovalStateRejected: string;
  /**
   * Date before name. Both are strings, so swapped arguments still compile and only show up on
   * screen; the rejected and submitted messages take the same order.
   */
  absenceApprovedBy(date: string, name: string): string;
  /**
   * The count has to be a number here, unlike the caps, limits and amounts of this section, which
   * may arrive already formatted.
   */
  absenceBreakdownDays(count: number): string;
  readonly absenceCustomHoursAbsenceHours: string;
  readonly absenceCustomHoursAbsenceHoursValidationMax: string;
  readonly absenceCustomHoursAbsenceHoursValidationNumber: string;
  readonly absenceCustomHoursDescription: string;
  readonly absenceCustomHoursHours: string;
  readonly absenceCustomHoursOverride: string;
  readonly absenceCustomHoursValueExceedsStored: string;
  readonly absenceDates: string;
  readonly absenceDay: string;
  readonly absenceDays: string;
  readonly absenceHour: string;
  readonly absenceHours: string;
  readonly absenceNoAbsences: string;
  absenceOverspendLimit(limit: TextOrNumber): string;
  absenceRejectedBy(date: string, name: string): string;
  readonly absenceRemaining: string;
  readonly absenceRequestAbsence: string;
  /**
   * The amount may be formatted by the caller, and the unit is a separate text, so the caller has
   * to keep the two in agreement, for example 1 with a singular unit.
   */
  absenceRequestBreakdownDescriptionAdvanced(amount: TextOrNumber, unit: string): string;
  absenceRequestBreakdownDescriptionSimple(amount: TextOrNumber, unit: string): string;
  readonly absenceRequestBreakdownHideAdvanced: string;
  absenceRequestBreakdownInfoConfirm(unit: string): string;
  absenceRequestBreakdownInfoDescription(unit: string): string;
  readonly absenceRequestBreakdownInfoTitle: string;
  readonly absenceRequestBreakdownNoAllowanceImpact: string;
  absenceRequestBreakdownRemainingAllowance(amount: TextOrNumber, unit: string): string;
  readonly absenceRequestBreakdownRequestingNoAllowanceForRequested: string;
  readonly absenceRequestBreakdownRequestingOverAllowance: string;
  readonly absenceRequestBreakdownReset: string;
  readonly absenceRequestBreakdownShowAdvanced: string;
  readonly absenceRequestDetailsDetail: string;
  readonly absenceRequestDetailsMessage: string;
  readonly absenceRequestErrorAbsenceBookingDetails: string;
  readonly absenceRequestErrorAbsenceBookings: string;
  readonly absenceRequestErrorAbsenceTypes: string;
  readonly absenceRequestErrorExceedAllowance: string;
  readonly absenceRequestErrorFetchingAllowances: string;
  /** A request step reached without its dates and type. */
  readonly absenceRequestErrorIncomplete: string;
  /** The organisation has no day-off type to book the days off under. */
  readonly absenceRequestErrorNoDayOffType: string;
  readonly absenceRequestErrorOverlapping: string;
  readonly absenceRequestErrorSubmittingAbsence: string;
  readonly absenceRequestErrorSuggestedDaysOff: string;
  readonly absenceRequestJoyBackToAbsences: string;
  readonly absenceRequestJoyDescription: string;
  readonly absenceRequestJoyDescriptionApproved: string;
  readonly absenceRequestJoyTitle: string;
  readonly absenceRequestPeriod: string;
  readonly absenceRequestSelectDates: string;
  readonly absenceRequestSelectPeriod: string;
  readonly absenceScopeAM: string;
  readonly absenceScopeAllDay: string;
  readonly absenceScopePM: string;
  readonly absenceSelectAbsenceType: string;
  absenceSubmittedBy(date: string, name: string): string;
  /**
   * Takes the same arguments as the message after it, so the compiler cannot tell a mix-up of the
   * two: the caller decides which wording is shown.
   */
  absenceTotalDayHour(days: TextOrNumber, hours: TextOrNumber): string;
  absenceTotalDaysHours(days: TextOrNumber, hours: TextOrNumber): string;
  readonly absenceUsed: string;

  // shiftSwap
  readonly shiftSwap: string;
  readonly shiftSwapAccept: string;
  readonly shiftSwapAcceptAuto: string;
  readonly shiftSwapAcceptMarkedForApproval: string;
  readonly shiftSwapAnd: string;
  readonly shiftSwapBetween: string;
  readonly shiftSwapCancel: string;
  readonly shiftSwapCancelSuccess: string;
  readonly shiftSwapConfirmGiveAway: string;
  readonly shiftSwapConfirmShiftTrade: string;
  readonly shiftSwapConfirmTrade: string;
  readonly shiftSwapConfirmWorkShift: string;
  readonly shiftSwapDateSelectDescription: string;
  readonly shiftSwapDescription: string;
  readonly shiftSwapErrorAcceptSwapGeneric: string;
  readonly shiftSwapErrorAcceptSwapUnavailable: string;
  readonly shiftSwapErrorCancelSwap: string;
  readonly shiftSwapErrorGettingSwaps: string;
  readonly shiftSwapErrorGettingSwapsToOffer: string;
  readonly shiftSwapErrorGiveAway: string;
  readonly shiftSwapErrorTrade: string;
  readonly shiftSwapGiveAwayShift: string;
  readonly shiftSwapGiveAwaySuccess: string;
  readonly shiftSwapMethodGiveAway: string;
  readonly shiftSwapMethodTrade: string;
  readonly shiftSwapNoShiftsToSwap: string;
  readonly shiftSwapPending: string;
  readonly shiftSwapRetractOffer: string;
  readonly shiftSwapRetracted: string;
  readonly shiftSwapSelectTradeShift: string;
  readonly shiftSwapStaetCancelled: string;
  readonly shiftSwapStateApproved: string;
  readonly shiftSwapStateInvalidated: string;
  readonly shiftSwapStatePending: string;
  readonly shiftSwapStateRejected: string;
  readonly shiftSwapTradeShift: string;
  readonly shiftSwapTradeSuccess: string;
  readonly shiftSwapValidationSelectDates: string;
  readonly shiftSwapValidationStartBeforeEnd: string;
  readonly shiftSwapViewDetails: string;

  // shiftBroadcast
  readonly shiftBroadcastAccept: string;
  readonly shiftBroadcastAccepted: string;
  readonly shiftBroadcastConfirmAccept: string;
  readonly shiftBroadcastConfirmReject: string;
  readonly shiftBroadcastErrorAcceptingBroadcast: string;
  readonly shiftBroadcastErrorFetchList: string;
  readonly shiftBroadcastErrorRejectingBroadcast: string;
  shiftBroadcastNoBroadcasts(name: string): string;
  readonly shiftBroadcastReject: string;
  readonly shiftBroadcastRejected: string;
  readonly shiftBroadcastStaffRquired: string;
  readonly shiftBroadcastTabAccepted: string;
  readonly shiftBroadcastTabMissed: string;
  readonly shiftBroadcastTabPending: string;
  readonly shiftBroadcastTabRejected: string;
  shiftBroadcastXStaffRequired(count: number): string;

  // clockInOut
  readonly clockInOutBreakOff: string;
  readonly clockInOutBreakOn: string;
  readonly clockInOutClockIn: string;
  readonly clockInOutClockOut: string;
  readonly clockInOutClockedIn: string;
  readonly clockInOutClockedOut: string;
  clockInOutConfirmationMessage(action: string): string;
  readonly clockInOutErorrEventTypes: string;
  readonly clockInOutErrorRequestingLocation: string;
  readonly clockInOutErrorUnableToGetLastEvent: string;
  readonly clockInOutFarAway: string;
  readonly clockInOutFarAwayDescription: string;
  readonly clockInOutGoOffBreak: string;
  readonly clockInOutGoOnBreak: string;
  readonly clockInOutGoToSettings: string;
  readonly clockInOutInfoPointers: string;
  readonly clockInOutLocating: string;
  readonly clockInOutLocationDescription: string;
  readonly clockInOutOffBreak: string;
  readonly clockInOutOnBreak: string;
  readonly clockInOutPermissionDenied: string;
  readonly clockInOutPermissionDescription: string;
  readonly clockInOutPermissionDescriptionSettings: string;
  clockInOutStatus(state: string): string;
  clockInOutSuccessMessage(state: string): string;
  clockInOutTimeSince(duration: string): string;
  /**
   * Hours first, then minutes. Both are plain numbers, so a swap compiles unnoticed.
   */
  clockInOutTimeSinceHoursMins(hours: number, minutes: number): string;
  clockInOutTimeSinceMins(minutes: number): string;
  readonly clockInOutTryAgain: string;
  clockInOutUnableToTriggerEvent(action: string): string;
  clockInOutWelcome(name: string): string;

  // myHours
  readonly myHoursHoursTab: string;
  readonly myHoursTipsTab: string;
  readonly myHoursTitle: string;

  // hoursWorked
  readonly hoursWorkedAttendance: string;
  readonly hoursWorkedBreakdownPopoverDailyBreakdown: string;
  readonly hoursWorkedBreakdownPopoverDescriptionAttendance: string;
  readonly hoursWorkedBreakdownPopoverDescriptionScheduled: string;
  readonly hoursWorkedBreakdownPopoverDescriptionSignedOff: string;
  readonly hoursWorkedErrorFetching: string;
  readonly hoursWorkedNotPermittedDescription: string;
  readonly hoursWorkedPopoverDescriptionOverview: string;
  readonly hoursWorkedPopoverDescriptionScheduled: string;
  readonly hoursWorkedPopoverDescriptionSignedOff: string;
  readonly hoursWorkedScheduled: string;
  readonly hoursWorkedShift: string;
  readonly hoursWorkedSignedOff: string;

  // dailyTips
  readonly dailyTipsErrorFetching: string;
  readonly dailyTipsPopoverDescription: string;

  // messaging
  readonly messagingAlertAddNewToConversations: string;
  readonly messagingAlertCheckParticipants: string;
  readonly messagingAlertFetchMessages: string;
  readonly messagingAlertFetchingConversations: string;
  readonly messagingAlertSendMessage: string;
  readonly messagingAlertStartConversation: string;
  readonly messagingAlertSubscribingToChannels: string;
  readonly messagingMessages: string;
  readonly messagingNoConversations: string;
  readonly messagingParticipants: string;
  readonly messagingStaffNoParticipants: string;
  readonly messagingStaffSelectMoreParticipants: string;
  readonly messagingStaffSelectParticipants: string;
  readonly messagingStaffSelectSearchForUsers: string;
  readonly messagingStaffSelectSearchForUsersNoneFound: string;
  readonly messagingStaffTypeahead: string;
  readonly messagingStartAConversation: string;
  readonly messagingStartConversation: string;
  readonly messagingTo: string;
  /**
   * First name before last name; both are strings, so the order is not checked by the compiler.
   */
  messagingTypingIndividual(firstName: string, lastName: string): string;
  readonly messagingTypingMultiple: string;
  readonly messagingYesterday: string;
  readonly messagingYou: string;

  // notifications
  readonly notificationsCaughtUp: string;
  notificationsDaysAgo(count: number): string;
  readonly notificationsErrorFetchNotifications: string;
  readonly notificationsErrorMarkNotificationRead: string;
  readonly notificationsErrorMarkNotificationsRead: string;
  notificationsHoursAgo(count: number): string;
  readonly notificationsMarkAllRead: string;
  notificationsMinutesAgo(count: number): string;
  readonly notificationsNotifications: string;
  readonly notificationsPullToRefresh: string;

  // settings
  readonly settingsAbout: string;
  readonly settingsApplicationSettingsTheme: string;
  readonly settingsApplicationSettingsThemeDark: string;
  readonly settingsApplicationSettingsThemeLight: string;
  readonly settingsApplicationSettingsThemeSystem: string;
  readonly settingsChangePassword: string;
  readonly settingsChangePasswordBiometricConfirm: string;
  readonly settingsChangePasswordConfirmChangePassword: string;
  readonly settingsChangePasswordConfirmPassword: string;
  readonly settingsChangePasswordCurrentPassword: string;
  readonly settingsChangePasswordError: string;
  readonly settingsChangePasswordInfoDescription: string;
  readonly settingsChangePasswordInfoTitle: string;
  readonly settingsChangePasswordNewPassword: string;
  readonly settingsChangePasswordSuccess: string;
  /** Shown when the new password was accepted but signing in with it again failed. */
  readonly settingsChangePasswordSignInAgain: string;
  readonly settingsPersonalHidePin: string;
  readonly settingsPersonalShowPin: string;
  readonly settingsConfirmLogout: string;
  readonly settingsConfirmUpdateSettings: string;
  readonly settingsEditApplicationSettings: string;
  readonly settingsEditBiometricAndroid: string;
  readonly settingsEditBiometricIOS: string;
  readonly settingsEditNotifications: string;
  readonly settingsEditOrganisation: string;
  readonly settingsEditPersonal: string;
  readonly settingsEmail: string;
  readonly settingsGetPreferencesError: string;
  readonly settingsKioskPin: string;
  readonly settingsLogout: string;
  readonly settingsMobile: string;
  readonly settingsName: string;
  readonly settingsNotificationSectionAbsence: string;
  readonly settingsNotificationSectionCostControl: string;
  readonly settingsNotificationSectionManagement: string;
  readonly settingsNotificationSectionOther: string;
  readonly settingsNotificationSectionRotaUpdates: string;
  readonly settingsNotificationSectionShiftSwaps: string;
  readonly settingsNotificationsDoNotDisturb: string;
  readonly settingsNotificationsDoNotDisturbDescription: string;
  readonly settingsNotificationsDoNotDisturbFor: string;
  /**
   * The end arrives as a text, so the caller formats the moment before asking for the message.
   */
  settingsNotificationsDoNotDisturbNotificationsDisabled(end: string): string;
  readonly settingsNotificationsPreferences: string;
  readonly settingsSaveSettings: string;
  readonly settingsUpdateDoNotDisturbError: string;
  readonly settingsUpdatePreferencesError: string;
  readonly settingsUpdateSettingsSuccess: string;
}

/** A locale as a language code and an optional country (region) code. */
export interface AppLocale {
  /**
   * Compared with "en" exactly, so a locale object built by hand needs lower case here; only
   * string tags have their case put right.
   */
  readonly languageCode: string;
  /**
   * Upper case, as in "GB", because the comparisons are exact. Parsing leaves the property out
   * when the tag names no region.
   */
  readonly countryCode?: string;
}

/** The locales with texts, in the order the app declares them. */
export const supportedLocales: readonly AppLocale[] = Object.freeze([
  Object.freeze({ languageCode: 'en' }),
  Object.freeze({ languageCode: 'en', countryCode: 'GB' }),
]);

// Reading a tag builds an Intl.Locale, and every thunk that words a text asks for the device's
// few tags again: each is read once.
const readLocales = new Map<string, AppLocale>();

/**
 * Reads "en-GB", "en_GB", "EN-gb" or a locale object into language and country codes; retired
 * language codes come back as their current ones ("iw" as "he").
 */
export function toAppLocale(locale: string | AppLocale): AppLocale {
  // An object goes back untouched: it is not copied, cached or put into canonical case. `{
  // languageCode: 'EN' }` therefore stays "EN" and does not count as English, while the string
  // "EN" does.
  if (typeof locale !== 'string') return locale;
  // The key is the raw string, so "en-GB" and "en_GB" get an entry each, with equal but separate
  // objects. Compare locales by their fields, not by identity.
  let read = readLocales.get(locale);
  if (read === undefined) {
    // Frozen because the same object is handed to every later caller with this tag; a change made
    // by one would otherwise reach all of them through the cache.
    read = Object.freeze(readLocale(locale));
    // Entries are never removed, so the map grows with the number of different strings asked for,
    // which stays small for device tags.
    readLocales.set(locale, read);
  }
  return read;
}

/**
 * Gives a locale for every string rather than throwing: what the strict parser refuses is split by
 * hand. A malformed tag can thus end up with an unknown language code, which the callers treat as
 * not English.
 */
function readLocale(locale: string): AppLocale {
  // `Intl.Locale` accepts hyphens only, so the underscore form has to be rewritten first. Every
  // underscore is replaced, not just the first: " zh_Hant_TW " becomes "zh-Hant-TW".
  const tag = locale.trim().replace(/_/g, '-');
  // The catch also covers a runtime without `Intl.Locale`, where the constructor call itself
  // throws. Retired language codes are not mapped on that path.
  try {
    // The constructor does the canonical work: "EN-gb" gives language "en" and region "GB". It
    // throws a RangeError for a tag that is not well formed.
    const parsed = new Intl.Locale(tag);
    // Only language and region are kept. A script between them is dropped, so "zh-Hant-TW" gives
    // "zh" and "TW", and a region may also be digits, as in "es-419".
    return parsed.region ? { languageCode: parsed.language, countryCode: parsed.region } : { languageCode: parsed.language };
  } catch {
    // Not a well-formed tag: take the first part as the language and a later two-letter or
    // three-digit part as the country.
    const [language = '', ...rest] = tag.split('-');
    // The anchors make the whole part match, so a script such as "Hant" is not taken for a
    // country, and the first match wins. For "en-GB-x", which is malformed because nothing follows
    // the "x", the rest is "GB" and "x", and "GB" is found.
    const country = rest.find((part) => /^(?:[A-Za-z]{2}|\d{3})$/.test(part));
    // No parser has settled the case on this path, so it is done by hand; without it the exact
    // comparisons with "en" and "GB" would miss "EN-gb-x".
    return country
      ? { languageCode: language.toLowerCase(), countryCode: country.toUpperCase() }
      : { languageCode: language.toLowerCase() };
  }
}

/** "en", "en_GB", "fr_FR". */
export function localeToString(locale: string | AppLocale): string {
  // Going through `toAppLocale` first means that "EN-gb" and "en_GB" both come out as "en_GB".
  const { languageCode, countryCode } = toAppLocale(locale);
  // The underscore makes this a name for display and for matching `localeName`, not a language
  // tag: the `Intl` constructors reject "en_GB".
  return countryCode ? `${languageCode}_${countryCode}` : languageCode;
}

/**
 * The texts object of a locale: "en_GB" for English in Great Britain, "en" for any other English.
 * Any other language is a programming error: callers ask `AppLocalizations.delegate.isSupported` first.
 */
export function lookupAppLocalizations(locale: string | AppLocale): AppLocalizations {
  // Parsing first lets callers pass a raw device tag or a ready locale object alike.
  const { languageCode, countryCode } = toAppLocale(locale);
  // The country matters only when it is exactly "GB": "en", "en-US" and "en-AU" all get the plain
  // object. Both branches return a shared module constant, not a copy, so asking twice for a
  // locale gives the same reference, which the context relies on to avoid needless renders.
  if (languageCode === 'en') return countryCode === 'GB' ? AppLocalizationsEnGb : AppLocalizationsEn;
  // The message carries the normalized name, so a request for "fr-FR" is reported as "fr_FR".
  throw new Error(`AppLocalizations.delegate failed to load unsupported locale "${localeToString(locale)}".`);
}

/**
 * Maps the device's preferred locales onto a supported one: the first English entry decides
 * ("en_GB" for Great Britain, "en" otherwise); with no English entry a British one still gets
 * "en_GB", and anything else the first supported locale, "en".
 */
export function resolveLocale(preferred: readonly (string | AppLocale)[]): AppLocale {
  // `map` also passes the index and the array, which `toAppLocale` ignores because it takes one
  // parameter. Giving it an optional second one would make this call pass the index into it.
  const locales = preferred.map(toAppLocale);
  // List order is preference order, so the search stops at the first English entry. For ["fr-FR",
  // "en-US", "en-GB"] that is "en-US", and the result is plain "en" although a British entry
  // follows.
  const english = locales.find((locale) => locale.languageCode === 'en');
  // The positions are tied to the order of `supportedLocales`: index 0 is plain English and index
  // 1 is Great Britain. Reordering or inserting entries there means changing these lines too.
  if (english) return english.countryCode === 'GB' ? supportedLocales[1] : supportedLocales[0];
  // Reached only without an English entry, and any position in the list counts: ["fr-FR", "cy-GB"]
  // gives "en_GB".
  if (locales.some((locale) => locale.countryCode === 'GB')) return supportedLocales[1];
  // An empty list ends here as well, so the result is always one of the supported locales and can
  // go straight to `lookupAppLocalizations`.
  return supportedLocales[0];
}

/** The device's preferred locales, most wanted first. */
export function deviceLocales(): readonly string[] {
  // `typeof` is needed because reading an undeclared `navigator`, as in some server runtimes,
  // would throw a ReferenceError.
  if (typeof navigator === 'undefined') return ['en'];
  // An empty list is skipped like a missing one, so callers always receive at least one entry.
  // This is the browser's own list, hence the read-only return type.
  if (navigator.languages && navigator.languages.length > 0) return navigator.languages;
  // The single language is the second choice, and "en" stands in when that is missing or empty
  // too.
  return navigator.language ? [navigator.language] : ['en'];
}

/**
 * The default of undefined marks the absence of a provider, which lets `of()` tell that case apart
 * and throw.
 */
const AppLocalizationsContext = createContext<AppLocalizations | undefined>(undefined);

// The device's locale list as one text, so the provider re-renders only when it really changes.
function subscribeToLocaleChanges(onChange: () => void): () => void {
  // With no window there is nothing to listen to, but React still expects a function to call when
  // it unsubscribes. The subscriber sits at module level so that its identity stays the same
  // between renders; a new function each time would make React subscribe again.
  if (typeof window === 'undefined') return () => {};
  // The browser fires this event on the window when the user's preferred languages change. React
  // then reads the key again and compares it with the last one.
  window.addEventListener('languagechange', onChange);
  // Removal works only with the same event name and the same function reference that were added.
  return () => window.removeEventListener('languagechange', onChange);
}
/**
 * React compares snapshots with `Object.is`, so this has to be a string: a new array on each read
 * would look like a change every time and could render without end. Language tags contain no
 * commas, so splitting the key gives back the same list.
 */
const deviceLocalesKey = (): string => deviceLocales().join(',');

export interface AppLocalizationsProviderProps {
  /** Preferred locales, most wanted first; the device's list when not given. */
  readonly locales?: readonly (string | AppLocale)[];
  readonly children?: ReactNode;
}

/** Gives the screens below it the texts of the resolved locale. */
export function AppLocalizationsProvider({ locales, children }: AppLocalizationsProviderProps): ReactNode {
  // Called even when `locales` is given, because hooks must run in the same order on every render.
  // The third argument is the snapshot for server rendering and hydration; React throws on the
  // server without one.
  const deviceKey = useSyncExternalStore(subscribeToLocaleChanges, deviceLocalesKey, deviceLocalesKey);
  // Only a missing list falls back to the device. An empty array counts as given and resolves to
  // plain "en".
  const preferred = locales ?? deviceKey.split(',');
  // `resolveLocale` returns supported locales only, so the lookup cannot throw here, whatever the
  // device prefers. The value is a shared constant, so a new `locales` array that resolves to the
  // same locale does not re-render the context's readers.
  const value = lookupAppLocalizations(resolveLocale(preferred));
  // `createElement` is used because a .ts file cannot contain JSX.
  return createElement(AppLocalizationsContext.Provider, { value }, children);
}

/**
 * Shares its name with the interface above: in a type position the name means the texts, in an
 * expression this object. `Object.freeze` is shallow, which is why the nested delegate is frozen
 * separately.
 */
export const AppLocalizations = Object.freeze({
  /**
   * The texts of the nearest `AppLocalizationsProvider`. Call it where a hook may be called (in a
   * component's body); outside a provider it throws, as a screen must never render without texts.
   */
  of(): AppLocalizations {
    // Reading the context also subscribes the calling component, so it renders again with the new
    // texts when the provider moves to another locale.
    const texts = useContext(AppLocalizationsContext);
    if (texts === undefined) {
      throw new Error('AppLocalizations.of() was called outside an AppLocalizationsProvider.');
    }
    return texts;
  },

  supportedLocales,

  /** Loads texts for the tree and for thunks; the texts never change, so nothing reloads. */
  delegate: Object.freeze({
    /** True for any English locale, whatever the country. */
    isSupported(locale: string | AppLocale): boolean {
      // Looks at the language alone, so "en-AU" is supported and "fr-GB" is not, although
      // `resolveLocale` would map a list holding only "fr-GB" to "en_GB".
      return toAppLocale(locale).languageCode === 'en';
    },
    // The texts are already in memory, so the promise is settled when it is returned; the
    // asynchronous form is only the shape callers work with.
    load(locale: string | AppLocale): Promise<AppLocalizations> {
      try {
        return Promise.resolve(lookupAppLocalizations(locale));
      } catch (error) {
        // Turns the lookup's throw into a rejection, so a caller that handles failure on the
        // promise does not need a try block around the call as well.
        return Promise.reject(error);
      }
    },
    shouldReload(): boolean {
      return false;
    },
  }),
});

/** Hook form of `AppLocalizations.of()`. */
export function useAppLocalizations(): AppLocalizations {
  // The same hook rules and the same error outside a provider apply here, as this only forwards
  // the call.
  return AppLocalizations.of();
}
