/** What the supplier's demand screens tell each other. */
import { handBack } from '../core';

/** A demand tab shown again: its list loads from the first page. */
export const offerTabShown = handBack('supply.offerTabShown');
/** A quote submitted: the demand detail that opened the quote form loads the demand again. */
export const offerSubmitted = handBack('supply.offerSubmitted');
