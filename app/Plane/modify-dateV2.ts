/**
 * The date change request of a flight order: the booked flight and its change fees, the travellers to move and
 * the reason; the new day is picked on the list-date page and handed back here, which opens the change list.
 */
import { html, nothing, render } from 'lit-html';
import {
  request,
  app,
  bindBack,
  byId,
  DateTool,
  expose,
  listOf,
  onReady,
  updateSettings,
  ViewId,
  takeHandBacks,
  textOf,
  textOr,
} from '../core';
import { runtime } from '../../runtime/page';
import { listDayPicked } from '../domain/listDate/handBacks';

import {
  closeReasons,
  drawReasons,
  drawTravellers,
  openReasons,
  tickOpenedFor,
  type AfterSaleReason as Reason,
  type AfterSaleRow as Row,
} from './afterSaleSteps';
import { feeLines, type FeeInfo } from './changeRecords';

/**
 * Gathers the three things a date change needs: the travellers, the reason and the new day. init
 * loads the order and fills one shared object; ticks and reason picks then update that object,
 * redraw their part and let buttonRule decide whether a date may be chosen. chooseDate opens the
 * date page, and the day that comes back goes to GoBackNewDate, which writes the selection into
 * the app settings and opens the change list.
 */
const QUERY_TIMEOUT_MS = 60_000;

