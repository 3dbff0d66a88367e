/**
 * The stand-in server's memory: seeded from server/fixtures at each start and reset by tests.
 * Modules keep the records of their own screens in a slice of their own (`state.slice`), seeded on first use
 * and dropped at each reset.
 */
import { randomBytes } from 'node:crypto';
import type { Role, Side } from '../contract';
import { seedCompanies, seedMembers } from './fixtures/company';

export type { Role, Side } from '../contract';

export interface Company {
  CompanyId: number;
  CompanyName: string;
}

/** The rights the company's travel standard gives a member; the home shell hands them to the app. */
export interface MemberRights {
  IsPermittedBookFlight: boolean;
  IsPermittedBookTrain: boolean;
  IsPermittedBookHotel: boolean;
  IsPermittedUseCar: boolean;
  IsUploadTravelBusinessCertify: boolean;
}

export interface Member {
  MemberId: number;
  CompanyId: number;
  /** Digits only. */
  Phone: string;
  Password: string;
  Name: string;
  NickName: string;
  Email: string;
  roles: Role[];
  /** Live login tokens; a password change or reset revokes the others. */
  tokens: Set<string>;
  /** 0 pending review, 1 active, 2 refused. */
  Status: number;
  /** The side the member logs in on: 1 demand (company users), 2 supplier. */
  LoginType: number;
  DepartmentName: string;
  /** An agent serves several companies; these are the ones this member may book for (its own first). */
  IsAgentUser: boolean;
  agentCompanyIds: number[];
  rights: MemberRights;
}

export interface ServerState {
  companies: Company[];
  members: Member[];
  /** A module's own records, created by `seed` the first time after a (re)start. */
  slice<T>(name: string, seed: () => T): T;
  /** Names of the slices created since the last reset (for the test control's state view). */
  sliceNames(): string[];
  findMember(memberId: number | string): Member | undefined;
  /** By mobile number; blanks and dashes in the given text are ignored. */
  findMemberByPhone(phone: string): Member | undefined;
  findCompany(companyId: number): Company | undefined;
  /** The next free member id, for registrations. */
  nextMemberId(): number;
}

export function createState(): ServerState {
  const companies = seedCompanies();
  const members = seedMembers();
  const slices = new Map<string, unknown>();
  return {
    companies,
    members,
    slice<T>(name: string, seed: () => T): T {
      if (!slices.has(name)) slices.set(name, seed());
      return slices.get(name) as T;
    },
    sliceNames: () => [...slices.keys()],
    findMember: (memberId) => members.find((m) => String(m.MemberId) === String(memberId).trim()),
    findMemberByPhone(phone) {
      const digits = phoneDigits(phone);
      return digits ? members.find((m) => m.Phone === digits) : undefined;
    },
    findCompany: (companyId) => companies.find((c) => c.CompanyId === companyId),
    nextMemberId: () => members.reduce((max, m) => Math.max(max, m.MemberId), 0) + 1,
  };
}

/** The digits of a typed mobile number ("138 0000 0001" and "138-0000-0001" are the same phone). */
export const phoneDigits = (phone: unknown): string => String(phone ?? '').replace(/\D/g, '');

// The member records' defaults live in ./member, which the fixtures read without a circle through this module.
export { defaultRights, newMember, type NewMember } from './member';

/** A new login token for the member, live until revoked. */
export function issueToken(member: Member): string {
  const token = randomBytes(18).toString('base64url');
  member.tokens.add(token);
  return token;
}

/** Ends every login of the member but `keep` (a password change keeps the session that made it). */
export function revokeOtherTokens(member: Member, keep?: string): void {
  for (const token of [...member.tokens]) if (token !== keep) member.tokens.delete(token);
}

/** True when the member may act in this role. */
export const holdsRole = (member: Member, roles: readonly Role[]): boolean =>
  roles.some((r) => member.roles.includes(r));

/**
 * The member of a live login, or undefined. `MemberId` may come as a number or a text; `Token` must be one of
 * that member's live tokens, and the member must be active.
 */
export function memberOfLogin(state: ServerState, memberId: unknown, token: unknown): Member | undefined {
  if (memberId === undefined || memberId === '' || typeof token !== 'string' || token === '') return undefined;
  const member = state.findMember(String(memberId));
  return member && member.Status === 1 && member.tokens.has(token) ? member : undefined;
}

/** The sides logins were switched to, by token; a login not listed is on its member's own side. */
export const switchedSides = (state: ServerState): Record<string, 1 | 2> => state.slice('userCentre.sides', () => ({}));

/** The side the login of this token is on: 1 demand, 2 supplier. */
export function loginSideOf(state: ServerState, member: Member | null, token: unknown): 1 | 2 {
  const switched = switchedSides(state)[String(token ?? '')];
  if (switched) return switched;
  return Number(member?.LoginType ?? 1) === 2 ? 2 : 1;
}

/** Whether the member of a login on this side meets a declaration's ways in (any way when none is given). */
export function meetsGrants(
  member: Member,
  side: Side,
  grants: ReadonlyArray<{ readonly roles?: readonly Role[]; readonly side?: Side }> | undefined,
): boolean {
  if (!grants) return true;
  return grants.some((g) => (!g.roles || holdsRole(member, g.roles)) && (!g.side || g.side === side));
}
