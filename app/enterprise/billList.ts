/*
 * Lists the company's orders of one month, with the month and its totals in the header. The
 * server's month comes first: without it nothing is loaded and the calendar stays inactive. Each
 * choice of month passes through showMonth, which sets the label and the request date together and
 * starts a load. A row tap opens the order's detail by its product.
 */
import { html, render } from 'lit-html';
import { app, bindBack, byId, expose, onReady, request, setText } from '../core';
import { listOf } from '../core/request';
import { createScroller } from '../../runtime/touch';
import { chineseLabelOf, dashLabelOf, previousMonth, type Month } from '../domain/report/reportModel';
import { askServerMonth, newestOnly, pickMonth } from '../domain/report/reportPage';
import { detailOf, monthTotals, type BillRow, type OrderListAnswer } from './billModel';
import { billRow } from './billRows';

const BillList = {
  CreateDateStr: '',
  GetEnterpriseOrderListEntity: { Page: { Index: 1, Size: 9999 }, CreateDate: '' },
  serverMonth: null as Month | null,
  loads: newestOnly(),

  init(): void {
    createScroller(byId('rows'));
    byId('calendar').addEventListener('click', () => BillList.chooseMonth());
    void BillList.start();
  },

  async start(): Promise<void> {
    const month = await askServerMonth();
    if (!month) return;
    BillList.serverMonth = month;
    // The list opens on the month before the server's: a server month of May shows April first.
    BillList.showMonth(previousMonth(month));
  },

  showMonth(month: Month): void {
    BillList.CreateDateStr = chineseLabelOf(month);
    BillList.GetEnterpriseOrderListEntity.CreateDate = dashLabelOf(month);
    void BillList.load();
  },

  chooseMonth(): void {
    // The picker is given the server's month, so a tap on the calendar before that month has come
    // is ignored.
    if (!BillList.serverMonth) return;
    pickMonth(BillList.serverMonth, (month) => BillList.showMonth(month));
  },

  async load(): Promise<void> {
    const isNewest = BillList.loads.next();
    // Clears the old month's rows at once, so they are not taken for the new month's while the
    // request runs.
    render(html``, byId('rows'));
    const answer = await request(
      'GetEnterpriseOrderList',
      { ...BillList.GetEnterpriseOrderListEntity, Page: { ...BillList.GetEnterpriseOrderListEntity.Page } },
      { waiting: '加载中...', refusal: 'none' },
    );
    // When a second month is picked before the first answer is in, the late first answer is
    // dropped. Drawn, it would put the old rows under the new month, since draw takes the label
    // from the shared CreateDateStr.
    if (!isNewest()) return;
    BillList.draw(answer);
  },

  /** The header takes the answer's totals whatever its code; the rows only a success. */
  draw(answer: OrderListAnswer | null): void {
    setText('monthLabel', BillList.CreateDateStr);
    setText('monthTotals', monthTotals(answer?.Result?.OrderStatistics));
    if (!answer) {
      render(html`<li class="bill-empty">${app.NoResult('暂无订单')}</li>`, byId('rows'));
      return;
    }
    const rows = answer.Result?.OrderList;
    if (!Array.isArray(rows) || rows.length === 0) {
      render(html`<li class="bill-empty">${app.NoResult('暂无账单明细信息')}</li>`, byId('rows'));
      return;
    }
    render(
      listOf<BillRow>(rows).map((row) => billRow(row, () => BillList.openDetail(row))),
      byId('rows'),
    );
  },

  openDetail(row: BillRow): void {
    const target = detailOf(row);
    // detailOf gives null for a product it does not know, and the tap then opens nothing.
    if (target) app.ShowWebView(target.view.url, target.extras, 'slide-in-right', target.view.Id);
  },
};

expose({ BillList });

onReady(() => {
  bindBack();
  BillList.init();
});
