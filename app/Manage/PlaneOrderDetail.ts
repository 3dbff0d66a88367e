/** The approver's flight order page: the order, its time left to decide and the approver's buttons. */
import { html, nothing, render } from 'lit-html';
import {
  bindBack,
  byId,
  expose,
  isFlagSet,
  listOf,
  onReady,
  request,
  type ApiResponse,
  type OrderButton,
} from '../core';
import { runtime } from '../../runtime/page';
import { ApproverPage, buttonRow, iconByType, readApproverOrderParam, stateIcon } from './approverPage';
import { costPanel, type CostDetail } from './pricePanels';

interface FlightInfo {
  AirlineName?: string;
  FlightNo?: string;
  DepartAirportName?: string;
  DepartTerminal?: string;
  DepartTime?: string;
  DepartDate?: string;
  DepartDateDesc?: string;
  ArriveAirportName?: string;
  ArriveTerminal?: string;
  ArriveTime?: string;
  ArriveDate?: string;
  ArriveDateDesc?: string;
  StopNum?: number | string;
  LastTime?: string;
  SeatName?: string;
  HaveMeal?: boolean;
}

interface FlightItem {
  IsChangeFlight?: number | string;
  FlightInfo?: FlightInfo;
  PassengerList?: Array<{ Name?: string; IdentityTypeName?: string; IdentityNo?: string; StatusStr?: string }>;
}

interface FlightOrderAnswer extends ApiResponse {
  IconType?: number | string;
  Status?: string[];
  TotalPrice?: string[];
  IsNeedCountDown?: boolean | string | number;
  ExpireTime?: string;
  SystemTime?: string;
  ButtonList?: OrderButton[];
  FlightList?: FlightItem[];
  OrderSerialNo?: string;
  ContactPhone?: string;
  CreateTime?: string;
  CostDetail?: CostDetail;
}

const hhmm = (text = ''): string => text.slice(11, 16);
const monthDay = (text = ''): string => (text.length >= 10 ? `${text.slice(5, 7)}月${text.slice(8, 10)}日` : '');

function flightBlock(item: FlightItem) {
  const f = item.FlightInfo ?? {};
  return html`<section class="approver-block flight-block">
    <p>
      ${f.AirlineName ?? ''} ${f.FlightNo ?? ''}
      ${Number(item.IsChangeFlight) === 1 ? html`<span class="tag">改签</span>` : nothing}
    </p>
    <div class="flight-legs">
      <div>
        <p>${f.DepartAirportName ?? ''}${f.DepartTerminal ?? ''}</p>
        <p class="flight-time">${hhmm(f.DepartTime)}</p>
        <p>${monthDay(f.DepartDate)}${f.DepartDateDesc ?? ''}</p>
      </div>
      <div>
        <p>${Number(f.StopNum) === 0 ? '直飞' : '经停'}</p>
        <p>${f.LastTime ?? ''}</p>
      </div>
      <div>
        <p>${f.ArriveAirportName ?? ''}${f.ArriveTerminal ?? ''}</p>
        <p class="flight-time">${hhmm(f.ArriveTime)}</p>
        <p>${monthDay(f.ArriveDate)}${f.ArriveDateDesc ?? ''}</p>
      </div>
    </div>
    <p>${f.SeatName ?? ''} ${f.HaveMeal === true ? '有餐食' : '无餐食'}</p>
    ${listOf<NonNullable<FlightItem['PassengerList']>[number]>(item.PassengerList).map(
      (p) =>
        html`<p class="passenger">
          ${p.Name ?? ''} ${p.IdentityTypeName ?? ''} ${p.IdentityNo ?? ''} <span>${p.StatusStr ?? ''}</span>
        </p>`,
    )}
  </section>`;
}

const planeOrderFun = {
  page: null as ApproverPage | null,
  answer: null as FlightOrderAnswer | null,

  init(extras: Record<string, unknown>): void {
    const { windows } = runtime();
    windows.setSwipeBack(windows.currentId(), false);
    bindBack();
    planeOrderFun.page = new ApproverPage(readApproverOrderParam(extras), () => planeOrderFun.load());
    planeOrderFun.load();
  },

  load(): void {
    const param = planeOrderFun.page!.param;
    const data = { SerialNo: param.serialNo, BookerMemberId: param.memberId, TravelBusinessId: param.tid };
    void request('TMCGetFlightOrderDetail', data, { waiting: '加载中...', refusal: 'message' }).then((answer) => {
      if (answer) planeOrderFun.draw(answer as FlightOrderAnswer);
    });
  },

  draw(answer: FlightOrderAnswer): void {
    planeOrderFun.answer = answer;
    const page = planeOrderFun.page!;
    const status = answer.Status ?? [];
    render(
      html`<section class="approver-block approver-state">
          ${stateIcon(iconByType(answer.IconType))}
          <div>
            <p class="state-title">${status[1] ?? ''}</p>
            <p class="state-line">${status[2] ?? ''}</p>
          </div>
        </section>
        <section class="approver-block approver-amount">
          <span>订单金额￥<b id="orderAmount">${answer.TotalPrice?.[2] ?? ''}</b></span>
          <span id="timeLeft"></span>
          <button type="button" class="link" id="costLink" hidden @click=${() => planeOrderFun.showCost()}>
            费用明细
          </button>
        </section>
        ${buttonRow(answer.ButtonList, (b) => page.tap(b))} ${listOf<FlightItem>(answer.FlightList).map(flightBlock)}
        <section class="approver-block">
          <p>订单号 ${answer.OrderSerialNo ?? ''}</p>
          <p>联系手机 ${answer.ContactPhone ?? ''}</p>
          <p>预定时间 ${answer.CreateTime ?? ''}</p>
        </section>`,
      byId('orderDetail'),
    );
    const counting = page.timeLeft(
      byId('timeLeft'),
      isFlagSet(answer.IsNeedCountDown),
      answer.ExpireTime,
      answer.SystemTime,
    );
    byId('costLink').hidden = counting;
  },

  showCost(): void {
    const panel = byId('pricePanel');
    render(
      costPanel(planeOrderFun.answer?.CostDetail, '订单总额:', () => (panel.hidden = true)),
      panel,
    );
    panel.hidden = false;
  },
};

expose({ planeOrderFun });

onReady((extras) => planeOrderFun.init(extras));
