/**
 * What the department and staff editors share: the standard list in pick mode, the tree's refresh, the
 * two-button question before a deletion, and closing without animation once a change is saved.
 */
import { app, byId, projectConfig, setFieldValue, sendHandBack } from '../core';
import { runtime } from '../../runtime/page';
import { treeRefresh, type TreeRefresh } from './handBacks';

const views = projectConfig.ViewId.Enterprise;

/** `isCheck` 1 for the department editor, 2 for the staff editor. */
export function openStandardPicker(isCheck: 1 | 2): void {
  app.ShowWebView(views.Standard.url, { isCheck }, 'slide-in-right', views.Standard.Id);
}

/** Puts a picked standard on the row (its id) and in its field (its name). */
export function showStandard(rowId: string, fieldId: string, id: unknown, name: unknown): void {
  byId(rowId).dataset.roleId = id === undefined || id === null ? '' : String(id);
  setFieldValue(fieldId, name);
}

export function standardOnRow(rowId: string): string {
  return byId(rowId).dataset.roleId ?? '';
}

/** Asks the tree to load again and show the department; the tree ignores the call when it is gone. */
export function refreshTree(departmentId: number, action: TreeRefresh['action']): void {
  sendHandBack(views.orgIndex.Id, treeRefresh, { departmentId, action });
}

/** "取消" first; `then` runs on "确定" only. */
export function confirmDeletion(message: string, then: () => void): void {
  runtime().dialogs.confirm(message, { buttons: ['取消', '确定'] }, (index) => {
    if (index === 1) then();
  });
}

export function closeWithoutAnimation(windowId?: string): void {
  const { windows } = runtime();
  windows.close(windowId ?? windows.currentId(), 'none');
}
