/**
 * The supplier's claimed hotels, the claim search and its results, shared by the two sets of these pages
 * (MyHotel and Supply/hotel). The sets differ only as `ClaimSet` says.
 */
import { html, type TemplateResult } from 'lit-html';
import {
  request,
  apiName,
  app,
  appendPage,
  byId,
  onTap,
  styleIcon,
  type AnswerOf,
  eventData,
  isRecordOf,
  takeHandBacks,
  textOf,
  ViewId,
} from '../../core';
import { runtime } from '../../../runtime/page';
import { GetIcon, GetNewIcon } from '../../core/icons';
import { scroll, type ListConfig } from '../../Control/scroll';
import type { ClaimHotelRow as HotelRow } from '../../../contract/supplier';
import type { ListPageInfo } from '../../../contract/shared';
import { brandPicked, destinationPicked } from '../travelDemand/handBacks';

export type { ClaimHotelListAnswer as HotelListAnswer, ClaimHotelRow as HotelRow } from '../../../contract/supplier';

/** Where one set of pages opens its screens, and how its lists behave. */
export interface ClaimSet {
  /** The first set; the second (Supply/hotel) keeps the older behaviour of its lists. */
  first: boolean;
  openSearch(): void;
  openClaim(extras: { hotelId: string; hotelName: string }): void;
  /**
   * These three addresses go to app.ShowWebView as they stand, so each set must write them at the
   * depth its own pages need.
   */
  hotelPage: string;
  destinationPicker: string;
  hotelPicker: string;
}

/**
 * Both openers pass the window id beside the address, so here the id does not depend on how the
 * address is written.
 */
export const firstSet: ClaimSet = {
  first: true,
  openSearch: () => app.ShowWebView(ViewId.MyHotel.search.url, {}, undefined, ViewId.MyHotel.search.Id),
  openClaim: (extras) => app.ShowWebView(ViewId.MyHotel.bindInfo.url, extras, undefined, ViewId.MyHotel.bindInfo.Id),
  hotelPage: ViewId.Hotel.index.url,
  destinationPicker: ViewId.Demand.SearchDestination.url,
  hotelPicker: ViewId.Demand.SearchBrand.url,
};

/**
 * The older set writes its pages' addresses as seen from the app's folder ("MyHotel/bindInfo") or from its own
 * pages two folders deep ("../../Hotel/index"); opened without a window id, each address is its window's id.
 */
