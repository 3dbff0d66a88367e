/*
 * Draws one category of orders as a paged list: a pull-down or a hand-back reloads page 1, a
 * pull-up asks for the next page and appends it. Both go through load, which sends the shared
 * request, drops overtaken answers and passes rows to show. The request holds the page to ask for
 * next, while paging tells the scroll control whether more can come: Index 0 against Amount 1
 * while pages are left, Index 1 at the end. init must set the type and hand over paging before the
 * first load.
 */
import { request, app, byId, maybeById, onReady, takeHandBacks, textOr } from '../core';
import { renderNoResult } from '../core/feedback';
import { scroll, type ListConfig } from '../Control/scroll';
import { appendRows, olderHasMore, olderRowTarget, type OrderRow } from './orderLists';
import { olderRow, type CategoryRequest } from './olderLists';
import { categoryShown } from './handBacks';

const PAGE_SIZE = 10;

/** One category of the older order centre. */
const Ordersub = {
  request: { Type: 0, Page: { Index: 1, size: PAGE_SIZE } } as CategoryRequest,
  rows: [] as OrderRow[],
  latest: 0,
  paging: { Index: 1, Amount: 1 },
  pull: {
    detailId: 'categoryFrame',
    detailtype: 'Category',
    packheight: window.innerHeight,
    pageinfo: null,
    isneeddown: true,
    isneedup: true,
    downcallback: () => void Ordersub.pulldownRefresh(),
    upcallback: () => void Ordersub.pullupRefresh(),
  } as ListConfig,

  init(type: unknown): void {
    Ordersub.request.Type = textOr(type, 0);
    byId('orderRows').addEventListener('click', (event) => {
      const row = (event.target as Element).closest<HTMLElement>('[data-row]');
      // The data-row position indexes the rows kept in memory, so rows and the drawn list must
      // stay in step. A click outside a row gives null and opens nothing, as does a product
      // without a detail screen.
      const target = row && olderRowTarget(Ordersub.rows[Number(row.dataset.row)]);
      if (target) app.ShowWebView(target.url, target.extras, undefined, target.id);
    });
    // Shares the object itself, so later writes to paging.Index show through pull.pageinfo;
    // assigning a new object to paging would cut that link.
    Ordersub.pull.pageinfo = Ordersub.paging;
    scroll.initPullList(Ordersub.pull);
    void Ordersub.pulldownRefresh();
  },

  pulldownRefresh(): Promise<void> {
    Ordersub.request.Page = { Index: 1, size: PAGE_SIZE };
    return Ordersub.load(true);
  },

  pullupRefresh(): Promise<void> {
    return Ordersub.load(false);
  },

  /** The older centre runs this when its tab is chosen again. */
  tongzhiLoad(): void {
    void Ordersub.pulldownRefresh();
  },

  async load(replace: boolean): Promise<void> {
    const mine = ++Ordersub.latest;
    const page = Ordersub.request.Page.Index;
    const outcome = await request('GetHotelOrderList', Ordersub.request, {
      waiting: '加载中...',
      refusal: 'none',
      form: 'outcome',
    });
    // Another load has started since this one was sent, so this answer must not touch the rows or
    // the paging.
    if (mine !== Ordersub.latest) return;
    maybeById('pullDownCategory')?.replaceChildren();
    maybeById('pullUpCategory')?.replaceChildren();
    if (!outcome.ok && outcome.failure === 'transport') return;
    if (!outcome.ok) {
      Ordersub.paging.Index = 1;
      Ordersub.show([], true, String(outcome.answer?.Msg ?? ''));
      return;
    }
    const rows = Array.isArray(outcome.answer.OrderList) ? outcome.answer.OrderList : [];
    if (rows.length === 0) {
      // An empty later page only ends the paging and keeps the drawn rows; an empty first page
      // clears the list and shows the notice.
      Ordersub.paging.Index = 1;
      if (page === 1) Ordersub.show([], true, '暂无订单');
      return;
    }
    const info = outcome.answer.PageInfo ?? {};
    Ordersub.show(rows, replace, null);
    if (olderHasMore(info)) {
      // Counts on from the page the answer reports: Index 1 of Amount 3 makes the next pull-up ask
      // for page 2.
      Ordersub.request.Page.Index = Number(info.Index) + 1;
      Ordersub.paging.Index = 0;
    } else {
      Ordersub.paging.Index = 1;
    }
  },

  show(rows: OrderRow[], replace: boolean, emptyTitle: string | null): void {
    // With 10 rows drawn, an appended page starts at position 10, which is where its first order
    // lands in rows.
    const from = replace ? 0 : Ordersub.rows.length;
    Ordersub.rows = replace ? [...rows] : [...Ordersub.rows, ...rows];
    appendRows(byId('orderRows'), rows, from, olderRow, replace);
    byId('orderEmpty').hidden = emptyTitle === null;
    if (emptyTitle !== null) renderNoResult(emptyTitle, null, null, null, byId('orderEmpty'));
    scroll.initPullList(Ordersub.pull);
  },
};

Object.assign(app, { Ordersub });
takeHandBacks(categoryShown, () => Ordersub.tongzhiLoad());

onReady((extras) => {
  Ordersub.init(extras.Type);
});
