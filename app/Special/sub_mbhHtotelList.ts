/*
 * Shows a paged list of hotels for a city and a pair of dates. At the start it tries to locate the
 * phone, settles the city, and hands setCheckDate to the date control; new dates or a newly picked
 * city are stored in the settings and restart the list at page 1. Loading goes through LoadHotel,
 * then takePage, then drawRows, and pulling up asks for the next page. LoadStatus lets one request
 * run at a time, and a change made meanwhile waits in reloadWaiting. The city and dates live in
 * `data`, taken from the search model.
 */
import { html, nothing, render } from 'lit-html';
import {
  request,
  app,
  byId,
  DateTool,
  expose,
  onReady,
  takeHandBacks,
  updateSettings,
  ViewId,
  type PostedAnswer,
} from '../core';
import { specialCityPicked } from '../domain/hotel/handBacks';
import { runtime } from '../../runtime/page';
import { createPullRefresh, type PullRefresh } from '../../runtime/touch';
import { HotelDate, showDatePopup, type BackDate } from '../Control/HotelDate';
import { cityAt, locatePhone } from '../domain/hotel/hotelApi';
import { TransformStar } from '../domain/hotel/detailModel';
import { safePicture, type HotelRow } from '../domain/hotel/listRows';
import { model, type MbhData } from '../domain/hotel/searchModel';
import { backToHome } from './specialBack';

type SpecialRow = HotelRow;
type SpecialAnswer = PostedAnswer<'HotelSearch'>;

/** Searched when positioning failed and no city was chosen: a fixed code and point, while the bar names 上海. */
const fallbackCity = { name: '上海', code: '5_321', location: '31.29765389778784,120.665207676390' } as const;

/**
 * Page size asked for. takePage judges a short page by the Size in the answer, not by this.
 */
const PAGE_SIZE = 10;
const PULL_DELAY_MS = 100;

/**
 * `page` is the number last asked for, so 0 means that the next load brings page 1. `islocation`
 * turns false once positioning has failed and is not set back.
 */
