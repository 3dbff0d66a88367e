/**
 * The flight order detail's title window: it places the content window under its title bar, covers the bar while
 * the content shows a popup, and decides where back leads.
 */
import { app, bindBack, byId, expose, onReady, updateSettings, ViewId, ProductType } from '../core';
import { runtime } from '../../runtime/page';

/** Where the content window starts: under the title bar. */
const CONTENT_TOP = 68;
/** Opened over the home reminders or the bill list: back only closes the detail. */
const OPENED_OVER = 2;

const PlaneOrderDetail = {
  SerialNo: '',
  isList: 0,

  init(): void {},

  showPopu(): void {
    byId('titleMask').hidden = false;
  },

  closePopu(): void {
    byId('titleMask').hidden = true;
  },

  back(): void {
    const { windows } = runtime();
    if (PlaneOrderDetail.isList === OPENED_OVER) {
      windows.close(windows.currentId());
      return;
    }
    const centre = ViewId.Order;
    if (windows.exists(centre.OrderIndex_Sub.Id)) windows.close(centre.OrderIndex_Sub.Id, 'none');
    app.ShowWebView(centre.OrderIndex.url, { ProductType: ProductType.Flight }, 'slide-in-left', centre.OrderIndex.Id);
  },
};

expose({ PlaneOrderDetail });

onReady((extras) => {
  PlaneOrderDetail.SerialNo = extras.SerialNo === undefined || extras.SerialNo === null ? '' : String(extras.SerialNo);
  PlaneOrderDetail.isList = Number(extras.isList) || 0;
  PlaneOrderDetail.init();
  const { windows } = runtime();
  const me = windows.currentId();
  const content = ViewId.Plane.orderDetail_Sub;
  windows.create(content.url, content.Id, {
    extras: { _SerialNo: PlaneOrderDetail.SerialNo },
    style: { top: CONTENT_TOP, bottom: 0, popGesture: 'none' },
    parentId: me,
  });
  windows.show(content.Id, 'none');
  updateSettings((settings) => {
    settings.OrderListProductType = ProductType.Flight;
  });
  bindBack(() => PlaneOrderDetail.back());
  windows.setSwipeBack(me, false);
});
