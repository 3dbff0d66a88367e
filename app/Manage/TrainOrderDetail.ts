/** The approver's train order page: the trains, their travellers and the approver's buttons. */
import { html, render } from 'lit-html';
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
import {
  ApproverPage,
  closingRows,
  iconByType,
  openPanel,
  orderHead,
  readApproverOrderParam,
  showDeadline,
} from './approverPage';
import { costPanel, type CostDetail } from './pricePanels';
import { CertificateViewer, certificatePictures } from './tripCertificates';

interface TrainInfo {
  TrainNo?: string;
  DepartStationName?: string;
  DepartTime?: string;
  DepartDate?: string;
  ArriveStationName?: string;
  ArriveTime?: string;
  ArriveDate?: string;
  LastTime?: string;
}

interface TrainPassenger {
  Name?: string;
  SeatName?: string;
  Price?: string | number;
  IdentityTypeName?: string;
  IdentityNo?: string;
  StatusStr?: string;
}

interface TrainItem {
  TrainInfo?: TrainInfo;
  PassengerList?: TrainPassenger[];
}

interface TrainOrderAnswer extends ApiResponse {
  IconType?: number | string;
  Status?: string[];
  TotalPrice?: string[];
  IsNeedCountDown?: boolean | string | number;
  ExpireTime?: string;
  SystemTime?: string;
  ButtonList?: OrderButton[];
  TrainList?: TrainItem[];
  OrderSerialNo?: string;
  ContactPhone?: string;
  CreateTime?: string;
  CostDetail?: CostDetail;
  TravelBusinessList?: unknown;
}

const hhmm = (text = ''): string => text.slice(11, 16);
const monthDay = (text = ''): string => (text.length >= 10 ? `${text.slice(5, 7)}月${text.slice(8, 10)}日` : '');

function trainBlock(item: TrainItem) {
  const t = item.TrainInfo ?? {};
  return html`<section class="approver-block train-block">
    <div class="flight-legs">
      <div>
        <p>${t.DepartStationName ?? ''}</p>
        <p class="flight-time">${hhmm(t.DepartTime)}</p>
        <p>${monthDay(t.DepartTime)} ${t.DepartDate ?? ''}</p>
      </div>
      <div>
        <p>${t.TrainNo ?? ''}</p>
        <p>${t.LastTime ?? ''}</p>
      </div>
      <div>
        <p>${t.ArriveStationName ?? ''}</p>
        <p class="flight-time">${hhmm(t.ArriveTime)}</p>
        <p>${monthDay(t.ArriveTime)} ${t.ArriveDate ?? ''}</p>
      </div>
    </div>
    ${listOf<TrainPassenger>(item.PassengerList).map(
      (p) =>
        html`<p class="passenger">
          ${p.Name ?? ''} ${p.SeatName ?? ''} ￥${String(p.Price ?? '')} ${p.IdentityTypeName ?? ''}
          ${p.IdentityNo ?? ''} <span>${p.StatusStr ?? ''}</span>
        </p>`,
    )}
  </section>`;
}

const trainOrderFun = {
  page: null as ApproverPage | null,
  viewer: null as CertificateViewer | null,
  answer: null as TrainOrderAnswer | null,

  init(extras: Record<string, unknown>): void {
    const { windows } = runtime();
    windows.setSwipeBack(windows.currentId(), false);
    bindBack();
    trainOrderFun.page = new ApproverPage(readApproverOrderParam(extras), () => trainOrderFun.load());
    trainOrderFun.viewer = new CertificateViewer(byId('certificateViewer'));
    trainOrderFun.load();
  },

  load(): void {
    const param = trainOrderFun.page!.param;
    const data = { SerialNo: param.serialNo, BookerMemberId: param.memberId, TravelBusinessId: param.tid };
    void request('TMCGetTrainOrderDetail', data, { waiting: '加载中...', refusal: 'message' }).then((answer) => {
      if (answer) trainOrderFun.draw(answer as TrainOrderAnswer);
    });
  },

  draw(answer: TrainOrderAnswer): void {
    trainOrderFun.answer = answer;
    const page = trainOrderFun.page!;
    render(
      html`${orderHead({
        icon: iconByType(answer.IconType),
        status: answer.Status,
        amount: answer.TotalPrice?.[2] ?? '',
        buttons: answer.ButtonList,
        page,
        showCost: () => trainOrderFun.showCost(),
      })}
      ${listOf<TrainItem>(answer.TrainList).map(trainBlock)}
      ${trainOrderFun.viewer!.block(certificatePictures(answer.TravelBusinessList))}
      ${closingRows([
        ['订单号', answer.OrderSerialNo],
        ['联系手机', answer.ContactPhone],
        ['预定时间', answer.CreateTime],
      ])}`,
      byId('orderDetail'),
    );
    showDeadline(page, isFlagSet(answer.IsNeedCountDown), answer.ExpireTime, answer.SystemTime);
  },

  showCost(): void {
    openPanel((close) => costPanel(trainOrderFun.answer?.CostDetail, '订单金额:', close));
  },
};

expose({ trainOrderFun });

onReady((extras) => trainOrderFun.init(extras));
