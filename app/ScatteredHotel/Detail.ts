/*
 * Runs the detail screen of one hotel: it shows the hotel's facts, lists its rooms with their
 * rates for a stay, and starts a booking. The ready callback copies the hotel id and city into the
 * request bodies before init, which loads the hotel and hands the date control its callback. Each
 * pair of dates reported there reloads the rooms, so hotel and rooms arrive independently of each
 * other. All state sits on one shared object, and each change to the rooms, the open room or the
 * expanded rates is followed by a redraw. A booking waits for the hotel and ends in the order form
 * or the screen for exceeding the travel standard.
 */
import { html, nothing, render } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import {
  app,
  bindBack,
  byId,
  closeCurrentWindow,
  DateTool,
  expose,
  onReady,
  openingScreen,
  request,
  styleIcon,
  updateSettings,
  ViewId,
  type OpenScreen,
} from '../core';
import { GetNewIcon } from '../core/icons';
import { runtime } from '../../runtime/page';
import { HotelDate, showDatePopup, type BackDate } from '../Control/HotelDate';
import { amountOf, checkStandard, rateButton, spliceData, TransformStar } from '../domain/hotel/detailModel';
import { safePicture } from '../domain/hotel/listRows';
import { storedSearchRecord } from '../domain/hotel/searchModel';
import type { HotelDetailInfo, Rate, Room } from '../../contract/hotels';

type HotelInfo = HotelDetailInfo;

/** The booking record handed to the booking form, directly or through the reason page. */
export interface OrderEntity {
  Hid: string;
  IsTravelBussiness: 1;
  ArrivalDate: string;
  DepartureDate: string;
  Rooms: Array<{ Id: Rate['Id']; Price: string; IsProtocol: boolean; count: 1; ELTypeId: Rate['ELTypeId'] }>;
  cityId: string;
  type?: 11;
  /**
   * Set together with type 11 when the rate exceeds the travel standard; a booking within the
   * standard carries neither.
   */
  overPrice?: number;
}

/**
 * The shape expected of the back extra. The ready callback checks only that it is an object, hence
 * the optional fields.
 */
interface BackTarget {
  url?: string;
  Id?: string;
  data?: Record<string, unknown>;
}

declare module '../core/record' {
  interface Settings {
    CtripHotelRatePlanCandidate?: string;
  }
}

const FACILITIES: Record<number, string> = {
  101: 'wifi',
  201: '宽带',
  301: '停车场',
  401: '接机服务',
  501: '游泳池',
  601: '会议室',
  701: '餐厅',
  801: '健身房',
  901: '班车接送',
};
const FACILITY_CELLS = 5;
/**
 * Rates listed for an open room until the rest is asked for: a room with 5 rates shows 3 and a row
 * offering the other 2.
 */
const SHOWN_RATES = 3;
const TITLE_POLL_MS = 100;

