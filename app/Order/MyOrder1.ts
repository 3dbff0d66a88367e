/*
 * Shows order categories as tabs over a strip of panels, one per category, each with its own rows,
 * page position and pull gestures. The first answer brings both the categories and the rows of the
 * starting one. After that, changing panel or pulling down loads a category's first page, and
 * pulling up loads its next. An accepted answer goes through `apply`, which updates the panel's
 * record and redraws it. A tap on a row opens the order, while the row's buttons run through the
 * shared button code with the context built here.
 */
import { html, render } from 'lit-html';
import { repeat } from 'lit-html/directives/repeat.js';
import { runtime } from '../../runtime/page';
import { request as requestDoor, app, byId, onReady, type OrderButton, textOf, ViewId, textOr } from '../core';
import { renderNoResult } from '../core/feedback';
import { buttonsToDraw, tapOrderButton, type ButtonContext } from '../core/orderButtons';
import { Reload, closeCurrentWindow } from '../core/windows';
import { scroll, type ListConfig } from '../Control/scroll';
import type { ListPageInfo, OrderRow } from './orderLists';
import type { Category, CategoryRequest } from './olderLists';

/** The codes this list draws on its rows. */
const DRAWN = [100, 101, 6, 102, 103, 104];

interface Panel {
  category: Category;
  rows: OrderRow[];
  pageInfo: ListPageInfo;
  pull: ListConfig;
  /**
   * The number of this category's newest load; an answer to an older one is dropped.
   */
  latest: number;
}

