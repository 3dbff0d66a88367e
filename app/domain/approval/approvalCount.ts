/**
 * The approvals count refresh shared by the approval list and the approver's order pages: it sets the red dot on
 * the hub's "我的审批" tile (for managers who approve) and the one beside the shell's third tab.
 */
import { isFlagSet, request, sendHandBack, ViewId } from '../../core';
import { getSettings } from '../../core/record';
import { runtime } from '../../../runtime/page';
import { approvalsWaiting } from './handBacks';

/** The approvals count, as the server answers it. */
type ApproverOrderNumAnswer = { Count?: number | string };

/** Runs an operation in another window, only when that window is open. */
export function callWindow(id: string, page: string, operation: string, ...args: unknown[]): void {
  const { windows, messaging } = runtime();
  if (windows.exists(id)) messaging.call(id, page, operation, ...args);
}

export const hasWaitingOrders = (answer: ApproverOrderNumAnswer): boolean => Number(answer.Count) > 0;

export function GetNoApproverOrderNum(): void {
  const settings = getSettings();
  const hubHasDot = Number(settings.IsManager) === 1 || settings.IsManager === true;
  const approves = isFlagSet(settings.IsApprover);
  void request('GetApproverOrderNum', {}, { refusal: 'none' }).then((answer) => {
    if (!answer) return;
    const waiting = hasWaitingOrders(answer);
    if (hubHasDot && approves) sendHandBack(ViewId.Manage.manageIndex.Id, approvalsWaiting, waiting);
    callWindow(ViewId.home.index.Id, 'HomeHeader', waiting ? 'showYuan' : 'hideYuan');
  });
}
