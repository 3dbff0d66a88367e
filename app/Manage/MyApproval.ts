/**
 * The approval list's host window: an optional header (own-window mode) and a mask over it while the list
 * window's product filter is open. The list window learns the mode and the preset from the stored settings.
 */
import { bindBack, byId, expose, onReady, sendHandBack, takeHandBacks, updateSettings, ViewId } from '../core';
import { runtime } from '../../runtime/page';
import { filterShown, hostMaskTapped } from './approvalHandBacks';

declare module '../core/record' {
  interface Settings {
    ApprovalType?: number;
    dataType?: number;
  }
}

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
    const list = ViewId.Manage.sub_MyApproval;
    const top = ApprovalStaff.type === 0 ? header.offsetHeight : 0;
    windows.create(list.url, list.Id, { extras: {}, style: { top, bottom: 0 }, parentId: me });
    windows.show(list.Id, 'none');
    byId('hostMask').addEventListener('click', () => {
      sendHandBack(list.Id, hostMaskTapped);
      ApprovalStaff.closePopu();
    });
  },

  showPopu(): void {
    byId('hostMask').hidden = false;
  },

  closePopu(): void {
    byId('hostMask').hidden = true;
  },
};

expose({ ApprovalStaff });

onReady((extras) => {
  takeHandBacks(filterShown, (shown) => (shown ? ApprovalStaff.showPopu() : ApprovalStaff.closePopu()));
  ApprovalStaff.init(extras);
});
