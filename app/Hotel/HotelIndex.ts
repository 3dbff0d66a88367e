/**
 * The older hotel search page: the search record with its older destination fields, its own month grid, and
 * the live pickers and list behind it. Every destination it takes is also the live screens' destination, so
 * the pickers and the list search the same city.
 */
import { app, bindBack, byId, DateTool, expose, onReady, takeHandBacks, updateSettings, ViewId } from '../core';
import { destinationPicked, keywordPicked } from '../domain/hotel/handBacks';
import { CustomDate, lastSelection } from '../Control/CustomDate';
import { buildPopup, showDatePopup } from '../Control/rangePopup';
import { askServerToday } from '../Control/serverToday';
import { MAX_NIGHTS, TOO_MANY_NIGHTS } from '../Control/HotelDate';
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
import {
  cityNameOf,
  defaultSearchRecord,
  model,
  storedSearchRecord,
  storeSearchRecord,
  withCity,
  type KindCode,
} from '../domain/hotel/searchModel';

const KEYWORD_PLACEHOLDER = '连锁品牌/酒店名，可选';
const PRICE_PLACEHOLDER = '价格星级，可选';
const WINDOW_ID = ViewId.Index.hotelIndex.Id;
/** The kind of a city among the hotel catalogue's destinations. */
const CITY_KIND = 5;

