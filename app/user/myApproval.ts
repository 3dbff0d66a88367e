/**
 * The older approval list's host: the header, the two tabs at the bottom and a window per tab, made a moment
 * after the start so the header has its height; back always leads to the Mine screen.
 */
import { app, bindBack, byId, expose, onReady, sendHandBack, ViewId } from '../core';
import { approvalTabShown } from './approvalHandBacks';
import { runtime } from '../../runtime/page';

const TAB_BAR_HEIGHT = 55;
const CREATE_DELAY_MS = 300;

const tabId = (type: number): string => `${ViewId.User.Sub_MyApproval.Id}${type}`;

const MyApproval = {
  current: 0,

  init(): void {
    const mine = ViewId.Enterprise.MyZoneIndex;
    bindBack(() => app.ShowWebView(mine.url, {}, 'slide-in-left', mine.Id));
    document
      .querySelectorAll<HTMLElement>('.approval-tab')
      .forEach((tab) => tab.addEventListener('click', () => MyApproval.choose(Number(tab.dataset.type))));
    window.setTimeout(() => MyApproval.createTabs(), CREATE_DELAY_MS);
  },

  createTabs(): void {
    const { windows } = runtime();
    const me = windows.currentId();
    const top = byId('approvalHeader').offsetHeight;
    for (const type of [0, 1]) {
      const id = tabId(type);
      if (windows.exists(id)) continue;
      windows.create(ViewId.User.Sub_MyApproval.url, id, {
        extras: { type },
        style: { top, bottom: TAB_BAR_HEIGHT },
        parentId: me,
      });
    }
    windows.show(tabId(0), 'none', 50);
    windows.hide(tabId(1), 'none');
    sendHandBack(tabId(0), approvalTabShown, 0);
  },

  choose(type: number): void {
    MyApproval.current = type;
    document
      .querySelectorAll<HTMLElement>('.approval-tab')
      .forEach((tab) => tab.classList.toggle('current', Number(tab.dataset.type) === type));
    const { windows } = runtime();
    if (!windows.exists(tabId(type))) return;
    windows.show(tabId(type), 'none');
    windows.hide(tabId(1 - type), 'none');
    sendHandBack(tabId(type), approvalTabShown, type);
  },
};

expose({ MyApproval });

onReady(() => MyApproval.init());
