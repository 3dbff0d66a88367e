/** The member list's header window; the list itself is its child window, reloaded in place by `ReloadCur`. */
import { bindBack, byId, expose, onReady, sendHandBack, takeHandBacks, ViewId } from '../core';
import { placeListWindow } from './listHost';
import { memberListReload, memberSaved } from './handBacks';

/** The list window's id is its page address, as this window gives it. */
// The member list's window is named by its page address.
export const MEMBER_LIST = { Id: ViewId.Enterprise.Account_Sub.url, url: ViewId.Enterprise.Account_Sub.url };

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