const sub_mbhHtotelList = {
  pullId: '#pullrefresh',
  islocation: true,
  page: 0,
  LoadStatus: false,
  /** A date or city change made while a page loads: page 1 follows when that load ends. */
  reloadWaiting: false,
  barTop: 0,
  rows: [] as SpecialRow[],
  pull: null as PullRefresh | null,
  data: model.indexRequestReq.MbhData as MbhData,

  init(): void {
    const self = sub_mbhHtotelList;
    self.barTop = byId('inlineBar').offsetTop;
    self.pull = createPullRefresh(byId(self.pullId.slice(1)), {
      up: { callback: () => self.pulled(), offset: 0, contentRefresh: '', contentMore: '', contentNoMore: '' },
    });
    // Stays off until a first page with rows has arrived, so a pull cannot ask for pages before
    // the city and dates are settled.
    self.pull.disablePullUp();
    for (const bar of document.querySelectorAll<HTMLElement>('.city-bar')) {
      bar.querySelector('.bar-dates')?.addEventListener('click', showDatePopup);
      bar.querySelector('.bar-city')?.addEventListener('click', () => self.openPicker());
    }
    byId(self.pullId.slice(1)).addEventListener('scroll', () => self.stickBar(), { passive: true });
    void self.position();
  },

  showCity(name: string): void {
    document.querySelectorAll('.bar-city').forEach((button) => (button.textContent = name));
  },

  // Stored dates are passed on when there are exactly two; otherwise undefined leaves the choice
  // to the date control.
  startDates(withStored: boolean): void {
    const checks = sub_mbhHtotelList.data.CheckList;
    HotelDate.initDate(sub_mbhHtotelList.setCheckDate, withStored && checks.length === 2 ? checks : undefined);
  },

  // The common way on when no position or city was found. A city chosen earlier keeps its name in
  // the bar, and the fallback name shows just when that is empty.
  failed(): void {
    const self = sub_mbhHtotelList;
    self.islocation = false;
    self.showCity(self.data.cityName || fallbackCity.name);
    self.startDates(true);
  },

  // Each way through ends in startDates once, either inside failed() or on the last line, so the
  // dates are set up whether or not positioning worked.
  async position(): Promise<void> {
    const self = sub_mbhHtotelList;
    const located = await locatePhone();
    if (located.kind === 'denied') {
      self.failed();
      runtime().dialogs.alert('该项服务需要使用定位功能，请重启定位服务', '定位服务被禁用', '知道了');
      return;
    }
    if (located.kind === 'nocoords') {
      self.failed();
      app.showMsg('定位失败，请确认该定位功能已开启');
      return;
    }
    const { latitude, longitude } = located.position;
    const city = await cityAt(located.position);
    if (!city) {
      self.failed();
      return;
    }
    // A city already chosen wins over the located one, and its stored ClientLocation is left
    // untouched. Otherwise the point, name and id are taken together, while the bar prefers the
    // fuller Address.
    if (self.data.cityName) self.showCity(self.data.cityName);
    else {
      self.data.ClientLocation = `${latitude},${longitude}`;
      self.data.cityName = city.Name;
      self.data.cityId = city.Value;
      self.showCity(city.Address || city.Name);
    }
    self.startDates(true);
  },

  setCheckDate(backDate: BackDate): void {
    const self = sub_mbhHtotelList;
    const [checkIn, checkOut] = backDate.fullDate;
    const day = (d: string) => DateTool.DateFormat('MM-dd', d);
    document.querySelectorAll('.bar-dates').forEach((button) => {
      button.textContent = `住 ${day(checkIn)} 离 ${day(checkOut)}`;
    });
    self.data.CheckList = [checkIn, checkOut];
    // The settings get a copy, so later changes to `data` do not reach the stored value unnoticed.
    const copy = structuredClone(self.data);
    updateSettings((settings) => {
      settings.MbhSearchParam = copy;
    });
    self.reload();
  },

  openPicker(): void {
    const picker = ViewId.Hotel.SelectDestination;
    app.ShowWebView(picker.url, { viewId: ViewId.Special.Sub_mbhHtotelList.Id, selectType: 0 }, undefined, picker.Id);
  },

  // Takes over the picked city and writes just its two fields to the settings, so stored dates
  // survive. With nothing stored yet, an empty record is begun.
  reCallbackDest(id: string, name: string): void {
    const self = sub_mbhHtotelList;
    self.data.cityName = String(name ?? '');
    self.data.cityId = String(id ?? '');
    updateSettings((settings) => {
      const stored = settings.MbhSearchParam ?? { cityId: '', CheckList: [], cityName: '', ClientLocation: '' };
      stored.cityName = self.data.cityName;
      stored.cityId = self.data.cityId;
      settings.MbhSearchParam = stored;
    });
    self.showCity(self.data.cityName);
    self.reload();
  },

  // A running request is not cancelled: the wish is noted and LoadHotel acts on it at its end.
  // Setting page to 0 makes the next load ask for page 1.
  reload(): void {
    const self = sub_mbhHtotelList;
    if (self.LoadStatus) {
      self.reloadWaiting = true;
      return;
    }
    self.page = 0;
    void self.LoadHotel();
  },

  pulled(): void {
    sub_mbhHtotelList.pull?.endPullUp(false);
    window.setTimeout(() => void sub_mbhHtotelList.LoadHotel(), PULL_DELAY_MS);
  },

  // A call during a running load is dropped, so a second pull cannot ask for a page twice.
  async LoadHotel(): Promise<void> {
    const self = sub_mbhHtotelList;
    if (self.LoadStatus) return;
    self.page += 1;
    self.LoadStatus = true;
    // Both conditions are needed: after failed positioning a picked or stored cityId is still
    // searched, and the fixed code and point serve just when there is none.
    const fallback = !self.islocation && !self.data.cityId;
    const body = {
      ClientLocation: fallback ? fallbackCity.location : self.data.ClientLocation,
      DestCode: fallback ? fallbackCity.code : self.data.cityId,
      ArrivalDate: self.data.CheckList[0] ?? '',
      DepartureDate: self.data.CheckList[1] ?? '',
      Key: '',
      Page: { Index: self.page, Size: PAGE_SIZE },
      FilterList: ['12_0'],
      Rank: 1,
    };
    const answer = await request('HotelSearch', body, { waiting: '加载中...', form: 'every' });
    // Must be cleared before the waiting reload below, which would otherwise return at once.
    self.LoadStatus = false;
    if (answer) self.takePage(answer);
    if (self.reloadWaiting) {
      self.reloadWaiting = false;
      self.page = 0;
      void self.LoadHotel();
    }
  },

  // Page 1 replaces the rows and later pages are appended, so 10 rows and then 10 more make 20. An
  // answer without a hotel array counts as empty.
  takePage(answer: SpecialAnswer): void {
    const self = sub_mbhHtotelList;
    const rows = Array.isArray(answer.HotelList) ? answer.HotelList : [];
    const info = answer.PageInfo;
    if (answer.Code === '0000' && rows.length) {
      const first = Number(info?.Index ?? self.page) === 1;
      self.rows = first ? rows : [...self.rows, ...rows];
      byId('noResult').hidden = true;
      self.drawRows();
      if (first) {
        app.showMsg(`${info?.ResultAmount ?? rows.length}家酒店`);
        self.pull?.enablePullUp();
      }
      // Comes after enablePullUp(), so a list that ends on its first page is switched off again.
      // The end is reached at Index 3 of Amount 3, or when a page of Size 10 brings 7 rows.
      if (info && (Number(info.Index) === Number(info.Amount) || Number(info.Size) > rows.length)) {
        self.pull?.disablePullUp();
      }
      return;
    }
    if (answer.Code === '0000') {
      // An empty later page ends the pulling but keeps the rows already shown.
      if (Number(info?.Index ?? self.page) === 1) self.LoadNoResult();
      self.pull?.disablePullUp();
      return;
    }
    if (answer.Code === '0001') self.LoadNoResult();
    else app.showMsg(answer.Msg);
    self.pull?.disablePullUp();
  },

  LoadNoResult(): void {
    sub_mbhHtotelList.rows = [];
    sub_mbhHtotelList.drawRows();
    byId('noResult').hidden = false;
  },

  drawRows(): void {
    render(html`${sub_mbhHtotelList.rows.map((row) => specialRow(row))}`, byId('hotelList'));
    sub_mbhHtotelList.pull?.refresh();
  },

  /** Past the inline bar the fixed copy fades in; back above it, out. */
  stickBar(): void {
    // With the bar at 120, a scroll of 120 still shows the inline one and 121 the fixed one.
    // Opacity keeps the inline bar's space, so the list does not jump.
    const box = byId(sub_mbhHtotelList.pullId.slice(1));
    const past = box.scrollTop > sub_mbhHtotelList.barTop;
    const sticky = byId('stickyBar');
    sticky.hidden = !past;
    byId('inlineBar').style.opacity = past ? '0' : '1';
  },
};

