/**
 * The supplier's page of one hotel: its picture, its details, today's rooms (to read, not to book) and where the
 * supplier's claim of it stands.
 */
import { html, render } from 'lit-html';
import { request, app, bindBack, byId, onReady, styleIcon, textOf, ViewId } from '../core';
import { DateTool } from '../core/DateTool';
import { renderNoResult } from '../core/feedback';
import { GetNewIcon } from '../core/icons';

interface GroupRoom {
  Id?: number | string;
  Name?: string;
  Desc?: string;
  Price?: [string, number | string] | null;
  GroupPrice?: [string, number | string] | null;
}

interface ClaimRow {
  Id?: number | string;
  Status?: string;
}

/**
 * Joins the two parts without a space, so ['¥', 320] reads ¥320; a missing pair gives an empty
 * string, which loadRooms uses to fall through to the next price.
 */
const price = (pair: GroupRoom['Price']): string => (pair ? pair.map(textOf).join('') : '');

/**
 * The two objects below are the request bodies. They start blank and are filled in place on ready,
 * and the claim lookup and claim button read Hid from the same object.
 */
const hotelIndex = {
  GetDetailInfoEnity: { Hid: '', Sid: '', Did: '' },
  GetListInfoEnity: { Hid: '', Did: '', ArrivalDate: '', DepartureDate: '' },

  // The three loads run side by side and none waits for another; each draws into its own
  // container, so their answers may arrive in any order.
  init(): void {
    void hotelIndex.loadDetail();
    void hotelIndex.loadRooms();
    void hotelIndex.loadClaim();
  },

  async loadDetail(): Promise<void> {
    const answer = await request('GetHotelDetailInfo', hotelIndex.GetDetailInfoEnity, {
      waiting: '加载中...',
      form: 'every',
    });
    // No answer, another code or a missing HotelInfo all end in the no-result notice, with the
    // server's Msg as its second text when there is one.
    const info = answer?.Code === '0000' ? answer.HotelInfo : undefined;
    if (!info) {
      renderNoResult('暂无酒店信息', textOf(answer?.Msg), null, null, byId('detail-container'));
      return;
    }
    // Without a picture an empty string is rendered, which leaves the container blank instead of
    // showing a broken image.
    render(html`${info.ImageSrc ? html`<img src=${info.ImageSrc} alt="" />` : ''}`, byId('photo-container'));
    // Score and stars are joined after empty ones are dropped: 4.5 and 5 give "4.5 5星", while a
    // hotel with no star rate shows 4.5 alone.
    render(
      html`<h2 class="hotel-name">${textOf(info.HotelName)}</h2>
        <p class="hotel-facts">
          ${[info.ReviewScore, info.StarRate ? `${textOf(info.StarRate)}星` : ''].filter(Boolean).join(' ')}
        </p>
        <p class="hotel-icons">
          ${(info.FacilityList ?? []).map((code) => styleIcon(GetNewIcon(Number(code)), 'facility-icon'))}
        </p>
        <p class="hotel-desc">${textOf(info.Address)}</p>`,
      byId('detail-container'),
    );
  },

  /** Today's rooms of a group-room hotel, as the server prices them for one night. */
  async loadRooms(): Promise<void> {
    const answer = await request('GetRoomListV2', hotelIndex.GetListInfoEnity, { form: 'every' });
    // A refused request and a success without Rooms both become an empty list, so one check below
    // covers them.
    const rooms: GroupRoom[] = answer?.Code === '0000' ? (answer.Rooms ?? []) : [];
    if (rooms.length === 0) {
      renderNoResult('暂无房型', null, null, null, byId('list-container'));
      return;
    }
    // The group price wins; the ordinary price is shown when the group one is null, absent or
    // joins to nothing.
    render(
      rooms.map(
        (room) =>
          html`<div class="hotel-room">
            <span><b>${textOf(room.Name)}</b> ${textOf(room.Desc)}</span>
            <span class="hotel-price">${price(room.GroupPrice) || price(room.Price)}</span>
          </div>`,
      ),
      byId('list-container'),
    );
  },

  /** Where the claim stands, or the way to claim the hotel. */
  async loadClaim(): Promise<void> {
    const answer = await request('GetSupplierHotelList', { Page: { Index: 0, Size: 50 } }, { form: 'every' });
    const rows: ClaimRow[] = answer?.Code === '0000' ? (answer.HotelList ?? []) : [];
    // Ids may arrive as numbers or strings while Hid is held as text, so the row's Id is turned
    // into text first; otherwise 123 would never equal "123".
    const claim = rows.find((row) => textOf(row.Id) === hotelIndex.GetDetailInfoEnity.Hid);
    // A found claim shows its status, otherwise the claim button appears. The hotel name is read
    // from the drawn details at the moment of the click, since the details may arrive after this
    // button does; if they failed to load, the name is sent empty.
    render(
      claim
        ? html`<span class="hotel-status">${textOf(claim.Status)}</span>`
        : html`<button
            type="button"
            class="btn btn-primary btn-block"
            @click=${() =>
              app.ShowWebView(
                ViewId.MyHotel.bindInfo.url,
                {
                  hotelId: hotelIndex.GetDetailInfoEnity.Hid,
                  hotelName: byId('detail-container').querySelector('.hotel-name')?.textContent ?? '',
                },
                undefined,
                ViewId.MyHotel.bindInfo.Id,
              )}
          >
            认领
          </button>`,
      byId('hotel-footer'),
    );
  },
};

app.hotelIndex = hotelIndex;

onReady((extras) => {
  bindBack();
  const hid = textOf(extras.HId);
  const did = textOf(extras.DId);
  Object.assign(hotelIndex.GetDetailInfoEnity, { Hid: hid, Sid: textOf(extras.SId), Did: did });
  const today = new Date();
  // Arrival is the device's own date and departure the day after, so opening the page on
  // 2026-06-30 asks for 2026-06-30 to 2026-07-01.
  Object.assign(hotelIndex.GetListInfoEnity, {
    Hid: hid,
    Did: did,
    ArrivalDate: DateTool.DateFormat('yyyy-MM-dd', today),
    DepartureDate: DateTool.DateFormat('yyyy-MM-dd', DateTool.DateAdd('d', 1, today)),
  });
  // Must stay last: the loads start at once and send the objects filled above.
  hotelIndex.init();
});
