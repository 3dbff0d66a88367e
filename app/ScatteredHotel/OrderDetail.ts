/**
 * The hotel order detail's title window: it places the content sub-view under its title bar, dims the bar while
 * the sub-view's price pop-up is open, and decides the back.
 */
import { app, bindBack, byId, expose, onReady, ViewId } from '../core';
import { runtime } from '../../runtime/page';
import { lazyHostMask, takeHostCovers } from '../Control/hostMask';

/** Where the content window starts: under the title bar. */
const CONTENT_TOP = 68;
/** Opened over another screen (home reminders, bills, the per-product grid): back only closes. */
const CLOSE_ONLY = 2;

/** The dimming over the title bar while the content window's price pop-up is open; the pop-up's close ends it. */
const titleMask = lazyHostMask(() => ({ mask: byId('titleMask') }));

const OrderDetail = {
  SerialNo: '0',
  isList: 0,

  init(): void {},

  showMask(): void {
    titleMask.show();
  },

  hideMask(): void {
    titleMask.hide();
  },

  back(): void {
    const { windows } = runtime();
    if (OrderDetail.isList === CLOSE_ONLY) {
      windows.close(windows.currentId());
      return;
    }
    const centre = ViewId.Order;
    if (windows.exists(centre.OrderIndex_Sub.Id)) windows.close(centre.OrderIndex_Sub.Id, 'none');
    app.ShowWebView(centre.OrderIndex.url, { ProductType: 1 }, 'slide-in-left', centre.OrderIndex.Id);
  },
};

expose({ OrderDetail });

onReady((extras) => {
  takeHostCovers(
    () => OrderDetail.showMask(),
    () => OrderDetail.hideMask(),
  );
  OrderDetail.SerialNo = extras.SerialNo === undefined || extras.SerialNo === null ? '0' : String(extras.SerialNo);
  OrderDetail.isList = Number(extras.isList) || 0;
  const { windows } = runtime();
  const me = windows.currentId();
  windows.setSwipeBack(me, false);
  OrderDetail.init();
  const content = ViewId.Hotel.OrderDetail_Sub;
  windows.create(content.url, content.Id, {
    extras: { SerialNo: OrderDetail.SerialNo },
    style: { top: CONTENT_TOP, bottom: 0, popGesture: 'none' },
    parentId: me,
  });
  windows.show(content.Id, 'none');
  bindBack(() => OrderDetail.back());
});
