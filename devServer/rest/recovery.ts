// Recovery of a forgotten organisation name or password, the password reset and the set-up of an invited
// account, with the test controls that read the codes the service "sent" and create invitations.
import { randomInt } from 'node:crypto';
import { findOrganisation, findStaffByEmail, findStaffById, type DemoData, type DemoOrganisation, type DemoStaffMember } from '../data';
import { randomToken } from '../state';
import { bodyObject, noContent, ok, Refusal, requireText, type RestRoute } from './router';

/** Test controls of this module; outside the app's own paths, like the admin controls. */
export const RECOVERY_CONTROL_PREFIX = '/__dev/recovery';

/** Mobile numbers of the demo staff, as the contact arrives: dialling code and national number without its "0". */
export const demoMobiles: Readonly<Record<number, string>> = {
  101: '+447700900123',
  102: '+447700900456',
  103: '+15550100103',
};

const CODE_LIFETIME_MS = 10 * 60 * 1000;
const RESET_TOKEN_LIFETIME_MS = 15 * 60 * 1000;
/** Wrong guesses a code survives. */
const CODE_ATTEMPTS = 5;
const MIN_PASSWORD_LENGTH = 8;
const MAX_PASSWORD_LENGTH = 100;

export type CodeKind = 'organisation' | 'password';

export interface IssuedCode {
  readonly kind: CodeKind;
  /** As the app sent it. */
  readonly contact: string;
  readonly code: string;
  readonly userId: number;
  readonly realm: string;
  readonly expiresAt: number;
  attemptsLeft: number;
}

interface ResetToken {
  readonly userId: number;
  readonly expiresAt: number;
}

interface Invitation {
  readonly realm: string;
  readonly userId: number;
}

interface RecoveryState {
  codes: IssuedCode[];
  readonly resetTokens: Map<string, ResetToken>;
  readonly invitations: Map<string, Invitation>;
}

// Kept per demo data set: an admin reset makes new demo data, and with it a fresh recovery state.
const states = new WeakMap<DemoData, RecoveryState>();

export function recoveryState(data: DemoData): RecoveryState {
  let state = states.get(data);
  if (!state) {
    state = { codes: [], resetTokens: new Map(), invitations: new Map() };
    states.set(data, state);
  }
  return state;
}

const sixDigits = (): string => randomInt(0, 1_000_000).toString().padStart(6, '0');

/** The staff member an e-mail address or mobile number belongs to. */
function findStaffByContact(data: DemoData, contact: string): DemoStaffMember | undefined {
  if (contact.includes('@')) return findStaffByEmail(data, contact);
  const digits = contact.replace(/[\s-]/g, '');
  return data.staff.find((member) => demoMobiles[member.userId] === digits);
}

function issueCode(state: RecoveryState, kind: CodeKind, contact: string, member: DemoStaffMember, realm: string): void {
  // A new code replaces the one sent before to the same contact for the same purpose.
  state.codes = state.codes.filter((issued) => !(issued.kind === kind && issued.contact === contact));
  state.codes.push({ kind, contact, code: sixDigits(), userId: member.userId, realm, expiresAt: Date.now() + CODE_LIFETIME_MS, attemptsLeft: CODE_ATTEMPTS });
}

/** Spends the code on success; a wrong guess uses up one attempt. */
function redeemCode(state: RecoveryState, kind: CodeKind, contact: string, code: string): IssuedCode {
  const issued = state.codes.find((entry) => entry.kind === kind && entry.contact === contact);
  const refused = new Refusal(400, 'Invalid or expired code');
  if (!issued) throw refused;
  if (issued.expiresAt <= Date.now() || issued.attemptsLeft <= 0) {
    state.codes = state.codes.filter((entry) => entry !== issued);
    throw refused;
  }
  if (issued.code !== code) {
    issued.attemptsLeft -= 1;
    throw refused;
  }
  state.codes = state.codes.filter((entry) => entry !== issued);
  return issued;
}

function requirePassword(body: Record<string, unknown>): string {
  const password = requireText(body, 'password');
  const length = [...password].length;
  if (length < MIN_PASSWORD_LENGTH || length > MAX_PASSWORD_LENGTH) {
    throw new Refusal(400, `The password must be ${MIN_PASSWORD_LENGTH} to ${MAX_PASSWORD_LENGTH} characters long`);
  }
  return password;
}

