/** What the approver's order pages and the approvals count tell the approval windows. */
import { handBack } from '../../core';

/** An order was decided on its page: the approval list loads its first page again. */
export const orderDecided = handBack('approval.orderDecided');

/** Whether orders wait for the approver: the management hub shows its dot by it. */
export const approvalsWaiting = handBack<boolean>('approval.approvalsWaiting');
