/** The approval list window and its host window speak of the product filter's masks. */
import { handBack } from '../core';

/** The list's filter opened (true) or closed: the host covers its header meanwhile. */
export const filterShown = handBack<boolean>('approval.filterShown');

/** The host's mask was tapped: the list closes its filter. */
export const hostMaskTapped = handBack('approval.hostMaskTapped');
