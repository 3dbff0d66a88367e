import { html, nothing, render, type TemplateResult } from 'lit-html';
import {
  request,
  app,
  byId,
  expose,
  maybeById,
  onReady,
  projectConfig,
  sendHandBack,
  takeHandBacks,
  type PostedAnswer,
  type RequestEntity,
} from '../core';
import { collectBack, collectKindChosen } from './collectHandBacks';
import type { CollectionRequest } from '../../contract/account';
import { emptyInPlace } from '../core/feedback';
import { scroll, type ListConfig, type PageInfo } from '../Control/scroll';
import { runtime } from '../../runtime/page';
import { addressLine, lowestPrice, renovationText, type CollectedHotel, type CollectionKind } from './collectRows';

type CollectionAnswer = PostedAnswer<'GetCollectionHotelList'>;

const PAGE_SIZE = 10;
const PULL_DELAY = 500;
const EMPTY_TEXT = '暂未收藏酒店，赶紧去收藏吧';

const listArea = (): HTMLElement => byId('hotelList');
const marker = (end: 'Down' | 'Up'): HTMLElement | null => maybeById(`pull${end}Collect`);

/** Empties a pull marker the way its loading line was drawn, so that the next one can be drawn. */
const clearMarker = (end: 'Down' | 'Up'): void => {
  const element = marker(end);
  if (element) emptyInPlace(element);
};

/** The rows drawn so far, with the kind each was drawn for. */
let rows: Array<{ hotel: CollectedHotel; kind: CollectionKind }> = [];

const NO_PAGE: PageInfo = { Index: 1, Size: PAGE_SIZE, Amount: 0, ResultAmount: 0 };