const fromAppFolder = (view: { url: string }): string => view.url.replace(/^\.\.\//, '');
/**
 * Puts one more step up in front: "../Hotel/index" becomes "../../Hotel/index".
 */
const fromTwoDeep = (view: { url: string }): string => `../${view.url}`;

export const supplySet: ClaimSet = {
  first: false,
  openSearch: () => app.ShowWebView(ViewId.Supply.hotelSearch.url, {}, undefined, ViewId.Supply.hotelSearch.Id),
  // Without a window id the address itself names the window, so changing how it is written also
  // changes which window is opened.
  openClaim: (extras) => app.ShowWebView(fromAppFolder(ViewId.MyHotel.bindInfo), extras),
  hotelPage: fromTwoDeep(ViewId.Hotel.index),
  destinationPicker: fromTwoDeep(ViewId.Demand.SearchDestination),
  hotelPicker: fromTwoDeep(ViewId.Demand.SearchBrand),
};

export const openHotelPage = (set: ClaimSet, id: unknown): void =>
  app.ShowWebView(set.hotelPage, { HId: textOf(id) }, undefined, ViewId.Hotel.index.Id);

/**
 * A row without a facility list gives no icons. Codes are turned into numbers first, so a code
 * sent as text finds the same icon.
 */
const icons = (codes: HotelRow['FacilityList'], iconOf: (code: number) => string) =>
  (codes ?? []).map((code) => styleIcon(iconOf(Number(code)), 'facility-icon'));

/**
 * Empty parts are dropped before joining, so a missing fact leaves no double blank: "4.5", "" and
 * "12" read "4.5 12".
 */
const line = (...parts: unknown[]): string =>
  parts
    .map(textOf)
    .filter((part) => part !== '')
    .join(' ');

/** A claimed hotel: the whole row is one link carrying its id. */
export function claimedRow(set: ClaimSet, row: HotelRow): TemplateResult {
  // The id sits on the row itself, because the list's single click listener looks upwards for
  // `data-id` from whatever was tapped. The status link of the older set therefore opens the hotel
  // page like the rest of the row.
  return html`<li class="hotel-row" data-id=${textOf(row.Id)}>
    <img class="hotel-picture" src=${textOf(row.ImageSrc)} alt="" />
    <div class="hotel-body">
      <h3 class="hotel-name">${textOf(row.Name)}</h3>
      <p class="hotel-facts">${line(row.ReviewScore, row.Amount, row.Type)}</p>
      <p class="hotel-icons">${icons(row.FacilityList, set.first ? GetNewIcon : GetIcon)}</p>
      <p class="hotel-desc">${textOf(row.Desc)}</p>
    </div>
    ${
      set.first
        ? html`<span class="hotel-status">${textOf(row.Status)}</span>`
        : html`<a class="hotel-status hotel-status-link" role="button">${textOf(row.Status)}</a>`
    }
  </li>`;
}

/** A search result: picture and text open the hotel page; the button claims it, or, on the search, does nothing. */
export function resultRow(row: HotelRow, button: 'claim' | 'inquiry'): TemplateResult {
  // The claim button repeats the id and adds the name, since the click handler reads both from the
  // button alone. `hotel-open` marks the picture and the text as the parts that open the hotel
  // page; a tap on the price has neither mark and does nothing.
  return html`<li class="hotel-row" data-id=${textOf(row.Id)}>
    <img class="hotel-picture hotel-open" src=${textOf(row.ImageSrc)} alt="" />
    <div class="hotel-body hotel-open">
      <h3 class="hotel-name">${textOf(row.Name)}</h3>
      <p class="hotel-facts">${line(row.ReviewScore, row.Type, row.Amount)}</p>
      <p class="hotel-icons">${icons(row.FacilityList, GetIcon)}</p>
      <p class="hotel-desc">${textOf(row.Desc)}</p>
    </div>
    <div class="hotel-side">
      <p class="hotel-price">${textOf(row.MinPrice)}</p>
      ${
        button === 'claim'
          ? html`<button
              type="button"
              class="btn btn-small hotel-claim"
              data-id=${textOf(row.Id)}
              data-name=${textOf(row.Name)}
            >
              认领
            </button>`
          : html`<button type="button" class="btn btn-small hotel-inquiry" data-id=${textOf(row.Id)}>加入询价</button>`
      }
    </div>
  </li>`;
}

/** Pull-up paging switched on and off through the record the pull list reads. */
export function pagingSwitch(paging: { Index: number; Amount: number }, on: boolean): void {
  // The record only signals whether more can be pulled and holds no real page numbers: 0 of 1
  // means there is more, 1 of 1 means the end. It is changed in place because the pull
  // configuration holds the same object.
  paging.Index = on ? 0 : 1;
  paging.Amount = 1;
}

/** The claimed-hotel list of a window: `supplyMyHotelList`. */
export function claimedList(set: ClaimSet) {
  // Kept apart from `list.paging`, which holds the server's numbers; mixing the two would make the
  // next request ask for the wrong page.
  const pullPaging = { Index: 0, Amount: 1 };
  const list = {
    request: { Page: { Index: 0, Size: 10 } },
    paging: { Index: 0, Size: 10, Amount: 0, ResultAmount: 0 },
    /** True until the first answer: only a failed first load shows the empty state. */
    firstLoad: true,
    rows: [] as HotelRow[],
    pull: {
      detailId: 'pullrefresh',
      detailtype: 'Hotel',
      packheight: 0,
      pageinfo: pullPaging,
      isneeddown: true,
      isneedup: true,
      // The callbacks are arrow functions because `list` is still being built here; they look it
      // up only when a pull happens.
      downcallback: () => list.refreshPage(),
      upcallback: () => list.GetNextPageData(),
    } as ListConfig,

    init(): void {
      // One listener on the container serves the rows of every page, including those drawn later.
      // A tap outside a row, or on a row with an empty id, opens nothing.
      byId('scroll-list').addEventListener('click', (event) => {
        const row = (event.target as Element).closest<HTMLElement>('[data-id]');
        if (row?.dataset.id) openHotelPage(set, row.dataset.id);
      });
      // The pull area reaches from its own top to the bottom of the window: with a window of 640
      // and a top at 44 it is 596 high. It has to be measured before the pull list is set up.
      list.pull.packheight = window.innerHeight - byId('pullrefresh').getBoundingClientRect().top;
      scroll.initPullList(list.pull);
    },

    // Starts over at index 0 and forgets the last answer's numbers. The older set has to switch
    // pulling on here, because its answers never do so, while the first set settles the switch
    // with each successful answer.
    refreshPage(): void {
      list.request.Page.Index = 0;
      Object.assign(list.paging, { Index: 0, Size: 10, Amount: 0, ResultAmount: 0 });
      if (!set.first) pagingSwitch(pullPaging, true);
      list.ajaxData((rows) => list.draw(rows, true));
    },

    GetNextPageData(): void {
      const index = list.request.Page.Index;
      // The next page follows the index the server last answered, not the one last asked for. If
      // the first answer says page 1 of 3, the request goes from 0 to 2, then to 3; at the next
      // pull 3 is no longer below the amount, so pulling is switched off and nothing is sent.
      if (index === 0 || list.paging.Amount > index) {
        list.request.Page.Index = list.paging.Index + 1;
        list.ajaxData((rows) => list.draw(rows, false));
      } else {
        pagingSwitch(pullPaging, false);
        scroll.initPullList(list.pull);
      }
    },

    /** The next page added below without touching the pull state. */
    myhotellists(): void {
      list.request.Page.Index = list.paging.Index + 1;
      list.ajaxData((rows) => list.draw(rows, false, false));
    },

    // Handles three outcomes. No answer leaves rows, numbers and `firstLoad` as they are; code
    // '0000' takes the page numbers and then draws; any other code shows the empty state on a
    // first load and otherwise keeps the rows already drawn. The pull list is set up again in each
    // case.
    ajaxData(drawing: (rows: HotelRow[]) => void): void {
      void request('GetSupplierHotelList', list.request, { form: 'every' }).then((answer) => {
        if (!answer) return scroll.initPullList(list.pull);
        if (answer.Code === '0000') {
          list.firstLoad = false;
          // Must come before `drawing`, because `draw` compares these numbers to decide whether
          // pulling goes on. Fields the answer leaves out keep their former values.
          Object.assign(list.paging, pageNumbers(answer.PageInfo));
          if (set.first) pagingSwitch(pullPaging, list.paging.Index < list.paging.Amount);
          drawing(answer.HotelList ?? []);
        } else if (list.firstLoad) {
          list.firstLoad = false;
          list.renderNoHotel();
        }
        scroll.initPullList(list.pull);
      });
    },

    draw(rows: HotelRow[], replace: boolean, settlePull = true): void {
      // `list.rows` holds the rows of all loaded pages, while `appendPage` gets just the new ones,
      // so earlier rows are not handed over to be drawn a second time.
      list.rows = replace ? rows : [...list.rows, ...rows];
      appendPage(byId('scroll-list'), rows, (row) => claimedRow(set, row), replace);
      if (settlePull && set.first) pagingSwitch(pullPaging, list.paging.Index < list.paging.Amount);
    },

    renderNoHotel(): void {
      byId('noHotel').hidden = false;
      byId('scroll-list').hidden = true;
      pagingSwitch(pullPaging, false);
    },
  };
  return list;
}

/**
 * Gives only the fields that hold a usable number, so that merging them cannot overwrite a known
 * value with undefined. Empty text and null are ruled out first, as Number would turn them into 0:
 * an Index of "2" with an empty Size gives { Index: 2 }.
 */
function pageNumbers(info: ListPageInfo | null | undefined) {
  const number = (value: unknown): number | undefined =>
    value === undefined || value === null || value === '' || !Number.isFinite(Number(value))
      ? undefined
      : Number(value);
  const found: Partial<Record<'Index' | 'Size' | 'Amount' | 'ResultAmount', number>> = {};
  for (const field of ['Index', 'Size', 'Amount', 'ResultAmount'] as const) {
    const value = number(info?.[field]);
    if (value !== undefined) found[field] = value;
  }
  return found;
}

/**
 * Two page records live here: the outer `Page` counts on from answer to answer, and `data.Page` is
 * the copy that goes out with a request.
 */
export interface SearchRecord {
  url: string;
  data: {
    DataType: number[];
    Dest: { Type: number | string; Id: Array<number | string> };
    Key: { Type: number | string; Id: Array<number | string>; Name: string[] };
    Page?: { Index: number; Size: number };
  };
  Page: { Index: number; Size: number };
}

/** The parts of a search record the results walk into: the request it carries and the page it asks for. */
const isSearchRecord = isRecordOf<SearchRecord>({
  data: isRecordOf<SearchRecord['data']>({}),
  Page: isRecordOf<SearchRecord['Page']>({}),
});

/**
 * A function rather than a constant, so that each caller gets its own nested lists and page
 * counter and no search changes another's.
 */
export const emptySearchRecord = (): SearchRecord => ({
  url: apiName.SearchHotelList,
  data: { DataType: [1], Dest: { Type: 1, Id: [] }, Key: { Type: '', Id: [], Name: [] } },
  Page: { Index: 0, Size: 10 },
});

/** The claim search results of a window: `supplyHotelSearchList`. */
export function searchResults(set: ClaimSet) {
  // Starts as 1 of 1, which means nothing to pull, since there is no search yet; `takeSearch`
  // switches it on.
  const pullPaging = { Index: 1, Amount: 1 };
  const results = {
    record: null as SearchRecord | null,
    lastPage: false,
    /** Requests are numbered; a new search drops the answers of the one before. */
    sent: 0,
    pull: {
      detailId: 'pullrefresh',
      detailtype: 'Search',
      packheight: 0,
      pageinfo: pullPaging,
      isneeddown: false,
      isneedup: true,
      upcallback: () => results.GetNextPageData(),
    } as ListConfig,

    init(): void {
      byId('scroll-list').addEventListener('click', (event) => {
        const target = event.target as Element;
        // The claim button is looked for first because it lies inside the row and carries an id
        // too. The hotel page opens only when the tap fell on a part marked `hotel-open`.
        const claim = target.closest<HTMLElement>('.hotel-claim');
        if (claim) return set.openClaim({ hotelId: textOf(claim.dataset.id), hotelName: textOf(claim.dataset.name) });
        const open = target.closest('.hotel-open');
        const row = target.closest<HTMLElement>('[data-id]');
        if (open && row) openHotelPage(set, row.dataset.id);
      });
      results.pull.packheight = window.innerHeight;
      scroll.initPullList(results.pull);
    },

    /** A new search: its record kept, the list emptied, its first page asked for. */
    takeSearch(record: SearchRecord): void {
      results.record = record;
      results.lastPage = false;
      // The old rows go at once, not when the answer comes, because `renderList` only ever
      // appends.
      byId('scroll-list').replaceChildren();
      pagingSwitch(pullPaging, true);
      results.ajaxData(record, (rows) => results.renderList(rows));
    },

    ajaxData(record: SearchRecord, drawing: (rows: HotelRow[]) => void): void {
      // Any newer request makes the older ones stale: if search A went out as 1 and search B as 2,
      // the answer to 1 finds `sent` at 2 and is dropped before it touches the list or the page
      // counter.
      const mine = ++results.sent;
      // A copy, so that raising `record.Page.Index` in `answered` does not change the page number
      // already handed to the request.
      record.data.Page = { ...record.Page };
      void request('SearchHotelList', record.data, { form: 'every' }).then((answer) => {
        if (mine !== results.sent) return;
        if (!answer) return scroll.initPullList(results.pull);
        results.answered(record, answer, drawing);
      });
    },

    answered(record: SearchRecord, answer: AnswerOf<'SearchHotelList'>, drawing: (rows: HotelRow[]) => void): void {
      const code = textOf(answer.Code);
      // For the first set this code quietly ends the paging and keeps the rows shown; in the older
      // set it falls through to the error message below.
      if (code === '0001' && set.first) {
        results.lastPage = true;
        pagingSwitch(pullPaging, false);
        scroll.initPullList(results.pull);
        return;
      }
      if (code !== '0000') {
        app.showMsg('查询有误');
        scroll.initPullList(results.pull);
        return;
      }
      // The index moves on only after a success, so a failed page is asked for again at the next
      // pull.
      record.Page.Index += 1;
      const amount = Number(answer.PageInfo?.Amount ?? 0);
      // With an amount of 3 the older set asks for indexes 0, 1 and 2 and stops when the counter
      // reaches 3. The first set also asks for 3 and stops at 4, unless '0001' ends it sooner. A
      // missing amount counts as 0 and stops both after the first answer. This must be settled
      // before `drawing`, as `renderList` reads `lastPage`.
      if (set.first ? record.Page.Index > amount : record.Page.Index >= amount) results.lastPage = true;
      drawing(answer.HotelList ?? []);
      // The older set's switch changes only after the rows are drawn, so the pull list that
      // `renderList` has just set up is set up once more.
      if (!set.first) {
        pagingSwitch(pullPaging, !results.lastPage);
        scroll.initPullList(results.pull);
      }
    },

    renderList(rows: HotelRow[]): void {
      appendPage(byId('scroll-list'), rows, (row) => resultRow(row, 'claim'), false);
      if (set.first) pagingSwitch(pullPaging, !results.lastPage);
      scroll.initPullList(results.pull);
    },

    GetNextPageData(): void {
      if (!results.record) {
        pagingSwitch(pullPaging, false);
        return;
      }
      // Nothing is sent after the last page; the older set still sets up its pull list again.
      if (results.lastPage) {
        if (!set.first) scroll.initPullList(results.pull);
        return;
      }
      results.ajaxData(results.record, (rows) => results.renderList(rows));
    },
  };
  return results;
}

/** The hotel claim search of a window: `supplyHotelSearch`. */
export function claimSearch(set: ClaimSet, windowId: () => string, resultsPage: string) {
  // The choices are kept beside the record and written into it only when a search is sent. The one
  // record is reused for each search of the page.
  const search = {
    record: emptySearchRecord(),
    destination: null as { type: string; id: string; cityId: string } | null,
    hotel: null as { type: string; id: string; name: string } | null,

    init(): void {
      onTap('address', () =>
        app.ShowWebView(set.destinationPicker, {
          citytype: 1,
          viewId: windowId(),
          ...(set.first ? { isSupply: true } : {}),
        }),
      );
      onTap('hotelName', () => {
        // The hotel picker works within a city, so a destination without a city id is refused here
        // just like none at all.
        if (!search.destination?.cityId) return app.showMsg('请选择目的地');
        app.ShowWebView(set.hotelPicker, {
          cityId: search.destination.cityId,
          viewId: windowId(),
          ...(set.first ? { isSupply: true } : {}),
        });
      });
      onTap('search', () => search.search());
    },

    /** The destination picker's answer. */
    reCallbackDest(id: unknown, name: unknown, type: unknown, cityId: unknown): void {
      search.destination = { type: textOf(type), id: textOf(id), cityId: textOf(cityId) };
      showChoice('addressName', textOf(name));
      // A hotel belongs to the city it was picked in, so a new destination drops it. The old hotel
      // may stay in the record's `Key`, but `search` refuses to send until a new one is chosen and
      // overwrites it.
      search.hotel = null;
      showChoice('hotelNameText', '');
    },

    /** The hotel picker's answer. */
    reCallbackBrand(id: unknown, name: unknown, type: unknown): void {
      search.hotel = { type: textOf(type), id: textOf(id), name: textOf(name) };
      showChoice('hotelNameText', textOf(name));
    },

    setAddressApiOptions(): void {
      if (!search.destination) return;
      // The list is replaced, not added to, so the record carries one destination at a time; the
      // hotel below is handled the same way.
      search.record.data.Dest = { Type: search.destination.type, Id: [search.destination.id] };
    },

    setHotelApiOptions(): void {
      if (!search.hotel) return;
      search.record.data.Key = { Type: search.hotel.type, Id: [search.hotel.id], Name: [search.hotel.name] };
    },

    search(): void {
      if (!search.destination) return app.showMsg('请选择目的地');
      if (!search.hotel) return app.showMsg('请选择酒店');
      search.setAddressApiOptions();
      search.setHotelApiOptions();
      // The record is reused, so its counter must go back to the first page before it is sent. The
      // event reaches the listener set by `startSearchResults` in the results window.
      search.record.Page.Index = 0;
      app.SendFireEvent(resultsPage, 'getSearchTerms', search.record);
    },

    getItemHTML(row: HotelRow): TemplateResult {
      return resultRow(row, 'inquiry');
    },

    renderList(rows: HotelRow[]): void {
      appendPage(byId('list'), rows, (row) => search.getItemHTML(row), false);
    },

    /** The results in a child window under the search's header. */
    openResults(): void {
      const { windows } = runtime();
      // The header's lower edge becomes the child window's top, so the header must already be laid
      // out: one that ends at 120 puts the results at 120.
      const top = byId('searchHead').getBoundingClientRect().bottom;
      // Window id and address are the same text here, and `search` sends its event to that id. A
      // window left under it is closed first, so the new one starts with an empty list.
      if (windows.exists(resultsPage)) windows.close(resultsPage, 'none');
      windows.create(resultsPage, resultsPage, {
        extras: {},
        style: { top, bottom: 0 },
        parentId: windows.currentId(),
      });
      windows.show(resultsPage, 'none');
    },
  };
  return search;
}

function showChoice(id: string, name: string): void {
  const element = byId(id);
  // An empty name brings back the element's own placeholder text and its styling, which is how a
  // dropped hotel choice is cleared from view.
  element.textContent = name || (element.dataset.placeholder ?? '');
  element.classList.toggle('placeholder', !name);
}

/** The start of a claimed-hotel list page: `supplyHotelIndex` and `supplyMyHotelList`, then the first load. */
export function startClaimedHotels(set: ClaimSet): void {
  const supplyHotelIndex = {
    init(): void {
      onTap('goToBindHotel', () => set.openSearch());
      onTap('goTo-BindHotel', () => set.openSearch());
    },
  };
  const supplyMyHotelList = claimedList(set);
  Object.assign(app, { supplyHotelIndex, supplyMyHotelList });
  supplyHotelIndex.init();
  // `init` comes before the first load: it measures the pull area and sets up the pull list that
  // each answer then sets up again.
  supplyMyHotelList.init();
  supplyMyHotelList.refreshPage();
}

/**
 * The start of a claim search page: its object, which takes the pickers' hand-backs, and the results window, whose
 * id is the results page's address as seen from the search page.
 */
export function startClaimSearch(set: ClaimSet, resultsPage: string): ReturnType<typeof claimSearch> {
  const supplyHotelSearch = claimSearch(set, () => runtime().windows.currentId(), resultsPage);
  Object.assign(app, { supplyHotelSearch });
  takeHandBacks(destinationPicked, ({ id, name, type, cityId }) =>
    supplyHotelSearch.reCallbackDest(id, name, type, cityId),
  );
  takeHandBacks(brandPicked, ({ id, name, type }) => supplyHotelSearch.reCallbackBrand(id, name, type));
  supplyHotelSearch.init();
  // The results window is created with the page, not at the first search, so that a window with
  // that id is there when `search` sends its record.
  supplyHotelSearch.openResults();
  return supplyHotelSearch;
}

/** The start of a results page: the list and its listener of the search's record. */
export function startSearchResults(set: ClaimSet): void {
  const supplyHotelSearchList = searchResults(set);
  Object.assign(app, { supplyHotelSearchList });
  supplyHotelSearchList.init();
  document.addEventListener('getSearchTerms', (event) => {
    const record = eventData(event);
    // An event that carries anything but a search record is ignored, since `ajaxData` and
    // `answered` read `data` and `Page` without further checks.
    if (isSearchRecord(record)) supplyHotelSearchList.takeSearch(record);
  });
}
