/** The payment result page's module, `HistoryWeb`, and what it tells the screens under it once an order is paid. */
import { runtime } from '../../runtime/page';
import { handBack, sendHandBack } from './handBack';
import { projectConfig } from './projectConfig';
import { closeWindowsExcept } from './windows';

/** The order detail loads the order again. */
export const paidOrderDetail = handBack('core.paidOrderDetail');
/** The order list loads its first page again. */
export const paidOrderList = handBack('core.paidOrderList');

export const HistoryWeb = {
  init(): void {},

  /** Closes every open window except the current one, without animation. */
  gobackIndex(): void {
    closeWindowsExcept([runtime().windows.currentId()]);
  },

  /** Closes the cashier, refreshes the order detail and the order list, then closes the current window. */
  paySuccessBack(listWindowId: string, detailWindowId: string): void {
    const { windows } = runtime();
    const cashier = projectConfig.ViewId.Payment.Cashier.Id;
    if (windows.exists(cashier)) windows.close(cashier, 'none');
    sendHandBack(detailWindowId, paidOrderDetail);
    sendHandBack(listWindowId, paidOrderList);
    windows.close(windows.currentId());
  },
};
