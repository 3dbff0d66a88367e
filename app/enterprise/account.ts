/** The member list's header window; the list itself is its child window, reloaded in place by `ReloadCur`. */
import { bindBack, byId, expose, onReady, sendHandBack, takeHandBacks } from '../core';
import { placeListWindow } from './listHost';
import { memberListReload, memberSaved } from './handBacks';

/** The list window's id is its page address, as this window gives it. */
export const MEMBER_LIST = { Id: '../enterprise/account_sub', url: '../enterprise/account_sub' };

const Account = {
  /** Run by the editor after a save. */
  ReloadCur(): void {
    sendHandBack(MEMBER_LIST.Id, memberListReload);
  },
};

expose({ Account });
takeHandBacks(memberSaved, () => Account.ReloadCur());

onReady(() => {
  bindBack();
  placeListWindow(MEMBER_LIST, byId('hostHeader'));
});
