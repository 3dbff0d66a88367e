/**
 * The invoice title list: the member's titles with the one picked for the invoice request marked. A tap on a
 * title hands it to the request and closes the list; the edit icon and "新增发票抬头" open the editor.
 */
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { classMap } from 'lit-html/directives/class-map.js';
import { app, bindHeaderBack, byId, closeCurrentWindow, listOf, onReady, onTap, request, show, ViewId } from '../core';
import { runtime } from '../../runtime/page';
import { APPLY_DETAIL_OBJECT, APPLY_DETAIL_WINDOW } from '../domain/invoice/invoicePick';
import { sameId, titlePick, type TitleListItem } from '../domain/invoice/titleModel';

const invoiceList = {
  /** The title picked in the request so far, read once when the list opens. */
  currTid: '' as unknown,
  rows: [] as TitleListItem[],

  init(extras: Record<string, unknown>): void {
    invoiceList.currTid = extras.tid ?? '';
    onTap('addTitle', () => invoiceList.openEditor(null, null, false));
    invoiceList.render();
  },

  /** Loads the list afresh; the editor runs it after a save or a delete. */
  async render(): Promise<void> {
    const answer = await request(
      'GetInvoiceTitleList',
      { Page: { Index: 0, Size: 100 } },
      {
        waiting: '加载中...',
        refusal: 'none',
      },
    );
    invoiceList.rows = answer ? listOf<TitleListItem>(answer.TitleList) : [];
    invoiceList.draw();
  },

  draw(): void {
    const { rows } = invoiceList;
    const empty = rows.length === 0;
    show('titleList', !empty);
    show('emptyBlock', empty);
    render(empty ? app.NoResult('暂无常用发票信息') : nothing, byId('emptyBlock'));
    render(
      repeat(
        rows,
        (row) => row.Tid,
        (row) => titleRow(row, sameId(row.Tid, invoiceList.currTid)),
      ),
      byId('titleList'),
    );
  },

  pick(row: TitleListItem): void {
    runtime().messaging.call(APPLY_DETAIL_WINDOW, APPLY_DETAIL_OBJECT, 'ticketCallBack', titlePick(row));
    closeCurrentWindow();
  },

  openEditor(tid: number | null, type: number | null, isSelected: boolean): void {
    const view = ViewId.Invoice.TicketDetail;
    app.ShowWebView(view.url, { tid, type, isSelected }, 'slide-in-right', view.Id);
  },
};

function titleRow(row: TitleListItem, picked: boolean) {
  return html`<li class=${classMap({ 'pick-row': true, picked })} data-tid=${String(row.Tid)}>
    <button type="button" class="pick-main" @click=${() => invoiceList.pick(row)}>
      <span class="pick-mark" aria-hidden="true"></span>
      <span class="pick-texts">
        <p class="pick-name">${row.Title}</p>
        ${Number(row.Type) !== 0 ? html`<p class="pick-line">税号 ${row.No}</p>` : nothing}
      </span>
    </button>
    <button
      type="button"
      class="pick-edit"
      aria-label="编辑"
      @click=${() => invoiceList.openEditor(row.Tid, Number(row.Type), picked)}
    ></button>
  </li>`;
}

app.invoiceList = invoiceList;

onReady((extras) => {
  bindHeaderBack();
  invoiceList.init(extras);
});
