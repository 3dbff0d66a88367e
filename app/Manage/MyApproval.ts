/**
 * The approval list's host window: an optional header (own-window mode) and a mask over it while the list
 * window's product filter is open. The list window learns the mode and the preset from the stored settings.
 */
import { bindBack, byId, expose, onReady, updateSettings, ViewId, sendHandBack } from '../core';
import { runtime } from '../../runtime/page';
import { lazyHostMask, takeHostCovers } from '../Control/hostMask';
import { approvalFilterClosed } from '../domain/approval/handBacks';

declare module '../core/record' {
  interface Settings {
    ApprovalType?: number;
    dataType?: number;
  }
}

const LIST = ViewId.Manage.sub_MyApproval;

/** The mask over the host (its header in own-window mode) while the list's filter is open; a tap closes the filter. */
const hostMask = lazyHostMask(() => ({
  mask: byId('hostMask'),
  onTap: () => sendHandBack(LIST.Id, approvalFilterClosed),
}));

const ApprovalStaff = {
  type: 0,
  dataType: 0,

  init(extras: Record<string, unknown>): void {
    ApprovalStaff.type = Number(extras.type) === 1 ? 1 : 0;
    ApprovalStaff.dataType = Number(extras.dataType) || 0;
    const header = byId('approvalHeader');
    header.hidden = ApprovalStaff.type !== 0;
    if (ApprovalStaff.type === 0) bindBack();
    updateSettings((settings) => {
      settings.ApprovalType = ApprovalStaff.type;
      settings.dataType = ApprovalStaff.dataType;
    });
    const { windows } = runtime();
    const me = windows.currentId();
    const top = ApprovalStaff.type === 0 ? header.offsetHeight : 0;
    windows.create(LIST.url, LIST.Id, { extras: {}, style: { top, bottom: 0 }, parentId: me });
    windows.show(LIST.Id, 'none');
  },

  showPopu(): void {
    hostMask.show();
  },

  closePopu(): void {
    hostMask.hide();
  },
};

expose({ ApprovalStaff });
takeHostCovers(
  () => ApprovalStaff.showPopu(),
  () => ApprovalStaff.closePopu(),
);

onReady((extras) => ApprovalStaff.init(extras));