const myCollectList = {
  request: {
    url: projectConfig.apiName.GetCollectionHotelList,
    data: { Page: { Index: 1, Size: PAGE_SIZE }, IsGroup: 0 },
  } as RequestEntity<CollectionRequest>,

  pageInfo: NO_PAGE,

  pull: {
    detailId: 'collectFrame',
    detailtype: 'Collect',
    packheight: window.innerHeight,
    pageinfo: null,
    isneeddown: true,
    isneedup: true,
    downcallback: () => window.setTimeout(() => myCollectList.refreshPage(), PULL_DELAY),
    upcallback: () => myCollectList.GetNextPageData(),
  } as ListConfig,

  init(): void {
    listArea().addEventListener('click', (event) => {
      const row = (event.target as Element).closest<HTMLElement>('[data-hotel-id]');
      if (row) myCollectList.openHotel(row.dataset.hotelId ?? '', Number(row.dataset.kind) as CollectionKind);
    });
  },

  /** `onFailure` puts back what the load changed: a load that fails in transit leaves the list as it was. */
  load(onRows: (answer: CollectionAnswer) => void, onFailure?: () => void): void {
    const kind = myCollectList.request.data.IsGroup;
    // Every answer reaches the list; only a lost request (or an expired login) gives null.
    void request('GetCollectionHotelList', myCollectList.request.data, { waiting: '加载中...', form: 'every' }).then(
      (answer: CollectionAnswer | null) => {
        if (!answer) {
          onFailure?.();
          myCollectList.endLoading();
          return;
        }
        if (myCollectList.request.data.IsGroup !== kind) return; // the kind changed while this page was on its way
        if (app.GetResultState(answer) !== true) {
          myCollectList.loadNoResult();
          return;
        }
        myCollectList.pageInfo = { ...answer.PageInfo };
        myCollectList.pull.pageinfo = myCollectList.pageInfo;
        onRows(answer);
      },
    );
  },

  /** A load that failed in transit: the list keeps its rows and paging; only the loading lines go. */
  endLoading(): void {
    clearMarker('Down');
    if (!marker('Up')?.querySelector('.pull-line')) clearMarker('Up');
    scroll.initPullList(myCollectList.pull);
  },

  /** The next page, appended (the first load and every pull-up). */
  GetNextPageData(): void {
    myCollectList.load((answer) => {
      myCollectList.append(answer.HotelList ?? []);
      myCollectList.showdata();
      if (myCollectList.isLastPage()) myCollectList.endPullUp(false);
      else {
        myCollectList.request.data.Page.Index += 1;
        myCollectList.endPullUp(true);
      }
    });
  },

  /** Page 1 again, of the same kind (pull-down). */
  refreshPage(): void {
    const shown = myCollectList.keepRequest();
    myCollectList.request.data.Page = { Index: 1, Size: PAGE_SIZE };
    myCollectList.load((answer) => myCollectList.replaceFromFirstPage(answer), shown);
  },

  /** Page 1 of the given kind, from the top. */
  reloadPage(kind: CollectionKind): void {
    const frame = maybeById('collectFrame');
    const content = frame?.firstElementChild as HTMLElement | null;
    if (content) {
      content.style.transition = 'none';
      content.style.transform = 'translateY(0px)';
    }
    const shown = myCollectList.keepRequest();
    myCollectList.request.data = { Page: { Index: 1, Size: PAGE_SIZE }, IsGroup: kind === 1 ? 1 : 0 };
    myCollectList.load((answer) => myCollectList.replaceFromFirstPage(answer), shown);
  },

  /** The request of the rows on show, to put back when a reload from page 1 does not arrive. */
  keepRequest(): () => void {
    const { Page, IsGroup } = myCollectList.request.data;
    const kept: CollectionRequest = { Page: { ...Page }, IsGroup };
    return () => {
      myCollectList.request.data = kept;
    };
  },

  /** A good first page turns pull-up paging on again, which an empty kind shown before may have turned off. */
  replaceFromFirstPage(answer: CollectionAnswer): void {
    myCollectList.pull.isneedup = true;
    rows = [];
    myCollectList.append(answer.HotelList ?? []);
    myCollectList.showdata();
    clearMarker('Down');
    if (myCollectList.isLastPage() && Number(myCollectList.pageInfo.Amount) === 1) myCollectList.endPullUp(false);
    else {
      myCollectList.request.data.Page.Index = 2;
      myCollectList.endPullUp(true);
    }
  },

  isLastPage(): boolean {
    return Number(myCollectList.pageInfo.Index) >= Number(myCollectList.pageInfo.Amount);
  },

  endPullUp(moreToCome: boolean): void {
    const bottom = marker('Up');
    if (bottom) render(moreToCome ? nothing : html`<p class="pull-line">没有更多数据了</p>`, bottom);
    scroll.initPullList(myCollectList.pull);
  },

  append(hotels: CollectedHotel[]): void {
    const kind = myCollectList.request.data.IsGroup;
    rows = [...rows, ...hotels.map((hotel) => ({ hotel, kind }))];
    render(html`${rows.map(({ hotel, kind: rowKind }) => myCollectList.getListHTML(hotel, rowKind))}`, listArea());
  },

  showdata(): void {
    listArea().hidden = false;
  },

  getListHTML(hotel: CollectedHotel, kind: CollectionKind): TemplateResult {
    const price = lowestPrice(hotel, kind);
    const renovation = renovationText(hotel.RenovationDate);
    return html`<li class="collect-row" data-hotel-id=${String(hotel.Id)} data-kind=${kind}>
      <img class="collect-picture" src=${hotel.ImageSrc ?? ''} alt="" />
      <div class="collect-body">
        <p class="collect-name">${hotel.Name ?? ''}</p>
        <p class="collect-facts">
          <span class="collect-score">${hotel.ReviewScore ?? ''}分</span
          ><span>${hotel.Type ?? ''}</span>${renovation ? html`<span>${renovation}</span>` : nothing}
        </p>
        <p class="collect-area">${addressLine(hotel)}</p>
        <div class="collect-foot">
          <span class="collect-tags">
            ${hotel.IsProtocol ? html`<span class="collect-tag">协议酒店</span>` : nothing}
            ${hotel.IsBudget ? html`<span class="collect-tag is-budget">差标预算内</span>` : nothing}
          </span>
          ${price === null ? nothing : html`<span class="collect-price">￥<strong>${price}</strong>起</span>`}
        </div>
      </div>
    </li>`;
  },

  /** After an unsuccessful answer the list stays without paging; a pull-down still reloads page 1. */
  loadNoResult(): void {
    rows = [];
    render(html`<li class="collect-empty">${app.NoResult(EMPTY_TEXT)}</li>`, listArea());
    clearMarker('Down');
    clearMarker('Up');
    myCollectList.pull.isneedup = false;
    myCollectList.showdata();
    scroll.initPullList(myCollectList.pull);
  },

  openHotel(id: string, kind: CollectionKind): void {
    const views = projectConfig.ViewId;
    if (kind === 0) {
      const back = { Id: views.User.myCollect.Id, url: views.User.myCollect.url };
      app.ShowWebView(
        views.Hotel.ScatteredDetail.url,
        { Hid: id, back },
        'slide-in-right',
        views.Hotel.ScatteredDetail.Id,
      );
    } else {
      const extras = { HId: id, IsGroup: 1, SId: '', DId: '', ArrivalDate: '', DepartureDate: '' };
      app.ShowWebView(views.Hotel.NewDetail.url, extras, 'slide-in-right', views.Hotel.NewDetail.Id);
    }
  },

  /** Replaces the list by the line "您还没有收藏哦". */
  renderNoHotel(): void {
    rows = [];
    render(html`<li class="empty-state"><p class="empty-state-text">您还没有收藏哦</p></li>`, listArea());
  },

  /** Appends the page after the answered one while pages remain. */
  collectlist(): void {
    if (!myCollectList.isLastPage()) myCollectList.GetNextPageData();
  },
};

Object.assign(app, { myCollectList });
expose({ myCollectList });
takeHandBacks(collectKindChosen, (kind) => myCollectList.reloadPage(kind));

onReady(() => {
  // The back key belongs to the collections page.
  runtime().device.onBack(() => {
    sendHandBack(runtime().windows.parent(runtime().windows.currentId()), collectBack);
  });
  scroll.initPullList(myCollectList.pull);
  myCollectList.init();
  window.setTimeout(() => myCollectList.GetNextPageData(), PULL_DELAY);
});
