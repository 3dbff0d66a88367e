/** The approver's hotel order page: the stay, its guests and the approver's buttons. */
import { html, nothing } from 'lit-html';
import { byId, expose, listOf, onReady, request } from '../core';
import {
  drawApproverOrder,
  iconByTitle,
  openApproverPage,
  openPanel,
  wordOf,
  type ApproverPage,
  type HotelOrderAnswer,
  type HotelRoomLine,
} from '../domain/approval/approverPage';
import { hotelPricePanel } from '../domain/approval/pricePanels';
import { CertificateViewer, certificatePictures } from './tripCertificates';

/** "2026-03-05" as "03.05". */
const dayDotted = (text = ''): string => (text.length >= 10 ? `${text.slice(5, 7)}.${text.slice(8, 10)}` : '');

/**
 * Draws the stay and, in a second section, the contact phone and guest. Missing server fields fall
 * back to empty text, so an answer without BasicInfo still renders both sections. The dates go
 * through dayDotted, which cuts by position: "2026-03-05" gives "03.05", and a text under ten
 * characters gives nothing. The phone is the second BookInfo entry, and of ResidentList just the
 * first entry is shown.
 */
function hotelBlock(answer: HotelOrderAnswer) {
  const info = answer.BasicInfo ?? {};
  return html`<section class="approver-block hotel-block">
      <p class="hotel-name">${info.HotelName ?? ''}</p>
      <p class="hotel-stay">
        <span>${dayDotted(info.CheckInDate)}入住</span> <span>${dayDotted(info.CheckOutDate)}离店</span>
        <span>${wordOf(info.Check, 2)}</span>
      </p>
      ${listOf<HotelRoomLine>(info.PriceList).map(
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

/**
 * Both fields stay null until init has run. The other methods read them with a non-null assertion,
 * so calling load, draw or showCost before init would throw.
 */
const hotelOrderFun = {
  page: null as ApproverPage | null,
  viewer: null as CertificateViewer | null,

  // The viewer has to exist before an answer is drawn, because draw asks it for the certificate
  // block; that is why load comes last. openApproverPage also receives a callback that runs load,
  // so the page object can fetch the order again.
  init(extras: Record<string, unknown>): void {
    hotelOrderFun.page = openApproverPage(extras, () => hotelOrderFun.load());
    hotelOrderFun.viewer = new CertificateViewer(byId('certificateViewer'));
    hotelOrderFun.load();
  },

  load(): void {
    hotelOrderFun.page!.loadDetail('TMCGetHotelOrderDetail', (answer) => hotelOrderFun.draw(answer));
  },

  draw(answer: HotelOrderAnswer): void {
    drawApproverOrder(hotelOrderFun.page!, answer, {
      icon: iconByTitle(answer.Status?.[1]),
      hasDeadline: String(answer.Countdown) === '1',
      showCost: () => hotelOrderFun.showCost(),
      body: html`${hotelBlock(answer)} ${hotelOrderFun.viewer!.block(certificatePictures(answer.TravelBusinessList))}`,
      closing: [
        ['订单号', answer.OtherInfo?.[0]],
        ['预定时间', answer.OtherInfo?.[1]],
      ],
    });
  },

  /** A refused price request opens nothing and says nothing. */
  showCost(): void {
    const options = { waiting: '加载中...', refusal: 'none' } as const;
    // The order is identified by the page's own orderFields. A falsy answer leaves the screen as
    // it was; otherwise the panel receives its close function from openPanel.
    void request('GetHotelOrderPriceV2', hotelOrderFun.page!.orderFields(), options).then((answer) => {
      if (answer) openPanel((close) => hotelPricePanel(answer, close));
    });
  },
};

expose({ hotelOrderFun });

onReady((extras) => hotelOrderFun.init(extras));