const ScatteredHotelDetail = {
  GetInfoEnity: { url: 'Hotel/GetHotelDetailInfo', data: { Hid: '', HotelId: '', Type: 1, IsGroup: 0 } },
  GetRoomListV3Entity: {
    url: 'Hotel/GetRoomListV3',
    data: { Hid: '', OrderType: 3, ArrivalDate: '', DepartureDate: '', HotelId: '' },
  },
  QueryMyTravelStandardEnity: { url: 'Customer/QueryMyTravelStandard', data: { CityId: '' } },
  selectType: 0,
  back: null as BackTarget | null,
  Dates: [] as string[],
  StarRate: 0,
  /** Rate buttons act only once the hotel's stars and city are known. */
  detailIn: false,
  collected: false,
  GeoEntity: null as { HotelInfo: { Geo: HotelInfo['Geo']; Name: string; Desc: string }; Address: string } | null,
  orderEntity: null as OrderEntity | null,
  rooms: [] as Room[],
  openRoom: 0,
  allRates: new Set<number>(),

  init(): void {
    ScatteredHotelDetail.bind();
    void ScatteredHotelDetail.loadHotel();
    HotelDate.initDate(ScatteredHotelDetail.dateCallBack, ScatteredHotelDetail.firstDates());
  },

  // Picks the stay to start with: the MbhSearchParam dates in mode 1 when that record exists,
  // otherwise those of the stored search record. Anything but a list of exactly two dates gives
  // undefined, which leaves the start to the date control.
  firstDates(): string[] | undefined {
    const settings = app.getSettings();
    const special = settings.MbhSearchParam?.CheckList;
    const dates =
      ScatteredHotelDetail.selectType === 1 && settings.MbhSearchParam ? special : storedSearchRecord()?.CheckList;
    return Array.isArray(dates) && dates.length === 2 ? dates : undefined;
  },

  async loadHotel(): Promise<void> {
    const answer = await request('GetHotelDetailInfo', ScatteredHotelDetail.GetInfoEnity.data, {
      waiting: '加载中...',
      form: 'every',
    });
    if (!answer) return;
    // A success code without hotel data is handled like a refusal: nothing is drawn, detailIn
    // stays false, and the alert gets goBack as its callback.
    if (answer.Code !== '0000' || !answer.HotelInfo) {
      runtime().dialogs.alert(String(answer.Msg ?? ''), '提示', '查看其他酒店', () => ScatteredHotelDetail.goBack());
      return;
    }
    ScatteredHotelDetail.drawHotel(answer.HotelInfo);
  },

  drawHotel(info: HotelInfo): void {
    const self = ScatteredHotelDetail;
    // The hotel's own city replaces the one passed to the screen, because the travel standard is
    // asked for by city. Without a CityCode the passed city stays.
    if (info.CityCode) self.QueryMyTravelStandardEnity.data.CityId = String(info.CityCode);
    self.GeoEntity = { HotelInfo: { Geo: info.Geo, Name: info.HotelName, Desc: '' }, Address: info.Address ?? '' };
    self.StarRate = Number(info.StarRate) || 0;
    self.detailIn = true;
    byId<HTMLImageElement>('hotelPicture').src = safePicture(info.ImageSrc);
    // A missing or unreadable amount counts as 0, which hides the badge.
    const photos = Number(info.ImageAmount) || 0;
    byId('photoBadge').hidden = photos <= 0;
    byId('photoBadge').textContent = String(photos);
    byId('hotelName').textContent = info.HotelName;
    byId('hotelScore').textContent = String(info.ReviewScore ?? '');
    const star = TransformStar(info.StarRate);
    byId('hotelStar').textContent = star ? `${star}星级` : '';
    const rooms = Number(info.RoomTotalAmount) || 0;
    byId('roomTotal').textContent = rooms > 0 ? `${rooms}间客房` : '';
    // The year 1900 is treated like a missing one and leaves the text blank, while 2015 gives
    // 2015年装修.
    byId('renovation').textContent =
      info.RenovationYear && Number(info.RenovationYear) !== 1900 ? `${info.RenovationYear}年装修` : '';
    byId('headerTitle').textContent = info.HotelName;
    self.showCollected(!!info.HasCollection);
    // At most five cells are drawn. A code absent from FACILITIES still takes a cell, but an empty
    // one.
    const facilities = Array.isArray(info.FacilityList) ? info.FacilityList.slice(0, FACILITY_CELLS) : [];
    byId('facilities').hidden = facilities.length === 0;
    render(
      html`${facilities.map(
          (code) =>
            html`<span class="facility-cell" data-code=${code}
              >${FACILITIES[code] ? html`${styleIcon(GetNewIcon(code), `facility-icon f-${code}`)}${FACILITIES[code]}` : nothing}</span
            >`,
        )}<button type="button" class="facility-more" hidden>详情</button>`,
      byId('facilities'),
    );
    byId('addressRow').hidden = !info.Address;
    byId('address').textContent = info.Address ?? '';
    const notice = (info.Policies ?? []).find((p) => p.Code === 'CheckInCheckOut');
    byId('checkInNotice').textContent = notice?.Text ?? '';
    self.drawRooms();
  },

  // Keeps the flag and the star's class in step; toggling and the way back after a failure both go
  // through here.
  showCollected(collected: boolean): void {
    ScatteredHotelDetail.collected = collected;
    byId('collect').classList.toggle('is-collected', collected);
  },

  toggleCollect(): void {
    // Read before the star changes, since the request and the way back both need the state from
    // before the tap.
    const was = ScatteredHotelDetail.collected;
    ScatteredHotelDetail.showCollected(!was);
    // The star shows the new state at once and goes back when the server refuses or the request is lost.
    app.framework.collect(ScatteredHotelDetail.GetInfoEnity.data.Hid, was, null, false, () =>
      ScatteredHotelDetail.showCollected(was),
    );
  },

  // Spreads a new stay to everything that uses it: Dates for the booking record, the room request
  // body, the stored search records and the texts on screen. The body must hold both dates before
  // loadRooms sends it.
  dateCallBack(backDate: BackDate): void {
    const self = ScatteredHotelDetail;
    const [checkIn, checkOut] = backDate.fullDate;
    self.Dates = [checkIn, checkOut];
    self.GetRoomListV3Entity.data.ArrivalDate = checkIn;
    self.GetRoomListV3Entity.data.DepartureDate = checkOut;
    updateSettings((settings) => {
      // Without searchparam1 nothing is stored. With it, selectType decides which further record
      // follows: HotelSearchParam for 0, MbhSearchParam for 1. Each record gets its own array, so
      // a later change to one does not reach the others.
      if (!settings.searchparam1) return;
      settings.searchparam1.CheckList = [checkIn, checkOut];
      if (self.selectType === 0 && settings.HotelSearchParam)
        settings.HotelSearchParam.data.CheckList = [checkIn, checkOut];
      if (self.selectType === 1 && settings.MbhSearchParam) settings.MbhSearchParam.CheckList = [checkIn, checkOut];
    });
    void self.loadRooms();
    byId('checkInDay').textContent = `${DateTool.DateFormat('MM', checkIn)}月${DateTool.DateFormat('dd', checkIn)}日`;
    byId('checkOutDay').textContent =
      `${DateTool.DateFormat('MM', checkOut)}月${DateTool.DateFormat('dd', checkOut)}日`;
    byId('nights').textContent = `共${DateTool.datedifference(checkIn, checkOut)}晚`;
  },

  async loadRooms(): Promise<void> {
    byId('tips').hidden = true;
    const answer = await request('GetRoomListV3', ScatteredHotelDetail.GetRoomListV3Entity.data, {
      waiting: '加载中...',
      form: 'every',
    });
    // The tips come back before the answer is examined, so a missing answer cannot leave them
    // hidden.
    byId('tips').hidden = false;
    if (!answer) return;
    ScatteredHotelDetail.rooms = answer.Code === '0000' && Array.isArray(answer.Rooms) ? answer.Rooms : [];
    // The open room and the expanded rates are kept as indexes into the former list and mean
    // nothing for the new one. The first room opens again, and the expansions are forgotten.
    ScatteredHotelDetail.openRoom = 0;
    ScatteredHotelDetail.allRates.clear();
    ScatteredHotelDetail.drawRooms(answer.Code !== '0000');
  },

  // The failure notice and the room list render into the same container, so each replaces the
  // other.
  drawRooms(failed = false): void {
    const self = ScatteredHotelDetail;
    if (failed) {
      render(
        html`<div class="no-rooms">
          <p>当前日期 无可用房型</p>
          <p>请选择其他酒店或者修改日期重新查询</p>
        </div>`,
        byId('rooms'),
      );
      return;
    }
    render(html`${self.rooms.map((room, index) => self.roomBlock(room, index))}`, byId('rooms'));
  },

  // Draws one room under its index in rooms, the same index that openRoom and allRates hold. Only
  // the open room lists its rates. The tap handlers change that state and redraw instead of
  // touching the elements.
  roomBlock(room: Room, index: number) {
    const self = ScatteredHotelDetail;
    const rates = Array.isArray(room.PolicyList) ? room.PolicyList : [];
    const open = index === self.openRoom;
    const all = self.allRates.has(index);
    const shown = all ? rates : rates.slice(0, SHOWN_RATES);
    return html`<div class=${classMap({ 'room-block': true, 'is-open': open })} data-room=${index}>
      <div class="room-head" @click=${() => self.tapRoom(index)}>
        <img src=${safePicture(room.ImageSrc)} alt="" />
        <div class="room-facts">
          <b class="room-name">${room.Name}</b>
          <span class="room-line">${spliceData(room.Desc, 3)} ${spliceData(room.Desc, 2)}</span>
          <span class="room-line">${spliceData(room.Desc, 1)}</span>
        </div>
        <span class="room-price">￥<b>${amountOf(room.Price)}</b>起</span>
      </div>
      ${
        open
          ? html`<ul class="rates">
              ${shown.map((rate) => self.rateRow(rate))}
              ${
                !all && rates.length > SHOWN_RATES
                  ? html`<li class="more-rates" @click=${() => self.showAllRates(index)}>
                      查看剩余${rates.length - SHOWN_RATES}个价格
                    </li>`
                  : nothing
              }
            </ul>`
          : nothing
      }
    </div>`;
  },

  // The amount decides the button through rateButton: bookable, with the number left when that is
  // known, sold out, or no button at all. Both buttons lead to tapRate, and bookRate stops a rate
  // whose amount is not positive.
  rateRow(rate: Rate) {
    const button = rateButton(rate.Amount);
    const free = rate.ChangeRule === '免费取消';
    // A protocol rate takes precedence: one that also has InstantConfirmation still shows 2小时内确认.
    // With neither flag the text is empty and its span is left out.
    const confirm = rate.IsProtocol ? '2小时内确认' : rate.InstantConfirmation ? '立即确认' : '';
    const tap = () => ScatteredHotelDetail.tapRate(rate);
    return html`<li class="rate-row" data-rate=${String(rate.Id)}>
      <div class="rate-facts">
        <b class="rate-name">${rate.Name}</b>
        ${
          rate.PriceDesc
            ? html`<span class=${classMap({ 'price-desc': true, 'is-protocol': !!rate.IsProtocol })}
                >${rate.PriceDesc}</span
              >`
            : nothing
        }
        <span class=${classMap({ 'change-rule': true, 'is-free': free })}>${rate.ChangeRule ?? ''}</span>
        ${confirm ? html`<span class="confirm-rule">${confirm}</span>` : nothing}
      </div>
      <span class="rate-price">￥<b>${rate.SalesPrice ?? ''}</b></span>
      ${
        button.kind === 'book'
          ? html`<button type="button" class="book-button" @click=${tap}>
              预订${button.left !== null ? html`<small>余${button.left}间</small>` : nothing}
            </button>`
          : button.kind === 'soldOut'
            ? html`<button type="button" class="book-button is-sold-out" @click=${tap}>已售罄</button>`
            : nothing
      }
    </li>`;
  },

  // As openRoom holds a single index, opening one room closes the other. Tapping the open room
  // leaves it open.
  tapRoom(index: number): void {
    ScatteredHotelDetail.openRoom = index;
    ScatteredHotelDetail.drawRooms();
  },

  // The expansion is remembered by room, so a room that is closed and opened again still shows all
  // its rates until loadRooms clears the set.
  showAllRates(index: number): void {
    ScatteredHotelDetail.allRates.add(index);
    ScatteredHotelDetail.drawRooms();
  },

  /** A second tap while the standard is checked, or while the next screen opens, does nothing. */
  tapRate(rate: Rate): Promise<boolean> {
    return openingScreen((open) => ScatteredHotelDetail.bookRate(rate, open));
  },

  // Builds the booking record from the rate and the current stay, asks for the travel standard of
  // the hotel's city, and opens the next screen according to the result. The screen must be opened
  // through the function passed in, which comes from openingScreen in tapRate.
  async bookRate(rate: Rate, open: OpenScreen): Promise<void> {
    const self = ScatteredHotelDetail;
    // Before the hotel is in, its stars and city are unknown and the standard cannot be checked.
    if (!self.detailIn) return;
    // A rate without a candidate writes an empty string, so the value of a rate tapped earlier
    // does not linger in the settings.
    updateSettings((settings) => {
      settings.CtripHotelRatePlanCandidate = rate.CtripHotelRatePlanCandidate ?? '';
    });
    // The negated comparison also stops amounts that are not numbers: undefined becomes NaN, which
    // is not greater than 0.
    if (!(Number(rate.Amount) > 0)) return;
    const amount = amountOf(rate.Price);
    const entity: OrderEntity = {
      Hid: self.GetInfoEnity.data.Hid,
      IsTravelBussiness: 1,
      ArrivalDate: self.Dates[0] ?? '',
      DepartureDate: self.Dates[1] ?? '',
      Rooms: [{ Id: rate.Id, Price: String(amount), IsProtocol: !!rate.IsProtocol, count: 1, ELTypeId: rate.ELTypeId }],
      cityId: self.QueryMyTravelStandardEnity.data.CityId,
    };
    // This is the same object as entity, so type and overPrice, when added below, appear here too.
    self.orderEntity = entity;
    const standard = await request('QueryMyTravelStandard', self.QueryMyTravelStandardEnity.data, {
      waiting: '加载中...',
    });
    // Without a standard the price cannot be judged, so no screen opens.
    if (!standard) return;
    // Norms that are missing or unreadable are passed as 0. The stars come from drawHotel, which
    // is why detailIn is checked first.
    const check = checkStandard(
      amount,
      self.StarRate,
      Number(standard.HotelCostNorm) || 0,
      Number(standard.HotelStarRateNorm) || 0,
    );
    if (check.over) {
      entity.type = 11;
      entity.overPrice = check.overPrice;
      // The next screen gets a shallow copy, so fields set on it there do not change orderEntity,
      // though the Rooms array is shared.
      open(ViewId.Standard.MoreStandard.url, { ...entity });
      return;
    }
    const form = ViewId.Hotel.ScatteredWriteOrder;
    open(form.url, { ...entity }, undefined, form.Id);
  },

  openAlbum(): void {
    app.ShowWebView(ViewId.Hotel.NewPhotoAlbum.url, { Hid: ScatteredHotelDetail.GetInfoEnity.data.Hid });
  },

  openMap(): void {
    app.ShowWebView(ViewId.Hotel.map.url, {
      Hid: ScatteredHotelDetail.GetInfoEnity.data.Hid,
      Geo: ScatteredHotelDetail.GeoEntity,
    });
  },

  // Opens the screen named by the back extra, with its url standing in for a missing window id.
  // Without a url this window is closed instead.
  goBack(): void {
    const target = ScatteredHotelDetail.back;
    if (target?.url) {
      app.ShowWebView(target.url, target.data ?? {}, 'slide-in-left', target.Id || target.url);
      return;
    }
    closeCurrentWindow();
  },

  /** The title shows once the page is scrolled past the picture; readings repeat until the scroll has come to rest. */
  watchTitle(): void {
    // A page at the top reads 0, so with this start value its first reading is not mistaken for a
    // scroll at rest.
    let last = -1;
    let timer = 0;
    const read = () => {
      const y = window.scrollY;
      byId('headerTitle').hidden = y <= byId('pictureBlock').offsetHeight;
      // Two equal readings in a row mean rest: with 120, 300, 300 the third stops the interval.
      // Setting timer back to 0 lets the next scroll start a new one.
      if (y === last) {
        window.clearInterval(timer);
        timer = 0;
      }
      last = y;
    };
    const follow = () => {
      read();
      // One interval at most runs at a time, however many scroll events arrive. It keeps reading
      // after the last event, so the title is also right for the final position.
      if (!timer) timer = window.setInterval(read, TITLE_POLL_MS);
    };
    // The handler does not cancel the event, so it can be passive and scrolling need not wait for
    // it.
    window.addEventListener('touchmove', follow, { passive: true });
    window.addEventListener('scroll', follow, { passive: true });
  },

  bind(): void {
    // Methods can be handed over bare here because they reach their state through
    // ScatteredHotelDetail and not through this.
    bindBack(ScatteredHotelDetail.goBack);
    byId('collect').addEventListener('click', ScatteredHotelDetail.toggleCollect);
    byId('photoBadge').addEventListener('click', ScatteredHotelDetail.openAlbum);
    byId('mapLink').addEventListener('click', ScatteredHotelDetail.openMap);
    byId('dateBlock').addEventListener('click', showDatePopup);
    ScatteredHotelDetail.watchTitle();
  },
};

expose({ ScatteredHotelDetail });

onReady((extras) => {
  const hid = String(extras.Hid ?? '');
  const self = ScatteredHotelDetail;
  // All request bodies are filled before init, which sends the hotel request at once.
  self.GetInfoEnity.data.Hid = hid;
  self.GetInfoEnity.data.HotelId = hid;
  self.GetRoomListV3Entity.data.Hid = hid;
  self.GetRoomListV3Entity.data.HotelId = hid;
  self.QueryMyTravelStandardEnity.data.CityId = extras.cityId === undefined ? '' : String(extras.cityId);
  // Anything other than 1, a missing value included, counts as 0.
  self.selectType = Number(extras.selectType) === 1 ? 1 : 0;
  const back = extras.back;
  // The truth test comes first because typeof null is also 'object'.
  self.back = back && typeof back === 'object' ? (back as BackTarget) : null;
  self.init();
});
