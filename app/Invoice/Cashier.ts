/**
 * The postage cashier of an invoice request: the invoice's postage line, the pay ways, and the payment through
 * the phone's payment service or the company account, after which the invoice detail opens.
 */
import { html, nothing, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import type { PaymentChannel } from '../../runtime/api';
import {
  app,
  bindBack,
  byId,
  closeCurrentWindow,
  expose,
  listOf,
  onReady,
  onTap,
  setText,
  show,
  submitOnce,
  ViewId,
} from '../core';
import {
  confirmCompanyAccount,
  isCompanyAccount,
  loadPayChannels,
  payByChannel,
  payWayOf,
} from '../domain/payment/payment';
import { markedParts, postageTypeOf, type PostagePayInfo, type PostageWay } from './postageModel';
import { requestWithToast } from './invoiceRequest';

/** The detail opens a moment after the channel's success, once its sheet has gone. */
const AFTER_PAYMENT_MS = 500;

/**
 * The screen's state lives here: init and draw fill it, and the tap handlers read it later.
 * `selected` is an index into `ways`, not a pay type, so the two must be replaced together, as
 * draw does.
 */
const Cashier = {
  Id: 0,
  isWay: 0,
  InvoiceType: 0 as unknown,
  ways: [] as PostageWay[],
  selected: null as number | null,
  channels: [] as PaymentChannel[],

  // Back and the pay button are bound before the first request, so back already works while the
  // order loads. A missing or non-numeric Id becomes 0.
  async init(extras: Record<string, unknown>): Promise<void> {
    Cashier.Id = Number(extras.Id) || 0;
    Cashier.isWay = Number(extras.isWay) === 1 ? 1 : 0;
    Cashier.InvoiceType = extras.InvoiceType ?? 0;
    bindBack(() => Cashier.back());
    onTap('payNow', () => void submitOnce(byId('payNow'), () => Cashier.pay()));
    // Loaded alongside the order and not awaited, so the pay ways can appear before the channels
    // do. Until then `channels` is the empty list, and pay reads whatever is there when it reaches
    // the channel step.
    void loadPayChannels((message) => app.showMsg(`获取支付通道列表失败：${message}`)).then((channels) => {
      Cashier.channels = channels;
    });
    const body = { SerialNo: Cashier.Id, ProductType: 30 };
    const answer = await requestWithToast('GetOrderPayInfo', body, '加载中...');
    if (answer?.PayInfo) Cashier.draw(answer.PayInfo, listOf(answer.PayTypeList));
  },

  draw(info: PostagePayInfo, ways: PostageWay[]): void {
    setText('notice', info.Hits);
    setText('postageTitle', info.Title);
    // Only the first entry of Body is drawn, split into plain and marked parts; a missing Body
    // gives an empty line.
    render(
      markedParts(String(listOf<string>(info.Body)[0] ?? '')).map((part) =>
        part.marked ? html`<em class="postage-mark">${part.text}</em>` : part.text,
      ),
      byId('postageLine'),
    );
    setText('postagePrice', Array.isArray(info.Price) ? (info.Price[1] ?? '') : '');
    Cashier.ways = ways;
    // The first way flagged IsSelect wins, and "1" counts as well as 1. Index 0 is a valid choice,
    // hence the test against 0 and the separate null for none.
    const preselected = ways.findIndex((way) => Number(way.IsSelect) === 1);
    Cashier.selected = preselected >= 0 ? preselected : null;
    Cashier.drawWays();
    show('postageBody');
    show('postageBar');
  },

  drawWays(): void {
    render(
      Cashier.ways.map(
        (way, index) =>
          html`<li
            class=${classMap({ 'pay-way': true, selected: index === Cashier.selected })}
            data-type=${String(way.Type)}
            @click=${() => Cashier.choose(index)}
          >
            ${way.Logo ? html`<img src=${way.Logo} alt="" />` : nothing}
            <div class="way-texts">
              <p class="way-title">${way.Title}</p>
              <p class="way-body">${way.Body}</p>
            </div>
            <span class="way-tick" aria-hidden="true"></span>
          </li>`,
      ),
      byId('payWays'),
    );
  },

  // Redraws the whole list, since the selected class is worked out from the index at render time.
  choose(index: number): void {
    Cashier.selected = index;
    Cashier.drawWays();
  },

  // Runs in a fixed order: confirm, ask the server for the pay data, then pay. Declining the
  // company account question returns before anything is sent, and an empty answer ends it with the
  // cashier still open.
  async pay(): Promise<void> {
    const code = Cashier.selected === null ? null : Number(Cashier.ways[Cashier.selected]?.Type);
    const Type = postageTypeOf(code);
    const way = payWayOf(Type);
    if (isCompanyAccount(way) && !(await confirmCompanyAccount())) return;
    const body = { SerialNo: Cashier.Id, Type, ProductType: 30 };
    const answer = await requestWithToast('GetPayInfoByPayType', body, '支付中...');
    if (!answer) return;
    // The company account needs no phone channel; the server's answer completes it and the detail
    // opens at once.
    if (isCompanyAccount(way)) {
      Cashier.toDetail();
      return;
    }
    // Any result other than 'paid' keeps the cashier open with its selection, so the user can try
    // again.
    if ((await payByChannel(Cashier.channels, way, answer.PayPram)) !== 'paid') return;
    await new Promise((resolve) => window.setTimeout(resolve, AFTER_PAYMENT_MS));
    Cashier.toDetail();
  },

  // The isCashier flag makes the detail's back button go to the history instead of closing the
  // window. `extra` is spread last and would override the fixed extras.
  toDetail(extra: Record<string, unknown> = {}): void {
    const view = ViewId.Invoice.HistoryInvoiceDetail;
    app.ShowWebView(view.url, { dataId: Cashier.Id, isCashier: 1, ...extra }, 'slide-in-right', view.Id);
  },

  // The detail opens this screen with isWay 1 and so lies beneath it; closing is enough. Otherwise
  // the detail has to be opened, with the InvoiceType that came in.
  back(): void {
    if (Cashier.isWay === 1) closeCurrentWindow();
    else Cashier.toDetail({ InvoiceType: Cashier.InvoiceType });
  },
};

expose({ Cashier });

onReady((extras) => {
  void Cashier.init(extras);
});
