/** What the home shell and its content window tell each other. */
import { handBack } from '../core';

/** The shell shows the content window for this tab. */
export const homeTabShown = handBack<number>('home.homeTabShown');
/** The content asks the shell for its approvals tab, with that product's approvals. */
export const approvalsAsked = handBack<number>('home.approvalsAsked');
