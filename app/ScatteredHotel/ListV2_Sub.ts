import { render } from 'lit-html';
import {
  request,
  app,
  byId,
  expose,
  onReady,
  openingScreen,
  sendHandBack,
  takeHandBacks,
  updateSettings,
  ViewId,
  type PostedAnswer,
} from '../core';
import { runtime } from '../../runtime/page';
import { createPullRefresh, type PullRefresh } from '../../runtime/touch';
import { HotelDate, showDatePopup, type BackDate } from '../Control/HotelDate';
import { locatePhone } from '../domain/hotel/hotelApi';
import { ListV2_SubHelper } from './listFilters';
import {
  buildListRecord,
  filterListOf,
  isHotelFirst,
  isLastPage,
  removeCondition,
  searchConditions,
  type Chip,
  type HotelSearchParam,
} from '../domain/hotel/listModel';
import { conditionChips, drawHotelRows, type HotelRow } from '../domain/hotel/listRows';
import { hotelTables, storedSearchRecord } from '../domain/hotel/searchModel';
import { keywordDropped, openStay, searchAgain, showStay } from './handBacks';

/** Every answer of the search: the empty list ("0001") and a refusal carry the rank list too. */
type HotelListAnswer = PostedAnswer<'HotelSearch'>;

const HEADER = ViewId.Hotel.ListV2.Id;
/** The next page is asked for this long after a pull. */
const PULL_DELAY_MS = 100;
const PAGE_SIZE = 10;

