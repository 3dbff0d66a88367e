/**
 * An invoice request's detail: its state, the recipient, the invoice's amounts and the orders it holds; the
 * postage can be paid from here while it is unpaid. Reached from the postage cashier, back leads to the history.
 */
import { html, render } from 'lit-html';
import { app, bindBack, byId, closeCurrentWindow, expose, onReady, onTap, show, submitOnce, ViewId } from '../core';
import { detailRows, type CustomerInvoiceDetail } from './applyDetailModel';
import { block, present } from './detailBlocks';
import { requestWithToast } from './invoiceRequest';

/**
 * Both fields are set from the window's extras before the request goes out, so pay and back don't
 * depend on the answer.
 */
const invoiceDetail = {
  dataId: 0,
  isCashier: 0,

  // If the answer has no Result, draw is skipped and the body stays as it was, but the back button
  // is already bound.
  async init(extras: Record<string, unknown>): Promise<void> {
    invoiceDetail.dataId = Number(extras.dataId) || 0;
    invoiceDetail.isCashier = Number(extras.isCashier) === 1 ? 1 : 0;
    bindBack(() => invoiceDetail.back());
    onTap('payNow', () => void submitOnce(byId('payNow'), () => invoiceDetail.pay()));
    const answer = await requestWithToast('GetCustomerInvoiceDetail', { InvoiceId: invoiceDetail.dataId }, '加载中...');
    if (answer?.Result) invoiceDetail.draw(answer.Result);
  },

  draw(r: CustomerInvoiceDetail): void {
    // Status is a pair: the code at 0 decides on the pay bar, the text at 1 is displayed. A
    // missing Status turns into NaN, which isn't 1, so the bar is not shown.
    show('payBar', Number(r.Status?.[0]) === 1);
    // Renames the model's fields to what block takes: the amount becomes the value and the service
    // the note. The rows are placed between the invoice detail and the application time.
    const amounts = detailRows(r).map((row) => ({ label: row.label, value: row.amount, note: row.service }));
    // An absent tax number leaves a null entry within its block, while an absent remark drops its
    // block altogether.
    render(
      html`${block('订单状态', [{ label: '订单状态', value: r.Status?.[1] ?? '' }])}
        ${block('收件信息', [
          { label: '详细地址', value: r.Address },
          { label: '收件人', value: `${r.ContactName} ${r.ContactPhone}` },
          { label: '配送方式', value: `快递 ￥${r.ExpressAmount}` },
        ])}
        ${block('发票信息', [
          { label: '发票抬头', value: r.IvoiceTitle },
          present(r.InvoiceCode) ? { label: '税号', value: r.InvoiceCode } : null,
          { label: '发票明细', value: r.InvoiceDetail },
          ...amounts,
          { label: '申请时间', value: r.CreateTime },
        ])}
        ${present(r.Remark) ? block('备注信息', [{ label: '备注信息', value: r.Remark }]) : ''}
        <ul class="cell-group">
          <li class="cell is-link" id="ordersRow" @click=${() => invoiceDetail.openOrders(r.InvoiceId)}>
            含${r.OrderCount}张订单
          </li>
        </ul>`,
      byId('detailBody'),
    );
  },

  // Uses the id from the loaded record, not the dataId the window was opened with.
  openOrders(invoiceId: number): void {
    const view = ViewId.Invoice.HistoryHotelOrder;
    app.ShowWebView(view.url, { dataId: invoiceId }, 'slide-in-right', view.Id);
  },

  // isWay 1 tells the cashier that this detail lies beneath it, so its back button simply closes
  // it.
  pay(): void {
    const view = ViewId.Invoice.Cashier;
    app.ShowWebView(view.url, { Id: invoiceDetail.dataId, isWay: 1 }, 'slide-in-right', view.Id);
  },

  // After a visit from the cashier, closing would not lead to the history, so the history is
  // opened as a new window and receives the isCashier flag in turn. In the other case the window
  // below is the right place to return to.
  back(): void {
    if (invoiceDetail.isCashier !== 1) {
      closeCurrentWindow();
      return;
    }
    const view = ViewId.Invoice.History;
    app.ShowWebView(view.url, { isCashier: 1 }, 'slide-in-right', view.Id);
  },
};

expose({ invoiceDetail });

onReady((extras) => {
  void invoiceDetail.init(extras);
});
