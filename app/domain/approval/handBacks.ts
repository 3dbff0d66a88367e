/** What the approval screens, the management hub and the home shell tell each other. */
import { handBack } from '../../core';

/** Whether approvals wait: the shell's third tab and the hub's "我的审批" tile show or hide their red dot. */
export const approvalsWaiting = handBack<boolean>('approval.approvalsWaiting');

/** A host's mask was tapped: the approvals list closes its filter and its own mask. */
export const approvalFilterClosed = handBack('approval.approvalFilterClosed');

/** An approver decided an order: the approvals list loads again from its first page. */
export const approvalDecided = handBack('approval.approvalDecided');
