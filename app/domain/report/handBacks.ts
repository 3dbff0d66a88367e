/** What the organisation tree, opened as a picker by a report page, hands back to it. */
import { handBack } from '../../core';

/** A department (tag 1). */
export interface DepartmentPick {
  depName: string;
  depId: string;
}

/** A staff member (tag 2). */
export interface StaffPick {
  perId: string;
  depId: string;
  preName: string;
}

export type OrgPick = { tag: 1; pick: DepartmentPick } | { tag: 2; pick: StaffPick };

export const orgPicked = handBack<OrgPick>('report.orgPicked');
