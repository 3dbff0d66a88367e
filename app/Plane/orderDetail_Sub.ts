/** Start of the flight order detail's content window. */
import { byId, expose, onReady, sendHandBack, ViewId } from '../core';
import { detailBack } from '../domain/orderDetail/detailShell';
import { runtime } from '../../runtime/page';
import { createPullRefresh, type PullRefresh } from '../../runtime/touch/pullRefresh';
import { PlaneOrderDetail_sub } from './orderDetailSub';

expose({ PlaneOrderDetail_sub });

let pull: PullRefresh | null = null;

onReady((extras) => {
  // A missing or null serial becomes an empty string, and it is stored before bindOnce and init
  // run on the shared page object.
  PlaneOrderDetail_sub.shellSerial =
    extras._SerialNo === undefined || extras._SerialNo === null ? '' : String(extras._SerialNo);
  PlaneOrderDetail_sub.bindOnce();
  pull = createPullRefresh(byId('detailBox'), {
    down: {
      contentDown: '',
      contentOver: '',
      contentRefresh: '',
      callback: () => {
        // An open popup skips pulled(), yet endPullDown() runs either way, so the gesture is still
        // finished.
        if (!PlaneOrderDetail_sub.isPopupOpen()) PlaneOrderDetail_sub.pulled();
        pull?.endPullDown();
      },
    },
  });
  const { windows, device } = runtime();
  // Swipe-back is turned off for this window, and the device's back goes to the order detail view
  // as detailBack.
  windows.setSwipeBack(windows.currentId(), false);
  // Back here is the shell's back.
  device.onBack(() => sendHandBack(ViewId.Plane.OrderDetail.Id, detailBack));
  PlaneOrderDetail_sub.init();
});
