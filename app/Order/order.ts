/*
 * Draws the grid of product tiles that leads to the per-product order lists. Once the page is
 * ready it turns off swipe-back, sends the device's back action to the home screen, then draws the
 * tiles and the footer. A tile's click carries its product code to the list screen; the blank
 * cells have no handler.
 */
import { html, nothing, render } from 'lit-html';
import { runtime } from '../../runtime/page';
import { app, byId, onReady, ViewId } from '../core';
import { footer } from '../core/footer';
import { listTitle, productIcon } from './orderLists';

/** The tiles in reading order, then two empty cells. */
const TILES = [1, 7, 5, 6, null, null];

const Order = {
  init(): void {
    render(
      html`${TILES.map((code) =>
        code === null
          ? html`<span class="order-tile is-blank"></span>`
          : html`<button type="button" class="order-tile" data-product=${code} @click=${() => Order.openList(code)}>
              <i class="product-icon icon-${productIcon(code)}" aria-hidden="true"></i>${listTitle(code) || nothing}
            </button>`,
      )}`,
      byId('orderGrid'),
    );
    Order.initFooter();
  },

  // The code travels as text because the list's shell replaces a value that fails its isText check
  // with 0.
  openList(code: number): void {
    const list = ViewId.Order.OrderList;
    app.ShowWebView(list.url, { ProductType: String(code), isList: 2 }, 'pop-in', list.Id);
  },

  initFooter(): void {
    footer.InitFooter(1);
  },
};

onReady(() => {
  app.StatusBarBackground();
  const { windows, device } = runtime();
  windows.setSwipeBack(windows.currentId(), false);
  device.onBack(() => app.ShowWebView(ViewId.home.index.url, {}, 'none', ViewId.home.index.Id));
  Order.init();
});
