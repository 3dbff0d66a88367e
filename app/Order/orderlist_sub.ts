/*
 * Loads and draws the orders of one product, page by page, inside the list window. init takes the
 * product from the settings, hooks up row clicks and the pull control, and loads page 1;
 * pull-downs and a paidOrderList hand-back go through firstPage, pull-ups straight to loadList.
 * The loading flag blocks overlapping pull-ups, the latest counter drops overtaken answers, and
 * paging.Index goes from 0 to 1 when the list has ended.
 */
import { render } from 'lit-html';
import { request, app, byId, maybeById, onReady, paidOrderList, takeHandBacks } from '../core';
import { NoResult } from '../core/feedback';
import { getSettings } from '../core/record';
import { scroll, type ListConfig } from '../Control/scroll';
import { appendRows, carRow, listEmptyText, listEnded, listRow, rowTarget, type OrderRow } from './orderLists';

const PAGE_SIZE = 10;
const PULL_DELAY = 100;
const DRAWN = [1, 2, 5, 6, 7];

const OrderList = {
  product: '' as number | string,
  request: { ProductTypeList: [0 as number | string], Page: { Index: 0, Size: PAGE_SIZE } },
  /** The page count of the last answer with rows. */
  pageCount: 1,
  loading: false,
  rows: [] as OrderRow[],
  latest: 0,
  paging: { Index: 0, Amount: 1 },
  pull: {
    detailId: 'listFrame',
    detailtype: 'List',
    packheight: window.innerHeight,
    pageinfo: null,
    isneeddown: true,
    isneedup: true,
    downcallback: () => {
      maybeById('pullDownList')?.replaceChildren();
      setTimeout(() => OrderList.firstPage(), PULL_DELAY);
    },
    upcallback: () => {
      maybeById('pullUpList')?.replaceChildren();
      void OrderList.loadList();
    },
  } as ListConfig,

  init(): void {
    const stored = getSettings().OrderListProductType;
    // Without a stored product the code becomes 0, which is not in DRAWN, so no rows would be
    // drawn.
    OrderList.product = stored === undefined || stored === null ? '' : stored;
    OrderList.request.ProductTypeList = [OrderList.product];
    byId('orderRows').addEventListener('click', (event) => {
      const row = (event.target as Element).closest<HTMLElement>('[data-row]');
      const target = row && rowTarget(OrderList.rows[Number(row.dataset.row)], OrderList.code() === 7);
      if (target) app.ShowWebView(target.url, target.extras, undefined, target.id);
    });
    OrderList.pull.pageinfo = OrderList.paging;
    scroll.initPullList(OrderList.pull);
    OrderList.firstPage(true);
  },

  code(): number {
    return Math.trunc(Number(OrderList.product));
  },

  /** Reloads from page 1; a pull-down during a load starts page 1 at once, as the order centre does. */
  firstPage(initial?: boolean): void {
    // The first load can skip this, as paging starts at 0; a reload must lift the end mark left by
    // an earlier run.
    if (!initial) OrderList.paging.Index = 0;
    OrderList.request.Page.Index = 0;
    OrderList.pageCount = 1;
    // Opens the gate for loadList even while a request is pending; that request's answer is then
    // dropped by the latest counter.
    OrderList.loading = false;
    void OrderList.loadList();
  },

  async loadList(): Promise<void> {
    if (OrderList.loading) return;
    OrderList.loading = true;
    const index = OrderList.request.Page.Index + 1;
    // After page 2 of 2 the next index is 3, so nothing is sent. firstPage resets the count to 1,
    // which lets page 1 through.
    if (OrderList.pageCount < index) {
      OrderList.loading = false;
      return;
    }
    OrderList.request.Page.Index = index;
    const mine = ++OrderList.latest;
    const outcome = await request('GetOrderListInfo', OrderList.request, {
      waiting: '加载中...',
      refusal: 'none',
      form: 'outcome',
    });
    // Leaves loading untouched on purpose: the flag now belongs to the newer load, and clearing it
    // would let a second pull-up through.
    if (mine !== OrderList.latest) return;
    OrderList.loading = false;
    if (!outcome.ok && outcome.failure === 'transport') {
      // The page that failed is the one the next pull-up asks for again.
      OrderList.request.Page.Index = index - 1;
      return;
    }
    if (!outcome.ok) {
      // A refused later page keeps the rows already drawn; only a refused first page shows the
      // empty notice.
      if (index === 1) OrderList.showEmpty();
      return;
    }
    const rows = Array.isArray(outcome.answer.OrderList) ? outcome.answer.OrderList : [];
    const info = outcome.answer.PageInfo ?? {};
    if (rows.length === 0) {
      OrderList.showEmpty();
      return;
    }
    // Goes by the page the answer reports, not the one asked for, to choose between replacing and
    // appending.
    const first = Number(info.Index) === 1;
    OrderList.draw(DRAWN.includes(OrderList.code()) ? rows : [], first);
    if (first) OrderList.paging.Index = 0;
    // A missing, zero or unreadable Amount counts as one page, which stops further pull-ups from
    // sending.
    OrderList.pageCount = Number(info.Amount) || 1;
    // Page 3 of 3 with 3 rows ends the list here; a full last page leaves the pull-up on, and the
    // page count check stops it.
    if (listEnded(info, rows.length)) OrderList.paging.Index = 1;
  },

  showEmpty(): void {
    OrderList.paging.Index = 1;
    OrderList.draw([], true);
    // Has to follow draw, which hides the notice each time it runs.
    byId('orderEmpty').hidden = false;
    render(NoResult(listEmptyText(OrderList.product)), byId('orderEmpty'));
  },

  draw(rows: OrderRow[], replace: boolean): void {
    byId('orderEmpty').hidden = true;
    const car = OrderList.code() === 7;
    // Taken before rows changes: with 10 rows held, the next page is numbered from 10, matching
    // the positions the click handler looks up.
    const from = replace ? 0 : OrderList.rows.length;
    OrderList.rows = replace ? [...rows] : [...OrderList.rows, ...rows];
    appendRows(byId('orderRows'), rows, from, (row) => (car ? carRow(row, true) : listRow(row)), replace);
    scroll.initPullList(OrderList.pull);
  },
};

takeHandBacks(paidOrderList, () => OrderList.firstPage());

onReady(() => {
  OrderList.init();
});