const ModifyDate = {
  GetPassengersAndReasonsEntity: {
    OperationTypeEnum: 0,
    OrderSerialNo: '' as string | number,
    PassengerIds: [0] as Array<string | number>,
  },
  OrderSerialNo: '' as string | number,
  PassengerId: 0,
  rows: [] as Row[],
  ticked: new Set<string>(),
  reasons: [] as Reason[],
  reason: null as Reason | null,
  DepartureDate: '',

  // Reads OrderSerialNo and PassengerId from the object, so both must be set before the call. If
  // the request fails nothing is drawn.
  async init(): Promise<void> {
    const self = ModifyDate;
    self.GetPassengersAndReasonsEntity.OrderSerialNo = self.OrderSerialNo;
    self.GetPassengersAndReasonsEntity.PassengerIds = [self.PassengerId];
    const outcome = await request(
      'GetPassengersAndReasons',
      { ...self.GetPassengersAndReasonsEntity },
      {
        waiting: '加载中...',
        refusal: 'message',
        timeout: QUERY_TIMEOUT_MS,
        form: 'outcome',
      },
    );
    if (!outcome.ok) return;
    const answer = outcome.answer;
    self.rows = listOf<Row>(answer.PassengerList);
    // Gets the set itself, not a copy. It runs before drawRows and buttonRule, which both read the
    // ticks.
    tickOpenedFor(self.rows, self.PassengerId, self.ticked);
    self.reasons = listOf<Reason>(answer.Reasons);
    // A single reason is chosen at once, so the user then only needs a ticked traveller to go on.
    if (self.reasons.length === 1) self.choose(self.reasons[0]);
    self.DepartureDate = textOf(answer.OriginalFlightInfos?.DepartureDate);
    self.drawOriginal(answer.OriginalFlightInfos ?? {});
    self.drawFees(listOf<FeeInfo>(answer.ChangeChargeFeeInfo));
    self.drawRows();
    self.drawReasons();
    self.buttonRule();
  },

  drawOriginal(info: Record<string, string>): void {
    render(
      html`<h3>${textOf(info.DepartureCity)} - ${textOf(info.ArrivalCity)}<span class="flight-tag">原航班</span></h3>
        <p class="flight-line">
          ${[
            textOf(info.DepartureDate),
            textOf(info.WeekDay),
            textOf(info.DepartureTime),
            `${textOf(info.AirlineCompanyName)}${textOf(info.FlightNo)}`,
            textOf(info.CabinDesc),
          ].join(' ')}
        </p>`,
      byId('original'),
    );
  },

  // The whole block is hidden when feeLines yields no lines, and the heading depends on its title.
  drawFees(list: FeeInfo[]): void {
    const fees = feeLines(list);
    byId('fees').hidden = fees.lines.length === 0;
    render(
      html`${fees.title ? html`<h4 class="fee-title">改签手续费</h4>` : nothing}
      ${fees.lines.map((line) => html`<p class="fee-line"><i class="clock-icon">◷</i> ${line}</p>`)}`,
      byId('fees'),
    );
  },

  drawRows(): void {
    drawTravellers(ModifyDate.rows, ModifyDate.ticked, (id) => {
      ModifyDate.toggle(id);
    });
  },

  // A tap flips the tick of one id. The button rule has to run again each time, because removing
  // the last tick must disable the button.
  toggle(id: string): void {
    if (ModifyDate.ticked.has(id)) ModifyDate.ticked.delete(id);
    else ModifyDate.ticked.add(id);
    ModifyDate.drawRows();
    ModifyDate.buttonRule();
  },

  drawReasons(): void {
    drawReasons(ModifyDate.reasons, ModifyDate.reason, (reason) => {
      ModifyDate.pickReason(reason);
    });
  },

  choose(reason: Reason): void {
    ModifyDate.reason = reason;
    (byId('reasonField') as HTMLInputElement).value = textOf(reason.Description);
  },

  // Picking the reason already held skips the redraw and simply closes the sheet.
  pickReason(reason: Reason): void {
    if (reason !== ModifyDate.reason) {
      ModifyDate.choose(reason);
      ModifyDate.drawReasons();
    }
    ModifyDate.buttonRule();
    ModifyDate.closeReasons();
  },

  openReasons(): void {
    // Inside the method the bare name means the imported function, so this does not call itself;
    // closeReasons and drawReasons work the same way.
    openReasons();
  },

  closeReasons(): void {
    closeReasons();
  },

  // The date can be chosen only with at least one ticked traveller and a reason.
  buttonRule(): void {
    (byId('chooseDate') as HTMLButtonElement).disabled = ModifyDate.ticked.size === 0 || !ModifyDate.reason;
  },

  chooseDate(): void {
    // Repeats the button's state for calls that do not come from a click on it.
    if ((byId('chooseDate') as HTMLButtonElement).disabled) return;
    app.GetServicesTime((answer) => {
      // If the answer carries no time, the device's clock supplies it in the same kind of text.
      const now = textOf(answer.Now) || DateTool.DateFormat('yyyy-MM-dd hh:mm', new Date());
      const view = ViewId.Plane.ListDate;
      app.ShowWebView(
        view.url,
        { NewSysDate: now, SelectDate: ModifyDate.DepartureDate, selfId: runtime().windows.currentId() },
        'slide-in-bottom',
        view.Id,
      );
    });
  },

  GoBackNewDate(date: string): void {
    const self = ModifyDate;
    // Filtering the rows keeps their order, whatever the order of ticking: with rows 11, 12 and 13
    // and ticks on 13 and then 11, the result is 11, 13.
    const items = self.rows.map((r) => textOf(r.PassengerId)).filter((id) => self.ticked.has(id));
    // Written before the list page opens, because its init reads these three settings.
    updateSettings((settings) => {
      settings.passengerItems = items;
      settings.ModifyReasonCode = textOf(self.reason?.Code);
      settings.GetFlightListDate = date;
    });
    const list = ViewId.Plane.ModifyDateList;
    app.ShowWebView(list.url, { OrderSerialNo: self.OrderSerialNo, PassengerId: 0 }, 'slide-in-right', list.Id);
  },
};

expose({ ModifyDate });

onReady((extras) => {
  takeHandBacks(listDayPicked, (day) => ModifyDate.GoBackNewDate(day));
  bindBack();
  ModifyDate.OrderSerialNo = textOr(extras.OrderSerialNo, '');
  // A missing or non-numeric id becomes 0.
  ModifyDate.PassengerId = Number(extras.PassengerId) || 0;
  byId('reasonField').addEventListener('click', () => ModifyDate.openReasons());
  byId('reasonBackdrop').addEventListener('click', () => ModifyDate.closeReasons());
  byId('chooseDate').addEventListener('click', () => ModifyDate.chooseDate());
  void ModifyDate.init();
});
