/*
 * Keeps each user's notification and profile choices for the fake service, and answers the query
 * that reads them and the mutation that changes them. The choices are stored per demo data object
 * and then per user id, made from defaults on first use, so both resolvers work on the same live
 * object. An update first turns its input into checked changes, then finds the settings each
 * change addresses, and only then writes. The do-not-disturb end is kept apart from the rest, on
 * the staff member itself.
 */
import type { DemoData, DemoStaffMember } from '../data';
import { GraphQLFailure, type GraphQLResolver } from './executor';

/** One notification type's delivery choices as the service keeps them. */
export interface DemoNotificationPreference {
  /**
   * A number here, but text in the update input, so the update converts before it compares.
   */
  readonly id: number;
  readonly name: string;
  email: boolean;
  sms: boolean;
  push: boolean;
}

/**
 * Any of these can become null through an update, since the input check accepts null for each
 * profile field.
 */
export interface DemoProfilePreference {
  email: string | null;
  mobile: string | null;
  kioskPin: string | null;
}

/**
 * The readonly marks only stop the list and the profile from being replaced; updates write to the
 * objects inside them in place.
 */
export interface DemoPreferences {
  readonly notifications: DemoNotificationPreference[];
  readonly profile: DemoProfilePreference;
}

// The types a user can switch, plus two the service lists but the app does not show (2 and 3).
const TYPES: ReadonlyArray<readonly [number, string]> = [
  [1, 'Rota publishing'],
  [2, 'Shift assigned'],
  [3, 'Shift removed'],
  [4, 'Absence update'],
  [5, 'Weekly summary'],
  [9, 'Swap accepted'],
  [10, 'Swap approved'],
  [11, 'Swap rejected'],
  [12, 'Company announcements'],
  [16, 'Critical shift update'],
  [17, 'Shift update'],
  [20, 'Absence requested'],
  [21, 'Rota approval'],
  [22, 'Sign off'],
  [23, 'Account approval'],
  [24, 'Swap requested'],
  [25, 'Swap cancelled'],
  [26, 'Document expiry'],
  [27, 'New shift available'],
  [32, 'Shift no longer available'],
];

/** Every type sent by e-mail and push, text messages only for the urgent ones. */
export function createDemoPreferences(member: DemoStaffMember): DemoPreferences {
  // Builds new objects on each call, so no two users share a setting. The user id is padded to
  // three digits to end the mobile number: 101 stays 101, and 7 would become 007.
  return {
    notifications: TYPES.map(([id, name]) => ({ id, name, email: true, sms: id === 16 || id === 27, push: true })),
    profile: { email: member.email, mobile: `07700 900${String(member.userId).padStart(3, '0')}`, kioskPin: null },
  };
}

// Kept beside the demo data, so an admin reset (which makes new data) starts them afresh.
const byData = new WeakMap<DemoData, Map<number, DemoPreferences>>();

/** The user's preferences, made on first use. Changes made here last until the next reset. */
export function preferencesOf(data: DemoData, member: DemoStaffMember): DemoPreferences {
  // Returns the stored object itself, not a copy, so whatever a caller writes to it is what later
  // reads see.
  let byUser = byData.get(data);
  if (!byUser) byData.set(data, (byUser = new Map()));
  let preferences = byUser.get(member.userId);
  if (!preferences) byUser.set(member.userId, (preferences = createDemoPreferences(member)));
  return preferences;
}

/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out separately.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Only builds the failure. Callers throw it themselves, which lets TypeScript narrow the checked
 * value on the lines that follow.
 */
const invalid = (input: unknown, reason: string) =>
  new GraphQLFailure(`Variable "$input" got invalid value ${JSON.stringify(input)}; ${reason}`);

/**
 * A key outside these sets is refused, not ignored. A new flag has to be added here as well as in
 * FLAG_FIELDS and DemoNotificationPreference.
 */
const NOTIFICATION_FIELDS = new Set(['id', 'name', 'email', 'sms', 'push']);
const FLAG_FIELDS = ['email', 'sms', 'push'] as const;
const PROFILE_FIELDS = new Set(['email', 'mobile', 'kioskPin', 'notificationSnoozeTtl']);

type FlagField = (typeof FLAG_FIELDS)[number];
/**
 * An absent flag means "leave as it is", which is different from false, "switch off".
 */
type NotificationChange = { readonly id: string } & Partial<Record<FlagField, boolean>>;

