/**
 * The invoice history's header window: it places the list window under its header and decides the back, which
 * after the postage cashier leads to the "我的" screen.
 */
import { app, bindBack, byId, closeCurrentWindow, expose, onReady, takeHandBacks, ViewId } from '../core';
import { historyBack } from './handBacks';
import { runtime } from '../../runtime/page';

export const HISTORY_LIST = ViewId.Invoice.HistorySub;

const History = {
  isCashier: 0,

  init(extras: Record<string, unknown>): void {
    History.isCashier = Number(extras.isCashier) === 1 ? 1 : 0;
    bindBack(() => History.back());
    const { windows } = runtime();
    const me = windows.currentId();
    const style = { top: byId('historyHeader').offsetHeight, bottom: 0 };
    windows.create(HISTORY_LIST.url, HISTORY_LIST.Id, { extras: {}, style, parentId: me });
    windows.show(HISTORY_LIST.Id, 'none');
  },

  back(): void {
    if (History.isCashier !== 1) {
      closeCurrentWindow();
      return;
    }
    const view = ViewId.Enterprise.MyZoneIndex;
    app.ShowWebView(view.url, {}, 'none', view.Id);
  },
};

expose({ History });

onReady((extras) => {
  takeHandBacks(historyBack, () => History.back());
  History.init(extras);
});
