/*
 * Sets up the frame around a per-product order list: it writes the title, stores the product code
 * in the settings and opens the list as a child window below the header. Both the header button
 * and the device's back action return to the grid, with swipe-back turned off.
 */
import { runtime } from '../../runtime/page';
import { app, byId, onReady, updateSettings, ViewId, isText } from '../core';
import { listTitle } from './orderLists';

/** The per-product list's shell: the title, the product handed to its list window, and the way back to the grid. */
const OrderListShell = {
  init(product: unknown): void {
    const code = isText(product) && product !== '' ? product : 0;
    byId('listTitle').textContent = listTitle(code);
    document.title = listTitle(code);
    // Must come before the window is created, since the list window reads its product from this
    // setting when it starts.
    updateSettings((settings) => {
      settings.OrderListProductType = code;
    });
    const { windows } = runtime();
    const list = ViewId.Order.OrderList_Sub;
    // The header's measured height becomes the child window's top edge, so the list does not cover
    // it.
    const top = document.querySelector<HTMLElement>('.header')!.offsetHeight;
    windows.create(list.url, list.Id, { style: { top, bottom: 0 }, parentId: windows.currentId() });
    windows.show(list.Id, 'none');
  },

  back(): void {
    app.ShowWebView(ViewId.Order.Order.url, {}, 'slide-in-left', ViewId.Order.Order.Id);
  },
};

onReady((extras) => {
  app.StatusBarBackground();
  const { windows, device } = runtime();
  windows.setSwipeBack(windows.currentId(), false);
  device.onBack(() => OrderListShell.back());
  byId('goBack').addEventListener('click', () => OrderListShell.back());
  OrderListShell.init(extras.ProductType);
});
