/**
 * Step 1 of the invoice request: the paid orders of one month and one scope, ticked into one invoice. The
 * month comes from the server's date (the phone's when the server gives none); a month pick or a tab tap loads
 * the list afresh and clears the ticks, and only the newest load's answer is drawn.
 */
import { html, nothing, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import {
  request,
  app,
  bindHeaderBack,
  byId,
  expose,
  icon,
  listOf,
  onReady,
  onTap,
  setText,
  show,
  ViewId,
} from '../core';
import { runtime } from '../../runtime/page';
import {
  footerOf,
  monthOf,
  pickerRange,
  readServerDate,
  scopeOfEntry,
  tickedSerials,
  toggleAll,
  type InvoiceOrder,
  type Month,
} from './applyModel';
import { orderRow } from './applyRows';

const Apply = {
  scope: 0 as 0 | 1,
  reference: new Date(),
  month: monthOf(new Date()) as Month,
  rows: [] as InvoiceOrder[],
  ticked: [] as boolean[],
  /** Every load is numbered; only the answer to the newest one is drawn. */
  loadNo: 0,
  /** Whether the newest load has been answered: before that the list is only cleared. */
  answered: false,
  controlsBound: false,

  async init(extras: Record<string, unknown>): Promise<void> {
    Apply.scope = scopeOfEntry(extras.InvoiceType);
    show('scopeTabs', Apply.scope === 0);
    onTap('selectAll', () => Apply.tapAll());
    onTap('next', () => Apply.next());
    const config = await request('GetCommonConfig', { InvoiceType: Apply.scope }, { form: 'every' });
    if (!config) return; // the transport has shown its failure; no list
    const serverDate = config.Code === '0000' ? readServerDate(config.SystemDate) : null;
    Apply.reference = serverDate ?? new Date();
    Apply.month = monthOf(Apply.reference);
    void Apply.load();
  },

  async load(): Promise<void> {
    const loadNo = ++Apply.loadNo;
    Apply.rows = [];
    Apply.ticked = [];
    Apply.answered = false;
    Apply.draw();
    const body = { Page: { Index: 1, Size: 9999 }, OrderCreateDate: Apply.month.sent, InvoiceType: Apply.scope };
    const answer = await request('GetInvoiceOrderList', body, { waiting: '加载中...', form: 'every' });
    if (loadNo !== Apply.loadNo) return;
    Apply.drawHeader();
    Apply.bindControls();
    if (!answer) return;
    Apply.answered = true;
    if (answer.Code === '0000') {
      Apply.rows = listOf<InvoiceOrder>(answer.InvoiceList?.Orders);
      Apply.ticked = Apply.rows.map(() => false);
    } else if (answer.Code !== '0001') {
      app.showMsg(answer.Msg);
    }
    Apply.draw();
  },

  /** The tabs and the month icon answer from the first answer on. */
  bindControls(): void {
    if (Apply.controlsBound) return;
    Apply.controlsBound = true;
    for (const tab of document.querySelectorAll<HTMLElement>('.scope-tab')) {
      tab.addEventListener('click', () => {
        for (const other of document.querySelectorAll('.scope-tab')) other.classList.toggle('current', other === tab);
        Apply.scope = tab.dataset.scope === '1' ? 1 : 0;
        void Apply.load();
      });
    }
  },

  drawHeader(): void {
    render(
      html`<span id="monthText">${Apply.month.shown}</span>
        <button type="button" id="monthPick" class="month-icon" aria-label="选择月份" @click=${() => Apply.pickMonth()}>
          ${icon('calendar')}
        </button>`,
      byId('monthBar'),
    );
  },

  pickMonth(): void {
    const range = pickerRange(Apply.reference);
    const [year, month] = Apply.month.sent.split('-').map(Number);
    runtime().dialogs.pickMonth(
      { date: new Date(year!, month! - 1, 1), minDate: range.minDate, maxDate: range.maxDate },
      (picked) => {
        Apply.month = monthOf(picked);
        void Apply.load();
      },
    );
  },

  draw(): void {
    const empty = Apply.rows.length === 0;
    show('emptyBlock', empty && Apply.answered);
    render(empty ? app.NoResult('暂无订单数据') : nothing, byId('emptyBlock'));
    show('applyFooter', !empty);
    render(
      repeat(
        Apply.rows,
        (row) => row.OrderSerialNo,
        (row, index) => orderRow(row, Apply.ticked[index] === true, () => Apply.tapRow(index)),
      ),
      byId('orderList'),
    );
    Apply.drawFooter();
  },

  drawFooter(): void {
    const footer = footerOf(Apply.rows, Apply.ticked);
    setText('tickedCount', footer.count);
    setText('tickedSum', footer.sum);
    byId('selectAllMark').classList.toggle('ticked', footer.allMarked);
    byId<HTMLButtonElement>('next').disabled = !footer.nextActive;
  },

  tapRow(index: number): void {
    Apply.ticked[index] = !Apply.ticked[index];
    Apply.draw();
  },

  tapAll(): void {
    Apply.ticked = toggleAll(Apply.rows.length, footerOf(Apply.rows, Apply.ticked).allMarked);
    Apply.draw();
  },

  next(): void {
    const serials = tickedSerials(Apply.rows, Apply.ticked);
    if (serials.length === 0) return;
    const view = ViewId.Invoice.ApplyDetail;
    app.ShowWebView(view.url, { OrderSerialNoList: serials, InvoiceType: Apply.scope }, 'slide-in-right', view.Id);
  },
};

expose({ Apply });

onReady((extras) => {
  bindHeaderBack();
  void Apply.init(extras);
});
