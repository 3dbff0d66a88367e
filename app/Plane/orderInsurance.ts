/** The policies of a flight order, drawn by the detail's own page object in this window. */
import { bindBack, expose, onReady } from '../core';
import { PlaneOrderDetail_sub } from './orderDetailSub';

expose({ PlaneOrderDetail_sub });

onReady((extras) => {
  bindBack();
  PlaneOrderDetail_sub.GetFlightOrderDetailEntity.SerialNo =
    extras.SerialNo === undefined || extras.SerialNo === null ? '' : String(extras.SerialNo);
  void PlaneOrderDetail_sub.initInsurance();
});
