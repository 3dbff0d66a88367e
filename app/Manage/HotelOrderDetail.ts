/** The approver's hotel order page: the stay, its guests and the approver's buttons. */
import { html, nothing, render } from 'lit-html';
import { bindBack, byId, expose, listOf, onReady, request, type ApiResponse, type OrderButton } from '../core';
import { runtime } from '../../runtime/page';
import {
  ApproverPage,
  closingRows,
  iconByTitle,
  openPanel,
  orderHead,
  readApproverOrderParam,
  showDeadline,
} from './approverPage';
import { hotelPricePanel, type HotelPriceAnswer } from './pricePanels';
import { CertificateViewer, certificatePictures } from './tripCertificates';

interface RoomLine {
  Name?: string;
  Amount?: number | string;
  Breakfast?: string;
  Desc?: string;
}

interface HotelOrderAnswer extends ApiResponse {
  Status?: string[];
  TotalPrice?: string[];
  Countdown?: number | string;
  ExpireTime?: string;
  SystemTime?: string;
  ButtonList?: OrderButton[];
  BasicInfo?: {
    HotelId?: number | string;
    HotelName?: string;
    CheckInDate?: string;
    CheckOutDate?: string;
    Check?: string;
    PriceList?: RoomLine[];
    HotelAddress?: string;
  };
  BookInfo?: string[];
  ResidentList?: string[];
  OtherInfo?: string[];
  TravelBusinessList?: unknown;
}

/** A word of a text of words separated by single blanks. */
const wordOf = (text: string | undefined, position: number): string => (text ?? '').split(' ')[position] ?? '';

/** "2026-03-05" as "03.05". */
const dayDotted = (text = ''): string => (text.length >= 10 ? `${text.slice(5, 7)}.${text.slice(8, 10)}` : '');

function hotelBlock(answer: HotelOrderAnswer) {
  const info = answer.BasicInfo ?? {};
  return html`<section class="approver-block hotel-block">
      <p class="hotel-name">${info.HotelName ?? ''}</p>
      <p class="hotel-stay">
        <span>${dayDotted(info.CheckInDate)}入住</span> <span>${dayDotted(info.CheckOutDate)}离店</span>
        <span>${wordOf(info.Check, 2)}</span>
      </p>
      ${listOf<RoomLine>(info.PriceList).map(
        (room) =>
          html`<p class="hotel-room">
            <span>${room.Name ?? ''}</span> <span>${String(room.Amount ?? '')}间</span>
            <span>${room.Breakfast ?? ''}</span> <span>${wordOf(room.Desc, 1)}</span>
          </p>`,
      )}
      ${info.HotelAddress ? html`<p class="hotel-address">${info.HotelAddress}</p>` : nothing}
    </section>
    <section class="approver-block">
      <p><span>手机号</span> <span>${answer.BookInfo?.[1] ?? ''}</span></p>
      <p><span>入住人</span> <span>${answer.ResidentList?.[0] ?? ''}</span></p>
    </section>`;
}

const hotelOrderFun = {
  page: null as ApproverPage | null,
  viewer: null as CertificateViewer | null,

  init(extras: Record<string, unknown>): void {
    const { windows } = runtime();
    windows.setSwipeBack(windows.currentId(), false);
    bindBack();
    hotelOrderFun.page = new ApproverPage(readApproverOrderParam(extras), () => hotelOrderFun.load());
    hotelOrderFun.viewer = new CertificateViewer(byId('certificateViewer'));
    hotelOrderFun.load();
  },

  orderFields() {
    const param = hotelOrderFun.page!.param;
    return { SerialNo: param.serialNo, BookerMemberId: param.memberId, TravelBusinessId: param.tid };
  },

  load(): void {
    const options = { waiting: '加载中...', refusal: 'message' } as const;
    void request('TMCGetHotelOrderDetail', hotelOrderFun.orderFields(), options).then((answer) => {
      if (answer) hotelOrderFun.draw(answer as HotelOrderAnswer);
    });
  },

  draw(answer: HotelOrderAnswer): void {
    const page = hotelOrderFun.page!;
    render(
      html`${orderHead({
        icon: iconByTitle(answer.Status?.[1]),
        status: answer.Status,
        amount: answer.TotalPrice?.[2] ?? '',
        buttons: answer.ButtonList,
        page,
        showCost: () => hotelOrderFun.showCost(),
      })}
      ${hotelBlock(answer)} ${hotelOrderFun.viewer!.block(certificatePictures(answer.TravelBusinessList))}
      ${closingRows([
        ['订单号', answer.OtherInfo?.[0]],
        ['预定时间', answer.OtherInfo?.[1]],
      ])}`,
      byId('orderDetail'),
    );
    showDeadline(page, String(answer.Countdown) === '1', answer.ExpireTime, answer.SystemTime);
  },

  /** A refused price request opens nothing and says nothing. */
  showCost(): void {
    const options = { waiting: '加载中...', refusal: 'none' } as const;
    void request('GetHotelOrderPriceV2', hotelOrderFun.orderFields(), options).then((answer) => {
      if (answer) openPanel((close) => hotelPricePanel(answer as HotelPriceAnswer, close));
    });
  },
};

expose({ hotelOrderFun });

onReady((extras) => hotelOrderFun.init(extras));