/** Checks the notification entries as the input type declares them: id a String, flags Int. */
function readNotificationChanges(input: unknown, list: unknown): NotificationChange[] {
  // A missing or null list is valid and means no notification changes.
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw invalid(input, 'Field "notifications" expects a list.');
  return list.map((entry) => {
    if (!isObject(entry)) throw invalid(input, 'Field "notifications" expects objects of "NotificationPreferenceInput".');
    for (const key of Object.keys(entry)) {
      if (!NOTIFICATION_FIELDS.has(key)) throw invalid(input, `Field "${key}" is not defined by type "NotificationPreferenceInput".`);
    }
    if (typeof entry.id !== 'string') throw invalid(input, 'Field "id" of required type "String!" was not provided or is not a String.');
    // The name is checked but not copied into the change, so an update cannot rename a type.
    if (entry.name !== undefined && entry.name !== null && typeof entry.name !== 'string') {
      throw invalid(input, 'Field "name" is not a String.');
    }
    const change: { id: string } & Partial<Record<FlagField, boolean>> = { id: entry.id };
    for (const field of FLAG_FIELDS) {
      const value = entry[field];
      // A null flag counts as not given: { id: '27', email: 0, sms: null } becomes { id: '27',
      // email: false }.
      if (value === undefined || value === null) continue;
      // A boolean is not an integer, so false is refused here instead of being read as 0. Any
      // integer other than 0 switches the flag on.
      if (!Number.isInteger(value)) throw invalid(input, `Field "${field}" of type "Int" is not an Int.`);
      change[field] = value !== 0;
    }
    return change;
  });
}

/**
 * The result holds only the fields that were sent. A null value is kept, because it clears the
 * field, while an absent one leaves it alone.
 */
function readProfileChanges(input: unknown, profile: unknown): Record<string, string | null> {
  if (profile === undefined || profile === null) return {};
  if (!isObject(profile)) throw invalid(input, 'Field "profile" expects an object of "ProfilePreferenceInput".');
  const changes: Record<string, string | null> = {};
  for (const [key, value] of Object.entries(profile)) {
    if (!PROFILE_FIELDS.has(key)) throw invalid(input, `Field "${key}" is not defined by type "ProfilePreferenceInput".`);
    if (value !== null && typeof value !== 'string') throw invalid(input, `Field "${key}" is not a String.`);
    changes[key] = value;
  }
  // Date.parse gives NaN for text it cannot read. Refusing that here keeps NaN out of the member's
  // snooze end, which is parsed from the same text later.
  if (typeof changes.notificationSnoozeTtl === 'string' && Number.isNaN(Date.parse(changes.notificationSnoozeTtl))) {
    throw new GraphQLFailure('Unexpected error value: "notificationSnoozeTtl must be an ISO 8601 date-time"');
  }
  return changes;
}

export const preferenceResolvers: Record<string, GraphQLResolver> = {
  PreferencesQuery: {
    resolve: ({ state, user }) => {
      const { notifications, profile } = preferencesOf(state.data, user!);
      // The setting objects and the profile are copied, so the reply does not share objects that a
      // later update writes to.
      return {
        preferences: {
          __typename: 'Preferences',
          notifications: notifications.map((setting) => ({ ...setting })),
          profile: { ...profile },
        },
      };
    },
  },

  UpdatePreferencesMutation: {
    resolve: ({ state, user, variables }) => {
      const member = user!;
      const { input } = variables;
      if (!isObject(input)) throw invalid(input, 'Expected type "UpdatePreferencesInput" to be an object.');
      const notificationChanges = readNotificationChanges(input, input.notifications);
      const profileChanges = readProfileChanges(input, input.profile);

      // Everything is checked before anything changes, so a refused update changes nothing.
      const preferences = preferencesOf(state.data, member);
      // Pairs each change with the live settings it addresses: the whole list for '*', otherwise a
      // list of one, so the loop below treats both alike. An unknown id throws here, before the
      // first write.
      const targets = notificationChanges.map((change) => {
        if (change.id === '*') return { change, settings: preferences.notifications };
        // The digit test comes first because Number alone would accept other spellings, such as
        // '1e1' for 10.
        const setting = /^\d+$/.test(change.id) ? preferences.notifications.find((s) => s.id === Number(change.id)) : undefined;
        if (!setting) throw new GraphQLFailure('Unexpected error value: "Notification type not found"');
        return { change, settings: [setting] };
      });

      // Changes apply in the order sent, so a later entry wins: '*' with email 0 followed by '27'
      // with email 1 leaves e-mail on for type 27 only.
      for (const { change, settings } of targets) {
        for (const setting of settings) {
          for (const field of FLAG_FIELDS) {
            const value = change[field];
            // Compared with undefined because false is a real value that must be written.
            if (value !== undefined) setting[field] = value;
          }
        }
      }
      // The snooze end is stored as milliseconds since the epoch. The cast below holds because the
      // other accepted profile fields are exactly the keys of DemoProfilePreference.
      for (const [key, value] of Object.entries(profileChanges)) {
        if (key === 'notificationSnoozeTtl') member.userNotificationSnoozeTtl = value === null ? null : Date.parse(value);
        else preferences.profile[key as keyof DemoProfilePreference] = value;
      }
      return { updatePreferences: { id: String(member.userId) } };
    },
  },
};
