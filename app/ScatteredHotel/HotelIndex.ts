/*
 * Drives the hotel search form: it gathers destination, keyword, price and stars, and the stay
 * into one search record and opens the result list. At the start it takes the stored record when
 * there is one, otherwise the model's own data, and fills the form from it. Later picks of a
 * destination, keyword or stay change that same record, store it and redraw their text. Locating
 * the phone runs asynchronously beside this, and a serial number decides whether its answer may
 * still be written.
 */
import { app, bindBack, byId, DateTool, expose, onReady, takeHandBacks, ViewId } from '../core';
import { destinationPicked, keywordPicked } from '../domain/hotel/handBacks';
import { runtime } from '../../runtime/page';
import { HotelDate, showDatePopup, type BackDate } from '../Control/HotelDate';
import { cityAt, locatePhone } from '../domain/hotel/hotelApi';
import { PricePanel } from '../domain/hotel/pricePanel';
import {
  applyPriceRow,
  bindPriceRow,
  clearKeywordConditions,
  clearPriceRow,
  openKeywordPicker,
  openPriceRow,
  showChoice,
  showDestination,
  type PriceRow,
} from '../domain/hotel/searchForm';
import { cityNameOf, model, storedSearchRecord, storeSearchRecord, type KindCode } from '../domain/hotel/searchModel';

const KEYWORD_PLACEHOLDER = '关键字/位置/品牌/酒店名';
const PRICE_PLACEHOLDER = '价格/星级';
const WINDOW_ID = ViewId.Hotel.NewHotelIndex.Id;

