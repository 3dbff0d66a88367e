/**
 * The chooser of the member's saved invoice titles ("0") or mailing addresses ("1"), with the earlier pick
 * marked. A tap on a row answers the window that asked for it and closes the chooser; back closes it silently.
 * Titles and addresses are kept on the invoice screens, not here.
 */
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { classMap } from 'lit-html/directives/class-map.js';
import { app, bindHeaderBack, byId, closeCurrentWindow, listOf, onReady, request, setText, show } from '../core';
import { sameId, type TitleListItem } from '../domain/invoice/titleModel';
import type { MailListItem } from '../domain/invoice/mailModel';
import { PICK_EVENT, type InvoicePickEvent } from '../domain/invoice/invoiceChooser';

interface ChooserRow {
  id: number;
  name: string;
  line: string;
}

const LISTS = {
  title: { heading: '发票抬头', empty: '暂无常用发票信息' },
  address: { heading: '配送地址', empty: '暂无常用配送地址' },
} as const;

const commonInfo = {
  kind: 'title' as keyof typeof LISTS,
  /** The window that hears the pick. */
  viewId: '',
  /** The id to mark: `pid` for titles, `pid2` for addresses. */
  picked: undefined as unknown,
  rows: [] as ChooserRow[],

  init(extras: Record<string, unknown>): void {
    commonInfo.kind = String(extras.nav ?? '0') === '1' ? 'address' : 'title';
    commonInfo.viewId = typeof extras.viewId === 'string' ? extras.viewId : '';
    commonInfo.picked = commonInfo.kind === 'title' ? extras.pid : extras.pid2;
    setText('pageTitle', LISTS[commonInfo.kind].heading);
    void commonInfo.load();
  },

  async load(): Promise<void> {
    const page = { Page: { Index: 0, Size: 100 } };
    const options = { waiting: '加载中...', refusal: 'none' } as const;
    if (commonInfo.kind === 'title') {
      const answer = await request('GetInvoiceTitleList', page, options);
      commonInfo.rows = listOf<TitleListItem>(answer?.TitleList).map(titleRow);
    } else {
      const answer = await request('GetMailList', page, options);
      commonInfo.rows = listOf<MailListItem>(answer?.MailList).map(addressRow);
    }
    commonInfo.draw();
  },

  draw(): void {
    const { rows } = commonInfo;
    const empty = rows.length === 0;
    show('commonList', !empty);
    show('emptyBlock', empty);
    render(empty ? app.NoResult(LISTS[commonInfo.kind].empty) : nothing, byId('emptyBlock'));
    render(
      repeat(
        rows,
        (row) => row.id,
        (row) => rowView(row, sameId(row.id, commonInfo.picked)),
      ),
      byId('commonList'),
    );
  },

  pick(row: ChooserRow): void {
    const answer: InvoicePickEvent = commonInfo.kind === 'title' ? { Mid: 0, Tid: row.id } : { Mid: row.id, Tid: 0 };
    if (commonInfo.viewId) app.SendFireEvent(commonInfo.viewId, PICK_EVENT, answer);
    closeCurrentWindow();
  },
};

const titleRow = (item: TitleListItem): ChooserRow => ({
  id: item.Tid,
  name: String(item.Title ?? ''),
  line: Number(item.Type) === 0 ? '' : `税号 ${String(item.No ?? '')}`,
});

const addressRow = (item: MailListItem): ChooserRow => ({
  id: item.Mid,
  name: String(item.Contact ?? ''),
  line: String(item.Address ?? ''),
});

function rowView(row: ChooserRow, picked: boolean) {
  return html`<li class=${classMap({ 'pick-row': true, picked })} data-id=${String(row.id)}>
    <button type="button" class="pick-main" @click=${() => commonInfo.pick(row)}>
      <span class="pick-mark" aria-hidden="true"></span>
      <span class="pick-texts">
        <p class="pick-name">${row.name}</p>
        ${row.line ? html`<p class="pick-line">${row.line}</p>` : nothing}
      </span>
    </button>
  </li>`;
}

app.commonInfo = commonInfo;

onReady((extras) => {
  bindHeaderBack();
  commonInfo.init(extras);
});
