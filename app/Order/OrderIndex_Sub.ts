/*
 * Lists the orders of one product, page by page, with pull-down to start over and pull-up to go
 * on. The first product is taken from the settings, later ones from the tabs by a hand-back. Each
 * way in sets `page` and then calls `load`, which asks for that page and hands the rows to `draw`.
 * `loading` keeps pull-ups from overlapping, while `latest` drops answers that a newer load has
 * overtaken.
 */
import { render } from 'lit-html';
import { request, app, byId, maybeById, onReady, takeHandBacks } from '../core';
import { NoResult } from '../core/feedback';
import { getSettings } from '../core/record';
import { scroll, type ListConfig } from '../Control/scroll';
import { appendRows, carRow, centreHasMore, centreRow, rowTarget, type OrderRow } from './orderLists';
import { productTabChosen } from './handBacks';

const PAGE_SIZE = 10;
const PULL_DELAY = 100;

const OrderIndex_Sub = {
  product: 5,
  /** The page last asked for, from 1. */
  page: 1,
  loading: false,
  resultAmount: 0,
  rows: [] as OrderRow[],
  /** Each load's number: only the newest load's answer is applied. */
  latest: 0,
  /** Pull-up is allowed while `Index` is below `Amount`: 0 of 1 while pages are left, 1 of 1 once complete. */
  paging: { Index: 1, Amount: 1 },
  pull: {
    detailId: 'orderFrame',
    detailtype: 'Order',
    packheight: window.innerHeight,
    pageinfo: null,
    isneeddown: true,
    isneedup: true,
    downcallback: () => OrderIndex_Sub.downFuction(),
    upcallback: () => OrderIndex_Sub.upFunction(),
  } as ListConfig,

  init(): void {
    byId('orderRows').addEventListener('click', (event) => {
      const row = (event.target as Element).closest<HTMLElement>('[data-row]');
      if (row) OrderIndex_Sub.open(OrderIndex_Sub.rows[Number(row.dataset.row)]);
    });
    // Shared and not copied, so a later change to `paging.Index` shows through the pull settings
    // too.
    OrderIndex_Sub.pull.pageinfo = OrderIndex_Sub.paging;
    scroll.initPullList(OrderIndex_Sub.pull);
    const stored = getSettings().ProductOrderType;
    // A setting that is missing, empty or 0 falls back to product 5.
    const start = stored !== undefined && stored !== '' && Number(stored) !== 0 ? Number(stored) : 5;
    OrderIndex_Sub.switchType(start, true);
  },

  switchType(code: number | string, initial?: boolean): void {
    // Released even if a load is still running, or `load` would return at once and the new product
    // would never be asked for. The older answer is then dropped by its number.
    OrderIndex_Sub.loading = false;
    OrderIndex_Sub.product = Number(code);
    OrderIndex_Sub.page = 1;
    OrderIndex_Sub.rows = [];
    // Emptied, the list springs back to its top; the initial switch has nothing to move.
    if (!initial) OrderIndex_Sub.draw([], true);
    void OrderIndex_Sub.load();
  },

  carLayout(): boolean {
    // Decides both how a row is drawn and where a tap on it leads, so the two stay matched.
    return Math.trunc(OrderIndex_Sub.product) === 7;
  },

  async load(): Promise<void> {
    if (OrderIndex_Sub.loading) return;
    OrderIndex_Sub.loading = true;
    const mine = ++OrderIndex_Sub.latest;
    const page = OrderIndex_Sub.page;
    const body = { ProductTypeList: [OrderIndex_Sub.product], Page: { Index: page, Size: PAGE_SIZE } };
    const outcome = await request('GetOrderListInfo', body, { waiting: '加载中...', refusal: 'none', form: 'outcome' });
    if (mine !== OrderIndex_Sub.latest) return;
    if (!outcome.ok && outcome.failure === 'transport') {
      // The page is asked again at the next pull-up.
      OrderIndex_Sub.loading = false;
      // If page 3 fails, 2 is kept, and the next pull-up's step asks for 3 again.
      OrderIndex_Sub.page = Math.max(1, page - 1);
      return;
    }
    // A refusal on a later page leaves the rows already shown; only a refused first page puts up
    // the empty message.
    if (!outcome.ok) {
      if (page === 1) OrderIndex_Sub.showEmpty();
      OrderIndex_Sub.loading = false;
      return;
    }
    const rows = Array.isArray(outcome.answer.OrderList) ? outcome.answer.OrderList : [];
    const info = outcome.answer.PageInfo ?? {};
    if (rows.length === 0) {
      if (page === 1) {
        OrderIndex_Sub.showEmpty();
        OrderIndex_Sub.loading = false;
      }
      // A later page that comes back empty keeps the mark: nothing more loads until a pull-down or a tab tap.
      return;
    }
    // The page number in the answer, not the one asked for, decides whether the rows replace the
    // list or follow it.
    const first = Number(info.Index) === 1;
    OrderIndex_Sub.draw(rows, first);
    OrderIndex_Sub.resultAmount = Number(info.ResultAmount);
    OrderIndex_Sub.paging.Index = centreHasMore(info) ? 0 : 1;
    OrderIndex_Sub.loading = false;
  },

  showEmpty(): void {
    OrderIndex_Sub.paging.Index = 1;
    OrderIndex_Sub.draw([], true);
    // This has to come after `draw`, which hides the empty block every time.
    byId('orderEmpty').hidden = false;
    render(NoResult('暂无订单信息'), byId('orderEmpty'));
  },

  /** Draws a page: in place of the list, or after the rows already shown. */
  draw(rows: OrderRow[], replace: boolean): void {
    byId('orderEmpty').hidden = true;
    const car = OrderIndex_Sub.carLayout();
    // Numbering goes on from the rows already held: with 10 shown, the next page starts at 10,
    // matching the index by which a tap finds its row.
    const from = replace ? 0 : OrderIndex_Sub.rows.length;
    OrderIndex_Sub.rows = replace ? [...rows] : [...OrderIndex_Sub.rows, ...rows];
    appendRows(byId('orderRows'), rows, from, (row) => (car ? carRow(row, false) : centreRow(row)), replace);
    scroll.initPullList(OrderIndex_Sub.pull);
  },

  open(row: OrderRow | undefined): void {
    const target = row && rowTarget(row, OrderIndex_Sub.carLayout());
    if (target) app.ShowWebView(target.url, target.extras, undefined, target.id);
  },

  downFuction(): void {
    maybeById('pullDownOrder')?.replaceChildren();
    // The old rows stay until the answer replaces them. The mark is released only after the delay,
    // so the reload goes ahead even if another load is running.
    setTimeout(() => {
      OrderIndex_Sub.loading = false;
      OrderIndex_Sub.page = 1;
      void OrderIndex_Sub.load();
    }, PULL_DELAY);
  },

  upFunction(): void {
    maybeById('pullUpOrder')?.replaceChildren();
    // Checked before the page is raised; otherwise a second pull during a load would skip a page.
    if (OrderIndex_Sub.loading) return;
    OrderIndex_Sub.page += 1;
    void OrderIndex_Sub.load();
  },
};

// A tab tap in the surrounding page arrives here; without the `initial` flag the old product's
// rows are cleared at once.
takeHandBacks(productTabChosen, (code) => OrderIndex_Sub.switchType(code));

onReady(() => {
  OrderIndex_Sub.init();
});
