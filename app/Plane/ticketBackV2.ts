/**
 * The refund application of a flight order: the travellers whose tickets go back and the reason; every complete
 * choice is priced by the server, and only the cost of the choice on screen lets the application go.
 */
import { html, nothing, render } from 'lit-html';
import {
  request as requestDoor,
  app,
  bindBack,
  byId,
  expose,
  HOLD,
  listOf,
  onReady,
  submitOnce,
  ViewId,
  textOf,
} from '../core';
import { dialable } from '../core/orderButtons';
import { runtime } from '../../runtime/page';
import type { RefundCost, RefundCostItem as CostItem } from '../../contract/flightBooking';

import {
  closeReasons,
  drawReasons,
  drawTravellers,
  openReasons,
  tickOpenedFor,
  type AfterSaleReason as Reason,
  type AfterSaleRow as Row,
} from './afterSaleSteps';
import { splitRefusal } from './afterSale';

/** The after-sale query may take long: the server asks the airline. */
const QUERY_TIMEOUT_MS = 60_000;

/**
 * State and steps of the page in one object. Opening the page loads rows and reasons; each change
 * of traveller or reason goes through costStep, which alone enables the submit button; submit then
 * leads to apply. The methods name PlaneBackV2 instead of using this, so they work when called
 * from a bare callback.
 */