const myOrder = {
  type: 0 as number | string,
  panels: [] as Panel[],
  current: 0,

  async init(): Promise<void> {
    const outcome = await requestDoor('GetHotelOrderList', myOrder.categoryRequest(myOrder.type), {
      waiting: '加载中...',
      accept: ['0001'],
      refusal: 'none',
      form: 'outcome',
    });
    if (!outcome.ok) {
      if (outcome.answer) myOrder.showError(String(outcome.answer.Msg ?? ''));
      return;
    }
    const categories = Array.isArray(outcome.answer.TitleList) ? outcome.answer.TitleList : [];
    // A type that is not listed gives -1, which is raised to 0 so that the first category opens:
    // for ids 2, 4 and 6, type 4 gives position 1 and type 9 gives position 0.
    myOrder.current = Math.max(
      0,
      categories.findIndex((c) => String(c.Id) === String(myOrder.type)),
    );
    // The panels must exist before `apply`, which renders into the row list that `build` puts on
    // the page.
    myOrder.build(categories);
    const panel = myOrder.panels[myOrder.current];
    if (panel) myOrder.apply(panel, outcome.answer.OrderList ?? [], outcome.answer.PageInfo ?? {}, true);
    scroll.scroll?.moveTo(myOrder.current);
  },

  categoryRequest(type: number | string): CategoryRequest {
    return { Type: type, Page: { Index: 0, size: 0 } };
  },

  showError(message: string): void {
    // The retry button runs the whole start again, so the tabs and panels are rebuilt, and `build`
    // clears this message.
    renderNoResult('出了点状况', message, '重新加载', () => void myOrder.init(), byId('centreError'));
  },

  build(categories: Category[]): void {
    byId('centreError').replaceChildren();
    render(
      html`${categories.map(
        (c, i) =>
          html`<button
            type="button"
            class="tab ${i === myOrder.current ? 'is-active' : ''}"
            data-category=${String(c.Id)}
          >
            ${Number(c.Amount) > 0 ? `${c.Name}(${c.Amount})` : c.Name}
          </button>`,
      )}`,
      byId('categoryTabs'),
    );
    // Measured after the tabs are drawn, since they push the panels down: in a window 700 high
    // with the area starting at 90, each panel gets 610.
    const height = window.innerHeight - byId('panelArea').getBoundingClientRect().top;
    myOrder.panels = categories.map((category, i) => ({
      category,
      rows: [],
      pageInfo: { Index: 0, Size: 10, Amount: 0 },
      latest: 0,
      pull: {
        packIdone: 'panelArea',
        packIdtwo: 'panelStrip',
        detailId: `panel${i}`,
        detailtype: String(i),
        packheight: height,
        pageinfo: null,
        isneeddown: true,
        isneedup: true,
        downcallback: () => void myOrder.loadCategory(i),
        upcallback: () => void myOrder.nextPage(i),
      },
    }));
    // The frames go onto the page before the loop below, which looks up their elements by id.
    myOrder.drawPanels();
    myOrder.panels.forEach((panel, i) => {
      // The same object and not a copy: `apply` writes into it in place, so the pull list's
      // reference stays current.
      panel.pull.pageinfo = panel.pageInfo;
      renderNoResult('暂无订单信息', '请耐心等待', null, null, byId(`empty${i}`));
      // One listener on the list serves its rows through every redraw, as only the list's content
      // changes.
      byId(`rows${i}`).addEventListener('click', (event) => myOrder.tapRow(i, event));
      scroll.initPullList(panel.pull);
    });
    scroll.initTabPager('#panelStrip', '#categoryTabs .tab', 'is-active', (position) => {
      myOrder.current = position;
      void myOrder.loadCategory(position);
    });
  },

  /** The category frames; a category's empty block shows while it has no rows. */
  drawPanels(): void {
    // The row list and the empty block hold no template values inside, so drawing the frames again
    // leaves alone what was rendered into them separately.
    render(
      html`${myOrder.panels.map(
        (panel, i) =>
          html`<div class="order-frame" id=${`panel${i}`}>
            <div class="order-content">
              <ul class="order-rows" id=${`rows${i}`}></ul>
              <div id=${`empty${i}`} ?hidden=${panel.rows.length > 0}></div>
            </div>
          </div>`,
      )}`,
      byId('panelStrip'),
    );
  },

  /** The category's first page, asked as the category request. */
  async loadCategory(i: number): Promise<void> {
    const panel = myOrder.panels[i];
    // Both kinds of load take a number from the same counter, so a first-page load also overtakes
    // a next page still on its way, and the other way round.
    const mine = ++panel.latest;
    const outcome = await requestDoor('GetHotelOrderList', myOrder.categoryRequest(panel.category.Id), {
      waiting: '加载中...',
      accept: ['0001'],
      refusal: 'none',
      form: 'outcome',
    });
    if (mine !== panel.latest) return;
    if (!outcome.ok) {
      if (outcome.answer) myOrder.showError(String(outcome.answer.Msg ?? ''));
      return;
    }
    myOrder.apply(panel, outcome.answer.OrderList ?? [], outcome.answer.PageInfo ?? {}, true);
  },

  async nextPage(i: number): Promise<void> {
    const panel = myOrder.panels[i];
    // Page 1 of 3 goes on to ask for page 2, while 3 of 3 asks for nothing. The starting 0 of 0
    // asks for nothing either.
    if (!(Number(panel.pageInfo.Index) < Number(panel.pageInfo.Amount))) return;
    const mine = ++panel.latest;
    const request = {
      Type: panel.category.Id,
      Page: { Index: Number(panel.pageInfo.Index) + 1, size: Number(panel.pageInfo.Size) || 10 },
    };
    const outcome = await requestDoor('GetHotelOrderList', request, {
      waiting: '加载中...',
      refusal: 'none',
      form: 'outcome',
    });
    // A failed page leaves the rows and the position untouched, so the next pull-up asks for the
    // same page again.
    if (mine !== panel.latest || !outcome.ok) return;
    myOrder.apply(
      panel,
      outcome.answer.OrderList ?? [],
      outcome.answer.PageInfo ?? {},
      Number(request.Page.Index) === 1,
    );
  },

  // Takes a page into the panel's record and redraws it. The frames are drawn first because the
  // empty block's visibility depends on the new row count.
  apply(panel: Panel, rows: OrderRow[], info: ListPageInfo, replace: boolean): void {
    const i = myOrder.panels.indexOf(panel);
    panel.rows = replace ? rows : [...panel.rows, ...rows];
    // Only the fields present in the answer are overwritten, so an answer without page information
    // keeps the earlier position.
    Object.assign(panel.pageInfo, info);
    myOrder.drawPanels();
    render(
      html`${repeat(
        panel.rows,
        (_row, index) => index,
        (row, index) =>
          html`<li class="order-row" data-row=${index}>
            <p class="order-title">${textOf(row.Title)}</p>
            <p class="order-date">${textOf(row.Date)}</p>
            ${(row.Body ?? []).map((line) => html`<p class="order-body">${textOf(line)}</p>`)}
            <p class="order-price">${(row.Price ?? []).map(textOf).join('')}</p>
            <p class="order-status">${textOf(row.Status)}</p>
            <div class="order-buttons">
              ${buttonsToDraw(row.ButtonList, myOrder.buttonContext()).map(
                (button) =>
                  html`<button
                    type="button"
                    class="btn btn-small btn-outline"
                    data-type=${String(button.Type)}
                    @click=${(event: Event) => {
                      event.stopPropagation();
                      void tapOrderButton(button, myOrder.buttonContext());
                    }}
                  >
                    ${button.Name}
                  </button>`,
              )}
            </div>
          </li>`,
      )}`,
      byId(`rows${i}`),
    );
    // Set up again once the rows are in place, since the height of the content changes with them.
    scroll.initPullList(panel.pull);
  },

  tapRow(i: number, event: Event): void {
    // `data-row` is the row's index in `panel.rows`, so the list drawn and the array must match. A
    // tap outside a row finds nothing and is ignored; a tap on an order button stops before it
    // gets here.
    const item = (event.target as Element).closest<HTMLElement>('[data-row]');
    const row = item && myOrder.panels[i].rows[Number(item.dataset.row)];
    if (!row) return;
    app.OpenWindow(ViewId.Hotel.OrderDetail.Id, ViewId.Hotel.OrderDetail.url, 'pop-in', {
      SerialNo: textOf(row.SerialNo),
    });
  },

  buttonContext(): ButtonContext {
    return {
      screen: 'olderList',
      drawOnly: DRAWN,
      reload: () => Reload(),
      handlers: {
        100: (button: OrderButton) =>
          app.OpenWindow(ViewId.Payment.Cashier.Id, ViewId.Payment.Cashier.url, 'pop-in', {
            SerialNo: textOf(button.Link),
          }),
      },
      cancel: {
        // Only the first button, index 0, resolves to true and lets the cancellation go on.
        ask: () =>
          new Promise<boolean>((resolve) =>
            runtime().dialogs.confirm('是否确认取消订单？', { title: '提示', buttons: ['确认', '取消'] }, (index) =>
              resolve(index === 0),
            ),
          ),
        // Returns whether the order was cancelled. A refusal shows the server's message; a failure
        // with no answer shows nothing here.
        run: async (button: OrderButton) => {
          const outcome = await requestDoor(
            'CancelHotelOrder',
            { SerialNo: textOf(button.Link) },
            { waiting: '', refusal: 'none', form: 'outcome' },
          );
          if (outcome.ok) app.showMsg('取消成功');
          else if (outcome.answer) app.showMsg(outcome.answer.Msg);
          return outcome.ok;
        },
      },
    };
  },
};

Object.assign(app, {
  myOrder: {
    ...myOrder,
    // The position is read from the module's own record at the moment of the call, so the panel
    // then shown is the one loaded.
    pullDownEvent: () => void myOrder.loadCategory(myOrder.current),
    pullUpEnent: () => void myOrder.nextPage(myOrder.current),
    tabClickCallback: (position: number) => void myOrder.loadCategory(position),
  },
});

onReady((extras) => {
  app.StatusBarBackground();
  // The wanted type has to be set before `init`, which sends it and then looks for its position
  // among the categories.
  myOrder.type = textOr(extras.Type, 0);
  byId('goBack').addEventListener('click', () => closeCurrentWindow());
  runtime().device.onBack(() => closeCurrentWindow());
  void myOrder.init();
});
