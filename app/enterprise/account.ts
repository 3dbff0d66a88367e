/** The member list's header window; the list itself is its child window, reloaded in place by `ReloadCur`. */
import { bindBack, byId, expose, onReady } from '../core';
import { runtime } from '../../runtime/page';
import { placeListWindow } from './listHost';

/** The list window's id is its page address, as this window gives it. */
export const MEMBER_LIST = { Id: '../enterprise/account_sub', url: '../enterprise/account_sub' };

const Account = {
  /** Run by the editor after a save. */
  ReloadCur(): void {
    runtime().messaging.call(MEMBER_LIST.Id, 'EnterpriseAccount', 'init');
  },
};

expose({ Account });

onReady(() => {
  bindBack();
  placeListWindow(MEMBER_LIST, byId('hostHeader'));
});
