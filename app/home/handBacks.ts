/** What the home shell and its content window tell each other. */
import { handBack } from '../core';

/** The shell shows the content window for this tab. */
export const homeTabShown = handBack<number>('home.homeTabShown');
/** The content asks the shell for its approvals tab, with that product's approvals. */
export const approvalsAsked = handBack<number>('home.approvalsAsked');
/**
 * The kind of the shell's cover under the content's update dialog: a tap on the cover leaves it, since only the
 * dialog's own buttons close the dialog. Under any other kind (or none) a tap closes the approvals filter with it.
 */
export const UPDATE_DIALOG_COVER = 1;
