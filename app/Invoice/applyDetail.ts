/**
 * Step 2 of the invoice request: the amounts of the ticked orders and the postage, the title and the address
 * picked in their lists, and the request itself, which opens the postage cashier.
 */
import { html, nothing, render } from 'lit-html';
import {
  app,
  bindHeaderBack,
  byId,
  expose,
  fen,
  listOf,
  onReady,
  onTap,
  setText,
  show,
  submitOnce,
  takeHandBacks,
  ViewId,
} from '../core';
import { pickedId, pickSummary, readPick, submitInfoRows, type InvoiceSubmitInfo } from './applyDetailModel';
import { addressPicked, titlePicked, type InvoicePick } from '../domain/invoice/invoicePick';
import { requestWithToast } from './invoiceRequest';
import { lazySheet } from '../Control/sheet';

/** The invoicing rules over their mask; a tap on the mask or the close shuts them. */
const rulesSheet = lazySheet(() => ({ panel: byId('rulesPanel'), mask: byId('rulesMask') }));

/**
 * Stands for a row without a pick: its empty tid makes pickSummary show "请选择" and pickedId give 0.
 * Both picks start on this one object, so a pick is replaced whole and must not be changed in
 * place.
 */
const NO_PICK: InvoicePick = { tid: '', name: '', code: '' };

/**
 * Keeps the choices in two forms: ticket and address hold the texts the rows show, submit holds
 * the numeric ids that are posted. The two callbacks update both forms together; changing one
 * alone would make the page show something other than what it sends.
 */
