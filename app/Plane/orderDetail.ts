/**
 * The flight order detail's title window: it places the content window under its title bar, covers the bar while
 * the content shows a popup, and decides where back leads.
 */
import { expose, onReady, ViewId, ProductType } from '../core';
import { backFromDetail, coverTitle, startDetailShell, uncoverTitle } from '../domain/orderDetail/detailShell';

const PlaneOrderDetail = {
  SerialNo: '',
  isList: 0,

  init(): void {},

  showPopu(): void {
    coverTitle(0);
  },

  closePopu(): void {
    uncoverTitle();
  },

  cover: (): void => PlaneOrderDetail.showPopu(),
  uncover: (): void => PlaneOrderDetail.closePopu(),

  back(): void {
    backFromDetail(PlaneOrderDetail.isList, ProductType.Flight);
  },
};

expose({ PlaneOrderDetail });

onReady((extras) =>
  startDetailShell(PlaneOrderDetail, extras, {
    content: ViewId.Plane.orderDetail_Sub,
    contentExtras: (serial) => ({ _SerialNo: serial }),
    productType: ProductType.Flight,
  }),
);