/**
 * With a distance, Business is preferred to District. Without one both are needed: 'A' and 'B'
 * give 'A/B', a single one gives an empty line.
 */
function areaLine(row: SpecialRow): string {
  if (row.DistanceText) return `${row.DistanceText}·${row.Business || row.District || ''}`;
  return row.Business && row.District ? `${row.Business}/${row.District}` : '';
}

/**
 * The unit is stripped and added again in the markup, so '4.8分' and 4.8 both show 4.8分.
 */
function specialRow(row: SpecialRow) {
  const star = TransformStar(row.StarRate);
  const score = String(row.ReviewScore ?? '').replace('分', '');
  return html`<li class="special-row" data-hid=${String(row.HotelId)} @click=${() => openHotel(row)}>
    <img src=${safePicture(row.ImageSrc)} alt="" loading="lazy" />
    <h3 class="special-name">${row.HotelName}</h3>
    <div class="special-tags">
      <span class="special-score">${score}分</span>
      ${star ? html`<span class="special-star">${star}星级</span>` : nothing}
      ${row.IsZeroPressureRoom ? html`<span class="tag-red">梦百合零压房</span>` : nothing}
      ${row.IsProtocol ? html`<span class="tag-blue">协议酒店</span>` : nothing}
      ${row.IsBudget ? html`<span class="tag-blue">差标预算内</span>` : nothing}
    </div>
    <div class="special-area">${areaLine(row)}</div>
    <div class="special-bottom">
      <span class="special-address">${row.Address ?? ''}</span>
      <span class="special-price">￥${row.MinPrice}起</span>
    </div>
  </li>`;
}

/**
 * `back` names the container window, not this inner list.
 */
function openHotel(row: SpecialRow): void {
  const detail = ViewId.Hotel.ScatteredDetail;
  const container = ViewId.Special.mbhHotelList;
  app.ShowWebView(
    detail.url,
    { Hid: row.HotelId, selectType: 1, back: { Id: container.Id, url: container.url } },
    undefined,
    detail.Id,
  );
}

expose({ sub_mbhHtotelList });

onReady(() => {
  takeHandBacks(specialCityPicked, (pick) => sub_mbhHtotelList.reCallbackDest(pick.id, pick.name));
  // The back key belongs to the container: back opens the home shell.
  runtime().device.onBack(backToHome);
  sub_mbhHtotelList.init();
});
