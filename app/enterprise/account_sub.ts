/** The flat member list: "新增成员", one row per member with edit and (but for the administrator) delete. */
import { html, render } from 'lit-html';
import { app, byId, expose, isFlagSet, onReady, projectConfig, request, takeHandBacks } from '../core';
import { runtime } from '../../runtime/page';
import { memberRow, onMemberTap, type MemberRow } from './memberRows';
import { memberListReload } from './handBacks';

const editor = projectConfig.ViewId.Enterprise.Account_Edit;

/**
 * rows holds what is on the screen, and the tap handler looks its member up there. It therefore
 * has to change together with the rendered list, as load and showEmpty both do.
 */
const EnterpriseAccount = {
  /** The key is written in lower case, as the server reads it. */
  listRequest: { page: { Index: 1, Size: 10000 } },
  rows: [] as MemberRow[],

  init(): void {
    void EnterpriseAccount.load();
  },

  async load(): Promise<void> {
    const answer = await request('GetEnterpriseStuffList', EnterpriseAccount.listRequest, {
      waiting: '加载中...',
      form: 'every',
    });
    // The code is tested here as well as the answer itself: no answer, another code or a missing
    // list all end in the empty block.
    const rows = answer?.Code === '0000' ? answer.Result?.StuffList : null;
    if (!Array.isArray(rows)) {
      EnterpriseAccount.showEmpty();
      return;
    }
    byId('emptyBlock').hidden = true;
    // memberRow and onMemberTap test IsManager for plain truth, and a raw text "0" would pass as
    // true. Turning it into a boolean here keeps the delete control and the tap check in
    // agreement.
    EnterpriseAccount.rows = rows.map((row) => ({ ...row, IsManager: isFlagSet(row.IsManager) }));
    render(EnterpriseAccount.rows.map(memberRow), byId('memberRows'));
  },

  showEmpty(): void {
    EnterpriseAccount.rows = [];
    render(html``, byId('memberRows'));
    render(app.NoResult('暂无账号信息'), byId('emptyBlock'));
    byId('emptyBlock').hidden = false;
  },

  edit(row: MemberRow): void {
    app.ShowWebView(editor.url, { uid: row.CustomerId }, 'slide-in-right', editor.Id);
  },

  askDeletion(row: MemberRow): void {
    runtime().dialogs.confirm('确认删除该成员', { title: '提示', buttons: ['点错了', '删除'] }, (index) => {
      if (index === 1) void EnterpriseAccount.remove(row);
    });
  },

  async remove(row: MemberRow): Promise<void> {
    const answer = await request(
      'DeleteEnterpriseStuff',
      { StuffMemberId: row.CustomerId },
      { refusal: 'message', waiting: '处理中...' },
    );
    // The list is asked for again after a deletion instead of dropping the row locally; a refused
    // deletion leaves the rows untouched.
    if (answer) await EnterpriseAccount.load();
  },
};

expose({ EnterpriseAccount });
// init may run many times because it only loads. Listeners belong in onReady below; added to init,
// they would pile up with every reload.
takeHandBacks(memberListReload, () => EnterpriseAccount.init());

onReady(() => {
  // Bound once to the container, so it survives each new rendering of the rows. The rows are
  // passed as a function because load replaces the array; a direct reference would go on searching
  // the first, empty one.
  byId('memberRows').addEventListener(
    'click',
    onMemberTap(() => EnterpriseAccount.rows, { edit: EnterpriseAccount.edit, remove: EnterpriseAccount.askDeletion }),
  );
  byId('addMember').addEventListener('click', () =>
    app.ShowWebView(editor.url, { uid: 0 }, 'slide-in-right', editor.Id),
  );
  EnterpriseAccount.init();
});