const hotelIndex = {
  record: model.indexRequestReq.data,
  cityName: '',
  cityId: '',
  /** Offered to other windows; never holds a value. */
  hotelType: undefined as unknown,
  panel: new PricePanel(),
  /** The price/star row over the panel. */
  get priceRow(): PriceRow {
    // The record is passed as a function because init can replace hotelIndex.record; a row object
    // kept from before that would otherwise go on changing the old one.
    return { panel: hotelIndex.panel, record: () => hotelIndex.record, placeholder: PRICE_PLACEHOLDER };
  },
  searchBound: false,
  /** Only the newest locating applies its answer. */
  locateSerial: 0,

  init(type: unknown): void {
    const stored = storedSearchRecord();
    const preset = !!hotelIndex.cityName;
    if (stored) {
      // Model and form must point at the same object. If only one were replaced, code reading
      // model.indexRequestReq.data would miss what the form changes later.
      model.indexRequestReq.data = stored;
      hotelIndex.record = stored;
      // A city given by the opener wins over the stored destination. Only the stored Type is kept;
      // poiName is emptied, so an older address cannot show for the new city.
      if (preset) hotelIndex.presetCity(stored.SDest.Type);
      hotelIndex.showDestinationOrLocate();
      hotelIndex.restoreKeyword();
      hotelIndex.panel.restore(stored);
    } else {
      if (preset) {
        hotelIndex.presetCity(hotelIndex.record.SDest.Type);
        hotelIndex.showDestinationOrLocate();
      } else hotelIndex.locate();
    }
    // Comes after the panel's restore, since the record's price and stars are taken from the
    // panel's marks.
    hotelIndex.applyPanel();
    // Only type 0, as a number or a string, gives IsGroup 0. A missing type becomes '' and gives
    // 1, like any other value.
    hotelIndex.record.IsGroup = String(type ?? '') === '0' ? 0 : 1;
    const checks = hotelIndex.record.CheckList;
    HotelDate.initDate(hotelIndex.setCheckDate, Array.isArray(checks) && checks.length === 2 ? checks : undefined);
    hotelIndex.bind();
  },

  presetCity(kind: KindCode): void {
    const { record } = hotelIndex;
    record.SDest = { Type: kind, Id: [hotelIndex.cityId], Name: hotelIndex.cityName, poiName: '' };
    record.SCityId = hotelIndex.cityId;
    record.SCityName = hotelIndex.cityName;
  },

  showDestinationOrLocate(): void {
    const dest = hotelIndex.record.SDest;
    // poiName comes first, so an address found by locating shows again on reopening. A destination
    // without a name starts a new locating.
    if (dest?.Name) hotelIndex.setAreaName(dest.poiName || dest.Name);
    else hotelIndex.locate();
  },

  /** The stored key, else the first stored brand condition, becomes the one keyword condition. */
  restoreKeyword(): void {
    const { Key, BrandContion } = hotelIndex.record;
    // The values are read before reCallbackBrand clears the record's keyword conditions. A Key of
    // { Id: ['12'], Name: 'A' } ends as Brands ['12'] and one BrandContion entry.
    if (Key?.Name) hotelIndex.reCallbackBrand(Array.isArray(Key.Id) ? (Key.Id[0] ?? '') : '', Key.Name);
    else if (Array.isArray(BrandContion) && BrandContion[0]) {
      hotelIndex.reCallbackBrand(BrandContion[0].id, BrandContion[0].name);
    } else hotelIndex.reCallbackBrand('', '');
  },

  setAreaName(name: string): void {
    showDestination(name);
  },

  async locate(): Promise<void> {
    hotelIndex.locateSerial += 1;
    // Each call keeps its own serial and compares it after both awaits. Of two quick taps from
    // serial 0, the first holds 1 and the second 2, so the first ends silently, without even its
    // error message.
    const serial = hotelIndex.locateSerial;
    const located = await locatePhone();
    if (serial !== hotelIndex.locateSerial) return;
    if (located.kind === 'denied') {
      runtime().dialogs.alert('该项服务需要使用定位功能，请重启定位服务', '定位服务被禁用', '知道了');
      return;
    }
    if (located.kind === 'nocoords') {
      app.showMsg('定位失败，请确认该定位功能已开启');
      return;
    }
    const city = await cityAt(located.position);
    if (serial !== hotelIndex.locateSerial || !city) return;
    // The address is only for display; SDest.Name and SCityName keep the city's name. Without an
    // address both texts are the same.
    const shown = city.Address || city.Name;
    const { record } = hotelIndex;
    record.SDest = { Type: city.Type, Id: [city.Value], Name: city.Name, poiName: shown };
    record.SCityId = city.Value;
    record.SCityName = city.Name;
    hotelIndex.setAreaName(shown);
    storeSearchRecord(record);
  },

  openDestination(): void {
    hotelIndex.record.SDest.Type = 0;
    const picker = ViewId.Hotel.SelectDestination;
    app.ShowWebView(picker.url, { viewId: WINDOW_ID }, undefined, picker.Id);
  },

  reCallbackDest(id: string, name: string, type: KindCode, cityId: string): void {
    const { record } = hotelIndex;
    // A new destination starts a new place: the locating still under way must not replace it.
    hotelIndex.locateSerial += 1;
    record.SDest = { Type: type, Id: [id], Name: name };
    record.SCityId = cityId;
    record.SCityName = cityNameOf(String(name ?? ''));
    // Conditions picked for the previous city go before the store, so it does not pair the new
    // city with old brands; the keyword row is reset below to match.
    clearKeywordConditions(record);
    storeSearchRecord(record);
    hotelIndex.setAreaName(name);
    showChoice('keywordText', 'keywordClear', '', KEYWORD_PLACEHOLDER);
  },

  openKeyword(): void {
    openKeywordPicker(hotelIndex.record.SCityId, WINDOW_ID);
  },

  /** Every pick of the keyword pickers is a brand-type condition; a third argument is not read. */
  reCallbackBrand(id: string, name: string): void {
    const { record } = hotelIndex;
    clearKeywordConditions(record);
    const value = String(id ?? '');
    // An empty id and '0' mean no condition: the earlier ones stay cleared and only the text is
    // shown.
    if (value !== '' && value !== '0') {
      record.Brands = [value];
      record.BrandContion = [{ id: value, name }];
    }
    storeSearchRecord(record);
    showChoice('keywordText', 'keywordClear', name ? String(name) : '', KEYWORD_PLACEHOLDER);
  },

  clearKeyword(event: Event): void {
    // Keeps the tap from reaching a click handler on an enclosing element, such as the keyword
    // row, which would open the picker.
    event.stopPropagation();
    hotelIndex.reCallbackBrand('', '');
  },

  /** The panel's marks become the record's price and stars, and the row shows them. */
  applyPanel(): void {
    applyPriceRow(hotelIndex.priceRow);
  },

  openPrice(): void {
    openPriceRow(hotelIndex.priceRow);
  },

  /** `Price` [0, 0] and `StarRateList` [0], stored, without opening the panel. */
  clearPrice(): void {
    clearPriceRow(hotelIndex.priceRow);
  },

  // The calendar's callback, handed over in init. It makes the form visible and stores the
  // reported stay as a pair of check-in and check-out.
  setCheckDate(backDate: BackDate): void {
    const [checkIn, checkOut] = backDate.fullDate;
    const day = (date: string, simple: string) => `${simple} ${DateTool.DateToWeek(date, backDate.systemDate)}`;
    byId('hotelBody').hidden = false;
    byId('checkInText').textContent = day(checkIn, backDate.simpleDate[0]);
    byId('checkOutText').textContent = day(checkOut, backDate.simpleDate[1]);
    // At least one night is shown: a difference of 0 gives 1, a difference of 3 stays 3.
    byId('nightsText').textContent = `共${Math.max(1, DateTool.datedifference(checkIn, checkOut))}晚`;
    hotelIndex.record.CheckList = [checkIn, checkOut];
    storeSearchRecord(hotelIndex.record);
    // A new arrow function is made on each pass, so without this flag every reported stay would
    // add a listener and one tap would run search several times.
    if (!hotelIndex.searchBound) {
      hotelIndex.searchBound = true;
      byId('search').addEventListener('click', () => hotelIndex.search());
    }
  },

  // The list window gets no search data as parameters; it works from the stored record, so changes
  // must be stored before this runs.
  search(): void {
    const { record } = hotelIndex;
    if (!record.SDest?.Name) {
      app.showMsg('请选择目的地!');
      return;
    }
    if (!Array.isArray(record.CheckList) || record.CheckList.length !== 2) {
      app.showMsg('请选择入住日期!');
      return;
    }
    const list = ViewId.Hotel.ListV2;
    app.ShowWebView(list.url, {}, undefined, list.Id);
  },

  back(): void {
    const home = ViewId.home.index;
    app.ShowWebView(home.url, {}, 'slide-in-left', home.Id);
  },

  bind(): void {
    bindBack(hotelIndex.back);
    byId('destText').addEventListener('click', hotelIndex.openDestination);
    byId('locate').addEventListener('click', () => void hotelIndex.locate());
    byId('keywordRow').addEventListener('click', hotelIndex.openKeyword);
    byId('keywordClear').addEventListener('click', hotelIndex.clearKeyword);
    byId('dateRow').addEventListener('click', showDatePopup);
    bindPriceRow(
      hotelIndex.panel,
      { open: hotelIndex.openPrice, apply: hotelIndex.applyPanel, clear: hotelIndex.clearPrice },
      true,
    );
  },
};

expose({ hotelIndex });

onReady((extras) => {
  takeHandBacks(destinationPicked, (pick) => hotelIndex.reCallbackDest(pick.id, pick.name, pick.type, pick.cityId));
  takeHandBacks(keywordPicked, (pick) => hotelIndex.reCallbackBrand(pick.id, pick.name));
  // Both city fields must be set before init, which reads the name to decide on a preset city. An
  // id of 0 becomes '0', while null and undefined become ''.
  hotelIndex.cityName = typeof extras.cityName === 'string' ? extras.cityName : '';
  hotelIndex.cityId = extras.cityId === undefined || extras.cityId === null ? '' : String(extras.cityId);
  hotelIndex.init(extras.type);
});
