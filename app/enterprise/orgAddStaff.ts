/*
 * Runs the form that adds a staff member to a department or edits an existing member. The window's
 * extras fill the shared object first, then `init` either unlocks an empty form or loads the
 * member's record, which `fill` writes to the fields. Saving and deletion both depend on `ready`,
 * and both leave the window open when the request brings no answer. A saved edit is reported to
 * the member's information page, whereas an added or deleted member is reported to the department
 * tree.
 */
import {
  bindHeaderBack,
  byId,
  expose,
  fieldValue,
  hide,
  onReady,
  projectConfig,
  setFieldValue,
  setText,
  submitOnce,
  takeHandBacks,
  sendHandBack,
  type BodyOf,
} from '../core';
import { removeNonNumeric } from '../core/validators';
import { WAITING, ask, staffFormFault, type StaffRecord } from './orgModel';
import {
  bindEditorTaps,
  closeWithoutAnimation,
  confirmDeletion,
  formPasses,
  refreshTree,
  showEditorStandard,
  standardOnRow,
} from './orgEditors';
import { staffSaved, standardPicked } from './handBacks';

const views = projectConfig.ViewId.Enterprise;

const orgAddStaff = {
  type: 0,
  DepartmentId: 0,
  DepartmentName: '',
  StuffMemberId: '',
  /** The edited member's id, on the form once its record has come. */
  memberOnForm: '',
  /** An edit saves and deletes only once the member's record has come, so it can never add a member instead. */
  ready: false,

  isEditing(): boolean {
    return orgAddStaff.type === 1;
  },

  init(): void {
    setText('departmentName', orgAddStaff.DepartmentName);
    bindEditorTaps(
      2,
      () => orgAddStaff.save(),
      () => orgAddStaff.askDeletion(),
    );
    if (!orgAddStaff.isEditing()) {
      hide('delete');
      orgAddStaff.ready = true;
      return;
    }
    setText('title', '编辑员工');
    byId('delete').hidden = false;
    void orgAddStaff.loadRecord();
  },

  async loadRecord(): Promise<void> {
    const answer = await ask('GetDepartmentStuffInfo', { StuffMemberId: orgAddStaff.StuffMemberId }, WAITING);
    const record = answer?.Result;
    if (!record) return;
    orgAddStaff.fill(record);
  },

  fill(record: StaffRecord): void {
    setFieldValue('name', record.Name);
    setFieldValue('phone', record.Phone);
    showEditorStandard(record.RoleId, record.RoleName);
    setText('departmentName', record.DepartmentName);
    // A record with no department id, or with 0, keeps the one from the extras, so the save and
    // the tree refresh still have a department to name.
    if (Number(record.DepartmentId)) orgAddStaff.DepartmentId = Number(record.DepartmentId);
    orgAddStaff.memberOnForm = orgAddStaff.StuffMemberId;
    // An edit opened without a member id stays locked even after a record has come.
    orgAddStaff.ready = orgAddStaff.memberOnForm !== '';
  },

  /** Run by the standard list in this window when a standard is picked. */
  checkRole(id: unknown, name: unknown): void {
    showEditorStandard(id, name);
  },

  async save(): Promise<void> {
    if (!orgAddStaff.ready) return;
    const form = { name: fieldValue('name'), phoneDigits: removeNonNumeric(fieldValue('phone')) };
    if (!formPasses(staffFormFault(form))) return;
    const roleId = standardOnRow('standardRow');
    const member: BodyOf<'MaintainDepartmentStuff'> = {
      DepartmentId: orgAddStaff.DepartmentId,
      Name: form.name,
      Phone: form.phoneDigits,
    };
    // The two optional fields are set only when they apply: a new member carries no
    // `StuffMemberId`, and a form without a standard carries no `RoleId`.
    if (orgAddStaff.isEditing()) member.StuffMemberId = orgAddStaff.memberOnForm;
    if (roleId) member.RoleId = roleId;
    const answer = await ask('MaintainDepartmentStuff', member, WAITING);
    if (!answer) return;
    if (orgAddStaff.isEditing()) {
      sendHandBack(views.orgStaffInfo.Id, staffSaved, orgAddStaff.memberOnForm);
    } else {
      // Action 0 makes the tree scroll to its last staff row once the department's staff is drawn
      // again.
      refreshTree(orgAddStaff.DepartmentId, 0);
    }
    closeWithoutAnimation();
  },

  askDeletion(): void {
    if (!orgAddStaff.isEditing() || !orgAddStaff.ready) return;
    // The guard on the delete button starts with "确定", not with the question, so cancelling leaves
    // nothing running.
    confirmDeletion('确定删除该员工吗？', () => void submitOnce(byId('delete'), () => orgAddStaff.remove()));
  },

  async remove(): Promise<void> {
    // Nothing is closed or refreshed before the answer: after a failed deletion the form and the
    // information page both stay as they were.
    const answer = await ask('DeleteEnterpriseStuff', { StuffMemberId: orgAddStaff.StuffMemberId });
    if (!answer) return;
    // The information page goes without its back action: the tree is refreshed once, from here.
    closeWithoutAnimation(views.orgStaffInfo.Id);
    refreshTree(orgAddStaff.DepartmentId, 3);
    closeWithoutAnimation();
  },
};

expose({ orgAddStaff });
takeHandBacks(standardPicked, ({ id, name }) => orgAddStaff.checkRole(id, name));

onReady((extras) => {
  bindHeaderBack();
  orgAddStaff.type = Number(extras.type ?? 0) || 0;
  orgAddStaff.DepartmentId = Number(extras.DepartmentId ?? 0) || 0;
  orgAddStaff.DepartmentName = typeof extras.DepartmentName === 'string' ? extras.DepartmentName : '';
  // A missing id must become empty text here. Passed straight to `String` it would read
  // "undefined", which `fill` would accept as a member's id.
  orgAddStaff.StuffMemberId =
    extras.StuffMemberId === undefined || extras.StuffMemberId === null ? '' : String(extras.StuffMemberId);
  orgAddStaff.init();
});