const hotelIndex = {
  record: model.indexRequestReq.data,
  groupType: 0,
  /** Offered to other windows; never holds a value. */
  hotelType: undefined as unknown,
  panel: new PricePanel(),
  /** The price/star row over the panel. */
  get priceRow(): PriceRow {
    return { panel: hotelIndex.panel, record: () => hotelIndex.record, placeholder: PRICE_PLACEHOLDER };
  },
  today: new Date(),

  init(type: unknown): void {
    hotelIndex.groupType = Number(type) || 0;
    const group = String(type ?? '') !== '0';
    byId('title').textContent = group ? '团队酒店' : '酒店预订';
    document.title = byId('title').textContent ?? '';
    const stored = storedSearchRecord();
    if (stored) {
      hotelIndex.record = stored;
      model.indexRequestReq.data = stored;
    } else {
      hotelIndex.record = defaultSearchRecord();
      hotelIndex.record.StarRateList = [0];
    }
    hotelIndex.record.IsGroup = group ? 1 : 0;
    if (hotelIndex.record.Dest?.Name) hotelIndex.setAreaName(hotelIndex.record.Dest.Name);
    else hotelIndex.locate();
    hotelIndex.showKeyword();
    hotelIndex.panel.restore(hotelIndex.record);
    hotelIndex.applyPanel();
    askServerToday((today) => hotelIndex.drawGrid(today));
    hotelIndex.bind();
  },

  setAreaName(name: string): void {
    showDestination(name);
  },

  save(): void {
    storeSearchRecord(hotelIndex.record);
  },

  /** Makes the destination the live screens' one too: the pickers and the list read those fields. */
  takeDestination(
    id: string,
    name: string,
    type: KindCode,
    cityId: string | number,
    live: { value: string; type: KindCode },
  ): void {
    const { record } = hotelIndex;
    record.Dest = { Type: type, Id: [id], Name: name };
    record.CityId = cityId;
    record.CityName = cityNameOf(name);
    record.SDest = { Type: live.type, Id: [live.value], Name: name };
    record.SCityId = live.value;
    record.SCityName = cityNameOf(name);
  },

  locate(): void {
    app.postion((answer) => {
      const found = Array.isArray(answer.DestList) ? answer.DestList[0] : undefined;
      if (app.GetResultState(answer) !== true || !found) return;
      // The live screens get the located city as a city of the hotel catalogue: the list then searches the whole
      // city, as it does for a city picked on the live form, rather than filtering by the place.
      hotelIndex.takeDestination(String(found.Id), found.Name, found.Type, found.CityId, {
        value: `${CITY_KIND}_${found.CityId}`,
        type: CITY_KIND,
      });
      hotelIndex.save();
      hotelIndex.setAreaName(found.Name);
    });
  },

  openDestination(): void {
    hotelIndex.record.Dest.Type = 0;
    const picker = ViewId.Hotel.SelectDestination;
    app.ShowWebView(picker.url, { viewId: WINDOW_ID }, undefined, picker.Id);
  },

  reCallbackDest(id: string, name: string, type: KindCode, cityId: string): void {
    const text = String(name ?? '');
    hotelIndex.takeDestination(id, text, type, cityId, { value: id, type });
    const entry = { id, name: text, type, cityId };
    updateSettings((settings) => {
      settings.searchparam1 = structuredClone(hotelIndex.record);
      settings.cityhistory = withCity(settings.cityhistory, entry);
      settings.cityhistory1 = withCity(settings.cityhistory1, entry);
    });
    hotelIndex.setAreaName(text);
  },

  reCallbackDate(dates: string[], _type?: unknown): void {
    const [checkIn = '', checkOut = ''] = Array.isArray(dates) ? dates : [];
    hotelIndex.record.CheckList = [checkIn, checkOut];
    hotelIndex.save();
    hotelIndex.showDates(checkIn, checkOut, DateTool.DateDiff('d', checkIn, checkOut));
  },

  showDates(checkIn: string, checkOut: string, nights: number): void {
    const day = (date: string) =>
      `${DateTool.DateFormat('MM月dd日', date)} ${DateTool.DateToWeek(date, hotelIndex.today)}`;
    byId('checkInText').textContent = day(checkIn);
    byId('checkOutText').textContent = day(checkOut);
    byId('nightsText').textContent = nights ? `共${nights}晚` : '';
  },

  drawGrid(today: Date): void {
    hotelIndex.today = today;
    const model = CustomDate.initDate(hotelIndex.record.CheckList, today, hotelIndex.groupType);
    const { start, end } = lastSelection;
    // The corrected pair is the one searched, so the record holds it from now on.
    hotelIndex.record.CheckList = [start, end];
    hotelIndex.save();
    hotelIndex.showDates(start, end, DateTool.datedifference(start, end));
    buildPopup(model, {
      labels: { start: '入住', end: '离店' },
      tip: false,
      onRange(first, last) {
        const checkIn = first;
        const checkOut = last;
        if (DateTool.datedifference(checkIn, checkOut) > MAX_NIGHTS) {
          app.showMsg(TOO_MANY_NIGHTS);
          return false;
        }
        hotelIndex.record.CheckList = [checkIn, checkOut];
        hotelIndex.save();
        hotelIndex.showDates(checkIn, checkOut, DateTool.datedifference(checkIn, checkOut));
        return true;
      },
    });
  },

  openKeyword(): void {
    const { SCityId, CityId } = hotelIndex.record;
    openKeywordPicker(SCityId || CityId, WINDOW_ID);
  },

  /** Kind 0 a keyword, 1 a brand, 2 a key; the live pickers give no kind, and their picks are brands. */
  reCallbackBrand(id: string, name: string, type?: unknown): void {
    const { record } = hotelIndex;
    clearKeywordConditions(record);
    const value = String(id ?? '');
    const text = String(name ?? '');
    const kind = type === undefined || type === null || type === '' ? 1 : Number(type);
    if (text || (value && value !== '0')) {
      if (kind === 0) record.Keywords = text;
      else if (kind === 2) record.Key = { Type: 2, Id: [value], Name: text };
      else {
        record.Brands = [value];
        record.BrandContion = [{ id: value, name: text }];
      }
    }
    hotelIndex.save();
    showChoice('keywordText', 'keywordClear', text, KEYWORD_PLACEHOLDER);
  },

  /** The choice the record holds: a key, else the keyword, else the first brand. */
  showKeyword(): void {
    const { Key, Keywords, BrandContion } = hotelIndex.record;
    const name = Key?.Name || Keywords || (Array.isArray(BrandContion) ? BrandContion[0]?.name : '') || '';
    showChoice('keywordText', 'keywordClear', name, KEYWORD_PLACEHOLDER);
  },

  applyPanel(): void {
    applyPriceRow(hotelIndex.priceRow);
  },

  search(): void {
    const { record } = hotelIndex;
    if (!record.Dest?.Name) {
      app.showMsg('请选择目的地！');
      return;
    }
    if (!Array.isArray(record.CheckList) || record.CheckList.length !== 2 || !record.CheckList[1]) {
      app.showMsg('请选择入住日期！');
      return;
    }
    if (record.IsGroup === 2) {
      app.showMsg('请选择房型类型！');
      return;
    }
    if (record.IsGroup === 1) {
      app.ShowWebView(ViewId.Demand.NewHotelList.url, {});
      return;
    }
    const list = ViewId.Hotel.ListV2;
    app.ShowWebView(list.url, {}, undefined, list.Id);
  },

  bind(): void {
    bindBack();
    byId('destText').addEventListener('click', hotelIndex.openDestination);
    byId('locate').addEventListener('click', () => hotelIndex.locate());
    byId('keywordRow').addEventListener('click', hotelIndex.openKeyword);
    byId('keywordClear').addEventListener('click', (event) => {
      event.stopPropagation();
      hotelIndex.reCallbackBrand('', '');
    });
    byId('dateRow').addEventListener('click', showDatePopup);
    bindPriceRow(
      hotelIndex.panel,
      {
        open: () => openPriceRow(hotelIndex.priceRow),
        apply: hotelIndex.applyPanel,
        clear: () => clearPriceRow(hotelIndex.priceRow),
      },
      false,
    );
    byId('search').addEventListener('click', () => hotelIndex.search());
  },
};

expose({ hotelIndex });

onReady((extras) => {
  takeHandBacks(destinationPicked, (pick) => hotelIndex.reCallbackDest(pick.id, pick.name, pick.type, pick.cityId));
  takeHandBacks(keywordPicked, (pick) => hotelIndex.reCallbackBrand(pick.id, pick.name));
  hotelIndex.init(extras.type);
});
