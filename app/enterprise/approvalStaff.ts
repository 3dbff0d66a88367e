/** The registration review's header window: the tabs over the list window it places beneath them. */
import { bindBack, byId, expose, onReady, sendHandBack, ViewId } from '../core';
import { placeListWindow } from './listHost';
import { reviewTabChosen } from './handBacks';

/**
 * Tab changes are sent to this same Id, so it must match the window that placeListWindow creates.
 */
export const REVIEW_LIST = { Id: 'Enterprise.Sub_ApprovalStaff', url: ViewId.Enterprise.SubApprovalStaff.url };

const ApprovalStaff = {
  current: 0,

  init(): void {
    for (const tab of byId('tabs').querySelectorAll<HTMLElement>('[data-tab]')) {
      tab.addEventListener('click', () => ApprovalStaff.choose(Number(tab.dataset.tab), tab));
    }
  },

  choose(position: number, tab: HTMLElement): void {
    // A tap on the current tab stops here and the list is not told again. As current starts at 0,
    // the first tap on tab 0 does nothing either.
    if (position === ApprovalStaff.current) return;
    ApprovalStaff.current = position;
    // All marks are cleared first, so exactly one tab is active afterwards.
    for (const other of byId('tabs').querySelectorAll('[data-tab]')) other.classList.remove('is-active');
    tab.classList.add('is-active');
    sendHandBack(REVIEW_LIST.Id, reviewTabChosen, position);
  },
};

expose({ ApprovalStaff });

onReady(() => {
  bindBack();
  ApprovalStaff.init();
  placeListWindow(REVIEW_LIST, byId('hostHeader'));
});
