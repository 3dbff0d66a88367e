/*
 * Runs the form that adds a department or edits one, depending on the `type` the window was opened
 * with. The opening extras are copied onto one shared object before `init` runs, because `init`
 * branches on them. A new department may be saved at once; an edit first asks the server for the
 * record, and `fill` puts it on the form and unlocks saving and deletion. After a successful save
 * or deletion the tree is told which department to show and the window closes, while a request
 * without an answer leaves the form open.
 */
import {
  bindHeaderBack,
  expose,
  fieldValue,
  hide,
  onReady,
  setFieldValue,
  setText,
  show,
  takeHandBacks,
  textOr,
} from '../core';
import { removeNonNumeric } from '../core/validators';
import { WAITING, ask, departmentFormFault, type DepartmentInfo } from './orgModel';
import {
  bindEditorTaps,
  closeWithoutAnimation,
  confirmDeletion,
  formPasses,
  refreshTree,
  showEditorStandard,
  standardOnRow,
} from './orgEditors';
import { standardPicked } from './handBacks';

const orgAddDepartment = {
  type: 0,
  DepartmentId: 0,
  Level: '' as number | string,
  parDepName: '',
  /** The department's own id: 0 for a new one, and until an edited one's information has come. */
  ownId: 0,
  parentId: 0,
  levelToSend: '' as number | string,
  /**
   * Saving and deleting wait for the edited department's information: before it, or after it failed, the form
   * knows no department of its own, and an edit must never become a new department.
   */
  ready: false,

  // Any `type` other than 1 means a new department; a missing or non-numeric one has been turned
  // into 0 before this is asked.
  isEditing(): boolean {
    return orgAddDepartment.type === 1;
  },

  init(): void {
    if (orgAddDepartment.parDepName) setText('parentName', orgAddDepartment.parDepName);
    bindEditorTaps(
      1,
      () => orgAddDepartment.save(),
      () => orgAddDepartment.askDeletion(),
    );
    if (!orgAddDepartment.isEditing()) {
      hide('delete');
      // The department the window was opened with becomes the parent. Opened with `DepartmentId`
      // 12, a save sends `DepartmentId` 0 and `ParentDepartmentId` 12.
      orgAddDepartment.parentId = orgAddDepartment.DepartmentId;
      // A new department goes with its parent's level, as the tree gave it; the server places it one below.
      orgAddDepartment.levelToSend = orgAddDepartment.Level;
      orgAddDepartment.ready = true;
      return;
    }
    setText('title', '编辑部门');
    // The level from the extras gives a first layout while the record is still on its way; `fill`
    // checks the record's own level again and can still hide both.
    const isCompany = Number(orgAddDepartment.Level) === 1;
    show('delete', !isCompany);
    show('parentRow', !isCompany);
    void orgAddDepartment.loadInfo();
  },

  async loadInfo(): Promise<void> {
    const answer = await ask('GetDepartmentInfo', { DepartmentId: orgAddDepartment.DepartmentId }, WAITING);
    const info = answer?.Result;
    if (!info) return;
    orgAddDepartment.fill(info);
  },

  fill(info: DepartmentInfo): void {
    orgAddDepartment.ownId = Number(info.DepartmentId) || 0;
    orgAddDepartment.parentId = Number(info.ParentDepartmentId) || 0;
    orgAddDepartment.levelToSend = info.Level;
    setFieldValue('name', info.DepartmentName);
    setFieldValue('approver', info.ApproverName);
    setFieldValue('phone', info.ApproverPhone);
    showEditorStandard(info.RoleId, info.RoleName);
    setText('parentName', info.ParentDepartmentName);
    if (Number(info.Level) === 1) {
      hide('delete');
      hide('parentRow');
    }
    // A record whose id is missing, zero or not a number leaves the form locked, because a save
    // would then go out with id 0, which stands for a new department.
    orgAddDepartment.ready = orgAddDepartment.ownId > 0;
  },

  /** Run by the standard list in this window when a standard is picked. */
  checkRole(id: unknown, name: unknown): void {
    showEditorStandard(id, name);
  },

  async save(): Promise<void> {
    if (!orgAddDepartment.ready) return;
    // The form is read once, before the request, so the values that were checked are the values
    // sent, even if a field changes meanwhile.
    const form = {
      name: fieldValue('name'),
      approver: fieldValue('approver'),
      phoneDigits: removeNonNumeric(fieldValue('phone')),
      roleId: standardOnRow('standardRow'),
    };
    if (!formPasses(departmentFormFault(form))) return;
    const answer = await ask(
      'MaintainDepartment',
      {
        DepartmentId: orgAddDepartment.ownId,
        DepartmentName: form.name,
        ParentDepartmentId: orgAddDepartment.parentId,
        Level: orgAddDepartment.levelToSend,
        ApproverName: form.approver,
        ApproverPhone: form.phoneDigits,
        RoleId: form.roleId,
      },
      WAITING,
    );
    if (!answer) return;
    // `ownId` stays 0 for a new department, so the id to show in the tree has to come from the
    // server's answer.
    const shownId = orgAddDepartment.isEditing() ? orgAddDepartment.ownId : Number(answer.DepartmentId);
    refreshTree(shownId, 1);
    closeWithoutAnimation();
  },

  askDeletion(): void {
    if (!orgAddDepartment.isEditing() || !orgAddDepartment.ready) return;
    confirmDeletion('确定删除该部门吗？', () => void orgAddDepartment.remove());
  },

  async remove(): Promise<void> {
    const answer = await ask('DepartmentDelete', { DepartmentId: orgAddDepartment.ownId }, WAITING);
    if (!answer) return;
    // The deleted department can no longer be shown, so the tree moves to its parent.
    refreshTree(orgAddDepartment.parentId, 4);
    closeWithoutAnimation();
  },
};

expose({ orgAddDepartment });
takeHandBacks(standardPicked, ({ id, name }) => orgAddDepartment.checkRole(id, name));

onReady((extras) => {
  bindHeaderBack();
  orgAddDepartment.type = Number(extras.type ?? 0) || 0;
  orgAddDepartment.DepartmentId = Number(extras.DepartmentId ?? 0) || 0;
  orgAddDepartment.Level = textOr(extras.Level, '');
  orgAddDepartment.parDepName = typeof extras.parDepName === 'string' ? extras.parDepName : '';
  orgAddDepartment.init();
});
