/** The older approval list's host tells a tab window to load again when it is shown: its type, 0 pending, 1 decided. */
import { handBack } from '../core';

export const approvalTabShown = handBack<number>('user.approvalTabShown');
