/**
 * The train order detail's title window: it places the content window under its title bar, covers the bar while
 * the content shows a panel over the whole screen, and decides the back.
 */
import { app, bindBack, byId, expose, onReady, updateSettings, ViewId } from '../core';
import { runtime } from '../../runtime/page';

/** Where the content window starts: under the title bar. */
const CONTENT_TOP = 68;
/** The opener that shows this detail over its own screen: back closes it. */
const OPENED_OVER = 2;

/** 0: an opaque white cover (the full-height cost panel); 1: a 30 % black (the centred refund panel). */
type MaskKind = 0 | 1;

const TrainOrderDetail = {
  SerialNo: '',
  isList: 0,

  init(): void {},

  showMask(kind: MaskKind): void {
    const mask = byId('titleMask');
    mask.classList.toggle('mask-dim', kind === 1);
    mask.hidden = false;
  },

  hideMask(_kind: MaskKind): void {
    const mask = byId('titleMask');
    mask.hidden = true;
    mask.classList.remove('mask-dim');
  },

  back(): void {
    const { windows } = runtime();
    if (TrainOrderDetail.isList === OPENED_OVER) {
      windows.close(windows.currentId());
      return;
    }
    const centre = ViewId.Order;
    if (windows.exists(centre.OrderIndex_Sub.Id)) windows.close(centre.OrderIndex_Sub.Id, 'none');
    app.ShowWebView(centre.OrderIndex.url, { ProductType: 6 }, 'slide-in-left', centre.OrderIndex.Id);
  },
};

expose({ TrainOrderDetail });

onReady((extras) => {
  TrainOrderDetail.SerialNo = extras.SerialNo === undefined || extras.SerialNo === null ? '' : String(extras.SerialNo);
  TrainOrderDetail.isList = Number(extras.isList) || 0;
  TrainOrderDetail.init();
  const { windows } = runtime();
  const me = windows.currentId();
  const content = ViewId.Train.orderDetail_Son;
  windows.create(content.url, content.Id, {
    extras: { SerialNo: TrainOrderDetail.SerialNo },
    style: { top: CONTENT_TOP, bottom: 0, popGesture: 'none' },
    parentId: me,
  });
  windows.show(content.Id, 'none');
  updateSettings((settings) => {
    settings.OrderListProductType = 6;
  });
  bindBack(() => TrainOrderDetail.back());
  windows.setSwipeBack(me, false);
});
