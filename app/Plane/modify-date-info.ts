/**
 * The change confirmation: the new flight, the travellers and the costs of the change as the server works them
 * out for the chosen seat; the submitted change routes to the cashier, the order detail or the approval page.
 */
import { html, nothing, render } from 'lit-html';
import { app, bindBack, byId, expose, HOLD, listOf, onReady, request, submitOnce, textOf } from '../core';
import { routeOrder } from '../domain/orderForm/orderRouting';
import { runtime } from '../../runtime/page';
import type { ChangeCost as Cost, ChangePreview, ChangeTraveller } from '../../contract/flightBooking';
import type { FlightOrderChangeRequest } from './changeRecords';
import { reasonIdOf } from '../domain/travelStandard/standardReason';

/** Stands for the page's submit flag in the submit guard. */
const submitting = {};

/**
 * ChangeFlightOrder is filled in stages: the ready handler sets the reason fields, init adds the
 * flight and order, and the preview answer supplies the travellers. submit, confirmed and send
 * then run in that order.
 */
const ModifyDateInfo = {
  GetFlightOrderChange: { url: '', data: {} as Partial<FlightOrderChangeRequest> },
  ChangeFlightOrder: {
    FlightInfoKey: '',
    FlightNo: '',
    SeatCode: '',
    PolicyId: '',
    ResonId: '0' as string | number,
    Reson: '',
    OtherReson: '',
    OtherCostDepartments: '',
    OrderSerialNo: '',
    ChangePassengerList: [] as ChangeTraveller[],
    ChangeReasonCode: '',
  },
  OrderSerialNo: '',

  async init(): Promise<void> {
    const self = ModifyDateInfo;
    // The block stays hidden until drawFlight has filled it, so a failed preview does not show an
    // empty flight.
    byId('newFlight').hidden = true;
    const settings = app.getSettings();
    const stored = settings.FlightOrderChangeData;
    // The stored data is copied at the top level, so assigning a field here does not alter the
    // settings. With nothing stored, the url is empty and the data is an empty object.
    self.GetFlightOrderChange = { url: textOf(stored?.url), data: { ...(stored?.data ?? {}) } };
    const data = self.GetFlightOrderChange.data;
    // Only the named fields are assigned. The reason fields that the ready handler put there
    // before init must survive this step.
    Object.assign(self.ChangeFlightOrder, {
      FlightInfoKey: textOf(data.FlightInfoKey),
      FlightNo: textOf(data.FlightNo),
      SeatCode: textOf(data.SeatCode),
      PolicyId: textOf(data.PolicyId),
      OrderSerialNo: textOf(data.OrderSerialNo),
      ChangeReasonCode: textOf(settings.ModifyReasonCode),
    });
    self.OrderSerialNo = textOf(data.OrderSerialNo);
    const answer = await request('GetFlightOrderChange', { ...data }, { waiting: '加载中...', refusal: 'message' });
    if (!answer) return;
    self.drawFlight(answer.FlightInfo ?? {});
    const passengers = listOf<ChangeTraveller>(answer.PassengerList);
    // The travellers go back to the server as they came in the preview; the list drawn below shows
    // just their names and numbers.
    self.ChangeFlightOrder.ChangePassengerList = passengers;
    render(
      passengers.map((p) => html`<li class="change-passenger">${textOf(p.Name)} ${textOf(p.IdentityNo)}</li>`),
      byId('changePassengers'),
    );
    self.drawCosts(answer);
  },

  drawFlight(f: Record<string, unknown>): void {
    const depart = textOf(f.DepartTime);
    // Only a parsed 0 reads "直飞", so "0" is direct and "1" gives "经停".
    const stops = Number.parseInt(textOf(f.Stopnum), 10);
    render(
      html`<h3>${textOf(f.OrgCity)} - ${textOf(f.DstCity)}<span class="flight-tag">新航班</span></h3>
        <p class="flight-line">
          ${[depart.slice(0, 10), textOf(f.DepartTimeDesc), depart.slice(11, 16), `${textOf(f.Airline)}${textOf(f.FlightNo)}`, textOf(f.SeatMsg)].join(' ')}
        </p>
        <div class="flight-times">
          <span class="leg-end"
            ><b>${depart.slice(11, 16)}</b
            ><span class="leg-airport">${textOf(f.DepartAirport)}${textOf(f.OrgJetquay)}</span></span
          >
          <span class="leg-middle stops"
            ><span>${stops === 0 ? '直飞' : '经停'}</span><span>${textOf(f.LastTime)}</span></span
          >
          <span class="leg-end arrive"
            ><b>${textOf(f.ArriveTime).slice(11, 16)}</b
            ><span class="leg-airport">${textOf(f.ArriveAirport)}${textOf(f.DstJetquay)}</span></span
          >
        </div>`,
      byId('newFlight'),
    );
    // Shown last, once the new content is in place.
    byId('newFlight').hidden = false;
  },

  // Each part of the cost is optional and leaves no line when absent. The amounts, the total
  // included, are shown as the server describes them; nothing is added up here, so the page cannot
  // disagree with the server by rounding.
  drawCosts(answer: ChangePreview): void {
    // For costs charged per unit: the price is followed by the count, as in "￥100 × 2". The
    // service cost has no count and is drawn separately.
    const counted = (cost: Cost | null | undefined) =>
      cost
        ? html`<p class="cost-line">
            <span>${textOf(cost.CostName)}</span><span>￥${textOf(cost.CostPriceDesc)} × ${textOf(cost.Numbers)}</span>
          </p>`
        : nothing;
    const service = answer.ChangeServicePriceInfo;
    const total = answer.TotalPriceInfo;
    render(
      html`${counted(answer.ChangeFeeInfo)}${counted(answer.ChangePriceInfo)}
      ${service ? html`<p class="cost-line"><span>${textOf(service.CostName)}</span><span>￥${textOf(service.CostPriceDesc)}</span></p>` : nothing}
      ${total ? html`<p class="cost-total-line"><span></span><b>总额:￥${textOf(total.CostPriceDesc)}</b></p>` : nothing}`,
      byId('changeCosts'),
    );
  },

  async submit(): Promise<void> {
    // The dialog reports through a callback, wrapped in a promise so that submit can wait for the
    // choice.
    const index = await new Promise<number>((resolve) =>
      runtime().dialogs.confirm('确认提交申请改签吗？', { title: '提示', buttons: ['取消', '确认'] }, resolve),
    );
    // The index follows the order of the buttons: 0 is "取消" and 1 is "确认". Reordering them would
    // turn cancelling into submitting.
    if (index === 1) ModifyDateInfo.confirmed();
  },

  /** "确认": one change at a time; a second confirmation while one runs (or after one went through) sends nothing. */
  confirmed(): void {
    // What send returns decides whether the guard opens again: HOLD keeps it shut, and a plain
    // return releases it.
    void submitOnce(submitting, () => ModifyDateInfo.send());
  },

  async send(): Promise<unknown> {
    const self = ModifyDateInfo;
    // The body is copied when it is sent, so it carries the fields as they stand at confirmation.
    const answer = await request(
      'ChangeFlightOrder',
      { ...self.ChangeFlightOrder },
      { waiting: '加载中...', form: 'every' },
    );
    // A lost or timed-out request may still have reached the server: the flag stays set, and a second change is
    // only made by choosing the seat again.
    if (!answer) return HOLD;
    // A refusal is a definite answer that the change was not accepted. The message is shown and
    // the plain return lets the traveller submit again.
    if (answer.Code !== '0000') {
      app.showMsg(textOf(answer.Msg));
      return;
    }
    // The serial kept from the preview request goes along as heldSerial, next to the answer
    // itself. HOLD follows because a change that went through must not be sent twice while the
    // next page opens.
    routeOrder('flightChange', answer, { heldSerial: self.OrderSerialNo });
    return HOLD;
  },
};

expose({ ModifyDateInfo });

onReady((extras) => {
  bindBack();
  // The reason fields come from the link that opened the page, not from the settings. They are set
  // before init runs, and init leaves them untouched.
  ModifyDateInfo.ChangeFlightOrder.ResonId = reasonIdOf(extras.ResonId);
  ModifyDateInfo.ChangeFlightOrder.Reson = textOf(extras.Reson);
  ModifyDateInfo.ChangeFlightOrder.OtherReson = textOf(extras.OtherReson);
  ModifyDateInfo.ChangeFlightOrder.OtherCostDepartments = textOf(extras.OtherCostDepartments);
  byId('submit').addEventListener('click', () => void ModifyDateInfo.submit());
  void ModifyDateInfo.init();
});
