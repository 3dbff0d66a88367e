/** A member record built whole from the fields that matter. */
import type { Member, MemberRights } from './state';

/** Rights of a member whose travel standard says nothing else: every product, no certificate photo. */
export const defaultRights = (): MemberRights => ({
  IsPermittedBookFlight: true,
  IsPermittedBookTrain: true,
  IsPermittedBookHotel: true,
  IsPermittedUseCar: true,
  IsUploadTravelBusinessCertify: false,
});

export type NewMember = Pick<Member, 'MemberId' | 'CompanyId' | 'Phone' | 'Password' | 'Name' | 'roles'> &
  Partial<Omit<Member, 'rights'>> & { rights?: Partial<MemberRights> };

/** A whole member record from the fields that matter, the rest at their defaults (active, no login yet). */
export function newMember(init: NewMember): Member {
  return {
    NickName: init.Name,
    Email: '',
    tokens: new Set<string>(),
    Status: 1,
    LoginType: init.roles.includes('supplier') ? 2 : 1,
    DepartmentName: '',
    IsAgentUser: init.roles.includes('agent'),
    agentCompanyIds: [init.CompanyId],
    ...init,
    rights: { ...defaultRights(), ...init.rights },
  };
}
