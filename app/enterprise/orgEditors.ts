/**
 * What the department and staff editors share: their taps, the standard list in pick mode and the standard it
 * hands back, the form's first fault, the tree's refresh, the two-button question before a deletion, and closing
 * without animation once a change is saved.
 */
import { app, byId, projectConfig, setFieldValue, sendHandBack, submitOnce } from '../core';
import { runtime } from '../../runtime/page';
import { treeRefresh, type TreeRefresh } from './handBacks';
import { roleIdText } from './orgModel';

const views = projectConfig.ViewId.Enterprise;

/** `isCheck` 1 for the department editor, 2 for the staff editor. */
export function openStandardPicker(isCheck: 1 | 2): void {
  app.ShowWebView(views.Standard.url, { isCheck }, 'slide-in-right', views.Standard.Id);
}

/** The standard row opens the list in pick mode, "保存" saves one tap at a time, "删除" asks first. */
export function bindEditorTaps(isCheck: 1 | 2, save: () => Promise<void>, askDeletion: () => void): void {
  byId('standardRow').addEventListener('click', () => openStandardPicker(isCheck));
  byId('save').addEventListener('click', () => void submitOnce(byId('save'), save));
  byId('delete').addEventListener('click', askDeletion);
}

/** Shows the form's first fault; true when it has none and may be saved. */
export function formPasses(fault: string | null): boolean {
  if (fault) app.showMsg(fault);
  return fault === null;
}

/** The editor's standard, as its record or the standard list gives it: the id on the row, the name in its field. */
export function showEditorStandard(id: unknown, name: unknown): void {
  showStandard('standardRow', 'standard', roleIdText(id), name);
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
