/**
 * The demand home: hotel search (kind 1), group-room bidding (kind 2) and custom package (kind 3) over one
 * search record each, stored whole in the shared record after every change and drawn again.
 */
import { html, render, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { runtime } from '../../runtime/page';
import { apiName, app, byId, expose, onReady, submitOnce, updateSettings, type Settings } from '../core';
import { postPath } from '../core/request';
import { postion } from '../core/deviceRequests';
import { openPanel } from '../Control/checkboxDate';
import { NewDate } from '../Control/handleCustomPackage';
import { makeSteppers } from '../Control/numberStepper';
import { backToOpener } from './homeBack';
import {
  defaultSearchRecord,
  hotelTables,
  model,
  type CityHistoryEntry,
  type HotelSearchRecord,
} from '../domain/hotel/searchModel';
import {
  DatesFormat,
  PriceFormat,
  PriceStarFormat,
  RoomListFormat,
  SpecialListFormat,
  StarFormat,
  _StarFormat,
  stepTravellers,
  tapStar,
  withHistoryEntry,
} from './homeFormats';

type Kind = 1 | 2 | 3;
interface Ticket {
  adultNum: number | string;
  childrenNum: number | string;
}

declare module '../core/record' {
  interface Settings {
    searchType?: number | string;
    cityhistory2?: CityHistoryEntry[];
    cityhistory3?: CityHistoryEntry[];
    ticket?: Ticket;
    isChange?: boolean;
  }
}

interface FirstOrderAnswer {
  Code?: string;
  IsFirstOrder?: number;
}
interface LocatedAnswer {
  DestList?: Array<{ Id: string | number; Name: string; Type: string | number; CityId: string | number }>;
}

const HOME_COLOUR = '#169bd5';
const QUIT_WINDOW_MS = 1000;
const SLIDE_MS = 200;
const ROOM_STEPPERS = ['txtOneBed', 'txtTwoBed', 'txtThreeBed', 'txtSuite'];
const REQUEST_FIELDS = ['txtFlightDes', 'txtTakeDes', 'txtConferenceDes', 'txtTicketDes'];
const PAGES = {
  destination: '../Demand/SearchDestination',
  brand: '../Demand/SearchBrand',
  hotelList: '../Demand/NewHotelList',
  demandDetail: '../Demand/DemandDetail',
  travelDemand: '../Travel/travelDemand',
  manyDest: '../Demand/ManyDest',
};

/** Each panel slides up over its own backdrop. */
const BACKDROPS: Record<string, string> = {
  'room-type-list': 'roomback',
  'room-teshu': 'specialback',
  'room-price': 'priceback',
  pricess: 'pricessback',
  starss: 'starssback',
};

const local = () => runtime().storage.local;
const settings = (): Settings => app.getSettings() as Settings;
const toast = (text: string): void => app.showMsg(text);
const firstId = (dest: { Id?: unknown[] } | undefined): string => String(dest?.Id?.[0] ?? '');

/** The home's now as a Date from its "/" text. */
const nowDate = (text: string): Date => (text ? new Date(text) : new Date());

export const DemandIndex = {
  kind: 1 as Kind,
  now: '',
  backPresses: 0,
  get record(): HotelSearchRecord {
    return model.indexRequestReq.data;
  },
  set record(value: HotelSearchRecord) {
    model.indexRequestReq.data = value;
  },

  plusReady(): void {
    const device = runtime().device;
    if (!device.isImmersive()) device.setStatusBarColor(HOME_COLOUR);
    const windows = runtime().windows;
    windows.setStyle(windows.currentId(), { popGesture: 'none' });
    device.onBack(() => {
      if (backToOpener()) return;
      DemandIndex.backPresses += 1;
      if (DemandIndex.backPresses >= 2) {
        device.quit();
        return;
      }
      toast('再按一次退出应用');
      setTimeout(() => (DemandIndex.backPresses = 0), QUIT_WINDOW_MS);
    });
  },

  init(): void {
    app.GetServicesTime((answer) => {
      DemandIndex.now = answer?.Now ? String(answer.Now).replace(/-/g, '/') : new Date().toString();
      NewDate.Init(DemandIndex.now, DemandIndex.record.CheckList);
      DemandIndex.draw();
    });
    const stored = Number(settings().searchType);
    DemandIndex.kind = stored === 2 || stored === 3 ? stored : 1;
    DemandIndex.markKind(DemandIndex.kind);
    DemandIndex.load();
    DemandIndex.bindTabs();
    DemandIndex.bindPanels();
  },

  bindPanels(): void {
    for (const back of Object.values(BACKDROPS)) byId(back).onclick = () => DemandIndex.closePanel();
    byId('room-btn').onclick = () => DemandIndex.confirmRooms();
    byId('special-btn').onclick = () => DemandIndex.confirmSpecial();
    for (const type of [1, 2, 3, 4]) byId(`switch-${type}`).onclick = () => DemandIndex.toggleRequest(type);
    byId('adult-minus').onclick = () => DemandIndex.stepTraveller('adult', -1);
    byId('adult-plus').onclick = () => DemandIndex.stepTraveller('adult', 1);
    byId('children-minus').onclick = () => DemandIndex.stepTraveller('children', -1);
    byId('children-plus').onclick = () => DemandIndex.stepTraveller('children', 1);
    byId('confirm-btn').onclick = () => DemandIndex.confirmTravellers();
    byId('mc').onclick = () => DemandIndex.closeTravellers();
    const still = (e: Event) => e.preventDefault();
    byId('mc').addEventListener('touchmove', still, { passive: false });
    byId('select-people').addEventListener('touchmove', still, { passive: false });
  },

  // -- kinds, saving, drawing ------------------------------------------------------------------------------------

  markKind(kind: Kind): void {
    byId('hotel-search-line').classList.toggle('selected', kind === 1);
    byId('custom-package-line').classList.toggle('selected', kind !== 1);
    for (const tab of Array.from(document.querySelectorAll<HTMLElement>('#home-new-list-ul-title li'))) {
      tab.classList.toggle('current', Number(tab.getAttribute('val')) === kind);
    }
  },

  load(): void {
    const saved = DemandIndex.kind === 1 ? settings().searchparam1 : settings().searchparam3;
    DemandIndex.record = saved ? ({ ...defaultSearchRecord(), ...saved } as HotelSearchRecord) : defaultSearchRecord();
  },

  save(): void {
    const copy = structuredClone(DemandIndex.record);
    const kind = DemandIndex.kind;
    updateSettings((s) => {
      if (kind === 1) s.searchparam1 = copy;
      else s.searchparam3 = copy;
    });
  },

  draw(): void {
    if (!DemandIndex.now) return;
    const record = DemandIndex.record;
    if (DemandIndex.kind === 1) {
      void postPath<FirstOrderAnswer>(apiName.GetFirstOrderCoupons, {}).then((answer) => {
        if (answer?.IsFirstOrder !== undefined) DemandIndex.record.IsFirstOrder = Number(answer.IsFirstOrder);
        if (DemandIndex.kind === 1) DemandIndex.paint();
      });
      DemandIndex.paint();
      return;
    }
    if (!record.beginDest?.Name) DemandIndex.locate();
    const s = settings();
    if (s.ticket) {
      record.ticket = { adultNum: Number(s.ticket.adultNum), childrenNum: Number(s.ticket.childrenNum) };
      record.isChange = s.isChange === true;
    }
    DemandIndex.paint();
  },

  paint(): void {
    const view = DemandIndex.kind === 1 ? hotelTemplate(DemandIndex) : intelligentTemplate(DemandIndex);
    render(view, byId('home-list'));
    makeSteppers(document);
  },

  /** The written default days of a row go into the record, stored with the next save. */
  dates(type: 0 | 1): ReturnType<typeof DatesFormat> {
    const record = DemandIndex.record;
    const text = DatesFormat(type === 1 ? record.customTime : record.CheckList, type, nowDate(DemandIndex.now));
    if (text.written) {
      if (type === 1) record.customTime = text.written;
      else record.CheckList = text.written;
    }
    return text;
  },

  bindTabs(): void {
    for (const tab of Array.from(document.querySelectorAll<HTMLElement>('#home-new-list-ul-title li'))) {
      tab.onclick = () => DemandIndex.chooseKind(Number(tab.getAttribute('val')) as Kind);
    }
  },

  chooseKind(kind: Kind): void {
    DemandIndex.markKind(DemandIndex.kind);
    byId('hotel-search-line').classList.toggle('selected', kind === 1);
    byId('custom-package-line').classList.toggle('selected', kind !== 1);
    if (kind === DemandIndex.kind) return;
    DemandIndex.kind = kind;
    DemandIndex.markKind(kind);
    updateSettings((s) => {
      s.searchType = kind;
    });
    DemandIndex.load();
    DemandIndex.draw();
  },

  // -- hand-backs ------------------------------------------------------------------------------------------------

  reCallbackDest(id: string | number, name: string, type: string | number, cityId: string | number, flag: unknown) {
    const shown = DemandIndex.kind;
    const history = withHistoryEntry({ id: String(id), name, type, cityId }, settings().cityhistory);
    updateSettings((s) => {
      s.cityhistory = history;
      if (shown === 1) s.cityhistory1 = history;
      else if (shown === 2) s.cityhistory2 = history;
      else s.cityhistory3 = history;
    });
    // Bidding asks for its hotel destination on the same picker as the hotel search, without a flag: that choice
    // belongs to the bidding record shown, not to the hotel search's.
    const hotelKind: Kind = shown === 2 ? 2 : 1;
    const next: Kind = Number(flag) === 2 ? 2 : Number(flag) === 1 ? 3 : hotelKind;
    if (next !== DemandIndex.kind) {
      DemandIndex.kind = next;
      DemandIndex.load();
    }
    DemandIndex.markKind(next);
    const place = { Type: type, Id: [String(id)], Name: name };
    if (Number(flag) === 2) DemandIndex.record.beginDest = place;
    else if (Number(flag) === 1) DemandIndex.record.startDest = place;
    else DemandIndex.record.Dest = place;
    DemandIndex.record.CityId = cityId;
    DemandIndex.save();
    DemandIndex.draw();
  },

  reCallbackDate(days: string[], type?: number): void {
    if (type === 0) DemandIndex.record.CheckList = [days[0], days[1]];
    else if (type === 1) DemandIndex.record.customTime = [days[0], days[1]];
    DemandIndex.save();
    DemandIndex.draw();
  },

  reCallbackBrand(id: string | number, name: string, type: string | number): void {
    DemandIndex.record.Key = { Type: type, Id: [String(id)], Name: name };
    DemandIndex.save();
    DemandIndex.draw();
  },

  // -- locating --------------------------------------------------------------------------------------------------

  locating: 0,

  locate(): void {
    const asked = ++DemandIndex.locating;
    const pickedBefore = firstId(DemandIndex.record.beginDest);
    const cityBefore = String(DemandIndex.record.CityId);
    postion((reply) => {
      const answer = reply as LocatedAnswer;
      // A departure or destination picked while the position was on its way stands, and so does its city.
      const record = DemandIndex.record;
      if (asked !== DemandIndex.locating || firstId(record.beginDest) !== pickedBefore) return;
      if (String(record.CityId) !== cityBefore) return;
      const found = answer?.DestList?.[0];
      if (!found) return;
      record.beginDest = { Type: found.Type, Id: [String(found.Id)], Name: found.Name };
      record.CityId = found.CityId;
      const history = withHistoryEntry(
        { id: String(found.Id), name: found.Name, type: found.Type, cityId: found.CityId },
        settings().cityhistory3,
      );
      updateSettings((s) => {
        s.cityhistory = history;
        s.cityhistory3 = history;
      });
      DemandIndex.save();
      const field = document.getElementById('searchDepartPurpose');
      if (field) field.textContent = found.Name;
    });
  },

  // -- rows ------------------------------------------------------------------------------------------------------

  openDestination(flag?: 1 | 2): void {
    const s = settings();
    const record = DemandIndex.record;
    let history: CityHistoryEntry[] | undefined;
    if (flag === 1)
      history = DemandIndex.kind === 1 ? s.cityhistory1 : DemandIndex.kind === 2 ? s.cityhistory2 : s.cityhistory3;
    else if (DemandIndex.kind === 1) history = s.cityhistory1;
    else history = s.cityhistory2;
    updateSettings((st) => {
      st.cityhistory = history ?? [];
    });
    if (flag === 2) {
      record.beginDest.Type = 1;
      app.ShowWebView(PAGES.destination, { Dest: record.beginDest, flag: 2 });
    } else if (flag === 1) {
      record.startDest.Type = 0;
      app.ShowWebView(PAGES.destination, { Dest: record.startDest, flag: 1 });
    } else {
      if (DemandIndex.kind === 1) record.Dest.Type = 0;
      app.ShowWebView(PAGES.destination, { Dest: record.Dest });
    }
  },

  clearDestination(icon: HTMLElement): void {
    if (icon.getAttribute('data-location') !== 'false') {
      icon.setAttribute('data-location', 'false');
      DemandIndex.openDestination(1);
      return;
    }
    const empty = { Type: 0, Id: [] as string[], Name: '' };
    if (settings().searchparam3) {
      updateSettings((s) => {
        if (s.searchparam3) s.searchparam3.startDest = empty;
      });
    }
    DemandIndex.record.startDest = { ...empty };
    byId('searchDestination-purpose').textContent = '';
    icon.setAttribute('data-location', 'true');
  },

  openDates(type: 0 | 1, row: HTMLElement): void {
    const record = DemandIndex.record;
    const range = type === 1 ? record.customTime : record.CheckList;
    NewDate.loadDateHistory(nowDate(DemandIndex.now), range, row.getAttribute('data-limit-year') ?? '');
    openPanel();
    if (type === 0) {
      const key = DemandIndex.kind === 1 ? 'distance' : 'distance2';
      const offset = Number(local().getItem(key));
      const box = document.querySelector<HTMLElement>('#room-date .date-box') ?? document.getElementById('room-date');
      if (box && offset) box.scrollTop = offset;
    }
  },

  toggleChange(box: HTMLElement): void {
    const sure = box.getAttribute('data-sure') !== 'true';
    box.setAttribute('data-sure', String(sure));
    box.classList.toggle('checked', sure);
    updateSettings((s) => {
      s.isChange = sure;
    });
  },

  chooseRoomKind(item: HTMLElement): void {
    if (item.classList.contains('chosen')) return;
    for (const other of Array.from(document.querySelectorAll('#searchRoomType li'))) other.classList.remove('chosen');
    item.classList.add('chosen');
    DemandIndex.record.IsGroup = parseInt(item.getAttribute('data-IsGroup') ?? '0', 10);
    DemandIndex.save();
  },

  openBrand(): void {
    const record = DemandIndex.record;
    if (!record.CityId || String(record.CityId) === '0') {
      toast('请先选择目的地！');
      return;
    }
    app.ShowWebView(PAGES.brand, {
      cityId: record.CityId,
      brandId: record.Key?.Id?.[0] ?? 0,
      brandName: record.Key?.Name ?? '',
      brandType: record.Key?.Type ?? 0,
    });
  },

  clearBrand(event: Event): void {
    event.stopPropagation();
    const name = document.getElementById('homeBrandName');
    if (name) name.textContent = '';
    DemandIndex.record.Key = { Type: 0, Id: ['0'], Name: '' };
    local().removeItem('xtype');
    DemandIndex.save();
    DemandIndex.draw();
  },

  clearPriceStar(event: Event): void {
    event.stopPropagation();
    DemandIndex.record.Price = ['0', '0'];
    DemandIndex.record.StarRateList = ['0', '0'];
    DemandIndex.save();
    DemandIndex.draw();
  },

  // -- panels ----------------------------------------------------------------------------------------------------

  panel: '' as string,

  openPanel(id: string, content?: TemplateResult): void {
    const panel = byId(id);
    if (content) render(content, panel);
    makeSteppers(panel);
    DemandIndex.panel = id;
    byId(BACKDROPS[id]).hidden = false;
    panel.hidden = false;
    panel.classList.add('is-open');
  },

  closePanel(): void {
    const id = DemandIndex.panel;
    if (!id) return;
    DemandIndex.panel = '';
    byId(BACKDROPS[id]).hidden = true;
    const panel = byId(id);
    panel.classList.remove('is-open');
    setTimeout(() => {
      if (DemandIndex.panel !== id) panel.hidden = true;
    }, SLIDE_MS);
  },

  openRooms(): void {
    DemandIndex.openPanel('room-type-list');
    ROOM_STEPPERS.forEach((id, i) => {
      const room = DemandIndex.record.RoomList.find((r) => Number(r.Type) === i + 1);
      (byId(id) as HTMLInputElement).value = String(room?.Amount ?? 0);
    });
  },

  confirmRooms(): void {
    DemandIndex.record.RoomList = ROOM_STEPPERS.map((id, i) => ({
      Type: i + 1,
      Amount: Math.trunc(Number((byId(id) as HTMLInputElement).value) || 0),
    })).filter((r) => r.Amount > 0);
    DemandIndex.closePanel();
    DemandIndex.save();
    DemandIndex.draw();
  },

  openSpecial(): void {
    DemandIndex.openPanel('room-teshu');
    REQUEST_FIELDS.forEach((id, i) => {
      const request = DemandIndex.record.SpecialList.find((r) => Number(r.Type) === i + 1);
      const field = byId(id) as HTMLInputElement;
      field.value = request?.Desc ?? '';
      field.hidden = !request;
      byId(`switch-${i + 1}`).classList.toggle('on', !!request);
    });
  },

  toggleRequest(type: number): void {
    const on = byId(`switch-${type}`).classList.toggle('on');
    byId(REQUEST_FIELDS[type - 1]).hidden = !on;
  },

  confirmSpecial(): void {
    DemandIndex.record.SpecialList = REQUEST_FIELDS.map((id, i) => ({
      Type: i + 1,
      Desc: (byId(id) as HTMLInputElement).value,
      on: byId(`switch-${i + 1}`).classList.contains('on'),
    }))
      .filter((r) => r.on)
      .map(({ Type, Desc }) => ({ Type, Desc }));
    DemandIndex.closePanel();
    DemandIndex.save();
    DemandIndex.draw();
  },

  /** The price and star panel's choice while it is open. */
  choice: { band: -1, stars: new Set<number>() },

  openPriceStar(): void {
    const record = DemandIndex.record;
    const [lo, hi] = record.Price.map((p) => parseInt(String(p), 10) || 0);
    DemandIndex.choice.band = hi !== 0 ? hotelTables.Prices.findIndex((b) => b.minval === lo && b.maxval === hi) : -1;
    DemandIndex.choice.stars = new Set(
      hotelTables.Stars.filter((s) => _StarFormat(s.val, record.StarRateList)).map((s) => s.val),
    );
    DemandIndex.openPanel('room-price', priceStarPanel());
  },

  tapStar,

  confirmPriceStar(): void {
    const band = hotelTables.Prices[DemandIndex.choice.band];
    DemandIndex.record.Price = band && (band.minval || band.maxval) ? [band.minval, band.maxval] : [0, 0];
    DemandIndex.record.StarRateList = [...DemandIndex.choice.stars].sort((a, b) => a - b);
    DemandIndex.closePanel();
    DemandIndex.save();
    DemandIndex.draw();
  },

  openPriceList(): void {
    const [min, max] = DemandIndex.record.Price.map((p) => parseInt(String(p), 10) || 0);
    DemandIndex.openPanel('pricess', priceListPanel(min, max));
  },

  choosePriceRow(min: number, max: number): void {
    DemandIndex.record.Price = [min, max];
    DemandIndex.save();
    DemandIndex.draw();
    DemandIndex.closePanel();
  },

  openStarList(): void {
    DemandIndex.choice.stars = new Set(
      hotelTables.Stars.filter((s) => _StarFormat(s.val, DemandIndex.record.StarRateList)).map((s) => s.val),
    );
    if (!DemandIndex.choice.stars.size) DemandIndex.choice.stars.add(0);
    DemandIndex.openPanel('starss', starListPanel());
  },

  confirmStarList(): void {
    DemandIndex.record.StarRateList = [...DemandIndex.choice.stars].sort((a, b) => a - b);
    DemandIndex.closePanel();
    DemandIndex.save();
    DemandIndex.draw();
  },

  openTravellers(): void {
    const ticket = settings().ticket;
    byId('adult-num').textContent = String(ticket?.adultNum ?? DemandIndex.record.ticket.adultNum);
    const children = Number(ticket?.childrenNum ?? 0);
    byId('children-num').textContent = String(children);
    byId('children-num').classList.toggle('is-set', children > 0);
    byId('mc').hidden = false;
    byId('select-people').hidden = false;
  },

  stepTraveller(kind: 'adult' | 'children', step: 1 | -1): void {
    const field = byId(kind === 'adult' ? 'adult-num' : 'children-num');
    field.textContent = String(stepTravellers(kind, Number(field.textContent), step));
  },

  closeTravellers(): void {
    byId('mc').hidden = true;
    byId('select-people').hidden = true;
  },

  confirmTravellers(): void {
    DemandIndex.closeTravellers();
    const ticket = {
      adultNum: byId('adult-num').textContent ?? '5',
      childrenNum: byId('children-num').textContent ?? '0',
    };
    const adults = document.getElementById('adult-num-tmpl');
    if (adults) adults.textContent = ticket.adultNum;
    const children = document.getElementById('children-num-tmpl');
    if (children) children.textContent = ticket.childrenNum;
    updateSettings((s) => {
      s.ticket = ticket;
      if (s.searchparam3) s.searchparam3.ticket = ticket;
    });
  },

  // -- leaving the home ------------------------------------------------------------------------------------------

  btnSearch(button: HTMLElement): void {
    local().removeItem('isfirst');
    const record = DemandIndex.record;
    if (!record.Dest?.Name) return toast('请选择目的地！');
    if (record.CheckList?.length !== 2) return toast('请选择入住日期！');
    if (DemandIndex.kind === 2) {
      if (!record.RoomList.some((r) => Number(r.Amount) > 0)) return toast('请选择房型数量！');
      const [lo, hi] = record.Price ?? [];
      if (!record.Price || record.Price.length !== 2 || (!Number(lo) && !Number(hi))) return toast('请选择价格！');
      void submitOnce(button, async () => {
        const answer = await postPath<{ Did?: number | string }>(model.indexRequestReq.url, structuredClone(record));
        if (!answer) return;
        if (answer.Code === '0000') {
          app.ShowWebView(PAGES.demandDetail, { dId: answer.Did }, undefined, PAGES.demandDetail);
        } else toast(String(answer.Msg ?? ''));
      });
      return;
    }
    if (DemandIndex.kind === 1) {
      if (record.IsGroup === 2) return toast('请选择房型类型！');
      app.ShowWebView(PAGES.hotelList, {});
    }
  },

  btnNext(): void {
    const saved = settings().searchparam3 as HotelSearchRecord | undefined;
    if (!saved || !saved.beginDest?.Name) return toast('请选择出发地');
    if (!saved.startDest?.Name) return toast('请选择目的地');
    if (firstId(saved.beginDest) === firstId(saved.startDest)) return toast('出发地和目的地不能相同');
    app.ShowWebView(PAGES.travelDemand, {});
  },
};

// -- templates --------------------------------------------------------------------------------------------------

type Home = typeof DemandIndex;

const row = (
  id: string,
  label: string,
  value: string,
  placeholder: string,
  tap: (e: Event) => void,
  extra?: TemplateResult,
) =>
  html`<div class="home-row ${value ? 'filled' : ''}" id=${id} @click=${tap}>
    <span class="home-label">${label}</span><span class="home-value">${value || placeholder}</span>${extra ?? ''}
  </div>`;

function stayRow(home: Home, type: 0 | 1): TemplateResult {
  const d = home.dates(type);
  const id = type === 1 ? 'custom-room-date' : 'hotel-room-date';
  return html`<div
    class="home-row date-row"
    id=${id}
    data-limit-year=${type === 1 ? 'true' : ''}
    @click=${(e: Event) => home.openDates(type, e.currentTarget as HTMLElement)}
  >
    <span class="date-start">${d.start} ${d.startWeek}</span>
    <span class="date-count">${type === 1 ? `${d.count + 1}天` : `共${d.count}晚`}</span>
    <span class="date-end">${d.end} ${d.endWeek}</span>
  </div>`;
}

function hotelTemplate(home: Home): TemplateResult {
  const r = home.record;
  const priceName = PriceFormat(r.Price);
  const starName = StarFormat(r.StarRateList);
  return html`<div class="home-card" data-kind="1">
    ${row('hotel-search-destion', '目的地', r.Dest?.Name ?? '', '请选择目的地', () => home.openDestination())}
    ${stayRow(home, 0)}
    <ul id="searchRoomType" class="room-kinds">
      ${[
        [1, '团队房'],
        [0, '散客房'],
      ].map(
        ([val, name]) =>
          html`<li
            data-IsGroup=${val}
            class=${classMap({ chosen: r.IsGroup === val })}
            @click=${(e: Event) => home.chooseRoomKind(e.currentTarget as HTMLElement)}
          >
            ${name}
          </li>`,
      )}
    </ul>
    ${row(
      'searchBrand',
      '品牌',
      r.Key?.Name ?? '',
      '品牌/酒店名，可选',
      () => home.openBrand(),
      r.Key?.Name
        ? html`<i class="clear-icon" id="brandClear" @click=${(e: Event) => home.clearBrand(e)}></i>`
        : undefined,
    )}
    <span id="homeBrandName" hidden>${r.Key?.Name ?? ''}</span>
    ${row('searchPrice', '价格', priceName, '不限', () => home.openPriceList())}
    ${row('searchStar', '星级', starName, '不限', () => home.openStarList())}
    ${r.IsFirstOrder === 1 ? html`<p class="first-order" id="firstOrder">首单优惠</p>` : ''}
    <button
      type="button"
      class="btn btn-primary btn-block"
      id="btnSearch"
      @click=${(e: Event) => home.btnSearch(e.currentTarget as HTMLElement)}
    >
      搜索
    </button>
  </div>`;
}

/** The bidding records of the demand side, opened by their address. */
function openBiddingRecords(): void {
  const address = '../user/inquiryPriceRecord';
  app.ShowWebView(address, {}, 'slide-in-right', address);
}

function intelligentTemplate(home: Home): TemplateResult {
  const r = home.record;
  if (home.kind === 2) {
    const priceStar = PriceStarFormat(r.Price, r.StarRateList);
    return html`<div class="home-card" data-kind="2">
      ${row('hotel-search-destion', '目的地', r.Dest?.Name ?? '', '请选择目的地', () => home.openDestination())}
      ${stayRow(home, 0)}
      ${row('searchRoom', '房型', RoomListFormat(r.RoomList), '请选择房型数量', () => home.openRooms())}
      ${row(
        'searchStarPrice',
        '价格星级',
        priceStar,
        '请选择价格',
        () => home.openPriceStar(),
        priceStar
          ? html`<i class="clear-icon" id="priceStarClear" @click=${(e: Event) => home.clearPriceStar(e)}></i>`
          : undefined,
      )}
      ${row('searchSpecial', '特殊要求', SpecialListFormat(r.SpecialList), '可选', () => home.openSpecial())}
      <button
        type="button"
        class="btn btn-primary btn-block"
        id="btnSearch"
        @click=${(e: Event) => home.btnSearch(e.currentTarget as HTMLElement)}
      >
        发布需求
      </button>
      <div class="home-row" id="biddingRecords" @click=${() => openBiddingRecords()}>竞价记录</div>
    </div>`;
  }
  const ticket = r.ticket ?? { adultNum: 5, childrenNum: 0 };
  return html`<div class="home-card" data-kind="3">
    <div class="home-row" id="departRow">
      <span class="home-label">出发地</span>
      <span class="home-value" id="searchDepartPurpose" @click=${() => home.openDestination(2)}
        >${r.beginDest?.Name ?? ''}</span
      >
      <i class="locate-icon" id="close-depart" @click=${() => home.locate()}></i>
    </div>
    <div class="home-row" id="destRow">
      <span class="home-label">目的地</span>
      <span class="home-value" id="searchDestination-purpose" @click=${() => home.openDestination(1)}
        >${r.startDest?.Name ?? ''}</span
      >
      <i
        class="clear-icon"
        id="close-dest"
        data-location=${r.startDest?.Name ? 'false' : 'true'}
        @click=${(e: Event) => home.clearDestination(e.currentTarget as HTMLElement)}
      ></i>
    </div>
    <div class="home-row travel-link" id="manyDest" @click=${() => app.ShowWebView(PAGES.manyDest, {})}>新增目的地</div>
    ${stayRow(home, 1)}
    <div
      class="home-row"
      id="sure-change"
      data-sure=${String(r.isChange === true)}
      class=${classMap({ 'home-row': true, checked: r.isChange === true })}
      @click=${(e: Event) => home.toggleChange(e.currentTarget as HTMLElement)}
    >
      日期可调整
    </div>
    <div class="home-row" id="home-type" @click=${() => home.openTravellers()}>
      <span class="home-label">出行人数</span>
      <span>成人 <b id="adult-num-tmpl">${ticket.adultNum}</b></span>
      <span>儿童 <b id="children-num-tmpl">${ticket.childrenNum}</b></span>
    </div>
    <button type="button" class="btn btn-primary btn-block" id="btnNext" @click=${() => home.btnNext()}>下一步</button>
  </div>`;
}

function priceStarPanel(): TemplateResult {
  const choice = DemandIndex.choice;
  const redraw = () => render(priceStarPanel(), byId('room-price'));
  return html`<h3 class="panel-heading">价格（单选）</h3>
    <ul class="choice-list" id="room-price-sel">
      ${hotelTables.Prices.map(
        (band, i) =>
          html`<li
            minval=${band.minval}
            maxval=${band.maxval}
            class=${classMap({ chosen: choice.band === i })}
            @click=${() => ((choice.band = i), redraw())}
          >
            ${band.name}
          </li>`,
      )}
    </ul>
    <h3 class="panel-heading">星级（多选）</h3>
    <ul class="choice-list" id="room-price-star">
      ${hotelTables.Stars.map(
        (star) =>
          html`<li
            val=${star.val}
            id=${star.val === 0 ? 'starDefault' : ''}
            class=${classMap({ chosen: choice.stars.has(star.val) })}
            @click=${() => (DemandIndex.tapStar(star.val, choice.stars), redraw())}
          >
            ${star.name}
          </li>`,
      )}
    </ul>
    <button type="button" class="btn btn-primary" id="btnPrice" @click=${() => DemandIndex.confirmPriceStar()}>
      确认
    </button>`;
}

function priceListPanel(min: number, max: number): TemplateResult {
  return html`<ul class="choice-list" id="index-pricess">
    ${hotelTables.Prices.map(
      (band) =>
        html`<li
          min=${band.minval}
          max=${band.maxval}
          class=${classMap({ chosen: band.minval === min && band.maxval === max })}
          @click=${() => DemandIndex.choosePriceRow(band.minval, band.maxval)}
        >
          ${band.name}
        </li>`,
    )}
  </ul>`;
}

function starListPanel(): TemplateResult {
  const stars = DemandIndex.choice.stars;
  const redraw = () => render(starListPanel(), byId('starss'));
  return html`<ul class="choice-list" id="index-starss">
      ${hotelTables.Stars.map(
        (star) =>
          html`<li
            val=${star.val}
            class=${classMap({ chosen: stars.has(star.val) })}
            @click=${() => (DemandIndex.tapStar(star.val, stars, true), redraw())}
          >
            ${star.name}
          </li>`,
      )}
    </ul>
    <button type="button" class="btn btn-primary" id="btnStarss" @click=${() => DemandIndex.confirmStarList()}>
      确认
    </button>`;
}

/** The custom-package drawing of the home's record. */
export const customPackage = {
  init(): void {
    render(html`<div id="index-custom-package-template">${intelligentTemplate(DemandIndex)}</div>`, byId('home-list'));
  },
};

expose({ DemandIndex, customPackage });

onReady(() => {
  DemandIndex.plusReady();
  DemandIndex.init();
});
