/**
 * The supplier's view of one demand: its summary block and the supplier's hotels in its city, each opening the
 * quote form. The quote form draws its own block with `LoadDemandDetail` and reloads this screen after a send.
 */
import { html, render } from 'lit-html';
import { runtime } from '../../../runtime/page';
import { request, app, bindBack, byId, onReady, takeHandBacks, ViewId } from '../../core';
import { HotelList, LoadDemandDetail, type DemandInfo, type OfferedHotel } from '../demandCards';
import { offerSubmitted } from '../handBacks';

const QUOTE_FORM = ViewId.Supply.OfferPrice.url;
const QUOTE_WINDOW = ViewId.Supply.OfferPrice.Id;

type DetailAnswer = { Code: string; Msg: string; DemandInfo?: DemandInfo; HotelList?: OfferedHotel[] };

const offerhotel = {
  GetDemandDetail(): void {
    app.Loading(byId('divHotelList'), '30%');
    const Did = byId<HTMLInputElement>('hidDemandOrderId').value;
    void request('SupplierGetDemandInfo', { Did }, { form: 'every' }).then((answer) => {
      if (answer) offerhotel.GetDemandDetailBack(answer);
    });
  },

  GetDemandDetailBack(answer: DetailAnswer): void {
    const hotels = byId('divHotelList');
    if (answer.Code === '0000' || answer.Code === '0001') {
      offerhotel.LoadDemandDetail({ ...answer, Code: '0000' }, byId('demandDetail'));
      const list = answer.Code === '0000' ? (answer.HotelList ?? []) : [];
      render(list.length > 0 ? HotelList.hotelListHtml(list, 4, (hid) => offerhotel.openQuote(hid)) : html``, hotels);
      offerhotel.bindofferevent();
      return;
    }
    app.ShowResultErr(String(answer.Msg ?? ''), () => offerhotel.GetDemandDetail(), hotels);
  },

  LoadDemandDetail(answer: { Code?: string; DemandInfo?: DemandInfo }, element: HTMLElement): void {
    LoadDemandDetail(answer, element);
  },

  /** The rows' taps come with each drawing (lit binds them once per row), so a reload never binds twice. */
  bindofferevent(): void {},

  openQuote(hotelId: string): void {
    const extras = {
      Did: byId<HTMLInputElement>('hidDemandOrderId').value,
      Hid: hotelId,
      pviewId: runtime().windows.currentId(),
    };
    app.ShowWebView(QUOTE_FORM, extras, undefined, QUOTE_WINDOW);
  },
};

app.offerhotel = offerhotel;
takeHandBacks(offerSubmitted, () => offerhotel.GetDemandDetail());

onReady((extras) => {
  bindBack();
  byId<HTMLInputElement>('hidDemandOrderId').value = String(extras.DId ?? '');
  offerhotel.GetDemandDetail();
});
