/**
 * The train order detail's title window: it places the content window under its title bar, covers the bar while
 * the content shows a panel over the whole screen, and decides the back.
 */
import { expose, onReady, ProductType, ViewId } from '../core';
import {
  backFromDetail,
  coverTitle,
  startDetailShell,
  uncoverTitle,
  type TitleCover,
} from '../domain/orderDetail/detailShell';

const TrainOrderDetail = {
  SerialNo: '',
  isList: 0,

  init(): void {},

  /** 0: an opaque white cover (the full-height cost panel); 1: a 30 % black (the centred refund panel). */
  showMask(kind: TitleCover): void {
    coverTitle(kind);
  },

  /** Either kind's cover goes the same way. */
  hideMask(_kind?: TitleCover): void {
    uncoverTitle();
  },

  cover: (kind?: TitleCover): void => TrainOrderDetail.showMask(kind ?? 0),
  uncover: (): void => TrainOrderDetail.hideMask(),

  back(): void {
    backFromDetail(TrainOrderDetail.isList, ProductType.Train);
  },
};

expose({ TrainOrderDetail });

onReady((extras) =>
  startDetailShell(TrainOrderDetail, extras, {
    content: ViewId.Train.orderDetail_Son,
    contentExtras: (serial) => ({ SerialNo: serial }),
    productType: ProductType.Train,
  }),
);
