/*
 * Lists the travel standards, either to manage them or to pick one for the department or staff
 * editor, as isCheck from the extras decides. The mode is set before the first load because the
 * add button, the row labels and the taps all depend on it. Each load asks for one large page and
 * its answer replaces the whole list. A hand-back saying that standards changed starts the list
 * again from page 1.
 */
import { html, render, type TemplateResult } from 'lit-html';
import {
  request,
  app,
  expose,
  onReady,
  projectConfig,
  bindHeaderBack,
  byId,
  onTap,
  sendHandBack,
  show,
  takeHandBacks,
  type PostedAnswer,
} from '../core';
import { runtime } from '../../runtime/page';
import { standardPicked, standardsChanged } from './handBacks';
import { summaryLines, type RoleConfigSummary } from './standardModel';

/** `isCheck`: 0 manage; 1 and 2 pick for the department and the staff editor. */
const pickers: Record<number, string> = {
  1: projectConfig.ViewId.Enterprise.orgAddDepartment.Id,
  2: projectConfig.ViewId.Enterprise.orgAddStaff.Id,
};

/**
 * Matched by index to the lines summaryLines gives for a row, so both must keep the order hotel,
 * flight, train, car.
 */
const PRODUCT_ICONS = ['hotel', 'flight', 'train', 'car'] as const;

const Standard = {
  isCheck: 0,
  QueryRoleConfigListEntity: {
    url: projectConfig.apiName.QueryRoleConfigList,
    data: { Page: { Index: 0, Size: 1000 } },
  },

  init(): void {
    show('addStandard', !Standard.isPick());
    onTap('addStandard', () => Standard.openEditor());
    Standard.load();
  },

  reload(): void {
    // load raises Index before it posts, so it has to go back to 0 here; otherwise the second load
    // would ask for page 2, the rows after the first 1000.
    Standard.QueryRoleConfigListEntity.data.Page.Index = 0;
    Standard.load();
  },

  isPick(): boolean {
    return Standard.isCheck === 1 || Standard.isCheck === 2;
  },

  load(): void {
    const { data } = Standard.QueryRoleConfigListEntity;
    data.Page.Index += 1;
    // Every answer is drawn (a refusal as the empty list); a lost request leaves the list as it is.
    void request('QueryRoleConfigList', data, { waiting: '加载中...', form: 'every' }).then((answer) => {
      if (answer) Standard.draw(answer);
    });
  },

  draw(answer: PostedAnswer<'QueryRoleConfigList'>): void {
    const list = byId('standardList');
    // A refused answer gives null here and so shows the same text as a list with no standards.
    const rows = app.GetResultState(answer) === true ? answer.RoleConfigList : null;
    if (!rows || !rows.length) {
      render(html`<li class="standard-empty">${app.NoResult('暂无差标信息')}</li>`, list);
      return;
    }
    render(html`${rows.map((row) => Standard.rowTemplate(row))}`, list);
  },

  rowTemplate(row: RoleConfigSummary): TemplateResult {
    const lines = summaryLines(row);
    return html`<li class="standard-item" data-id=${row.RoleConfigId}>
      <div class="standard-item-head">
        <span class="standard-name" @click=${() => Standard.tapRow(row)}>${row.RoleName}</span>
        <button type="button" class="standard-action" @click=${() => Standard.tapAction(row)}>
          ${Standard.isPick() ? '查看' : '编辑'}
        </button>
      </div>
      <ul class="standard-summary" @click=${() => Standard.tapRow(row)}>
        ${lines.map(
          (line, i) =>
            html`<li class="summary-line">
              <i class="product-icon ${PRODUCT_ICONS[i]}" aria-hidden="true"></i><span>${line}</span>
            </li>`,
        )}
      </ul>
    </li>`;
  },

  /** The action label: the editor in manage mode, the view page in pick mode. */
  tapAction(row: RoleConfigSummary): void {
    if (Standard.isPick()) Standard.openLook(row.RoleConfigId);
    else Standard.openEditor(row.RoleConfigId);
  },

  /** The name or summary: the view page in manage mode; in pick mode the standard goes to the editor that asked. */
  tapRow(row: RoleConfigSummary): void {
    // Any isCheck without an entry in pickers, such as 0 or 3, behaves as manage mode, in
    // agreement with isPick.
    const picker = pickers[Standard.isCheck];
    if (!picker) {
      Standard.openLook(row.RoleConfigId);
      return;
    }
    const { windows } = runtime();
    // When the editor's window is gone the pick is dropped, but this page still closes.
    if (windows.exists(picker)) sendHandBack(picker, standardPicked, { id: row.RoleConfigId, name: row.RoleName });
    windows.close(windows.currentId());
  },

  openEditor(id?: number): void {
    const view = projectConfig.ViewId.Enterprise.Standard_Add;
    // Compared with undefined rather than tested for truth, so an id of 0 would still be passed
    // on; a call without an id opens the editor with empty extras.
    app.ShowWebView(view.url, id === undefined ? {} : { Id: id }, undefined, view.Id);
  },

  openLook(id: number): void {
    const view = projectConfig.ViewId.Enterprise.Standard_Look;
    app.ShowWebView(view.url, { Id: id }, undefined, view.Id);
  },
};

expose({ Standard });
takeHandBacks(standardsChanged, () => Standard.reload());

onReady((extras) => {
  bindHeaderBack();
  // A missing or non-numeric isCheck becomes 0, which is manage mode.
  Standard.isCheck = Number(extras.isCheck) || 0;
  Standard.init();
});
