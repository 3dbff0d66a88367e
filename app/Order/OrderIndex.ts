/*
 * Holds the product tabs and the bottom bar around a child window that lists the orders. The
 * wanted product comes in with the page and is stored in the settings, where the list window reads
 * it on starting. Later tab taps are passed to that window by a hand-back.
 */
import { runtime } from '../../runtime/page';
import { app, byId, onReady, updateSettings, ViewId, sendHandBack, textOr } from '../core';
import { footer } from '../core/footer';
import { productTabChosen } from './handBacks';

const TAB_CODES = [5, 1, 6, 7];

const OrderIndex = {
  /** The `ProductType` extra as it came. */
  start: undefined as unknown,

  init(): void {
    // Stored before the list window is created, because that page takes its first product from
    // this setting.
    updateSettings((settings) => {
      settings.ProductOrderType = textOr(OrderIndex.start, '');
    });
    // Codes 1, 5, 6 and 7 mark their own tab; a missing or different code marks 5.
    const active = TAB_CODES.includes(Number(OrderIndex.start)) ? Number(OrderIndex.start) : 5;
    OrderIndex.markActive(active);
    // The bar first: the list window is laid out above the bar's height, which it has only once drawn.
    OrderIndex.initFooter();
    OrderIndex.createList();
    for (const tab of OrderIndex.tabs()) {
      tab.addEventListener('click', () => {
        const code = Number(tab.dataset.product);
        OrderIndex.markActive(code);
        // The list window stays open and switches product itself, so only the code is sent.
        sendHandBack(ViewId.Order.OrderIndex_Sub.Id, productTabChosen, code);
      });
    }
  },

  tabs(): HTMLElement[] {
    return [...document.querySelectorAll<HTMLElement>('#orderTabs .tab')];
  },

  markActive(code: number): void {
    for (const tab of OrderIndex.tabs()) tab.classList.toggle('is-active', Number(tab.dataset.product) === code);
  },

  createList(): void {
    const { windows } = runtime();
    const list = ViewId.Order.OrderIndex_Sub;
    const style = {
      top: Math.round(byId('orderTabs').getBoundingClientRect().bottom),
      bottom: byId('bottomNav').offsetHeight,
    };
    windows.create(list.url, list.Id, { style, parentId: windows.currentId() });
    windows.show(list.Id, 'none');
  },

  initFooter(): void {
    footer.InitFooter(1);
  },

  back(): void {
    app.ShowWebView(ViewId.home.index.url, {}, 'none', ViewId.home.index.Id);
  },
};

onReady((extras) => {
  app.StatusBarBackground();
  OrderIndex.start = extras.ProductType;
  const { windows, device } = runtime();
  windows.setSwipeBack(windows.currentId(), false);
  device.onBack(() => OrderIndex.back());
  OrderIndex.init();
});
