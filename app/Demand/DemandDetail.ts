/** One inquiry of the demand side: what was asked, and the hotels that quoted with their totals. */
import { html, nothing, render } from 'lit-html';
import { app, bindBack, byId, listOf, onReady, request, ViewId } from '../core';
import { budgetLine, checkLine, statusColours } from '../domain/userCentre/userCentreModel';
import type { DemandInfoAnswer, QuotedHotel } from '../../contract/supplier';

/**
 * Opens the hotel's detail page for the dates of the inquiry, so the user sees the stay that was
 * quoted. Did goes along to tie the visit to this inquiry; missing values are passed as empty
 * text.
 */
function openHotel(hotel: QuotedHotel, answer: DemandInfoAnswer): void {
  const info = answer.DemandInfo ?? {};
  const view = ViewId.Hotel.NewDetail;
  app.ShowWebView(
    view.url,
    {
      HId: String(hotel.HotelId ?? ''),
      DId: String(info.Did ?? ''),
      ArrivalDate: info.CheckInDate ?? '',
      DepartureDate: info.CheckOutDate ?? '',
      IsGroup: 1,
    },
    'slide-in-right',
    view.Id,
  );
}

/**
 * Draws the whole answer in one pass. The click handler of each hotel keeps the hotel and the
 * answer it was drawn from, so opening one needs no lookup.
 */
function draw(answer: DemandInfoAnswer): void {
  const info = answer.DemandInfo ?? {};
  // null means there is no budget to show, and the template then leaves the whole line out instead
  // of printing an empty one.
  const budget = budgetLine(info.Budget);
  const hotels = listOf<QuotedHotel>(answer.HotelList);
  // An unknown status falls back to the grey #999. TotalPrice is a list of text pieces joined
  // without a separator. Only an IsBooked of exactly 1 shows the booked mark; otherwise the quote
  // time appears.
  render(
    html`<section class="inquiry-row">
        <p class="inquiry-title">
          <span>${info.Desc ?? ''}</span>
          <span style="color:${statusColours[Number(info.DemandStatus)] ?? '#999'}">${info.Status ?? ''}</span>
        </p>
        <p class="inquiry-check">${checkLine(info.Check)}</p>
        ${budget === null ? nothing : html`<p class="inquiry-budget">${budget}</p>`}
        <p class="inquiry-rooms">${listOf<string>(info.Rooms).join('，')}</p>
        ${
          listOf<string>(info.Requests).length
            ? html`<p class="inquiry-requests">特殊要求：${listOf<string>(info.Requests).join('、')}</p>`
            : nothing
        }
        <p class="row-meta">发布时间：${info.CreateTime ?? ''}</p>
        <p class="row-meta">报价截止：${info.QuoteUntil ?? ''}</p>
      </section>
      <h3 class="quoted-head">酒店报价（${hotels.length}）</h3>
      ${hotels.length === 0 ? html`<p class="quoted-none">暂无酒店报价</p>` : nothing}
      <ul class="inquiry-rows" id="quotedHotels">
        ${hotels.map(
          (hotel) =>
            html`<li class="inquiry-row quoted-hotel" @click=${() => openHotel(hotel, answer)}>
              <p class="inquiry-title">
                <span>${hotel.HotelName ?? ''}</span>
                <span class="quoted-total">${listOf<string>(hotel.TotalPrice).join('')}</span>
              </p>
              <p class="row-meta">${hotel.Address ?? ''}</p>
              <p class="row-meta">${hotel.IsBooked === 1 ? '已预订' : `报价时间：${hotel.QuoteTime ?? ''}`}</p>
            </li>`,
        )}
      </ul>`,
    byId('demandDetail'),
  );
}

onReady((extras) => {
  bindBack();
  // Only a missing id becomes empty text; an id of 0 is kept and sent as 0.
  const did = extras.dId === undefined || extras.dId === null ? '' : String(extras.dId);
  void request('GetDemandInfo', { Did: did }, { waiting: '加载中...', refusal: 'toast' }).then((answer) => {
    // After a refusal there is no answer, and the page stays undrawn.
    if (answer) draw(answer);
  });
});