const PlaneBackV2 = {
  OrderSerialNo: '',
  PassengerId: 0,
  rows: [] as Row[],
  ticked: new Set<string>(),
  reasons: [] as Reason[],
  reason: null as Reason | null,
  /** Counts the cost requests: only the answer to the newest one is drawn. */
  costRequest: 0,

  async init(): Promise<void> {
    const self = PlaneBackV2;
    // PassengerIds is sent only when the page was opened for one traveller; with PassengerId 0 the
    // member is left out entirely.
    const outcome = await requestDoor(
      'GetPassengersAndReasons',
      {
        OperationTypeEnum: 1,
        OrderSerialNo: self.OrderSerialNo,
        ...(self.PassengerId > 0 ? { PassengerIds: [String(self.PassengerId)] } : {}),
      },
      { waiting: '加载中...', refusal: 'message', timeout: QUERY_TIMEOUT_MS, form: 'outcome' },
    );
    if (!outcome.ok) return;
    self.rows = listOf<Row>(outcome.answer.PassengerList);
    // Gets the shared ticked set before drawRows draws from it. No cost is asked for yet even if
    // someone is ticked, as no reason has been picked.
    tickOpenedFor(self.rows, self.PassengerId, self.ticked);
    self.reasons = listOf<Reason>(outcome.answer.Reasons);
    self.drawRows();
    self.drawReasons();
  },

  drawRows(): void {
    drawTravellers(PlaneBackV2.rows, PlaneBackV2.ticked, (id) => {
      PlaneBackV2.toggle(id);
    });
  },

  // The set is changed first, then drawn, then priced, so the rows and the cost request both see
  // the new choice.
  toggle(id: string): void {
    const self = PlaneBackV2;
    if (self.ticked.has(id)) self.ticked.delete(id);
    else self.ticked.add(id);
    self.drawRows();
    void self.costStep();
  },

  drawReasons(): void {
    drawReasons(PlaneBackV2.reasons, PlaneBackV2.reason, (reason) => {
      PlaneBackV2.pickReason(reason);
    });
  },

  openReasons(): void {
    openReasons();
  },

  closeReasons(): void {
    closeReasons();
  },

  pickReason(reason: Reason): void {
    const self = PlaneBackV2;
    // Compared by identity with the entry from the loaded list. Tapping the current reason again
    // only closes the sheet, and the cost already shown stays valid without another request.
    if (reason !== self.reason) {
      self.reason = reason;
      (byId('reasonField') as HTMLInputElement).value = textOf(reason.Description);
      self.drawReasons();
      void self.costStep();
    }
    self.closeReasons();
  },

  setSubmit(enabled: boolean): void {
    (byId('submit') as HTMLButtonElement).disabled = !enabled;
  },

  // Prices the current choice. If A is ticked (request 1) and B soon after (request 2), a late
  // answer to request 1 finds costRequest at 2 and is dropped, so the cost drawn is the one for A
  // and B.
  async costStep(): Promise<void> {
    const self = PlaneBackV2;
    // Counted before the check for an empty choice, so unticking the last traveller also outdates
    // a request still under way.
    const request = ++self.costRequest;
    // Until this choice's cost comes, an earlier cost does not stand for it.
    self.setSubmit(false);
    const ids = [...self.ticked];
    if (ids.length === 0 || !self.reason) {
      byId('costBlock').hidden = true;
      return;
    }
    const outcome = await requestDoor(
      'GetRefundTicketCostInfo',
      { OrderSerialNo: self.OrderSerialNo, PassengerIds: ids, RefundReasonCode: textOf(self.reason.Code) },
      { waiting: '可退金额计算中...', refusal: 'message', form: 'outcome' },
    );
    // A failed request ends here too, with the button still off; another change of the choice asks
    // again.
    if (request !== self.costRequest || !outcome.ok) return;
    self.drawCost(outcome.answer);
    byId('costBlock').hidden = false;
    self.setSubmit(true);
  },

  // Fills the cost block with the total, the purchase costs and, only when the answer has
  // ChargeFees, the fees. Without PurchaseCosts an empty record stands in, so reading its members
  // does not throw.
  drawCost(cost: RefundCost): void {
    const items = (list: CostItem[] | null | undefined) =>
      listOf<CostItem>(list).map(
        (i) =>
          html`<p class="cost-item">
            <span>${textOf(i.ItemDesc)}</span><span>￥${textOf(i.UnitPrice)} × ${textOf(i.Quantity)}</span>
          </p>`,
      );
    const costs = cost.PurchaseCosts ?? {};
    const fees = cost.ChargeFees;
    render(
      html`<p class="cost-total-line"><span>预计可退总金额</span><b>￥${textOf(cost.AmountOfRefundable)}</b></p>
        <p class="cost-line"><span>${textOf(costs.Summary)}</span><span>￥${textOf(costs.AllCostsAmount)}</span></p>
        ${items(costs.CostsList)}
        ${
          fees
            ? html`<p class="cost-line fees">
                  <span>${textOf(fees.Summary)}</span><span>￥${textOf(fees.AllFeesAmount)}</span>
                </p>
                ${items(fees.FeesList)}`
            : nothing
        }`,
      byId('costBlock'),
    );
  },

  submit(): void {
    const button = byId('submit') as HTMLButtonElement;
    if (button.disabled) return;
    // apply's result tells submitOnce what to do with the button: HOLD where the page moves on to
    // the order's detail, undefined where the user may try again.
    void submitOnce(button, () => PlaneBackV2.apply());
  },

  async apply(): Promise<unknown> {
    const self = PlaneBackV2;
    // Read when the button is pressed and kept through the confirmation, so the request carries
    // the travellers ticked at that moment.
    const ids = [...self.ticked];
    if (ids.length === 0) {
      app.showMsg('请选择退票用户');
      return;
    }
    // Wraps the dialog's callback in a promise that resolves to the button's index: 0 for cancel,
    // 1 for confirm. Anything but 1 ends the application before a request is sent.
    const answer = await new Promise<number>((resolve) =>
      runtime().dialogs.confirm('确认提交退票申请吗？', { title: '提示', buttons: ['取消', '确定'] }, resolve),
    );
    if (answer !== 1) return;
    const result = await requestDoor(
      'ApplyFlightOrderRefund',
      { OrderSerialNo: self.OrderSerialNo, PassengerList: ids, RefundReasonCode: textOf(self.reason?.Code) },
      { waiting: '退票申请中...', form: 'every' },
    );
    if (!result) return; // lost or timed out: the button is free again
    if (result.Code === '0000') {
      self.openDetail();
      return HOLD;
    }
    // The refusal's own outcome is passed on, so it decides whether the button stays held.
    return self.refused(textOf(result.Msg));
  },

  /** The refusal's text, and the service line after its "|" to call. */
  async refused(msg: string): Promise<unknown> {
    const { message, phone } = splitRefusal(msg);
    const number = dialable(phone);
    // With no number to dial, the message is a plain alert, and closing it opens the order's
    // detail.
    if (!number) {
      await new Promise<void>((resolve) => runtime().dialogs.alert(message, '提示', '知道了', resolve));
      PlaneBackV2.openDetail();
      return HOLD;
    }
    const index = await new Promise<number>((resolve) =>
      runtime().dialogs.confirm(message, { title: '提示', buttons: ['知道了', '联系客服'] }, resolve),
    );
    // Index 1 dials and stays on this page, index 0 goes on to the order's detail, and any other
    // index just stays.
    if (index !== 0) {
      if (index === 1) runtime().outside.dial(number);
      return;
    }
    PlaneBackV2.openDetail();
    return HOLD;
  },

  openDetail(): void {
    const detail = ViewId.Plane.OrderDetail;
    app.ShowWebView(detail.url, { SerialNo: PlaneBackV2.OrderSerialNo, isList: 1 }, 'pop-in', detail.Id);
  },
};

expose({ PlaneBackV2 });

// The order number and traveller must be set before init, which sends them. A PassengerId that is
// absent or not a number becomes 0, meaning no particular traveller.
onReady((extras) => {
  bindBack();
  PlaneBackV2.OrderSerialNo = textOf(extras.OrderSerialNo);
  PlaneBackV2.PassengerId = Number(extras.PassengerId) || 0;
  byId('reasonField').addEventListener('click', () => PlaneBackV2.openReasons());
  byId('reasonBackdrop').addEventListener('click', () => PlaneBackV2.closeReasons());
  byId('submit').addEventListener('click', () => PlaneBackV2.submit());
  void PlaneBackV2.init();
});