const ListV2_Sub = {
  record: null as HotelSearchParam | null,
  /** The search record's city at opening: the detail's city and the one the "dest" chip compares with. */
  cityValue: '',
  fix: null as { latitude: number; longitude: number } | null,
  loading: false,
  hotelFirst: false,
  dateCalls: 0,
  /** The stay the header and the calendar show. */
  shownStay: '',
  conditions: [] as Chip[],
  /** Only the answers of the newest search are drawn. */
  searchSerial: 0,
  mainRows: [] as HotelRow[],
  otherRows: [] as HotelRow[],
  pull: null as PullRefresh | null,

  init(): void {
    const search = storedSearchRecord();
    if (!search) {
      app.showMsg('参数异常');
      return;
    }
    ListV2_Sub.cityValue = String(search.SCityId ?? '');
    ListV2_Sub.record = buildListRecord(search);
    ListV2_Sub.store();
    ListV2_Sub.conditions = searchConditions(ListV2_Sub.record.data, ListV2_Sub.cityValue);
    ListV2_Sub.pull = createPullRefresh(byId('listBox'), {
      up: {
        callback: () => ListV2_Sub.pulled(),
        offset: 0,
        contentRefresh: '',
        contentMore: '',
        contentNoMore: '',
      },
    });
    ListV2_Sub.pull.disablePullUp();
    ListV2_SubHelper.attach(ListV2_Sub);
    ListV2_SubHelper.initEvent();
    void ListV2_SubHelper.loadFacility(false);
    const checks = ListV2_Sub.record.data.CheckList;
    ListV2_Sub.shownStay = checks.join();
    HotelDate.initDate(ListV2_Sub.setCheckDate, checks.length === 2 ? checks : undefined);
  },

  store(): void {
    const record = ListV2_Sub.record;
    if (!record) return;
    const copy = structuredClone(record);
    updateSettings((settings) => {
      settings.HotelSearchParam = copy;
    });
  },

  GetStarsModel(value: unknown) {
    return hotelTables.Stars.find((row) => String(row.val) === String(value));
  },

  /** Locates the phone (an earlier fix stands when it fails) and loads the first page. */
  async postion(): Promise<void> {
    app.showWaiting('加载中...');
    const located = await locatePhone();
    if (located.kind === 'fix') {
      ListV2_Sub.fix = { latitude: located.position.latitude, longitude: located.position.longitude };
    }
    ListV2_Sub.getList();
  },

  /** Reloads the list record as stored and starts a new search. */
  setParam(): void {
    const stored = app.getSettings().HotelSearchParam;
    if (stored) ListV2_Sub.record = structuredClone(stored);
    ListV2_Sub.getList();
  },

  /** A new search with the record in memory. */
  getList(): void {
    const record = ListV2_Sub.record;
    if (!record) return;
    record.data.Dest = structuredClone(record.data.SDest);
    ListV2_Sub.followStay(record.data.CheckList);
    ListV2_Sub.conditions = searchConditions(record.data, ListV2_Sub.cityValue);
    record.PageInfo.Index = 0;
    ListV2_Sub.loading = false;
    ListV2_Sub.pull?.disablePullUp();
    ListV2_Sub.mainRows = [];
    ListV2_Sub.otherRows = [];
    ListV2_Sub.drawRows();
    byId('conditions').hidden = true;
    byId('otherBlock').hidden = true;
    byId('emptyState').hidden = true;
    ListV2_Sub.store();
    ListV2_Sub.searchSerial += 1;
    void ListV2_Sub.requestPage(1);
  },

  /** A stay changed elsewhere (the hotel detail writes the one it settles on) shows in the header and calendar. */
  followStay(stay: string[]): void {
    if (stay.join() === ListV2_Sub.shownStay) return;
    ListV2_Sub.shownStay = stay.join();
    if (stay.length === 2) HotelDate.showStay(stay);
    sendHandBack(HEADER, showStay);
  },

  GetNextPageData(): void {
    const record = ListV2_Sub.record;
    if (!record || ListV2_Sub.loading) return;
    void ListV2_Sub.requestPage(Number(record.PageInfo.Index) + 1);
  },

  pulled(): void {
    ListV2_Sub.pull?.endPullUp(false);
    const serial = ListV2_Sub.searchSerial;
    // A pull belongs to the search it was made on.
    window.setTimeout(() => {
      if (serial === ListV2_Sub.searchSerial) ListV2_Sub.GetNextPageData();
    }, PULL_DELAY_MS);
  },

  async requestPage(index: number): Promise<void> {
    const record = ListV2_Sub.record;
    if (!record) return;
    const serial = ListV2_Sub.searchSerial;
    const { data } = record;
    ListV2_Sub.loading = true;
    ListV2_Sub.hotelFirst = isHotelFirst(data.BrandList);
    const fix = ListV2_Sub.fix;
    const body = {
      ClientLocation: fix ? `${fix.latitude},${fix.longitude}` : '',
      DestCode: data.CityId,
      ArrivalDate: data.CheckList[0] ?? '',
      DepartureDate: data.CheckList[1] ?? '',
      Page: { Index: index, Size: PAGE_SIZE },
      FilterList: filterListOf(data),
      Rank: data.Rank,
    };
    const answer = await request('HotelSearch', body, { waiting: '加载中...', form: 'every' });
    // An answer of an older search would draw rows that the conditions shown no longer ask for.
    if (serial !== ListV2_Sub.searchSerial) return;
    ListV2_Sub.loading = false;
    if (!answer) return;
    ListV2_Sub.takePage(index, answer);
  },

  takePage(index: number, answer: HotelListAnswer): void {
    const record = ListV2_Sub.record as HotelSearchParam;
    const code = String(answer.Code ?? '');
    const rows = Array.isArray(answer.HotelList) ? answer.HotelList : [];
    const first = index === 1;
    if (code === '0000' && rows.length) {
      if (first) {
        ListV2_Sub.firstPage(rows, answer);
        ListV2_Sub.drawRows();
      } else ListV2_Sub.appendRows(rows);
      const info = answer.PageInfo ?? { Index: index, Size: PAGE_SIZE, Amount: index, ResultAmount: rows.length };
      record.PageInfo = { ...info };
      if (isLastPage(info, rows.length)) {
        ListV2_Sub.pull?.disablePullUp();
        ListV2_Sub.drawConditions();
        // The loading flag stays: there is no further page to ask for.
        ListV2_Sub.loading = true;
      }
      return;
    }
    if (code === '0000') {
      if (first) {
        byId('emptyState').hidden = false;
        ListV2_Sub.mainRows = [];
        ListV2_Sub.otherRows = [];
        ListV2_Sub.drawRows();
        byId('otherBlock').hidden = true;
        ListV2_Sub.drawConditions();
      }
      ListV2_Sub.pull?.disablePullUp();
      ListV2_Sub.loading = true;
      return;
    }
    if (code === '0001') {
      byId('emptyState').hidden = false;
      ListV2_Sub.pull?.disablePullUp();
      ListV2_SubHelper.drawRank(answer.RankList);
      return;
    }
    app.showMsg(answer.Msg);
    if (first) byId('emptyState').hidden = false;
    ListV2_Sub.pull?.disablePullUp();
    ListV2_SubHelper.drawRank(answer.RankList);
  },

  firstPage(rows: HotelRow[], answer: HotelListAnswer): void {
    byId('emptyState').hidden = true;
    if (ListV2_Sub.hotelFirst) {
      ListV2_Sub.mainRows = rows.filter((row) => row.IsCurrent);
      ListV2_Sub.otherRows = rows.filter((row) => !row.IsCurrent);
      if (!ListV2_Sub.mainRows.length) byId('emptyState').hidden = false;
      ListV2_Sub.drawConditions();
    } else {
      ListV2_Sub.otherRows = [];
      ListV2_Sub.mainRows = rows.filter((row) => !row.IsCurrent);
      app.showMsg(`${answer.PageInfo?.ResultAmount ?? rows.length}家酒店`);
    }
    ListV2_SubHelper.drawRank(answer.RankList);
    ListV2_Sub.pull?.enablePullUp();
  },

  /** Both row areas anew: a new search, its first page. */
  drawRows(): void {
    const open = (row: HotelRow) => ListV2_Sub.openHotel(row);
    drawHotelRows(byId('mainList'), ListV2_Sub.mainRows, open, true);
    drawHotelRows(byId('otherList'), ListV2_Sub.otherRows, open, true);
    ListV2_Sub.rowsDrawn();
  },

  /** A further page goes after the rows of its area (the other hotels when a hotel was searched for). */
  appendRows(rows: HotelRow[]): void {
    const other = ListV2_Sub.hotelFirst;
    (other ? ListV2_Sub.otherRows : ListV2_Sub.mainRows).push(...rows);
    drawHotelRows(byId(other ? 'otherList' : 'mainList'), rows, (row) => ListV2_Sub.openHotel(row), false);
    ListV2_Sub.rowsDrawn();
  },

  rowsDrawn(): void {
    byId('otherBlock').hidden = !(ListV2_Sub.hotelFirst && ListV2_Sub.otherRows.length);
    ListV2_Sub.pull?.refresh();
  },

  drawConditions(): void {
    const block = byId('conditions');
    render(
      conditionChips(ListV2_Sub.conditions, (chip) => ListV2_Sub.removeChip(chip)),
      block,
    );
    block.hidden = ListV2_Sub.conditions.length === 0;
  },

  removeChip(chip: Chip): void {
    const record = ListV2_Sub.record;
    const search = storedSearchRecord();
    if (!record || !search) return;
    const effect = removeCondition(record.data, search, chip);
    if (effect.clearKeyword) sendHandBack(HEADER, keywordDropped);
    if (effect.resetPositionLabel) ListV2_SubHelper.resetPositionLabel();
    record.PageInfo.Index = 0;
    updateSettings((settings) => {
      settings.HotelSearchParam = structuredClone(record);
      if (settings.searchparam1) {
        settings.searchparam1.SDest = structuredClone(search.SDest);
        settings.searchparam1.Brands = structuredClone(search.Brands ?? []);
        settings.searchparam1.BrandContion = structuredClone(search.BrandContion ?? []);
      }
    });
    byId('conditions').hidden = true;
    void ListV2_SubHelper.loadFacility(false);
  },

  /** A double tap opens the detail once. */
  openHotel(row: HotelRow): void {
    const detail = ViewId.Hotel.ScatteredDetail;
    void openingScreen((open) =>
      open(detail.url, { Hid: row.HotelId, cityId: ListV2_Sub.cityValue }, undefined, detail.Id),
    );
  },

  showDateControl(): void {
    showDatePopup();
  },

  /** The calendar's first call is its repaired stay; every later one is a change of the stay. */
  setCheckDate(backDate: BackDate): void {
    ListV2_Sub.dateCalls += 1;
    if (ListV2_Sub.dateCalls === 1 || !ListV2_Sub.record) return;
    const stay = [backDate.fullDate[0], backDate.fullDate[1]];
    ListV2_Sub.record.data.CheckList = stay;
    ListV2_Sub.shownStay = stay.join();
    updateSettings((settings) => {
      if (settings.searchparam1) settings.searchparam1.CheckList = [...stay];
    });
    sendHandBack(HEADER, showStay);
    ListV2_Sub.getList();
  },
};

expose({ ListV2_Sub, ListV2_SubHelper });

onReady(() => {
  takeHandBacks(searchAgain, () => ListV2_Sub.setParam());
  takeHandBacks(openStay, () => ListV2_Sub.showDateControl());
  // The back key belongs to the header: the list goes back to the search form.
  runtime().device.onBack(() => {
    const form = ViewId.Hotel.NewHotelIndex;
    app.ShowWebView(form.url, { type: 0 }, 'slide-in-left', form.Id);
  });
  ListV2_Sub.init();
});