const ApplyDetail = {
  InvoiceType: 0 as 0 | 1,
  entity: { OrderSerialNoList: [] as string[], InvoiceType: 0 as 0 | 1 },
  submit: { InvoiceId: 0, AddressId: 0, InvoiceOrders: [] as string[], InvoiceType: 0 as 0 | 1 },
  ticket: NO_PICK,
  address: NO_PICK,

  async init(extras: Record<string, unknown>): Promise<void> {
    // entity and submit share this one array, so the orders whose amounts are asked for are the
    // same ones sent with the request.
    const serials = listOf(extras.OrderSerialNoList).map(String);
    // Both 1 and "1" give 1. A missing or unreadable value becomes NaN under Number and falls to
    // 0.
    ApplyDetail.InvoiceType = Number(extras.InvoiceType) === 1 ? 1 : 0;
    ApplyDetail.entity = { OrderSerialNoList: serials, InvoiceType: ApplyDetail.InvoiceType };
    ApplyDetail.submit = { InvoiceId: 0, AddressId: 0, InvoiceOrders: serials, InvoiceType: ApplyDetail.InvoiceType };
    onTap('explainLink', () => ApplyDetail.showRules(true));
    onTap('rulesClose', () => ApplyDetail.showRules(false));
    onTap('rulesMask', () => ApplyDetail.showRules(false));
    onTap('titleRow', () => ApplyDetail.openPicker('TicketList', { tid: ApplyDetail.ticket.tid }));
    onTap('addressRow', () => ApplyDetail.openPicker('AddressList', { aid: ApplyDetail.address.tid }));
    onTap('submit', () => void submitOnce(byId('submit'), () => ApplyDetail.send()));
    // Everything above runs before this wait, so the rows and the button respond while the amounts
    // load. Without a Result nothing is drawn and detailBody is not shown from here.
    const answer = await requestWithToast('GetInvoiceSubmitInfo', ApplyDetail.entity, '加载中...');
    if (answer?.Result) ApplyDetail.draw(answer.Result);
  },

  draw(result: InvoiceSubmitInfo): void {
    // The tip depends on the flight amount being above 0 fen; otherwise its text is emptied as
    // well as hidden.
    const tip = fen(result.FlightTotelPrice) > 0;
    show('topTip', tip);
    setText('topTip', tip ? result.TopTip : '');
    setText('invoiceDetailLine', result.InvoiceDetail);
    // Picks can arrive while the request is still running, so the rows are drawn from the current
    // state and not reset to the placeholder.
    ApplyDetail.drawPicks();
    // Products with an amount of 0 are already left out by submitInfoRows, so an order set with
    // flights alone gives a single row.
    render(
      submitInfoRows(result).map(
        (row) =>
          html`<li class="cell amount-row">
            <span class="cell-label">${row.label}</span>
            <span class="cell-value">${row.amount}${row.service ? html`<small>${row.service}</small>` : nothing}</span>
          </li>`,
      ),
      byId('amountRows'),
    );
    setText('expressLine', `快递￥${result.ExpressPrice}`);
    render(
      listOf<string>(result.InvoiceExplain).map((line) => html`<p class="rules-line">${line}</p>`),
      byId('rulesBody'),
    );
    show('detailBody');
  },

  // Redraws both rows from the stored picks, so it can run after either callback. A title with
  // code "X1" gives two lines, its name and "税号 X1"; with an empty code the second line is left
  // out.
  drawPicks(): void {
    const lines = (parts: string[]) => parts.map((part) => html`<span class="summary-line">${part}</span>`);
    render(lines(pickSummary(ApplyDetail.ticket, (code) => `税号 ${code}`)), byId('titleSummary'));
    render(lines(pickSummary(ApplyDetail.address, (code) => code)), byId('addressSummary'));
  },

  showRules(open: boolean): void {
    if (open) rulesSheet.open();
    else rulesSheet.close();
  },

  // Passes the id of the current pick, an empty string before the first one, under the name the
  // call chose: tid for titles, aid for addresses. The choice comes back later through the
  // hand-backs, not as a result of this call.
  openPicker(key: 'TicketList' | 'AddressList', extras: Record<string, string>): void {
    const view = ViewId.Invoice[key];
    app.ShowWebView(view.url, extras, 'slide-in-right', view.Id);
  },

  /** Run by the title list with the picked title. */
  ticketCallBack(value: unknown): void {
    // An unreadable value turns into a pick with empty texts, which sets InvoiceId back to 0, so
    // send asks for a title again.
    ApplyDetail.ticket = readPick(value);
    ApplyDetail.submit.InvoiceId = pickedId(ApplyDetail.ticket);
    ApplyDetail.drawPicks();
  },

  /** Run by the address list with the picked address. */
  addressCallBack(value: unknown): void {
    ApplyDetail.address = readPick(value);
    ApplyDetail.submit.AddressId = pickedId(ApplyDetail.address);
    ApplyDetail.drawPicks();
  },

  // Checks the title before the address and stops at the first one missing, so one message shows
  // at a time. An id of 0 means nothing usable was picked.
  async send(): Promise<void> {
    if (!ApplyDetail.submit.InvoiceId) {
      app.showMsg('请选择发票抬头');
      return;
    }
    if (!ApplyDetail.submit.AddressId) {
      app.showMsg('请选择配送地址');
      return;
    }
    const answer = await requestWithToast('AddCustomerInvoice', ApplyDetail.submit, '加载中...');
    const id = answer?.Result?.Id;
    // Without an answer or an Id there is nothing to pay postage for, so the page stays open with
    // its picks kept.
    if (!answer || id === undefined) return;
    const view = ViewId.Invoice.Cashier;
    app.ShowWebView(view.url, { Id: id, InvoiceType: ApplyDetail.InvoiceType }, 'slide-in-right', view.Id);
  },
};

expose({ ApplyDetail });

// The hand-backs are registered before init, whose taps open the pickers, so a listener is in
// place before a pick can be made.
onReady((extras) => {
  bindHeaderBack();
  takeHandBacks(titlePicked, (pick) => ApplyDetail.ticketCallBack(pick));
  takeHandBacks(addressPicked, (pick) => ApplyDetail.addressCallBack(pick));
  void ApplyDetail.init(extras);
});
