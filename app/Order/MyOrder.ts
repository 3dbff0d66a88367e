/*
 * Draws a row of category tabs and shows each category's orders in a child window below them. The
 * category list is requested when the page is ready; its answer settles the current category, the
 * tabs are drawn, and that category's window is created. A tap on another tab either brings back
 * the window that category already has or creates one. `current` marks the active tab and has to
 * stay in step with the window shown.
 */
import { html, render } from 'lit-html';
import { runtime } from '../../runtime/page';
import { request, app, byId, onReady, ViewId, sendHandBack, textOr } from '../core';
import { renderNoResult } from '../core/feedback';
import type { Category, CategoryRequest } from './olderLists';
import { categoryShown } from './handBacks';

const CATEGORY_PAGE = ViewId.Order.Order_sub.url;
/** A category window's id: the page address followed by the category's `Id`. */
const windowOf = (id: number | string): string => `Order/Order_sub${id}`;

const Order_main = {
  request: { Type: 0, Page: { Index: 0, size: 0 } } as CategoryRequest,
  categories: [] as Category[],
  current: '' as number | string,

  async init(): Promise<void> {
    const outcome = await request('GetHotelOrderList', Order_main.request, {
      waiting: '加载中...',
      accept: ['0001'],
      refusal: 'none',
      form: 'outcome',
    });
    if (!outcome.ok) {
      if (outcome.answer)
        renderNoResult('出了点状况', String(outcome.answer.Msg ?? ''), null, null, byId('centreError'));
      return;
    }
    Order_main.categories = Array.isArray(outcome.answer.TitleList) ? outcome.answer.TitleList : [];
    const wanted = Order_main.request.Type;
    const first = Order_main.categories[0];
    // Type 0 asks for no particular category, so the first listed one is taken: with categories 3
    // and 5, type 0 opens 3 and type 5 opens 5. With an empty list the requested type is kept.
    Order_main.current = Number(wanted) === 0 && first ? first.Id : wanted;
    // The tabs have to be drawn first, because `openCategory` measures their bottom edge to place
    // the window.
    Order_main.drawTabs();
    Order_main.openCategory(Order_main.current, true);
  },

  drawTabs(): void {
    render(
      html`${Order_main.categories.map(
        (c) =>
          html`<button
            type="button"
            class="tab ${String(c.Id) === String(Order_main.current) ? 'is-active' : ''}"
            data-category=${String(c.Id)}
            @click=${() => Order_main.choose(c.Id)}
          >
            ${c.Name}
          </button>`,
      )}`,
      byId('categoryTabs'),
    );
  },

  choose(id: number | string): void {
    // Ids may be numbers or strings, so they are compared as text.
    if (String(id) === String(Order_main.current)) return;
    const { windows } = runtime();
    if (windows.exists(windowOf(id))) {
      sendHandBack(windowOf(id), categoryShown);
      Order_main.showOnly(windowOf(id));
    } else {
      Order_main.openCategory(id, false);
    }
    Order_main.current = id;
    Order_main.drawTabs();
  },

  openCategory(id: number | string, closeFirst: boolean): void {
    const { windows } = runtime();
    const child = windowOf(id);
    // A window left under the same id is closed at the start so that the category opens anew; a
    // tab tap gets here only when no such window exists.
    if (closeFirst && windows.exists(child)) windows.close(child, 'none');
    const style = { top: Math.round(byId('categoryTabs').getBoundingClientRect().bottom), bottom: 0 };
    windows.create(CATEGORY_PAGE, child, { extras: { Type: id }, style, parentId: windows.currentId() });
    Order_main.showOnly(child);
  },

  /** Earlier categories' windows stay open beneath the one shown. */
  showOnly(child: string): void {
    const { windows } = runtime();
    for (const id of windows.children(windows.currentId())) if (id !== child) windows.hide(id, 'none');
    windows.show(child, 'none');
  },
};

Object.assign(app, { Order_main });

onReady((extras) => {
  app.StatusBarBackground();
  Order_main.request.Type = textOr(extras.Type, 0);
  const { windows, device } = runtime();
  windows.setSwipeBack(windows.currentId(), false);
  device.onBack(() => app.ShowWebView(ViewId.home.index.url, {}, 'none', ViewId.home.index.Id));
  void Order_main.init();
});
