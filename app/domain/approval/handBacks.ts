/** What the approval screens, the management hub and the home shell tell each other. */
import { handBack } from '../../core';

/** Whether approvals wait: the shell's third tab and the hub's "我的审批" tile show or hide their red dot. */
export const approvalsWaiting = handBack<boolean>('approval.approvalsWaiting');

/**
 * The mask over a host window (the shell, the approvals host) while a child window shows a panel over it: 0 a
 * mask that a tap closes, 1 (the update dialog) one the shell's taps leave open.
 */
export type MaskKind = 0 | 1;
export const maskShown = handBack<MaskKind>('approval.maskShown');
export const maskClosed = handBack('approval.maskClosed');

/** A host's mask was tapped: the approvals list closes its filter and its own mask. */
export const approvalFilterClosed = handBack('approval.approvalFilterClosed');

/** An approver decided an order: the approvals list loads again from its first page. */
export const approvalDecided = handBack('approval.approvalDecided');