/** The sign-in options of an organisation, as the options lookup answers them. */
function organisationSummary(org: DemoOrganisation) {
  return {
    realm: org.realm,
    name: org.name,
    realmProperties: { id: org.realm, name: org.name, isLive: true, industryId: org.industryId, snallLogoUrl: org.logoUrl, logoUrl: org.logoUrl },
    quorvantaLoginEnabled: org.passwordLoginEnabled,
    OIDCLoginEnabled: org.singleSignOnEnabled,
    OIDCProviders: [],
  };
}

export const recoveryRoutes: RestRoute[] = [
  {
    method: 'POST',
    path: '/oauth/forgotOrganisation/generate',
    handle: (req) => {
      const contact = requireText(bodyObject(req), 'contact');
      const member = findStaffByContact(req.state.data, contact);
      // The answer is the same whether or not the contact is known, so nobody can probe for accounts.
      if (member) issueCode(recoveryState(req.state.data), 'organisation', contact, member, req.state.data.organisation.realm);
      return noContent();
    },
  },
  {
    method: 'POST',
    path: '/oauth/forgotOrganisation/verify',
    handle: (req) => {
      const body = bodyObject(req);
      const issued = redeemCode(recoveryState(req.state.data), 'organisation', requireText(body, 'contact'), requireText(body, 'code'));
      const org = findOrganisation(req.state.data, issued.realm);
      return ok({ organisations: org ? [organisationSummary(org)] : [] });
    },
  },
  {
    method: 'POST',
    path: '/oauth/forgotPassword/generate',
    handle: (req) => {
      const body = bodyObject(req);
      const contact = requireText(body, 'contact');
      const org = findOrganisation(req.state.data, requireText(body, 'realm'));
      if (!org) throw new Refusal(404, 'Organisation not found');
      const member = findStaffByEmail(req.state.data, contact);
      if (member) issueCode(recoveryState(req.state.data), 'password', contact, member, org.realm);
      return noContent();
    },
  },
  {
    method: 'POST',
    path: '/oauth/forgotPassword/verify',
    handle: (req) => {
      const body = bodyObject(req);
      const state = recoveryState(req.state.data);
      const issued = redeemCode(state, 'password', requireText(body, 'contact'), requireText(body, 'code'));
      const token = randomToken();
      state.resetTokens.set(token, { userId: issued.userId, expiresAt: Date.now() + RESET_TOKEN_LIFETIME_MS });
      return ok({ token, userId: issued.userId, realm: issued.realm });
    },
  },
  {
    method: 'POST',
    path: '/oauth/changePassword/reset',
    handle: (req) => {
      const body = bodyObject(req);
      const token = requireText(body, 'token');
      const password = requirePassword(body);
      const state = recoveryState(req.state.data);
      const reset = state.resetTokens.get(token);
      const member = reset && reset.expiresAt > Date.now() ? findStaffById(req.state.data, reset.userId) : undefined;
      if (!member) throw new Refusal(400, 'Invalid or expired reset token');
      state.resetTokens.delete(token);
      member.password = password;
      return noContent();
    },
  },
  {
    method: 'PUT',
    path: '/staff/account/setup',
    handle: (req) => {
      const body = bodyObject(req);
      const realm = requireText(body, 'realm');
      const password = requirePassword(body);
      const token = requireText(body, 'token');
      const state = recoveryState(req.state.data);
      const invitation = state.invitations.get(token);
      const org = findOrganisation(req.state.data, realm);
      const member = invitation && org && invitation.realm === org.realm ? findStaffById(req.state.data, invitation.userId) : undefined;
      if (!member) throw new Refusal(410, 'This invitation has expired');
      state.invitations.delete(token);
      member.password = password;
      return noContent();
    },
  },

  // --- Test controls ---
  {
    method: 'GET',
    path: `${RECOVERY_CONTROL_PREFIX}/codes`,
    handle: ({ state }) =>
      ok({ codes: recoveryState(state.data).codes.map(({ kind, contact, code, realm }) => ({ kind, contact, code, realm })) }),
  },
  {
    method: 'POST',
    path: `${RECOVERY_CONTROL_PREFIX}/invitations`,
    handle: (req) => {
      const body = req.body === undefined ? {} : bodyObject(req);
      const email = body.email === undefined ? req.state.data.staff[0]?.email : requireText(body, 'email');
      const member = email === undefined ? undefined : findStaffByEmail(req.state.data, email);
      if (!member) throw new Refusal(404, 'No such staff member');
      const token = randomToken();
      const realm = req.state.data.organisation.realm;
      recoveryState(req.state.data).invitations.set(token, { realm, userId: member.userId });
      return ok({ realm, token, email: member.email });
    },
  },
];
