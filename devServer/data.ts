/**
 * Demo data of the fake organisation service. Everything the fake answers comes from here, so features
 * add their records (shifts, absences, swaps, ...) to `DemoData` and build them in `createDemoData`.
 * The data is made afresh for each server and on every admin reset; handlers may change it in place.
 */

export interface DemoGroup {
  readonly groupId: number;
  readonly name: string;
}

export interface DemoEntity {
  readonly entityId: string;
  readonly name: string;
  readonly locale: string;
  readonly timeZone: string;
  readonly currencyIcon: string;
}

export interface DemoSettings {
  localeFirstDayOfWeek: number;
  rotaSwaps: boolean;
  rotaSwapsCutOff: number;
  messagingEnabled: boolean;
  absenceCustomHours: boolean;
  troncEnableDailyCCTipsCapture: boolean;
}

/** A single-sign-on provider of an organisation, as the sign-in options list it. */
export interface DemoIdentityProvider {
  readonly id: string;
  readonly name: string;
  enabled: boolean;
  locked: boolean;
}

export interface DemoOrganisation {
  /** What the user types on the organisation screen; also the realm identifier. */
  readonly realm: string;
  readonly name: string;
  readonly logoUrl: string | null;
  readonly industryId: number | null;
  passwordLoginEnabled: boolean;
  singleSignOnEnabled: boolean;
  /** In the order the sign-in options list them. */
  readonly identityProviders: DemoIdentityProvider[];
  readonly entity: DemoEntity;
  readonly groups: DemoGroup[];
  settings: DemoSettings;
}

export interface DemoStaffMember {
  readonly userId: number;
  firstName: string;
  lastName: string;
  email: string;
  password: string;
  readonly userAvatarModuloDividend: number;
  readonly permissionLevelId: number;
  readonly staffGroupId: number;
  readonly absenceHoursDay: number;
  readonly absenceHoursHalfDay: number;
  userPicture: string | null;
  /** End of do-not-disturb, milliseconds since the epoch, or null. */
  userNotificationSnoozeTtl: number | null;
  readonly messagingUserIdHash: string;
  readonly fullAccess: boolean;
  readonly permissionKeys: string[];
}

export interface DemoData {
  readonly organisation: DemoOrganisation;
  /**
   * A second organisation whose staff sign in through an identity provider only. It shares the first
   * one's staff, site, groups and settings; the demo identity service signs in `demoSingleSignOn.userId`.
   */
  readonly singleSignOnOrganisation: DemoOrganisation;
  readonly staff: DemoStaffMember[];
}

/** The sign-in the demo prints and the browser tests use. */
export const demoCredentials = {
  organisation: 'riversidekitchen',
  email: 'alex.morgan@riverside.example',
  password: 'Riverside-demo-1',
} as const;

/** A second person of the same organisation, for a second sign-in on the same device. */
export const secondDemoCredentials = {
  organisation: demoCredentials.organisation,
  email: 'sam.patel@riverside.example',
  password: 'Sam-demo-102',
  userId: 102,
} as const;

/** The single-sign-on demo: the organisation to name, the provider to choose, who the identity page signs in. */
export const demoSingleSignOn = {
  organisation: 'riversidegroup',
  provider: 'Riverside ID',
  providerId: 'riverside-id',
  userId: 101,
} as const;

const staffMember = (
  userId: number,
  firstName: string,
  lastName: string,
  staffGroupId: number,
  extra: Partial<DemoStaffMember> = {},
): DemoStaffMember => ({
  userId,
  firstName,
  lastName,
  email: `${firstName}.${lastName}@riverside.example`.toLowerCase(),
  password: `${firstName}-demo-${userId}`,
  userAvatarModuloDividend: userId,
  permissionLevelId: 3,
  staffGroupId,
  absenceHoursDay: 7.5,
  absenceHoursHalfDay: 3.75,
  userPicture: null,
  userNotificationSnoozeTtl: null,
  messagingUserIdHash: `msg-${userId.toString(16).padStart(6, '0')}`,
  fullAccess: false,
  permissionKeys: [],
  ...extra,
});

export function createDemoData(): DemoData {
  const organisation: DemoOrganisation = {
    realm: demoCredentials.organisation,
    name: 'Riverside Kitchen',
    logoUrl: null,
    industryId: 4,
    passwordLoginEnabled: true,
    singleSignOnEnabled: false,
    identityProviders: [],
    entity: {
      entityId: 'site-canal-street',
      name: 'Canal Street',
      locale: 'en-GB',
      timeZone: 'Europe/London',
      currencyIcon: '£',
    },
    groups: [
      { groupId: 11, name: 'Kitchen' },
      { groupId: 12, name: 'Front of house' },
      { groupId: 13, name: 'Management' },
    ],
    settings: {
      localeFirstDayOfWeek: 1,
      rotaSwaps: true,
      rotaSwapsCutOff: 2,
      messagingEnabled: true,
      absenceCustomHours: true,
      troncEnableDailyCCTipsCapture: true,
    },
  };
  return {
    organisation,
    singleSignOnOrganisation: {
      ...organisation,
      realm: demoSingleSignOn.organisation,
      name: 'Riverside Group',
      passwordLoginEnabled: false,
      singleSignOnEnabled: true,
      identityProviders: [
        { id: demoSingleSignOn.providerId, name: demoSingleSignOn.provider, enabled: true, locked: false },
        // Listed but switched off: the method screen leaves it out.
        { id: 'old-directory', name: 'Old staff directory', enabled: false, locked: true },
      ],
    },
    staff: [
      staffMember(101, 'Alex', 'Morgan', 12, {
        email: demoCredentials.email,
        password: demoCredentials.password,
        permissionKeys: ['availability.patterns.exceptions', 'attendance.view.viewSelf', 'availability.absence.allowances.viewSelf'],
      }),
      staffMember(secondDemoCredentials.userId, 'Sam', 'Patel', 11, { email: secondDemoCredentials.email, password: secondDemoCredentials.password }),
      staffMember(103, 'Jordan', 'Lee', 12),
      staffMember(104, 'Priya', 'Shah', 11),
      staffMember(105, 'Morgan', 'Reid', 13, { permissionLevelId: 1, fullAccess: true }),
    ],
  };
}

export function findOrganisation(data: DemoData, name: string): DemoOrganisation | undefined {
  const wanted = name.trim().toLowerCase();
  return [data.organisation, data.singleSignOnOrganisation].find((organisation) => organisation.realm === wanted);
}

export function findStaffByEmail(data: DemoData, email: string): DemoStaffMember | undefined {
  const wanted = email.trim().toLowerCase();
  return data.staff.find((member) => member.email.toLowerCase() === wanted);
}

export function findStaffById(data: DemoData, userId: number): DemoStaffMember | undefined {
  return data.staff.find((member) => member.userId === userId);
}

/** A time as the service sends it: UTC, "yyyy-MM-ddTHH:mm:ss.SSSZ". */
export const serverTime = (date: Date): string => date.toISOString();
