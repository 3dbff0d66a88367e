/** What the enterprise screens hand back to each other: picks for the editors, and words to reload. */
import { handBack } from '../core';
import type { GroupCity, GroupHandBack } from './standardModel';

/** The standard list has changed: it loads again from its first page. */
export const standardsChanged = handBack('enterprise.standardsChanged');

/** A standard picked in the list, for the department or staff editor that opened it. */
export interface StandardPick {
  id: number;
  name: string;
}
export const standardPicked = handBack<StandardPick>('enterprise.standardPicked');

/** The cities ticked in the city search, for the city group editor. */
export const groupCitiesPicked = handBack<GroupCity[]>('enterprise.groupCitiesPicked');
/** A city group saved or deleted in its editor, for the standard editor. */
export const cityGroupSaved = handBack<GroupHandBack>('enterprise.cityGroupSaved');
export const cityGroupDeleted = handBack<number>('enterprise.cityGroupDeleted');

/** A member saved in the older member editor: its list host reloads the list window. */
export const memberSaved = handBack('enterprise.memberSaved');
export const memberListReload = handBack('enterprise.memberListReload');

/** The tree loads the departments again and shows the one given, refreshed as the action says. */
export interface TreeRefresh {
  departmentId: number;
  action: 0 | 1 | 3 | 4;
}
export const treeRefresh = handBack<TreeRefresh>('enterprise.treeRefresh');

/** A staff member saved in the staff editor: the staff page loads that member again. */
export const staffSaved = handBack<string>('enterprise.staffSaved');

/** The registration review's tab: 0 pending, 1 decided. */
export const reviewTabChosen = handBack<number>('enterprise.reviewTabChosen');
