/**
 * The registration review's list, in pages of ten: pending applications with "通过" and "驳回", decided ones with
 * their outcome. A decision asks first and, whatever the answer, the list loads again from page 1.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { request, app, byId, expose, onReady, takeHandBacks } from '../core';
import { runtime } from '../../runtime/page';
import type { PullRefresh } from '../../runtime/touch';
import { PagedList, bindPulls, switchPullUp, type PageAnswer, type PageRequest } from './pagedList';
import { noSwipeBack } from './listHost';
import type { ApplyRow } from '../../contract/enterprise';
import { reviewTabChosen } from './handBacks';

export type { ApplyRow } from '../../contract/enterprise';

const WAITING = '加载中...';

/**
 * A lost request and a refusal both give null, while an accepted answer without an array gives
 * zero rows. Keeping the two apart stops a failed load from looking like an empty list.
 */
async function fetchApplications(Status: number, Page: PageRequest): Promise<PageAnswer<ApplyRow>> {
  const answer = await request('GetCustomerApplyList', { Status, Page }, { waiting: WAITING, form: 'every' });
  if (answer?.Code !== '0000') return null;
  const result = answer.Result;
  return { rows: Array.isArray(result?.ApplyList) ? result.ApplyList : [], info: result?.PageInfo };
}

/**
 * The buttons name `ApprovalStaff_Sub`, which is declared further down. That works because the
 * handlers run on a tap, long after the module has been evaluated.
 */
const pendingRow = (row: ApplyRow): TemplateResult =>
  html`<li class="admin-row apply-row" data-id=${String(row.Id)}>
    <div class="admin-row-main">
      <p class="admin-name">${row.Name}</p>
      <p class="admin-phone">${row.Phone}</p>
    </div>
    <div class="admin-actions">
      <button type="button" class="btn btn-primary btn-small" @click=${() => ApprovalStaff_Sub.decide(row, true)}>
        通过
      </button>
      <button type="button" class="btn btn-outline btn-small" @click=${() => ApprovalStaff_Sub.decide(row, false)}>
        驳回
      </button>
    </div>
  </li>`;

/**
 * Only status 2 is shown as rejected; any other status on this tab reads as approved.
 */
const decidedRow = (row: ApplyRow): TemplateResult =>
  html`<li class="admin-row apply-row" data-id=${String(row.Id)}>
    <div class="admin-row-main">
      <p class="admin-name">${row.Name}</p>
      <p class="admin-phone">${row.Phone}</p>
    </div>
    ${
      row.Status === 2
        ? html`<span class="admin-outcome is-rejected">已驳回</span>`
        : html`<span class="admin-outcome">已通过</span>`
    }
  </li>`;

/** The question before a decision: the name stands in the text exactly as the row shows it. */
export const decisionQuestion = (name: string, agree: boolean): string =>
  `${agree ? '确定通过' : '确定驳回'}${name}的注册申请嘛？`;

const ApprovalStaff_Sub = {
  /** 0 pending, 1 decided; also the list request's `Status`. */
  tab: 0,
  pull: null as PullRefresh | null,
  list: null as PagedList<ApplyRow> | null,

  init(): void {
    render(app.NoResult('暂无注册审批信息'), byId('emptyBlock'));
    // The page callback reads `tab` on each request, so the same list object serves both tabs and
    // needs no rebuilding when the tab changes.
    const list = new PagedList<ApplyRow>(10, (page) => fetchApplications(ApprovalStaff_Sub.tab, page), {
      draw: (rows) => ApprovalStaff_Sub.draw(rows),
      empty: () => ApprovalStaff_Sub.showEmpty(),
      pullUp: (enabled) => switchPullUp(ApprovalStaff_Sub.pull, enabled),
    });
    ApprovalStaff_Sub.list = list;
    ApprovalStaff_Sub.pull = bindPulls(byId('listBox'), ApprovalStaff_Sub);
    // Loading starts last, once the list and the pulls are both in place for the callbacks.
    void list.loadList();
  },

  /** Run by the header window when the other tab is chosen. */
  reloadPage(tab: unknown): void {
    // The value comes from another window, so it is narrowed first: 1 and '1' give 1, anything
    // else gives 0. It has to be set before the restart, whose request reads it.
    ApprovalStaff_Sub.tab = Number(tab) === 1 ? 1 : 0;
    void ApprovalStaff_Sub.list?.restart();
  },

  down(): Promise<void> | undefined {
    return ApprovalStaff_Sub.list?.down();
  },

  loadList(): Promise<void> | undefined {
    return ApprovalStaff_Sub.list?.loadList();
  },

  draw(rows: readonly ApplyRow[]): void {
    byId('emptyBlock').hidden = true;
    // The row template follows the tab and not the row's own status: tab 0 draws the buttons, tab
    // 1 the outcome.
    const row = ApprovalStaff_Sub.tab === 0 ? pendingRow : decidedRow;
    render(rows.map(row), byId('applyRows'));
    // Refreshed after drawing, since the rows have changed the height of the content.
    ApprovalStaff_Sub.pull?.refresh();
  },

  // Drawing an empty array removes the rows of an earlier load, which would otherwise stay above
  // the empty notice.
  showEmpty(): void {
    render([], byId('applyRows'));
    byId('emptyBlock').hidden = false;
  },

  decide(row: ApplyRow, agree: boolean): void {
    runtime().dialogs.confirm(decisionQuestion(row.Name, agree), { buttons: ['再想想', '确定'] }, (index) => {
      // Index 1 is '确定'; with '再想想' at 0 nothing is sent and the row keeps its buttons.
      if (index === 1) void ApprovalStaff_Sub.send(row, agree);
    });
  },

  // One request serves both decisions, and `IsAgree` tells them apart. A lost request has no
  // answer to show a message from, but the list still loads again.
  async send(row: ApplyRow, agree: boolean): Promise<void> {
    const answer = await request(
      'ApproveCustomerApply',
      { Status: 0, ApplyId: row.Id, IsAgree: agree },
      { waiting: WAITING, form: 'every' },
    );
    // A refusal is told before the list shows the application as still pending.
    if (answer && answer.Code !== '0000') app.showMsg(String(answer.Msg ?? ''));
    // The row is not changed by hand. Loading again lets the server's answer decide whether it is
    // still pending.
    await ApprovalStaff_Sub.down();
  },
};

expose({ ApprovalStaff_Sub });
// The header window and this list are separate pages, so the chosen tab arrives as a hand-back.
takeHandBacks(reviewTabChosen, (tab) => ApprovalStaff_Sub.reloadPage(tab));

onReady(() => {
  noSwipeBack();
  ApprovalStaff_Sub.init();
});
