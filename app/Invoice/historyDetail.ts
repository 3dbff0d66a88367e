/**
 * The older invoice detail pages, a hotel kind and a plane kind, which no screen opens: the invoice's state,
 * recipient and amounts as those pages laid them out, and its postage paid in the general cashier.
 */
import { html, nothing, render } from 'lit-html';
import { app, bindBack, bindHeaderBack, byId, expose, onReady, onTap, show, textOr, ViewId } from '../core';
import type { CustomerInvoiceDetail } from './applyDetailModel';
import { block, present } from './detailBlocks';
import { requestWithToast } from './invoiceRequest';

export type DetailKind = 'hotel' | 'plane';

/**
 * Builds the page object for one kind and registers its start. The kind is fixed by this call and
 * read by init and draw through the closure, so a page calls this once with its own kind.
 */
export function startHistoryDetail(kind: DetailKind): void {
  const HistoryDetail = {
    invoiceId: 0 as number | string,
    productType: 0 as number | string,

    async init(extras: Record<string, unknown>): Promise<void> {
      // Kept on the object because pay needs the id again after the request is done.
      HistoryDetail.invoiceId = textOr(extras.invoiceId, 0);
      HistoryDetail.productType = textOr(extras.productType, 0);
      // The plane kind also takes the back key; the hotel kind only its header's back.
      if (kind === 'plane') bindBack(() => HistoryDetail.back());
      else bindHeaderBack(() => HistoryDetail.back());
      const body = { InvoiceId: HistoryDetail.invoiceId, ProductType: HistoryDetail.productType };
      const answer = await requestWithToast('GetCustomerInvoiceDetail', body, '加载中...');
      if (answer?.Result) HistoryDetail.draw(answer.Result);
    },

    draw(r: CustomerInvoiceDetail): void {
      // A null entry stands for a line this kind does not show; block filters it out, so the lists
      // can be written in display order.
      const recipient = [
        { label: '详细地址', value: r.Address },
        { label: '收件人', value: `${r.ContactName} ${r.ContactPhone}` },
        kind === 'hotel' ? { label: '配送方式', value: `快递 ￥${r.ExpressAmount}` } : null,
      ];
      // The hotel kind lists title, tax number and contents, with the tax number left out when it
      // is empty or null. The plane kind shows just the count, the total and the time.
      const trip =
        kind === 'hotel'
          ? [
              { label: '发票抬头', value: r.IvoiceTitle },
              present(r.InvoiceCode) ? { label: '税号', value: r.InvoiceCode } : null,
              { label: '发票明细', value: r.InvoiceDetail },
              { label: '发票数量', value: r.InvoiceCountType },
              { label: '发票金额', value: `${r.InvoiceAmount}元` },
              { label: '申请时间', value: r.CreateTime },
            ]
          : [
              { label: '数量', value: `${r.InvoiceCount}张` },
              { label: '总金额', value: `${r.InvoiceAmount}元` },
              { label: '申请时间', value: r.CreateTime },
            ];
      const lastRow =
        kind === 'hotel'
          ? html`<li class="cell is-link" id="lastRow">${r.InvoiceRemark}</li>`
          : html`<li class="cell" id="lastRow">含${r.OrderCount}张机票订单</li>`;
      // Status is read by position: its second element is the text shown here, its first the code
      // tested below. A missing Status gives an empty line.
      render(
        html`<p id="statusLine" class="status-line">${r.Status?.[1] ?? ''}</p>
          ${block('收件信息', recipient)} ${block('行程单信息', trip)}
          ${present(r.Remark) ? block('备注信息', [{ label: '备注信息', value: r.Remark }]) : nothing}
          <ul class="cell-group">
            ${lastRow}
          </ul>`,
        byId('detailBody'),
      );
      // Accepts 1 or "1". A missing Status becomes NaN, which is not 1, so the pay bar stays
      // hidden.
      const unpaid = Number(r.Status?.[0]) === 1;
      show('payBar', unpaid);
      // The tap is bound after the render and for an unpaid invoice alone.
      if (unpaid) onTap('payNow', () => HistoryDetail.pay(r.ProductType));
    },

    pay(productType: unknown): void {
      const view = ViewId.Payment.Cashier;
      // The two product types differ in case and in meaning: ProductType is the fixed 30 given to
      // the cashier, productType is the invoice's own, taken from the server's answer. Merging
      // them would lose one.
      const extras = { InvoiceId: HistoryDetail.invoiceId, ProductType: 30, productType };
      app.ShowWebView(view.url, extras, 'slide-in-right', view.Id);
    },

    // Goes to the history window by name instead of closing this one. The empty extras carry no
    // isCashier flag.
    back(): void {
      const view = ViewId.Invoice.History;
      app.ShowWebView(view.url, {}, 'slide-in-right', view.Id);
    },
  };

  expose({ HistoryDetail });

  onReady((extras) => {
    void HistoryDetail.init(extras);
  });
}
