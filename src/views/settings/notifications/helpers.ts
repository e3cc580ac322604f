/*
 * Supplies the fixed data and date arithmetic behind the notification settings. A period's key
 * leads to its label and duration, the duration added to the current time gives the end, and the
 * end is turned into the text for the banner. The functions that need the current time take it as
 * an optional argument. The preference texts are a separate lookup table and share nothing with
 * the periods.
 */
import { format } from 'date-fns';
import { isSameDay } from '../../../utils/dateHelpers';

/** One do-not-disturb period offered; the custom one has no duration. */
export interface DoNotDisturb {
  readonly label: string;
  /** Milliseconds of elapsed time. */
  readonly duration: number | undefined;
}

/**
 * These keys identify a choice in code, while the labels are only for display. CUSTOM stands
 * apart: its end comes from a dialog, not from a duration.
 */
export type DoNotDisturbKey = 'ONE_HOUR' | 'EIGHT_HOURS' | 'ONE_DAY' | 'ONE_WEEK' | 'CUSTOM';

const HOUR_MS = 3_600_000;

/**
 * A Map iterates in insertion order, so the order of these entries is the order of the list built
 * from it. Durations are multiples of the hour: eight hours is 8 * 3,600,000 = 28,800,000 ms.
 */
const periods: ReadonlyMap<DoNotDisturbKey, DoNotDisturb> = new Map<DoNotDisturbKey, DoNotDisturb>([
  ['ONE_HOUR', { label: '1 hour', duration: HOUR_MS }],
  ['EIGHT_HOURS', { label: '8 hours', duration: 8 * HOUR_MS }],
  ['ONE_DAY', { label: '1 day', duration: 24 * HOUR_MS }],
  ['ONE_WEEK', { label: '1 week', duration: 7 * 24 * HOUR_MS }],
  ['CUSTOM', { label: 'Custom', duration: undefined }],
]);

/** The periods in the order they are offered. */
export function getDoNotDisturbPeriods(): ReadonlyMap<DoNotDisturbKey, DoNotDisturb> {
  // Hands out the same map on each call, not a copy; the read-only type keeps callers from
  // changing it.
  return periods;
}

/** The end of a preset period picked now: an exact span, so "1 day" across a clock change is 24 hours. */
export const doNotDisturbEnd = (period: DoNotDisturb, now: Date = new Date()): Date | undefined =>
  period.duration === undefined ? undefined : new Date(now.getTime() + period.duration);

/** "22:00" for an end today, else "Wed 15 Jul 22:00". */
export function getDoNotDisturbText(end: Date, now: Date = new Date()): string {
  // What counts is the calendar day, not the distance: at 23:30 on 14 July, an end one hour away
  // is written "Wed 15 Jul 00:30". Both forms use the device's local time zone. The text is fixed
  // when made and does not change by itself at midnight.
  return format(end, isSameDay(end, now) ? 'HH:mm' : 'E dd MMM HH:mm');
}

/** The title and description of one notification type's preference. */
export interface SettingTranslation {
  readonly title: string;
  readonly description: string;
}

/**
 * The ids are not in numeric order, and a Map keeps the order written here for a caller that
 * iterates. Looking up an id without an entry gives undefined.
 */
const translations: ReadonlyMap<number, SettingTranslation> = new Map<number, SettingTranslation>([
  [1, { title: 'Rota publishing', description: 'When a rota is published or unpublished' }],
  [5, { title: 'Weekly summary', description: 'A summary of your shifts for the upcoming week, sent to you the evening before the week begins' }],
  [16, { title: 'Critical shift update', description: 'Only for your shifts starting within the next 24 hours' }],
  [17, { title: 'Shift update', description: 'One update per day for any shifts starting in 24 hours or later' }],
  [21, { title: 'Rota approval', description: 'When a rota is marked as ready for approval' }],
  [9, { title: 'Swap accepted', description: 'When someone accepts a shift swap' }],
  [10, { title: 'Swap approved', description: 'When a shift swap is approved by management' }],
  [11, { title: 'Swap rejected', description: 'When a shift swap is rejected by management' }],
  [24, { title: 'Swap requested', description: 'When someone requests a new shift swap' }],
  [25, { title: 'Swap cancelled', description: 'When a shift swap is cancelled' }],
  [27, { title: 'New shift available', description: "When people are needed for a shift and I'm available and eligible to work it" }],
  [32, { title: 'Shift no longer available', description: 'When a shift is no longer available for me to accept' }],
  [4, { title: 'Absence update', description: 'When an absence request is approved, rejected or cancelled by management' }],
  [20, { title: 'Absence requested', description: 'When a new absence is requested' }],
  [22, { title: 'Sign off', description: 'When a site signs off a week' }],
  [23, { title: 'Account approval', description: 'When an account is either awaiting approval or has been approved' }],
  [26, { title: 'Document expiry', description: 'When a document has expired or will be expiring soon' }],
  [12, { title: 'Company announcements', description: 'Important announcements from your employer' }],
]);

/** The preference texts by notification type id. */
export function getSettingsTranslations(): ReadonlyMap<number, SettingTranslation> {
  return translations;
}
